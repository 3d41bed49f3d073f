/*
 * Runs the favourites page and the browsing history page on one faked mall api. Both pages draw
 * the same row and footer classes, so the helpers here read either of them. Tests program the api,
 * mount, enter the edit mode, choose goods and remove them, then compare the requests sent with
 * the rows and marks left on screen. The last test holds back a page of history to check that a
 * reload wins over an older request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { fakePage } from '@/kit/testing';
import { deferred, mountPage } from '../../../tests/kit';
import { fakeUi, opened, resetFakeNav, resetFakeUi, toasts } from '../../../tests/kit/fakes';
import { fakeMallApi as api } from '@/domains/mall/testing';

// The factories run through dynamic imports because vi.mock is moved above the static ones. Module
// caching makes the fake the page receives the same object the tests program.
vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
vi.mock('@/kit/ui', async () => (await import('../../../tests/kit/fakes')).fakeUi);
vi.mock('@/kit/nav', async () => (await import('../../../tests/kit/fakes')).fakeNav);
vi.mock('@/domains/mall/api', async () => (await import('@/domains/mall/testing')).fakeMallApi);

import GoodsCollect from './goods-collect.vue';
import GoodsLog from './goods-log.vue';

enableAutoUnmount(afterEach);

const ok = (data: unknown) => ({ code: 0, data, msg: '' });
/**
 * A refusal is a reply that resolves with a non-zero code and no data, not a rejected promise.
 */
const refused = (msg: string) => ({ code: 400, data: null, msg });
/**
 * `id` and `spuId` differ, so a page sending the wrong one is caught: goods 2 has row id 20.
 */
const row = (spuId: number) => ({ id: spuId * 10, spuId, spuName: `商品${spuId}`, picUrl: '', price: 1000, introduction: `简介${spuId}` });
/**
 * Consecutive goods starting at `from`: rows(4, 3) gives goods 4, 5 and 6.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i));
/** A server holding goods 1..total, answering the page asked. */
const serve = (total: number) => async ({ pageNo, pageSize }: { pageNo: number; pageSize: number }) =>
  ok({ list: rows((pageNo - 1) * pageSize + 1, Math.max(0, Math.min(pageSize, total - (pageNo - 1) * pageSize))), total });

/**
 * Throws when the button is missing, so a test that expects nothing to be sent cannot pass merely
 * because nothing was tapped. `text()` trims, so labels are given without their outer spaces.
 */
const tapText = async (w: VueWrapper, text: string) => {
  const el = w.findAll('button, [role="button"]').find((b) => b.text() === text);
  if (!el) throw new Error(`no "${text}" to tap`);
  await el.trigger('click');
  await flushPromises();
};
const mark = (w: VueWrapper, spuId: number) => w.find(`[data-spu="${spuId}"] [role="checkbox"]`);
/**
 * Reads the choice from the accessibility attribute on the row's checkbox, and returns goods
 * numbers in screen order, not in the order they were tapped.
 */
const chosenIds = (w: VueWrapper) =>
  w.findAll('.collect-row').filter((r) => r.find('[role="checkbox"]').attributes('aria-checked') === 'true').map((r) => Number(r.attributes('data-spu')));
const listed = (w: VueWrapper) => w.findAll('.collect-row').map((r) => Number(r.attributes('data-spu')));
const allMark = (w: VueWrapper) => w.find('.collect-foot__all').attributes('aria-checked');
/**
 * Keeps the first argument of each call, the paging query. The history fake is passed here as
 * well.
 */
const asked = (fn: typeof api.getFavoritePage) => fn.mock.calls.map(([q]) => q);

beforeEach(() => {
  setActivePinia(createPinia());
  fakePage.reset();
  // Comes before the two fake resets: it clears mocks across the board, so anything those resets
  // set up on a mock would be lost if the order were swapped.
  vi.resetAllMocks();
  resetFakeUi();
  resetFakeNav();
});

