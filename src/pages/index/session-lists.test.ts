/*
 * Runs one shared set of checks against two session list pages, then a few that hold for one page
 * alone. The two list calls of the market API are hoisted mocks, so a test chooses the server's
 * reply and counts the requests. Time is faked and moved by hand to reach the 5000 ms reload,
 * while visibility and pull-downs are driven through fakePage. The hooks renew clock, store, fakes
 * and default replies before each test, so call counts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { opened, resetFakeNav, resetFakeUi, toasts } from '../../../tests/kit/fakes';
import { deferred, mountPage } from '../../../tests/kit';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import type { SaleSession } from '@/domains/market/api';
import { useModalStore } from '@/tessel/store/modal';
import { fakePage } from '@/kit/testing';
import PreSale from './preSale.vue';
import Auction from './auction.vue';

/**
 * Vitest lifts vi.mock above the imports, so the mocks its factories use have to be created in
 * vi.hoisted; a plain const would not be initialised yet.
 */
const m = vi.hoisted(() => ({
  presale: vi.fn(),
  auction: vi.fn(),
}));

vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
vi.mock('@/kit/nav', async () => (await import('../../../tests/kit/fakes')).fakeNav);
vi.mock('@/kit/ui', async () => (await import('../../../tests/kit/fakes')).fakeUi);
vi.mock('@/domains/market/api', async (load) => ({
  ...(await load<object>()),
  getPresaleSessionList: m.presale,
  getAuctionSessionList: m.auction,
}));

const session = (id: number, leftTotal = 10): SaleSession =>
  ({
  id,
  sessionName: `场次${id}`,
  startTime: 0,
  endTime: 0,
  leftTotal,
  saleStatus: 2,
  }) as SaleSession;
const ok = (data: SaleSession[]) => Promise.resolve({ code: 0, data, msg: '' });

/**
 * args holds the exact arguments expected, so the empty array means a call with none. opens is the
 * address for session 5, the first card of the default reply.
 */
const pages = [
  { name: 'flat-price', page: PreSale, api: () => m.presale, args: [{ sessionStatus: 1 }], opens: '/pages/index/preSaleCategory?sessionId=5' },
  { name: 'rising-price', page: Auction, api: () => m.auction, args: [], opens: '/pages/index/auction-detail?id=5' },
];

const open = (page: (typeof pages)[number]['page']) => mountPage(page);

beforeEach(() => {
  // The fake clock has to be in place before a page mounts, or its reload timer would run on real
  // time.
  vi.useFakeTimers();
  setActivePinia(createPinia());
  fakePage.reset();
  // mockReset drops the counts and any reply a test put in, then the two-session default is set
  // again.
  m.presale.mockReset().mockImplementation(() => ok([session(5), session(6)]));
  m.auction.mockReset().mockImplementation(() => ok([session(5), session(6)]));
  resetFakeNav();
  resetFakeUi();
});
afterEach(() => {
  vi.useRealTimers();
});

describe.each(pages)('$name session list', ({ page, api, args, opens }) => {
  it('loads once when mounted, then only on its 5000 ms timer; coming back waits for the timer', async () => {
    const w = await open(page);
    expect(api()).toHaveBeenCalledTimes(1);
    expect(api()).toHaveBeenCalledWith(...args);
    expect(w.text()).toContain('没有更多数据了');

    await vi.advanceTimersByTimeAsync(5000);
    expect(api()).toHaveBeenCalledTimes(2);

    // Hiding the page must remove its timer. Showing it again leaves the count at 2, and a full
    // 5000 ms later it becomes 3.
    fakePage.visible.value = false;
    await flushPromises();
    expect(vi.getTimerCount()).toBe(0);
    fakePage.visible.value = true;
    await flushPromises();
    expect(api()).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(5000);
    expect(api()).toHaveBeenCalledTimes(3);

    w.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('replaces the whole list with each reply', async () => {
    const w = await open(page);
    // The first load drew sessions 5 and 6. Comparing the whole array means an appended or merged
    // list would fail.
    api().mockImplementation(() => ok([session(5, 1)]));
    await vi.advanceTimersByTimeAsync(5000);
    expect(w.findAll('.s-session-item__left').map((n) => n.text())).toEqual(['剩余: 1']);
  });

  it('sends nothing on a tick while a load is on its way; shows loading, not the empty state', async () => {
    const first = deferred();
    api().mockImplementation(() => first.promise);
    const w = await open(page);
    // 15 seconds cover three ticks, yet the count stays at 1 because the first reply is still
    // open.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(api()).toHaveBeenCalledTimes(1);
    expect(w.text()).toContain('正在加载...');
    expect(w.text()).not.toContain('暂无场次');

    first.answer({ code: 0, data: [] });
    await flushPromises();
    expect(w.text()).toContain('暂无场次');
    expect(w.text()).not.toMatch(/正在加载|没有更多数据了/);
  });

  // The second reply has an empty msg, so its toast text can come only from message.
  it.each([
    // a lost reply is told by the request layer alone
    [() => Promise.resolve(false), null],
    [() => Promise.resolve({ code: 1, data: null, msg: '', message: '场次服务维护中' }), '场次服务维护中'],
  ])('a failed first load shows the empty state and toasts at most once (%#)', async (reply, text) => {
    api().mockImplementation(reply);
    const w = await open(page);
    expect(toasts()).toEqual(text ? [text] : []);
    expect(w.text()).toContain('暂无场次');
    expect(w.text()).not.toContain('没有更多数据了');
  });

  it('opens a session without a sign-in test', async () => {
    const w = await open(page);
    await w.find('.s-session-item').trigger('click');
    expect(opened()).toEqual([opens]);
  });
});

describe('page differences', () => {
  it('the flat-price list closes the quick menu when it loads', async () => {
    useModalStore().setMenu(true);
    await open(PreSale);
    expect(useModalStore().menu).toBe(false);
  });

  it('a pull-down on the rising-price list loads at once, but not while a load is on its way', async () => {
    await open(Auction);
    fakePage.fire('pullDownRefresh');
    await flushPromises();
    expect(m.auction).toHaveBeenCalledTimes(2);

    // Mounting and the first pull-down made two calls, so the slow load is the third. The next
    // pull-down must neither send a fourth nor stop the spinner early; it stops once, when the
    // slow reply lands.
    const slow = deferred();
    m.auction.mockImplementation(() => slow.promise);
    fakePage.fire('pullDownRefresh');
    fakePage.stopPullDownRefresh.mockClear();
    fakePage.fire('pullDownRefresh');
    expect(m.auction).toHaveBeenCalledTimes(3);
    expect(fakePage.stopPullDownRefresh).not.toHaveBeenCalled();
    slow.answer({ code: 0, data: [] });
    await flushPromises();
    expect(fakePage.stopPullDownRefresh).toHaveBeenCalledTimes(1);
  });
});
