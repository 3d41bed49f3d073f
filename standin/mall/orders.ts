// The buyers' mall orders: one record per order, its lines, amounts in fen, delivery, parcel and
// tracking. Creating orders (pricing, stock, coupons, points, payment) lives beside this file;
// after-sales, reviews and tracking read the records here.
import { ownedBy } from '../kit/scope.ts';
import { findSku } from './state.ts';

/** 0 awaiting payment, 10 awaiting shipment, 20 shipped, 30 delivered, 40 closed. */
export const MALL_ORDER_STATUS = { unpaid: 0, toShip: 10, shipped: 20, delivered: 30, closed: 40 } as const;
type MallOrderStatus = (typeof MALL_ORDER_STATUS)[keyof typeof MALL_ORDER_STATUS];

export interface MallOrderLine {
  /** The order item id: what a review or an after-sale names. */
  id: number;
  skuId: number;
  spuId: number;
  spuName: string;
  picUrl: string;
  properties: Array<{ propertyName?: string; valueName: string }>;
  /** Unit price, fen. */
  priceFen: number;
  /** What the buyer paid for the whole line, fen. */
  payPriceFen: number;
  count: number;
  /** Set once the line is reviewed. */
  commented: boolean;
}

export interface MallOrderAmounts {
  totalFen: number;
  deliveryFen: number;
  couponFen: number;
  discountFen: number;
  vipFen: number;
  /** Points turned into money, fen. */
  pointFen: number;
  payFen: number;
}

interface ParcelEvent {
  content: string;
  /** Epoch ms. */
  time: number;
}

export interface MallOrderRecord {
  id: number;
  no: string;
  userId: number;
  status: MallOrderStatus;
  lines: MallOrderLine[];
  amounts: MallOrderAmounts;
  /** Points spent on the order. */
  usePoint: number;
  /** 1 express, 2 pick-up at a store. */
  deliveryType: 1 | 2;
  address: { id: number; name: string; mobile: string; areaId: number; areaName: string; detailAddress: string } | null;
  pickUpStoreId: number | null;
  receiverName: string;
  receiverMobile: string;
  couponId: number | null;
  remark: string;
  payOrderId: number | null;
  logisticsId: number | null;
  logisticsName: string;
  logisticsNo: string;
  /** Oldest first, as a carrier reports them. */
  parcel: ParcelEvent[];
  createTime: number;
  payTime: number | null;
}

const state = {
  orders: [] as MallOrderRecord[],
  lastOrderId: 0,
  lastItemId: 0,
};

const NOT_FOUND = '订单不存在';
const DAY = 86_400_000;

export const CARRIERS = [
  { id: 1, name: '顺丰速运' },
  { id: 2, name: '中通快递' },
  { id: 3, name: '圆通速递' },
  { id: 4, name: '京东物流' },
] as const;

/** A line of a variant; unknown variants are a seeding mistake. */
export function lineOf(skuId: number, count: number, unitFen?: number): MallOrderLine {
  const found = findSku(skuId);
  if (!found) throw new Error(`no variant ${skuId}`);
  const priceFen = unitFen ?? found.sku.price;
  state.lastItemId += 1;
  return {
    id: state.lastItemId,
    skuId,
    spuId: found.goods.id,
    spuName: found.goods.name,
    picUrl: found.goods.picUrl,
    properties: found.sku.properties.map((p) => ({ ...p })),
    priceFen,
    payPriceFen: priceFen * count,
    count,
    commented: false,
  };
}

/** Stores a new order under the next id and number. */
export function addMallOrder(order: Omit<MallOrderRecord, 'id' | 'no'>): MallOrderRecord {
  state.lastOrderId += 1;
  const id = state.lastOrderId;
  const day = new Date(order.createTime + 8 * 3600_000).toISOString().slice(0, 10).replace(/-/g, '');
  const record: MallOrderRecord = { ...order, id, no: `M${day}${String(id).padStart(6, '0')}` };
  state.orders.push(record);
  return record;
}

export function mallOrdersOf(userId: number): MallOrderRecord[] {
  return state.orders.filter((o) => o.userId === userId);
}

/** The buyer's own order; another buyer's id is "not found", as a missing one. */
export function mallOrderOf(userId: number, id: number): MallOrderRecord {
  return ownedBy(userId, state.orders.find((o) => o.id === id), NOT_FOUND);
}

/** The buyer's own order line and its order. */
export function mallOrderLineOf(userId: number, itemId: number): { order: MallOrderRecord; line: MallOrderLine } {
  const order = ownedBy(userId, state.orders.find((o) => o.lines.some((l) => l.id === itemId)), '订单项不存在');
  return { order, line: order.lines.find((l) => l.id === itemId)! };
}

/** Every order, for readings of the state in tests. */
export function allMallOrders(): readonly MallOrderRecord[] {
  return state.orders;
}

function amountsOf(lines: MallOrderLine[], deliveryFen: number): MallOrderAmounts {
  const totalFen = lines.reduce((n, l) => n + l.payPriceFen, 0);
  return { totalFen, deliveryFen, couponFen: 0, discountFen: 0, vipFen: 0, pointFen: 0, payFen: totalFen + deliveryFen };
}

