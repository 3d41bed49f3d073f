/*
 * Checks the coupon centre and the page with one coupon's terms, from the server's template to the
 * drawn text and the taking of a coupon. Both pages run on one faked mall API: a test sets the
 * template reply, mounts the page, taps and compares toasts, button labels and opened paths. Three
 * templates cover the cases, namely a fixed amount, a percentage and one that can no longer be
 * taken. A signed-in user is the starting state, and the signed-out test switches it off before
 * mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { fakePage } from '@/kit/testing';
import { deferred, mountPage } from '../../../tests/kit';
import { opened, resetFakeNav, resetFakeUi, toasts } from '../../../tests/kit/fakes';
import { fakeMallApi as api } from '@/domains/mall/testing';
import { useModalStore } from '@/tessel/store/modal';
import { useUserStore } from '@/tessel/store/user';

// The factories load their fakes dynamically because Vitest moves these calls ahead of the
// imports. The page components below then receive the fakes when they are loaded.
vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
vi.mock('@/kit/ui', async () => (await import('../../../tests/kit/fakes')).fakeUi);
vi.mock('@/kit/nav', async () => (await import('../../../tests/kit/fakes')).fakeNav);
vi.mock('@/domains/mall/api', async () => (await import('@/domains/mall/testing')).fakeMallApi);

import CouponDetail from './detail.vue';
import CouponList from './list.vue';

enableAutoUnmount(afterEach);

const ok = (data: unknown) => ({ code: 0, data, msg: '' });
const DAY = 86_400_000;
/**
 * Amounts are fen: 800 is drawn as ￥8.00 and 6000 as ￥60.00. The dates have no zone and are parsed
 * as local time, so the expected days hold wherever the tests run.
 */
const fixed = { id: 3, name: '玫瑰专享 满 60 减 8', usePrice: 6000, discountType: 1, discountPrice: 800, validityType: 1, validStartTime: new Date('2027-01-01T08:00:00').getTime(), validEndTime: new Date('2027-01-16T08:00:00').getTime(), productScope: 2, canTake: true, taken: false };
/**
 * `discountPercent` is the share still paid, so 90 reads "9折". The cap of 3000 fen becomes ￥30.00,
 * and validity counts days from taking instead of naming dates. The tags in the description are
 * there on purpose for the plain-text check.
 */
const percent = { id: 2, name: '鲜切花 9 折券', usePrice: 5000, discountType: 2, discountPercent: 90, discountLimitPrice: 3000, validityType: 2, fixedStartTerm: 0, fixedEndTerm: 7, productScope: 3, description: '鲜切花类商品满 50 元可用。<b>限量</b>', canTake: true, taken: false };
/**
 * Neither takeable nor taken: this pair is what the button shows as "已领完", as opposed to "已领取".
 */
const gone = { ...fixed, id: 5, name: '新客满 30 减 5', canTake: false, taken: false, validEndTime: Date.now() + DAY };

const card = (w: VueWrapper, id: number) => w.find(`[data-coupon="${id}"]`);
/**
 * Finds the first button inside the given part, or in the whole page when no part is named. A list
 * with several cards needs the part to reach the right one.
 */
const button = (w: VueWrapper, within = w as VueWrapper | ReturnType<VueWrapper['find']>) => within.find('button');

beforeEach(() => {
  setActivePinia(createPinia());
  fakePage.reset();
  // Wipes queued replies and call counts, and runs before the ui and nav fakes are set up so that
  // it can't undo their setup.
  vi.resetAllMocks();
  resetFakeUi();
  resetFakeNav();
  // Needs the pinia activated above; otherwise the flag would land in a store that the mounted
  // page doesn't use.
  useUserStore().isLogin = true;
});

