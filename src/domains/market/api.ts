// The market's request operations and the records that travel in them.
// Money is yuan here; times are epoch milliseconds.
import { call, quiet, type MarketResult } from './call';

/** What every operation resolves with: the envelope (`data` may be missing on a refusal), or `false` after a transport failure. */
export type { MarketResult } from './call';
export * from './session-api';
import type { SaleSession } from './session-api';

export type Id = number | string;

export interface Paged<T> {
  list: T[];
  total: number;
}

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

export interface BidRecord {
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

export interface ProductQuantity {
  productId: number;
  /** Sale units, at least 1. */
  quantity: number;
}

export interface CartCheckResult {
  allAvailable: boolean;
  results: Array<{ available: boolean; unavailableReason?: string }>;
}

/** A missing amount counts as 0. */
export interface SaleAmounts {
  totalAmount?: number;
  totalBrokerage?: number;
  totalFreight?: number;
  packageFee?: number;
  totalDealPrice?: number;
  items?: unknown[];
}

/** How an order is paid and delivered, the same for one lot as for a cart. */
export interface OrderPayment {
  /** Two decimals; "0.00" when the balance is not used. */
  balancePrice: string;
  wechatPrice: string;
  userAddress: string;
  freightType: number;
  useBalance: boolean;
  userAddressId: number | null;
  note: string;
}

export interface SaleOrderBody extends OrderPayment {
  id: number;
  count: number;
  paymentMethod: 'wechat';
}

export interface BatchSaleOrderBody extends OrderPayment {
  productQuantities: ProductQuantity[];
}

export interface SaleOrderResult {
  /** Present when part of the order is paid through the payment service. */
  payOrderId?: number;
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

export const PRESALE_STATUS_TEXT: Record<number, string> = { 0: '待销售', 1: '已销售' };
export const AUCTION_STATUS_TEXT: Record<number, string> = { 0: '待销售', 1: '已销售', 2: '已流拍', 3: '已退回' };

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

export function getCurrentAuctionSession(): MarketResult<SaleSession | null> {
  return call({ url: '/kplerp/auction-session/current', method: 'GET', custom: quiet });
}

// Contents of a session

export function getPresaleCategories(sessionId: Id): MarketResult<{ categories: string[] }> {
  return call({ url: '/kplerp/presale-session/categories', method: 'GET', params: { sessionId }, custom: quiet });
}

export function getPresaleBreeds(query: { sessionId: Id; category: string }): MarketResult<{ breeds: SessionBreed[] }> {
  return call({ url: '/kplerp/presale-session/breeds', method: 'GET', params: { ...query }, custom: quiet });
}

export function getPresaleFilterOptions(sessionId: Id): MarketResult<SessionFilterValues> {
  return call({ url: '/kplerp/presale-product/filter-options', method: 'GET', params: { sessionId }, custom: quiet });
}

export function getAuctionFilterOptions(sessionId: Id): MarketResult<SessionFilterValues> {
  return call({ url: '/kplerp/auction-product/filter-options', method: 'GET', params: { sessionId }, custom: quiet });
}

export function getPresaleProductList(query: LotListQuery): MarketResult<PresaleProductRespVO[]> {
  return call({ url: '/kplerp/presale-product/list', method: 'GET', params: lotListParams(query), custom: quiet });
}

export function getAuctionProductList(query: LotListQuery): MarketResult<AuctionProduct[]> {
  return call({ url: '/kplerp/auction-product/list', method: 'GET', params: lotListParams(query), custom: quiet });
}

// Search

export function searchPresaleProducts(query: SearchQuery): MarketResult<Paged<PresaleProductRespVO>> {
  return call({ url: '/kplerp/presale-product/search', method: 'GET', params: { ...query }, custom: quiet });
}

export function searchAuctionProducts(query: SearchQuery): MarketResult<Paged<AuctionProduct>> {
  return call({ url: '/kplerp/auction-product/search', method: 'GET', params: { ...query }, custom: quiet });
}

// Lots

export function getPresaleProduct(id: Id): MarketResult<PresaleProductRespVO> {
  return call({ url: '/kplerp/presale-product/get', method: 'GET', params: { id } });
}

export function getAuctionProduct(id: Id): MarketResult<AuctionProduct> {
  return call({ url: '/kplerp/auction-product/get', method: 'GET', params: { id } });
}

// Follows: the server flips the buyer's follow of the lot.

export function togglePresaleFollow(ghNumber: string): MarketResult<boolean> {
  return call({ url: '/kplerp/presale-product/toggle-follow', method: 'POST', data: { ghNumber }, custom: { auth: true } });
}

export function toggleAuctionFollow(ghNumber: string): MarketResult<boolean> {
  return call({ url: '/kplerp/auction-product/toggle-follow', method: 'POST', data: { ghNumber }, custom: { auth: true } });
}

// Bidding: callers test `data`, not `code`.

/** `customPrice` is the free price field's text, passed only by the bid dialog's own buttons. */
export function checkAuctionBid(id: Id, isMaxPrice: boolean, customPrice?: string): MarketResult<BidCheckResult> {
  const data: Record<string, unknown> = { id, isMaxPrice };
  if (customPrice !== undefined) data.customPrice = customPrice;
  return call({ url: '/kplerp/auction-product/check-bid', method: 'POST', data, custom: { auth: true } });
}

/** `actionKey`: one per buyer action (`newActionKey()`), so a repeated request is placed once. */
export function placeAuctionBid(body: BidBody, actionKey?: string): MarketResult<boolean> {
  const data: Record<string, unknown> = { id: body.id, isMaxPrice: body.isMaxPrice };
  if (body.customPrice !== undefined) data.customPrice = body.customPrice;
  if (body.stepFrom !== undefined) data.stepFrom = body.stepFrom;
  return call({ url: '/kplerp/auction-product/bid', method: 'POST', data, custom: { auth: true, idempotencyKey: actionKey } });
}

// Purchase of flat-price lots

export function calculatePresaleOrderPrice(body: {
  productQuantities: ProductQuantity[];
  /** The chosen freight id as text, "1" when none. */
  freightType: string;
}): MarketResult<SaleAmounts> {
  return call({ url: '/kplerp/presale-order/calculate', method: 'POST', data: { ...body }, custom: { auth: true, showLoading: false } });
}

/** `idempotencyKey`: one per order confirmation, kept while it is retried. */
export function buyPresaleProduct(body: SaleOrderBody, idempotencyKey?: string): MarketResult<SaleOrderResult> {
  return call({ url: '/kplerp/presale-order/buy', method: 'POST', data: { ...body }, custom: { auth: true, ...(idempotencyKey ? { idempotencyKey } : {}) } });
}

export function batchBuyPresaleProducts(body: BatchSaleOrderBody, idempotencyKey?: string): MarketResult<SaleOrderResult> {
  return call({ url: '/kplerp/presale-order/batch-buy', method: 'POST', data: { ...body }, custom: { auth: true, ...(idempotencyKey ? { idempotencyKey } : {}) } });
}

// Cart check and template page

export function checkCartProducts(products: ProductQuantity[]): MarketResult<CartCheckResult> {
  return call({ url: '/trade/cart/check-products', method: 'POST', data: { products }, custom: { auth: true } });
}

export function getTemplatePage(id: Id | undefined): MarketResult<TemplatePageReply> {
  return call({ url: '/promotion/diy-page/get', method: 'GET', params: { id } });
}
