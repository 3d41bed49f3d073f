// pickup: pick-up bills (提货单) and their goods lines, receipt and arrival, the pick-up points,
// and the bills' fee records. Amounts are yuan.
import { operations } from './operation.ts';
import { MAX_LINES, S, said, Type, W, type Static } from './schema.ts';

// ---- records ----

/** A pick-up bill. */
export const PickGoods = Type.Object({
  id: Type.Integer(),
  pickgoodsOdd: Type.String({ description: "the key of the bill's goods lines and the content of the pick-up code" }),
  pickgoodsStatus: Type.Integer({ description: '1, 2, 3 "待提货"; 12 "运输中"; 22, 32, 33, 34 "已出库"; 13, 23, 35 "已完成"' }),
  pickgoodsStatusName: Type.String(),
  type: Type.Integer({ description: '1 "代发货", 2 "本地自提", 3 "异地自提"' }),
  typeName: Type.String(),
  makeMoney: W.yuanish('the goods'),
  allCost: W.yuanish('the fees'),
  allMoney: W.yuanish('goods and fees'),
  allPrick: Type.Integer({ description: 'bunches' }),
  allBranch: Type.Integer({ description: 'stems' }),
  payStatus: Type.Integer({ description: '1 "未支付", 2 "余额支付", 3 "微信支付", 4 "支付宝支付", 5 "银行卡支付"' }),
  payStatusName: Type.String(),
  remoteAogStatusName: Type.String({ description: 'type 3: "已到货" or "未到货"; else empty' }),
  remoteWarehouseName: Type.String({ description: 'the pick-up point; empty for type 1' }),
  orderId: Type.Union([Type.Integer(), Type.String(), Type.Null()], { description: 'the mall order the bill was made for: its logistics and review belong to it' }),
  createTime: W.ms(),
});
/**
 * The three amounts are `number | string`, so convert them before any arithmetic: "12.5" + 3 joins
 * to "12.53" instead of giving 15.5. `orderId` may also be null, for which there is no mall order
 * to open logistics or a review on.
 */
export type PickGoods = Static<typeof PickGoods>;

/** One goods line of a pick-up bill. */
export const PickGoodsDetail = Type.Object({
  id: Type.Integer(),
  pickgoodsOdd: Type.String({ description: 'the line\'s entry number' }),
  breedName: Type.String(),
  goodsLength: Type.String(),
  goodsBractealLevel: Type.String(),
  makeMoney: W.yuanish(),
  bndname: Type.String(),
  makeSum: Type.Integer(),
  outboundSum: Type.Integer(),
  remoteOutboundSum: Type.Integer(),
  unitPrice: W.yuanish(),
  brokerage: Type.Union([Type.Number(), Type.String(), Type.Null()], { description: "yuan: the line's commission, when the server sends one" }),
  pickgoodsStatusName: Type.String(),
  sup_code: Type.String(),
  pack_unit_name: Type.String(),
  sup_name: Type.String(),
  closingTime: Type.String({ description: 'a date-time text, shown as received' }),
});
/**
 * `pickgoodsOdd` is described here as the line's own entry number, whereas on `PickGoods` the same
 * name is the bill's number, so do not match lines to bills by comparing the two. `brokerage` must
 * be present but may be null: null means no commission was sent, while 0 is an amount.
 */
export type PickGoodsDetail = Static<typeof PickGoodsDetail>;

export const PickupPoint = Type.Object({ pointId: Type.Integer(), pointName: Type.String() });
export type PickupPoint = Static<typeof PickupPoint>;

/**
 * Both lists are required, so a market without remote points answers `remotePoints: []` rather
 * than leaving the key out. Readers can loop over either list without testing for undefined, but
 * must cope with an empty one.
 */
export const PickupPoints = Type.Object({ localPoints: Type.Array(PickupPoint), remotePoints: Type.Array(PickupPoint) });
export type PickupPoints = Static<typeof PickupPoints>;

/**
 * A fee of 0 must still be kept, so test for a missing entry rather than for a falsy `money`.
 * `typeName` can key the fees inside one record but repeats from bill to bill, so it cannot key
 * fees gathered across records.
 */
export const FeeItem = Type.Object({
  typeName: Type.String({ description: 'unique within one record' }),
  money: W.yuanish('0 is a value'),
});
export type FeeItem = Static<typeof FeeItem>;

/** The fee record of one pick-up bill. */
export const LogisticsRecord = Type.Object({
  pickgoodsOdd: Type.String(),
  time: W.time(),
  paymentTime: Type.Optional(Type.String({ description: 'the payment date, or "未付款" or empty while unpaid' })),
  allFeeList: Type.Array(FeeItem),
});
/**
 * Unpaid has three forms: `paymentTime` absent, empty, or "未付款". A truthiness test catches the
 * first two but takes "未付款" for a payment date, so compare with that text as well.
 */
export type LogisticsRecord = Static<typeof LogisticsRecord>;

export const records = { PickGoods, PickGoodsDetail, PickupPoint, PickupPoints, FeeItem, LogisticsRecord };

// ---- operations ----

