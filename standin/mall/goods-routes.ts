/*
 * Answers the goods detail, the activities of a goods and a single full-reduction activity from
 * the mall's state. A detail read by a signed-in buyer also writes to the browsing history.
 */
import { recordVisit } from './history.ts';
import { mall } from '../../contract/mall.ts';
import { missing } from '../kit/errors.ts';
import { ok } from '../kit/envelope.ts';
import { answer, type StandinArea } from '../kit/route.ts';
import { activitiesOf, resetActivities } from './activities.ts';
import { findGoods, rewardActivityOf } from './state.ts';

// A goods' detail with its variants, the activities it takes part in and a full-reduction activity.
export const mallGoodsArea: StandinArea = (app, ctx) => {
  ctx.resets.push(() => resetActivities());
  answer(app, mall.getSpuDetail, async (req) => {
    const goods = findGoods(req.query.id);
    if (!goods) throw missing('商品不存在或已下架');
    // Comes after the unknown-goods check, so a refused id leaves no visit.
    if (req.buyerId != null) recordVisit(req.buyerId, goods.id);
    // Nested arrays and objects are copied too, since a plain spread would still share them with
    // the stored goods.
    return ok({ ...goods, sliderPicUrls: [...goods.sliderPicUrls], skus: goods.skus.map((s) => ({ ...s, properties: s.properties.map((p) => ({ ...p })) })) });
  });
  answer(app, mall.getSpuActivityList, async (req) => ok(activitiesOf(req.query.spuId)));
  answer(app, mall.getRewardActivity, async (req) => {
    const reward = rewardActivityOf(req.query.id);
    if (!reward) throw missing('活动不存在');
    return ok({ ...reward, rules: reward.rules.map((r) => ({ ...r })), productSpuIds: [...reward.productSpuIds] });
  });
};
