/*
 * Checks the texts a coupon template is turned into and the state of its take button, with one
 * table of cases for each function. Each row carries just the fields that function reads, so no
 * complete template has to be built. Amounts go in as whole fen and come out as yuan with two
 * decimals.
 */
import { describe, expect, it } from 'vitest';
import { couponAmountText, couponLimitText, couponScopeText, couponUseText, couponValidityText, takeStateOf } from './coupon';

/**
 * A date-time text without an offset parses as local time, so the day does not depend on a fixed
 * zone.
 */
const at = (text: string) => new Date(text).getTime();

describe('what a coupon says', () => {
  // The percentage is the share paid: 85 is rounded, then divided by 10 to give 8.5, and 90 gives
  // 9 without a decimal.
  it.each([
    ['a fixed amount off', { discountType: 1, discountPrice: 1000 }, '￥10.00'],
    ['a fixed amount in fen', { discountType: 1, discountPrice: 805 }, '￥8.05'],
    ['a percentage: 90 paid is 9折', { discountType: 2, discountPercent: 90 }, '9折'],
    ['a percentage with a half: 85 is 8.5折', { discountType: 2, discountPercent: 85 }, '8.5折'],
  ])('%s', (_label, t, text) => {
    expect(couponAmountText(t)).toBe(text);
  });

  it.each([
    ['a least order', { usePrice: 10000 }, '满￥100.00可用'],
    ['none', { usePrice: 0 }, '无门槛'],
  ])('the least order: %s', (_label, t, text) => {
    expect(couponUseText(t)).toBe(text);
  });

  // The type is tested before the cap, so a fixed amount yields an empty text even with 3000 set.
  it.each([
    ['a percentage with a cap', { discountType: 2, discountLimitPrice: 3000 }, '最多优惠￥30.00'],
    ['a percentage without one', { discountType: 2, discountLimitPrice: 0 }, ''],
    ['a fixed amount never has one', { discountType: 1, discountLimitPrice: 3000 }, ''],
  ])('the cap: %s', (_label, t, text) => {
    expect(couponLimitText(t)).toBe(text);
  });

  it.each([
    ['between two days', { validityType: 1, validStartTime: at('2027-01-02T10:00:00'), validEndTime: at('2027-02-01T23:59:59') }, '2027-01-02-2027-02-01'],
    ['days after taking', { validityType: 2, fixedStartTerm: 1, fixedEndTerm: 10 }, '领取后1-10天可用'],
  ])('the validity: %s', (_label, t, text) => {
    expect(couponValidityText(t)).toBe(text);
  });

  it.each([
    [1, '全场通用'],
    [2, '指定商品可用'],
    [3, '指定品类可用'],
  ])('scope %s reads "%s"', (productScope, text) => {
    expect(couponScopeText({ productScope })).toBe(text);
  });

  // canTake decides first; taken matters only once canTake is false.
  it.each([
    ['can be taken', { canTake: true, taken: false }, 'take'],
    ['taken by the buyer', { canTake: false, taken: true }, 'taken'],
    ['none left, never taken', { canTake: false, taken: false }, 'gone'],
  ])('the take button: %s', (_label, t, state) => {
    expect(takeStateOf(t)).toBe(state);
  });
});
