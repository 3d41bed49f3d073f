/*
 * Connects the flat-price order calls to the pricing and placing code. A single buy and a batch
 * buy differ only in how their body becomes lines; both then go through the same placing step and
 * reply builder.
 */
import { order } from '../../contract/order.ts';
import { ok } from '../kit/envelope.ts';
import { answer, buyer, type StandinArea } from '../kit/route.ts';
import { FREIGHTS } from './freight.ts';
import { batchOrderLines, calculateOrder, flatOrders, orderReply, placeOrder, singleOrderLines } from './state.ts';

// Orders of flat-price lots.
export const orderArea: StandinArea = (app, ctx) => {
  ctx.probes.push({ name: 'orders', read: () => flatOrders().length });
  // The spread sends a copy, so nothing done to the reply's array can change FREIGHTS.
  answer(app, order.getFreightList, async () => ok([...FREIGHTS]));
  answer(app, order.calculatePresaleOrderPrice, async (req) => ok(calculateOrder(req.body)));
  answer(app, order.buyPresaleProduct, async (req) => ok(orderReply(placeOrder(buyer(req), singleOrderLines(req.body), req.body))));
  answer(app, order.batchBuyPresaleProducts, async (req) => ok(orderReply(placeOrder(buyer(req), batchOrderLines(req.body), req.body))));
};
