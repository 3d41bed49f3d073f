import { mall } from '../../contract/mall.ts';
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../kit/envelope.ts';
import { answer, type StandinArea } from '../kit/route.ts';
import { resetCoupons } from './coupons.ts';
import { resetMallOrders } from './orders.ts';
import { categoryList, extendShelf, goodsByIds, goodsRow, parseIds, promotionInfo, resetMall, spuPage } from './state.ts';

const idsOf = (query: unknown) => parseIds((query as Record<string, unknown> | undefined)?.ids);

// The mall's goods, their promotions and the categories.
export const mallArea: StandinArea = (app, ctx) => {
  // Orders name the goods' variants, so the goods come first.
  const resets = [() => resetMall(), () => resetMallOrders(), () => resetCoupons()];
  // Seeded at start too, not only on a test's reset.
  for (const reset of resets) reset();
  ctx.resets.push(...resets);
  answer(app, mall.getSpuPage, async (req) => ok(spuPage(req.query)));
  answer(app, mall.getSpuListByIds, async (req) => ok(goodsByIds(idsOf(req.query)).map(goodsRow)));
  answer(app, mall.getSpuPromotionInfo, async (req) => ok(promotionInfo(idsOf(req.query))));
  answer(app, mall.getCategoryList, async () => ok(categoryList()));
};

/** `POST /__test/mall/shelf { count }`: that many more goods (1–500) until the next reset. */
export async function mallTestControls(app: FastifyInstance): Promise<void> {
  app.post('/__test/mall/shelf', async (req, reply) => {
    const count = Number((req.body as { count?: unknown } | undefined)?.count);
    if (!Number.isInteger(count) || count < 1 || count > 500) return reply.code(400).send(fail(400, 'count must be 1 to 500'));
    return ok(extendShelf(count));
  });
}
