// The market's request operations and the records that travel in them.
// Money is yuan here; times are epoch milliseconds.
import type { AuctionProduct, BidCheckResult, CurrentAuction as WireCurrentAuction, PresaleProductRespVO, SessionBreed, SessionFilterValues, market } from '@contract/market';
import type { TemplatePageReply } from '@contract/template';
import { call, get, quiet, type Id, type Page, type QueryOf, type Reply } from '@/tessel/request/ops';
import { readList, wire, type Read } from '@/tessel/request/read';

export * from './session-api';
import type { SaleSession } from './session-api';

export type { Id } from '@/tessel/request/ops';

export type { AuctionProduct, BidCheckResult, PresaleProductRespVO, SessionBreed, SessionFilterValues, TemplatePageReply };

/** One of the day's auction sessions, its start read into an instant. */
export type CurrentAuction = Read<WireCurrentAuction, never, 'startTime'>;

/** What a lot of either kind carries. */
export type MarketLot = Pick<PresaleProductRespVO, keyof PresaleProductRespVO & keyof AuctionProduct>;

/**
 * Controls of either lot list (one shape for both kinds): a session id from a page's query, any
 * status code "0" to "3"; `lotListParams` sends the non-empty members as texts. Only the ascending
 * sort is sent; descending is the server's default for "price".
 */
export type LotListQuery = Omit<QueryOf<typeof market.getAuctionProductList>, 'sessionId' | 'saleStatus'> & {
  sessionId: Id;
  saleStatus?: string | number;
};

export type SearchQuery = QueryOf<typeof market.searchPresaleProducts>;

/** Prices go as numbers: the contract's schema checks a number as its text. */
export interface BidBody {
  id: Id;
  isMaxPrice: boolean;
  /** Only for a free price on a next-step bid. */
  customPrice?: number;
  /** A next-step bid names the price it steps from; the server refuses it once that has moved. */
  stepFrom?: number;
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

// The auction sessions of today, for the desk's current-auctions page, which draws its own wait.
export function getCurrentAuctions(): Reply<CurrentAuction[]> {
  return readList(get('/erp/buyer/current-auctions', {}, quiet), (r) => ({ ...r, startTime: wire.instant(r.startTime) }) as unknown as CurrentAuction);
}
