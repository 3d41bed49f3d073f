// The one list shape on a real page: the supply list with its catalogue faked.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { deferred, mountPage } from '../../../tests/kit';
import { resetFakeNav, resetFakeUi, toasts } from '../../../tests/kit/fakes';

vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
vi.mock('@/kit/nav', async () => (await import('../../../tests/kit/fakes')).fakeNav);
vi.mock('@/kit/ui', async () => (await import('../../../tests/kit/fakes')).fakeUi);
// The factory loads the same module instance that the tests import as api below, so replies set
// there are the ones the page receives.
vi.mock('@/domains/records/api', async () => (await import('@/domains/records/testing')).fakeRecordsApi);

import { fakePage } from '@/kit/testing';
import { fakeRecordsApi as api } from '@/domains/records/testing';
import SupplyInfo from './supply-info.vue';

/**
 * Fields are derived from the id so that a card can be traced to its lot: id 1 gives 41cm-A,
 * GYS1301 and 2027-01-02. The remainder keeps the day between 1 and 9, so the single leading zero
 * stays valid.
 */
const lot = (id: number, over: Record<string, unknown> = {}) => ({
  id, breedName: '卡罗拉', rkCount: 12, bzdw: '扎', qx: '无', supName: '斗南花卉合作社',
  warehouseEntryTime: `2027-01-0${(id % 9) + 1} 06:00:00`, specification: `${40 + id}cm-A`, supCode: `GYS${1300 + id}`, supplyOdd: `GY${id}`, ...over,
});
/**
 * Ids run on from the start value: lots(7, 6) gives 7 to 12, which follows lots(1, 6) without
 * overlap.
 */
const lots = (from: number, n: number) => Array.from({ length: n }, (_, i) => lot(from + i));
const page = (list: unknown[], total: number) => ({ code: 0, data: { list, total }, msg: '' });
const sent = () => api.getLotList.mock.calls.map(([q]) => q);

async function open() {
  const w = await mountPage(SupplyInfo, {}, { attachTo: document.body });
  return w;
}

beforeEach(() => {
  // This clears the replies of all mocks, the dictionary ones included, so those must be set again
  // afterwards.
  vi.resetAllMocks();
  setActivePinia(createPinia());
  fakePage.reset();
  resetFakeNav();
  resetFakeUi();
  api.getDictCategory.mockResolvedValue({ code: 0, data: [{ id: 1, categoryName: '玫瑰' }], msg: '' });
  api.getDictBreed.mockResolvedValue({ code: 0, data: [{ breName: '卡罗拉' }, { breName: '雪山' }], msg: '' });
  api.getDictGrades.mockResolvedValue({ code: 0, data: { grades: [{ dictValue: 'A' }, { dictValue: 'B' }] }, msg: '' });
});
afterEach(() => {
  // The page is attached to the document body, so whatever it left there is removed before the
  // next test looks up elements.
  document.body.replaceChildren();
});

