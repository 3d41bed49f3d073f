import { aftersale } from '../../contract/aftersale.ts';
import { mall } from '../../contract/mall.ts';
import { ok } from '../kit/envelope.ts';
import { missing } from '../kit/errors.ts';
import { ownOrigins } from '../kit/origin.ts';
import { answer, buyer, type StandinArea } from '../kit/route.ts';
import { CARRIERS, mallOrderOf } from '../mall/index.ts';
import {
  afterSaleLogsOf,
  cancelMallAfterSale,
  createMallAfterSale,
  deliverMallAfterSale,
  mallAfterSaleOf,
  mallAfterSalePage,
  mallAfterSalesReading,
  resetMallAfterSales,
} from './mall.ts';
import { tradeAfterSaleOf } from './state.ts';

// The mall's after-sale requests, their logs and the return parcel's carriers; a parcel's tracking.
// Its reset follows the trade requests' (the id sequence starts there) and the mall orders'.
export const mallAfterSaleArea: StandinArea = (app, ctx) => {
  resetMallAfterSales();
  ctx.resets.push(() => resetMallAfterSales());
  ctx.probes.push({ name: 'mall after-sales', read: mallAfterSalesReading });

  answer(app, aftersale.getAfterSalePage, async (req) => ok(mallAfterSalePage(buyer(req), req.query.pageNo ?? 1, req.query.pageSize ?? 10)));
  // One sequence of ids: a trade request is read here too, in the same record.
  answer(app, aftersale.getAfterSale, async (req) => {
    const userId = buyer(req);
    const found = mallAfterSaleOf(userId, req.query.id) ?? tradeAfterSaleOf(userId, req.query.id);
    if (!found) throw missing('售后单不存在');
    return ok(found);
  });
  answer(app, aftersale.createAfterSale, async (req) => ok(createMallAfterSale(buyer(req), req.body, ownOrigins(req))));
  answer(app, aftersale.cancelAfterSale, async (req) => ok(cancelMallAfterSale(buyer(req), req.query.id)));
  answer(app, aftersale.getAfterSaleLogList, async (req) => ok(afterSaleLogsOf(buyer(req), req.query.afterSaleId)));
  answer(app, aftersale.deliveryAfterSale, async (req) => ok(deliverMallAfterSale(buyer(req), req.body)));
  answer(app, aftersale.getExpressList, async () => ok(CARRIERS.map((c) => ({ ...c }))));
  answer(app, mall.getExpressTrackList, async (req) => ok(mallOrderOf(buyer(req), req.query.id).parcel.map((e) => ({ ...e }))));
};
