import type { FastifyRequest } from 'fastify';
import { ok } from '../kit/envelope.ts';
import { buyer, type StandinArea } from '../kit/route.ts';
import { cartAdd, cartDelete, cartList, cartSelect, cartUpdateCount, checkProducts } from './state.ts';

type Fields = Record<string, unknown>;

function fields(v: unknown): Fields {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Fields) : {};
}

const signedIn = { config: { auth: true } };
const body = (req: FastifyRequest) => fields(req.body);

// The buyer's flat-price cart.
export const cartArea: StandinArea = (app) => {
  app.get('/trade/cart/list', signedIn, async (req) => ok(cartList(buyer(req))));
  app.post('/trade/cart/add', { config: { auth: true, idempotent: true } }, async (req) => ok(cartAdd(buyer(req), body(req))));
  app.put('/trade/cart/update-count', signedIn, async (req) => {
    cartUpdateCount(buyer(req), body(req));
    return ok(true);
  });
  app.delete('/trade/cart/delete', signedIn, async (req) => {
    cartDelete(buyer(req), body(req).ids ?? fields(req.query).ids);
    return ok(true);
  });
  app.put('/trade/cart/update-selected', signedIn, async (req) => {
    cartSelect(buyer(req), body(req));
    return ok(true);
  });
  app.post('/trade/cart/check-products', signedIn, async (req) => ok(checkProducts(body(req))));
};
