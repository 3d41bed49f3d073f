import { pickup } from '../../contract/pickup.ts';
import type { FastifyInstance } from 'fastify';
import { DEMO_BUYER_IDS } from '../account/index.ts';
import { fail, ok } from '../kit/envelope.ts';
import { answer, buyer, type StandinArea } from '../kit/route.ts';
import { pickupPoints, resetPoints } from './points.ts';
import { advanceBill, billReading, confirmArrival, confirmReceipt, deleteBill, logisticsRecords, pickGoodsByOdd, pickGoodsLines, pickGoodsPage, resetBills } from './state.ts';

/** "1,2,3": whole numbers joined by commas; empty asks for all. */
const codesOf = (text: string | undefined) => (text ? text.split(',').map(Number) : []);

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

  answer(app, pickup.getPickupPoints, async (req) => ok(pickupPoints(buyer(req))));

  answer(app, pickup.getPickGoodsPage, async (req) => {
    const q = req.query;
    return ok(
      pickGoodsPage(buyer(req), {
        pageNo: q.pageNo ?? 1,
        pageSize: q.pageSize ?? 10,
        statuses: codesOf(q.pickgoodsStatus),
        types: codesOf(q.type),
        keyword: q.pickGoodsId ?? '',
      }));
  });
  answer(app, pickup.getPickGoods, async (req) =>
    ok(pickGoodsByOdd(buyer(req), req.query.pickgoodsOdd)));
  answer(app, pickup.getLogisticsRecordPage, async (req) => {
    const q = req.query;
    return ok(logisticsRecords(buyer(req), { pageNo: q.pageNo ?? 1, pageSize: q.pageSize ?? 10, startTime: q.startTime, endTime: q.endTime }));
  });
  answer(app, pickup.getPickGoodsDetailPage, async (req) => ok(pickGoodsLines(buyer(req), req.query.pickgoodsOdd ?? '', req.query.pageNo ?? 1, req.query.pageSize ?? 10)));
  answer(app, pickup.confirmPickGoodsReceipt, async (req) => ok(confirmReceipt(buyer(req), req.body.id)));
  answer(app, pickup.deletePickGoods, async (req) => ok(deleteBill(buyer(req), req.body.id)));
  answer(app, pickup.confirmPickGoodsArrival, async (req) => {
    const refused = confirmArrival(buyer(req), req.body.ids);
    return refused ? { ...fail(400, refused), data: { msg: refused } } : ok(true);
  });
};

/** Test controls of the pick-up bills, mounted at the root beside the other test controls. */
export async function pickupTestControls(app: FastifyInstance): Promise<void> {
  app.post('/__test/desk/advance-bill', async (req) => {
    const b = (req.body ?? {}) as { id?: unknown; pickgoodsOdd?: unknown };
    return ok(advanceBill(b.pickgoodsOdd ?? b.id));
  });
}
