// Where trades come from besides won bids: the buyer's flat-price orders. The order area answers
// for its own: the pay state, and giving back what it took when its trade is cancelled or lapses.
import { cancelOrder, flatOrders, orderDealLines, orderPayStatus } from '../order/index.ts';
import { addTrade, addTradeSource } from './state.ts';

const seen = new Set<number>();
export function resetSources(): void {
  seen.clear();
}

addTradeSource(() => {
  for (const order of flatOrders()) {
    if (seen.has(order.id)) continue;
    seen.add(order.id);
    addTrade(order.userId, orderDealLines(order), {
      sourceKey: `order:${order.id}`,
      payOrderId: order.payOrderId ?? null,
      createTime: order.createTime,
      hooks: {
        payOrderStatus: () => orderPayStatus(order.id),
        cancel: () => cancelOrder(order.id),
      },
    });
  }
});
