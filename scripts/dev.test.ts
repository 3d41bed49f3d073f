// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import WebSocket from 'ws';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Listening on port 0 lets the system choose a port nobody holds. The probe has to be closed
 * before the number is returned, because dev.ts asks for exactly that port (strictPort) and ends
 * if it is taken.
 */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
  const { port } = probe.address() as AddressInfo;
  await new Promise((r) => probe.close(r));
  return port;
}

let child: ChildProcess;
let base = '';

beforeAll(async () => {
  const port = await freePort();
  // The child gets the environment without these three Vitest variables, so code that checks them
  // behaves as it does from a shell.
  const { VITEST: _v, VITEST_POOL_ID: _p, VITEST_WORKER_ID: _w, ...env } = process.env;
  child = spawn(process.execPath, ['--import', 'tsx', 'scripts/dev.ts'], { cwd: root, env: { ...env, PORT: String(port) } });
  let out = '';
  // Output is gathered across chunks, so the banner is found even when it arrives in pieces.
  // Whichever comes first, banner or exit, settles the promise; the exit that afterAll causes
  // later changes nothing.
  await new Promise<void>((ready, failed) => {
    child.stdout!.on('data', (c) => {
      out += c;
      if (out.includes('is running at')) ready();
    });
    child.stderr!.on('data', (c) => (out += c));
    child.on('exit', (code) => failed(new Error(`npm run dev ended (${code}): ${out}`)));
  });
  base = `http://127.0.0.1:${port}`;
}, 30_000);

afterAll(async () => {
  // A child that has already ended sends no second 'exit', and waiting for one would hang.
  if (child.exitCode !== null) return;
  // The listener goes on before the signal, so a quick exit cannot be missed.
  const gone = new Promise((r) => child.once('exit', r));
  child.kill('SIGTERM');
  await gone;
});

describe('npm run dev', () => {
  it('serves the app through Vite, with its hot-reload client', async () => {
    const html = await (await fetch(`${base}/`)).text();
    // Vite adds this script to the HTML it serves in development; a built page would not have it.
    expect(html).toContain('/@vite/client');
  });

  it('hands the interface, its pictures and the captcha to the stand-in, never index.html', async () => {
    const sessions = await fetch(`${base}/app-api/kplerp/presale-session/list`);
    expect(sessions.headers.get('content-type')).toContain('application/json');
    expect((await sessions.json()).code).toBe(0);

    // Had the path fallen through to the app's index.html, json() would throw on the HTML.
    const missing = await (await fetch(`${base}/app-api/no/such/operation`)).json();
    expect(missing.msg).toContain('接口不存在');

    const picture = await fetch(`${base}/app-api/kplerp/picture/lot-1001.png`);
    expect(picture.headers.get('content-type')).toBe('image/png');

    const captcha = await fetch(`${base}/captcha/admin-api/system/captcha/get`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ captchaType: 'blockPuzzle', clientUid: '', ts: Date.now() }),
    });
    expect((await captcha.json()).repCode).toBe('0000');
  });

  it('carries the socket of a signed-in buyer to the stand-in', async () => {
    const login = await fetch(`${base}/app-api/erp/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'tenant-id': '1' },
      body: JSON.stringify({ account: 'vornel01', password: 'Vornel#2027' }),
    });
    const { accessToken } = (await login.json()).data;
    const ws = new WebSocket(`${base.replace('http', 'ws')}/infra/ws?token=${accessToken}`);
    const answer = await new Promise<string>((done, failed) => {
      // The ping waits for 'open', since ws refuses to send while it is still connecting.
      ws.on('open', () => ws.send('ping'));
      ws.on('message', (m) => done(m.toString()));
      ws.on('error', failed);
    });
    ws.close();
    expect(answer).toBe('pong');
  });
});
