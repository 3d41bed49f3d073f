/*
 * Mounts the current auctions page with its API call mocked and checks how replies turn into
 * cards, tones and messages. A test sets the reply before mounting, because the page loads at
 * once, and starts later loads by firing a pull-down through fakePage. Store, page fake, toasts
 * and mock are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { fakePage } from '@/kit/testing';
import { mountPage } from '../../../tests/kit';
import { resetFakeUi, toasts } from '../../../tests/kit/fakes';
import { later } from '../../../tests/kit/desk-ops';

const m = vi.hoisted(() => ({ getCurrentAuctions: vi.fn() }));
vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
vi.mock('@/kit/ui', async () => (await import('../../../tests/kit/fakes')).fakeUi);
vi.mock('@/domains/market/api', async (load) => ({ ...(await load<object>()), getCurrentAuctions: m.getCurrentAuctions }));

import CurrentAuctions from './current_auctions.vue';

// Unmounts each page after its test, so none stays alive beside the next one on the shared
// fakePage.
enableAutoUnmount(afterEach);

const ok = (data: unknown) => ({ code: 0, data, msg: '' });
const auction = (id: number, status: string, statusName: string) => ({ id, status, statusName, auctionUsers: '张明、赵敏', sessionOrder: id, startTime: null, auctionDate: '2027-01-02' });

beforeEach(() => {
  setActivePinia(createPinia());
  fakePage.reset();
  resetFakeUi();
  m.getCurrentAuctions.mockReset();
});

describe('current auctions', () => {
  it('counts the auctions and colours each state; an empty start stays empty', async () => {
    m.getCurrentAuctions.mockResolvedValue(ok([auction(201, '1', '竞价中'), auction(203, '3', '暂停')]));
    const w = await mountPage(CurrentAuctions);
    expect(w.find('.auctions-head').text()).toBe('共 2 场竞价');
    const cards = w.findAll('.auction-card');
    expect(cards.map((c) => c.attributes('data-tone'))).toEqual(['live', 'other']);
    expect(cards[1]!.text()).toContain('竞价2');
    expect(cards[1]!.text()).toContain('暂停');
    // startTime is null in the fixture, so nothing but white space may stand between the two
    // labels; a drawn "null" would fail.
    expect(cards[0]!.text()).toMatch(/开拍时间：\s*竞价日期：2027-01-02/);
  });

  it('a pull-down shows the newer state; a failed one stops the spinner, toasts and keeps the list', async () => {
    m.getCurrentAuctions.mockResolvedValue(ok([auction(203, '0', '未开始')]));
    const w = await mountPage(CurrentAuctions);
    // Holds for one call only; the default reply still says not started, so the live tone proves
    // the pull-down's own reply was drawn.
    m.getCurrentAuctions.mockResolvedValueOnce(ok([auction(203, '1', '竞价中')]));
    fakePage.fire('pullDownRefresh');
    await flushPromises();
    expect(w.find('.auction-card').attributes('data-tone')).toBe('live');

    // Keeping the reply open lets the stops so far be counted while the load is pending. The one
    // extra stop then belongs to the failure, not to the earlier pull-down.
    const answer = later<unknown>();
    m.getCurrentAuctions.mockReturnValueOnce(answer.promise);
    fakePage.fire('pullDownRefresh');
    await flushPromises();
    const stops = fakePage.stopPullDownRefresh.mock.calls.length;
    answer.resolve({ code: 500, data: null, msg: '服务繁忙' });
    await flushPromises();
    expect(fakePage.stopPullDownRefresh.mock.calls.length).toBe(stops + 1);
    expect(toasts()).toEqual(['服务繁忙']);
    expect(w.find('.auction-card').text()).toContain('竞价中');
  });

  it('an empty day says "暂无竞价信息"', async () => {
    m.getCurrentAuctions.mockResolvedValue(ok([]));
    const w = await mountPage(CurrentAuctions);
    expect(w.text()).toContain('暂无竞价信息');
  });
});
