import { ok } from '../kit/envelope.ts';
import { BODY, buyer, PER_BUYER, S, Type, type StandinArea } from '../kit/route.ts';
import { cartAdd, cartDelete, cartList, cartReading, cartSelect, cartUpdateCount, checkProducts } from './state.ts';

const signedIn = { auth: true };
const idList = Type.String({ pattern: '^(?:\\d{1,10}(?:,\\d{1,10}){0,199})?$' });
const line = S.record({ productId: S.id(), quantity: S.count() });

// The buyer's flat-price cart.
export const cartArea: StandinArea = (app, ctx) => {
  ctx.probes.push({ name: 'carts', read: cartReading });
  app.get('/trade/cart/list', { config: signedIn }, async (req) => ok(cartList(buyer(req))));
  app.post(
    '/trade/cart/add',
    { config: { auth: true, idempotent: true }, schema: { body: S.record({ skuId: S.id(), count: S.count() }) } },
    async (req) => ok(cartAdd(buyer(req), req.body)),
  );
  app.put(
    '/trade/cart/update-count',
    { config: signedIn, schema: { body: S.record({ id: S.id(), count: S.count(0) }) } },
    async (req) => {
      cartUpdateCount(buyer(req), req.body);
      return ok(true);
    },
  );
  // The ids come in the body, or in the query from clients that send no body with DELETE.
  app.delete(
    '/trade/cart/delete',
    {
      config: signedIn,
      schema: {
        body: Type.Optional(S.record({ ids: idList })),
        querystring: Type.Object({ ids: Type.Optional(idList) }),
      },
    },
    async (req) => {
      cartDelete(buyer(req), req.body?.ids ?? req.query.ids);
      return ok(true);
    },
  );
  app.put(
    '/trade/cart/update-selected',
    {
      config: signedIn,
      schema: { body: S.record({ ids: Type.Array(S.id(), { maxItems: 200 }), selected: Type.Boolean() }) },
    },
    async (req) => {
      cartSelect(buyer(req), req.body);
      return ok(true);
    },
  );
  app.post(
    '/trade/cart/check-products',
    { config: { ...signedIn, rateLimit: PER_BUYER.lines }, bodyLimit: BODY.lines, schema: { body: S.record({ products: Type.Array(line, { maxItems: 200 }) }) } },
    async (req) => ok(checkProducts(req.body)),
  );
};
