// What a coupon template says to a buyer: its amount, the least order, where it applies, how long
// it is valid, and whether it can still be taken.
import { formatPrice } from '@/tessel/helper';
import { timeFormat } from '@/tessel/helper/time';
import { fenFromFen, type Fen } from '@/tessel/money';
import type { CouponTemplate } from './api';

const fen = (v: unknown): Fen => fenFromFen(v as number) ?? (0 as Fen);

/** A rate of 90 (per cent paid) reads "9", 85 reads "8.5". */
export function discountText(percent: unknown): string {
  const n = Number(percent);
  if (!Number.isFinite(n) || n <= 0) return '';
  return String(Math.round(n) / 10);
}

/** "￥10.00" off, or "9折". */
export function couponAmountText(t: Pick<CouponTemplate, 'discountType' | 'discountPrice' | 'discountPercent'>): string {
  return t.discountType === 1 ? `￥${formatPrice(fen(t.discountPrice))}` : `${discountText(t.discountPercent)}折`;
}

export function couponUseText(t: Pick<CouponTemplate, 'usePrice'>): string {
  return Number(t.usePrice) > 0 ? `满￥${formatPrice(fen(t.usePrice))}可用` : '无门槛';
}

/** The cap of a percentage coupon, or empty. */
export function couponLimitText(t: Pick<CouponTemplate, 'discountType' | 'discountLimitPrice'>): string {
  return t.discountType !== 1 && Number(t.discountLimitPrice) > 0 ? `最多优惠￥${formatPrice(fen(t.discountLimitPrice))}` : '';
}

export function couponValidityText(t: Pick<CouponTemplate, 'validityType' | 'validStartTime' | 'validEndTime' | 'fixedStartTerm' | 'fixedEndTerm'>): string {
  if (t.validityType === 1) return `${timeFormat(t.validStartTime ?? 0, 'yyyy-mm-dd')}-${timeFormat(t.validEndTime ?? 0, 'yyyy-mm-dd')}`;
  return `领取后${t.fixedStartTerm ?? 0}-${t.fixedEndTerm ?? 0}天可用`;
}

const SCOPES: Record<number, string> = { 1: '全场通用', 2: '指定商品可用', 3: '指定品类可用' };

export function couponScopeText(t: Pick<CouponTemplate, 'productScope'>): string {
  return SCOPES[Number(t.productScope)] ?? '';
}

export type TakeState = 'take' | 'taken' | 'gone';

/** " 立即领取 " while it can be taken; " 已领取 " once the buyer holds one; else none is left. */
export function takeStateOf(t: Pick<CouponTemplate, 'canTake' | 'taken'>): TakeState {
  if (t.canTake) return 'take';
  return t.taken ? 'taken' : 'gone';
}

export const TAKE_TEXT: Record<TakeState, string> = { take: '立即领取', taken: '已领取', gone: '已领完' };
