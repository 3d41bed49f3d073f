/*
 * Runs shareToChat against a stubbed navigator and a mocked clipboard module, so no real share
 * sheet or clipboard is needed. A test chooses how the sheet behaves through withShare, then
 * checks the result and whether the link went to the clipboard. Cleanup restores the globals and
 * resets the clipboard mock, so a test that reaches the copy path has to set the clipboard's
 * answer itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is hoisted above the imports, so the object its factory hands out must be hoisted too,
 * or it would not exist yet when './share' loads './clipboard'.
 */
const clipboard = vi.hoisted(() => ({ setClipboardData: vi.fn() }));
vi.mock('./clipboard', () => clipboard);

import { shareToChat } from './share';

const target = { href: 'https://shop.example.com/#/pages/index/index?spm=1.2.3.4.1', title: '红玫瑰', summary: 'A级' };

function withShare(share?: (data: ShareData) => Promise<void>, canShare?: (data: ShareData) => boolean) {
  vi.stubGlobal('navigator', { ...navigator, share, canShare });
}

afterEach(() => {
  vi.unstubAllGlobals();
  clipboard.setClipboardData.mockReset();
});

describe('shareToChat', () => {
  it('uses the system share sheet where there is one', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    withShare(share);
    expect(await shareToChat(target)).toEqual({ ok: true, via: 'share' });
    expect(share).toHaveBeenCalledWith({ url: target.href, title: target.title, text: target.summary });
    expect(clipboard.setClipboardData).not.toHaveBeenCalled();
  });

  it('a buyer closing the sheet is a cancelled share, not a copy', async () => {
    // The error's name decides, not its message: the same rejection named 'NotAllowedError' falls
    // through to the copy below.
    withShare(vi.fn().mockRejectedValue(Object.assign(new Error('closed'), { name: 'AbortError' })));
    expect(await shareToChat(target)).toEqual({ ok: false, via: 'share', reason: 'cancelled' });
    expect(clipboard.setClipboardData).not.toHaveBeenCalled();
  });

  it.each([
    ['no share sheet', undefined, undefined],
    ['a refused share', vi.fn().mockRejectedValue(Object.assign(new Error('no'), { name: 'NotAllowedError' })), undefined],
    ['data the sheet cannot take', vi.fn(), () => false],
  ])('%s copies the link instead', async (_name, share, canShare) => {
    withShare(share as never, canShare);
    clipboard.setClipboardData.mockResolvedValue({ ok: true });
    expect(await shareToChat(target)).toEqual({ ok: true, via: 'copy' });
    expect(clipboard.setClipboardData).toHaveBeenCalledWith(target.href);
  });

  it('reports a copy the browser refused', async () => {
    withShare(undefined);
    clipboard.setClipboardData.mockResolvedValue({ ok: false, reason: 'refused' });
    expect(await shareToChat({ href: '' })).toEqual({ ok: false, via: 'copy', reason: 'refused' });
  });
});
