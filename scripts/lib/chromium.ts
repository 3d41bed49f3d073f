import { execSync } from 'node:child_process';

/** Debian's Chromium from PATH (Playwright and Lighthouse never download a browser here). */
export function chromiumPath(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    return execSync('command -v chromium', { shell: '/bin/bash', encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}
