import type { FastifyInstance } from 'fastify';
import { DEMO_BUYER_IDS } from '../account/index.ts';
import { ok } from '../kit/envelope.ts';
import { bad } from '../kit/errors.ts';
import { buyer, MAX_LINES, S, Type, type StandinArea } from '../kit/route.ts';
import type { PickType } from '../pickup/index.ts';
import { setDealDelivery } from './delivery.ts';
import { seedDeals } from './seed.ts';
import { resetSources } from './sources.ts';
import { cancelDeal, checkDealPay, dealReading, deliveryRecords, pendingDeals, setDealDeadline } from './state.ts';

const signedIn = { config: { auth: true } };
const changes = { config: { auth: true, idempotent: true } };

/** An id the app sends as text (the delivery form holds its choices as texts). */
const idText = () => Type.String({ maxLength: 12 });

function seed(): void {
  seedDeals(DEMO_BUYER_IDS);
  resetSources();
}

// The trade list: deals waiting for settlement or for their delivery choice, and that choice. Its
// seed puts deals on pick-up bills, so it is registered after the pick-up area.
export const dealArea: StandinArea = (app, ctx) => {
  seed();
  ctx.resets.push(seed);
  ctx.probes.push({ name: 'deals', read: dealReading });

  app.get('/erp/buyer/pending-settlement-deals', signedIn, async (req) => ok(pendingDeals(buyer(req))));
  app.get('/erp/buyer/pending-delivery-deals', signedIn, async (req) => ok(deliveryRecords(buyer(req))));
  app.get('/erp/buyer/check-deal-pay', { ...signedIn, schema: { querystring: S.record({ id: S.id() }) } }, async (req) =>
    ok(checkDealPay(buyer(req), req.query.id)),
  );
  app.post('/erp/buyer/cancel-deal', { ...changes, schema: { body: S.record({ id: S.id() }) } }, async (req) => ok(cancelDeal(buyer(req), req.body.id)));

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
};

/** Test controls of the trade list, mounted at the root beside the other test controls. */
export async function dealTestControls(app: FastifyInstance): Promise<void> {
  app.post('/__test/desk/deal-deadline', async (req) => {
    const b = (req.body ?? {}) as { id?: unknown; confirmTime?: unknown };
    setDealDeadline(Number(b.id), Number(b.confirmTime ?? Date.now() - 1000));
    return ok(true);
  });
}
