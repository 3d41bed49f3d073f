/*
 * Runs the goods list composable against a faked page kit and mall api, checking what it asks the
 * server and what it then shows. Each test opens the list in an effect scope, which fires the
 * page's load event and lets pending promises settle, then acts on it and reads the recorded
 * requests, the list state or the waterfall columns. The defaults are ten goods without
 * promotions; a test that needs a slow, failed or empty answer overrides them before the call that
 * should get it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { effectScope } from 'vue';
import { fakePage } from '@/kit/testing';
import { deferred } from '../../../tests/kit';
import { fakeMallApi as api } from './testing';

vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
vi.mock('./api', async () => (await import('./testing')).fakeMallApi);

import { useGoodsList } from './useGoodsList';

type Q = { pageNo: number; pageSize: number; sortField?: string; sortAsc?: boolean; categoryId?: string; keyword?: string };
const ok = <T>(data: T) => ({ code: 0, data, msg: '' });
const goods = (from: number, n: number, name = 'g') => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `${name}${from + i}`, price: 1000 }));

/** A server of `total` goods that answers pages of the size asked. */
const serve = (total: number, name = 'g') => async (q: Q) => {
  // Counts the goods before the asked page: with 10 goods and 6 to a page, page 2 starts after 6
  // and holds min(6, 4) = 4, ids 7 to 10. Past the end the difference is negative and the max with
  // 0 gives an empty page.
  const start = (q.pageNo - 1) * q.pageSize;
  return ok({ list: goods(start + 1, Math.max(0, Math.min(q.pageSize, total - start)), name), total });
};
const asked = () => api.getSpuPage.mock.calls.map(([q]) => q as Q);
const lastAsked = () => asked().at(-1)!;
const ids = (rows: Array<{ id: number }>) => rows.map((r) => r.id);

let scope: ReturnType<typeof effectScope>;
/**
 * The scope collects the composable's watcher and computed so they can be stopped after the test.
 * If a reply is still deferred, the flush ends anyway and the page comes back mid-load.
 */
async function open(query: Record<string, string> = {}) {
  scope = effectScope();
  const page = scope.run(() => useGoodsList())!;
  fakePage.fire('load', query);
  await flushPromises();
  return page;
}

beforeEach(() => {
  fakePage.reset();
  // Also drops one-time replies a test queued and left unused, so the defaults below have to be
  // set after it.
  vi.resetAllMocks();
  api.getSpuPage.mockImplementation(serve(10));
  api.getSpuPromotionInfo.mockResolvedValue(ok([]));
});
afterEach(() => scope?.stop());

describe('goods list sorts', () => {
  it('opens with the query category and word, no sort, six to a page', async () => {
    await open({ categoryId: '23', keyword: '绣球' });
    expect(asked()).toEqual([{ pageNo: 1, pageSize: 6, categoryId: '23', keyword: '绣球' }]);
  });

  it.each([
    ['"销量"', (p: ReturnType<typeof useGoodsList>) => p.chooseTab(1), { sortField: 'salesCount', sortAsc: false }, '综合推荐'],
    ['"新品优先"', (p: ReturnType<typeof useGoodsList>) => p.chooseTab(2), { sortField: 'createTime', sortAsc: false }, '综合推荐'],
    ['"价格升序"', (p: ReturnType<typeof useGoodsList>) => p.chooseSort(1), { sortField: 'price', sortAsc: true }, '价格升序'],
    ['"价格降序"', (p: ReturnType<typeof useGoodsList>) => p.chooseSort(2), { sortField: 'price', sortAsc: false }, '价格降序'],
  ])('%s asks its sort field and direction from page 1', async (_label, choose, sort, firstTab) => {
    const page = await open({ categoryId: '11' });
    choose(page);
    await flushPromises();
    expect(lastAsked()).toEqual({ pageNo: 1, pageSize: 6, categoryId: '11', ...sort });
    // Tabs 1 and 2 leave the marked menu entry alone, so tab 0 keeps its first label; a menu
    // choice moves the mark and renames tab 0.
    expect(page.tabs.value[0].name).toBe(firstTab);
    expect(page.menuShown.value).toBe(false);
  });

  it('asks nothing again for the tab or menu entry already in force; tab 0 only opens and closes its menu', async () => {
    const page = await open();
    page.chooseTab(0);
    expect(page.menuShown.value).toBe(true);
    page.chooseSort(0);
    expect(page.menuShown.value).toBe(false);
    page.chooseTab(1);
    await flushPromises();
    page.chooseTab(1);
    page.chooseTab(0);
    page.chooseTab(0);
    await flushPromises();
    // One request comes from opening and one from the first choice of tab 1; sort 0 equals the
    // empty sort in force at the start.
    expect(asked()).toHaveLength(2);
  });

  it('a search keeps the sort and starts from page 1 with the new word', async () => {
    const page = await open({ keyword: '玫瑰' });
    page.chooseTab(2);
    await flushPromises();
    page.search('百合');
    await flushPromises();
    expect(lastAsked()).toEqual({ pageNo: 1, pageSize: 6, sortField: 'createTime', sortAsc: false, keyword: '百合' });
  });
});

