/*
 * Checks that callers of a function wrapped by `onDemand` share one load and that a failed load is
 * not kept, by counting calls on a mock loader.
 */
import { describe, expect, it, vi } from 'vitest';
import { onDemand } from './on-demand';

describe('onDemand', () => {
  it('loads once for any number of callers, and only when first asked', async () => {
    const load = vi.fn(async () => ({ v: 1 }));
    const get = onDemand(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls run before the load settles, so they get the same pending promise; `toBe` demands
    // the same object, not an equal one.
    const [a, b] = await Promise.all([get(), get()]);
    expect(a).toBe(b);
    await get();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next use', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('view');
    const get = onDemand(load);
    await expect(get()).rejects.toThrow('offline');
    await expect(get()).resolves.toBe('view');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
