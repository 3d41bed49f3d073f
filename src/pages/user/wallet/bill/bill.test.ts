// The daily bills on their real pages, with the wallet catalogue faked: the one list shape, the
// range applied only by "查询", and the detail's day and kind.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { deferred, mountPage } from '../../../../../tests/kit';
import { resetFakeNav, resetFakeUi, toasts } from '../../../../../tests/kit/fakes';
import { fakePage } from '@/kit/testing';
import { marketDay } from '@/tessel/helper/day';
import Bill from '../bill.vue';
import BillInfo from '../bill_info.vue';

/**
 * Hoisted so that the mock factories below can refer to them: `days` answers the list page and
 * `entries` the detail page.
 */
const m = vi.hoisted(() => ({ days: vi.fn(), entries: vi.fn() }));
const router = vi.hoisted(() => ({ go: vi.fn() }));

vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
vi.mock('@/kit/nav', async () => (await import('../../../../../tests/kit/fakes')).fakeNav);
vi.mock('@/kit/ui', async () => (await import('../../../../../tests/kit/fakes')).fakeUi);
// Keeps the real router module and swaps `go` alone, so a tap is recorded without navigating and
// the other exports still work.
vi.mock('@/tessel/router', async (original) => ({ ...(await original<object>()), go: router.go }));
// The two reads are replaced and the rest of the wallet api stays real.
vi.mock('@/domains/wallet/api', async (load) => ({ ...(await load<object>()), getBillDateList: m.days, getBillList: m.entries }));

// as the catalogue reads them: money in fen
const dayRow = (day: string, money: number | null) => ({ supId: 7, datetime: `${day} 18:30:00`, money });
/** Ten days back from 2026-12-31, then more on later pages. */
const daysFrom = (from: number, n: number) => Array.from({ length: n }, (_, i) => dayRow(`2026-12-${String(31 - from - i).padStart(2, '0')}`, 1));
/**
 * `total` is given separately from the rows, so a reply can claim more records than it carries and
 * leave a further page to ask for.
 */
const page = <T>(list: T[], total: number) => ({ code: 0, data: { list, total }, msg: '' });
const sent = () => m.days.mock.calls.map(([q]) => q);
/**
 * Reads the dates on screen, which is enough to tell the rows apart, as each day should appear
 * once.
 */
const rows = (w: VueWrapper) => w.findAll('.bill-day__date').map((n) => n.text());

let wrapper: VueWrapper | undefined;
/**
 * The `page` parameter hides the reply helper of the same name inside this function. The wrapper
 * is kept outside so that afterEach can unmount it.
 */
async function open(query: Record<string, string> = {}, page = Bill) {
  wrapper = await mountPage(page, query);
  return wrapper;
}

beforeEach(() => {
  setActivePinia(createPinia());
  fakePage.reset();
  resetFakeNav();
  resetFakeUi();
  // mockReset also empties the queue of once-replies, which several tests below fill; a leftover
  // would shift the replies of the next test.
  m.days.mockReset();
  m.entries.mockReset();
  router.go.mockReset();
});
// The `?.` covers a mount that failed before any wrapper was stored.
afterEach(() => wrapper?.unmount());