describe('the coupon centre', () => {
  it('draws both kinds with their least order and validity, and what can be taken', async () => {
    api.getCouponTemplatePage.mockResolvedValue(ok({ list: [fixed, percent, gone], total: 3 }));
    const w = await mountPage(CouponList);
    expect(api.getCouponTemplatePage).toHaveBeenCalledWith({ pageNo: 1, pageSize: 10 });
    expect(card(w, 3).text()).toContain('￥8.00');
    expect(card(w, 3).text()).toContain('满￥60.00可用');
    expect(card(w, 3).text()).toContain('2027-01-01-2027-01-16');
    expect(card(w, 2).text()).toContain('9折');
    expect(card(w, 2).text()).toContain('领取后0-7天可用');
    expect(button(w, card(w, 2)).text()).toBe('立即领取');
    expect(button(w, card(w, 5)).text()).toBe('已领完');
    // A disabled attribute is usually an empty string, so its presence is tested, not its
    // truthiness.
    expect(button(w, card(w, 5)).attributes('disabled')).toBeDefined();
  });

  it('takes a coupon with one key for a double tap, says "领取成功" and shows " 已领取 "', async () => {
    api.getCouponTemplatePage.mockResolvedValue(ok({ list: [fixed], total: 1 }));
    const w = await mountPage(CouponList);
    // The take stays unanswered through both taps, so the second falls into the time when a
    // request is already under way.
    const reply = deferred<unknown>();
    api.takeCoupon.mockReturnValue(reply.promise);
    await button(w, card(w, 3)).trigger('click');
    await button(w, card(w, 3)).trigger('click');
    expect(api.takeCoupon).toHaveBeenCalledTimes(1);
    expect(api.takeCoupon.mock.calls[0]).toEqual([3, expect.any(String)]);
    reply.answer(ok(true));
    await flushPromises();
    expect(toasts()).toEqual(['领取成功']);
    // The list reply still says `taken: false`, so this label comes from the successful take and
    // not from reading the list again.
    expect(button(w, card(w, 3)).text()).toBe('已领取');
    // the tap on the button does not open the card
    expect(opened()).toEqual([]);
  });

  it("a refused take says the server's text and leaves the button as it was", async () => {
    api.getCouponTemplatePage.mockResolvedValue(ok({ list: [fixed], total: 1 }));
    const w = await mountPage(CouponList);
    // The refusal's own message is what the buyer sees. The coupon must not be marked as taken, so
    // the label stays as it was.
    api.takeCoupon.mockResolvedValue({ code: 400, data: null, msg: '优惠券已领完' });
    await button(w, card(w, 3)).trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['优惠券已领完']);
    expect(button(w, card(w, 3)).text()).toBe('立即领取');
  });

  it('signed out, taking opens the sign-in sheet and sends nothing', async () => {
    useUserStore().isLogin = false;
    api.getCouponTemplatePage.mockResolvedValue(ok({ list: [fixed], total: 1 }));
    const w = await mountPage(CouponList);
    await button(w, card(w, 3)).trigger('click');
    expect(api.takeCoupon).not.toHaveBeenCalled();
    // Any non-empty value means that a sheet is open; which one is left open here.
    expect(useModalStore().auth).toBeTruthy();
  });

  it('a card opens its terms', async () => {
    api.getCouponTemplatePage.mockResolvedValue(ok({ list: [percent], total: 1 }));
    const w = await mountPage(CouponList);
    await card(w, 2).trigger('click');
    await flushPromises();
    expect(opened()).toEqual(['/pages/coupon/detail?id=2']);
  });
});

describe("a coupon's terms", () => {
  // Looks a row up by its exact heading and gives the text beside it. A missing row gives
  // undefined, which is how the absence of a cap line is checked.
  const term = (w: VueWrapper, name: string) => w.findAll('.coupon-detail__term').find((t) => t.find('dt').text() === name)?.find('dd').text();

  it('reads the template of its id and shows a percentage with its cap, scope, validity and plain description', async () => {
    api.getCouponTemplate.mockResolvedValue(ok(percent));
    const w = await mountPage(CouponDetail, { id: '2' });
    // The id arrives from the query as text and has to reach the API as a number.
    expect(api.getCouponTemplate).toHaveBeenCalledWith(2);
    expect(w.find('.coupon-detail__value').text()).toBe('9折');
    expect(term(w, '使用门槛')).toBe('满￥50.00可用');
    expect(term(w, '优惠上限')).toBe('最多优惠￥30.00');
    expect(term(w, '适用范围')).toBe('指定品类可用');
    expect(term(w, '有效期')).toBe('领取后0-7天可用');
    // the server's text is text, never markup
    expect(term(w, '使用说明')).toBe('鲜切花类商品满 50 元可用。<b>限量</b>');
    // If the description were inserted as HTML, its tags would turn into a real element here and
    // vanish from the text above.
    expect(w.find('.coupon-detail b').exists()).toBe(false);
  });

  it('a fixed amount between two days has no cap line', async () => {
    api.getCouponTemplate.mockResolvedValue(ok(fixed));
    const w = await mountPage(CouponDetail, { id: '3' });
    expect(w.find('.coupon-detail__value').text()).toBe('￥8.00');
    expect(term(w, '优惠上限')).toBeUndefined();
    expect(term(w, '有效期')).toBe('2027-01-01-2027-01-16');
    expect(term(w, '适用范围')).toBe('指定商品可用');
  });

  it('takes it and reads it again, showing " 已领取 " as the server says', async () => {
    // The two replies differ, so "已领取" after the take shows that the page used its second read.
    // This page asks the server again, whereas the list updates its card from the take.
    api.getCouponTemplate.mockResolvedValueOnce(ok(percent)).mockResolvedValueOnce(ok({ ...percent, canTake: false, taken: true }));
    api.takeCoupon.mockResolvedValue(ok(true));
    const w = await mountPage(CouponDetail, { id: '2' });
    await button(w).trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['领取成功']);
    expect(api.getCouponTemplate).toHaveBeenCalledTimes(2);
    expect(button(w).text()).toBe('已领取');
  });

  // "2x" is the telling case: a lenient parse such as `parseInt` would read it as 2 and show some
  // other coupon's terms.
  it.each([
    ['no id', {}],
    ['an id that is not a whole number', { id: '2x' }],
  ])('opened with %s says "优惠券不存在" and asks nothing', async (_label, query) => {
    const w = await mountPage(CouponDetail, query);
    expect(api.getCouponTemplate).not.toHaveBeenCalled();
    expect(w.text()).toContain('优惠券不存在');
  });
});