/** "1,2,3": whole numbers joined by commas; empty asks for all. */
const codeList = () => Type.String({ maxLength: 120, pattern: '^(\\d{1,3}(,\\d{1,3})*)?$' });
/**
 * Shared by the receipt and delete bodies, so a key added here is accepted by both. `S.record`
 * refuses unknown keys, and `S.id` takes whole numbers from 1 to `MAX_ID`; a numeric text such as
 * "12" is read as 12.
 */
const byId = S.record({ id: S.id() });
/**
 * Checks the shape only: a month of 13 or a day of 45 still matches the pattern. Unlike the range
 * days in contract/records.ts, an empty text is refused here, so both ends of the logistics range
 * must be given. `said` attaches the text that a refused field answers with.
 */
const day = () => said(Type.String({ maxLength: 10, pattern: '^\\d{4}-\\d{2}-\\d{2}$' }), '日期不合法');

/**
 * Bills are read by `pickgoodsOdd` but changed by `id`, so a caller needs the `PickGoods` record
 * before confirming or deleting. Status filters are comma lists: "22,32,33,34" passes, while "22,"
 * fails because each comma needs digits after it. Arrival is all or nothing: one bill outside 12,
 * 22 and 34 leaves the others unchanged too. Its refusal may carry `{ msg }` in `data`, which is
 * truthy, so compare the answer with `true` itself.
 */
export const pickup = operations('pickup', {
  getPickGoodsPage: {
    method: 'GET',
    path: '/trade/pick-goods/page',
    auth: true,
    query: S.record({
      ...S.page(),
      pickgoodsStatus: Type.Optional(codeList()),
      type: Type.Optional(codeList()),
      pickGoodsId: Type.Optional(Type.String({ maxLength: 64 })),
    }),
    data: W.page(PickGoods),
    sent: '`pageNo`, `pageSize`, `pickgoodsStatus` (codes joined by ","), optional `type` (types joined by ","), `pickGoodsId` (search text: part of the bill number or of a breed on it)',
    holds: 'page of `PickGoods`, newest first',
    standin: true,
  },
  getPickGoods: {
    method: 'GET',
    path: '/trade/pick-goods/get',
    auth: true,
    query: S.record({ pickgoodsOdd: Type.String({ minLength: 1, maxLength: 32 }) }),
    data: PickGoods,
    sent: '`pickgoodsOdd`',
    holds: "one `PickGoods` by its number; unknown or another buyer's: code 404",
    standin: true,
  },
  getPickGoodsDetailPage: {
    method: 'GET',
    path: '/trade/pick-goods/detail-page',
    auth: true,
    query: S.record({ ...S.page(), pickgoodsOdd: Type.Optional(Type.String({ maxLength: 32 })) }),
    data: W.page(PickGoodsDetail),
    sent: '`pageNo`, `pageSize` 10, `pickgoodsOdd`',
    holds: "page of `PickGoodsDetail` (with `brokerage`, the line's commission); an unknown number has no lines",
    standin: true,
  },
  confirmPickGoodsReceipt: {
    method: 'POST',
    path: '/trade/pick-goods/confirm-receipt',
    auth: true,
    body: byId,
    data: Type.Literal(true),
    sent: '`{ id }`',
    holds: '`true` for a bill of 22, 32, 33 or 34; else code 400',
    standin: true,
  },
  deletePickGoods: {
    method: 'POST',
    path: '/trade/pick-goods/delete',
    auth: true,
    body: byId,
    data: Type.Literal(true),
    sent: '`{ id }`',
    holds: '`true` for a finished bill (13, 23, 35); else code 400',
    standin: true,
  },
  confirmPickGoodsArrival: {
    method: 'POST',
    path: '/trade/pick-goods/confirm-arrival',
    auth: true,
    body: S.record({ ids: Type.Array(S.id(), { maxItems: MAX_LINES }) }),
    data: Type.Union([Type.Literal(true), Type.Object({ msg: Type.String() })]),
    sent: '`{ ids }`',
    holds: "`true` when every bill is the buyer's and on its way (12, 22, 34), else nothing changes; a refusal also carries `{ msg }` in `data`",
    standin: true,
  },
  getPickupPoints: {
    method: 'GET',
    path: '/erp/user/pickup-points',
    auth: true,
    data: PickupPoints,
    sent: 'nothing',
    holds: '`{ localPoints, remotePoints }` of `PickupPoint` (vornel02 has no remote points)',
    standin: true,
  },
  getLogisticsRecordPage: {
    method: 'GET',
    path: '/trade/logistics-record/page',
    auth: true,
    query: Type.Object({ ...S.page(), startTime: day(), endTime: day() }),
    data: W.page(LogisticsRecord),
    sent: '`pageNo`, `pageSize` 10, `startTime`, `endTime` ("YYYY-MM-DD", market days in UTC+8)',
    holds:
      'page of `LogisticsRecord`, newest first: one per pick-up bill made in the range, its `allFeeList` summing to the bill\'s `allCost`; `paymentTime` its day once paid, else "未付款"; a start after the end: code 400',
    standin: true,
  },
});
