/*
 * Serves the buyer's cart over HTTP. A request first passes signedIn, which answers for a caller
 * who isn't signed in and otherwise runs the matching market-state function. A MarketError thrown
 * there becomes the reply's code and message.
 */
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context.ts';
import { cartAdd, cartDelete, cartList, cartSelect, cartUpdateCount, checkProducts } from '../market-state.ts';
import { signedIn } from './market.ts';

// The buyer's flat-price cart. Carts live with the market state and are reset with it.
type Fields = Record<string, unknown>;

/**
 * A missing, primitive or array value becomes an empty object, so reading a field gives undefined
 * instead of throwing.
 */
function fields(v: unknown): Fields {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Fields) : {};
}

export async function cartModule(app: FastifyInstance, _ctx: StandinContext): Promise<void> {
  app.get('/trade/cart/list', async (req, reply) => signedIn(req, reply, (uid) => cartList(uid)));
  app.post('/trade/cart/add', async (req, reply) => signedIn(req, reply, (uid) => cartAdd(uid, fields(req.body))));
  app.put('/trade/cart/update-count', async (req, reply) =>
    signedIn(req, reply, (uid) => {
      cartUpdateCount(uid, fields(req.body));
      return true;
    }),
  );
  app.delete('/trade/cart/delete', async (req, reply) =>
    signedIn(req, reply, (uid) => {
      // Ids in the body win; the query's are used when the body has none.
      cartDelete(uid, fields(req.body).ids ?? fields(req.query).ids);
      return true;
    }),
  );
  app.put('/trade/cart/update-selected', async (req, reply) =>
    signedIn(req, reply, (uid) => {
      cartSelect(uid, fields(req.body));
      return true;
    }),
  );
  app.post('/trade/cart/check-products', async (req, reply) => signedIn(req, reply, () => checkProducts(fields(req.body))));
}
