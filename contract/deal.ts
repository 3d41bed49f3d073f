// deal: the buyer's trades — the lines waiting for settlement and for a delivery choice, paying and
// cancelling a trade, the followed lots and ordering them at once. Amounts are yuan.
import { operations } from './operation.ts';
import { MAX_LINES, S, said, Type, W, type Static } from './schema.ts';

// ---- records ----

const saleType = Type.Integer({ description: '1 flat-price ("平价销售"); any other value rising-price ("升价销售")' });

/** A deal line waiting for settlement. */
export const TradeDeal = Type.Object({
  id: Type.Integer(),
  saleType,
  tradeNumbers: Type.String({ description: 'the trade the line belongs to' }),
  breed: Type.String(),
  grade: Type.String(),
  length: Type.String(),
  flowerSize: Type.String(),
  counts: W.numberish('sale units'),
  dealPrice: W.yuanish(),
  status: Type.Integer({ description: '0 open: payable and cancellable while `confirmTime` lies ahead' }),
  confirmTime: W.time('the settlement deadline'),
  payOrderStatus: Type.Optional(Type.Integer({ description: "0: the trade's pay order is unpaid" })),
  payOrderId: Type.Optional(Type.Union([Type.Integer(), Type.Null()])),
});
/**
 * One trade can have several lines, tied by `tradeNumbers`. `cancelDeal` takes the `id` of one
 * line yet cancels the whole trade, so the other lines with that number go too. Whether a line can
 * be paid or cancelled takes two tests, `status` 0 and a `confirmTime` still ahead; a line with
 * status 0 past its deadline is refused. `payOrderId` may be missing or null, and a reader has to
 * allow for both.
 */
export type TradeDeal = Static<typeof TradeDeal>;

/** A deal line of the back office (its snake_case names are the server's). */
export const TradeRecord = Type.Object({
  id: Type.Integer(),
  typeName: Type.Optional(Type.String()),
  deal_odd: Type.String(),
  deal_id: Type.Optional(Type.Union([Type.Integer(), Type.Null()], { description: 'what `dealDetailIds` of `setDealDelivery` carries; a line without it cannot be chosen for delivery' })),
  breed_name: Type.String(),
  attribute_length: Type.Optional(Type.String()),
  attribute_grade: Type.Optional(Type.String()),
  level: Type.Optional(Type.String({ description: "the back office's grade; the day summary prefers it to `attribute_grade`" })),
  make_sum: W.numberish(),
  pack_unit_name: Type.Optional(Type.String()),
  make_money: W.yuanish(),
});
/**
 * `deal_id`, not `id`, is what goes into `dealDetailIds`. Of three lines with `deal_id` 7, null
 * and none at all, only the first can be chosen, and the request carries [7]. Sending `id` could
 * name a different line. Several descriptive fields are optional, so a display needs a fallback
 * for them, as `level` has in `attribute_grade`.
 */
export type TradeRecord = Static<typeof TradeRecord>;

/**
 * These ids travel as texts, so 5 is written "5", while `dealDetailIds` in the same body holds
 * numbers. Each call makes a separate schema object for its field.
 */
const idText = () => Type.String({ maxLength: 12 });

/** The delivery choice for chosen deal lines: `type` 1 ships to an address, 2 and 3 name a pick-up point. */
export const DealDeliveryChoice = S.record({
  type: Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal(3)]),
  supplierId: idText(),
  supplierAddressId: Type.Optional(idText()),
  supplierContactsId: idText(),
  remoteWarehouseId: Type.Optional(idText()),
  note: Type.Optional(S.text()),
  dealDetailIds: Type.Array(S.id(), { minItems: 1, maxItems: MAX_LINES }),
});
/**
 * One shape serves the three types, so the compiler accepts combinations the server refuses.
 * `type` 1 goes with `supplierAddressId` and no `remoteWarehouseId`; 2 and 3 go the other way
 * round, and a mismatch is answered with code 400. Whoever builds the choice has to drop the field
 * of the other kind when the type changes. The list of lines needs at least one entry and holds at
 * most `MAX_LINES`.
 */
export type DealDeliveryChoice = Static<typeof DealDeliveryChoice>;

/** A followed lot. */
export const FollowItem = Type.Object({
  ghNumber: Type.String(),
  saleType,
  saleStatus: Type.Integer({ description: '0 still on sale: only such items can be chosen and ordered' }),
  productImage: Type.Optional(Type.String()),
  breed: Type.Optional(Type.String()),
  length: Type.Optional(Type.String()),
  grade: Type.Optional(Type.String()),
  productPrice: Type.Optional(W.yuanish()),
  count: Type.Optional(Type.Integer({ description: 'missing means 1' })),
});
/**
 * Source of the lines for `batchBuy`: keep the items with `saleStatus` 0, then take `ghNumber`,
 * `saleType` and `count`, with 1 where `count` is missing. `saleType` is an open integer here,
 * where anything but 1 reads as rising-price, but a batch line accepts 1 or 2 only. `productPrice`
 * may be missing, so a total has to deal with that before it adds.
 */
export type FollowItem = Static<typeof FollowItem>;

