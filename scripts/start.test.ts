// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';

/**
 * Also the child's working directory, which lets the relative path scripts/start.ts resolve.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

describe('npm start', () => {
  it('says in one line that a taken port is taken and how to pick another, and exits non-zero', async () => {
    const taken = createServer();
    // Port 0 lets the system pick a free port, and the open server keeps it occupied while the
    // child starts.
    await new Promise<void>((r) => taken.listen(0, '127.0.0.1', r));
    const port = (taken.address() as AddressInfo).port;
    try {
      const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], { cwd: root, env: { ...process.env, PORT: String(port) } });
      let out = '';
      child.stdout.on('data', (c) => (out += c));
      child.stderr.on('data', (c) => (out += c));
      const code = await new Promise<number | null>((r) => child.on('exit', r));
      expect(code).not.toBe(0);
      // Both streams are collected in out and compared whole, so any extra line, such as a stack
      // trace, fails the test.
      expect(out.trim()).toBe(`Port ${port} is already in use. Choose another one, e.g.: PORT=${port + 1} npm start`);
    } finally {
      taken.close();
    }
  }, 30_000);
});
