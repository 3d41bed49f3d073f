// The mall order confirmation's rules: what the query carries, what a settlement and an order
// send, the submit checks and the lines of the amounts card.
import { parseJson } from '@/tessel/helper';
import { fenFromFen, formatFen } from '@/tessel/money';
import type { MallOrder, MallOrderBody, MallOrderCoupon, MallSettlementBody } from '@/domains/mall';
import type { MemberAddress } from '@/domains/address';
import type { PickUpStore } from '@/domains/member';

interface PayloadItem {
  skuId: number;
  count: number;
  categoryId?: number;
  cartId?: number;
}

/** What the goods detail or the cart hands over in `data`. */
export interface OrderConfirmPayload {
  items: PayloadItem[];
  couponId?: number;
  remark?: string;
  combinationActivityId?: number;
  combinationHeadId?: number;
  seckillActivityId?: number;
  pointActivityId?: number;
}

/** 1 express delivery, 2 pick-up at a store. */
export type DeliveryType = 1 | 2;

export interface DeliverySelection {
  deliveryType: DeliveryType | undefined;
  addressInfo: MemberAddress | null;
  pickUpInfo: PickUpStore | null;
  receiverName: string;
  receiverMobile: string;
}

const ACTIVITY_KEYS = ['combinationActivityId', 'combinationHeadId', 'seckillActivityId', 'pointActivityId'] as const;

const wholeId = (v: unknown): number | undefined => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : undefined;
};

/**
 * The payload of the query's `data`: an object with at least one line of a variant id and a count,
 * each a whole number above 0; anything else is null (the page settles nothing).
 */
export function readPayload(data: unknown): OrderConfirmPayload | null {
  const raw = typeof data === 'string' ? parseJson<Record<string, unknown>>(data) : null;
  if (!raw || typeof raw !== 'object' || Array.isArray(raw) || !Array.isArray(raw.items) || raw.items.length === 0) return null;
  const items: PayloadItem[] = [];
  for (const it of raw.items as unknown[]) {
    if (!it || typeof it !== 'object') return null;
    const r = it as Record<string, unknown>;
    const skuId = wholeId(r.skuId);
    const count = wholeId(r.count);
    if (!skuId || !count) return null;
    const categoryId = wholeId(r.categoryId);
    const cartId = wholeId(r.cartId);
    items.push({ skuId, count, ...(categoryId ? { categoryId } : {}), ...(cartId ? { cartId } : {}) });
  }
  const payload: OrderConfirmPayload = { items };
  const couponId = wholeId(raw.couponId);
  if (couponId) payload.couponId = couponId;
  if (typeof raw.remark === 'string') payload.remark = raw.remark.slice(0, 20);
  for (const key of ACTIVITY_KEYS) {
    const id = wholeId(raw[key]);
    if (id) payload[key] = id;
  }
  return payload;
}

/** What a settlement prices: the lines and choices, never the note. */
export function settlementBody(payload: OrderConfirmPayload, sel: DeliverySelection, usePoint: boolean): MallSettlementBody {
  const body: MallSettlementBody = { items: payload.items.map((i) => ({ ...i })), pointStatus: usePoint };
  if (payload.couponId) body.couponId = payload.couponId;
  if (sel.deliveryType) body.deliveryType = sel.deliveryType;
  const addressId = wholeId(sel.addressInfo?.id);
  if (addressId) body.addressId = addressId;
  const storeId = wholeId(sel.pickUpInfo?.id);
  if (storeId) body.pickUpStoreId = storeId;
  const name = sel.receiverName.trim();
  const mobile = sel.receiverMobile.trim();
  if (name) body.receiverName = name;
  if (mobile) body.receiverMobile = mobile;
  for (const key of ACTIVITY_KEYS) if (payload[key]) body[key] = payload[key];
  return body;
}

/** The order: the settlement's body, the note, and the amount the buyer was shown. */
export function orderBody(payload: OrderConfirmPayload, sel: DeliverySelection, usePoint: boolean, payPrice: number): MallOrderBody {
  const remark = (payload.remark ?? '').trim();
  return { ...settlementBody(payload, sel, usePoint), ...(remark ? { remark } : {}), payPrice };
}

