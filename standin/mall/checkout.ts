// Mall orders from the buyer's choice: pricing in whole fen from the stand-in's own data (variant
// prices, time-limited and member prices, full reductions, freight by the address's province, the
// buyer's coupons and points), the order with what it takes (stock, coupon, points) and its pay
// order, and the give-back when that pay order closes unpaid.
import { dropMallCartEntries, mallCartEntryIds } from '../cart/index.ts';
import type { MallOrderBody, MallOrderCoupon, MallSettlementBody } from '../../contract/mall.ts';
import { memberAddressOf, memberAddressesOf } from '../address/index.ts';
import { bad } from '../kit/errors.ts';
import { givePointsBack, pointBalance, spendPoints, storeOf } from '../member/index.ts';
import { allPayOrders, createPayOrder, onPayOrderClosed, onPayOrderPaid, type PayOrder } from '../pay/index.ts';
import { makeBill, type BillLineInput } from '../pickup/index.ts';
import { couponOf, couponsOf, couponTemplateOf, giveBackCoupon, spendCoupon, templateCovers, type CouponRow } from './coupons.ts';
import { addMallOrder, allMallOrders, lineOf, MALL_ORDER_STATUS, mallOrderOf, type MallOrderAmounts, type MallOrderRecord } from './orders.ts';
import { activityOrdersHandler } from './activity-orders.ts';
import { findSku, livePromotionOf, rewardCovering } from './state.ts';

/** The mall's pay app. */
const MALL_PAY_APP = 1;
/** Goods from this amount (after promotions and reductions) ship free. */
const FREE_SHIPPING_FEN = 20_000;
/** Freight by province code (the first two digits of a region id); any other province pays the last. */
const FREIGHT_FEN: Record<string, number> = { '53': 600, '50': 1000, '51': 1000, '52': 1000, '45': 1000 };
const FAR_FREIGHT_FEN = 1500;
/** The full reductions' rules as figures ("满 100 元减 10 元"). */
const REWARD_RULES: Record<number, { limitFen: number; discountFen: number }> = { 501: { limitFen: 10_000, discountFen: 1000 } };
/** One point is one fen (100 points, 1 yuan). */
const FEN_PER_POINT = 1;

const NAME_RULE = /^[\u4e00-\u9fa5\w]{2,16}$/;
const MOBILE_RULE = /^1[3-9]\d{9}$/;

const config = { pickUpEnabled: true };

const activityAsked = (body: MallSettlementBody) => !!(body.combinationActivityId || body.combinationHeadId || body.seckillActivityId || body.pointActivityId);

export function tradeConfig() {
  return { deliveryPickUpEnabled: config.pickUpEnabled };
}

/** A test's switch: pick-up at a store offered or not. */
export function setPickUp(enabled: boolean): void {
  config.pickUpEnabled = enabled;
}

/** A test's price change of a variant (fen), until the next reset. */
export function setSkuPrice(skuId: number, priceFen: number): void {
  const found = findSku(skuId);
  if (!found) throw bad('商品不存在');
  found.sku.price = priceFen;
}

interface PricedLine {
  skuId: number;
  spuId: number;
  categoryId: number;
  count: number;
  /** The variant's own unit price. */
  unitFen: number;
  /** The line after its promotion. */
  payFen: number;
  spuName: string;
  picUrl: string;
  properties: Array<{ valueName: string }>;
}

type Address = ReturnType<typeof memberAddressOf>;
type Store = NonNullable<ReturnType<typeof storeOf>>;

export interface Priced {
  lines: PricedLine[];
  amounts: MallOrderAmounts;
  usePoint: number;
  totalPoint: number;
  deliveryType: 1 | 2 | null;
  address: Address | null;
  store: Store | null;
  coupon: CouponRow | null;
  coupons: MallOrderCoupon[];
  /** Points an activity asks beside the money. */
  activityPoint: number;
}

function freightOf(address: Address | null, goodsFen: number): number {
  if (!address || goodsFen >= FREE_SHIPPING_FEN) return 0;
  return FREIGHT_FEN[String(address.areaId).slice(0, 2)] ?? FAR_FREIGHT_FEN;
}

