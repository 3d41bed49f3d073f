/*
 * Checks the rules behind the goods detail as plain functions: which variant settles the price,
 * how a promotion reply is judged and merged, which tags, pictures and bar width are shown, and
 * what buying hands on. The last group covers the variant chooser from sku-choice. Promotion data
 * passes through two steps, first promotionEntryOf to pick the entry and then
 * withVariantPromotions to lay it on the variants, and settlementSkuOf reads the merged result.
 * Nothing is mocked, and the current time is passed in where a promotion can end.
 */
import { describe, expect, it } from 'vitest';
import type { CouponTemplate, Spu } from './api';
import {
  buyNowData,
  couponTag,
  detailPictures,
  offerTags,
  progressWidth,
  promotionEntryOf,
  settlementSkuOf,
  withVariantPromotions,
  type DetailSku,
} from './goods-detail';
import { skuOfChoice, skuProperties, valueOpen } from './sku-choice';

/**
 * The ordinary price is the same for every variant built here, so only stock and promotion price
 * can decide the outcome.
 */
const sku = (id: number, promotionPrice: number | undefined, stock: number): DetailSku => ({ id, price: 1000, stock, promotionPrice });

describe('the settlement variant', () => {
  // In the first row 800 is held, 700 is skipped for having no stock, and the second 800 replaces
  // the first because the comparison is "less or equal". The text row guards the conversion to
  // numbers: compared as texts, '1200' would sort before '900' and variant 1 would win.
  it.each([
    ['the cheapest with stock; of two equal prices the later', [sku(1, 800, 5), sku(2, 700, 0), sku(3, 800, 2)], 3],
    ['none with stock and a promotion price', [sku(1, 800, 0), sku(2, 0, 5), sku(3, undefined, 9)], undefined],
    ['the only promoted one, even when dearer than unpromoted ones', [sku(1, undefined, 5), sku(2, 900, 1)], 2],
    ['prices sent as texts compare as numbers', [sku(1, '1200' as never, 3), sku(2, '900' as never, 3)], 2],
    ['no variants', [], undefined],
  ])('%s', (_n, skus, id) => {
    expect(settlementSkuOf(skus)?.id).toBe(id);
  });
});

describe('the promotion of one goods', () => {
  const entry = (id: unknown, skus: unknown[] = []) => ({ id, skus }) as never;
  // null and undefined mean different things: null says the goods has no promotion, while
  // undefined says the reply cannot be used and what was known stays. A single foreign entry makes
  // the whole reply unusable, even beside the right one.
  it.each([
    ['exactly one entry of this goods', [entry(104)], 'entry'],
    ['its id as a text', [entry('104')], 'entry'],
    ['no entry: no promotion (left, or ended)', [], null],
    ['two entries', [entry(104), entry(104)], undefined],
    ["another goods' entry", [entry(105)], undefined],
    ['this one and another', [entry(104), entry(105)], undefined],
    ['no list', { id: 104 }, undefined],
  ])('%s', (_n, data, want) => {
    expect(promotionEntryOf(data, 104)).toBe(want === 'entry' ? (data as unknown[])[0] : want);
  });

  const goods: Spu = { id: 104, name: '郁金香', price: 9900, skus: [sku(1041, undefined, 5), sku(1042, undefined, 5)] };
  const promo = (id: number, promotionPrice: number, promotionEndTime: number) => ({ id, promotionType: 4, promotionPrice, promotionId: 402, promotionEndTime });

  // Entry 9999 matches no variant of the goods and must not add one.
  it("copies a variant's promotion onto the variant of the same id only", () => {
    const merged = withVariantPromotions(goods, { id: 104, skus: [promo(1042, 7000, 0), promo(9999, 1, 0)] }, 1000);
    expect(merged.skus!.map((s) => [s.id, s.promotionPrice, s.promotionType])).toEqual([
      [1041, undefined, undefined],
      [1042, 7000, 4],
    ]);
    // The merge works on copies, so the detail as sent can be merged again with a newer entry.
    expect(goods.skus![1]!.promotionPrice).toBeUndefined();
  });

  // An end time of 0 means no end. The end itself is already too late: with an end of 5000 the
  // promotion counts at 4999 and is dropped at 5000. Variant 1042 then settles at 8000, although
  // 1041 was cheaper before. A null entry strips the promotion from every variant.
  it('leaves out a promotion whose end has passed, and one the newer entry no longer names', () => {
    const before = withVariantPromotions(goods, { id: 104, skus: [promo(1041, 7000, 5000), promo(1042, 8000, 0)] }, 4999);
    expect(before.skus!.map((s) => s.promotionPrice)).toEqual([7000, 8000]);
    const ended = withVariantPromotions(goods, { id: 104, skus: [promo(1041, 7000, 5000), promo(1042, 8000, 0)] }, 5000);
    expect(ended.skus!.map((s) => s.promotionPrice)).toEqual([undefined, 8000]);
    expect(settlementSkuOf(ended.skus)?.id).toBe(1042);
    expect(withVariantPromotions(goods, null).skus!.every((s) => s.promotionPrice === undefined)).toBe(true);
  });
});

