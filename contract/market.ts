// market: sale sessions, their breeds and filters, the lots of both kinds, follows, bids, search,
// the current auctions, and the lots' generated pictures. Prices are yuan; times epoch ms.
import { operations } from './operation.ts';
import { S, said, Type, W, type Static } from './schema.ts';

// ---- records ----

export const SessionProperty = Type.Object({ breed: Type.String(), grade: Type.String(), quantity: Type.Number({ description: 'sale units left' }) });
/**
 * A row is identified by breed and grade together, since one breed can be offered in several
 * grades. `quantity` is a plain number, so do not rely on it being whole.
 */
export type SessionProperty = Static<typeof SessionProperty>;

/** A sale session (场次) of either kind. */
export const SaleSession = Type.Object({
  id: Type.Integer(),
  sessionName: Type.String(),
  sessionDescription: Type.String({ description: 'rich text' }),
  pic: Type.String(),
  startTime: W.ms(),
  endTime: W.ms(),
  saleDate: Type.Array(Type.Integer(), { description: '[year, month, day]' }),
  leftTotal: Type.Number({ description: 'flat-price: sale units left; rising-price: lots not sold yet' }),
  saleStatus: Type.Integer({ description: '0 "未开始", 1 "进行中", 2 "已完成"' }),
  productPropertyList: Type.Array(SessionProperty, { description: 'the three breeds and grades with most units left' }),
});
/**
 * Both kinds of session share this type and no field tells them apart, so the caller has to
 * remember which list a session came from. It matters for `leftTotal`: 40 means 40 sale units in a
 * flat-price session but 40 unsold lots in a rising-price one.
 */
export type SaleSession = Static<typeof SaleSession>;

/**
 * `priceRange` is finished display text with its currency sign, either one price or two joined by
 * a dash. It is not meant for sorting or arithmetic; take prices from the lots.
 */
export const SessionBreed = Type.Object({
  breed: Type.String(),
  image: Type.String(),
  priceRange: Type.String({ description: 'yuan as text: "¥1.20" or "¥1.20 - ¥3.50"' }),
  packquantityUnit: Type.String(),
  supplierCount: Type.Integer(),
});
/**
 * Comes wrapped as `{ breeds }` for one session and one category, so `supplierCount` and
 * `priceRange` should not be added up over categories.
 */
export type SessionBreed = Static<typeof SessionBreed>;

/**
 * The choices for narrowing a session's lots. A value picked here goes back unchanged in the
 * singular field of `lotFilters`: one of `supplierNames` as `supplierName`, one of `grades` as
 * `grade`, one of `breeds` as `breed`.
 */
export const SessionFilterValues = Type.Object({
  supplierNames: Type.Array(Type.String()),
  grades: Type.Array(Type.String()),
  breeds: Type.Array(Type.String()),
});
/**
 * The three lists are always present but may be empty, which means there is nothing to choose
 * from.
 */
export type SessionFilterValues = Static<typeof SessionFilterValues>;

/**
 * Fields common to both kinds of lot, kept as a plain object so that each schema can spread them
 * beside its own; a change here alters both. A lot has two keys: `id` for reading it and bidding,
 * `ghNumber` for following. `session` can be missing, as in lists, or null, so test for both
 * before reading it.
 */
const lotFields = {
  id: Type.Integer(),
  ghNumber: Type.String({ description: 'the follow key' }),
  breed: Type.String(),
  grade: Type.String(),
  length: Type.String(),
  flowerSize: Type.String(),
  rkCount: Type.Number({ description: 'bunches stocked' }),
  packquantityUnit: Type.String(),
  saleUnit: Type.String(),
  supplierName: Type.String(),
  pic: Type.String(),
  flaw: Type.String(),
  isFollowed: Type.Boolean({ description: "the signed-in buyer's follow; false when signed out" }),
  priceTrend: Type.String({ description: '"UP" / "DOWN" draw a trend arrow' }),
  leftSaleTimes: Type.Number({ description: 'sale units still buyable; 0 is sold out' }),
  productQuantity: Type.Number(),
  /** Only on the single lot (`get`). */
  session: Type.Optional(Type.Union([SaleSession, Type.Null()])),
};