describe('favourites', () => {
  it('says "暂无收藏" only once the first page has come back empty', async () => {
    // Held open so that the page can be looked at after mounting but before its first page has
    // arrived.
    const reply = deferred<unknown>();
    api.getFavoritePage.mockReturnValue(reply.promise);
    const w = await mountPage(GoodsCollect);
    expect(w.text()).not.toContain('暂无收藏');
    reply.answer(ok({ list: [], total: 0 }));
    await flushPromises();
    expect(w.text()).toContain('暂无收藏');
    expect(w.text()).not.toContain('编辑');
  });

  it('with 6 of 20 loaded, select all chooses the 6 and removes exactly those, one after another', async () => {
    // The page asks for 6 at a time, so goods 1 to 6 are loaded while the total says 20.
    api.getFavoritePage.mockImplementation(serve(20));
    const w = await mountPage(GoodsCollect);
    expect(w.text()).toContain('共 20 件商品');
    await tapText(w, '编辑');
    await w.find('.collect-foot__all').trigger('click');
    expect(chosenIds(w)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(allMark(w)).toBe('true');
    const sent: number[] = [];
    // The comma expression notes the id first and then yields the accepting reply, so `sent` holds
    // the order in which the removals were started.
    api.deleteFavorite.mockImplementation(async (id: number) => (sent.push(id), ok(true)));
    await tapText(w, '取消收藏');
    expect(sent).toEqual([1, 2, 3, 4, 5, 6]);
    // all removed: out of the edit mode and page 1 again
    expect(w.find('.collect-foot').exists()).toBe(false);
    // The last request is the reload after the removals; it starts from page 1 again.
    expect(asked(api.getFavoritePage).at(-1)).toEqual({ pageNo: 1, pageSize: 6 });
  });

  it('a refused removal is said with the server\'s text and stays chosen; the others go and the list is read again', async () => {
    api.getFavoritePage.mockImplementation(serve(3));
    const w = await mountPage(GoodsCollect);
    await tapText(w, '编辑');
    await mark(w, 1).trigger('click');
    await mark(w, 2).trigger('click');
    await mark(w, 3).trigger('click');
    // Refuses the middle one of three, which shows both that goods 1 went before it and that goods
    // 3 is still tried after it.
    api.deleteFavorite.mockImplementation(async (id: number) => (id === 2 ? refused('商品已下架，请稍后再试') : ok(true)));
    // Replaced only now, after the first load: the reload must see what the server would still
    // hold, the refused goods 2 alone.
    api.getFavoritePage.mockResolvedValue(ok({ list: [row(2)], total: 1 }));
    await tapText(w, '取消收藏');
    expect(api.deleteFavorite.mock.calls.map(([id]) => id)).toEqual([1, 2, 3]);
    expect(toasts()).toEqual(['商品已下架，请稍后再试']);
    expect(listed(w)).toEqual([2]);
    // The choice survives the reload for goods 2, so the user can try again without choosing it
    // anew.
    expect(chosenIds(w)).toEqual([2]);
    expect(w.find('.collect-foot').exists()).toBe(true);
  });

  it('choosing every loaded goods one by one sets the select-all mark; unchoosing one clears it', async () => {
    api.getFavoritePage.mockImplementation(serve(3));
    const w = await mountPage(GoodsCollect);
    await tapText(w, '编辑');
    // Tapped out of list order, so the select-all mark has to follow from what is chosen and not
    // from the last row being tapped.
    for (const id of [3, 1, 2]) await mark(w, id).trigger('click');
    expect(allMark(w)).toBe('true');
    await mark(w, 1).trigger('click');
    expect(allMark(w)).toBe('false');
    // With goods 2 and 3 chosen, the first tap completes the choice to all three and the second
    // clears it. Had the first tap cleared a partial choice, the second would leave three chosen.
    await w.find('.collect-foot__all').trigger('click');
    await w.find('.collect-foot__all').trigger('click');
    expect(chosenIds(w)).toEqual([]);
  });

  it('a tap on a goods opens it, in the edit mode too', async () => {
    api.getFavoritePage.mockImplementation(serve(2));
    const w = await mountPage(GoodsCollect);
    await tapText(w, '编辑');
    // The tap is on the goods inside the row and not on its checkbox, so it opens the goods even
    // while editing.
    await w.find('[data-spu="2"] .s-goods-item').trigger('click');
    await flushPromises();
    // The link carries the goods number 2, not the row id 20.
    expect(opened()).toEqual(['/pages/goods/index?id=2']);
  });
});

describe('browsing history', () => {
  it('shows no empty state before the first reply, "暂无浏览记录" after an empty one', async () => {
    const reply = deferred<unknown>();
    api.getBrowseHistoryPage.mockReturnValue(reply.promise);
    const w = await mountPage(GoodsLog);
    expect(w.text()).not.toContain('暂无浏览记录');
    reply.answer(ok({ list: [], total: 0 }));
    await flushPromises();
    expect(w.text()).toContain('暂无浏览记录');
  });

  it('" 清空 " asks "确定清空全部足迹？" first and clears only on yes', async () => {
    api.getBrowseHistoryPage.mockImplementation(serve(3));
    const w = await mountPage(GoodsLog);
    await tapText(w, '编辑');
    // Each dialog takes one queued answer, so the refusal here is used up by the first tap and the
    // second tap needs its own.
    vi.mocked(fakeUi.showModal).mockResolvedValueOnce({ confirm: false, cancel: true });
    await tapText(w, '清空');
    expect(vi.mocked(fakeUi.showModal).mock.calls[0][0]).toMatchObject({ content: '确定清空全部足迹？' });
    expect(api.cleanBrowseHistory).not.toHaveBeenCalled();
    expect(listed(w)).toEqual([1, 2, 3]);

    vi.mocked(fakeUi.showModal).mockResolvedValueOnce({ confirm: true, cancel: false });
    api.cleanBrowseHistory.mockResolvedValue(ok(true));
    // The reload after clearing must find nothing, otherwise the serve(3) reply would bring the
    // three rows back.
    api.getBrowseHistoryPage.mockResolvedValue(ok({ list: [], total: 0 }));
    await tapText(w, '清空');
    expect(api.cleanBrowseHistory).toHaveBeenCalledTimes(1);
    expect(w.text()).toContain('暂无浏览记录');
    expect(w.find('.collect-foot').exists()).toBe(false);
  });

  it('" 删除足迹 " sends nothing with nothing chosen, else one delete of the chosen goods', async () => {
    api.getBrowseHistoryPage.mockImplementation(serve(3));
    const w = await mountPage(GoodsLog);
    await tapText(w, '编辑');
    await tapText(w, '删除足迹');
    expect(api.deleteBrowseHistory).not.toHaveBeenCalled();
    await mark(w, 3).trigger('click');
    await mark(w, 1).trigger('click');
    api.deleteBrowseHistory.mockResolvedValue(ok(true));
    await tapText(w, '删除足迹');
    // Read from the outside in: one call, with one argument, which is the list [3, 1] in the order
    // of the taps. Favourites instead send one request per goods.
    expect(api.deleteBrowseHistory.mock.calls).toEqual([[[3, 1]]]);
    expect(w.find('.collect-foot').exists()).toBe(false);
  });

  it('a refused delete leaves the edit mode, the choice and the list as they were', async () => {
    api.getBrowseHistoryPage.mockImplementation(serve(3));
    const w = await mountPage(GoodsLog);
    await tapText(w, '编辑');
    await mark(w, 2).trigger('click');
    api.deleteBrowseHistory.mockResolvedValue({ code: 404, data: null, msg: '浏览记录不存在' });
    await tapText(w, '删除足迹');
    expect(toasts()).toEqual(['浏览记录不存在']);
    expect(chosenIds(w)).toEqual([2]);
    expect(listed(w)).toEqual([1, 2, 3]);
    // Still the single read made on opening: a refused delete does not reload the list.
    expect(api.getBrowseHistoryPage).toHaveBeenCalledTimes(1);
  });

  it('a later page answering after a removal is dropped: the list starts again from page 1, twice in a row', async () => {
    api.getBrowseHistoryPage.mockImplementation(serve(25));
    const w = await mountPage(GoodsLog);
    const late = deferred<unknown>();
    // A once-reply goes ahead of the standing implementation for one call. The next request, page
    // 2, therefore hangs, and the ones after it are answered by serve(25) again.
    api.getBrowseHistoryPage.mockReturnValueOnce(late.promise);
    fakePage.fire('reachBottom');
    await tapText(w, '编辑');
    await mark(w, 1).trigger('click');
    api.deleteBrowseHistory.mockResolvedValue(ok(true));
    await tapText(w, '删除足迹');
    // Goods 11 to 20 arrive after the removal has already reloaded page 1. Appending them would
    // give 20 rows, so the ten expected next prove they were dropped.
    late.answer(await serve(25)({ pageNo: 2, pageSize: 10 }));
    await flushPromises();
    expect(listed(w)).toEqual(rows(1, 10).map((r) => r.spuId));
    // A second round shows that the dropped reply left no loading state behind that would block
    // the next reload.
    await tapText(w, '编辑');
    await mark(w, 4).trigger('click');
    await tapText(w, '删除足迹');
    expect(listed(w)).toHaveLength(10);
    expect(asked(api.getBrowseHistoryPage)).toEqual([
      { pageNo: 1, pageSize: 10 },
      { pageNo: 2, pageSize: 10 },
      { pageNo: 1, pageSize: 10 },
      { pageNo: 1, pageSize: 10 },
    ]);
  });
});
