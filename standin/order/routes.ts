import type { FastifyRequest } from 'fastify';
import { ok } from '../kit/envelope.ts';
import { buyer, type StandinArea } from '../kit/route.ts';
import { batchOrderLines, calculateOrder, orderReply, placeOrder, singleOrderLines, type OrderBody } from './state.ts';

type Fields = Record<string, unknown>;

function b(req: FastifyRequest): Fields {
  const body = req.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Fields) : {};
}

const money = { config: { auth: true, idempotent: true } };

// Orders of flat-price lots.
export const orderArea: StandinArea = (app) => {
  app.post('/kplerp/presale-order/calculate', { config: { auth: true } }, async (req) => ok(calculateOrder(b(req))));
  app.post('/kplerp/presale-order/buy', money, async (req) =>
    ok(orderReply(placeOrder(buyer(req), singleOrderLines(b(req)), b(req) as OrderBody))),
  );
  app.post('/kplerp/presale-order/batch-buy', money, async (req) =>
    ok(orderReply(placeOrder(buyer(req), batchOrderLines(b(req)), b(req) as OrderBody))),
  );
};
