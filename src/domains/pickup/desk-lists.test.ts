/*
 * Runs the bill list and the arrival list as the pages do, with page events, server replies,
 * dialogs and navigation replaced by fakes. A test queues the replies in the order the requests
 * will be made, fires a page event or calls a method, lets the promises settle, then reads the
 * list state and the recorded calls. Because replies are handed out by call order, one request
 * more or less shifts every later reply. The fakes are shared by the whole file and are put back
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick } from 'vue';
import { createPinia, setActivePinia } from 'pinia';

// `vi.mock` is hoisted above the imports, so its factory cannot use a normally imported name; the
// fakes are imported inside the factory instead.
vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
vi.mock('@/domains/pickup/api', async () => (await import('../../../tests/kit/desk-ops')).fakeDeskApi);
/**
 * `vi.hoisted` creates these spies before the mock factories run; a plain const would not be
 * initialised yet when a factory reads it.
 */
const ui = vi.hoisted(() => ({ showModal: vi.fn(), showToast: vi.fn(), lastToast: () => '' }));
vi.mock('@/kit/ui', async (original) => ({ ...(await original<object>()), showModal: ui.showModal, showToast: ui.showToast }));
const router = vi.hoisted(() => ({ go: vi.fn(), back: vi.fn(), redirect: vi.fn() }));
// The spies are given both as named exports and as the `router` object, so a call is recorded
// whichever way the code under test navigates.
vi.mock('@/tessel/router', async (original) => ({ ...(await original<object>()), ...router, router }));

import { fakePage } from '@/kit/testing';
import { fakeDeskApi as api, later, page, refused, resetFakeDeskApi } from '../../../tests/kit/desk-ops';
import { usePickGoodsList } from './usePickGoodsList';
import { useArrival } from './useOnTheWay';

const bill = (id: number, extra: Record<string, unknown> = {}) => ({ id, pickgoodsOdd: `TH${id}`, pickgoodsStatus: 22, type: 1, ...extra });
/**
 * Ids run on from `from`: `bills(6, 2)` gives bills 6 and 7, so pages can be told apart in the
 * joined list.
 */
const bills = (from: number, n: number) => Array.from({ length: n }, (_, i) => bill(from + i));
/**
 * Awaited replies pass through several promise steps before the list changes; five microtask turns
 * let them finish, and `nextTick` then lets Vue's watchers run. A longer promise chain in the code
 * would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await nextTick();
};
const sentPages = () => api.getPickGoodsPage.mock.calls.map(([q]) => q);
const toasts = () => ui.showToast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title));

let scope: ReturnType<typeof effectScope>;
/**
 * The composable runs in its own effect scope, not in a component, so `afterEach` can stop its
 * watchers and computed values and none of them reacts in the next test.
 */
function mount<T>(use: () => T): T {
  scope = effectScope();
  return scope.run(use)!;
}

beforeEach(() => {
  setActivePinia(createPinia());
  fakePage.reset();
  resetFakeDeskApi();
  // Dialogs are confirmed unless a test says otherwise. `mockReset` also drops one-time answers
  // that an earlier test queued and did not use.
  ui.showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false });
  ui.showToast.mockReset().mockResolvedValue({ ok: true });
  router.go.mockReset();
});
afterEach(() => scope?.stop());

