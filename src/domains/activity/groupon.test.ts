import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { effectScope } from 'vue';
import { fakePage } from '@/kit/testing';
import { fakeActivityApi as api } from './testing';
import { grouponButton, grouponState, tabOf } from './groupon';
import { rewardFilter } from './reward';

vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
vi.mock('./api', async () => (await import('./testing')).fakeActivityApi);
vi.mock('@/tessel/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/tessel/router')>()), go: vi.fn() }));
vi.mock('@/domains/mall', async () => ({
  createWaterfall: (await import('@/domains/mall/waterfall')).createWaterfall,
  mergeSpuPromotions: (await import('@/domains/mall/promotion')).mergeSpuPromotions,
  getSpuDetail: vi.fn(),
  getRewardActivity: vi.fn(),
  getSpuPage: vi.fn(),
  getSpuPromotionInfo: vi.fn(),
}));

import { go } from '@/tessel/router';
import { getRewardActivity, getSpuPage, getSpuPromotionInfo } from '@/domains/mall';
import { useGrouponDetail, useGrouponOrders } from './useGroupon';
import { createPinia, setActivePinia } from 'pinia';
import { useRewardGoods } from './useRewardGoods';

const ok = <T>(data: T) => ({ code: 0, data, msg: '' });
const record = (id: number, status = 0) => ({ id, status, picUrl: '', spuName: `g${id}`, combinationPrice: 1000, userSize: 2, orderId: id * 10 });
/** A server of `total` records that answers the pages asked. */
const serve = (total: number) => async (q: { pageNo: number; pageSize: number }) => {
  const from = (q.pageNo - 1) * q.pageSize;
  return ok({ list: Array.from({ length: Math.max(0, Math.min(q.pageSize, total - from)) }, (_, i) => record(from + i + 1)), total });
};

let scope: ReturnType<typeof effectScope>;
function mount<T>(use: () => T, query: Record<string, string> = {}) {
  scope = effectScope();
  const page = scope.run(use)!;
  fakePage.fire('load', query);
  return page;
}

beforeEach(() => {
  fakePage.reset();
  vi.resetAllMocks();
});
afterEach(() => {
  scope?.stop();
  vi.useRealTimers();
});

describe('group-buy rules', () => {
  it.each([
    [0, '进行中', '邀请拼团'],
    [1, '拼团成功', '拼团详情'],
    [2, '拼团失败', '拼团详情'],
    [7, '', '拼团详情'],
  ])('state %i reads "%s" and offers "%s"', (status, text, button) => {
    expect(grouponState(status).text).toBe(text);
    expect(grouponButton(status)).toBe(button);
  });

  it.each([
    ['2', 2],
    ['3', 3],
    ['9', 0],
    ['x', 0],
    [undefined, 0],
  ])('query type %s opens tab %i', (type, tab) => {
    expect(tabOf(type)).toBe(tab);
  });

  it.each([
    [2, [101, 102, 103], { ids: '101,102,103' }],
    [3, [11, 12, 13], { categoryIds: '11,12,13' }],
    [1, [101], {}],
    [undefined, [101], {}],
  ])('scope %s over %j filters %j', (productScope, productSpuIds, filter) => {
    expect(rewardFilter({ productScope, productSpuIds })).toEqual(filter);
  });
});

