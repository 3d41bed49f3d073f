/*
 * Runs the storage functions on the test environment's localStorage, and on the in-memory fallback
 * when writing there is made to fail. The fallback map is module state, so cleanup goes through
 * clearStorageSync, which empties both places; clearing localStorage alone would leave memory
 * copies for the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearStorageSync, getStorageInfoSync, getStorageSync, removeStorageSync, setStorageSync } from './storage';

afterEach(() => {
  vi.restoreAllMocks();
  clearStorageSync();
});

describe('storage', () => {
  it.each([
    ['a text', 'abc'],
    ['a text that looks like JSON', '{"a":1}'],
    ['a numeric text', '123'],
    ['a number', 42],
    ['false', false],
    ['a record', { user: { id: 1, name: '李' }, list: [1, 2] }],
    ['an empty text', ''],
  ])('keeps %s as it was', (_, value) => {
    setStorageSync('k', value);
    expect(getStorageSync('k')).toEqual(value);
    expect(typeof getStorageSync('k')).toBe(typeof value);
  });

  it('answers an empty text for a missing or removed key', () => {
    expect(getStorageSync('none')).toBe('');
    setStorageSync('token', 't1');
    removeStorageSync('token');
    expect(getStorageSync('token')).toBe('');
  });

  it('reads a bare text written by other code', () => {
    // Written past setStorageSync, so it has no JSON quotes: parsing fails and the raw text is the
    // answer.
    localStorage.setItem('raw', 'not json');
    expect(getStorageSync('raw')).toBe('not json');
  });

  it('refuses a value that is not JSON without throwing', () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    // JSON.stringify throws on the cycle before anything is written, so the key stays absent.
    expect(setStorageSync('loop', loop).ok).toBe(false);
    expect(getStorageSync('loop')).toBe('');
  });

  it('reports keys and size in KB', () => {
    setStorageSync('a', 'x'.repeat(3000));
    setStorageSync('b', 1);
    const info = getStorageInfoSync();
    expect(info.keys.sort()).toEqual(['a', 'b']);
    // The 3000 letters gain two JSON quotes; 3005 / 1024 is about 2.93, rounded up.
    expect(info.currentSize).toBe(3); // 3002 + 1 + 1 + 1 bytes
    expect(info.limitSize).toBeGreaterThan(0);
  });

  it('keeps values in memory when localStorage refuses them', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    expect(setStorageSync('cart-store', { n: 1 }).ok).toBe(true);
    expect(getStorageSync('cart-store')).toEqual({ n: 1 });
    expect(getStorageInfoSync().keys).toContain('cart-store');
    removeStorageSync('cart-store');
    expect(getStorageSync('cart-store')).toBe('');
  });
});
