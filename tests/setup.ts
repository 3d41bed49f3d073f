// Vant measures mounted parts on timers (a tab bar with the safe area: 100, 200 and 300 ms after
// mount) and transitions wait for animation frames: let those run before the file's environment
// is torn down, or they fire into a window that is gone.
import { afterAll, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

afterAll(async () => {
  vi.useRealTimers();
  await new Promise((done) => setTimeout(done, 350));
});

// The theme's colours on the page, as in the app: canvas drawing reads them from there.
if (typeof document !== 'undefined') {
  const style = document.createElement('style');
  const theme = (file: string) => readFileSync(join(process.cwd(), 'src', file), 'utf8');
  style.textContent = theme('kit/theme.css') + theme('tessel/theme.css');
  document.head.append(style);
}