/** A flat-price lot; also the lot of a cart entry. */
export const PresaleProductRespVO = Type.Object({
  ...lotFields,
  leftSaleCount: Type.Number({ description: 'sale units, as `leftSaleTimes`' }),
  price: W.yuan('one bunch'),
  totalPrice: W.yuan('one sale unit of more than one bunch; 0 otherwise (then `price` is shown and totalled)'),
  saleStatus: Type.Integer({ description: '0 "待销售", 1 "已销售"' }),
  productName: Type.String(),
  productImage: Type.String(),
  article: Type.Optional(Type.String({ description: 'rich text of the lot page (single lot only)' })),
});
/**
 * Which price to show depends on `totalPrice`: with `price` 1.2 and `totalPrice` 24 the sale unit
 * costs 24 yuan, while a `totalPrice` of 0 means that 1.2 is both shown and totalled. Multiplying
 * by 0 here would make a cart line free.
 */
export type PresaleProductRespVO = Static<typeof PresaleProductRespVO>;

/**
 * One entry of a rising-price lot's `priceList`, which is sent with the single lot only. The price
 * is in yuan, like the lot's own.
 */
export const BidRecord = Type.Object({ userName: Type.String(), price: W.yuan() });
/**
 * It carries a name and no buyer id, so it cannot tell reliably whether a bid is the reader's own;
 * `isCurrentHighestBidder` of the bid check answers that for the leading bid.
 */
export type BidRecord = Static<typeof BidRecord>;

/** A rising-price lot. */
export const AuctionProduct = Type.Object({
  ...lotFields,
  productUnit: Type.String({ description: 'unit of the bid prices' }),
  productPackquantity: Type.String(),
  minPrice: W.yuan(),
  maxPrice: W.yuan('the price that buys the lot at once'),
  currentPrice: W.yuan('0: nobody has bid yet'),
  saleStatus: Type.Integer({ description: '0 "待销售", 1 "已销售", 2 "已流拍", 3 "已退回"' }),
  description: Type.Optional(Type.String({ description: 'single lot only' })),
  priceList: Type.Optional(Type.Array(BidRecord, { description: 'single lot only' })),
});
/**
 * A `currentPrice` of 0 is a marker and not a price, so the base of the next bid is `minPrice`
 * until somebody has bid. With `minPrice` 5 and no bid, `stepFrom` is 5; after a bid at 6 it is 6.
 * Lists sort by the same rule, and the record's `saleStatus` has two more codes than that of a
 * flat-price lot.
 */
export type AuctionProduct = Static<typeof AuctionProduct>;

/**
 * The meaning of `message` follows `canBid`: a question to confirm when true, the reason for the
 * refusal when false. `freeDeposit` is what remains of the authorised deposit: 500 yuan authorised
 * with 120 held by leading bids leaves 380.
 */
export const BidCheckResult = Type.Object({
  canBid: Type.Boolean(),
  message: Type.String({ description: 'the question to confirm, or why not' }),
  isCurrentHighestBidder: Type.Boolean(),
  supportCustomPrice: Type.Boolean(),
  hasCurrentBidder: Type.Boolean(),
  bidIncrement: W.yuan(),
  freeDeposit: W.yuan("bidding deposit not held by the buyer's leading bids"),
});
/**
 * The check reserves nothing. Another buyer may bid between it and `placeAuctionBid`, which is why
 * the bid names `stepFrom` and can still be refused after `canBid` was true.
 */
export type BidCheckResult = Static<typeof BidCheckResult>;

/**
 * `status` is text here, unlike the integer `saleStatus` of sessions and lots, so a strict
 * comparison with the number 1 fails for a running auction. Its start uses `W.time()`, not the
 * `W.ms()` of `SaleSession`.
 */
export const CurrentAuction = Type.Object({
  id: Type.Integer(),
  status: Type.String({ description: '"0" not started, "1" started, "2" ended' }),
  statusName: Type.Optional(Type.String()),
  auctionUsers: Type.Optional(Type.String()),
  sessionOrder: Type.Optional(Type.Integer()),
  startTime: Type.Optional(W.time()),
  auctionDate: Type.Optional(Type.String()),
});
/**
 * Only `id` and `status` are certain; a view needs a fallback for `statusName` and the times.
 */
export type CurrentAuction = Static<typeof CurrentAuction>;

