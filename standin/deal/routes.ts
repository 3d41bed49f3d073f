import { deal } from '../../contract/deal.ts';
import type { FastifyInstance } from 'fastify';
import { DEMO_BUYER_IDS } from '../account/index.ts';
import { ok } from '../kit/envelope.ts';
import { bad } from '../kit/errors.ts';
import { answer, buyer, type StandinArea } from '../kit/route.ts';
import { followList, unfollowAll } from '../market/index.ts';
import type { PickType } from '../pickup/index.ts';
import { batchBuy, resetBatches } from './batch.ts';
import { setDealDelivery } from './delivery.ts';
import { seedDeals } from './seed.ts';
import { resetSources } from './sources.ts';
import { cancelDeal, checkDealPay, dealReading, deliveryRecords, pendingDeals, setDealDeadline } from './state.ts';

/** An id the app sends as text (the delivery form holds its choices as texts). */

function seed(): void {
  seedDeals(DEMO_BUYER_IDS);
  resetSources();
  resetBatches();
}

// The trade list: deals waiting for settlement or for their delivery choice, and that choice. Its
// seed puts deals on pick-up bills, so it is registered after the pick-up area.
export const dealArea: StandinArea = (app, ctx) => {
  seed();
  ctx.resets.push(seed);
  ctx.probes.push({ name: 'deals', read: dealReading });

  answer(app, deal.getPendingSettlementDeals, async (req) => ok(pendingDeals(buyer(req))));
  answer(app, deal.getPendingDeliveryDeals, async (req) => ok(deliveryRecords(buyer(req))));
  answer(app, deal.checkDealPay, async (req) => ok(checkDealPay(buyer(req), req.query.id)));
  answer(app, deal.cancelDeal, async (req) => ok(cancelDeal(buyer(req), req.body.id)));

  // Followed lots, and ordering or unfollowing them at once
  answer(app, deal.getFollows, async (req) => ok(followList(buyer(req))));
  answer(app, deal.batchBuy, async (req) => ok(batchBuy(buyer(req), req.body.items)));
  answer(app, deal.batchCancelFollows, async (req) => ok(unfollowAll(buyer(req), req.body.ghNumbers)));

  answer(app, deal.setDealDelivery, async (req) => {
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
  });
};

/** Test controls of the trade list, mounted at the root beside the other test controls. */
export async function dealTestControls(app: FastifyInstance): Promise<void> {
  app.post('/__test/desk/deal-deadline', async (req) => {
    const b = (req.body ?? {}) as { id?: unknown; confirmTime?: unknown };
    setDealDeadline(Number(b.id), Number(b.confirmTime ?? Date.now() - 1000));
    return ok(true);
  });
}
