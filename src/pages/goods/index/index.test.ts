/*
 * Checks the goods detail page: its promotion banner, bottom bar, variant chooser, favourite mark
 * and coupons. Before each test the faked mall and cart APIs get a full set of good replies, and a
 * test overrides just the reply it is about with a one-time answer that is used up first. Choices
 * of a variant are emitted directly on the chooser component, while the other actions are taps on
 * the page. Tests that depend on time replace the clock or the timers before the page is opened,
 * so what the page schedules runs on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h } from 'vue';
import { fakePage } from '@/kit/testing';
import { deferred, mountPage } from '../../../../tests/kit';
import { opened, resetFakeNav, resetFakeUi, toasts } from '../../../../tests/kit/fakes';
import { fakeMallApi as api } from '@/domains/mall/testing';
import { fakeCartApi as cartApi } from '@/domains/cart/testing';
import { useUserStore } from '@/tessel/store/user';
import { useModalStore } from '@/tessel/store/modal';

// Hoisted above the imports, hence the dynamic import in each factory. The page and this test
// share one instance of each fake.
vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
vi.mock('@/kit/ui', async () => (await import('../../../../tests/kit/fakes')).fakeUi);
vi.mock('@/kit/nav', async () => (await import('../../../../tests/kit/fakes')).fakeNav);
vi.mock('@/domains/mall/api', async () => (await import('@/domains/mall/testing')).fakeMallApi);
vi.mock('@/domains/cart/api', async () => (await import('@/domains/cart/testing')).fakeCartApi);

import GoodsDetail from '../index.vue';

enableAutoUnmount(afterEach);

// the frame, with the share data the page hands it
const Layout = defineComponent({
  props: { navbar: { type: String, default: '' }, onShareAppMessage: { type: [Object, Boolean, String], default: true } },
  // Draws the default slot and nothing else, so the checks see the page's own content without a
  // navigation bar.
  setup: (_p, { slots }) => () => h('div', slots.default?.()),
});
/**
 * The review block is replaced by an empty stub, so it makes no reads that the tests would have to
 * answer.
 */
const open = (query: Record<string, string>) => mountPage(GoodsDetail, query, { global: { stubs: { 's-layout': Layout, 's-review-block': true } } });

const ok = <T>(data: T) => ({ code: 0, data, msg: '' });
const refused = (msg: string) => ({ code: 400, data: null, msg });
const HOUR = 3_600_000;

/**
 * The market price is twice the price, so each variant is told apart from the goods itself, whose
 * market price is 16800.
 */
const sku = (id: number, price: number, stock: number, valueName: string) => ({ id, price, marketPrice: price * 2, stock, properties: [{ propertyName: '规格', valueName }] });
/**
 * Builds a new object on each call, so one test can't change another's goods. Overrides replace
 * whole top-level fields: `goods({ stock: 0 })` leaves the stock of both variants untouched.
 */
const goods = (more: Record<string, unknown> = {}) => ({
  id: 104,
  name: '荷兰郁金香 10 枝（混色）',
  introduction: '进口种球',
  description: '<p>花</p>',
  picUrl: '/g/104.png',
  sliderPicUrls: ['/g/104.png', '/g/104-2.png'],
  price: 9900,
  marketPrice: 16800,
  salesCount: 120,
  stock: 40,
  categoryId: 14,
  skus: [sku(1041, 9900, 30, '标准'), sku(1042, 17820, 10, '加量')],
  ...more,
});
/**
 * Variant 1041 alone has a promotion price, 7430 against its normal 9900. Variant 1042 has none,
 * which the test of giving up the banner depends on.
 */
const promotion = (endsAt: number, skus = [{ id: 1041, promotionType: 4, promotionPrice: 7430, promotionId: 402, promotionEndTime: endsAt }]) => [
  { id: 104, skus, rewardActivity: { id: 501, title: '满 100 减 10' } },
];

/**
 * Runs of whitespace become one space, and spaces around an ASCII colon go, so a clock drawn in
 * separate parts compares as 06:00:00. The full-width colon in the Chinese labels is left alone.
 */