describe('the bill list', () => {
  it('opens on a month back to today with the kind of the tab, and keys rows by day', async () => {
    // Amounts are in fen: 2050 is shown as +20.50 and -300 as -3.00.
    m.days.mockResolvedValue(page([dayRow('2026-12-31', 2050), dayRow('2026-12-30', -300)], 2));
    const w = await open();
    const today = marketDay();
    expect(sent()[0]).toMatchObject({ pageNo: 1, pageSize: 10, type: '', endTime: today });
    // Dates written year first compare as text in date order, so this shows the start lies before
    // today without fixing the length of the month.
    expect(sent()[0].startTime < today).toBe(true);
    expect(rows(w)).toEqual(['2026-12-31', '2026-12-30']);
    expect(w.findAll('.bill-day__money').map((n) => n.text())).toEqual(['+20.50', '-3.00']);
    expect(w.text()).toContain(' 共 2 条记录 '.trim());
    await w.find('.bill-day__more').trigger('click');
    // The detail is opened with the day alone; the 18:30:00 of the row's datetime is cut off.
    expect(router.go).toHaveBeenCalledWith('/pages/user/wallet/bill_info', { date: '2026-12-31', type: '' });
  });

  it('asks a failed page again rather than skipping it, and says a refusal', async () => {
    // The replies follow the calls: ten days, a refusal of page 2, then the five remaining days
    // when page 2 is asked again.
    m.days
      .mockResolvedValueOnce(page(daysFrom(0, 10), 15))
      .mockResolvedValueOnce({ code: 500, data: null, msg: '账单服务繁忙' })
      .mockResolvedValueOnce(page(daysFrom(10, 5), 15));
    const w = await open();
    fakePage.fire('reachBottom');
    await flushPromises();
    expect(toasts()).toEqual(['账单服务繁忙']);
    // After the failure the list still invites another pull; it may not claim that there is no
    // more data.
    expect(w.find('.su-load-more').text()).toBe('上拉加载更多');
    fakePage.fire('reachBottom');
    await flushPromises();
    expect(sent().map((q) => q.pageNo)).toEqual([1, 2, 2]);
    expect(rows(w)).toHaveLength(15);
    // Fifteen distinct days show that the repeated request added its rows once and left out none.
    expect(new Set(rows(w)).size).toBe(15);
    expect(w.find('.su-load-more').text()).toBe('没有更多数据了');
  });

  it('draws a day once when a later page repeats it', async () => {
    // Page 1 holds the 31st down to the 22nd. Page 2 starts again at the 22nd and adds the 21st
    // and 20th, so 13 rows arrive for 12 days.
    m.days.mockResolvedValueOnce(page(daysFrom(0, 10), 12)).mockResolvedValueOnce(page(daysFrom(9, 3), 12));
    const w = await open();
    fakePage.fire('reachBottom');
    await flushPromises();
    expect(rows(w)).toEqual(daysFrom(0, 12).map((d) => d.datetime.slice(0, 10)));
  });

  it('a refused first page is said and offered again, never drawn as empty', async () => {
    m.days.mockResolvedValueOnce({ code: 500, data: null, msg: '账单服务繁忙' }).mockResolvedValueOnce(page([], 0));
    const w = await open();
    expect(toasts()).toEqual(['账单服务繁忙']);
    // After a refusal it is unknown whether there are bills, so the empty text may appear only
    // after the retry has brought an empty list.
    expect(w.text()).not.toContain('暂无数据');
    await w.find('.s-read-state__retry').trigger('click');
    await flushPromises();
    expect(w.text()).toContain('暂无数据');
  });

  it('sends one request for two reach-bottoms during a load, and drops a page that a tab change overtook', async () => {
    const slow = deferred();
    // In call order: page 1, a page 2 that stays pending, and the one row for the tab chosen
    // meanwhile.
    m.days.mockResolvedValueOnce(page(daysFrom(0, 10), 30)).mockReturnValueOnce(slow.promise).mockResolvedValueOnce(page([dayRow('2026-11-01', -900)], 1));
    const w = await open();
    fakePage.fire('reachBottom');
    fakePage.fire('reachBottom');
    // Counted without waiting, so the second reach-bottom has to be turned away at once and not
    // when the reply arrives.
    expect(m.days).toHaveBeenCalledTimes(2);
    await w.findAll('.van-tab')[2]!.trigger('click');
    await flushPromises();
    // The old tab's page comes in after the new tab's list is drawn. Its ten days must not be
    // added to the single row.
    slow.answer(page(daysFrom(10, 10), 30));
    await flushPromises();
    expect(sent()[2]).toMatchObject({ pageNo: 1, type: '2' });
    expect(rows(w)).toEqual(['2026-11-01']);
    // the expense tab shows the amount as it comes
    expect(w.find('.bill-day__money').text()).toBe('-9.00');
  });

  it('applies a range only through "查询"; a closed sheet and an unapplied pick are never sent', async () => {
    m.days.mockImplementation(async (q: { pageNo: number }) => page(daysFrom((q.pageNo - 1) * 10, 10), 25));
    const w = await open();
    // Noted before anything is picked, as the range that must stay in force until "查询" is tapped.
    const opening = [sent()[0].startTime, sent()[0].endTime];
    const pick = async (range: string[]) => {
      w.findComponent({ name: 'su-date-range' }).vm.$emit('update:modelValue', range);
      await flushPromises();
    };
    await w.find('.s-record-count__filter').trigger('click');
    await pick(['2026-12-01', '2026-12-20']);
    // Closes the sheet without applying, so the range just picked has to be forgotten.
    w.findComponent({ name: 'su-popup' }).vm.$emit('close');
    await flushPromises();
    fakePage.fire('reachBottom');
    await flushPromises();
    // The next page still carries the opening range, so both pages belong to one list.
    expect(sent()[1]).toMatchObject({ pageNo: 2, startTime: opening[0], endTime: opening[1] });
    expect(w.find('.s-record-count__filter').classes()).not.toContain('is-on');

    await w.find('.s-record-count__filter').trigger('click');
    // On reopening, the sheet shows the range in force and not the abandoned 1 to 20 December.
    expect(w.find('.su-date-range').text()).toBe(`${opening[0]} 至 ${opening[1]}`);
    await pick(['2026-12-05', '2026-12-05']);
    // The second button of the sheet is the one that applies the range.
    await w.findAll('.bill-filter__button')[1]!.trigger('click');
    await flushPromises();
    await pick(['2026-10-01', '2026-10-02']); // picked again, not applied
    fakePage.fire('reachBottom');
    await flushPromises();
    // The first two requests were checked above. Of these, page 2 keeps the applied 5 December
    // although a range in October was picked after it.
    expect(sent().slice(2)).toEqual([
      { pageNo: 1, pageSize: 10, type: '', startTime: '2026-12-05', endTime: '2026-12-05' },
      { pageNo: 2, pageSize: 10, type: '', startTime: '2026-12-05', endTime: '2026-12-05' },
    ]);
    expect(w.find('.s-record-count__filter').classes()).toContain('is-on');
  });
});

