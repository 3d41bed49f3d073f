import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkUpgrade } from './upgrade';

afterEach(() => vi.unstubAllGlobals());

function serve(reply: () => Promise<Response>) {
  const fetch = vi.fn(reply);
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

describe('checkUpgrade', () => {
  it('finds no update and asks nothing when no version file is named', async () => {
    const fetch = serve(() => Promise.reject(new Error('unexpected')));
    expect(await checkUpgrade('')).toEqual({ ok: true, hasUpdate: false });
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    [1121, true],
    [1120, false],
    [1000, false],
  ])('compares versionCode %i with this build', async (code, hasUpdate) => {
    serve(async () => new Response(JSON.stringify({ versionCode: code })));
    expect(await checkUpgrade('/version.json')).toEqual({ ok: true, hasUpdate, versionCode: code });
  });

  it.each([
    ['an error status', () => Promise.resolve(new Response('no', { status: 404 }))],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a file without versionCode', () => Promise.resolve(new Response('<html>'))],
  ])('reports %s without throwing', async (_, reply) => {
    serve(reply);
    const r = await checkUpgrade('/version.json');
    expect(r.ok).toBe(false);
    expect(r.hasUpdate).toBe(false);
  });
});
