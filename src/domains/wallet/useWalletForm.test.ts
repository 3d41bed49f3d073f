/*
 * Runs useWalletForm outside a real page, with the wallet API, router and toast replaced by mocks
 * and the clock faked. Each test builds a form over a seeded user store, types an amount and
 * submits it or reads its note, then checks the mocks, moves the clock or fires a page event. The
 * effect scope that holds the form is shared with the teardown, which stops it after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { createPinia, setActivePinia } from 'pinia';

// Vitest lifts vi.mock above the imports, so the factories load their fakes with a dynamic import
// instead of using the static ones below.
vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
vi.mock('@/domains/wallet/api', async () => (await import('../../../tests/kit/desk-ops')).fakeDeskApi);
/**
 * vi.hoisted creates the spies early enough for the lifted mock factories to use them.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/kit/ui', async (original) => ({ ...(await original<object>()), showToast: ui.showToast }));
const router = vi.hoisted(() => ({ go: vi.fn(), back: vi.fn(), redirect: vi.fn() }));
// The same spies serve as named exports and as members of router, so a call by either route is
// recorded.
vi.mock('@/tessel/router', async (original) => ({ ...(await original<object>()), ...router, router }));

import { fakePage } from '@/kit/testing';
import { useUserStore } from '@/tessel/store/user';
import { fakeDeskApi as api, refused, resetFakeDeskApi } from '../../../tests/kit/desk-ops';
import { useWalletForm } from './useWalletForm';

/**
 * showToast may get a plain string or an options object; both are reduced to their text.
 */
const toasts = () => ui.showToast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title));
let scope: ReturnType<typeof effectScope>;

/**
 * The three balances differ, so a case shows which one limits the form. walletRead must be "ready"
 * or submit returns at once, and getWallet is stubbed so the refresh leaves the seeded purses
 * alone.
 */
function form(kind: Parameters<typeof useWalletForm>[0], wallet = { balance: 100, vrnBalance: 50, lotMoney: 30 }) {
  const user = useUserStore();
  user.userWallet = { ...wallet };
  user.walletRead = 'ready';
  vi.spyOn(user, 'getWallet').mockResolvedValue(user.userWallet);
  // The scope stands in for a component as owner of the computed values and of the onScopeDispose
  // cleanup.
  scope = effectScope();
  return { f: scope.run(() => useWalletForm(kind))!, user };
}

beforeEach(() => {
  setActivePinia(createPinia());
  fakePage.reset();
  resetFakeDeskApi();
  ui.showToast.mockReset();
  router.back.mockReset();
  vi.useFakeTimers();
});
afterEach(() => {
  // Stopping the scope clears the form's pending timers while the fake clock that made them is
  // still installed.
  scope?.stop();
  vi.useRealTimers();
});

