/*
 * Checks how the logistics fee page pages and filters its records on a faked pickup api. Replies
 * are queued one by one and used up in call order, so each test sets the next reply before the
 * action that asks for it. The range being picked and the range in force are followed separately
 * through the queries sent. Slow and refused replies then show which requests are repeated, merged
 * or ignored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { fakePage } from '@/kit/testing';
import { marketDay } from '@/tessel/helper/day';
import { mountPage } from '../../../tests/kit';
import { resetFakeUi, toasts } from '../../../tests/kit/fakes';
import { fakeDeskApi as api, later, page, refused, resetFakeDeskApi } from '../../../tests/kit/desk-ops';

vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
vi.mock('@/kit/ui', async () => (await import('../../../tests/kit/fakes')).fakeUi);
vi.mock('@/domains/pickup/api', async () => (await import('../../../tests/kit/desk-ops')).fakeDeskApi);

import LogisticsRecords from './logistics_records.vue';

// Some tests attach the page to the document, and a leftover one would offer its own "查询" button
// to the document-wide lookup.
enableAutoUnmount(afterEach);

/**
 * The number in `pickgoodsOdd` tells which reply a card came from: rows(50, 1) is the single
 * record TH50.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ pickgoodsOdd: `TH${from + i}`, time: null, paymentTime: '未付款', allFeeList: [{ typeName: '运费', money: 1000 }] }));
const sent = () => api.getLogisticsRecordPage.mock.calls.map(([q]) => q);
const openFilter = async (w: VueWrapper) => {
  await w.find('.s-record-count__filter').trigger('click');
  await flushPromises();
};
/**
 * Emits the picker's own update event, so the test can choose a range without working a calendar.
 * This picks it but does not apply it.
 */
const setRange = async (w: VueWrapper, range: [string, string]) => {
  await openFilter(w);
  w.findComponent({ name: 'su-date-range' }).vm.$emit('update:modelValue', range);
  await flushPromises();
};
const button = (text: string) => [...document.body.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!;

let today: string;
beforeEach(() => {
  setActivePinia(createPinia());
  fakePage.reset();
  resetFakeUi();
  resetFakeDeskApi();
  // Taken afresh before each test, so the expected query follows the current day and not a fixed
  // date.
  today = marketDay();
});

describe('logistics fee records', () => {
  it("asks for today first; a range picked but not applied is not sent with the next page, then \"查询\" sends it", async () => {
    // Ten of 25 records, so the list knows there is more to load when the bottom is reached.
    api.getLogisticsRecordPage.mockResolvedValueOnce(page(rows(1, 10), 25));
    const w = await mountPage(LogisticsRecords, {}, { attachTo: document.body });
    expect(sent()).toEqual([{ pageNo: 1, pageSize: 10, startTime: today, endTime: today }]);
    expect(w.text()).toContain('共 25 条记录');

    await setRange(w, ['2026-12-01', '2026-12-31']);
    // Picking alone already marks the filter button, although the list still shows today's
    // records.
    expect(w.find('.s-record-count__filter.is-on').exists()).toBe(true);
    api.getLogisticsRecordPage.mockResolvedValueOnce(page(rows(11, 10), 25));
    fakePage.fire('reachBottom');
    await flushPromises();
    // Page 2 must use the range page 1 was read with; otherwise the list would mix records of two
    // ranges.
    expect(sent()[1]).toEqual({ pageNo: 2, pageSize: 10, startTime: today, endTime: today });

    api.getLogisticsRecordPage.mockResolvedValueOnce(page(rows(100, 2), 2));
    await openFilter(w);
    button('查询').click();
    await flushPromises();
    expect(sent()[2]).toEqual({ pageNo: 1, pageSize: 10, startTime: '2026-12-01', endTime: '2026-12-31' });
    // Two cards and not 22: applying a range replaces the 20 already loaded.
    expect(w.findAll('.fee-card')).toHaveLength(2);

    // "重置" brings back today and the plain button, and loads nothing
    await openFilter(w);
    button('重置').click();
    await flushPromises();
    expect(w.find('.s-record-count__filter.is-on').exists()).toBe(false);
    expect(sent()).toHaveLength(3);
  });

  it('two reach-bottoms during a load send one request; a failed page 2 is asked again, not skipped', async () => {
    api.getLogisticsRecordPage.mockResolvedValueOnce(page(rows(1, 10), 25));
    const w = await mountPage(LogisticsRecords);
    // Held open so that both reach-bottoms fall within the same load.
    const slow = later<unknown>();
    api.getLogisticsRecordPage.mockReturnValueOnce(slow.promise);
    fakePage.fire('reachBottom');
    fakePage.fire('reachBottom');
    await flushPromises();
    // The first page plus one request for page 2; the second reach-bottom adds nothing.
    expect(sent()).toHaveLength(2);
    slow.resolve(refused('服务繁忙', 500));
    await flushPromises();
    expect(toasts()).toEqual(['服务繁忙']);

    api.getLogisticsRecordPage.mockResolvedValueOnce(page(rows(11, 10), 25));
    await w.find('.su-load-more').trigger('click');
    await flushPromises();
    // The page number moves on only after a success. Had the failure counted, the retry would ask
    // for page 3 and records 11 to 20 would be missing.
    expect(sent().map((q) => q.pageNo)).toEqual([1, 2, 2]);
    expect(w.findAll('.fee-card')).toHaveLength(20);
  });

  it('a "查询" during a load drops the older reply', async () => {
    const slow = later<unknown>();
    // Answers the load made on mounting; the reply queued further down then goes to the "查询"
    // request.
    api.getLogisticsRecordPage.mockReturnValueOnce(slow.promise);
    const w = await mountPage(LogisticsRecords, {}, { attachTo: document.body });
    api.getLogisticsRecordPage.mockResolvedValueOnce(page(rows(50, 1), 1));
    await openFilter(w);
    button('查询').click();
    await flushPromises();
    // The first request is answered last. Its ten rows and its total of 30 must both be ignored,
    // so the checks below look at the cards and at the count.
    slow.resolve(page(rows(1, 10), 30));
    await flushPromises();
    expect(w.findAll('.fee-card').map((c) => c.text())).toEqual([expect.stringContaining('TH50')]);
    expect(w.text()).toContain('共 1 条记录');
  });

  it('a refused first page is toasted and offers a retry, never the empty text; an empty one says "暂无物流记录"', async () => {
    api.getLogisticsRecordPage.mockResolvedValueOnce(refused('服务繁忙', 500));
    const w = await mountPage(LogisticsRecords);
    expect(toasts()).toEqual(['服务繁忙']);
    // A failed read says nothing about whether records exist, so the empty text has to wait for a
    // real reply.
    expect(w.text()).not.toContain('暂无物流记录');
    expect(w.text()).toContain('加载失败，点击重试');
    api.getLogisticsRecordPage.mockResolvedValueOnce(page([], 0));
    await w.find('.s-read-state__retry').trigger('click');
    await flushPromises();
    expect(w.text()).toContain('暂无物流记录');
  });
});
