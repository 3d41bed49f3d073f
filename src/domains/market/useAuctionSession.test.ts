import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { effectScope } from 'vue';
import { fakePage } from '@/kit/testing';

vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
const ui = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('@/kit/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/ui')>()),
  showToast: vi.fn(async (o: { title: string }) => {
    ui.toasts.push(o.title);
    return { ok: true };
  }),
}));
const market = vi.hoisted(() => ({
  getAuctionSessionList: vi.fn(),
  getCurrentAuctionSession: vi.fn(),
  getAuctionFilterOptions: vi.fn(),
  getAuctionProductList: vi.fn(),
  toggleAuctionFollow: vi.fn(),
}));
vi.mock('./api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./api')>()),
  ...market,
}));

import { lotListParams } from './api';
import { useModalStore } from '@/tessel/store/modal';
import { useUserStore } from '@/tessel/store/user';
import { useAuctionSession } from './useAuctionSession';
import { saleDayText } from './auction-session';

const ok = <T>(data: T) => ({ code: 0, data, msg: '', message: '' });
const session = { id: 12, sessionName: '玫瑰升价专场', endTime: Date.now() + 3_600_000, saleDate: [2027, 1, 5] };
const lot = (id: number) => ({ id, breed: '卡罗拉', rkCount: 20, packquantityUnit: '扎', productQuantity: 20, saleUnit: '扎', grade: 'A', length: '50cm', flowerSize: '' });