const text = (w: VueWrapper, selector: string) => w.find(selector).text().replace(/\s+/g, ' ').replace(/ ?: ?/g, ':').trim();
const tap = async (w: VueWrapper, selector: string, index = 0) => {
  await w.findAll(selector)[index]!.trigger('click');
  await flushPromises();
};
/**
 * Looked up on each use, so its props are read from the component as it currently stands.
 */
const chooser = (w: VueWrapper) => w.findComponent({ name: 's-select-sku' });

beforeEach(() => {
  setActivePinia(createPinia());
  fakePage.reset();
  resetFakeUi();
  resetFakeNav();
  // Resets the API fakes one by one instead of all mocks, so the ui and nav fakes set up just
  // before keep their behaviour. One-time replies left over from an earlier test are dropped as
  // well.
  for (const f of [...Object.values(api), ...Object.values(cartApi)]) f.mockReset();
  api.getSpuDetail.mockResolvedValue(ok(goods()));
  api.getSpuPromotionInfo.mockResolvedValue(ok(promotion(Date.now() + 6 * HOUR)));
  // `Date.UTC` counts months from zero: these are 26 December 2026 and 1 February 2027.
  api.getRewardActivity.mockResolvedValue(ok({ id: 501, startTime: Date.UTC(2026, 11, 26), endTime: Date.UTC(2027, 1, 1) }));
  api.getSpuActivityList.mockResolvedValue(ok([]));
  api.getCouponTemplateList.mockResolvedValue(ok([]));
  api.checkFavoriteExists.mockResolvedValue(ok(false));
  cartApi.getCartList.mockResolvedValue(ok({ validList: [], mallList: [] }));
  useUserStore().isLogin = true;
});

// Placed in a hook, so the real clock comes back even when an assertion fails halfway through a
// test.
afterEach(() => {
  vi.useRealTimers();
});