/** One line of a batch order: a flat-price lot in `count` sale units, a rising-price lot bought out (`count` 1). */
export const BatchBuyItem = S.record({
  ghNumber: S.code(),
  saleType: said(S.oneOf([1, 2]), '销售类型不合法'),
  count: S.count(),
});
/**
 * No price is sent; the server charges its own. The schema does not tie `count` to `saleType`, so
 * the caller has to send 1 for a rising-price lot. For example, 3 units of a flat-price lot at
 * 12.5 yuan make an unpaid trade of 37.5, while a rising-price lot in the same batch with a
 * `maxPrice` of 80 takes 80 from the bidding deposit and is settled at once. One line that cannot
 * be bought stops both.
 */
export type BatchBuyItem = Static<typeof BatchBuyItem>;

/**
 * Together they follow a purchase: a `FollowItem` is ordered as a `BatchBuyItem`, an unpaid
 * flat-price trade shows as `TradeDeal` lines until it is paid, cancelled or past its deadline,
 * and settled lines come back as `TradeRecord` to be sent on in a `DealDeliveryChoice`. The
 * schemas made with `S.record` are request shapes that the operations below use directly, so a
 * change to one changes what the server is sent.
 */
export const records = { TradeDeal, TradeRecord, DealDeliveryChoice, FollowItem, BatchBuyItem };

// ---- operations ----

export const deal = operations('deal', {
  getPendingSettlementDeals: {
    method: 'GET',
    path: '/erp/buyer/pending-settlement-deals',
    auth: true,
    data: Type.Array(TradeDeal),
    sent: 'nothing',
    holds: '`TradeDeal[]` (not paged): the lines of unpaid trades before their `confirmTime`',
    standin: true,
  },
  getPendingDeliveryDeals: {
    method: 'GET',
    path: '/erp/buyer/pending-delivery-deals',
    auth: true,
    data: Type.Object({ list: Type.Array(TradeRecord) }),
    sent: 'nothing',
    holds: '`{ list: TradeRecord[] }` (not paged): settled lines without a delivery choice, then loose lines without `deal_id`',
    standin: true,
  },
  setDealDelivery: {
    method: 'POST',
    path: '/erp/buyer/deal-delivery',
    auth: true,
    idempotent: true,
    body: DealDeliveryChoice,
    data: Type.Object({ pickgoodsOdd: Type.String({ description: 'the pick-up bill made of the lines' }) }),
    sent: '`DealDeliveryChoice`: `type` 1 with `supplierId`, `supplierAddressId`, `supplierContactsId`, `note`, `dealDetailIds`; or `type` 2 / 3 with `supplierId`, `supplierContactsId`, `remoteWarehouseId`, `note`, `dealDetailIds` (ids as texts, `dealDetailIds` numbers)',
    holds: '`{ pickgoodsOdd }`: one pick-up bill of the chosen lines; a point with `type` 1 or an address with 2 / 3: code 400',
    standin: true,
  },
  checkDealPay: {
    method: 'GET',
    path: '/erp/buyer/check-deal-pay',
    auth: true,
    query: S.record({ id: S.id() }),
    data: Type.Literal(true),
    sent: '`id` (deal)',
    holds: 'exactly `true` when payment may continue; after the deadline, paid or cancelled: code 400',
    standin: true,
  },
  cancelDeal: {
    method: 'POST',
    path: '/erp/buyer/cancel-deal',
    auth: true,
    idempotent: true,
    body: S.record({ id: S.id() }),
    data: Type.Literal(true),
    sent: '`{ id }` (any line of the trade)',
    holds: '`true`: the whole trade is cancelled, its stock and balance part given back and its pay order closed; after the deadline: code 400',
    standin: true,
  },
  getFollows: {
    method: 'GET',
    path: '/erp/user/follows',
    auth: true,
    data: Type.Array(FollowItem),
    sent: 'nothing',
    holds:
      '`FollowItem[]`, newest follow first, both kinds: `productPrice` is what a batch charges (a flat-price lot\'s unit price, a rising-price lot\'s buy-out price); `saleStatus` 0 while it can be bought now (its session runs and stock is left). Failure text also in `message`',
    standin: true,
  },
  batchBuy: {
    method: 'POST',
    path: '/erp/user/batch-buy',
    auth: true,
    idempotent: true,
    body: S.record({ items: S.lines(BatchBuyItem) }),
    data: Type.Literal(true),
    sent: '`{ items: BatchBuyItem[] }` (followed lots only)',
    holds:
      '`true`: the flat-price lines make one trade with a pay order at their unit prices (stock taken, `count` at most the lot\'s `leftSaleTimes`, only while its session runs), paid later from the trade list; each rising-price line is bought out at `maxPrice` from the bidding deposit (`count` 1), a trade already settled. A line that cannot be bought refuses the whole batch, code 400 naming its goods number, before anything moves',
    standin: true,
  },
  batchCancelFollows: {
    method: 'POST',
    path: '/erp/user/batch-cancel-follows',
    auth: true,
    body: S.record({ ghNumbers: S.lines(S.code()) }),
    data: Type.Literal(true),
    sent: '`{ ghNumbers }`',
    holds: '`true`: each lot is unfollowed (one not followed stays so; never a follow); an unknown goods number: code 404 naming it, nothing changed',
    standin: true,
  },
});
