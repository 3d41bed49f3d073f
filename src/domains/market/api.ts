// The market's request operations and the records that travel in them.
// Money is yuan here; times are epoch milliseconds.
import { call, get, quiet, type Id, type Page, type Reply, type Time } from '@/tessel/request/ops';

export * from './session-api';
import type { SaleSession } from './session-api';

export type { Id } from '@/tessel/request/ops';

/** 0 "未开始", 1 "进行中", 2 "已完成" */
export interface SessionFilterValues {
  supplierNames?: string[];
  grades?: string[];
  breeds?: string[];
}

export interface SessionBreed {
  breed: string;
  image?: string;
  priceRange?: string;
  packquantityUnit?: string;
  supplierCount?: number;
}

/** What a lot of either kind carries. */
export interface MarketLot {
  id: number;
  /** The follow key. */
  ghNumber: string;
  breed: string;
  grade: string;
  length: string;
  flowerSize: string;
  rkCount: number;
  packquantityUnit: string;
  saleUnit: string;
  supplierName?: string;
  pic?: string;
  flaw?: string;
  isFollowed?: boolean;
  /** "UP" / "DOWN" draw a trend arrow. */
  priceTrend?: string;
  session?: SaleSession | null;
}

/** A flat-price lot; also the lot of a cart entry. */
export interface PresaleProductRespVO extends MarketLot {
  leftSaleCount: number;
  /** Sale units still buyable; 0 or empty is sold out. */
  leftSaleTimes: number;
  price: number;
  /** Shown and totalled instead of `price` when set and not 0. */
  totalPrice?: number | null;
  productQuantity?: number;
  /** 0 "待销售", 1 "已销售" */
  saleStatus: number;
  /** Rich text of the lot page. */
  article?: string;
  productName?: string;
  productImage?: string;
}

interface BidRecord {
  userName: string;
  price: number;
}

/** A rising-price lot. */
export interface AuctionProduct extends MarketLot {
  leftSaleTimes?: number;
  productQuantity?: number;
  /** Unit of the bid prices. */
  productUnit?: string;
  /** Package unit as the search reply names it. */
  productPackquantity?: string;
  minPrice: number;
  maxPrice: number;
  /** 0 or empty: nobody has bid yet. */
  currentPrice?: number | null;
  /** 0 "待销售", 1 "已销售", 2 "已流拍", 3 "已退回" */
  saleStatus: number;
  description?: string;
  priceList?: BidRecord[];
}

export interface BidCheckResult {
  canBid: boolean;
  message: string;
  isCurrentHighestBidder: boolean;
  supportCustomPrice: boolean;
  hasCurrentBidder: boolean;
  bidIncrement: number;
  /** Bidding deposit not held by the buyer's leading bids, yuan. */
  freeDeposit?: number;
}

/** Controls of a lot list; empty members are not sent. */
export interface LotListQuery {
  sessionId: Id;
  keyword?: string;
  supplierName?: string;
  grade?: string;
  breed?: string;
  /** A status code as text, "0" to "3". */
  saleStatus?: string | number;
  sortField?: 'price' | '';
  /** Only the ascending sort is sent; descending is the server's default for "price". */
  sortAsc?: boolean;
}

export interface SearchQuery {
  keyword: string;
  pageNo: number;
  pageSize: number;
}

export interface BidBody {
  id: Id;
  isMaxPrice: boolean;
  /** Only for a free price on a next-step bid. */
  customPrice?: number;
  /** A next-step bid names the price it steps from; the server refuses it once that has moved. */
  stepFrom?: number;
}

/** The server-defined page read by the template page; `property` is a template page record. */
export interface TemplatePageReply {
  name?: string;
  property?: Record<string, unknown> | null;
}

export interface CurrentAuction {
  id: number;
  /** "0" not started, "1" started, "2" ended. */
  status: string;
  statusName?: string;
  auctionUsers?: string;
  sessionOrder?: number;
  startTime?: Time;
  auctionDate?: string;
}

/** Lot list controls as sent: a filter only when not empty, `sortAsc` only when true. */
export function lotListParams(q: LotListQuery): Record<string, unknown> {
  const params: Record<string, unknown> = { sessionId: q.sessionId };
  for (const key of ['keyword', 'supplierName', 'grade', 'breed', 'saleStatus', 'sortField'] as const) {
    const v = q[key];
    if (v == null) continue;
    const text = String(v);
    if (text !== '') params[key] = text;
  }
  if (q.sortAsc === true) params.sortAsc = true;
  return params;
}