describe('the promotion of the goods', () => {
  it.each([
    ['the detail first', 'detail'],
    ['the promotion first', 'promotion'],
  ])('merges whichever reply comes first: %s', async (_n, first) => {
    // Stopping the clock makes the time left exactly six hours, however long the test takes. Just
    // the interval and the date are replaced; other scheduling goes on as usual.
    vi.useFakeTimers({ now: Date.UTC(2027, 0, 2, 12), toFake: ['setInterval', 'clearInterval', 'Date'] });
    const detail = deferred<unknown>();
    const promo = deferred<unknown>();
    // Both reads are held open, so the test decides which of them is answered first. One-time
    // replies take precedence over the defaults set before each test.
    api.getSpuDetail.mockReturnValueOnce(detail.promise);
    api.getSpuPromotionInfo.mockReturnValueOnce(promo.promise);
    const w = await open({ id: '104' });
    const replies = { detail: () => detail.resolve(ok(goods())), promotion: () => promo.resolve(ok(promotion(Date.now() + 6 * HOUR))) };
    // The cast merely satisfies the key type; at run time `first` may just as well be "promotion".
    replies[first as 'detail']();
    await flushPromises();
    replies[first === 'detail' ? 'promotion' : 'detail']();
    await flushPromises();
    // The saving is 9900 - 7430 = 2470 fen, drawn as 24.70. The 30 left is the stock of the
    // promoted variant, not the 40 of the whole goods.
    expect(text(w, '[data-role="promotion"]')).toMatch(/^￥74\.30 直降￥ 24\.70 限时折扣 价格：￥99\.00 丨 剩余： 30 距结束仅剩 06:00:00$/);
    expect(w.find('.goods-detail__price-line').exists()).toBe(false);
    // the activity's dates come from its own read
    expect(api.getRewardActivity).toHaveBeenCalledWith(501);
    expect(w.findAll('.goods-detail__tag').map((t) => t.text())).toEqual(['满 100 减 10']);
  });

  it('a promotion for more than one goods is ignored: the price line shows', async () => {
    api.getSpuPromotionInfo.mockResolvedValueOnce(ok([...promotion(0), { id: 105, skus: [] }]));
    const w = await open({ id: '104' });
    expect(w.find('[data-role="promotion"]').exists()).toBe(false);
    // With the banner absent the goods' own figures return: 9900 as 99.00, 16800 as 168.00, and
    // 120 sold.
    expect(text(w, '.goods-detail__price-line')).toBe('￥99.00￥168.00已售120件');
  });

  it('a variant picked without a promotion price gives the banner up for its own price', async () => {
    const w = await open({ id: '104' });
    // The chooser reports the variant together with a count and its label. Variant 1042 costs
    // 17820 and has a market price of 35640, hence 178.20 and 356.40 below; the number sold still
    // belongs to the goods.
    chooser(w).vm.$emit('change', { ...goods().skus[1], goods_num: 1, goods_sku_text: '加量' });
    await flushPromises();
    expect(w.find('[data-role="promotion"]').exists()).toBe(false);
    expect(text(w, '.goods-detail__price-line')).toBe('￥178.20￥356.40已售120件');
    expect(text(w, '.goods-detail__cell-value')).toBe('加量');
  });

  it('when the countdown ends the price goes at once and the promotion is read again', async () => {
    vi.useFakeTimers({ now: Date.UTC(2027, 0, 2, 12), toFake: ['setInterval', 'clearInterval', 'Date'] });
    api.getSpuPromotionInfo.mockResolvedValueOnce(ok(promotion(Date.now() + 3000)));
    const w = await open({ id: '104' });
    expect(text(w, '.goods-detail__clock')).toBe('00:00:03');
    // Holding the second reply back opens a gap between the end of the countdown and the new
    // answer, which is the moment this test is about.
    const again = deferred<unknown>();
    api.getSpuPromotionInfo.mockReturnValueOnce(again.promise);
    vi.advanceTimersByTime(3000);
    await flushPromises();
    // One read at opening and one at the end of the countdown. More would mean that the expired
    // promotion keeps asking.
    expect(api.getSpuPromotionInfo).toHaveBeenCalledTimes(2);
    // before the new reply: the ended price is not offered
    expect(w.find('[data-role="promotion"]').exists()).toBe(false);
    expect(text(w, '.goods-detail__price-line')).toContain('￥99.00');
    again.resolve(ok([]));
    await flushPromises();
    expect(w.find('[data-role="promotion"]').exists()).toBe(false);
  });
});

describe('the bottom bar', () => {
  it('signed out, " 加入购物车 " and " 立即购买 " open the sign-in sheet, not the chooser', async () => {
    useUserStore().isLogin = false;
    const w = await open({ id: '104' });
    for (const button of ['.goods-detail__add', '.goods-detail__buy']) {
      // Cleared before each button; otherwise the sheet opened by the first would let the second
      // pass without doing anything.
      useModalStore().setAuth('');
      await tap(w, button);
      expect(useModalStore().auth, button).toBe('accountLogin');
      expect(chooser(w).props('show')).toBe(false);
    }
    // The default reply for the favourite would have answered, so the absence of a call shows that
    // the page doesn't ask for a signed-out visitor.
    expect(api.checkFavoriteExists).not.toHaveBeenCalled();
  });

  it('a goods without stock shows only " 已售罄 ", disabled', async () => {
    // Both variants still hold stock, 30 and 10, so it is the goods' own stock of 0 that closes
    // the sale.
    api.getSpuDetail.mockResolvedValueOnce(ok(goods({ stock: 0 })));
    const w = await open({ id: '104' });
    const buttons = w.findAll('.s-detail-bar__buttons button');
    expect(buttons.map((b) => b.text())).toEqual(['已售罄']);
    expect(buttons[0]!.attributes('disabled')).toBeDefined();
  });

  // The replies are wrapped in functions because the table is built before the hooks run. A
  // one-time reply queued at that point would be wiped by the reset.
  it.each([
    ['a failed detail', () => api.getSpuDetail.mockResolvedValueOnce(refused('商品不存在或已下架')), { id: '104' }],
    ['no id', () => undefined, {}],
    ['an id that is no whole number', () => undefined, { id: '1.5' }],
  ])('%s ends the wait with "商品不存在或已下架"', async (_n, arrange, query) => {
    arrange();
    // For the two rows with a bad id the default detail reply would succeed, so the message must
    // come from checking the id and not from the server.
    const w = await open(query);
    expect(w.find('.detail-skeleton').exists()).toBe(false);
    expect(w.text()).toContain('商品不存在或已下架');
    expect(w.text()).toContain('再逛逛');
  });

  it('an answer that never came is no "商品不存在或已下架": a tap asks again', async () => {
    // The read yields a bare `false` here instead of a reply with a code. The page has to tell
    // this apart from a refusal, because a lost answer says nothing about whether the goods exist.
    api.getSpuDetail.mockResolvedValueOnce(false);
    const w = await open({ id: '104' });
    expect(w.text()).not.toContain('商品不存在或已下架');
    // The one-time answer is used up, so the second request gets the default reply and the goods
    // appear.
    await w.find('.s-read-state__retry').trigger('click');
    await flushPromises();
    expect(api.getSpuDetail).toHaveBeenCalledTimes(2);
    expect(w.find('[data-goods-id="104"]').exists()).toBe(true);
  });
});