describe('the supply list', () => {
  it("draws each lot's own spec, supplier code, entry date and supply number; '-' where one is missing", async () => {
    // The second lot covers three forms of a missing value, an empty string, undefined and null,
    // and each must be drawn as '-'.
    api.getLotList.mockResolvedValueOnce(page([lot(1), lot(2, { specification: '', supCode: undefined, warehouseEntryTime: null })], 2));
    const w = await open();
    const cards = w.findAll('.s-supply-item');
    expect(cards[0]!.text()).toContain('供货单: GY1');
    expect(cards[0]!.text()).toContain('规格：41cm-A');
    expect(cards[0]!.text()).toContain('供货商代码：GYS1301');
    expect(cards[0]!.text()).toContain('入库日期：2027-01-02 06:00:00');
    expect(cards[1]!.text()).toContain('规格：-');
    expect(cards[1]!.text()).toContain('供货商代码：-');
    expect(cards[1]!.text()).toContain('入库日期：-');
    expect(w.text()).toContain('共 2 条记录');
    // Two lots are held out of a total of 2, so the footer reports the end at once.
    expect(w.find('.su-load-more').attributes('data-status')).toBe('noMore');
  });

  it('asks a failed page 2 again, says the refusal once, and never leaves the footer loading', async () => {
    // The replies in order bring 6 of 13 lots, a refusal, 12 of 13 and finally 13 of 13.
    api.getLotList
      .mockResolvedValueOnce(page(lots(1, 6), 13))
      .mockResolvedValueOnce({ code: 500, data: null, msg: '服务繁忙' })
      .mockResolvedValueOnce(page(lots(7, 6), 13))
      .mockResolvedValueOnce(page(lots(13, 1), 13));
    const w = await open();
    fakePage.fire('reachBottom');
    await flushPromises();
    expect(toasts()).toEqual(['服务繁忙']);
    // After the refusal the footer is back at 'more', so a tap can ask for the same page again.
    expect(w.find('.su-load-more').attributes('data-status')).toBe('more');
    await w.find('.su-load-more').trigger('click');
    await flushPromises();
    fakePage.fire('reachBottom');
    await flushPromises();
    // All 13 lots are held by now, so this last event must send nothing. The page numbers
    // therefore end at 3.
    fakePage.fire('reachBottom');
    await flushPromises();
    expect(sent().map((q) => q.pageNo)).toEqual([1, 2, 2, 3]);
    expect(w.findAll('.s-supply-item')).toHaveLength(13);
    expect(w.find('.su-load-more').attributes('data-status')).toBe('noMore');
  });

  it('two reach-bottoms during a load send one request', async () => {
    const slow = deferred();
    // The second page stays open until it is answered below, so both events fall into the same
    // load.
    api.getLotList.mockResolvedValueOnce(page(lots(1, 6), 20)).mockReturnValueOnce(slow.promise);
    await open();
    fakePage.fire('reachBottom');
    fakePage.fire('reachBottom');
    await flushPromises();
    expect(api.getLotList).toHaveBeenCalledTimes(2);
    slow.answer(page(lots(7, 6), 20));
    await flushPromises();
    expect(sent().map((q) => q.pageNo)).toEqual([1, 2]);
  });

  it("a '查询' during a load drops the old list's reply and applies only what was chosen", async () => {
    const slow = deferred();
    api.getLotList
      .mockResolvedValueOnce(page(lots(1, 6), 20))
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(page([lot(90, { breedName: '雪山' })], 1));
    const w = await open();
    fakePage.fire('reachBottom');
    await flushPromises();
    await w.find('.s-record-count__filter').trigger('click');
    await w.find('.supply-filter__input').setValue('  斗南 ');
    const query = w.findAll('button').find((b) => b.text() === '查询')!;
    await query.trigger('click');
    // The old page 2 is answered only after the new query was sent. Its lots 7 to 12 must neither
    // replace nor join the new list, which holds lot 90 alone.
    slow.answer(page(lots(7, 6), 20));
    await flushPromises();
    expect(w.findAll('.s-supply-item').map((c) => c.text())).toEqual([expect.stringContaining('GY90')]);
    // Index 2 is the third request, after pages 1 and 2 of the old list. It starts at page 1
    // again, and the typed name is trimmed.
    expect(sent()[2]).toEqual({ pageNo: 1, pageSize: 6, pNames: '', qcLevel: '', supName: '斗南' });
  });

  it('a condition changed but not applied is not sent with the next page; "清空条件" sends none', async () => {
    // Each page builds its own ids from its number, 10 to 15 for page 1 and 20 to 25 for page 2.
    // The total of 30 leaves more to load.
    api.getLotList.mockImplementation(async (q: { pageNo: number }) => page(lots(q.pageNo * 10, 6), 30));
    const w = await open();
    await w.find('.s-record-count__filter').trigger('click');
    await w.find('.supply-filter__input').setValue('呈贡');
    expect(w.find('.s-record-count__filter').classes()).toContain('is-on');
    fakePage.fire('reachBottom');
    await flushPromises();
    // The typed name has not been applied yet, so page 2 still carries the conditions of page 1.
    // Otherwise one list would mix the results of two queries.
    expect(sent()[1]).toEqual({ pageNo: 2, pageSize: 6, pNames: '', qcLevel: '', supName: '' });
    await w.findAll('button').find((b) => b.text() === '查询')!.trigger('click');
    await flushPromises();
    await w.findAll('button').find((b) => b.text() === '清空条件')!.trigger('click');
    await flushPromises();
    // The first two requests were checked above. Applying and clearing each start again at page 1,
    // first with the name and then with empty conditions.
    expect(sent().slice(2)).toEqual([
      { pageNo: 1, pageSize: 6, pNames: '', qcLevel: '', supName: '呈贡' },
      { pageNo: 1, pageSize: 6, pNames: '', qcLevel: '', supName: '' },
    ]);
    expect(api.getDictBreed.mock.calls).toEqual([[''], ['']]);
    expect(w.find('.s-record-count__filter').classes()).not.toContain('is-on');
  });

  it('a refused page 1 is said, not shown as empty; pull-down asks it again', async () => {
    // The refusal and the empty page come in turn. Only the second may show the empty text, since
    // a refusal says nothing about whether lots exist.
    api.getLotList.mockResolvedValueOnce({ code: 500, data: null, msg: '服务繁忙' }).mockResolvedValueOnce(page([], 0));
    const w = await open();
    expect(toasts()).toEqual(['服务繁忙']);
    expect(w.text()).not.toContain('暂无供货信息');
    fakePage.fire('pullDownRefresh');
    await flushPromises();
    expect(w.text()).toContain('暂无供货信息');
    // An empty list has nothing more to load, so the footer is not drawn at all.
    expect(w.find('.su-load-more').exists()).toBe(false);
  });
});
