// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../server.ts';

let named: RunningStandin;

// Port 0 lets the system pick a free port, so the tests read the address from `named.url`. One
// origin is named and `test` is not set, which makes `corsOrigins` the only way for an origin to
// be allowed.
beforeAll(async () => {
  named = await startStandin({ port: 0, quiet: true, corsOrigins: ['https://shop.example'] });
});
afterAll(() => named.close());

/**
 * Asks for `x-evil` on purpose, so a server that echoed the requested headers would be caught.
 */
const preflight = (origin: string) =>
  fetch(`${named.url}/app-api/trade/cart/add`, {
    method: 'OPTIONS',
    headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'x-evil, authorization' },
  });

describe('response headers', () => {
  it('sets a policy that runs scripts from the app itself only, and lets only the app frame itself', async () => {
    const r = await fetch(`${named.url}/app-api/system/area/tree`);
    const csp = r.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("script-src 'self'");
    // `[^;]*` stops at the end of the script-src directive. The policy's style-src does carry
    // 'unsafe-inline', so a search of the whole text would fail.
    expect(csp).not.toMatch(/script-src[^;]*unsafe/);
    expect(csp).toContain("frame-ancestors 'self'");
    expect(r.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    expect(r.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  });

  it('answers CORS for a named origin with its own header list, and not for another', async () => {
    const ok = await preflight('https://shop.example');
    expect(ok.status).toBe(204);
    expect(ok.headers.get('access-control-allow-origin')).toBe('https://shop.example');
    expect(ok.headers.get('access-control-allow-headers')).not.toContain('x-evil');
    // The refusal is made in the `onRequest` hook, which answers OPTIONS itself and sets no CORS
    // header for an origin it does not allow.
    const other = await preflight('https://evil.example');
    expect(other.status).toBe(403);
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    // Outside test mode a local origin is only allowed when named.
    expect((await preflight('http://localhost:3000')).status).toBe(403);
  });
});
