import type { FastifyInstance } from 'fastify';
import { mall } from '../../contract/mall.ts';
import { fail, ok } from '../kit/envelope.ts';
import { answer, buyer, type StandinArea } from '../kit/route.ts';
import { storeOf } from '../member/index.ts';
import { billOddOfOrder } from '../pickup/index.ts';
import { checkoutReading, createMallOrder, currentMallOrder, priceOrder, resetCheckout, setPickUp, setSkuPrice, settlementWire, sweepPayOrders, tradeConfig } from './checkout.ts';
import { mallOrderWire, type MallOrderRecord } from './orders.ts';

/** The detail's delivery: the store and contact of a pick-up beside the address of a parcel. */
function detailWire(o: MallOrderRecord) {
  const store = o.pickUpStoreId ? storeOf(o.pickUpStoreId) : undefined;
  const odd = billOddOfOrder(o.userId, o.id);
  return {
    ...mallOrderWire(o),
    ...(odd ? { pickgoodsOdd: odd } : {}),
    ...(store ? { pickUpStore: { id: store.id, name: store.name, areaName: store.areaName, detailAddress: store.detailAddress } } : {}),
    ...(o.deliveryType === 2 ? { receiverName: o.receiverName, receiverMobile: o.receiverMobile } : {}),
  };
}

// The buyer's mall orders: the trade configuration, settlement, creation and detail. Its reset
// runs after the pick-up bills' (the demo orders go on bills).
export const mallOrderArea: StandinArea = (app, ctx) => {
  resetCheckout();
  ctx.resets.push(() => resetCheckout());
  ctx.probes.push({ name: 'mall-orders', read: checkoutReading });
  answer(app, mall.getTradeConfig, async () => ok(tradeConfig()));
  answer(app, mall.getOrderSettlement, async (req) => {
    sweepPayOrders();
    return ok(settlementWire(priceOrder(buyer(req), req.body)));
  });
  answer(app, mall.createOrder, async (req) => {
    sweepPayOrders();
    return ok(createMallOrder(buyer(req), req.body));
  });
  answer(app, mall.getOrderDetail, async (req) => ok(detailWire(currentMallOrder(buyer(req), req.query.id))));
};

/**
 * `POST /__test/mall/pick-up { enabled }`: pick-up at a store offered or not;
 * `POST /__test/mall/sku-price { skuId, price }`: a variant's price in fen, until the next reset.
 */
export async function mallOrderTestControls(app: FastifyInstance): Promise<void> {
  app.post('/__test/mall/pick-up', async (req, reply) => {
    const enabled = (req.body as { enabled?: unknown } | undefined)?.enabled;
    if (typeof enabled !== 'boolean') return reply.code(400).send(fail(400, 'enabled must be a boolean'));
    setPickUp(enabled);
    return ok(true);
  });
  app.post('/__test/mall/sku-price', async (req, reply) => {
    const b = (req.body ?? {}) as { skuId?: unknown; price?: unknown };
    const skuId = Number(b.skuId);
    const price = Number(b.price);
    if (!Number.isSafeInteger(skuId) || !Number.isSafeInteger(price) || price < 1) return reply.code(400).send(fail(400, 'skuId and price (fen, at least 1) are whole numbers'));
    setSkuPrice(skuId, price);
    return ok(true);
  });
}
