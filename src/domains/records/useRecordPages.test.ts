/*
 * Drives the record pages' composables without a real page: the page hooks, the toasts and the
 * records catalogue are replaced by fakes. A test scripts the catalogue's replies, runs a
 * composable inside an effect scope, fires the page event and flushes the promises before looking
 * at state. The fakes and `scope` are shared by all tests here, so they are reset before each one
 * and the scope is stopped after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { formatFen } from '@/tessel/money';
import { tradeRecordOf } from '@/domains/deal';
import { resetFakeUi, toasts } from '../../../tests/kit/fakes';

// Vitest hoists these calls above the imports, so each factory loads its fake with a dynamic
// import instead of using an imported name, which would not be ready yet.
vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
vi.mock('@/kit/ui', async () => (await import('../../../tests/kit/fakes')).fakeUi);
vi.mock('@/domains/records/api', async () => (await import('@/domains/records/testing')).fakeRecordsApi);

import { fakePage } from '@/kit/testing';
import { fakeRecordsApi as api } from './testing';
import { useDayDetail, useDayList } from './useRecordPages';

/**
 * Breed names cycle through seven values, so 1200 lines hold 7 varieties, a quantity of 2400 and
 * 1200 times 0.10, which is 120.00.
 */
const lines = (from: number, n: number) => Array.from({ length: n }, (_, i) => tradeRecordOf({ id: from + i, deal_odd: `JY${from + i}`, breed_name: `品种${(from + i) % 7}`, make_sum: 2, make_money: '0.10' }));
/**
 * A successful reply as the catalogue returns it; `total` is passed apart from the list so that a
 * page can be shorter than its day.
 */
const page = (list: unknown[], total: number) => Promise.resolve({ code: 0, data: { list, total }, msg: '' });

let scope: ReturnType<typeof effectScope>;
/**
 * The composable must run before the event is fired, because it registers its load hook while
 * running.
 */
function open(query: Record<string, string>) {
  scope = effectScope();
  const detail = scope.run(useDayDetail)!;
  fakePage.fire('load', query);
  return detail;
}

beforeEach(() => {
  // Also drops scripted replies a test left unused, so they cannot answer the next one.
  vi.resetAllMocks();
  fakePage.reset();
  resetFakeUi();
});
afterEach(() => scope?.stop());

describe('the day detail', () => {
  it('reads a day past 1000 lines page after page and counts it whole', async () => {
    // After page 1 the reader holds 1000 of 1200 lines and asks again; page 2 brings it to 1200,
    // which ends the loop, so there is no third call.
    api.getTradeRecords.mockImplementation((_t: string, pageNo: number) => (pageNo === 1 ? page(lines(1, 1000), 1200) : page(lines(1001, 200), 1200)));
    const d = open({ time: '2027-01-01' });
    await flushPromises();
    expect(api.getTradeRecords.mock.calls).toEqual([
      ['2027-01-01', 1, 1000],
      ['2027-01-01', 2, 1000],
    ]);
    expect(d.state.rows).toHaveLength(1200);
    expect([formatFen(d.state.totals.totalAmount), d.state.totals.batchCount, d.state.totals.totalQuantity, d.state.totals.varietyCount]).toEqual(['120.00', 1200, 2400, 7]);
    expect(d.loading.value).toBe(false);
  });

  it('keeps its totals when a later page is refused, and says why once', async () => {
    api.getTradeRecords.mockImplementationOnce(() => page(lines(1, 1000), 1200)).mockResolvedValueOnce({ code: 500, data: null, msg: '服务繁忙' });
    const d = open({ time: '2027-01-01' });
    await flushPromises();
    // The 1000 lines of page 1 were already read, but a refused page makes the whole read null, so
    // no partial day reaches the state.
    expect(d.state.rows).toEqual([]);
    expect(d.state.totals.batchCount).toBe(0);
    expect(toasts()).toEqual(['服务繁忙']);
    expect(d.loading.value).toBe(false);
  });

  // A path-like text and 30 February are both no day, so they fall back to today just as a missing
  // `time` does.
  it.each([
    [{}, 'today'],
    [{ time: '2027-01-01/../x' }, 'today'],
    [{ time: '2027-02-30' }, 'today'],
    [{ time: '2026-12-31' }, '2026-12-31'],
  ])('opened with %j asks for %s', async (query, asked) => {
    // Only `Date` is faked; the real timers stay in place for `flushPromises`.
    vi.useFakeTimers({ now: Date.UTC(2027, 0, 1, 20), toFake: ['Date'] });
    api.getTradeRecords.mockImplementation(() => page([], 0));
    const d = open(query);
    await flushPromises();
    const today = '2027-01-02'; // 20:00 UTC is the next morning in UTC+8
    expect(d.day.value).toBe(asked === 'today' ? today : asked);
    expect(api.getTradeRecords).toHaveBeenCalledWith(d.day.value, 1, 1000);
    vi.useRealTimers();
  });
});

describe('the day list', () => {
  it('opens on the 7 days up to today; "重置" brings that range back without a load, "查询" asks for it', async () => {
    vi.useFakeTimers({ now: Date.UTC(2027, 0, 1, 20), toFake: ['Date'] });
    // The amounts here are already fen, since the mock stands in for the catalogue that would have
    // converted them.
    api.getTransactionDealList.mockImplementation(() => page([{ time: '2027-01-02', batchTotal: 1, quantityTotal: 2, moneyTotal: 1050, brokerageTotal: 53 }], 1));
    scope = effectScope();
    const list = scope.run(useDayList)!;
    fakePage.fire('load', {});
    await flushPromises();
    // Seven days before 2 January is 26 December, so the range covers eight dates with both ends
    // counted.
    expect(api.getTransactionDealList).toHaveBeenLastCalledWith({ pageNo: 1, pageSize: 10, startTime: '2026-12-26', endTime: '2027-01-02' });
    expect(list.hasRange.value).toBe(true);
    list.range.value = ['2026-12-01', '2026-12-02'];
    list.resetRange();
    expect(list.range.value).toEqual(['2026-12-26', '2027-01-02']);
    // Still the one call made on opening, which shows that the reset changed only the range.
    expect(api.getTransactionDealList).toHaveBeenCalledTimes(1);
    list.range.value = ['2026-12-01', '2026-12-02'];
    list.filterOpen.value = true;
    // `query` returns the promise of the reset, so awaiting it is enough and no flush is needed.
    await list.query();
    expect(list.filterOpen.value).toBe(false);
    expect(api.getTransactionDealList).toHaveBeenLastCalledWith({ pageNo: 1, pageSize: 10, startTime: '2026-12-01', endTime: '2026-12-02' });
    // a pull-down keeps the range applied, not one chosen since
    list.range.value = ['2026-11-01', '2026-11-02'];
    // The refresh reuses the filter of the last reset; the November range was only written to
    // `range` and never queried.
    fakePage.fire('pullDownRefresh');
    await flushPromises();
    expect(api.getTransactionDealList).toHaveBeenLastCalledWith({ pageNo: 1, pageSize: 10, startTime: '2026-12-01', endTime: '2026-12-02' });
    expect(list.days.state.list.map((d) => d.time)).toEqual(['2027-01-02']);
    vi.useRealTimers();
  });
});