describe('my group buys', () => {
  it('asks the tab of the query with its status, and a tab change starts again from page 1', async () => {
    api.getGrouponRecordPage.mockImplementation(serve(3));
    const page = mount(() => useGrouponOrders(), { type: '2' });
    await flushPromises();
    expect(api.getGrouponRecordPage).toHaveBeenLastCalledWith({ pageNo: 1, pageSize: 5, status: 1 });
    page.choose(0);
    await flushPromises();
    expect(api.getGrouponRecordPage).toHaveBeenLastCalledWith({ pageNo: 1, pageSize: 5 });
  });

  it('a pull-down after page 3 shows page 1 alone, no record twice, and the spinner ends after 800 ms', async () => {
    vi.useFakeTimers();
    api.getGrouponRecordPage.mockImplementation(serve(20));
    const page = mount(() => useGrouponOrders());
    await flushPromises();
    for (let i = 0; i < 2; i++) {
      fakePage.fire('reachBottom');
      await flushPromises();
    }
    expect(page.list.state.list).toHaveLength(15);
    fakePage.fire('pullDownRefresh');
    await flushPromises();
    expect(page.list.state.list.map((r) => r.id)).toEqual([1, 2, 3, 4, 5]);
    expect(fakePage.stopPullDownRefresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(800);
    expect(fakePage.stopPullDownRefresh).toHaveBeenCalledTimes(1);
  });

  it('opens the order and the group of a record', () => {
    api.getGrouponRecordPage.mockImplementation(serve(3));
    const page = mount(() => useGrouponOrders());
    page.openOrder(record(3) as never);
    page.openGroup(record(3) as never);
    expect(vi.mocked(go).mock.calls).toEqual([
      ['/pages/order/detail', { id: 30 }],
      ['/pages/activity/groupon/detail', { id: 3 }],
    ]);
  });
});

describe('the activity goods', () => {
  const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `g${i + 1}`, price: 1000 }));

  it('asks only the goods of the activity and places them by the heights reported: 300, 100, 100, 100 → L R R R L', async () => {
    vi.mocked(getRewardActivity).mockResolvedValue(ok({ id: 501, title: '满减', productScope: 2, productSpuIds: [1, 2, 3, 4, 5], rules: [] }) as never);
    vi.mocked(getSpuPage).mockResolvedValue(ok({ list: goods(5), total: 5 }) as never);
    vi.mocked(getSpuPromotionInfo).mockResolvedValue(false as never);
    const page = mount(() => useRewardGoods(), { activityId: '501' });
    await flushPromises();
    expect(getSpuPage).toHaveBeenCalledWith({ pageNo: 1, pageSize: 8, ids: '1,2,3,4,5' });
    const sides: string[] = [];
    for (const h of [300, 100, 100, 100]) {
      const l = page.left.value.at(-1);
      const r = page.right.value.at(-1);
      const last = [l, r].filter(Boolean).sort((a, b) => Number(b!.key.split(':')[1]) - Number(a!.key.split(':')[1]))[0]!;
      const side = page.left.value.includes(last) ? 'left' : 'right';
      sides.push(side === 'left' ? 'L' : 'R');
      page.report(last.key, side, h);
    }
    sides.push(page.left.value.some((c) => c.item.id === 5) ? 'L' : 'R');
    expect(sides.join(' ')).toBe('L R R R L');
  });

  it.each([
    ['a refusal', { code: 404, data: null, msg: '活动不存在' }],
    ['a reply without data', ok(null)],
    ['a transport failure', false],
  ])('without the activity (%s) lists no goods', async (_what, reply) => {
    vi.mocked(getRewardActivity).mockResolvedValue(reply as never);
    const page = mount(() => useRewardGoods(), { activityId: '501' });
    await flushPromises();
    expect(page.activity.value).toBeNull();
    expect(page.read.value).toBe(true);
    fakePage.fire('reachBottom');
    await flushPromises();
    expect(getSpuPage).not.toHaveBeenCalled();
  });
});

describe('a group', () => {
  beforeEach(() => {
    fakePage.reset();
    vi.resetAllMocks();
    setActivePinia(createPinia());
  });

  it('whose answer never came is no "拼团不存在": asked again, it shows', async () => {
    const group = { id: 7, activityId: 3, status: 0, userSize: 2, members: [], expireTime: Date.now() + 3_600_000, spuName: 'g', picUrl: '' };
    api.getGrouponRecord.mockResolvedValueOnce(false).mockResolvedValueOnce(ok(group));
    api.getGrouponActivity.mockResolvedValue(ok({ id: 3, spuId: 106, skuId: 1061 }));
    const page = effectScope().run(() => useGrouponDetail())!;
    fakePage.fire('load', { id: '7' });
    await flushPromises();
    expect([page.lost.value, page.missing.value]).toEqual([true, false]);
    await page.retry();
    expect([page.lost.value, page.missing.value]).toEqual([false, false]);
    expect(page.group.value?.id).toBe(7);
  });

  it('a refused group is "not found", with nothing to ask again', async () => {
    api.getGrouponRecord.mockResolvedValueOnce({ code: 404, data: null, msg: '拼团不存在' });
    const other = effectScope().run(() => useGrouponDetail())!;
    fakePage.fire('load', { id: '8' });
    await flushPromises();
    expect([other.lost.value, other.missing.value]).toEqual([false, true]);
  });
});