describe('the pick-up bill list pages by the one paging rule', () => {
  it('asks a failed page again: the page number rises only on success and the footer offers more', async () => {
    // Seven bills in all: five arrive, then page 2 is refused, then gets no reply at all
    // (`false`), then brings the last two. Both kinds of failure must leave the page number alone,
    // hence the requests 1, 2, 2, 2.
    api.getPickGoodsPage
      .mockResolvedValueOnce(page(bills(1, 5), 7))
      .mockResolvedValueOnce(refused('服务繁忙', 500))
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce(page(bills(6, 2), 7));
    const list = mount(usePickGoodsList);
    fakePage.fire('load', {});
    await flush();
    for (let i = 0; i < 2; i++) {
      fakePage.fire('reachBottom');
      await flush();
      expect(list.bills.status.value).toBe('more');
    }
    fakePage.fire('reachBottom');
    await flush();
    expect(sentPages().map((q) => q.pageNo)).toEqual([1, 2, 2, 2]);
    expect(list.bills.state.list.map((b) => b.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(list.bills.status.value).toBe('noMore');
  });

  it('never asks twice at once, and a reset drops the reply of the list before it', async () => {
    const slow = later<unknown>();
    // The second reply is held back by `slow`, so page 2 of the first tab is still open when the
    // tab changes and the third reply answers the new tab.
    api.getPickGoodsPage.mockResolvedValueOnce(page(bills(1, 5), 20)).mockReturnValueOnce(slow.promise).mockResolvedValueOnce(page([bill(90, { pickgoodsStatus: 12 })], 1));
    const list = mount(usePickGoodsList);
    fakePage.fire('load', {});
    await flush();
    fakePage.fire('reachBottom');
    fakePage.fire('reachBottom'); // still on its way: no second request
    expect(api.getPickGoodsPage).toHaveBeenCalledTimes(2);
    list.changeTab(2);
    await flush();
    // The old reply comes last on purpose: if it were accepted, bills 6 to 10 would join bill 90
    // and the total would go back to 20.
    slow.resolve(page(bills(6, 5), 20));
    await flush();
    expect(list.bills.state.list.map((b) => b.id)).toEqual([90]);
    expect(list.bills.state.total).toBe(1);
    expect(sentPages()[2]).toMatchObject({ pageNo: 1, pickgoodsStatus: '12' });
    expect(list.bills.status.value).toBe('noMore');
  });

  it('takes the filter when the buyer applies it, and uses that one for every later page', async () => {
    api.getPickGoodsPage.mockImplementation(async (q: { pageNo: number }) => page(bills(q.pageNo * 10, 5), 12));
    const list = mount(usePickGoodsList);
    fakePage.fire('load', { type: '3' });
    await flush();
    expect(sentPages()[0]).toEqual({ pageNo: 1, pageSize: 5, pickgoodsStatus: '22,32,33,34' });
    list.searchKeyword.value = '  玫瑰 ';
    list.search();
    await flush();
    list.searchKeyword.value = '百合'; // typed, not confirmed
    fakePage.fire('reachBottom');
    await flush();
    // The first search starts again at page 1 with the trimmed text. Page 2 still carries 玫瑰,
    // though the field already says 百合: a changed filter between pages would mix two result lists.
    expect(sentPages().slice(1)).toEqual([
      { pageNo: 1, pageSize: 5, pickgoodsStatus: '22,32,33,34', pickGoodsId: '玫瑰' },
      { pageNo: 2, pageSize: 5, pickgoodsStatus: '22,32,33,34', pickGoodsId: '玫瑰' },
    ]);
    // blanks only: no search text is sent; a tab change clears the field
    list.searchKeyword.value = '   ';
    list.search();
    await flush();
    // `toEqual` overlooks a key whose value is undefined, so the absence of the key itself is
    // checked here.
    expect(sentPages().at(-1)).not.toHaveProperty('pickGoodsId');
    list.searchKeyword.value = '百合';
    list.changeTab(0);
    expect(list.searchKeyword.value).toBe('');
  });

  it('reloads from page 1 after a delete or receipt, and shows the server\'s text when refused', async () => {
    api.getPickGoodsPage.mockImplementation(async (q: { pageNo: number }) => page(bills(q.pageNo * 10, 5), 12));
    const list = mount(usePickGoodsList);
    fakePage.fire('load', {});
    await flush();
    fakePage.fire('reachBottom');
    await flush();
    api.deletePickGoods.mockResolvedValueOnce({ code: 0, data: true, msg: '' });
    // Index 6 lies on the second page (ids 10 to 14, then 20 to 24, so this is bill 21). The
    // reload leaves five rows, which shows that the list was replaced, not appended to.
    await list.act(list.bills.state.list[6]!, 'delete');
    await flush();
    expect(sentPages().at(-1)).toMatchObject({ pageNo: 1 });
    expect(list.bills.state.list).toHaveLength(5);

    const before = api.getPickGoodsPage.mock.calls.length;
    api.confirmPickGoodsReceipt.mockResolvedValueOnce(refused('该提货单当前不能确认收货'));
    await list.act(list.bills.state.list[0]!, 'receipt');
    expect(toasts()).toContain('该提货单当前不能确认收货');
    // A refusal changed nothing on the server, so no new page request may follow it.
    expect(api.getPickGoodsPage.mock.calls.length).toBe(before);

    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true });
    await list.act(list.bills.state.list[0]!, 'delete');
    // The one call is the delete from the start of this test; the cancelled dialog must add none.
    expect(api.deletePickGoods).toHaveBeenCalledTimes(1);
  });

  it('opens the detail by the bill number only, and logistics and reviews by the mall order', async () => {
    api.getPickGoodsPage.mockResolvedValue(page([], 0));
    const list = mount(usePickGoodsList);
    // The bill carries an amount and a status, yet the route gets the number alone, so the detail
    // page cannot show figures that have gone stale in the list.
    await list.openDetail(bill(7, { makeMoney: '9.00', pickgoodsStatusName: '已出库' }) as never);
    await list.act(bill(7, { orderId: 501 }) as never, 'logistics');
    await list.act(bill(7, { orderId: 501 }) as never, 'comment');
    expect(router.go.mock.calls).toEqual([
      ['/pages/order/detail', { id: 'TH7' }],
      ['/pages/order/express/log', { id: '501' }],
      ['/pages/goods/comment/add', { id: '501' }],
    ]);
  });
});