function linesOf(items: MallSettlementBody['items'], now: number): { lines: PricedLine[]; discountFen: number; vipFen: number } {
  const wanted = new Map<number, number>();
  for (const item of items) wanted.set(item.skuId, (wanted.get(item.skuId) ?? 0) + item.count);
  let discountFen = 0;
  let vipFen = 0;
  const lines = items.map((item) => {
    const found = findSku(item.skuId);
    if (!found) throw bad('商品不存在或已下架');
    const { goods, sku } = found;
    if ((wanted.get(sku.id) ?? 0) > sku.stock) throw bad(`${goods.name} 库存不足`);
    const promo = livePromotionOf(sku.id, now);
    const unitPay = promo && promo.promotionPrice < sku.price ? promo.promotionPrice : sku.price;
    const saving = (sku.price - unitPay) * item.count;
    if (promo?.promotionType === 6) vipFen += saving;
    else discountFen += saving;
    return {
      skuId: sku.id,
      spuId: goods.id,
      categoryId: goods.categoryId,
      count: item.count,
      unitFen: sku.price,
      payFen: unitPay * item.count,
      spuName: goods.name,
      picUrl: goods.picUrl,
      properties: sku.properties.map((p) => ({ valueName: p.valueName })),
    };
  });
  // A full reduction counts the lines it covers, after their promotions.
  const byReward = new Map<number, number>();
  for (const l of lines) {
    const reward = rewardCovering(l.spuId, l.categoryId);
    if (reward) byReward.set(reward.id, (byReward.get(reward.id) ?? 0) + l.payFen);
  }
  for (const [id, fen] of byReward) {
    const rule = REWARD_RULES[id];
    if (rule && fen >= rule.limitFen) discountFen += rule.discountFen;
  }
  return { lines, discountFen, vipFen };
}

/** What a coupon takes off these lines, or the reason it cannot. */
function couponOff(c: CouponRow, lines: PricedLine[], now: number): { fen: number } | { reason: string } {
  const t = couponTemplateOf(c.templateId);
  if (c.usedBy !== null) return { reason: '优惠券已使用' };
  if (c.validStartTime > now) return { reason: '优惠券未到使用时间' };
  if (c.validEndTime <= now) return { reason: '优惠券已过期' };
  const base = lines.filter((l) => templateCovers(t, l.spuId, l.categoryId)).reduce((n, l) => n + l.payFen, 0);
  if (base === 0) return { reason: '所选商品不可使用该优惠券' };
  if (base < t.usePriceFen) return { reason: `满 ${t.usePriceFen / 100} 元可用` };
  const off = t.discountType === 1 ? t.discountFen : Math.floor((base * (100 - t.discountPercent)) / 100);
  const capped = t.discountType === 2 && t.discountLimitFen > 0 ? Math.min(off, t.discountLimitFen) : off;
  return { fen: Math.min(capped, base) };
}

function couponWire(c: CouponRow, outcome: { fen: number } | { reason: string }): MallOrderCoupon {
  const t = couponTemplateOf(c.templateId);
  return {
    id: c.id,
    templateId: t.id,
    name: t.name,
    usePrice: t.usePriceFen,
    discountType: t.discountType,
    discountPrice: t.discountFen,
    discountPercent: t.discountPercent,
    discountLimitPrice: t.discountLimitFen,
    validStartTime: c.validStartTime,
    validEndTime: c.validEndTime,
    match: 'fen' in outcome,
    ...('reason' in outcome ? { description: outcome.reason } : {}),
  };
}

/** Prices the buyer's choice; refuses what the buyer may not order. Changes nothing. */
export function priceOrder(userId: number, body: MallSettlementBody, now = Date.now()): Priced {
  const activity = activityAsked(body);
  if (activity && !activityOrdersHandler()) throw bad('活动不存在或已结束');
  if (activity && body.items.length !== 1) throw bad('活动商品请单独下单');
  if (activity && body.couponId) throw bad('活动商品不可使用优惠券');
  const deliveryType = body.deliveryType === 1 || body.deliveryType === 2 ? body.deliveryType : null;
  if (deliveryType === 2 && !config.pickUpEnabled) throw bad('暂不支持到店自提');
  const priced = linesOf(body.items, now);
  const { lines, vipFen } = priced;
  let { discountFen } = priced;
  let activityPoint = 0;
  if (activity) {
    // the activity's price replaces the variant's promotions and reductions
    const line = lines[0]!;
    const asked = activityOrdersHandler()!.price(userId, body, line.skuId, line.count);
    line.payFen = asked.unitFen * line.count;
    discountFen = line.unitFen * line.count - line.payFen;
    activityPoint = asked.point;
  }
  const totalFen = lines.reduce((n, l) => n + l.unitFen * l.count, 0);
  const goodsFen = totalFen - discountFen - vipFen;

  let address: Address | null = null;
  if (body.addressId) address = memberAddressOf(userId, body.addressId);
  else if (deliveryType === 1) address = memberAddressesOf(userId).find((a) => a.defaultStatus) ?? null;
  let store: Store | null = null;
  if (body.pickUpStoreId) {
    store = storeOf(body.pickUpStoreId) ?? null;
    if (!store) throw bad('自提门店不存在');
  }

  const own = activity ? [] : couponsOf(userId).filter((c) => c.usedBy === null && c.validEndTime > now);
  const outcomes = own.map((c) => ({ c, outcome: couponOff(c, lines, now) }));
  const coupons = outcomes.map(({ c, outcome }) => couponWire(c, outcome)).sort((a, b) => Number(b.match) - Number(a.match) || a.id - b.id);
  let coupon: CouponRow | null = null;
  let couponFen = 0;
  if (body.couponId) {
    coupon = couponOf(userId, body.couponId);
    const outcome = couponOff(coupon, lines, now);
    if ('reason' in outcome) throw bad(outcome.reason);
    couponFen = outcome.fen;
  }

  const deliveryFen = deliveryType === 1 ? freightOf(address, goodsFen) : 0;
  const beforePoints = goodsFen - couponFen + deliveryFen;
  const totalPoint = pointBalance(userId);
  const usePoint = body.pointStatus && !activity ? Math.max(0, Math.min(totalPoint, Math.floor(beforePoints / FEN_PER_POINT))) : 0;
  const pointFen = usePoint * FEN_PER_POINT;
  return {
    lines,
    amounts: { totalFen, deliveryFen, couponFen, discountFen, vipFen, pointFen, payFen: beforePoints - pointFen },
    usePoint,
    totalPoint,
    deliveryType,
    address: deliveryType === 2 ? null : address,
    store,
    coupon,
    coupons,
    activityPoint,
  };
}

