// Coupon templates and the coupons buyers took from them. A template gives a fixed amount off or a
// percentage, on every goods or on some; it is valid between two times or for some days after
// taking. Each buyer takes a template once. A coupon is spent by one order and given back once when
// that order's pay order closes unpaid.
import { bad, missing } from '../kit/errors.ts';

export interface CouponTemplateRow {
  id: number;
  name: string;
  /** The least goods amount it applies to, fen. */
  usePriceFen: number;
  /** 1 every goods; 2 the goods in `spuIds`; 3 the categories in `categoryIds`. */
  productScope: 1 | 2 | 3;
  spuIds: number[];
  categoryIds: number[];
  /** 1 a fixed amount off; 2 a percentage. */
  discountType: 1 | 2;
  discountFen: number;
  /** Percent paid of the goods amount, for discountType 2 (80: 20 % off). */
  discountPercent: number;
  /** The most a percentage coupon takes off, fen (0: no cap). */
  discountLimitFen: number;
  /** 1 between the two times; 2 from `fixedStartTerm` to `fixedEndTerm` days after taking. */
  validityType: 1 | 2;
  validStartTime: number;
  validEndTime: number;
  fixedStartTerm: number;
  fixedEndTerm: number;
  /** Coupons left to take. */
  left: number;
  description: string;
}

export interface CouponRow {
  id: number;
  userId: number;
  templateId: number;
  takeTime: number;
  validStartTime: number;
  validEndTime: number;
  /** The order that spent it, or null while it can be used. */
  usedBy: number | null;
}

const DAY = 86_400_000;

const state = {
  templates: [] as CouponTemplateRow[],
  coupons: [] as CouponRow[],
  lastCouponId: 0,
};

function seedTemplates(now: number): CouponTemplateRow[] {
  const common = { spuIds: [] as number[], categoryIds: [] as number[], discountFen: 0, discountPercent: 0, discountLimitFen: 0, validStartTime: 0, validEndTime: 0, fixedStartTerm: 0, fixedEndTerm: 0, left: 1000 };
  return [
    { ...common, id: 1, name: '全场满 100 减 10', usePriceFen: 10_000, productScope: 1, discountType: 1, discountFen: 1000, validityType: 1, validStartTime: now - 10 * DAY, validEndTime: now + 30 * DAY, description: '全场通用，订单满 100 元可用，每人限领 1 张。' },
    { ...common, id: 2, name: '鲜切花 9 折券', usePriceFen: 5000, productScope: 3, categoryIds: [11, 12, 13, 14, 15], discountType: 2, discountPercent: 90, discountLimitFen: 3000, validityType: 2, fixedStartTerm: 0, fixedEndTerm: 7, description: '鲜切花类商品满 50 元可用，最多优惠 30 元，领取后 7 天内有效。' },
    { ...common, id: 3, name: '玫瑰专享 满 60 减 8', usePriceFen: 6000, productScope: 2, spuIds: [101, 107], discountType: 1, discountFen: 800, validityType: 1, validStartTime: now - DAY, validEndTime: now + 14 * DAY, description: '限玫瑰类指定商品使用。' },
    { ...common, id: 4, name: '郁金香满 80 减 15', usePriceFen: 8000, productScope: 2, spuIds: [104], discountType: 1, discountFen: 1500, validityType: 2, fixedStartTerm: 1, fixedEndTerm: 10, description: '领取次日起 10 天内可用。' },
    { ...common, id: 5, name: '新客满 30 减 5', usePriceFen: 3000, productScope: 1, discountType: 1, discountFen: 500, validityType: 1, validStartTime: now - 30 * DAY, validEndTime: now + 60 * DAY, left: 0, description: '已领完。' },
  ];
}


export function couponTemplateOf(id: number): CouponTemplateRow {
  const t = state.templates.find((x) => x.id === id);
  if (!t) throw missing('优惠券不存在');
  return t;
}

