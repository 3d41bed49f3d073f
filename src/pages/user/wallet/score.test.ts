/*
 * Drives the points record page through a fake page kit, fake UI and fake points API, checking the
 * queries it sends against the rows, header figure and load-more state it shows. A test queues the
 * API replies, mounts the page, fires page events through `fakePage` and flushes promises before
 * it asserts. The fakes are shared by the whole module, so `beforeEach` has to reset them before
 * the next test counts calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { fakePage } from '@/kit/testing';
import { deferred, mountPage } from '../../../../tests/kit';
import { resetFakeUi } from '../../../../tests/kit/fakes';
import { fakePointsApi as api } from '@/domains/member/testing';
import { provideBuyerLoaders, useUserStore } from '@/tessel/store/user';
import { marketDay } from '@/tessel/helper/day';

// Vitest hoists `vi.mock` above the imports, so the factories load their fakes with a dynamic
// import instead of a binding from the top of the file.
vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
vi.mock('@/kit/ui', async () => (await import('../../../../tests/kit/fakes')).fakeUi);
vi.mock('@/domains/member/points-api', async () => (await import('@/domains/member/testing')).fakePointsApi);

import Score from './score.vue';

enableAutoUnmount(afterEach);

const ok = <T>(data: T) => ({ code: 0, msg: '', data });
/**
 * Ids run on from `from`: `rows(7, 6)` gives 7 to 12, which continues `rows(1, 6)` without a
 * duplicate.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: '每日签到', description: '', createTime: Date.parse('2027-01-02T02:00:00Z'), point: 5 }));
const page = (list: unknown[], total: number) => ok({ list, total });
const asked = () => api.getPointRecordPage.mock.calls.map(([q]) => q as string);
const info = vi.fn();

beforeEach(() => {
  setActivePinia(createPinia());
  fakePage.reset();
  // Also drops unused once-replies, so a test cannot inherit an answer queued by the one before
  // it.
  vi.resetAllMocks();
  resetFakeUi();
  provideBuyerLoaders({ info });
});

describe('the points record', () => {
  it('first asks for today only and all kinds, and shows the rows with their amounts', async () => {
    api.getPointRecordPage.mockResolvedValue(page([{ id: 1, title: '积分抵扣', description: '商城订单 9 使用积分抵扣', createTime: 0, point: -100 }, { id: 2, title: '调整', description: '', createTime: 0, point: 0 }], 2));
    const w = await mountPage(Score);
    const today = marketDay();
    // The brackets are percent-encoded while the space and colons stay plain. For all kinds no
    // `addStatus` is sent at all.
    expect(asked()).toEqual([`pageNo=1&pageSize=6&createTime%5B0%5D=${today} 00:00:00&createTime%5B1%5D=${today} 23:59:59`]);
    expect(w.find('.su-date-range').text()).toBe(today);
    const amounts = w.findAll('.score-row__amount');
    // Zero is drawn without a sign but still carries `is-spend`, just like -100.
    expect(amounts.map((a) => [a.text(), a.classes('is-spend')])).toEqual([['-100', true], ['0', true]]);
    expect(w.findAll('.score-row__title').map((t) => t.text())).toEqual(['积分抵扣 - 商城订单 9 使用积分抵扣', '调整']);
  });

  it('re-reads the buyer\'s points on every show, so the header follows the records', async () => {
    api.getPointRecordPage.mockResolvedValue(page([], 0));
    // If mounting also read the buyer, 1280 would be used up before the first show and the check
    // below would find 1285.
    info.mockResolvedValueOnce(ok({ point: 1280 })).mockResolvedValueOnce(ok({ point: 1285 }));
    const w = await mountPage(Score);
    fakePage.fire('show');
    await flushPromises();
    expect(w.find('[data-figure="point"]').text()).toBe('1280');
    fakePage.fire('show');
    await flushPromises();
    expect(w.find('[data-figure="point"]').text()).toBe('1285');
    expect(useUserStore().userInfo.point).toBe(1285);
    expect(w.text()).toContain('暂无数据');
  });

  it('a tab or a range starts again from page 1, and a reply from before it is dropped', async () => {
    const first = deferred<unknown>();
    // The replies are taken in call order: the mount gets the one held open, the tab gets one row,
    // the range gets two.
    api.getPointRecordPage.mockReturnValueOnce(first.promise).mockResolvedValueOnce(page(rows(10, 1), 1)).mockResolvedValueOnce(page(rows(20, 2), 2));
    const w = await mountPage(Score);
    await w.findAll('.su-tabs__item, [role="tab"]').find((t) => t.text() === '支出')!.trigger('click');
    await flushPromises();
    // The mount's reply arrives last, with 6 rows of 12. The list must keep the tab's single row,
    // neither replaced nor appended to.
    first.answer(page(rows(1, 6), 12));
    await flushPromises();
    expect(w.findAll('.score-row').length).toBe(1);
    w.findComponent({ name: 'su-date-range' }).vm.$emit('change', ['2026-12-30', '2027-01-02']);
    await flushPromises();
    // `slice(1)` skips the mount's request. The tab keeps the default range, whose date varies and
    // is matched by pattern; the range in turn keeps `addStatus=false`.
    expect(asked().slice(1)).toEqual([
      expect.stringMatching(/^pageNo=1&pageSize=6&addStatus=false&createTime%5B0%5D=\d{4}-\d\d-\d\d 00:00:00&/),
      'pageNo=1&pageSize=6&addStatus=false&createTime%5B0%5D=2026-12-30 00:00:00&createTime%5B1%5D=2027-01-02 23:59:59',
    ]);
    expect(w.findAll('.score-row').length).toBe(2);
    expect(w.find('.su-date-range').text()).toBe('2026-12-30~2027-01-02');
  });

  it('asks a failed page again rather than skipping it, and stops once all are there', async () => {
    // `false` is the failed request. The page number may only advance on success, so the second
    // reach asks page 2 again and gets ids 7 to 12.
    api.getPointRecordPage.mockResolvedValueOnce(page(rows(1, 6), 12)).mockResolvedValueOnce(false).mockResolvedValueOnce(page(rows(7, 6), 12));
    const w = await mountPage(Score);
    fakePage.fire('reachBottom');
    await flushPromises();
    fakePage.fire('reachBottom');
    await flushPromises();
    // 12 of 12 rows are loaded by now, so this reach must send nothing.
    fakePage.fire('reachBottom');
    await flushPromises();
    expect(asked().map((q) => q.slice(0, 8))).toEqual(['pageNo=1', 'pageNo=2', 'pageNo=2']);
    expect(w.findAll('.score-row').length).toBe(12);
    expect(w.find('.su-load-more').attributes('data-status')).toBe('noMore');
  });

  it('with exactly one full page of 6 shows noMore and asks nothing at the bottom', async () => {
    // A full page alone does not mean more rows follow: 6 loaded against a total of 6 is the end.
    api.getPointRecordPage.mockResolvedValue(page(rows(1, 6), 6));
    const w = await mountPage(Score);
    fakePage.fire('reachBottom');
    await flushPromises();
    expect(asked()).toHaveLength(1);
    expect(w.find('.su-load-more').attributes('data-status')).toBe('noMore');
  });
});
