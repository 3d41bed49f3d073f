// The mall's goods, category, favourite, history, review and order operations and the records they
// carry. Money is fen throughout. Paths are listed in docs/server-api.md.
import { request, type RequestResult } from '@/tessel/request';

import type { Id, Page } from '@/tessel/request/ops';

export type { Id };

// ---- wire records ----

export interface Sku {
  id: number;
  price?: number;
  marketPrice?: number;
  stock?: number;
  /** 4 time-limited discount, 6 member discount. */
  promotionType?: number;
  /** 0 or absent: none. */
  promotionPrice?: number;
  promotionId?: number;
  /** Epoch ms; 0 or absent: no end shown. */
  promotionEndTime?: number;
  goods_num?: number;
  goods_sku_text?: string;
  [key: string]: unknown;
}

export interface RewardActivity {
  id: number;
  title?: string;
  startTime?: number;
  endTime?: number;
  rules?: Array<{ description: string }>;
  /** 2 the goods in `productSpuIds`; 3 the categories in `productSpuIds`. */
  productScope?: number;
  productSpuIds?: number[];
}

export interface Spu {
  id: number;
  name: string;
  introduction?: string;
  description?: string;
  picUrl?: string;
  sliderPicUrls?: string[];
  price: number;
  marketPrice?: number;
  salesCount?: number;
  /** 0: sold out. */
  stock?: number;
  categoryId?: number;
  skus?: Sku[];
  // written by mergeSpuPromotions
  promotionPrice?: number;
  promotionType?: number;
  promotionId?: number;
  promotionEndTime?: number;
  rewardActivity?: RewardActivity;
  [key: string]: unknown;
}

export interface SpuPromotionSku {
  id: Id;
  promotionType?: number;
  promotionPrice?: number;
  promotionId?: number;
  promotionEndTime?: number;
}

export interface SpuPromotion {
  id: Id;
  skus?: SpuPromotionSku[];
  rewardActivity?: Partial<RewardActivity> & { id: number };
}

export interface CouponTemplate {
  id: number;
  name: string;
  usePrice: number;
  /** 1 a fixed amount off; otherwise a percentage. */
  discountType: number;
  discountPrice?: number;
  discountPercent?: number;
  /** 1 between the two times; otherwise relative days after taking. */
  validityType: number;
  validStartTime?: number;
  validEndTime?: number;
  fixedStartTerm?: number;
  fixedEndTerm?: number;
  canTake?: boolean;
}

export interface ProductCategory {
  id: number;
  /** 0 for a root. */
  parentId: number;
  name: string;
  picUrl?: string;
  children?: ProductCategory[];
}

export interface MallOrderItem {
  id?: number;
  skuId: number;
  picUrl?: string;
  spuName?: string;
  properties?: Array<{ valueName: string }>;
  price?: number;
  payPrice?: number;
  count: number;
}

export interface MallOrderPrice {
  totalPrice: number;
  deliveryPrice: number;
  couponPrice: number;
  discountPrice: number;
  vipPrice: number;
  payPrice: number;
}

export interface MallOrder {
  id?: number;
  payOrderId?: number;
  items?: MallOrderItem[];
  price?: MallOrderPrice;
  type?: number;
  usePoint?: number;
  totalPoint?: number;
  coupons?: Array<Record<string, unknown> & { match?: boolean }>;
  address?: Record<string, unknown>;
  logisticsNo?: string;
  logisticsName?: string;
  status?: number;
  commentStatus?: number;
  logisticsId?: number;
  combinationRecordId?: number;
}

export interface MallOrderBody {
  items: Array<{ skuId: number; count: number; categoryId?: number; cartId?: number }>;
  couponId?: number;
  remark?: string;
  /** 1 express, 2 pick-up at a store. */
  deliveryType?: number;
  addressId?: number;
  pickUpStoreId?: number;
  receiverName?: string;
  receiverMobile?: string;
  pointStatus?: boolean;
  combinationActivityId?: number;
  combinationHeadId?: number;
  seckillActivityId?: number;
  pointActivityId?: number;
}

export interface SpuPageQuery {
  pageNo: number;
  pageSize: number;
  sortField?: 'price' | 'salesCount' | 'createTime';
  sortAsc?: boolean;
  categoryId?: Id;
  keyword?: string;
  /** Ids joined by commas. */
  ids?: string;
  categoryIds?: string;
}

export interface FavoriteRow {
  id: number;
  spuId: number;
  spuName: string;
  picUrl: string;
  price: number;
}

export interface BrowseHistoryRow extends FavoriteRow {
  introduction?: string;
}

// Operations that create a record take the buyer action's key (`useAction`).
const joinIds = (ids: Id[] | string) => (Array.isArray(ids) ? ids.join(',') : ids);

// ---- goods ----