describe('arrival confirmation', () => {
  it('a reload after a confirmation supersedes a running load more and empties the choice', async () => {
    const slow = later<unknown>();
    api.getPickGoodsPage
      .mockResolvedValueOnce(page(bills(1, 10), 25))
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(page(bills(3, 8), 8));
    api.confirmPickGoodsArrival.mockResolvedValue({ code: 0, data: true, msg: '' });
    const arrival = mount(useArrival);
    fakePage.fire('load', {});
    await arrival.reload();
    arrival.toggle(arrival.bills.state.list[0]!);
    arrival.toggle(arrival.bills.state.list[1]!);
    // Page 2 is now under way and unanswered, so the reload after the confirmation has to overtake
    // it. Without that, bills 11 to 20 would be added behind the fresh rows when `slow` resolves.
    fakePage.fire('reachBottom');
    await flush();
    expect(arrival.bills.status.value).toBe('loading');
    await arrival.confirmChosen();
    await flush();
    slow.resolve(page(bills(11, 10), 25));
    await flush();
    expect(api.confirmPickGoodsArrival).toHaveBeenCalledWith([1, 2]);
    expect(arrival.bills.state.list.map((b) => b.id)).toEqual([3, 4, 5, 6, 7, 8, 9, 10]);
    // Bills 1 and 2 have left the list; keeping their ids chosen would send them again with the
    // next confirmation.
    expect(arrival.chosen.value).toEqual([]);
    expect(arrival.bills.status.value).toBe('noMore');
    expect(toasts()).toContain('到货确认成功');
  });

  it('sends one request for two quick taps, nothing without a choice, and keeps the choice on a refusal', async () => {
    api.getPickGoodsPage.mockResolvedValue(page(bills(1, 3), 3));
    const answer = later<unknown>();
    api.confirmPickGoodsArrival.mockReturnValueOnce(answer.promise);
    const arrival = mount(useArrival);
    await arrival.reload();
    await arrival.confirmChosen();
    expect(toasts()).toEqual(['请选择要确认的记录']);
    arrival.toggleAll();
    expect(arrival.allChosen.value).toBe(true);
    // Both calls are made without an await between them, so the busy flag has to be set before the
    // first call starts to wait; otherwise the second would send its own request.
    const first = arrival.confirmChosen();
    const second = arrival.confirmChosen();
    expect(arrival.busy.value).toBe(true);
    answer.resolve({ code: 400, data: { msg: '提货单TH2不在运输途中' }, msg: '提货单TH2不在运输途中' });
    await Promise.all([first, second]);
    expect(api.confirmPickGoodsArrival).toHaveBeenCalledTimes(1);
    expect(toasts()).toContain('提货单TH2不在运输途中');
    // The whole choice survives the refusal, so the user can untick the bill named in the message
    // and send the rest again.
    expect(arrival.chosen.value).toEqual([1, 2, 3]);
  });

  it('says "到货确认失败" for a refusal without a text', async () => {
    api.getPickGoodsPage.mockResolvedValue(page(bills(1, 1), 1));
    // With neither a message in `data` nor a `msg`, the page has to supply its own text, or the
    // toast would be empty.
    api.confirmPickGoodsArrival.mockResolvedValue({ code: 500, data: null, msg: '' });
    const arrival = mount(useArrival);
    await arrival.reload();
    arrival.toggleAll();
    await arrival.confirmChosen();
    expect(toasts()).toEqual(['到货确认失败']);
  });
});