// Sessions (the two lists the home page draws are in ./session-api)

export function getCurrentAuctionSession(): Reply<SaleSession | null> {
  return call({ url: '/kplerp/auction-session/current', method: 'GET', custom: quiet });
}

// Contents of a session

export function getPresaleCategories(sessionId: Id): Reply<{ categories: string[] }> {
  return call({ url: '/kplerp/presale-session/categories', method: 'GET', params: { sessionId }, custom: quiet });
}

export function getPresaleBreeds(query: { sessionId: Id; category: string }): Reply<{ breeds: SessionBreed[] }> {
  return call({ url: '/kplerp/presale-session/breeds', method: 'GET', params: { ...query }, custom: quiet });
}

export function getPresaleFilterOptions(sessionId: Id): Reply<SessionFilterValues> {
  return call({ url: '/kplerp/presale-product/filter-options', method: 'GET', params: { sessionId }, custom: quiet });
}

export function getAuctionFilterOptions(sessionId: Id): Reply<SessionFilterValues> {
  return call({ url: '/kplerp/auction-product/filter-options', method: 'GET', params: { sessionId }, custom: quiet });
}

export function getPresaleProductList(query: LotListQuery): Reply<PresaleProductRespVO[]> {
  return call({ url: '/kplerp/presale-product/list', method: 'GET', params: lotListParams(query), custom: quiet });
}

export function getAuctionProductList(query: LotListQuery): Reply<AuctionProduct[]> {
  return call({ url: '/kplerp/auction-product/list', method: 'GET', params: lotListParams(query), custom: quiet });
}

// Search

export function searchPresaleProducts(query: SearchQuery): Reply<Page<PresaleProductRespVO>> {
  return call({ url: '/kplerp/presale-product/search', method: 'GET', params: { ...query }, custom: quiet });
}

export function searchAuctionProducts(query: SearchQuery): Reply<Page<AuctionProduct>> {
  return call({ url: '/kplerp/auction-product/search', method: 'GET', params: { ...query }, custom: quiet });
}

// Lots

export function getPresaleProduct(id: Id): Reply<PresaleProductRespVO> {
  return call({ url: '/kplerp/presale-product/get', method: 'GET', params: { id } });
}

export function getAuctionProduct(id: Id): Reply<AuctionProduct> {
  return call({ url: '/kplerp/auction-product/get', method: 'GET', params: { id } });
}

// Follows: the server flips the buyer's follow of the lot.

export function togglePresaleFollow(ghNumber: string): Reply<boolean> {
  return call({ url: '/kplerp/presale-product/toggle-follow', method: 'POST', data: { ghNumber }, custom: { auth: true } });
}

export function toggleAuctionFollow(ghNumber: string): Reply<boolean> {
  return call({ url: '/kplerp/auction-product/toggle-follow', method: 'POST', data: { ghNumber }, custom: { auth: true } });
}

// Bidding: callers test `data`, not `code`.

/** `customPrice` is the free price field's text, passed only by the bid dialog's own buttons. */
export function checkAuctionBid(id: Id, isMaxPrice: boolean, customPrice?: string): Reply<BidCheckResult> {
  const data: Record<string, unknown> = { id, isMaxPrice };
  if (customPrice !== undefined) data.customPrice = customPrice;
  return call({ url: '/kplerp/auction-product/check-bid', method: 'POST', data, custom: { auth: true } });
}

/** `idempotencyKey`: the buyer action's (`useAction`), so a repeated request is placed once. */
export function placeAuctionBid(body: BidBody, idempotencyKey?: string): Reply<boolean> {
  const data: Record<string, unknown> = { id: body.id, isMaxPrice: body.isMaxPrice };
  if (body.customPrice !== undefined) data.customPrice = body.customPrice;
  if (body.stepFrom !== undefined) data.stepFrom = body.stepFrom;
  return call({ url: '/kplerp/auction-product/bid', method: 'POST', data, custom: { auth: true, idempotencyKey } });
}

export function getTemplatePage(id: Id | undefined): Reply<TemplatePageReply> {
  return call({ url: '/promotion/diy-page/get', method: 'GET', params: { id } });
}

// The auction sessions of today, for the desk's current-auctions page.
export function getCurrentAuctions(): Reply<CurrentAuction[]> {
  return get('/erp/buyer/current-auctions');
}
