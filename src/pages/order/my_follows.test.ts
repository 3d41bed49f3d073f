/*
 * Mounts the page of followed lots on a faked API and checks selection, unfollowing, batch orders
 * and the empty and failed states. Before each test the fakes are reset and the list reply is set
 * to three seed lots, which the page reads on mount. Tests then replace single replies to steer
 * what the next read or action gets. Selection is checked through the bottom bar's text, and
 * refusals through the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { mountPage } from '../../../tests/kit';
import { resetFakeUi, toasts } from '../../../tests/kit/fakes';
import { fakeDeskApi as api, later, refused, resetFakeDeskApi } from '../../../tests/kit/desk-ops';

/**
 * These two stand in for the single-lot follow toggles only to prove that unfollowing never calls
 * them. A toggle sent twice could follow the lot again.
 */
const toggles = vi.hoisted(() => ({ presale: vi.fn(), auction: vi.fn() }));
vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
vi.mock('@/kit/ui', async () => (await import('../../../tests/kit/fakes')).fakeUi);
vi.mock('@/domains/deal/api', async () => (await import('../../../tests/kit/desk-ops')).fakeDeskApi);
vi.mock('@/domains/market/api', async (load) => ({ ...(await load<object>()), togglePresaleFollow: toggles.presale, toggleAuctionFollow: toggles.auction }));

import MyFollows from './my_follows.vue';

// Each wrapper is unmounted after its test, including those in tests that mount the page twice.
enableAutoUnmount(afterEach);

const ok = (data: unknown) => ({ code: 0, data, msg: '' });
// as the catalogue hands rows on: prices in fen
const follow = (ghNumber: string, extra: Record<string, unknown> = {}) => ({
  ghNumber, saleType: 1, saleStatus: 0, productImage: '', breed: '卡罗拉', length: '60cm', grade: 'A', productPrice: 2800, ...extra,
});
/**
 * GH1 is a flat-price lot with quantity 2, GH2 is a rising-price lot without a quantity, and GH3
 * is off sale. 2800 fen is drawn as 28.00.
 */
const seed = [follow('GH1', { count: 2 }), follow('GH2', { saleType: 2, productPrice: 12050 }), follow('GH3', { saleStatus: 1 })];

const card = (w: VueWrapper, gh: string) => w.find(`[data-gh="${gh}"]`);
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!;

beforeEach(() => {
  setActivePinia(createPinia());
  resetFakeUi();
  resetFakeDeskApi();
  toggles.presale.mockReset();
  toggles.auction.mockReset();
  // This must come after the reset of the fake API, and it stays the reply until a test replaces
  // it.
  api.getFollows.mockResolvedValue(ok(seed));
});

describe('followed lots', () => {
  it('draws both kinds; a lot off sale cannot be ticked and is left out of select all', async () => {
    const w = await mountPage(MyFollows);
    expect(card(w, 'GH1').text()).toContain('平价销售');
    expect(card(w, 'GH1').text()).toContain('¥ 28.00');
    expect(card(w, 'GH2').text()).toContain('升价销售');
    // only flat-price lots carry a quantity
    expect(card(w, 'GH2').find('.follow-card__count').exists()).toBe(false);
    await card(w, 'GH3').find('[role="checkbox"]').trigger('click');
    expect(card(w, 'GH3').find('[role="checkbox"]').attributes('aria-checked')).toBe('false');
    await w.find('.follow-foot__all').trigger('click');
    // Of the three lots only GH1 and GH2 can be ticked, so selecting all counts 2.
    expect(w.find('.follow-foot').text()).toContain('(已选择2项)');
  });

  it('a double-tapped "取消关注" sends one batch unfollow of that lot, never the toggle, and reloads', async () => {
    const w = await mountPage(MyFollows);
    const answer = later<unknown>();
    api.batchCancelFollows.mockReturnValue(answer.promise);
    // The first matching button belongs to GH1, the first card. Awaiting the trigger waits for the
    // redraw only, so the request is still open at the second tap.
    await button(w, '取消关注').trigger('click');
    await button(w, '取消关注').trigger('click');
    // The outer array lists the calls, the next one the arguments, and the inner one the lot
    // numbers: one call for one lot.
    expect(api.batchCancelFollows.mock.calls).toEqual([[['GH1']]]);
    // The shorter list has to be in place before the answer is released, because the page reads
    // the list again straight after success.
    api.getFollows.mockResolvedValue(ok(seed.slice(1)));
    answer.resolve(ok(true));
    await flushPromises();
    expect(toggles.presale).not.toHaveBeenCalled();
    expect(toggles.auction).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['取消关注成功']);
    expect(card(w, 'GH1').exists()).toBe(false);
  });

  it('"批量下单" and "批量取消" with nothing chosen send nothing', async () => {
    const w = await mountPage(MyFollows);
    await button(w, '批量下单').trigger('click');
    await button(w, '批量取消').trigger('click');
    expect(api.batchBuy).not.toHaveBeenCalled();
    expect(api.batchCancelFollows).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('"批量下单" sends the chosen lines with one key; a refusal is toasted once and the choice stays', async () => {
    const w = await mountPage(MyFollows);
    await w.find('.follow-foot__all').trigger('click');
    api.batchBuy.mockResolvedValueOnce(refused('GH1：库存不足'));
    await button(w, '批量下单').trigger('click');
    await flushPromises();
    // GH2 has no quantity of its own and is sent with count 1, while GH1 keeps its 2. The key
    // varies, so only its type is checked.
    expect(api.batchBuy).toHaveBeenCalledWith(
      [{ ghNumber: 'GH1', saleType: 1, count: 2 }, { ghNumber: 'GH2', saleType: 2, count: 1 }],
      expect.any(String),
    );
    expect(toasts()).toEqual(['GH1：库存不足']);
    // A refused order leaves the ticks in place, so the second tap can send the same lines without
    // choosing again.
    expect(w.find('.follow-foot').text()).toContain('(已选择2项)');

    api.batchBuy.mockResolvedValueOnce(ok(true));
    await button(w, '批量下单').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['GH1：库存不足', '下单成功']);
    // the list is read again: nothing chosen
    expect(api.getFollows).toHaveBeenCalledTimes(2);
    expect(w.find('.follow-foot').text()).not.toContain('已选择');
  });

  it('an empty list says "暂无关注商品" without the bottom bar; a refused read is toasted, not shown as empty', async () => {
    api.getFollows.mockResolvedValue(ok([]));
    const empty = await mountPage(MyFollows);
    expect(empty.text()).toContain('暂无关注商品');
    expect(empty.find('.follow-foot').exists()).toBe(false);

    // The same page now gets a refusal where it got an empty list before. It must offer a retry
    // and not claim that nothing is followed.
    api.getFollows.mockResolvedValue(refused('服务繁忙'));
    const failed = await mountPage(MyFollows);
    expect(failed.text()).not.toContain('暂无关注商品');
    expect(failed.text()).toContain('加载失败，点击重试');
    expect(toasts()).toContain('服务繁忙');
  });
});
