/*
 * Drives the cashier composable through a page load with a faked page, desk API, payment start and
 * wallet read, under a clock fixed at NOW. A load reads the wallet and the pay order side by side;
 * the order's app id then leads to the channel codes, and these to the preselected choice. The
 * cases follow the status that comes out of this, from payable to expired, paid, not found or
 * failed, and check what submit and the retries do in it. The effect scope of a case is stopped
 * afterwards, so that its reactive effects do not reach into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { fakePage } from '@/kit/testing';

// The fake module lets a case fire the load event by hand; it is imported inside the factory
// because vi.mock is lifted above the imports.
vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
/**
 * The modal confirms by default, so a case that needs a refusal has to queue its own answer.
 */
const ui = vi.hoisted(() => ({
  showModal: vi.fn(async (_o: { title?: string; content?: string; showCancel?: boolean }) => ({ confirm: true, cancel: false })),
  showToast: vi.fn(async (_o: { title: string }) => ({ ok: true })),
  showLoading: vi.fn(async () => ({ ok: true })),
  hideLoading: vi.fn(async () => ({ ok: true })),
  hideTabBar: vi.fn(async () => ({ ok: true })),
}));
vi.mock('@/kit/ui', () => ui);
const desk = vi.hoisted(() => ({ getPayOrder: vi.fn(), getEnableCodeList: vi.fn() }));
vi.mock('@/domains/pay/api', () => desk);
const payment = vi.hoisted(() => ({ pay: vi.fn(async () => true), goPayResult: vi.fn(async () => {}) }));
// orderTypeOf stays real, so the order type taken from the query is still checked; just the two
// functions that pay or navigate are replaced.
vi.mock('@/domains/pay/pay-start', async (importOriginal) => ({ ...(await importOriginal<object>()), ...payment }));

import { useUserStore } from '@/tessel/store/user';
import { cashierStatusOf, useCashier } from './useCashier';

const NOW = new Date('2027-01-01T10:00:00Z').getTime();
/**
 * A payable order by default: 41631 fen, 65 seconds left and pay app 9. A case overrides the
 * fields it is about.
 */
const payOrder = (over: Record<string, unknown> = {}) => ({
  code: 0,
  data: { id: 90001, status: 0, price: 41631, expireTime: NOW + 65_000, appId: 9, ...over },
  msg: '',
});
const codes = (list: string[]) => ({ code: 0, data: list, msg: '' });

let scope: ReturnType<typeof effectScope>;
async function open(query: Record<string, string> = { id: '90001' }) {
  // The composable has no component around it here, so the scope owns its computed values and
  // watchers and gives afterEach one thing to stop.
  scope = effectScope();
  const page = scope.run(() => useCashier())!;
  fakePage.fire('load', query);
  // Advancing by 0 ms runs the chained order and channel reads without using up any of the time
  // left; nextTick then flushes the watchers.
  await vi.advanceTimersByTimeAsync(0);
  await nextTick();
  return page;
}

beforeEach(() => {
  setActivePinia(createPinia());
  // The clock must stand at NOW before the page opens, because the order's expiry is compared with
  // Date.now() when it is read.
  vi.useFakeTimers({ now: NOW });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fakePage.reset();
  for (const f of [...Object.values(desk), ...Object.values(payment), ui.showModal, ui.showToast]) f.mockClear();
  const user = useUserStore();
  // Stands in for the wallet request: it marks the read as ready and leaves the balance set below
  // as it is.
  vi.spyOn(user, 'getWallet').mockImplementation(async () => {
    user.walletRead = 'ready';
    return user.userWallet;
  });
  user.userWallet = { balance: 8650.5, vrnBalance: 3000, lotMoney: 1200 };
  desk.getEnableCodeList.mockResolvedValue(codes(['wx_app', 'alipay_app', 'wallet']));
});
afterEach(() => {
  // The scope stops while the fake clock is still installed, so timers cleared at that point are
  // cleared on the clock that made them.
  scope?.stop();
  vi.useRealTimers();
});