/**
 * The keys are the public record names that `contract/index.ts` merges with those of the other
 * homes. `lotFields` is not among them because it is a set of fields and not a schema.
 */
export const records = { SessionProperty, SaleSession, SessionBreed, SessionFilterValues, PresaleProductRespVO, BidRecord, AuctionProduct, BidCheckResult, CurrentAuction };

// ---- inputs ----

const none = '' as const;
/**
 * The one list of sortable fields, from which `lotFilters` builds its check. `as const` keeps the
 * literal values in the type instead of widening them to `string`. For a rising-price lot, price
 * means the current price, or the minimum price before the first bid.
 */
export const SORT_FIELDS = ['price'] as const;
/**
 * Query values are text, whereas the lot's `saleStatus` is an integer, so convert before comparing
 * the two.
 */
export const PRESALE_STATUSES = ['0', '1'] as const;
/**
 * Rising-price lots can also end unsold ("2") or be returned ("3"). The separate list keeps these
 * codes out of the flat-price query, where "2" is answered with code 400.
 */
export const AUCTION_STATUSES = ['0', '1', '2', '3'] as const;

/**
 * One schema with one refusal text for all queries that name a session. It is not optional, so
 * each of them has to send it.
 */
const sessionId = said(S.id(), '场次编号不合法');
/**
 * For queries that need nothing but the session: the categories and the filter options of both
 * kinds.
 */
const sessionQuery = Type.Object({ sessionId });
/**
 * Filters shared by both lot lists, spread into each query. `saleStatus` is left to the operations
 * because its allowed codes differ between the kinds. Only `sessionId` is required. Sorting by
 * price without `sortAsc` runs from high to low, so ascending order has to be asked for with true.
 */
const lotFilters = {
  sessionId,
  keyword: Type.Optional(S.text()),
  supplierName: Type.Optional(S.text()),
  grade: Type.Optional(S.text()),
  breed: Type.Optional(S.text()),
  sortField: Type.Optional(said(S.textOf([...SORT_FIELDS, none]), '排序字段不合法')),
  sortAsc: Type.Optional(Type.Boolean()),
};
/**
 * Unlike the lot lists, a search is paged and has no `sessionId`, so its query does not confine it
 * to one session. Leaving out the keyword asks for all lots.
 */
const searchQuery = Type.Object({ keyword: Type.Optional(S.text()), ...S.page() });
/**
 * Shared by the single-lot queries and the bid bodies, so a malformed lot id is refused with the
 * same text in each.
 */
const lotId = said(S.id(), '商品编号不合法');
/**
 * Both kinds of lot are fetched with the same query, and only the path says which kind is meant.
 * Keep the kind together with the id.
 */
const lotQuery = Type.Object({ id: lotId });
/**
 * Following goes by `ghNumber`, not by the lot's `id`. The operations using this body are toggles:
 * a second identical request undoes the first, so a blind retry may leave the opposite state. Take
 * the returned boolean as the result.
 */
const followBody = S.record({ ghNumber: S.code() });
/**
 * May be absent, an amount, or one fixed literal that stands beside it in the union, and a failure
 * of either branch gives the same text. It is shared by the bid check and the bid, so loosening it
 * for the check loosens the bid as well.
 */
const customPrice = Type.Optional(said(Type.Union([S.amount(), Type.Literal('')]), '价格不合法'));

/**
 * Prose for `authNote`. The operation is open to signed-out visitors, but signing in changes the
 * answer through `isFollowed`, so an answer must not be shared between buyers.
 */
const followed = '(isFollowed per buyer when signed in)';
/**
 * Refers to the note of an earlier entry, so it reads correctly only while `getPresaleProductList`
 * stays ahead of the operations that use it. Reordering the table means moving the full note too.
 */
const asAbove = '(as above)';

// ---- operations ----