describe('the bill detail', () => {
  // The last case has a date written with slashes and a kind of 9. Neither is accepted, so it asks
  // for the same day and kind as a query with no values.
  it.each([
    [{ date: '2026-12-30', type: '1' }, '2026-12-30', '1'],
    [{}, marketDay(), ''],
    [{ date: '2026/12/30', type: '9' }, marketDay(), ''],
  ])('%j asks for %s, kind %j', async (query, day, type) => {
    m.entries.mockResolvedValue(page([{ id: 1, note: '', createTime: null, quantity: null }, { id: 2, note: '余额充值', createTime: 0, quantity: 10050 }], 2));
    const w = await open(query, BillInfo);
    // One day is asked for as a range whose start and end are equal.
    expect(m.entries).toHaveBeenCalledWith({ pageNo: 1, pageSize: 10, startTime: day, endTime: day, type });
    expect(w.findAll('.entry__note').map((n) => n.text())).toEqual(['账单记录', '余额充值']);
    // Pairs each amount with its `is-` class, so sign and colour class are checked together: a
    // null quantity reads 0 and neutral, and 10050 fen reads +100.50 and income.
    expect(w.findAll('.entry__amount').map((n) => [n.text(), n.classes().find((c) => c.startsWith('is-'))])).toEqual([
      ['0', 'is-neutral'],
      ['+100.50', 'is-income'],
    ]);
  });
});
