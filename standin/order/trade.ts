// What the trade list reads of a flat-price order: its deal lines, the state of its pay order, and
// its cancellation, which gives back what the order took.
import { missing } from '../kit/errors.ts';
import type { DealInput } from '../deal/index.ts';
import { presaleLotById, returnStock } from '../market/index.ts';
import { allPayOrders, closePayOrder, type PayOrder } from '../pay/index.ts';
import { move, type Legs } from '../wallet/index.ts';
import { flatOrders, type FlatOrder } from './state.ts';

const payOrderOf = (id: number | undefined): PayOrder | undefined => (id ? allPayOrders().find((p) => p.id === id) : undefined);
/** A confirmed payment that lands a moment later counts as paid already, as the pay area treats it. */
const paid = (p: PayOrder) => p.status === 10 || p.status === 20 || p.paidAt !== undefined;

function orderOf(orderId: number): FlatOrder {
  const order = flatOrders().find((o) => o.id === orderId);
  if (!order) throw missing('订单不存在');
  return order;
}

/** Each priced line with its share of the order's brokerage, freight and packing; the last line takes the rounding. */
export function orderDealLines(order: FlatOrder): DealInput[] {
  const { items, totalFen, dealFen } = order.pricing;
  const extras = dealFen - totalFen;
  let given = 0;
  return items.map((item, i) => {
    const lot = presaleLotById(item.productId);
    const last = i === items.length - 1;
    const extra = last ? extras - given : totalFen ? Math.floor((extras * item.amountFen) / totalFen) : 0;
    given += extra;
    const brokerage = totalFen ? Math.round((order.pricing.brokerageFen * item.amountFen) / totalFen) : 0;
    return {
      userId: order.userId,
      saleType: 1,
      breed: lot?.breed ?? '',
      grade: lot?.grade ?? '',
      length: lot?.length ?? '',
      flowerSize: lot?.flowerSize ?? '',
      counts: item.quantity,
      packUnit: lot?.saleUnit ?? '扎',
      unitFen: item.unitFen,
      dealFen: item.amountFen + extra,
      brokerageFen: brokerage,
      supName: lot?.supplierName ?? '',
      supCode: lot ? `GYS${String(lot.id).padStart(5, '0')}` : '',
      brand: lot?.supplierName.slice(0, 2) ?? '',
    };
  });
}

/** The state of the order's pay order (a payment on its way counts as paid: 10); null when it has none. */
export function orderPayStatus(orderId: number): number | null {
  const p = payOrderOf(orderOf(orderId).payOrderId);
  return p ? (paid(p) ? 10 : p.status) : null;
}

/**
 * Gives a cancelled order back: the platform balance part, a payment from the available balance,
 * and the stock; an unpaid pay order is closed. A payment through WeChat or Alipay goes back
 * through its channel, outside the wallet. An order is cancelled once.
 */
export function cancelOrder(orderId: number): void {
  const order = orderOf(orderId);
  if (order.cancelled) return;
  const p = payOrderOf(order.payOrderId);
  const legs: Legs = {};
  if (order.balanceFen > 0) legs.vrnBalance = order.balanceFen;
  if (p && paid(p) && p.channelCode === 'wallet') legs.balance = p.price;
  // The ledger goes first: it is the one step that can still refuse.
  move(order.userId, legs, '交易单取消退款', `order:${order.id}`);
  order.cancelled = true;
  if (p && !paid(p)) closePayOrder(p.id);
  for (const item of order.pricing.items) {
    const lot = presaleLotById(item.productId);
    if (lot) returnStock(lot, item.quantity);
  }
}