describe('offer tags', () => {
  const coupon = (more: Partial<CouponTemplate>): CouponTemplate =>
    ({ id: 1, name: '券', usePrice: 10000, discountType: 1, discountPrice: 1000, validityType: 1, ...more }) as CouponTemplate;
  const reward = { id: 501, title: '满减', rules: ['满100减10', '满200减25', '满300减40', '满500减80'].map((description) => ({ description })) };

  // The second coupon is never shown, and the list is cut at three, so the activity's last two
  // rules fall away.
  it('two coupons and an activity with four tags: the first coupon and two of the activity', () => {
    expect(offerTags([coupon({}), coupon({ id: 2, usePrice: 5000 })], reward)).toEqual([' [劵]满100元减10元', '满100减10', '满200减25']);
  });

  // Trailing zeros are cut from the yuan amount, so 850 fen reads 8.5 and 6000 fen reads 60, whose
  // own zero stays because the match must run to the end of the text.
  it.each([
    ['a fixed amount off', coupon({ usePrice: 6000, discountPrice: 850 }), ' [劵]满60元减8.5元'],
    ['a percentage', coupon({ usePrice: 5000, discountType: 2, discountPercent: 90 }), ' [劵]满50元打9折'],
    ['a percentage with a half', coupon({ usePrice: 5000, discountType: 2, discountPercent: 85 }), ' [劵]满50元打8.5折'],
  ])('a coupon tag of %s', (_n, c, text) => {
    expect(couponTag(c)).toBe(text);
  });

  it('an activity without rules shows its title; without an id it shows nothing', () => {
    expect(offerTags([], { id: 501, title: '满 100 减 10' })).toEqual(['满 100 减 10']);
    expect(offerTags([], { title: '满 100 减 10' })).toEqual([]);
  });
});

describe('the sold bar', () => {
  // NaN counts as 0 and is then raised to the minimum of 10.
  it.each([
    [0, 10],
    [4, 10],
    [10, 10],
    [55, 55],
    [100, 100],
    [180, 100],
    [Number.NaN, 10],
  ])('%s %% fills %s %%', (percent, width) => {
    expect(progressWidth(percent)).toBe(width);
  });
});

describe('pictures and buying at once', () => {
  it.each([
    ['relative and http(s) slides', { sliderPicUrls: ['/a.png', 'https://cdn.example.com/b.png'], picUrl: '/m.png' }, ['/a.png', 'https://cdn.example.com/b.png']],
    ['unsafe slides left out', { sliderPicUrls: ['javascript:alert(1)', 'data:image/png;base64,x', '/ok.png'], picUrl: '' }, ['/ok.png']],
    ['no usable slide: the main picture', { sliderPicUrls: ['javascript:x'], picUrl: '/m.png' }, ['/m.png']],
    ['nothing usable', { sliderPicUrls: null, picUrl: 'vbscript:x' }, []],
  ])('%s', (_n, goods, want) => {
    // Strips whatever pictureSrc puts before a relative path, so the expected values need no base
    // address; https addresses stay whole.
    expect(detailPictures(goods as never).map((u) => u.replace(/^.*?(\/[a-z]+\.png|https:.*)$/, '$1'))).toEqual(want);
  });

  it('hands on the chosen variant with the chosen count and the category', () => {
    expect(JSON.parse(buyNowData({ id: 1042, goods_num: 3 }, { categoryId: 14 }))).toEqual({ items: [{ skuId: 1042, count: 3, categoryId: 14 }] });
  });
});

describe('the variant chooser', () => {
  // The position of a value picks its property: the first is the colour, the second the size.
  const v = (id: number, stock: number, ...values: string[]): DetailSku => ({
    id,
    stock,
    properties: values.map((valueName, i) => ({ propertyName: ['颜色', '规格'][i], valueName })),
  });
  const skus = [v(1, 5, '红', '10枝'), v(2, 0, '红', '20枝'), v(3, 2, '白', '20枝')];

  it('reads the properties and their values in the order met', () => {
    expect(skuProperties(skus)).toEqual([
      { name: '颜色', values: ['红', '白'] },
      { name: '规格', values: ['10枝', '20枝'] },
    ]);
  });

  // The index names the property being asked about, here the second. 20枝 is open with nothing
  // chosen because variant 3 has stock, but closed under 红, where variant 2 has none. 10枝 is
  // closed under 白 because no such variant exists.
  it.each([
    ['a value with a variant in stock', [undefined, undefined], 1, '20枝', true],
    ['a value whose only variant with the other choice has no stock', ['红', undefined], 1, '20枝', false],
    ['the other colour with it', ['白', undefined], 1, '20枝', true],
    ['a value no variant has with the other choice', ['白', undefined], 1, '10枝', false],
  ])('%s', (_n, choice, index, value, open) => {
    expect(valueOpen(skus, choice, index, value)).toBe(open);
  });

  // The last argument is the number of properties, so a choice list that is too short counts as
  // incomplete, just like one with an undefined value.
  it('names a variant only once every property has a value', () => {
    expect(skuOfChoice(skus, ['白', undefined], 2)).toBeUndefined();
    expect(skuOfChoice(skus, ['白'], 2)).toBeUndefined();
    expect(skuOfChoice(skus, ['白', '20枝'], 2)?.id).toBe(3);
  });
});
