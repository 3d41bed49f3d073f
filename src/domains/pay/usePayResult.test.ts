/*
 * Follows the pay result page from its load and show events through repeated reads of one pay
 * order, on a fake clock. The first group checks how a single reply is classed; the others check
 * what the page makes of a series of replies. Three checks run 1500 ms apart, and if an answer was
 * lost among them the result is "unknown" and the page goes on asking at 5000 ms intervals. Hiding
 * the page ends the round, and showing it starts a new one. Load must be fired before show, as the
 * helper does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { fakePage } from '@/kit/testing';

vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
const desk = vi.hoisted(() => ({ getPayOrder: vi.fn() }));
vi.mock('@/domains/pay/api', () => desk);
const router = vi.hoisted(() => ({ go: vi.fn(), redirect: vi.fn(), back: vi.fn(), backTo: vi.fn() }));
// The same spies are offered as named exports, as router and as the default, so each way of
// importing the router meets them.
vi.mock('@/tessel/router', () => ({ ...router, router, default: router }));

import { deferred } from '../../../tests/kit';
import { payOrderOutcome, usePayResult } from './usePayResult';

/**
 * Only the status matters to most cases; the price of 41631 fen is there for the price text.
 */
const order = (status: number) => ({ code: 0, data: { id: 90001, status, price: 41631, expireTime: Date.now() + 60_000, appId: 9 }, msg: '' });

let scope: ReturnType<typeof effectScope>;
/**
 * Nothing is awaited here, so a case can still act while the first check is in flight, such as
 * hiding the page before the reply comes.
 */
function open(query: Record<string, string> = { id: '90001' }) {
  scope = effectScope();
  const page = scope.run(() => usePayResult())!;
  fakePage.fire('load', query);
  fakePage.fire('show');
  return page;
}

async function settle() {
  // Lets pending replies arrive without moving the clock, so the next check, 1500 ms away, does
  // not start.
  await vi.advanceTimersByTimeAsync(0);
  await nextTick();
}

beforeEach(() => {
  setActivePinia(createPinia());
  vi.useFakeTimers();
  fakePage.reset();
  // A reset also drops replies queued for single calls, which a clear might leave for the next
  // case to receive.
  desk.getPayOrder.mockReset();
  router.redirect.mockReset();
  router.backTo.mockReset();
});
afterEach(() => {
  scope?.stop();
  vi.useRealTimers();
});

describe('what one read of the pay order says', () => {
  // A refusal and a missing reply say nothing about the payment, so both are "unanswered". A
  // status the app does not know is an answer and counts as "failed", while a missing order counts
  // as "closed".
  it.each([
    ['status 10', order(10), 'paid'],
    ['status 20', order(20), 'paid'],
    ['status 30', order(30), 'closed'],
    ['no such order', { code: 0, data: null, msg: '' }, 'closed'],
    ['status 0', order(0), 'waiting'],
    ['an unknown status', order(40), 'failed'],
    ['a refusal', { code: 500, data: null, msg: '服务器开小差啦' }, 'unanswered'],
    ['no reply', false, 'unanswered'],
  ] as const)('%s', async (_name, reply, outcome) => {
    // The real accepted turns the raw reply into the shape payOrderOutcome takes, so the two are
    // tested together.
    const { accepted } = await import('@/tessel/request');
    expect(payOrderOutcome(accepted(reply as never))).toBe(outcome);
  });
});

