/*
 * Checks both routes of a clipboard write: the async API first, then the `execCommand` copy once
 * that API rejects. The API is replaced by a getter spy on `navigator`, undone after each test,
 * while the fallback tests put their own `execCommand` on `document`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setClipboardData } from './clipboard';

afterEach(() => vi.restoreAllMocks());

/**
 * Supplies `writeText` alone, the one member `setClipboardData` touches; a rejecting one pushes it
 * to the fallback.
 */
function clipboard(writeText: (t: string) => Promise<void>) {
  vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText } as unknown as Clipboard);
}

describe('setClipboardData', () => {
  it('writes through the Clipboard API', async () => {
    const write = vi.fn(async () => {});
    clipboard(write);
    expect(await setClipboardData('PK2024')).toEqual({ ok: true });
    expect(write).toHaveBeenCalledWith('PK2024');
  });

  it('falls back to execCommand when the API refuses, leaving no textarea behind', async () => {
    clipboard(() => Promise.reject(new Error('NotAllowedError')));
    const exec = vi.fn(() => true);
    (document as unknown as { execCommand: typeof exec }).execCommand = exec;
    expect(await setClipboardData('x')).toEqual({ ok: true });
    expect(exec).toHaveBeenCalledWith('copy');
    // The copy needs its textarea in the page, so removal must follow on success too.
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('reports a failure when neither way works', async () => {
    clipboard(() => Promise.reject(new Error('NotAllowedError')));
    (document as unknown as { execCommand: () => boolean }).execCommand = () => false;
    const r = await setClipboardData('x');
    expect(r.ok).toBe(false);
    expect(r.reason).toBeTruthy();
  });
});
