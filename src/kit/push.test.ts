/*
 * Exercises notices from two sides: banners shown by `createLocalNotice`, and events fed in
 * through `window.__kitPush`. Registering a handler returns the function that removes it. Tests
 * collect these in `offs`, and the shared cleanup runs them, so a handler from one test does not
 * hear the next one's events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLocalNotice, getClientId, onMessage, onNoticeClick, onNoticeReceive } from './push';
import { clearStorageSync } from './storage';

const offs: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while returning its contents, so no remover is run again after a
  // later test.
  offs.splice(0).forEach((off) => off());
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('push', () => {
  it('keeps one client id across calls', async () => {
    clearStorageSync();
    const a = await getClientId();
    expect(a.ok).toBe(true);
    expect(a.clientId).toMatch(/^[0-9a-f]{32}$/);
    expect((await getClientId()).clientId).toBe(a.clientId);
  });

  it('shows a local notice as a banner whose tap runs the click handlers with the payload record', async () => {
    const taps = vi.fn();
    offs.push(onNoticeClick(taps));
    // The payload goes in as JSON text, yet the click handler and `notices()` must both give the
    // parsed record, with `id` still the number 9.
    await createLocalNotice({ title: '新场次', content: '玫瑰专场开始了', payload: JSON.stringify({ type: 'auction-session', id: 9 }) });
    const banner = document.querySelector<HTMLElement>('.kit-notice')!;
    expect(banner.textContent).toContain('玫瑰专场开始了');
    banner.click();
    expect(taps).toHaveBeenCalledWith({ title: '新场次', content: '玫瑰专场开始了', payload: { type: 'auction-session', id: 9 } });
    expect(document.querySelector('.kit-notice')).toBeNull();
    expect(window.__kitPush!.notices().at(-1)!.payload).toEqual({ type: 'auction-session', id: 9 });
  });

  it('lets the banner go by itself after a few seconds', async () => {
    // The fake clock has to be in place before the notice is created, or the banner's timer would
    // run on real time and advancing by 4000 ms would not reach it.
    vi.useFakeTimers();
    await createLocalNotice({ title: 't', content: 'c', payload: {} });
    vi.advanceTimersByTime(4000);
    expect(document.querySelector('.kit-notice')).toBeNull();
  });

  it('delivers test events to the registered handlers', () => {
    const taps = vi.fn();
    const received = vi.fn();
    const messages = vi.fn();
    offs.push(onNoticeClick(taps), onNoticeReceive(received), onMessage(messages));
    window.__kitPush!.tap({ type: 'presell-product', id: '5' }, '标题');
    // The content is itself JSON text but must arrive as the same string, unlike a payload given
    // as text to `createLocalNotice`.
    window.__kitPush!.receive({ title: 'a', content: '{"title":"x","content":"y"}', payload: { id: 1 } });
    window.__kitPush!.message({ data: { title: 't', content: 'c', payload: { id: 2 } } });
    expect(taps).toHaveBeenCalledWith({ title: '标题', content: '', payload: { type: 'presell-product', id: '5' } });
    expect(received).toHaveBeenCalledWith({ type: 'receive', title: 'a', content: '{"title":"x","content":"y"}', payload: { id: 1 } });
    expect(messages).toHaveBeenCalledWith({ data: { title: 't', content: 'c', payload: { id: 2 } } });
  });

  it('keeps other handlers running when one throws, and stops calling a removed one', () => {
    const good = vi.fn();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const off = onNoticeClick(() => {
      throw new Error('boom');
    });
    offs.push(onNoticeClick(good));
    window.__kitPush!.tap({});
    off();
    window.__kitPush!.tap({});
    // The throwing handler is removed between the taps, so `good` runs for both while only the
    // first tap logs a warning: 2 calls against 1.
    expect(good).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