describe('the variant chooser', () => {
  // The count of 3 differs from 1, so a handler that ignores the chosen amount would be caught.
  const chosen = { ...goods().skus[1], goods_num: 3, goods_sku_text: '加量' };

  it('adds the chosen count of the variant to the cart as a mall line, with an action key', async () => {
    cartApi.addMallCartItem.mockResolvedValueOnce(ok(9));
    const w = await open({ id: '104' });
    await tap(w, '.goods-detail__add');
    expect(chooser(w).props('show')).toBe(true);
    chooser(w).vm.$emit('add-cart', chosen);
    await flushPromises();
    // The line is identified by the variant, 1042, and not by goods 104. The second argument is
    // the action key, of which only the type is checked.
    expect(cartApi.addMallCartItem).toHaveBeenCalledWith({ skuId: 1042, count: 3 }, expect.any(String));
    expect(cartApi.addCartItem).not.toHaveBeenCalled();
    // Adding is followed by a single read of the cart, and the chooser closes once the add has
    // succeeded.
    expect(cartApi.getCartList).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['已加入购物车']);
    expect(chooser(w).props('show')).toBe(false);
  });

  // An empty server message falls back to the page's own text, so the buyer is not shown a blank
  // toast. The chooser stays open with the choice still there to correct.
  it.each([
    ['with the server text', refused('库存不足，最多可购买2件'), '库存不足，最多可购买2件'],
    ['without one', refused(''), '添加购物车失败'],
  ])('a refused add says so %s and keeps the chooser open', async (_n, reply, said) => {
    cartApi.addMallCartItem.mockResolvedValueOnce(reply);
    const w = await open({ id: '104' });
    await tap(w, '.goods-detail__add');
    chooser(w).vm.$emit('add-cart', chosen);
    await flushPromises();
    expect(toasts()).toEqual([said]);
    expect(chooser(w).props('show')).toBe(true);
  });

  it('"立即购买" opens the confirmation with the variant, its count and the category', async () => {
    const w = await open({ id: '104' });
    chooser(w).vm.$emit('buy', chosen);
    await flushPromises();
    // The path is compared as a string, so the order of the keys matters too. The category comes
    // from the goods, since the variant carries none, and encoding keeps the JSON whole inside the
    // query.
    const data = JSON.stringify({ items: [{ skuId: 1042, count: 3, categoryId: 14 }] });
    expect(opened()).toEqual([`/pages/order/confirm?data=${encodeURIComponent(data)}`]);
  });

  // The chooser emits null when the choice is incomplete. Both handlers have to stop there, before
  // reading a variant id from it.
  it.each(['add-cart', 'buy'])('"%s" without a full choice asks for one', async (event) => {
    const w = await open({ id: '104' });
    chooser(w).vm.$emit(event, null);
    await flushPromises();
    expect(toasts()).toEqual(['请选择商品规格']);
    expect(opened()).toEqual([]);
    expect(cartApi.addMallCartItem).not.toHaveBeenCalled();
  });
});

