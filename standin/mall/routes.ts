import { mall } from '../../contract/mall.ts';
import { ok } from '../kit/envelope.ts';
import { answer, type StandinArea } from '../kit/route.ts';
import { categoryList, goodsByIds, goodsRow, parseIds, promotionInfo, resetMall, spuPage } from './state.ts';

const idsOf = (query: unknown) => parseIds((query as Record<string, unknown> | undefined)?.ids);

// The mall's goods, their promotions and the categories.
export const mallArea: StandinArea = (app, ctx) => {
  ctx.resets.push(() => resetMall());
  answer(app, mall.getSpuPage, async (req) => ok(spuPage(req.query)));
  answer(app, mall.getSpuListByIds, async (req) => ok(goodsByIds(idsOf(req.query)).map(goodsRow)));
  answer(app, mall.getSpuPromotionInfo, async (req) => ok(promotionInfo(idsOf(req.query))));
  answer(app, mall.getCategoryList, async () => ok(categoryList()));
};