describe('the pay result page', () => {
  it.each([
    [10, 'paid'],
    [30, 'closed'],
    [7, 'failed'],
  ])('a pay order of status %i shows %s at the first check and checks no more', async (status, result) => {
    desk.getPayOrder.mockResolvedValue(order(status));
    const page = open();
    await settle();
    expect(page.result).toBe(result);
    // Ten seconds would cover the later checks if any had been planned, so a single call proves
    // that a final answer ends the round.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(desk.getPayOrder).toHaveBeenCalledTimes(1);
    expect(page.pending()).toBe(false);
  });

  it('checks a waiting order three times, 1500 ms apart, then shows the failure', async () => {
    desk.getPayOrder.mockResolvedValue(order(0));
    const page = open();
    await settle();
    expect(page.result).toBe('unpaid');
    // The first check runs at 0 ms, the second at exactly 1500 and the third at 3000. Stopping at
    // 1499 shows that the second does not come early.
    await vi.advanceTimersByTimeAsync(1499);
    expect(desk.getPayOrder).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(desk.getPayOrder).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1500);
    expect(desk.getPayOrder).toHaveBeenCalledTimes(3);
    expect(page.result).toBe('failed');
    expect(page.pending()).toBe(false);
  });

  it('shows a payment that lands during the checks as paid', async () => {
    // The order waits at 0 ms and is paid at 1500 ms, so the second check ends the round before
    // the third.
    desk.getPayOrder.mockResolvedValueOnce(order(0)).mockResolvedValueOnce(order(10));
    const page = open();
    await vi.advanceTimersByTimeAsync(1500);
    expect(page.result).toBe('paid');
    expect(page.priceText).toBe('416.31');
  });

  it('a failed payment is shown without asking the server', async () => {
    // This is the mark pay puts in the query for a payment known to have failed, so there is
    // nothing left to ask.
    const page = open({ id: '90001', payState: 'fail' });
    await settle();
    expect(page.result).toBe('failed');
    expect(desk.getPayOrder).not.toHaveBeenCalled();
  });

  it('hiding the page stops the checks and ignores the reply of that showing', async () => {
    let answer!: (v: unknown) => void;
    desk.getPayOrder.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const page = open();
    fakePage.fire('hide');
    // The reply says paid but belongs to a showing that has ended, so the result must stay at
    // "unpaid".
    answer(order(10));
    await settle();
    expect(page.result).toBe('unpaid');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(desk.getPayOrder).toHaveBeenCalledTimes(1);

    // Shown again: the checks start over, counted from 1.
    desk.getPayOrder.mockResolvedValue(order(0));
    fakePage.fire('show');
    await settle();
    expect(page.counter).toBe(1);
    // Checks two and three fall at 1500 and 3000 ms after the page is shown again, which brings
    // the counter from 1 to 3.
    await vi.advanceTimersByTimeAsync(3000);
    expect(page.counter).toBe(3);
    expect(page.result).toBe('failed');
  });

  it.each(['hide', 'unload'] as const)('leaves no timer running after %s', async (event) => {
    desk.getPayOrder.mockResolvedValue(order(0));
    const page = open();
    await settle();
    // One waiting answer leaves the next check planned; without this the assertions after the
    // event would hold even if no timer had ever been set.
    expect(page.pending()).toBe(true);
    fakePage.fire(event);
    expect(page.pending()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('"查看订单" of a goods payment goes back to the trade list on its delivery tab; "重新支付" opens the cashier', async () => {
    desk.getPayOrder.mockResolvedValue(order(10));
    const page = open({ id: '90001', orderType: 'goods' });
    await settle();
    page.viewOrder();
    // A goods order goes back to the trade page with a tab, while the other order types below
    // replace the result page.
    expect(router.backTo).toHaveBeenCalledWith('/pages/index/trade', { tab: 'delivery' });
    page.payAgain();
    // The id is handed on as the query's string, together with the order type, so the cashier
    // opens on the same order.
    expect(router.redirect).toHaveBeenLastCalledWith('/pages/pay/index', { id: '90001', orderType: 'goods' });
  });

  it.each([
    ['recharge', '/pages/pay/recharge-log'],
    ['mall', '/pages/order/list'],
  ])('"查看订单" of a %s payment replaces the page with %s', async (orderType, page) => {
    desk.getPayOrder.mockResolvedValue(order(10));
    const result = open({ id: '90001', orderType });
    await settle();
    result.viewOrder();
    expect(router.redirect).toHaveBeenLastCalledWith(page);
    expect(router.backTo).not.toHaveBeenCalled();
    result.payAgain();
    expect(router.redirect).toHaveBeenLastCalledWith('/pages/pay/index', { id: '90001', orderType });
  });
});

describe('a pay result the server has not told', () => {
  const noReply = false;
  const refused = { code: 500, data: null, msg: '' };

  it('asks quietly: the page draws its own waiting state; only its first check says that no answer came', async () => {
    desk.getPayOrder.mockResolvedValue(noReply);
    open();
    await vi.advanceTimersByTimeAsync(3000);
    // The third argument holds the request options. The first check leaves showNetworkError out,
    // and the later two turn it off, so a dead network is reported once and not three times.
    expect(desk.getPayOrder.mock.calls.map((c) => c[2])).toEqual([
      { showLoading: false },
      { showLoading: false, showNetworkError: false },
      { showLoading: false, showNetworkError: false },
    ]);
  });

  it.each([
    ['no reply', [noReply, noReply, noReply]],
    ['server errors', [refused, refused, refused]],
    ['two waiting answers and one lost', [order(0), noReply, order(0)]],
  ])('%s in the three checks is no failure: still confirming, and asking again on its own', async (_name, replies) => {
    for (const r of replies) desk.getPayOrder.mockResolvedValueOnce(r);
    const page = open();
    await vi.advanceTimersByTimeAsync(3000);
    expect(desk.getPayOrder).toHaveBeenCalledTimes(3);
    expect(page.result).toBe('unknown');
    expect(page.pending()).toBe(true);

    // The network is back: the settled payment shows as paid.
    desk.getPayOrder.mockResolvedValue(order(20));
    // The fourth check comes 5000 ms after the third, at 8000 ms in all.
    await vi.advanceTimersByTimeAsync(5000);
    expect(desk.getPayOrder).toHaveBeenCalledTimes(4);
    expect(page.result).toBe('paid');
    expect(page.pending()).toBe(false);
  });

  it('ends on "failed" only once the server has said three times that the order waits', async () => {
    // The waiting answers come at 3000, 8000 and 13000 ms. The one from the first three checks
    // counts too, so the third arrives at the fifth call.
    desk.getPayOrder.mockResolvedValueOnce(noReply).mockResolvedValueOnce(noReply).mockResolvedValueOnce(order(0)).mockResolvedValue(order(0));
    const page = open();
    await vi.advanceTimersByTimeAsync(3000);
    expect(page.result).toBe('unknown');
    await vi.advanceTimersByTimeAsync(5000);
    expect(page.result).toBe('unknown');
    await vi.advanceTimersByTimeAsync(5000);
    expect(page.result).toBe('failed');
    expect(page.pending()).toBe(false);
  });

  it('a hanging check holds the next one back; a tap asks again at once, but never twice at a time', async () => {
    const hanging = deferred<unknown>();
    desk.getPayOrder.mockResolvedValueOnce(noReply).mockResolvedValueOnce(noReply).mockResolvedValueOnce(noReply);
    const page = open();
    await vi.advanceTimersByTimeAsync(3000);
    expect(page.result).toBe('unknown');

    // From here the fourth reply stays open until the case resolves it.
    desk.getPayOrder.mockReturnValueOnce(hanging.promise);
    page.askAgain();
    expect(page.checking).toBe(true);
    // No timer is planned while a check is in flight; the next one has to wait for its reply.
    expect(page.pending()).toBe(false);
    page.askAgain();
    await vi.advanceTimersByTimeAsync(20_000);
    // Three checks and one tap make four. Neither the second tap nor 20 seconds of waiting adds a
    // call while the fourth is open.
    expect(desk.getPayOrder).toHaveBeenCalledTimes(4);

    hanging.resolve(order(20));
    await settle();
    expect(page.checking).toBe(false);
    expect(page.result).toBe('paid');
  });

  it('stops asking when the page is hidden, and starts over when it is shown', async () => {
    desk.getPayOrder.mockResolvedValue(noReply);
    const page = open();
    await vi.advanceTimersByTimeAsync(3000);
    expect(page.result).toBe('unknown');
    fakePage.fire('hide');
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(desk.getPayOrder).toHaveBeenCalledTimes(3);
    fakePage.fire('show');
    await settle();
    // The earlier "unknown" is not carried over: a new showing begins at "unpaid" with its first
    // check.
    expect(page.result).toBe('unpaid');
    expect(page.counter).toBe(1);
  });

  it('a price the server did not send is not drawn as 0', async () => {
    // The payment still counts as paid, because the status decides that; only the price text falls
    // back to "--".
    desk.getPayOrder.mockResolvedValue({ code: 0, data: { ...order(20).data, price: null }, msg: '' });
    const page = open();
    await settle();
    expect(page.result).toBe('paid');
    expect(page.priceText).toBe('--');
  });
});
