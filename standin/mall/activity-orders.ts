// The activity area's part in mall orders, handed in at start-up; the checkout asks it here. Apart
// from the checkout so that the activity area reaches it without the checkout's own imports.
import type { MallSettlementBody } from '../../contract/mall.ts';

/** An order under a flash sale, a points exchange or a group buy: the activity area's part in it. */
interface ActivityOrders {
  /** The one line's unit price and the points it asks; refuses what the activity does not allow. Changes nothing. */
  price(userId: number, body: MallSettlementBody, skuId: number, count: number): { unitFen: number; point: number };
  /** The order is made (every check passed): takes the activity's stock, points and group place; never refuses. */
  taken(userId: number, body: MallSettlementBody, order: { id: number; count: number; point: number; payFen: number }): void;
  /** The order closed unpaid: gives back what `taken` took, once. */
  closed(orderId: number): void;
  /** The order was paid (or cost nothing). */
  paid(orderId: number): void;
}

let handler: ActivityOrders | null = null;

/** The activity area hands in its part of activity orders. */
export function handleActivityOrders(next: ActivityOrders | null): void {
  handler = next;
}

export function activityOrdersHandler(): ActivityOrders | null {
  return handler;
}