export const market = operations('market', {
  getPresaleSessionList: {
    method: 'GET',
    path: '/kplerp/presale-session/list',
    auth: false,
    appOptions: ['no loading'],
    query: Type.Object({ sessionStatus: Type.Optional(said(S.textOf(['0', '1', '2', none]), '场次状态不合法')) }),
    data: Type.Array(SaleSession),
    sent: '`sessionStatus` (optional; 1 = running, 0 not started, 2 finished)',
    holds: 'list of flat-price `SaleSession`',
    standin: true,
  },
  getAuctionSessionList: {
    method: 'GET',
    path: '/kplerp/auction-session/list',
    auth: false,
    appOptions: ['no loading'],
    data: Type.Array(SaleSession),
    sent: 'nothing',
    holds: 'list of rising-price `SaleSession`',
    standin: true,
  },
  getCurrentAuctionSession: {
    method: 'GET',
    path: '/kplerp/auction-session/current',
    auth: false,
    appOptions: ['no loading'],
    data: Type.Union([SaleSession, Type.Null()]),
    sent: 'nothing',
    holds: 'the running rising-price `SaleSession` that ends first, else the next to start, else null',
    standin: true,
  },
  getPresaleCategories: {
    method: 'GET',
    path: '/kplerp/presale-session/categories',
    auth: false,
    appOptions: ['no loading'],
    query: sessionQuery,
    data: Type.Object({ categories: Type.Array(Type.String()) }),
    sent: '`sessionId`',
    holds: '`{ categories: string[] }` in display order',
    standin: true,
  },
  getPresaleBreeds: {
    method: 'GET',
    path: '/kplerp/presale-session/breeds',
    auth: false,
    appOptions: ['no loading'],
    query: Type.Object({ sessionId, category: Type.String({ minLength: 1, maxLength: 32 }) }),
    data: Type.Object({ breeds: Type.Array(SessionBreed) }),
    sent: '`sessionId`, `category`',
    holds: '`{ breeds: SessionBreed[] }`',
    standin: true,
  },
  getPresaleFilterOptions: {
    method: 'GET',
    path: '/kplerp/presale-product/filter-options',
    auth: false,
    appOptions: ['no loading'],
    query: sessionQuery,
    data: SessionFilterValues,
    sent: '`sessionId`',
    holds: '`SessionFilterValues` (`supplierNames`, `grades`, `breeds`)',
    standin: true,
  },
  getAuctionFilterOptions: {
    method: 'GET',
    path: '/kplerp/auction-product/filter-options',
    auth: false,
    appOptions: ['no loading'],
    query: sessionQuery,
    data: SessionFilterValues,
    sent: '`sessionId`',
    holds: '`SessionFilterValues`',
    standin: true,
  },
  getPresaleProductList: {
    method: 'GET',
    path: '/kplerp/presale-product/list',
    auth: false,
    authNote: followed,
    appOptions: ['no loading'],
    query: Type.Object({ ...lotFilters, saleStatus: Type.Optional(said(S.textOf([...PRESALE_STATUSES, none]), '销售状态不合法')) }),
    data: Type.Array(PresaleProductRespVO),
    sent: '`sessionId`; only when not empty: `keyword` (contained in breed, supplier or goods number), `supplierName`, `grade`, `breed`, `saleStatus` ("0", "1"), `sortField` ("price"), `sortAsc` (true; "price" alone sorts descending)',
    holds: 'list of `PresaleProductRespVO`, unpaged. Another `sortField` answers code 400 "排序字段不合法", another `saleStatus` code 400 "销售状态不合法"',
    standin: true,
  },
  getAuctionProductList: {
    method: 'GET',
    path: '/kplerp/auction-product/list',
    auth: false,
    authNote: asAbove,
    appOptions: ['no loading'],
    query: Type.Object({ ...lotFilters, saleStatus: Type.Optional(said(S.textOf([...AUCTION_STATUSES, none]), '销售状态不合法')) }),
    data: Type.Array(AuctionProduct),
    sent: 'as above, `saleStatus` "0" to "3"; price = current price, else minimum price',
    holds: 'list of `AuctionProduct`, unpaged; same 400 answers',
    standin: true,
  },
  searchPresaleProducts: {
    method: 'GET',
    path: '/kplerp/presale-product/search',
    auth: false,
    authNote: asAbove,
    appOptions: ['no loading'],
    query: searchQuery,
    data: W.page(PresaleProductRespVO),
    sent: '`keyword` (empty: all lots), `pageNo` (from 1), `pageSize` (1 to 100)',
    holds: '`{ list: PresaleProductRespVO[], total }`',
    standin: true,
  },
  searchAuctionProducts: {
    method: 'GET',
    path: '/kplerp/auction-product/search',
    auth: false,
    authNote: asAbove,
    appOptions: ['no loading'],
    query: searchQuery,
    data: W.page(AuctionProduct),
    sent: 'as above',
    holds: '`{ list: AuctionProduct[], total }`',
    standin: true,
  },
  getPresaleProduct: {
    method: 'GET',
    path: '/kplerp/presale-product/get',
    auth: false,
    authNote: asAbove,
    query: lotQuery,
    data: PresaleProductRespVO,
    sent: '`id`',
    holds: 'one `PresaleProductRespVO` with `session` and `article`; code 404 "商品不存在"',
    standin: true,
  },
  getAuctionProduct: {
    method: 'GET',
    path: '/kplerp/auction-product/get',
    auth: false,
    authNote: asAbove,
    query: lotQuery,
    data: AuctionProduct,
    sent: '`id`',
    holds: 'one `AuctionProduct` with `session`, `description`, `priceList`',
    standin: true,
  },
  togglePresaleFollow: {
    method: 'POST',
    path: '/kplerp/presale-product/toggle-follow',
    auth: true,
    body: followBody,
    data: Type.Boolean(),
    sent: '`{ ghNumber }`',
    holds: 'true when now followed, false when unfollowed',
    standin: true,
  },
  toggleAuctionFollow: {
    method: 'POST',
    path: '/kplerp/auction-product/toggle-follow',
    auth: true,
    body: followBody,
    data: Type.Boolean(),
    sent: '`{ ghNumber }`',
    holds: 'as above',
    standin: true,
  },
  checkAuctionBid: {
    method: 'POST',
    path: '/kplerp/auction-product/check-bid',
    auth: true,
    body: S.record({ id: lotId, isMaxPrice: Type.Boolean(), customPrice }),
    data: BidCheckResult,
    sent: '`{ id, isMaxPrice, customPrice? }` (`customPrice` as typed text)',
    holds:
      "`BidCheckResult` with `freeDeposit` (yuan: authorized deposit less what the buyer's leading bids hold); `canBid` false with the reason in `message` when the lot or session is closed or the price is out of range",
    standin: true,
  },
  placeAuctionBid: {
    method: 'POST',
    path: '/kplerp/auction-product/bid',
    auth: true,
    idempotent: true,
    body: S.record({ id: lotId, isMaxPrice: Type.Boolean(), customPrice, stepFrom: Type.Optional(said(S.money(), '价格不合法')) }),
    data: Type.Literal(true),
    sent: '`{ id, isMaxPrice, customPrice?, stepFrom? }`: `customPrice` a number, only for a free next-step bid; a next-step bid names `stepFrom`, the price it steps from (the current price once somebody has bid, else `minPrice`)',
    holds:
      'true when placed. Refused: code 409 "价格已变动…" when `stepFrom` is no longer the lot\'s base (of two bids from one price the first to arrive wins); 1004014004 when the free deposit (counting the buyer\'s own hold on this lot) cannot cover the price; 400 with the reason otherwise. The leading bid holds its price of the deposit until outbid; a bid at `maxPrice` sells the lot, takes its price from the deposit (bill "竞价成交") and makes a trade of the buyer desk (won lot, `saleType` 2, no pay order, so settled at once and waiting for a delivery choice). Every accepted bid pushes `{ type: "bid-price-notification", content: JSON text of { productId, currentPrice, userName, IsDeal } }` to every socket',
    standin: true,
  },
  getCurrentAuctions: {
    method: 'GET',
    path: '/erp/buyer/current-auctions',
    auth: true,
    data: Type.Array(CurrentAuction),
    sent: 'nothing',
    holds: "`CurrentAuction[]`: the rising-price sessions of the market's day (UTC+8) by start time, `status` as text (\"0\" 未开始, \"1\" 竞价中, \"2\" 已结束) with its `statusName`",
    standin: true,
  },
  getLotPicture: {
    method: 'GET',
    path: '/kplerp/picture/:name',
    auth: false,
    params: Type.Object({ name: Type.String({ maxLength: 64 }) }),
    sent: '`name`: `lot-N.png`, `breed-N.png` or `session-N.png`',
    holds: 'a generated PNG (not an envelope); another name: HTTP 404',
    standin: true,
  },
});