const SEED_ADDRESS = { id: 0, name: '张伟', mobile: '13812345678', areaId: 530114, areaName: '云南省 昆明市 呈贡区', detailAddress: '斗南街道花卉大道 18 号' };

/** Tracking of a parcel sent `sentAgo` ms before `now`: oldest first. */
function parcelOf(now: number, sentAgo: number, delivered: boolean): ParcelEvent[] {
  const at = (h: number) => now - sentAgo + h * 3600_000;
  const events = [
    { content: '【昆明市】商家已发货，快递员已揽件', time: at(0) },
    { content: '【昆明市】快件已到达 昆明转运中心', time: at(3) },
    { content: '【昆明市】快件已从 昆明转运中心 发出，正在派送途中', time: at(9) },
  ];
  if (delivered) events.push({ content: '【昆明市】快件已签收，签收人：本人', time: at(20) });
  return events;
}

/**
 * Demo orders of each buyer: one awaiting shipment, one shipped (on its way), two delivered
 * (awaiting review; one of them for after-sales).
 */
function seed(now: number): void {
  for (const userId of [10001, 10002]) {
    const base = { userId, usePoint: 0, deliveryType: 1 as const, address: { ...SEED_ADDRESS }, pickUpStoreId: null, receiverName: '', receiverMobile: '', couponId: null, remark: '', payOrderId: null };
    const toShip = [lineOf(1011, 1)];
    addMallOrder({ ...base, status: MALL_ORDER_STATUS.toShip, lines: toShip, amounts: amountsOf(toShip, 0), logisticsId: null, logisticsName: '', logisticsNo: '', parcel: [], createTime: now - 1 * DAY, payTime: now - 1 * DAY });
    const shipped = [lineOf(1021, 2), lineOf(1052, 1)];
    addMallOrder({ ...base, status: MALL_ORDER_STATUS.shipped, lines: shipped, amounts: amountsOf(shipped, 0), logisticsId: 1, logisticsName: '顺丰速运', logisticsNo: `SF14${userId}0021`, parcel: parcelOf(now, 12 * 3600_000, false), createTime: now - 2 * DAY, payTime: now - 2 * DAY });
    const delivered = [lineOf(1041, 1), lineOf(1061, 3)];
    addMallOrder({ ...base, status: MALL_ORDER_STATUS.delivered, lines: delivered, amounts: amountsOf(delivered, 0), logisticsId: 2, logisticsName: '中通快递', logisticsNo: `ZT78${userId}0031`, parcel: parcelOf(now, 3 * DAY, true), createTime: now - 4 * DAY, payTime: now - 4 * DAY });
    const delivered2 = [lineOf(1071, 2)];
    addMallOrder({ ...base, status: MALL_ORDER_STATUS.delivered, lines: delivered2, amounts: amountsOf(delivered2, 0), logisticsId: 3, logisticsName: '圆通速递', logisticsNo: `YT55${userId}0041`, parcel: parcelOf(now, 6 * DAY, true), createTime: now - 8 * DAY, payTime: now - 8 * DAY });
  }
  // One more delivered order each (9 and 10), whose lines carry the seeded after-sales still open.
  for (const userId of [10001, 10002]) {
    const lines = [lineOf(1101, 1), lineOf(1122, 2)];
    addMallOrder({ userId, usePoint: 0, deliveryType: 1, address: { ...SEED_ADDRESS }, pickUpStoreId: null, receiverName: '', receiverMobile: '', couponId: null, remark: '', payOrderId: null, status: MALL_ORDER_STATUS.delivered, lines, amounts: amountsOf(lines, 0), logisticsId: 4, logisticsName: '京东物流', logisticsNo: `JD30${userId}0051`, parcel: parcelOf(now, 8 * DAY, true), createTime: now - 9 * DAY, payTime: now - 9 * DAY });
  }
}

export function resetMallOrders(now = Date.now()): void {
  state.orders = [];
  state.lastOrderId = 0;
  state.lastItemId = 0;
  seed(now);
}

/** The order as the wire's `MallOrder` carries it. */
export function mallOrderWire(o: MallOrderRecord) {
  return {
    id: o.id,
    no: o.no,
    createTime: o.createTime,
    status: o.status,
    deliveryType: o.deliveryType,
    ...(o.payOrderId ? { payOrderId: o.payOrderId } : {}),
    items: o.lines.map((l) => ({
      id: l.id,
      skuId: l.skuId,
      picUrl: l.picUrl,
      spuName: l.spuName,
      properties: l.properties.map((p) => ({ valueName: p.valueName })),
      price: l.priceFen,
      payPrice: l.payPriceFen,
      count: l.count,
    })),
    price: {
      totalPrice: o.amounts.totalFen,
      deliveryPrice: o.amounts.deliveryFen,
      couponPrice: o.amounts.couponFen,
      discountPrice: o.amounts.discountFen,
      vipPrice: o.amounts.vipFen,
      payPrice: o.amounts.payFen,
    },
    usePoint: o.usePoint,
    ...(o.address ? { address: { ...o.address } } : {}),
    logisticsId: o.logisticsId ?? 0,
    logisticsNo: o.logisticsNo,
    logisticsName: o.logisticsName,
    commentStatus: o.lines.every((l) => l.commented) ? 1 : 0,
  };
}

// Seeded once on load, as the goods are; `/__test/reset` seeds it again.
resetMallOrders();
