import { aftersale } from '../../contract/aftersale.ts';
import type { FastifyInstance } from 'fastify';
import { DEMO_ACCOUNTS, DEMO_BUYER_IDS } from '../account/index.ts';
import { fail, ok } from '../kit/envelope.ts';
import { answer, buyer, type StandinArea } from '../kit/route.ts';
import { ownOrigins } from '../kit/origin.ts';
import { afterSalesReading, applyAfterSales, handleRequest, lookUpSupply, myRequestsPage, REASONS, resetAfterSales, supplyCodesOf } from './state.ts';

// After-sales: the supply-code lookup, filing a request against a supply on the buyer's own bill,
// the buyer's requests (read as the mall's after-sale record beside the mall's own, mall-routes.ts).
export const afterSaleArea: StandinArea = (app, ctx) => {
  resetAfterSales();
  ctx.resets.push(resetAfterSales);
  ctx.probes.push({ name: 'after-sales', read: afterSalesReading });

  answer(app, aftersale.querySupplyCode, async (req) => ok(lookUpSupply(buyer(req), req.query.supplyCode.trim())));
  answer(app, aftersale.getAfterSalesReasons, async () => ok(REASONS.map((r) => ({ ...r }))));
  answer(app, aftersale.applyAfterSales, async (req) => ok(applyAfterSales(buyer(req), req.body, ownOrigins(req))));
  answer(app, aftersale.getMyAfterSalesPage, async (req) => {
    const q = req.query;
    return ok(myRequestsPage(buyer(req), { ...q, pageNo: q.pageNo ?? 1, pageSize: q.pageSize ?? 10 }));
  });
};

/** Test controls of the after-sales, mounted at the root beside the other test controls. */
export async function afterSaleTestControls(app: FastifyInstance): Promise<void> {
  // The supply codes on a demo buyer's bills (`account` "vornel01" or "vornel02").
  app.get('/__test/aftersale/supply-codes', async (req) => {
    const at = DEMO_ACCOUNTS.findIndex((a) => a.account === (req.query as { account?: unknown }).account);
    return at < 0 ? fail(404, 'no such demo account') : ok(supplyCodesOf(DEMO_BUYER_IDS[at]!));
  });
  app.post('/__test/aftersale/handle', async (req) => {
    const b = (req.body ?? {}) as { id?: unknown; by?: unknown };
    return ok(handleRequest(b.id, typeof b.by === 'string' && b.by ? b.by : undefined));
  });
}
