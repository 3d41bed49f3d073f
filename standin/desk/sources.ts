// Where trades come from: the buyer's flat-price orders. A cancelled trade gives the order's stock
// and balance part back. (Won bids join through `addTrade` from the auction side.)
import { presaleLotById, returnStock } from '../market/index.ts';
import { flatOrders, type FlatOrder } from '../order/state.ts';
import { allPayOrders, closePayOrder, type PayOrder } from '../pay/index.ts';
import { move, type Legs } from '../wallet/ledger.ts';
import { addTrade, addTradeSource, type DealInput } from './state.ts';

const payOrderOf = (id: number | undefined): PayOrder | undefined => (id ? allPayOrders().find((p) => p.id === id) : undefined);
/** A confirmed payment that lands a moment later counts as paid already, as the pay area treats it. */
const paid = (p: PayOrder) => p.status === 10 || p.status === 20 || p.paidAt !== undefined;

const seen = new Set<number>();
export function resetSources(): void {
  seen.clear();
}

/** Each priced line with its share of the order's brokerage, freight and packing; the last line takes the rounding. */
function linesOf(order: FlatOrder): DealInput[] {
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

/**
 * Gives a cancelled order back: the platform balance part, a payment from the available balance,
 * and the stock; an unpaid pay order is closed. A payment through WeChat or Alipay goes back
 * through its channel, outside the wallet.
 */
function cancelOrder(order: FlatOrder): void {
  const p = payOrderOf(order.payOrderId);
  const legs: Legs = {};
  if (order.balanceFen > 0) legs.vrnBalance = order.balanceFen;
  if (p && paid(p) && p.channelCode === 'wallet') legs.balance = p.price;
  // The ledger goes first: it is the one step that can still refuse.
  move(order.userId, legs, '交易单取消退款', `order:${order.id}`);
  if (p && !paid(p)) closePayOrder(p.id);
  for (const item of order.pricing.items) {
    const lot = presaleLotById(item.productId);
    if (lot) returnStock(lot, item.quantity);
  }
}

addTradeSource(() => {
  for (const order of flatOrders()) {
    if (seen.has(order.id)) continue;
    seen.add(order.id);
    addTrade(order.userId, linesOf(order), {
      sourceKey: `order:${order.id}`,
      payOrderId: order.payOrderId ?? null,
      createTime: order.createTime,
      hooks: {
        payOrderStatus: () => {
          const p = payOrderOf(order.payOrderId);
          return p ? (paid(p) ? 10 : p.status) : null;
        },
        cancel: () => cancelOrder(order),
      },
    });
  }
});