export function getSpuPage(query: SpuPageQuery): RequestResult<Page<Spu>> {
  return request({ url: '/product/spu/page', method: 'GET', params: { ...query } });
}

export function getSpuDetail(id: Id): RequestResult<Spu> {
  return request({ url: '/product/spu/get-detail', method: 'GET', params: { id } });
}

export function getSpuListByIds(ids: Id[] | string): RequestResult<Spu[]> {
  return request({ url: '/product/spu/list-by-ids', method: 'GET', params: { ids: joinIds(ids) } });
}

export function getSpuPromotionInfo(ids: Id[] | string): RequestResult<SpuPromotion[]> {
  return request({ url: '/product/spu/promotion-info', method: 'GET', params: { ids: joinIds(ids) } });
}

export function getRewardActivity(id: Id): RequestResult<RewardActivity> {
  return request({ url: '/promotion/reward-activity/get', method: 'GET', params: { id } });
}

export function getSpuActivityList(spuId: Id): RequestResult<unknown[]> {
  return request({ url: '/promotion/activity/list-by-spu-id', method: 'GET', params: { spuId } });
}

/** `productScope` and `count` are the server's scope "goods" (2) and the number of templates asked. */
export function getCouponTemplateList(spuId: Id, productScope: number, count: number): RequestResult<CouponTemplate[]> {
  return request({ url: '/promotion/coupon-template/list', method: 'GET', params: { spuId, productScope, count } });
}

export function takeCoupon(templateId: Id, idempotencyKey?: string): RequestResult<boolean> {
  return request({ url: '/promotion/coupon/take', method: 'POST', data: { templateId }, custom: { idempotencyKey } });
}

// ---- favourites and browsing history ----

export function checkFavoriteExists(spuId: Id, type: 'goods'): RequestResult<boolean> {
  return request({ url: '/product/favorite/exits', method: 'GET', params: { spuId, type } });
}

export function getFavoritePage(query: { pageNo: number; pageSize: number }): RequestResult<Page<FavoriteRow>> {
  return request({ url: '/product/favorite/page', method: 'GET', params: { ...query } });
}

export function deleteFavorite(spuId: Id): RequestResult<boolean> {
  return request({ url: '/product/favorite/delete', method: 'DELETE', data: { spuId } });
}

export function getBrowseHistoryPage(query: { pageNo: number; pageSize: number }): RequestResult<Page<BrowseHistoryRow>> {
  return request({
    url: '/product/browse-history/page',
    method: 'GET',
    params: { ...query },
    custom: { showLoading: false },
  });
}

export function deleteBrowseHistory(spuIds: Id[]): RequestResult<boolean> {
  return request({
    url: '/product/browse-history/delete',
    method: 'DELETE',
    data: { spuIds },
    custom: { showSuccess: true, successMsg: '删除成功' },
  });
}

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
  return request({ url: '/product/category/list-by-ids', method: 'GET', params: { ids: joinIds(ids) } });
}

/** `type`: 0 all, 1 good, 2 middling, 3 poor. */
export function getCommentPage(spuId: Id, pageNo: number, pageSize: number, type: number): RequestResult<Page<unknown>> {
  return request({ url: '/product/comment/page', method: 'GET', params: { spuId, pageNo, pageSize, type } });
}

export interface CommentBody {
  orderItemId: Id;
  descriptionScores: number;
  benefitScores: number;
  content: string;
  picUrls: string[];
  images?: string[];
  anonymous: boolean;
}

export function createComment(body: CommentBody, idempotencyKey?: string): RequestResult<number> {
  return request({ url: '/trade/order/item/create-comment', method: 'POST', data: { ...body }, custom: { idempotencyKey } });
}

// ---- orders ----

export function getTradeConfig(): RequestResult<{ deliveryPickUpEnabled?: boolean }> {
  return request({ url: '/trade/config/get', method: 'GET', custom: { showLoading: false } });
}

export function getOrderSettlement(body: Omit<MallOrderBody, 'remark'>): RequestResult<MallOrder> {
  const { remark: _drop, ...rest } = body as MallOrderBody;
  return request({ url: '/trade/order/settlement', method: 'POST', data: rest });
}

export function createOrder(body: MallOrderBody, idempotencyKey?: string): RequestResult<{ id: number; payOrderId?: number }> {
  return request({ url: '/trade/order/create', method: 'POST', data: { ...body }, custom: { idempotencyKey } });
}

export function getOrderDetail(id: Id): RequestResult<MallOrder> {
  return request({ url: '/trade/order/get-detail', method: 'GET', params: { id } });
}

export function getExpressTrackList(id: Id): RequestResult<Array<{ content: string; time: number | string }>> {
  return request({ url: '/trade/order/get-express-track-list', method: 'GET', params: { id } });
}