describe('a wallet form', () => {
  it('sends the amount normalised, refreshes the wallet, toasts 100 ms later and goes back 1500 ms after that', async () => {
    api.vrnMoneyRecharge.mockResolvedValue({ code: 0, data: true, msg: '' });
    const { f, user } = form('vrn_recharge');
    f.amount.value = ' 100 ';
    expect(f.check.value.ok).toBe(true);
    await f.submit();
    expect(api.vrnMoneyRecharge).toHaveBeenCalledWith('100.00', expect.any(String));
    expect(user.getWallet).toHaveBeenCalled();
    expect(f.amount.value).toBe('');
    // submit has already awaited the wallet refresh, so the 100 ms start here: silent at 99, toast
    // at 100.
    vi.advanceTimersByTime(99);
    expect(toasts()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ui.showToast).toHaveBeenCalledWith({ title: '授权成功', icon: 'success' });
    // The timer for going back is only set when the toast fires, 1600 ms after the refresh in all.
    vi.advanceTimersByTime(1500);
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it.each(['hide', 'unload'] as const)('leaving the page (%s) clears the way back', async (event) => {
    api.lotMoneyThaw.mockResolvedValue({ code: 0, data: true, msg: '' });
    const { f } = form('lot_thaw');
    f.amount.value = '30';
    await f.submit();
    // The toast has now fired and the timer for going back is pending, so the event has something
    // to clear.
    vi.advanceTimersByTime(100);
    fakePage.fire(event);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(router.back).not.toHaveBeenCalled();
  });

  // The limit is lotMoney, 50, not the balance of 500: 6000 fen is over 5000 and refused locally,
  // while exactly 50 passes and reaches the server.
  it('is limited by the balance it empties, and keeps a refused amount with the server\'s text', async () => {
    const { f } = form('lot_thaw', { balance: 500, vrnBalance: 0, lotMoney: 50 });
    f.amount.value = '60';
    expect(f.check.value).toMatchObject({ ok: false, toast: '解冻金额不能超过竞价金余额 50 元' });
    await f.submit();
    expect(api.lotMoneyThaw).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['解冻金额不能超过竞价金余额 50 元']);
    api.lotMoneyThaw.mockResolvedValue(refused('竞价金已被竞价占用'));
    f.amount.value = '50';
    await f.submit();
    expect(toasts().at(-1)).toBe('竞价金已被竞价占用');
    expect(f.amount.value).toBe('50');
  });

  it('retries a lost reply with the same key, and takes a new key once the server has answered', async () => {
    // The replies are, in order, lost (false), refused, accepted. Only the lost one leaves the
    // outcome unknown, so only the second call repeats a key.
    api.vrnMoneyThaw.mockResolvedValueOnce(false).mockResolvedValueOnce(refused('余额不足')).mockResolvedValueOnce({ code: 0, data: true, msg: '' });
    const { f } = form('vrn_thaw');
    f.amount.value = '10';
    await f.submit();
    await f.submit();
    await f.submit();
    const keys = api.vrnMoneyThaw.mock.calls.map(([, key]) => key);
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[1]);
  });

  it('sends one request for two quick taps', async () => {
    let answer!: (v: unknown) => void;
    // The reply is held open until answer is called, so the second tap lands while the first
    // request is still running.
    api.vrnMoneyRecharge.mockReturnValue(new Promise((r) => (answer = r)));
    const { f } = form('vrn_recharge');
    f.amount.value = '1';
    const a = f.submit();
    const b = f.submit();
    expect(f.busy.value).toBe(true);
    answer(refused('x'));
    await Promise.all([a, b]);
    expect(api.vrnMoneyRecharge).toHaveBeenCalledTimes(1);
  });
});

describe('what a wallet form says under its field', () => {
  // Authorising is limited by the balance of 100, thawing by the purse it empties, 50 or 30. An
  // amount equal to the limit gets no note.
  it.each([
    ['vrn_recharge', '', ''],
    ['vrn_recharge', '100', ''],
    ['vrn_recharge', '100.01', '超出可授权金额'],
    ['lot_recharge', '100.01', '超出可授权金额'],
    ['vrn_thaw', '50.01', '超出可解冻金额'],
    ['lot_thaw', '31', '超出可解冻金额'],
    ['vrn_recharge', '0', '请输入大于0的金额，最多两位小数'],
    ['lot_thaw', '1.234', '请输入大于0的金额，最多两位小数'],
    ['vrn_thaw', '-5', '请输入大于0的金额，最多两位小数'],
  ] as const)('%s with %j: %j', (kind, typed, note) => {
    const { f } = form(kind);
    f.amount.value = typed;
    expect(f.note.value).toBe(note);
  });

  it('judges nothing, and sends nothing, until the purses are read', async () => {
    const { f, user } = form('vrn_recharge');
    user.walletRead = 'loading';
    f.amount.value = '5';
    expect([f.known.value, f.note.value]).toEqual([false, '']);
    await f.submit();
    expect(api.vrnMoneyRecharge).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    // A failed read counts as unknown too: 500 is over the seeded 100, yet no note appears.
    user.walletRead = 'failed';
    f.amount.value = '500';
    expect(f.note.value).toBe('');
  });
});
