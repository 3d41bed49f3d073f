// The mall's goods, category, favourite, history, review and order operations and the records they
// carry. Money is fen throughout. Paths are listed in docs/server-api.md.
import type {
  BrowseHistoryRow,
  CommentBody,
  CouponTemplate,
  ExpressTrack,
  FavoriteRow,
  MallOrder,
  MallOrderBody,
  MallOrderCoupon,
  MallSettlementBody,
  ProductCategory,
  RewardActivity,
  mall,
} from '@contract/mall';
import { request, type RequestResult } from '@/tessel/request';
import { readPage, readReply, rowsOf, wire } from '@/tessel/request/read';
import type { Instant, Reply } from '@/tessel/request/ops';

import type { DataOf, Id, Page, QueryOf } from '@/tessel/request/ops';

/**
 * Passed on so that modules beside this one, such as the goods choice, can take the id type from
 * here.
 */
export type { Id };

/**
 * A type-only export: it adds nothing at run time, so these names never count as operations of the
 * catalogue.
 */
export type { BrowseHistoryRow, CommentBody, CouponTemplate, FavoriteRow, MallOrder, MallOrderBody, MallOrderCoupon, MallSettlementBody, ProductCategory, RewardActivity };

export type { Spu, SpuPromotion, SpuPromotionSku } from './shelf-api';
import type { Spu } from './shelf-api';

/**
 * Derived from the contract's operation, so a change to its query shows up here as a type error
 * rather than as a wrong request.
 */
export type SpuPageQuery = QueryOf<typeof mall.getSpuPage>;

// Operations that create a record take the buyer action's key (`useAction`).
const joinIds = (ids: Id[] | string) => (Array.isArray(ids) ? ids.join(',') : ids);

// ---- goods ----

export function getSpuPage(query: SpuPageQuery): RequestResult<Page<Spu>> {
  // The query is spread into a new object, so changing the caller's top-level fields later does
  // not alter the request's params.
  return request({ url: '/product/spu/page', method: 'GET', params: { ...query } });
}

export function getSpuDetail(id: Id): RequestResult<Spu> {
  // The result of request is handed back as it is: nothing is caught, unwrapped or checked here,
  // so the caller deals with refusals and with the false of a failed transport.
  return request({ url: '/product/spu/get-detail', method: 'GET', params: { id } });
}

export { getSpuListByIds, getSpuPromotionInfo } from './shelf-api';

export function getRewardActivity(id: Id): RequestResult<RewardActivity> {
  return request({ url: '/promotion/reward-activity/get', method: 'GET', params: { id } });
}

/**
 * The rows are typed unknown, so a caller has to narrow each one before reading a field.
 */
export function getSpuActivityList(spuId: Id): RequestResult<unknown[]> {
  return request({ url: '/promotion/activity/list-by-spu-id', method: 'GET', params: { spuId } });
}

/** `productScope` and `count` are the server's scope "goods" (2) and the number of templates asked. */
export function getCouponTemplateList(spuId: Id, productScope: number, count: number): RequestResult<CouponTemplate[]> {
  return request({ url: '/promotion/coupon-template/list', method: 'GET', params: { spuId, productScope, count } });
}

export function getCouponTemplatePage(query: QueryOf<typeof mall.getCouponTemplatePage>): RequestResult<Page<CouponTemplate>> {
  return request({ url: '/promotion/coupon-template/page', method: 'GET', params: { ...query } });
}

export function getCouponTemplate(id: Id): RequestResult<CouponTemplate> {
  return request({ url: '/promotion/coupon-template/get', method: 'GET', params: { id } });
}

/**
 * The key travels in `custom`, not in `data`, so the body holds the template id alone. It is
 * optional; without it `custom.idempotencyKey` is undefined.
 */
export function takeCoupon(templateId: Id, idempotencyKey?: string): RequestResult<boolean> {
  return request({ url: '/promotion/coupon/take', method: 'POST', data: { templateId }, custom: { idempotencyKey } });
}

// ---- favourites and browsing history ----

export function checkFavoriteExists(spuId: Id, type: 'goods'): RequestResult<boolean> {
  return request({ url: '/product/favorite/exits', method: 'GET', params: { spuId, type } });
}

export function getFavoritePage(query: QueryOf<typeof mall.getFavoritePage>): RequestResult<Page<FavoriteRow>> {
  return request({ url: '/product/favorite/page', method: 'GET', params: { ...query } });
}

/**
 * Resolves to a number on success, while deleteFavorite resolves to a boolean, so the two results
 * cannot be handled alike.
 */
export function createFavorite(spuId: Id, idempotencyKey?: string): RequestResult<number> {
  return request({ url: '/product/favorite/create', method: 'POST', data: { spuId }, custom: { idempotencyKey } });
}

export function deleteFavorite(spuId: Id): RequestResult<boolean> {
  // The goods id goes in the body although the method is DELETE; moving it to `params` would
  // change the request.
  return request({ url: '/product/favorite/delete', method: 'DELETE', data: { spuId } });
}

export function getBrowseHistoryPage(query: QueryOf<typeof mall.getBrowseHistoryPage>): RequestResult<Page<BrowseHistoryRow>> {
  // Turns the loading flag off for this read. getFavoritePage sends no `custom` at all and takes
  // whatever request does by default.
  return request({
    url: '/product/browse-history/page',
    method: 'GET',
    params: { ...query },
    custom: { showLoading: false },
  });
}

