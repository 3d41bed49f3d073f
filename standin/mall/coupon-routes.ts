/*
 * Turns HTTP calls for coupon templates, favourites and browsing history into calls on the stores
 * in coupons.ts, favorites.ts and history.ts, and wraps the results with `ok`. Template reads pass
 * `req.buyerId`, which may be null, so they also work signed out; the routes that take a coupon or
 * touch favourites or history go through `buyer(req)`. Refusals are thrown, mostly inside the
 * stores.
 */
import { mall } from '../../contract/mall.ts';
import { missing } from '../kit/errors.ts';
import { ok } from '../kit/envelope.ts';
import { answer, buyer, type StandinArea } from '../kit/route.ts';
import { couponTemplateOf, couponTemplateWire, couponsReading, liveTemplates, takeCouponOf, templateCovers } from './coupons.ts';
import { addFavorite, favoritePage, favoritesReading, isFavorite, knownGoods, removeFavorite, resetFavorites } from './favorites.ts';
import { cleanVisits, deleteVisits, historyPage, historyReading, resetHistory } from './history.ts';

// Coupons to take, and each buyer's favourites and browsing history. The coupons' state is reset
// with the goods (the mall area); favourites and history name goods, so they come after it.
export const mallCouponArea: StandinArea = (app, ctx) => {
  // Wrapped in arrows so that nothing the caller passes can land in their `now` parameter.
  ctx.resets.push(() => resetFavorites(), () => resetHistory());
  ctx.probes.push({ name: 'coupons', read: couponsReading }, { name: 'favourites', read: favoritesReading }, { name: 'browse history', read: historyReading });

  answer(app, mall.getCouponTemplateList, async (req) => {
    const { spuId, productScope, count } = req.query;
    // Looked up before the scope is read, so an unknown goods is refused even when `productScope`
    // is 1.
    const goods = knownGoods(spuId);
    // For goods 101 in category 11 the seeded templates 1, 2, 3 and 5 match; a `count` of 2 keeps
    // 1 and 2.
    const list = liveTemplates()
      .filter((t) => (productScope === 1 ? t.productScope === 1 : templateCovers(t, goods.id, goods.categoryId)))
      .slice(0, count);
    return ok(list.map((t) => couponTemplateWire(t, req.buyerId)));
  });
  answer(app, mall.getCouponTemplatePage, async (req) => {
    const { pageNo = 1, pageSize = 10 } = req.query;
    const all = liveTemplates();
    // Page 2 of size 2 is `slice(2, 4)`; a page past the end is empty but keeps the full total.
    const list = all.slice((pageNo - 1) * pageSize, pageNo * pageSize);
    return ok({ list: list.map((t) => couponTemplateWire(t, req.buyerId)), total: all.length });
  });
  answer(app, mall.getCouponTemplate, async (req) => {
    // The `includes` below compares by identity, which works because `liveTemplates` filters these
    // same row objects.
    const t = couponTemplateOf(req.query.id);
    // an expired template is gone for the buyer as for the list
    if (!liveTemplates().includes(t)) throw missing('优惠券不存在');
    return ok(couponTemplateWire(t, req.buyerId));
  });
  answer(app, mall.takeCoupon, async (req) => {
    takeCouponOf(buyer(req), req.body.templateId);
    return ok(true as const);
  });

  answer(app, mall.checkFavoriteExists, async (req) => ok(isFavorite(buyer(req), req.query.spuId)));
  answer(app, mall.getFavoritePage, async (req) => ok(favoritePage(buyer(req), req.query.pageNo, req.query.pageSize)));
  answer(app, mall.createFavorite, async (req) => ok(addFavorite(buyer(req), req.body.spuId)));
  answer(app, mall.deleteFavorite, async (req) => ok(removeFavorite(buyer(req), req.body.spuId)));

  answer(app, mall.getBrowseHistoryPage, async (req) => ok(historyPage(buyer(req), req.query.pageNo, req.query.pageSize)));
  answer(app, mall.deleteBrowseHistory, async (req) => ok(deleteVisits(buyer(req), req.body.spuIds)));
  answer(app, mall.cleanBrowseHistory, async (req) => ok(cleanVisits(buyer(req))));
};