export function settlementWire(p: Priced) {
  return {
    items: p.lines.map((l) => ({ skuId: l.skuId, picUrl: l.picUrl, spuName: l.spuName, properties: l.properties, price: l.unitFen, payPrice: l.payFen, count: l.count })),
    price: {
      totalPrice: p.amounts.totalFen,
      deliveryPrice: p.amounts.deliveryFen,
      couponPrice: p.amounts.couponFen,
      discountPrice: p.amounts.discountFen,
      vipPrice: p.amounts.vipFen,
      payPrice: p.amounts.payFen,
    },
    type: 0,
    // a points exchange shows the points it asks here
    usePoint: p.activityPoint || p.usePoint,
    totalPoint: p.totalPoint,
    coupons: p.coupons,
    ...(p.address ? { address: { ...p.address } } : {}),
  };
}

/** What the order itself requires beyond a settlement: a delivery kind with its address or store and contact. */
function checkDelivery(p: Priced, body: MallOrderBody): { receiverName: string; receiverMobile: string } {
  if (p.deliveryType === null) throw bad('请选择配送方式');
  if (p.deliveryType === 1) {
    if (!p.address) throw bad('请选择收货地址');
    return { receiverName: '', receiverMobile: '' };
  }
  if (!p.store) throw bad('请选择自提门店地址');
  const receiverName = (body.receiverName ?? '').trim();
  const receiverMobile = (body.receiverMobile ?? '').trim();
  if (!receiverName || !receiverMobile) throw bad('请填写联系人或联系人电话');
  if (!NAME_RULE.test(receiverName)) throw bad('请填写您的真实姓名');
  if (!MOBILE_RULE.test(receiverMobile)) throw bad('请填写正确的手机号');
  return { receiverName, receiverMobile };
}

/** Brings the pay orders up to date, so one whose time ran out has closed its order first. */
export function sweepPayOrders(): void {
  allPayOrders();
}

/** Prices again, checks it all, then takes stock, coupon and points and makes the pay order. */
export function createMallOrder(userId: number, body: MallOrderBody, now = Date.now()): { id: number; payOrderId: number } {
  const p = priceOrder(userId, body, now);
  const contact = checkDelivery(p, body);
  if (body.payPrice !== p.amounts.payFen) throw bad('订单金额已变化，请确认后重新提交');
  const free = p.amounts.payFen === 0;
  const lines = p.lines.map((l) => {
    const line = lineOf(l.skuId, l.count, l.unitFen);
    line.payPriceFen = l.payFen;
    return line;
  });
  const order = addMallOrder({
    userId,
    status: free ? MALL_ORDER_STATUS.toShip : MALL_ORDER_STATUS.unpaid,
    lines,
    amounts: p.amounts,
    usePoint: p.usePoint,
    deliveryType: p.deliveryType!,
    address: p.address ? { id: p.address.id, name: p.address.name, mobile: p.address.mobile, areaId: p.address.areaId, areaName: p.address.areaName, detailAddress: p.address.detailAddress } : null,
    pickUpStoreId: p.store?.id ?? null,
    ...contact,
    couponId: p.coupon?.id ?? null,
    remark: (body.remark ?? '').trim(),
    payOrderId: null,
    logisticsId: null,
    logisticsName: '',
    logisticsNo: '',
    parcel: [],
    createTime: now,
    payTime: free ? now : null,
  });
  // Every check has passed: these cannot refuse any more.
  if (p.coupon) spendCoupon(userId, p.coupon.id, order.id);
  spendPoints(userId, p.usePoint, order.id, now);
  for (const l of p.lines) {
    const { goods, sku } = findSku(l.skuId)!;
    sku.stock -= l.count;
    goods.stock = Math.max(0, goods.stock - l.count);
    goods.salesCount += l.count;
  }
  // The lines leave the cart they came from; an entry already gone, or not the buyer's, is skipped.
  const own = new Set(mallCartEntryIds(userId));
  dropMallCartEntries(userId, body.items.map((i) => i.cartId ?? 0).filter((id) => own.has(id)));
  if (activityAsked(body)) activityOrdersHandler()!.taken(userId, body, { id: order.id, count: p.lines[0]!.count, point: p.activityPoint, payFen: p.amounts.payFen });
  if (free) {
    billOf(order, now);
    if (activityAsked(body)) activityOrdersHandler()!.paid(order.id);
  } else order.payOrderId = createPayOrder(userId, p.amounts.payFen, `mall-order:${order.id}`, MALL_PAY_APP, now).id;
  return { id: order.id, payOrderId: order.payOrderId ?? 0 };
}

