/*
 * Checks that ids match the version 4 pattern on both paths, with and without `crypto.randomUUID`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { randomId } from './random';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('randomId', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('gives a fresh v4 id, also where randomUUID is missing (a page served over plain http)', () => {
    expect(randomId()).toMatch(V4);
    const real = globalThis.crypto;
    vi.stubGlobal('crypto', { getRandomValues: <B extends Uint8Array<ArrayBuffer>>(b: B) => real.getRandomValues(b) });
    const ids = new Set([randomId(), randomId(), randomId()]);
    expect(ids.size).toBe(3);
    for (const id of ids) expect(id).toMatch(V4);
  });
});