describe('goods list replies', () => {
  it('drops a delayed reply of the sort before: only the newest sort is shown', async () => {
    const slow = deferred<ReturnType<typeof ok>>();
    api.getSpuPage.mockReturnValueOnce(slow.promise);
    const page = await open();
    page.chooseTab(1);
    await flushPromises();
    slow.answer(ok({ list: goods(100, 6, 'old'), total: 50 }));
    await flushPromises();
    expect(ids(page.list.state.list)).toEqual([1, 2, 3, 4, 5, 6]);
    // Goods 2 waits for card 1 to report its height, and no card has reported here, so one card is
    // all the columns hold.
    expect(page.waterfall.left.value.map((c) => c.item.id)).toEqual([1]);
    expect(page.list.state.total).toBe(10);
  });

  it('drops a late promotion reply of the list before, and merges the newest one', async () => {
    const slowPromos = deferred<ReturnType<typeof ok>>();
    api.getSpuPromotionInfo.mockReturnValueOnce(slowPromos.promise).mockResolvedValueOnce(ok([{ id: 1, skus: [{ id: 11, promotionPrice: 800, promotionType: 4 }] }]));
    const page = await open();
    page.search('花');
    await flushPromises();
    // Same goods and sku as the newest reply but another price, so a wrong merge would show as 1
    // instead of 800.
    slowPromos.answer(ok([{ id: 1, skus: [{ id: 11, promotionPrice: 1, promotionType: 4 }] }]));
    await flushPromises();
    expect(page.list.state.list).toHaveLength(6);
    expect(page.list.state.list[0].promotionPrice).toBe(800);
  });

  it('shows goods at their own prices when the promotions cannot be read', async () => {
    api.getSpuPromotionInfo.mockResolvedValue({ code: 500, data: null, msg: '系统繁忙' });
    const page = await open();
    expect(page.list.state.list).toHaveLength(6);
    expect(page.list.state.list[0].promotionPrice).toBeUndefined();
  });

  it('waits, not empty, before page 1 answers; empty only after a reply with no goods', async () => {
    const first = deferred<ReturnType<typeof ok>>();
    api.getSpuPage.mockReturnValueOnce(first.promise);
    const page = await open();
    expect(page.list.read.value).toBe('loading');
    first.answer(ok({ list: [], total: 0 }));
    await flushPromises();
    expect(page.list.read.value).toBe('ready');
    expect(page.list.state.total).toBe(0);
    expect(api.getSpuPromotionInfo).not.toHaveBeenCalled();
  });

  it('asks a failed page again, one load at a time, and stops after the last', async () => {
    const page = await open();
    // A plain false makes loadPage return null, which marks the page as failed without moving past
    // it.
    api.getSpuPage.mockResolvedValueOnce(false);
    page.more();
    await flushPromises();
    expect(page.list.failed.value).toBe(true);
    page.more();
    page.more();
    await flushPromises();
    // Page 2 appears twice: the failed try and one retry, the second of the two quick calls being
    // ignored while the first loads. Pages of 6 and 4 then reach the total of 10.
    expect(asked().map((q) => q.pageNo)).toEqual([1, 2, 2]);
    expect(page.list.status.value).toBe('noMore');
    page.more();
    fakePage.fire('reachBottom');
    await flushPromises();
    expect(asked()).toHaveLength(3);
  });
});

describe('goods list waterfall', () => {
  /** Lets the card placed last report its height, until every goods is placed. */
  function measure(page: ReturnType<typeof useGoodsList>, height: (id: number) => number) {
    const w = page.waterfall;
    for (let guard = 0; guard < 50 && !w.done; guard++) {
      const cells = [...w.left.value.map((c) => ({ c, side: 'left' as const })), ...w.right.value.map((c) => ({ c, side: 'right' as const }))];
      // Keys end in the placing index, so the highest one is the newest card. They are compared as
      // numbers because as text 10 would sort before 9.
      const last = cells.sort((a, b) => Number(b.c.key.split(':')[1]) - Number(a.c.key.split(':')[1]))[0];
      w.report(last.c.key, last.side, height(last.c.item.id));
    }
  }

  it('places both pages, each card against the columns as measured, the last of page 1 too', async () => {
    const page = await open();
    // a tall first card, then short ones: the left column stays taller until the right catches up
    const height = (id: number) => (id === 1 ? 500 : id === 6 ? 400 : 100);
    measure(page, height);
    // Card 1 makes the left 500; cards 2 to 5 bring the right to 400, still shorter, so card 6
    // goes there too and makes it 800.
    expect(page.waterfall.heights).toEqual({ left: 500, right: 800 });
    page.more();
    await flushPromises();
    measure(page, height);
    const left = page.waterfall.left.value.map((c) => c.item.id);
    const right = page.waterfall.right.value.map((c) => c.item.id);
    // Goods 7, 8 and 9 raise the left from 500 to 800, and 10 goes left on the tie. Had card 6's
    // 400 been left out, the right would stand at 400 and take goods 7.
    expect(left).toEqual([1, 7, 8, 9, 10]);
    expect(right).toEqual([2, 3, 4, 5, 6]);
    expect(page.waterfall.heights).toEqual({ left: 900, right: 800 });
  });

  it('a new sort starts both columns afresh', async () => {
    const page = await open();
    measure(page, () => 100);
    api.getSpuPage.mockImplementation(serve(2, 'new'));
    page.chooseTab(2);
    await flushPromises();
    measure(page, () => 100);
    // Ids start at 1 in both lists, so the names tell them apart.
    expect(page.waterfall.left.value.map((c) => c.item.name)).toEqual(['new1']);
    expect(page.waterfall.right.value.map((c) => c.item.name)).toEqual(['new2']);
  });
});