function orderOfPayOrder(p: PayOrder): MallOrderRecord | undefined {
  if (!p.ref.startsWith('mall-order:')) return undefined;
  return allMallOrders().find((o) => o.payOrderId === p.id);
}

/** A closed pay order closes its unpaid order and gives back, once, what the order took. */
function closeUnpaid(p: PayOrder): void {
  const order = orderOfPayOrder(p);
  if (!order || order.status !== MALL_ORDER_STATUS.unpaid) return;
  order.status = MALL_ORDER_STATUS.closed;
  giveBackCoupon(order.id);
  givePointsBack(order.id);
  activityOrdersHandler()?.closed(order.id);
  for (const l of order.lines) {
    const found = findSku(l.skuId);
    if (!found) continue;
    found.sku.stock += l.count;
    found.goods.stock += l.count;
    found.goods.salesCount = Math.max(0, found.goods.salesCount - l.count);
  }
}

function markPaid(p: PayOrder): void {
  const order = orderOfPayOrder(p);
  if (!order || order.status !== MALL_ORDER_STATUS.unpaid) return;
  order.status = MALL_ORDER_STATUS.toShip;
  order.payTime = Date.now();
  billOf(order, order.payTime);
  activityOrdersHandler()?.paid(order.id);
}

onPayOrderClosed(closeUnpaid);
onPayOrderPaid(markPaid);

/** The pick-up bill status of an order's road: to ship, shipped, delivered; a pick-up waits at its store. */
const BILL_STATUS: Partial<Record<number, number>> = { [MALL_ORDER_STATUS.toShip]: 1, [MALL_ORDER_STATUS.shipped]: 22, [MALL_ORDER_STATUS.delivered]: 23 };

/** A paid (or free) order on the buyer's pick-up bills, carrying its order id. */
function billOf(order: MallOrderRecord, now: number): void {
  const lines: BillLineInput[] = order.lines.map((l) => ({
    dealId: null,
    entryNo: order.no,
    breedName: l.spuName,
    goodsLength: l.properties.map((p) => p.valueName).join(' '),
    goodsBractealLevel: '',
    makeFen: l.payPriceFen,
    bndname: 'Vornel商城',
    makeSum: l.count,
    unitFen: l.priceFen,
    brokerageFen: null,
    sup_code: 'MALL',
    sup_name: 'Vornel商城',
    pack_unit_name: '件',
    closingTime: order.payTime ?? now,
  }));
  const pickUp = order.deliveryType === 2;
  makeBill(order.userId, pickUp ? 2 : 1, lines, {
    pointName: pickUp ? (storeOf(order.pickUpStoreId ?? 0)?.name ?? '') : '',
    addressId: null,
    contactId: 0,
    note: order.remark,
    now: order.payTime ?? now,
    status: pickUp ? 2 : (BILL_STATUS[order.status] ?? 1),
    feePaid: true,
    orderId: order.id,
  });
}

/** The demo orders (paid before the stand-in started) on their buyers' bills; the bills were reset before. */
export function resetCheckout(now = Date.now()): void {
  config.pickUpEnabled = true;
  for (const order of allMallOrders()) if (order.status !== MALL_ORDER_STATUS.unpaid && order.status !== MALL_ORDER_STATUS.closed) billOf(order, now);
}

/** The buyer's order, after the pay orders are brought up to date. */
export function currentMallOrder(userId: number, id: number): MallOrderRecord {
  sweepPayOrders();
  return mallOrderOf(userId, id);
}

export function checkoutReading(): unknown {
  return allMallOrders().map((o) => [o.id, o.status, o.usePoint, o.couponId, o.payOrderId, o.lines.map((l) => [l.skuId, l.count])]);
}
