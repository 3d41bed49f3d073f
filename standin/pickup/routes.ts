import type { FastifyInstance } from 'fastify';
import { DEMO_BUYER_IDS } from '../account/index.ts';
import { fail, ok } from '../kit/envelope.ts';
import { buyer, MAX_LINES, S, Type, type StandinArea } from '../kit/route.ts';
import { pickupPoints, resetPoints } from './points.ts';
import { advanceBill, billReading, confirmArrival, confirmReceipt, deleteBill, pickGoodsByOdd, pickGoodsLines, pickGoodsPage, resetBills } from './state.ts';

const signedIn = { config: { auth: true } };

/** "1,2,3": whole numbers joined by commas; empty asks for all. */
const codeList = () => Type.String({ maxLength: 120, pattern: '^(\\d{1,3}(,\\d{1,3})*)?$' });
const codesOf = (text: string | undefined) => (text ? text.split(',').map(Number) : []);

const byId = { body: S.record({ id: S.id() }) };

function resetPickup(): void {
  resetPoints(DEMO_BUYER_IDS);
  resetBills();
}

// Pick-up points and pick-up bills: their list, detail, goods lines, receipt and arrival. The bills
// of the seed are the deal area's, made through `makeBill` after this reset.
export const pickupArea: StandinArea = (app, ctx) => {
  resetPickup();
  ctx.resets.push(resetPickup);
  ctx.probes.push({ name: 'pick-up bills', read: billReading });

  app.get('/erp/user/pickup-points', signedIn, async (req) => ok(pickupPoints(buyer(req))));

  app.get(
    '/trade/pick-goods/page',
    {
      ...signedIn,
      schema: {
        querystring: S.record({
          ...S.page(),
          pickgoodsStatus: Type.Optional(codeList()),
          type: Type.Optional(codeList()),
          pickGoodsId: Type.Optional(Type.String({ maxLength: 64 })),
        }),
      },
    },
    async (req) => {
      const q = req.query;
      return ok(
        pickGoodsPage(buyer(req), {
          pageNo: q.pageNo ?? 1,
          pageSize: q.pageSize ?? 10,
          statuses: codesOf(q.pickgoodsStatus),
          types: codesOf(q.type),
          keyword: q.pickGoodsId ?? '',
        }),
      );
    },
  );
  app.get('/trade/pick-goods/get', { ...signedIn, schema: { querystring: S.record({ pickgoodsOdd: Type.String({ minLength: 1, maxLength: 32 }) }) } }, async (req) =>
    ok(pickGoodsByOdd(buyer(req), req.query.pickgoodsOdd)),
  );
  app.get(
    '/trade/pick-goods/detail-page',
    { ...signedIn, schema: { querystring: S.record({ ...S.page(), pickgoodsOdd: Type.Optional(Type.String({ maxLength: 32 })) }) } },
    async (req) => ok(pickGoodsLines(buyer(req), req.query.pickgoodsOdd ?? '', req.query.pageNo ?? 1, req.query.pageSize ?? 10)),
  );
  app.post('/trade/pick-goods/confirm-receipt', { ...signedIn, schema: byId }, async (req) => ok(confirmReceipt(buyer(req), req.body.id)));
  app.post('/trade/pick-goods/delete', { ...signedIn, schema: byId }, async (req) => ok(deleteBill(buyer(req), req.body.id)));
  app.post(
    '/trade/pick-goods/confirm-arrival',
    { ...signedIn, schema: { body: S.record({ ids: Type.Array(S.id(), { maxItems: MAX_LINES }) }) } },
    async (req) => {
      const refused = confirmArrival(buyer(req), req.body.ids);
      return refused ? { ...fail(400, refused), data: { msg: refused } } : ok(true);
    },
  );
};

/** Test controls of the pick-up bills, mounted at the root beside the other test controls. */
export async function pickupTestControls(app: FastifyInstance): Promise<void> {
  app.post('/__test/desk/advance-bill', async (req) => {
    const b = (req.body ?? {}) as { id?: unknown; pickgoodsOdd?: unknown };
    return ok(advanceBill(b.pickgoodsOdd ?? b.id));
  });
}
