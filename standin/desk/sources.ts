// Where trades come from: the buyer's flat-price orders. A cancelled trade gives the order's stock
// and balance part back. (Won bids join through `addTrade` from the auction side.)
import { presaleLotById, returnStock } from '../market/index.ts';
import { flatOrders, type FlatOrder } from '../order/state.ts';
import { move } from '../wallet/ledger.ts';
import { addTrade, addTradeSource, type DealInput } from './state.ts';

/** The pay area's view of a pay order; until one is wired every pay order counts as unpaid. */
let payOrderState: (payOrderId: number) => number | null = () => 0;
export function usePayOrderState(lookup: (payOrderId: number) => number | null): void {
  payOrderState = lookup;
}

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

function cancelOrder(order: FlatOrder): void {
  // The ledger goes first: it is the one step that can still refuse.
  if (order.balanceFen > 0) move(order.userId, { vrnBalance: order.balanceFen }, '交易单取消退款', `order:${order.id}`);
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
        payOrderStatus: () => (order.payOrderId ? payOrderState(order.payOrderId) : null),
        cancel: () => cancelOrder(order),
      },
    });
  }
});