describe('the cashier', () => {
  // Only 0 is payable, and 10 and 20 both count as paid. An unlisted status such as 5 falls to -1
  // instead of being treated as payable.
  it.each([
    [0, 1],
    [10, 2],
    [20, 2],
    [30, -1],
    [5, -1],
  ])('a pay order of status %i is cashier status %i', (status, expected) => {
    expect(cashierStatusOf(status)).toBe(expected);
  });

  it('shows the amount, the time left ticking each second and the balance in yuan', async () => {
    desk.getPayOrder.mockResolvedValue(payOrder());
    const page = await open();
    expect(desk.getPayOrder).toHaveBeenCalledWith('90001', true);
    expect(page.walletState.value).toBe('ready');
    expect(desk.getEnableCodeList).toHaveBeenCalledWith(9);
    expect(page.amountText.value).toBe('416.31');
    expect(page.balanceText.value).toBe('8650.50');
    // 65 seconds are 00:01:05, and one second later 00:01:04. The trailing space is part of the
    // text.
    expect(page.timeLine.value).toBe('剩余支付时间 00:01:05 ');
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.timeLine.value).toBe('剩余支付时间 00:01:04 ');
    expect(page.payment.value).toBe('wechat');
    expect(page.button.value).toEqual({ text: ' 立即支付 ', disabled: false });
  });

  it('disables paying once the time is up, and stops ticking', async () => {
    desk.getPayOrder.mockResolvedValue(payOrder({ expireTime: NOW + 2000 }));
    const page = await open();
    // At zero the countdown's callback sets the status to -1. That empties the time line and takes
    // away the end time, so no timer is left, and submit returns before paying.
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.payStatus.value).toBe(-1);
    expect(page.button.value).toEqual({ text: ' 支付已过期 ', disabled: true });
    expect(page.timeLine.value).toBe('');
    expect(vi.getTimerCount()).toBe(0);
    await page.submit();
    expect(payment.pay).not.toHaveBeenCalled();
  });

  it('a waiting pay order past its time is expired at once', async () => {
    // One millisecond too late is enough: the read itself sets -1, without waiting for a
    // countdown. The end must lie strictly after now, so an equal time counts as expired too.
    desk.getPayOrder.mockResolvedValue(payOrder({ expireTime: NOW - 1 }));
    const page = await open();
    expect(page.payStatus.value).toBe(-1);
  });

  it('a paid pay order says so and leads to the pay result', async () => {
    desk.getPayOrder.mockResolvedValue(payOrder({ status: 20 }));
    const page = await open({ id: '90001', orderType: 'recharge' });
    expect(page.timeLine.value).toBe('该订单已支付');
    expect(page.button.value.disabled).toBe(true);
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '订单已支付', showCancel: false });
    await vi.advanceTimersByTimeAsync(0);
    // The id comes from the order the server sent, so it is the number 90001 and not the query's
    // string.
    expect(payment.goPayResult).toHaveBeenCalledWith(90001, 'recharge');
  });

  it('says "未查询到支付单信息" only when the server has no such pay order', async () => {
    // An accepted reply without data is the server's own answer that there is no such order, which
    // sets -2 and not the -3 of a failed read.
    desk.getPayOrder.mockResolvedValue({ code: 0, data: null, msg: '' });
    const page = await open();
    expect(page.payStatus.value).toBe(-2);
    expect(page.timeLine.value).toBe('未查询到支付单信息');
    expect(page.amountText.value).toBe('--');
    expect(page.button.value.disabled).toBe(true);
  });

  it.each([
    ['a server error', { code: 500, data: null, msg: '服务器开小差啦,请稍后再试~' }],
    ['no reply', false],
  ])('%s is a failed read, never "not found" nor ￥0.00, and a tap asks again', async (_name, reply) => {
    // The reply is queued for one call, so the retry below meets the next one. Until then the
    // order is unknown, and with it the app id that the channel read needs.
    desk.getPayOrder.mockResolvedValueOnce(reply);
    const page = await open();
    expect(page.payStatus.value).toBe(-3);
    expect(page.timeLine.value).toBe('加载失败，点击重试');
    expect(page.amountText.value).toBe('--');
    expect(page.button.value.disabled).toBe(true);
    expect(desk.getEnableCodeList).not.toHaveBeenCalled();

    desk.getPayOrder.mockResolvedValueOnce(payOrder());
    await page.retry();
    expect(page.payStatus.value).toBe(1);
    expect(page.amountText.value).toBe('416.31');
    expect(page.payment.value).toBe('wechat');
    expect(desk.getPayOrder).toHaveBeenCalledTimes(2);
  });

  it('a failed channel read says so and is asked again, instead of offering no choice', async () => {
    desk.getPayOrder.mockResolvedValue(payOrder());
    // Only the first channel read fails; the second falls back to the codes set in beforeEach.
    desk.getEnableCodeList.mockResolvedValueOnce(false);
    const page = await open();
    expect(page.methodsFailed.value).toBe(true);
    expect(page.payMethods.value).toEqual([]);
    await page.retry();
    expect(page.methodsFailed.value).toBe(false);
    expect(page.payment.value).toBe('wechat');
    // The retry repeats just the part that failed: the order is already held, so its app id is
    // used again without a second order read.
    expect(desk.getPayOrder).toHaveBeenCalledTimes(1);
  });

  it('a balance not read is never drawn as 0.00, and a tap reads it again', async () => {
    desk.getPayOrder.mockResolvedValue(payOrder());
    const user = useUserStore();
    // With this wallet the balance text alone would read 0.00; walletState is what tells the page
    // that the figure is not known.
    user.userWallet = { balance: 0, vrnBalance: 0, lotMoney: 0 };
    vi.mocked(user.getWallet).mockImplementationOnce(async () => {
      user.walletRead = 'failed';
      return null;
    });
    const page = await open();
    expect(page.walletState.value).toBe('failed');

    vi.mocked(user.getWallet).mockImplementationOnce(async () => {
      user.walletRead = 'ready';
      return (user.userWallet = { balance: 47.03, vrnBalance: 0, lotMoney: 0 });
    });
    page.retryWallet();
    // retryWallet returns nothing to await, so the wallet's promise is flushed through the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.walletState.value).toBe('ready');
    expect(page.balanceText.value).toBe('47.03');
  });

  it('with no enabled choice nothing is chosen and paying asks for a choice', async () => {
    desk.getPayOrder.mockResolvedValue(payOrder());
    // A code of another platform matches no choice, so all five are disabled. The order itself
    // stays payable, which is why submit gets as far as asking for a choice.
    desk.getEnableCodeList.mockResolvedValue(codes(['wx_pub']));
    const page = await open();
    expect(page.payment.value).toBe('');
    await page.submit();
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请选择支付方式' }));
    expect(payment.pay).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('the wallet pays only after "确定要支付吗?" (confirmed: %s)', async (confirm, pays) => {
    desk.getPayOrder.mockResolvedValue(payOrder());
    const page = await open();
    // Wechat is preselected, so the wallet has to be chosen first; the question is asked for the
    // wallet alone.
    page.choose(page.payMethods.value.find((m) => m.value === 'wallet')!);
    ui.showModal.mockResolvedValueOnce({ confirm, cancel: !confirm });
    await page.submit();
    expect(ui.showModal).toHaveBeenLastCalledWith({ title: '提示', content: '确定要支付吗?' });
    expect(payment.pay).toHaveBeenCalledTimes(pays);
    if (pays) expect(payment.pay).toHaveBeenCalledWith('wallet', 'goods', 90001, { replace: true });
  });

  it('a disabled choice cannot be chosen, and a double tap pays once', async () => {
    desk.getPayOrder.mockResolvedValue(payOrder());
    const page = await open();
    page.choose(page.payMethods.value.find((m) => m.value === 'apple')!);
    expect(page.payment.value).toBe('wechat');
    let done!: (v: boolean) => void;
    // The payment is held open so that the second tap falls into the first one's run. Resolving it
    // at once could let the two runs follow each other and hide a double payment.
    payment.pay.mockReturnValueOnce(new Promise<boolean>((r) => (done = r)));
    const first = page.submit();
    const second = page.submit();
    expect(page.button.value.disabled).toBe(true);
    done(true);
    await Promise.all([first, second]);
    expect(payment.pay).toHaveBeenCalledTimes(1);
    expect(payment.pay).toHaveBeenCalledWith('wechat', 'goods', 90001, { replace: true });
  });
});

describe('the cashier of a mall order', () => {
  it.each([
    ['mall', 'mall'],
    ['an unknown kind', 'goods'],
  ])('pays with orderType %s as %s', async (kind, sent) => {
    desk.getPayOrder.mockResolvedValue(payOrder());
    // "lots" is not a known order type, so the cashier keeps its default, goods.
    const page = await open({ id: '90001', orderType: kind === 'mall' ? 'mall' : 'lots' });
    await page.submit();
    expect(payment.pay).toHaveBeenCalledWith('wechat', sent, 90001, { replace: true });
  });
});