function deferred<T = unknown>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let scope: ReturnType<typeof effectScope>;
async function openPage(query: Record<string, string> = { id: '12' }) {
  scope = effectScope();
  const page = scope.run(() => useAuctionSession())!;
  fakePage.fire('load', query);
  await flushPromises();
  return page;
}
// What goes over the wire: the list controls as the catalogue sends them.
const sent = () => market.getAuctionProductList.mock.calls.map((c) => lotListParams(c[0]));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  setActivePinia(createPinia());
  fakePage.reset();
  ui.toasts = [];
  Object.values(market).forEach((f) => f.mockReset());
  market.getAuctionSessionList.mockResolvedValue(ok([session]));
  market.getAuctionFilterOptions.mockResolvedValue(ok({ supplierNames: ['花田'], grades: ['A'], breeds: 'oops' }));
  market.getAuctionProductList.mockResolvedValue(ok([lot(1)]));
});
afterEach(() => {
  scope?.stop();
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('lots of a rising-price session', () => {
  it('finds the session by value, adds the card texts and the filter choices', async () => {
    const page = await openPage();
    expect(page.session.value?.sessionName).toBe('玫瑰升价专场');
    expect(page.dateText.value).toBe('2027-01-05');
    expect(page.lots.value[0]).toMatchObject({ title: '卡罗拉  20*扎 (20扎)', subTitle: 'A级 50cm' });
    expect(page.choices.supplierNames.map((c) => c.text)).toEqual(['全部供应商', '花田']);
    expect(page.choices.breeds).toEqual([]); // not a list: left as it was
  });

  it('an id that is not among the sessions loads nothing', async () => {
    const page = await openPage({ id: '99' });
    expect(ui.toasts).toEqual(['未找到指定场次']);
    expect(page.session.value).toBeNull();
    expect(market.getAuctionProductList).not.toHaveBeenCalled();
  });

  it('without an id and no current session: the server text', async () => {
    market.getCurrentAuctionSession.mockResolvedValue({ code: 404, data: null, msg: '', message: '暂无场次' });
    await openPage({});
    expect(ui.toasts).toEqual(['暂无场次']);
  });

  // A refusal without a text of its own gets the page's words, not the request layer's.
  const bare = { code: 500, data: null, msg: '', message: '' };
  it.each([
    ['the session list', { list: bare }, {}, '获取场次列表失败'],
    ['the current session', { current: bare }, {}, '获取当前场次失败'],
    ['the lots', { lots: bare }, { id: '12' }, '获取商品列表失败'],
  ])('%s refused without a text of its own', async (_n, replies: Record<string, unknown>, query, toast) => {
    if (replies.list) market.getAuctionSessionList.mockResolvedValue(replies.list);
    if (replies.current) market.getCurrentAuctionSession.mockResolvedValue(replies.current);
    if (replies.lots) market.getAuctionProductList.mockResolvedValue(replies.lots);
    await openPage(query);
    expect(ui.toasts).toEqual([toast]);
  });

  it('a control changed while the list loads drops that reply and asks again with the current controls', async () => {
    const page = await openPage();
    const slow = deferred();
    market.getAuctionProductList.mockReturnValueOnce(slow.promise);
    page.cycleSort();
    page.setFilter('saleStatus', '0');
    slow.resolve(ok([lot(77)]));
    await flushPromises();
    expect(sent().slice(1)).toEqual([
      { sessionId: '12', sortField: 'price', sortAsc: true },
      { sessionId: '12', sortField: 'price', sortAsc: true, saleStatus: '0' },
    ]);
    expect(page.lots.value.map((l) => l.id)).toEqual([1]);
  });

  it('three taps on "价格" go ascending, descending, unsorted', async () => {
    const page = await openPage();
    for (let i = 0; i < 3; i++) {
      page.cycleSort();
      await flushPromises();
    }
    expect(sent().slice(1).map((q) => [q.sortField, q.sortAsc])).toEqual([
      ['price', true],
      ['price', undefined],
      [undefined, undefined],
    ]);
  });

  it('a pull reads the lots again and ends the spinner', async () => {
    await openPage();
    fakePage.fire('pullDownRefresh');
    await vi.advanceTimersByTimeAsync(800);
    expect(sent()).toHaveLength(2);
    expect(fakePage.stopPullDownRefresh).toHaveBeenCalledTimes(1);
  });

  it('typing asks once, 500 ms after the last key', async () => {
    const page = await openPage();
    for (const t of ['玫', '玫瑰', '玫瑰红']) page.onSearchInput(t);
    await vi.advanceTimersByTimeAsync(499);
    expect(sent()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent()[1]).toEqual({ sessionId: '12', keyword: '玫瑰红' });
  });
});

describe('follows', () => {
  it.each([
    ['followed', { code: 0, data: true, msg: '' }, true, '关注成功'],
    ['refused', { code: 500, data: null, msg: '商品不存在', message: '商品不存在' }, false, '商品不存在'],
    // a reply that never came is told by the request layer alone
    ['no reply', false, false, null],
  ])('%s', async (_n, reply, followed, toast) => {
    useUserStore().isLogin = true;
    const page = await openPage();
    market.toggleAuctionFollow.mockResolvedValue(reply);
    await page.onFollow({ id: 1, ghNumber: 'A1' });
    expect(market.toggleAuctionFollow).toHaveBeenCalledWith('A1');
    expect(!!page.lots.value[0].isFollowed).toBe(followed);
    expect(ui.toasts).toEqual(toast === null ? [] : [toast]);
  });

  it('asks for sign-in first, and a lot without a goods number is not sent', async () => {
    const page = await openPage();
    await page.onFollow({ id: 1, ghNumber: 'A1' });
    expect(useModalStore().auth).toBe('accountLogin');
    useUserStore().isLogin = true;
    await page.onFollow({ id: 1, ghNumber: '' });
    expect(ui.toasts).toEqual(['商品编号不存在']);
    expect(market.toggleAuctionFollow).not.toHaveBeenCalled();
  });
});

describe('sale day text', () => {
  it.each([
    [[2027, 3, 9], '2027-03-09'],
    [new Date(2027, 10, 20).getTime(), '2027-11-20'],
    [null, '2027-01-01'],
  ])('%o -> %s', (saleDate, want) => {
    expect(saleDayText(saleDate, new Date(2027, 0, 1))).toBe(want);
  });
});