/** Whether the template covers a goods of that category. */
export function templateCovers(t: CouponTemplateRow, spuId: number, categoryId: number): boolean {
  if (t.productScope === 1) return true;
  if (t.productScope === 2) return t.spuIds.includes(spuId);
  return t.categoryIds.includes(categoryId);
}

function hasTaken(userId: number, templateId: number): boolean {
  return state.coupons.some((c) => c.userId === userId && c.templateId === templateId);
}

/** Takes a coupon of the template once per buyer. */
export function takeCouponOf(userId: number, templateId: number, now = Date.now()): CouponRow {
  const t = couponTemplateOf(templateId);
  if (hasTaken(userId, templateId)) throw bad('您已领取过该优惠券');
  if (t.left <= 0) throw bad('优惠券已领完');
  if (t.validityType === 1 && t.validEndTime <= now) throw bad('优惠券已过期');
  t.left -= 1;
  state.lastCouponId += 1;
  const start = t.validityType === 1 ? t.validStartTime : now + t.fixedStartTerm * DAY;
  const end = t.validityType === 1 ? t.validEndTime : now + t.fixedEndTerm * DAY;
  const row: CouponRow = { id: state.lastCouponId, userId, templateId, takeTime: now, validStartTime: start, validEndTime: end, usedBy: null };
  state.coupons.push(row);
  return row;
}

export function couponsOf(userId: number): CouponRow[] {
  return state.coupons.filter((c) => c.userId === userId);
}

/** The buyer's own coupon; another buyer's id is "not found". */
export function couponOf(userId: number, couponId: number): CouponRow {
  const c = state.coupons.find((x) => x.id === couponId);
  if (!c || c.userId !== userId) throw missing('优惠券不存在');
  return c;
}

/** Marks the coupon spent by an order. */
export function spendCoupon(userId: number, couponId: number, orderId: number): void {
  const c = couponOf(userId, couponId);
  if (c.usedBy !== null) throw bad('优惠券已使用');
  c.usedBy = orderId;
}

/** Gives the coupon an order spent back, once; nothing when it spent none. */
export function giveBackCoupon(orderId: number): void {
  const c = state.coupons.find((x) => x.usedBy === orderId);
  if (c) c.usedBy = null;
}

export function couponsReading(): unknown {
  return state.coupons.map((c) => [c.id, c.userId, c.templateId, c.usedBy]);
}

/** Each buyer starts holding a coupon of template 1. */
export function resetCoupons(now = Date.now()): void {
  state.templates = seedTemplates(now);
  state.coupons = [];
  state.lastCouponId = 0;
  for (const userId of [10001, 10002]) takeCouponOf(userId, 1, now - DAY);
}

/** Whether a buyer may still take the template (signed out: whether any is left). */
function canTake(t: CouponTemplateRow, userId: number | null): boolean {
  return t.left > 0 && (userId == null || !hasTaken(userId, t.id));
}

/** Templates a buyer can see: those not yet expired, by id. */
export function liveTemplates(now = Date.now()): CouponTemplateRow[] {
  return state.templates.filter((t) => t.validityType !== 1 || t.validEndTime > now).sort((a, b) => a.id - b.id);
}

/** A template as the wire carries it, with `canTake` for the buyer. */
export function couponTemplateWire(t: CouponTemplateRow, userId: number | null) {
  return {
    id: t.id,
    name: t.name,
    usePrice: t.usePriceFen,
    productScope: t.productScope,
    productScopeValues: t.productScope === 2 ? [...t.spuIds] : t.productScope === 3 ? [...t.categoryIds] : [],
    discountType: t.discountType,
    discountPrice: t.discountFen,
    discountPercent: t.discountPercent,
    discountLimitPrice: t.discountLimitFen,
    validityType: t.validityType,
    ...(t.validityType === 1 ? { validStartTime: t.validStartTime, validEndTime: t.validEndTime } : { fixedStartTerm: t.fixedStartTerm, fixedEndTerm: t.fixedEndTerm }),
    description: t.description,
    canTake: canTake(t, userId),
    taken: userId != null && hasTaken(userId, t.id),
  };
}


resetCoupons();
