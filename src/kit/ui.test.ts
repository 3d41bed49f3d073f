/*
 * Drives the toasts, the loading indicator and the dialogs through the real Vant views and looks
 * for the result in the document by class name. The module under test keeps its state between
 * tests (repeat times, the pending indicator, the dialog chain), so tests hide the indicator
 * afterwards and mostly use different texts. Fake timers move Date as well as timeouts, which lets
 * one advance drive both a toast's duration and the repeat window.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { hideLoading, lastToast, LOADING_DELAY_MS, loadingState, showLoading, showModal, showToast } from './ui';

afterEach(async () => {
  // Runs while the test's fake clock is still installed, so a pending indicator timer is cleared
  // on the clock that made it.
  await hideLoading();
  vi.useRealTimers();
});

/**
 * A closed toast can stay in the document with display none, so being present is not enough to
 * count as shown.
 */
const toastTexts = () => [...document.querySelectorAll('.van-toast')].filter((e) => (e as HTMLElement).style.display !== 'none').map((e) => e.textContent?.trim());

async function answer(button: 'confirm' | 'cancel') {
  // The dialog is drawn some promise turns after showModal is called, so the button is not there
  // to click until these have run.
  await flushPromises();
  document.querySelector<HTMLElement>(`.kit-modal .van-dialog__${button}`)!.click();
  await flushPromises();
}

describe('toast and loading', () => {
  it('draws the toast text where a browser test finds it, and remembers it', async () => {
    await showToast({ title: '已加入购物车' });
    await flushPromises();
    expect(lastToast()).toBe('已加入购物车');
    expect(toastTexts()).toContain('已加入购物车');
  });

  it('closes the toast after its duration (1500 ms by default)', async () => {
    vi.useFakeTimers();
    await showToast({ title: '删除成功' });
    await flushPromises();
    vi.advanceTimersByTime(1499);
    await flushPromises();
    expect(toastTexts()).toContain('删除成功');
    // past the duration, plus a few frames for the leave transition
    for (let i = 0; i < 10; i++) {
      vi.advanceTimersByTime(40);
      await flushPromises();
    }
    expect(toastTexts()).not.toContain('删除成功');
  });

  it('shows the same text once within 2 s, and again after', async () => {
    vi.useFakeTimers();
    const drawn = () => document.querySelectorAll('.kit-toast').length;
    await showToast({ title: '网络请求出错' });
    await flushPromises();
    const once = drawn();
    // The clock stands still here, so all five fall inside the window and return before asking for
    // a view.
    for (let i = 0; i < 5; i++) await showToast({ title: '网络请求出错' });
    await flushPromises();
    expect(drawn()).toBe(once);
    await showToast({ title: '请求超时' });
    // Exactly 2000 ms is already outside the window, as the check is `<`, so both texts may show
    // again.
    vi.advanceTimersByTime(2000);
    await showToast({ title: '请求超时' });
    await showToast({ title: '网络请求出错' });
    await flushPromises();
    expect(lastToast()).toBe('网络请求出错');
    expect(toastTexts()).toContain('网络请求出错');
  });

  it('keeps the loading indicator apart from toasts', async () => {
    await showLoading({ title: '加载中' });
    await showToast({ title: '请求超时' });
    // Reported as shown from the call on, though nothing is drawn until the delay has passed.
    expect(loadingState()).toEqual({ shown: true, title: '加载中' });
    await hideLoading();
    expect(loadingState().shown).toBe(false);
    expect(lastToast()).toBe('请求超时');
  });
});

describe('the loading indicator', () => {
  // loaded, so that a drawn indicator shows within the test's own ticks
  beforeAll(() => import('./toast-view'));
  const drawn = () => [...document.querySelectorAll('.kit-loading')].filter((e) => (e as HTMLElement).style.display !== 'none').map((e) => e.textContent?.trim());
  const masked = () => document.querySelectorAll('.kit-loading-mask').length;

  it('holds taps at once but draws only once the wait passes its delay', async () => {
    vi.useFakeTimers();
    await showLoading({ title: '请稍等一下', mask: true });
    expect(masked()).toBe(1);
    // Stops at 299 ms, one short of the delay; the next single millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS - 1);
    expect(drawn()).not.toContain('请稍等一下');
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(drawn()).toContain('请稍等一下');
    await hideLoading();
    expect(masked()).toBe(0);
    expect(loadingState().shown).toBe(false);
  });

  it('a reply within the delay leaves nothing drawn, and an unmasked one holds no taps', async () => {
    vi.useFakeTimers();
    await showLoading({ title: '马上就好' });
    expect(masked()).toBe(0);
    await hideLoading();
    // Twice the delay, so a timer that hideLoading had failed to clear would have fired by now.
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS * 2);
    await flushPromises();
    expect(drawn()).not.toContain('马上就好');
    expect(loadingState().shown).toBe(false);
  });
});

describe('before the toast code has arrived', () => {
  const shown = (cls: string) =>
    [...document.querySelectorAll(`.${cls}`)].filter((e) => (e as HTMLElement).style.display !== 'none').map((e) => e.textContent?.trim());

  it('shows only the latest toast, and no loading indicator that was hidden meanwhile', async () => {
    // Gives a fresh './ui' whose toast view has not been loaded, so the calls below are made while
    // it is still on its way. Its state is separate from the module imported at the top, hence
    // `ui.` throughout.
    vi.resetModules();
    const ui = await import('./ui');
    const first = ui.showToast('第一');
    const second = ui.showToast('第二');
    const loading = ui.showLoading({ title: '稍候' });
    await ui.hideLoading();
    expect(ui.lastToast()).toBe('第二');
    // The first toast was overtaken and never drawn, yet it reports ok: being replaced is not a
    // failure.
    expect(await Promise.all([first, second, loading])).toEqual([{ ok: true }, { ok: true }, { ok: true }]);
    await flushPromises();
    expect(shown('kit-toast')).toContain('第二');
    expect(shown('kit-toast')).not.toContain('第一');
    expect(shown('kit-loading')).not.toContain('稍候');
    expect(ui.loadingState().shown).toBe(false);
  });
});

describe('showModal', () => {
  // The dialog loads on first use; have it loaded so each answer lands on the dialog it means.
  beforeAll(() => import('./dialog-view'));

  it.each([
    ['confirm', { confirm: true, cancel: false }],
    ['cancel', { confirm: false, cancel: true }],
  ] as const)('resolves %s', async (button, result) => {
    // Not awaited here: the promise settles only after a button is pressed, so awaiting it first
    // would hang.
    const r = showModal({ title: '提示', content: '确定删除吗' });
    await answer(button);
    expect(await r).toEqual(result);
  });

  it('shows a second dialog only after the first is answered', async () => {
    const first = showModal({ content: '第一' });
    // Called straight away, but its run is chained behind the first answer, so the document still
    // shows the first message below.
    const second = showModal({ content: '第二', confirmText: '好' });
    await flushPromises();
    expect(document.querySelector('.kit-modal .van-dialog__message')!.textContent).toBe('第一');
    await answer('cancel');
    expect(await first).toEqual({ confirm: false, cancel: true });
    await flushPromises();
    expect(document.querySelector('.kit-modal .van-dialog__message')!.textContent).toBe('第二');
    await answer('confirm');
    expect(await second).toEqual({ confirm: true, cancel: false });
  });
});