describe('the favourite mark', () => {
  it('adds, then removes; a refused removal is said and the mark stays', async () => {
    api.createFavorite.mockResolvedValueOnce(ok(5));
    const w = await open({ id: '104' });
    await tap(w, '.s-detail-bar__icon');
    expect(api.createFavorite).toHaveBeenCalledWith(104, expect.any(String));
    expect(text(w, '.s-detail-bar__icon')).toBe('已收藏');
    // Queued only now because it answers the second tap. The refusal must leave the mark set,
    // since the server still keeps the favourite.
    api.deleteFavorite.mockResolvedValueOnce(refused('系统繁忙'));
    await tap(w, '.s-detail-bar__icon');
    expect(toasts()).toEqual(['系统繁忙']);
    expect(text(w, '.s-detail-bar__icon')).toBe('已收藏');
    api.deleteFavorite.mockResolvedValueOnce(ok(true));
    await tap(w, '.s-detail-bar__icon');
    expect(text(w, '.s-detail-bar__icon')).toBe('收藏');
  });

  it('shows the mark the server keeps for a signed-in buyer', async () => {
    api.checkFavoriteExists.mockResolvedValueOnce(ok(true));
    const w = await open({ id: '104' });
    // The mark comes from its own read and not from the detail reply; the default for that read is
    // false.
    expect(api.checkFavoriteExists).toHaveBeenCalledWith(104, 'goods');
    expect(text(w, '.s-detail-bar__icon')).toBe('已收藏');
  });
});

describe('coupons', () => {
  const coupon = (canTake: boolean) => ({ id: 3, name: '满 60 减 8', usePrice: 6000, discountType: 1, discountPrice: 800, validityType: 2, fixedStartTerm: 0, fixedEndTerm: 7, canTake });

  // Takes a coupon and stops before the delayed second read, which both tests below go on from.
  // The timeout is replaced before the page opens so that the delay can be stepped through, and
  // the answer for that second read is already queued on return.
  async function take() {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    api.getCouponTemplateList.mockResolvedValueOnce(ok([coupon(true)]));
    api.takeCoupon.mockResolvedValueOnce(ok(true));
    const w = await open({ id: '104' });
    // 6000 and 800 fen become 60 and 8 in whole yuan. The coupon's tag comes first, ahead of the
    // one for the reward activity.
    expect(w.findAll('.goods-detail__tag').map((t) => t.text())[0]).toBe('[劵]满60元减8元');
    await tap(w, '.goods-detail__take');
    await tap(w, '.s-activity-pop__take');
    expect(api.takeCoupon).toHaveBeenCalledWith(3, expect.any(String));
    expect(toasts()).toEqual(['领取成功']);
    api.getCouponTemplateList.mockResolvedValueOnce(ok([coupon(false)]));
    return w;
  }

  it('a coupon taken shows " 已领取 " once they are read again 1000 ms later', async () => {
    const w = await take();
    // The two steps pin the delay down: nothing is read after 999 ms, and the next millisecond
    // sets the read off.
    vi.advanceTimersByTime(999);
    expect(api.getCouponTemplateList).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(api.getCouponTemplateList).toHaveBeenLastCalledWith(104, 2, 10);
    expect(w.find('.s-activity-pop__take').text()).toBe('已领取');
  });

  it('the page left before then reads nothing more', async () => {
    await take();
    // The component is still mounted at this point, so it is the page's unload hook that has to
    // cancel the waiting read. The 5000 ms afterwards go well past the 1000 ms delay.
    fakePage.fire('unload');
    vi.advanceTimersByTime(5000);
    await flushPromises();
    expect(api.getCouponTemplateList).toHaveBeenCalledTimes(1);
  });
});
