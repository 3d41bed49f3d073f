// Vant measures mounted parts on timers (a tab bar with the safe area: 100, 200 and 300 ms after
// mount) and transitions wait for animation frames: let those run before the file's environment
// is torn down, or they fire into a window that is gone.
import { afterAll, vi } from 'vitest';

afterAll(async () => {
  vi.useRealTimers();
  await new Promise((done) => setTimeout(done, 350));
});
