/*
 * Checks how points activities become cards, and how the mall list and the goods page react when
 * an answer is partial, refused or absent. Page hooks, the activity api and the goods read are
 * replaced by fakes. A case sets the replies, creates the composable in an effect scope, fires the
 * page's load and flushes promises before it looks. Two failures are kept apart on the goods page:
 * `false` is a call that got no answer, a code other than 0 is a refusal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { effectScope } from 'vue';
import { fakePage } from '@/kit/testing';
import { fakeActivityApi as api } from './testing';
import { cardProperty, POINT_CARD_DEFAULTS } from './point-card';

// Vitest hoists these calls above the imports, so the factory loads its fake with a dynamic import
// instead of reading a binding not yet initialised.
vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
vi.mock('./api', async () => (await import('./testing')).fakeActivityApi);
vi.mock('@/domains/mall', () => ({ getSpuDetail: vi.fn() }));

import { getSpuDetail } from '@/domains/mall';
import { usePointMall } from './usePointMall';
import { usePointGoods } from './useActivityGoods';
import { createPinia, setActivePinia } from 'pinia';

const ok = <T>(data: T) => ({ code: 0, data, msg: '' });
const activity = (id: number, spuId: number, point: number, price: number) => ({ id, spuId, stock: 5, totalStock: 10, point, price });
const spu = (id: number) => ({ id, name: `g${id}`, price: 5000, picUrl: '' });

describe('the points card', () => {
  // Only undefined and null fall back to the default, so a space of 0 stays 0 instead of turning
  // into 8.
  it('lays a member given over the default whole, keeping the others', () => {
    const p = cardProperty({ btnBuy: { type: 'text', text: '去兑换', bgBeginColor: 'a', bgEndColor: 'b', imgUrl: '' }, space: 0 });
    expect(p.btnBuy.text).toBe('去兑换');
    expect(p.space).toBe(0);
    expect(p.fields).toEqual(POINT_CARD_DEFAULTS.fields);
    expect(cardProperty(null)).toEqual(POINT_CARD_DEFAULTS);
  });
});

describe('the points mall', () => {
  let scope: ReturnType<typeof effectScope>;
  async function open() {
    scope = effectScope();
    const page = scope.run(() => usePointMall())!;
    fakePage.fire('load', {});
    await flushPromises();
    return page;
  }
  beforeEach(() => {
    fakePage.reset();
    // The reset also drops implementations, so the default goods reply has to be set after it;
    // goods 999 answers `false` and plays the unreadable one.
    vi.resetAllMocks();
    vi.mocked(getSpuDetail).mockImplementation(async (id) => (id === 999 ? false : ok(spu(Number(id)))) as never);
  });
  afterEach(() => scope?.stop());

  it('builds each card from its own activity: two activities of one goods keep their own points and price', async () => {
    api.getPointActivityPage.mockResolvedValue(ok({ list: [activity(1, 106, 300, 990), activity(2, 106, 800, 0)], total: 2 }));
    const page = await open();
    const cards = page.list.state.list.map((e) => e.goods && [e.goods.activityId, e.goods.id, e.goods.point, e.goods.pointPrice]);
    expect(cards).toEqual([
      [1, 106, 300, 990],
      [2, 106, 800, 0],
    ]);
    // Both activities name goods 106, yet the goods are read once for each activity.
    expect(getSpuDetail).toHaveBeenCalledTimes(2);
  });

  // Page 1 brings two activities but one card. Two received of three is `more` and the third makes
  // it `noMore`; counting cards would stop at two of three.
  it('counts the activities received for "more", also one whose goods cannot be read', async () => {
    api.getPointActivityPage
      .mockResolvedValueOnce(ok({ list: [activity(1, 106, 300, 990), activity(2, 999, 100, 0)], total: 3 }))
      .mockResolvedValueOnce(ok({ list: [activity(3, 110, 200, 500)], total: 3 }));
    const page = await open();
    expect(page.list.state.list.filter((e) => e.goods)).toHaveLength(1);
    expect(page.list.status.value).toBe('more');
    fakePage.fire('reachBottom');
    await flushPromises();
    expect(api.getPointActivityPage).toHaveBeenLastCalledWith({ pageNo: 2, pageSize: 5 });
    expect(page.list.status.value).toBe('noMore');
  });

  it('asks a refused page again, never skipping it', async () => {
    // A success code without data counts as refused: the list stays empty and the next reach of
    // the bottom asks page 1 again.
    api.getPointActivityPage.mockResolvedValueOnce(ok(null)).mockResolvedValueOnce(ok({ list: [activity(1, 106, 300, 990)], total: 1 }));
    const page = await open();
    expect(page.list.state.list).toEqual([]);
    fakePage.fire('reachBottom');
    await flushPromises();
    expect(api.getPointActivityPage).toHaveBeenLastCalledWith({ pageNo: 1, pageSize: 5 });
    expect(page.list.state.list).toHaveLength(1);
  });
});

describe('a points goods page', () => {
  beforeEach(() => {
    fakePage.reset();
    vi.resetAllMocks();
    setActivePinia(createPinia());
  });

  it.each([
    ['the activity', () => api.getPointActivity.mockResolvedValueOnce(false)],
    ['its goods', () => vi.mocked(getSpuDetail).mockResolvedValueOnce(false)],
  ])('an answer about %s that never came is no "not found": asked again, it shows', async (_what, lose) => {
    api.getPointActivity.mockResolvedValue(ok({ ...activity(901, 106, 300, 990), skuId: 1061 }));
    vi.mocked(getSpuDetail).mockResolvedValue(ok(spu(106)) as never);
    // Once-replies are used up before the standing ones whatever the order of setup, so the first
    // read fails and the retry gets the good reply.
    lose();
    const page = effectScope().run(() => usePointGoods())!;
    fakePage.fire('load', { id: '901' });
    await flushPromises();
    expect([page.lost.value, page.missing.value]).toEqual([true, false]);
    await page.retry();
    expect([page.lost.value, page.missing.value]).toEqual([false, false]);
    expect(page.activity.value?.id).toBe(901);
  });

  it('a refused activity is "not found", with nothing to ask again', async () => {
    api.getPointActivity.mockResolvedValue({ code: 404, data: null, msg: '活动不存在' });
    const page = effectScope().run(() => usePointGoods())!;
    fakePage.fire('load', { id: '901' });
    await flushPromises();
    expect([page.lost.value, page.missing.value]).toEqual([false, true]);
  });
});