const NAME_RULE = /^[\u4e00-\u9fa5\w]{2,16}$/;
const MOBILE_RULE = /^1[3-9]\d{9}$/;

/** The first reason the order cannot go out as chosen, or "". */
export function submitProblem(sel: DeliverySelection): string {
  if (sel.deliveryType === 1 && !wholeId(sel.addressInfo?.id)) return '请选择收货地址';
  if (sel.deliveryType !== 2) return '';
  if (!wholeId(sel.pickUpInfo?.id)) return '请选择自提门店地址';
  const name = sel.receiverName.trim();
  const mobile = sel.receiverMobile.trim();
  if (!name || !mobile) return '请填写联系人或联系人电话';
  if (!NAME_RULE.test(name)) return '请填写您的真实姓名';
  if (!MOBILE_RULE.test(mobile)) return '请填写正确的手机号';
  return '';
}

/** A new address or another delivery kind is priced again; another store alone is not. */
export function needsSettling(before: DeliverySelection, after: DeliverySelection): boolean {
  return before.deliveryType !== after.deliveryType || wholeId(before.addressInfo?.id) !== wholeId(after.addressInfo?.id);
}

/** An amount the server sent, as the page shows it; one it did not send is no amount. */
export function fenText(v: unknown): string {
  const fen = fenFromFen(v as number | string | null | undefined);
  return fen === null ? '--' : formatFen(fen);
}

const positive = (v: unknown) => (fenFromFen(v as number | null | undefined) ?? 0) > 0;

/** Usable coupons first, each group in the server's order. */
export function couponsInOrder(coupons: MallOrderCoupon[] | undefined): MallOrderCoupon[] {
  const list = Array.isArray(coupons) ? coupons : [];
  return [...list.filter((c) => c.match), ...list.filter((c) => !c.match)];
}

export interface CouponLine {
  text: string;
  tone: 'price' | 'count' | 'none';
}

/** The "优惠券" row: the amount taken off, the usable count, or none. */
export function couponLine(settlement: MallOrder | null, couponId: number | undefined): CouponLine {
  if (couponId && couponId > 0) return { text: ` -￥${fenText(settlement?.price?.couponPrice)}`, tone: 'price' };
  const usable = (settlement?.coupons ?? []).filter((c) => c.match).length;
  return usable > 0 ? { text: `${usable} 张可用`, tone: 'count' } : { text: '暂无可用优惠券', tone: 'none' };
}

export interface PointsLine {
  label: '剩余积分' | '当前积分';
  points: number;
  /** The check box can be ticked: the buyer holds points. */
  enabled: boolean;
}

/** The "积分抵扣" row of an ordinary order. */
export function pointsLine(settlement: MallOrder | null, usePoint: boolean): PointsLine {
  const total = Number(settlement?.totalPoint ?? 0) || 0;
  const used = Number(settlement?.usePoint ?? 0) || 0;
  return usePoint ? { label: '剩余积分', points: total - used, enabled: total > 0 } : { label: '当前积分', points: total, enabled: total > 0 };
}

/** The rows under their conditions, as the amounts card draws them. */
export function amountRows(settlement: MallOrder | null, deliveryType: DeliveryType | undefined) {
  const p = settlement?.price;
  return {
    goods: ` ￥${fenText(p?.totalPrice)}`,
    ordinary: settlement?.type === 0,
    freight: deliveryType === 1 ? (positive(p?.deliveryPrice) ? ` +￥${fenText(p?.deliveryPrice)}` : '免运费') : null,
    discount: positive(p?.discountPrice) ? ` -￥${fenText(p?.discountPrice)}` : null,
    vip: positive(p?.vipPrice) ? ` -￥${fenText(p?.vipPrice)}` : null,
    count: (settlement?.items ?? []).reduce((n, i) => n + (Number(i.count) || 0), 0),
    pay: ` ￥${fenText(p?.payPrice)}`,
  };
}
