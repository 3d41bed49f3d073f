import { ok } from '../kit/envelope.ts';
import type { StandinArea } from '../kit/route.ts';
import { categoryList, goodsByIds, goodsRow, parseIds, promotionInfo, resetMall } from './state.ts';

const idsOf = (query: unknown) => parseIds((query as Record<string, unknown> | undefined)?.ids);

// The mall's goods, their promotions and the categories.
export const mallArea: StandinArea = (app, ctx) => {
  ctx.resets.push(() => resetMall());
  app.get('/product/spu/list-by-ids', async (req) => ok(goodsByIds(idsOf(req.query)).map(goodsRow)));
  app.get('/product/spu/promotion-info', async (req) => ok(promotionInfo(idsOf(req.query))));
  app.get('/product/category/list', async () => ok(categoryList()));
};
