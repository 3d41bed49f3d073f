/*
 * Serves a signed-in buyer's deals, delivery choices and pick-up bills over HTTP, plus test
 * endpoints that push that data along. A buyer handler takes the buyer from the request, passes it
 * with the schema-checked input to one function of state.ts and wraps the result as the reply. The
 * handlers keep no data themselves; the desk is seeded when the area is registered and seeded
 * again on a reset. What a schema cannot express, such as fields that exclude each other, is
 * checked in the handler before the state function runs.
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../kit/envelope.ts';
import { bad } from '../kit/errors.ts';
import { buyer, MAX_LINES, S, Type, type StandinArea } from '../kit/route.ts';
import { findUser } from '../account/users.ts';
import { resetSources } from './sources.ts';
import {
  advanceBill,
  cancelDeal,
  checkDealPay,
  confirmArrival,
  confirmReceipt,
  deleteBill,
  deliveryRecords,
  pendingDeals,
  pickGoodsByOdd,
  pickGoodsLines,
  pickGoodsPage,
  pickupPoints,
  resetDesk,
  setDealDeadline,
  setDealDelivery,
  supplierInfo,
  type PickType,
} from './state.ts';

/**
 * Routes spread these objects and add a schema beside config. A route that wrote its own config
 * after the spread would replace the whole object and lose the auth flag.
 */
const signedIn = { config: { auth: true } };
const changes = { config: { auth: true, idempotent: true } };

/** An id the app sends as text (the delivery form holds its choices as texts). */
const idText = () => Type.String({ maxLength: 12 });
/** "1,2,3": whole numbers joined by commas; empty asks for all. */
const codeList = () => Type.String({ maxLength: 120, pattern: '^(\\d{1,3}(,\\d{1,3})*)?$' });
/**
 * The empty text is caught before the split, because ''.split(',') gives [''] and Number('') is 0,
 * a filter on code 0 instead of no filter. "1,3" becomes [1, 3]; the pattern of codeList keeps NaN
 * out.
 */
const codesOf = (text: string | undefined) => (text ? text.split(',').map(Number) : []);

const byId = { body: S.record({ id: S.id() }) };

function seedBuyers() {
  // Hides the imported buyer(req) inside this function: here it builds a seed record from a user
  // id.
  const buyer = (id: number) => {
    const u = findUser(id);
    // Without a user record, 10001 becomes its own supId and has empty salesman texts, so seeding
    // does not fail.
    return { userId: id, supId: u?.supId ?? id, salesmanName: u?.salesmanName ?? '', salesmanPhone: u?.salesmanPhone ?? '' };
  };
  resetDesk([buyer(10001), buyer(10002)]);
  resetSources();
}

// Deals, delivery choices, the supplier record, pick-up points and pick-up bills.
export const tradeDeskArea: StandinArea = (app, ctx) => {
  // Seeds once now, so the first request finds data, and hands the same function to the resets.
  seedBuyers();
  ctx.resets.push(seedBuyers);

  app.get('/erp/user/supplierinfo', signedIn, async (req) => ok(supplierInfo(buyer(req))));
  app.get('/erp/user/pickup-points', signedIn, async (req) => ok(pickupPoints(buyer(req))));

  app.get('/erp/buyer/pending-settlement-deals', signedIn, async (req) => ok(pendingDeals(buyer(req))));
  app.get('/erp/buyer/pending-delivery-deals', signedIn, async (req) => ok(deliveryRecords(buyer(req))));
  app.get('/erp/buyer/check-deal-pay', { ...signedIn, schema: { querystring: S.record({ id: S.id() }) } }, async (req) =>
    ok(checkDealPay(buyer(req), req.query.id)),
  );
  app.post('/erp/buyer/cancel-deal', { ...changes, schema: byId }, async (req) => ok(cancelDeal(buyer(req), req.body.id)));

  app.post(
    '/erp/buyer/deal-delivery',
    {
      ...changes,
      schema: {
        body: S.record({
          type: Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal(3)]),
          supplierId: idText(),
          supplierAddressId: Type.Optional(idText()),
          supplierContactsId: idText(),
          remoteWarehouseId: Type.Optional(idText()),
          note: Type.Optional(S.text()),
          dealDetailIds: Type.Array(S.id(), { minItems: 1, maxItems: MAX_LINES }),
        }),
      },
    },
    async (req) => {
      const b = req.body;
      // Each kind refuses the field of the other: type 1 a pick-up point, types 2 and 3 a delivery
      // address. Only undefined counts as absent, so an empty text is refused too. Throwing here
      // comes before setDealDelivery, so nothing is stored.
      if (b.type === 1 && b.remoteWarehouseId !== undefined) throw bad('代发货不需要自提点');
      if (b.type !== 1 && b.supplierAddressId !== undefined) throw bad('自提不需要收货地址');
      return ok(
        setDealDelivery(buyer(req), {
          type: b.type as PickType,
          supplierId: b.supplierId,
          supplierAddressId: b.supplierAddressId,
          supplierContactsId: b.supplierContactsId,
          remoteWarehouseId: b.remoteWarehouseId,
          note: (b.note ?? '').trim(),
          dealDetailIds: b.dealDetailIds,
        }),
      );
    },
  );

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
      // Without parameters this asks for page 1 with 10 rows, empty code lists and an empty
      // keyword.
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
      // A refusal comes back as a text, which is sent both in the failure envelope and as
      // data.msg. The data key follows the spread so that it wins over one in the envelope.
      const refused = confirmArrival(buyer(req), req.body.ids);
      return refused ? { ...fail(400, refused), data: { msg: refused } } : ok(true);
    },
  );
};

/** Test controls of the desk, mounted at the root beside the other test controls. */
export async function deskTestControls(app: FastifyInstance): Promise<void> {
  app.post('/__test/desk/advance-bill', async (req) => {
    // No schema guards this body, so a request without one is read as an empty object.
    const b = (req.body ?? {}) as { id?: unknown; pickgoodsOdd?: unknown };
    return ok(advanceBill(b.pickgoodsOdd ?? b.id));
  });
  app.post('/__test/desk/deal-deadline', async (req) => {
    const b = (req.body ?? {}) as { id?: unknown; confirmTime?: unknown };
    // Without a confirmTime the deadline lands one second in the past, so it has already run out
    // when the call returns.
    setDealDeadline(Number(b.id), Number(b.confirmTime ?? Date.now() - 1000));
    return ok(true);
  });
}