export function deleteBrowseHistory(spuIds: Id[]): RequestResult<boolean> {
  // The ids go as an array in the body, not comma-joined as in the list-by-ids query. The success
  // text is set here, so it is the same for every caller.
  return request({
    url: '/product/browse-history/delete',
    method: 'DELETE',
    data: { spuIds },
    custom: { showSuccess: true, successMsg: '删除成功' },
  });
}

/**
 * Sends neither ids nor a body, so it cannot be narrowed to a choice; deleteBrowseHistory is the
 * one that takes ids.
 */
export function cleanBrowseHistory(): RequestResult<boolean> {
  return request({
    url: '/product/browse-history/clean',
    method: 'DELETE',
    custom: { showSuccess: true, successMsg: '清空成功' },
  });
}

// ---- categories and reviews ----

export function getCategoryList(): RequestResult<ProductCategory[]> {
  return request({ url: '/product/category/list', method: 'GET' });
}

export function getCategoryListByIds(ids: Id[] | string): RequestResult<ProductCategory[]> {
  // [1, 2] is sent as "1,2" and a string goes through unchanged. An empty array becomes an empty
  // string and the request is still sent, so a caller with no ids should not call.
  return request({ url: '/product/category/list-by-ids', method: 'GET', params: { ids: joinIds(ids) } });
}

/** A review as the review card draws it. */
export interface ReviewEntry {
  /**
   * Always a whole number: reviewRow rejects a row without one.
   */
  id: number;
  anonymous: boolean;
  userNickname: string;
  /**
   * A whole number from 0 to 5, whatever the server sent.
   */
  scores: number;
  content: string;
  picUrls: string[];
  skuText: string;
  /**
   * May be null, so a card has to cope with a review that has no time.
   */
  createTime: Instant | null;
}

/**
 * Turns one raw row into a checked entry, or into null when the row has no usable id. Fields other
 * than the id never reject a row; they are brought to a plain value instead.
 */
function reviewRow(r: Record<string, unknown>): ReviewEntry | null {
  // NaN as the fallback makes a missing id fail the integer test below; a fallback of 0 would let
  // it pass as id 0.
  const id = wire.number(r.id, NaN);
  if (!Number.isInteger(id)) return null;
  // Scores are rounded first and then clamped: 4.6 gives 5, 7 gives 5 and -1 gives 0. Anonymous
  // needs a strict true, so 1 or "true" counts as not anonymous. Picture entries that are not
  // strings are left out, and a value that is no array gives an empty list.
  return {
    id,
    anonymous: r.anonymous === true,
    userNickname: wire.text(r.userNickname),
    scores: Math.min(5, Math.max(0, Math.round(wire.number(r.scores)))),
    content: wire.text(r.content),
    picUrls: Array.isArray(r.picUrls) ? r.picUrls.filter((u): u is string => typeof u === 'string') : [],
    skuText: wire.text(r.skuText),
    createTime: wire.instant(r.createTime),
  };
}

/** `type`: 0 all, 1 good, 2 middling, 3 poor. */
export function getCommentPage(spuId: Id, pageNo: number, pageSize: number, type: number): Reply<Page<ReviewEntry>> {
  // Goes through readPage with reviewRow, so callers get checked entries and not the server's raw
  // rows.
  return readPage(request({ url: '/product/comment/page', method: 'GET', params: { spuId, pageNo, pageSize, type } }), reviewRow);
}

export function createComment(body: CommentBody, idempotencyKey?: string): RequestResult<number> {
  return request({ url: '/trade/order/item/create-comment', method: 'POST', data: { ...body }, custom: { idempotencyKey } });
}

// ---- orders ----

export function getTradeConfig(): RequestResult<{ deliveryPickUpEnabled?: boolean }> {
  return request({ url: '/trade/config/get', method: 'GET', custom: { showLoading: false } });
}

/** The note and the amount seen belong to the order only: a settlement never carries them. */
export function getOrderSettlement(body: MallSettlementBody): RequestResult<MallOrder> {
  // The cast lets the two order-only fields be named, since a caller may hand over a whole order
  // body. Taking them out leaves the rest: items, remark "x" and payPrice 900 become items alone.
  const { remark: _note, payPrice: _seen, ...rest } = body as Partial<MallOrderBody>;
  return request({ url: '/trade/order/settlement', method: 'POST', data: rest });
}

export function createOrder(body: MallOrderBody, idempotencyKey?: string): RequestResult<DataOf<typeof mall.createOrder>> {
  // Unlike the settlement, the whole body is sent, including the note and the amount seen.
  return request({ url: '/trade/order/create', method: 'POST', data: { ...body }, custom: { idempotencyKey } });
}

export function getOrderDetail(id: Id): RequestResult<MallOrder> {
  return request({ url: '/trade/order/get-detail', method: 'GET', params: { id } });
}

/** A failed reply, or `data` that is not a list, reads as no entries. */
export function getExpressTrackList(id: Id): Reply<ExpressTrack[]> {
  // An entry whose time is undefined or null is dropped, while a time of 0 is kept. The time is
  // only cast, not checked, so its form is whatever the server sent.
  return readReply(request<unknown>({ url: '/trade/order/get-express-track-list', method: 'GET', params: { id } }), (d) =>
    rowsOf(d, (r) => (r.time === undefined || r.time === null ? null : { content: wire.text(r.content), time: r.time as ExpressTrack['time'] })),
  );
}
