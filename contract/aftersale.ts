// aftersale: after-sales of the market's trades (looked up by supply code) and of the mall's
// orders, with their logs and the return delivery.
import { operations } from './operation.ts';
import { AFTER_SALE_LIMITS, AFTER_SALE_REASONS, PARCEL_NO_PATTERN } from './plain/aftersale.ts';
import { S, said, Type, W, type Static } from './schema.ts';

// ---- records: trade after-sales (yuan) ----

/** The supply side of a supply-code lookup; found when `supId` is set. */
export const SupplyInfo = Type.Object({
  supId: Type.Optional(W.numberish()),
  supName: Type.Optional(Type.String()),
  supCode: Type.Optional(Type.String()),
  supOdd: Type.Optional(Type.String()),
  breedName: Type.Optional(Type.String()),
  qcLevel: Type.Optional(Type.String()),
  packUnitName: Type.Optional(Type.String()),
  freightSum: Type.Optional(W.yuanish('the freight')),
});
/**
 * With all fields optional, an empty object also fits this type. Test `supId` first and treat the
 * others as possibly missing even when it is set.
 */
export type SupplyInfo = Static<typeof SupplyInfo>;

/** The pick-up side of a supply-code lookup. */
export const TakeInfo = Type.Object({
  pickgoodsId: Type.Optional(Type.Integer()),
  pickgoodsOdd: Type.Optional(Type.String()),
  type: Type.Optional(W.numberish()),
  closingTime: Type.Optional(Type.String()),
  status: Type.Optional(Type.String({ description: '"1": an after-sales request may be filed' })),
  statusName: Type.Optional(Type.String()),
  tradingDeal: Type.Optional(Type.Unknown({ description: 'the deal card shows only when it is set' })),
});
/**
 * `status` is text, so it must be compared with "1"; a strict comparison with the number 1 never
 * matches. `tradingDeal` is typed unknown because its presence is what counts; narrow it before
 * reading anything inside.
 */
export type TakeInfo = Static<typeof TakeInfo>;

/**
 * A code that isn't found gives two empty lists, not an error, so the first entry of either may be
 * undefined and has to be checked before use.
 */
export const SupplyCodeResult = Type.Object({ supplyInfo: Type.Array(SupplyInfo), takeInfo: Type.Array(TakeInfo) });
export type SupplyCodeResult = Static<typeof SupplyCodeResult>;

/**
 * Serves trade requests, whose reasons come from the server as value and label. Mall requests
 * instead send the reason's text, which must be one of `AFTER_SALE_REASONS`.
 */
export const AfterSalesReason = Type.Object({ value: W.numberish(), label: Type.String() });
export type AfterSalesReason = Static<typeof AfterSalesReason>;

/**
 * `status` has the same text values that `getMyAfterSalesPage` takes as its filter, so a record's
 * status can be used there unchanged. Only the id, the number and the status are certain to be
 * present; `handleUserName`, for one, may be missing.
 */
export const AfterSalesRecord = Type.Object({
  id: Type.Integer(),
  afterSalesNumber: Type.String(),
  status: Type.String({ description: '"0" not yet handled, "1" handled' }),
  statusName: Type.Optional(Type.String()),
  breedNames: Type.Optional(Type.String()),
  applyTime: Type.Optional(Type.String()),
  handleUserName: Type.Optional(Type.String()),
});
export type AfterSalesRecord = Static<typeof AfterSalesRecord>;

/**
 * The schema settles the shape alone. Whether the bill is the buyer's, the supply is on it and the
 * pictures are the buyer's uploads is decided by `applyAfterSales`. Zero pictures and four
 * pictures are refused with the same text, since both bounds sit under one `said`.
 */
export const AfterSalesApplication = S.record({
  takeId: S.id(),
  takeNumber: S.code(),
  supplyOdd: S.code(),
  applyContent: said(Type.String({ minLength: 1, maxLength: 200 }), '请填写问题说明（最多200字）'),
  supplySupId: S.id(),
  breedName: S.text(64),
  afterType: S.idText(),
  supImgurl: said(Type.Array(Type.String({ maxLength: 300 }), { minItems: 1, maxItems: 3, description: 'uploaded picture addresses' }), '问题照片最少1张，最多3张'),
});
export type AfterSalesApplication = Static<typeof AfterSalesApplication>;

// ---- records: mall after-sales (fen) ----

export const AfterSale = Type.Object({
  id: Type.Integer(),
  no: Type.Optional(Type.String()),
  status: Type.Integer({ description: '10 submitted; 20, 30 in progress; 40, 50 done; 61-63 closed' }),
  way: Type.Integer({ description: '10 refund only; otherwise refund and return' }),
  refundPrice: Type.Optional(W.fen()),
  picUrl: Type.Optional(Type.String()),
  spuName: Type.Optional(Type.String()),
  properties: Type.Optional(Type.Array(Type.Object({ valueName: Type.String() }))),
  count: Type.Optional(Type.Integer()),
  createTime: Type.Optional(W.ms()),
  updateTime: Type.Optional(W.ms()),
  applyReason: Type.Optional(Type.String()),
  applyDescription: Type.Optional(Type.String()),
  buttons: Type.Optional(Type.Array(Type.String())),
});
/**
 * `refundPrice` is in fen, so 1250 means 12.50 yuan, while the trade records above use yuan;
 * mixing them without the factor 100 gives wrong sums. For `way`, test for 10 and treat everything
 * else as a return, as the field's description does.
 */
export type AfterSale = Static<typeof AfterSale>;

/**
 * With one entry per change of status and the oldest first, the last entry tells how the request
 * reached its present state.
 */
export const AfterSaleLog = Type.Object({ id: Type.Integer(), content: Type.String(), createTime: W.ms() });
export type AfterSaleLog = Static<typeof AfterSaleLog>;

/**
 * Its `id` is what `AfterSaleDelivery` sends as `logisticsId`; a carrier that is not in this list
 * is refused.
 */
export const Express = Type.Object({ id: Type.Integer(), name: Type.String() });
export type Express = Static<typeof Express>;

/** A mall after-sale request for one delivered order line of the buyer's. */
export const AfterSaleApplication = S.record({
  orderItemId: S.id(),
  way: said(S.oneOf([10, 20]), '请选择售后方式'),
  applyReason: said(S.textOf(AFTER_SALE_REASONS), '请选择申请原因'),
  applyDescription: said(S.text(AFTER_SALE_LIMITS.description), `相关描述最多${AFTER_SALE_LIMITS.description}字`),
  applyPicUrls: said(
    Type.Array(Type.String({ maxLength: 300 }), { maxItems: AFTER_SALE_LIMITS.pictures, description: 'uploaded picture addresses' }),
    `图片最多${AFTER_SALE_LIMITS.pictures}张`,
  ),
});
/**
 * Limits and their messages are built from the same `AFTER_SALE_LIMITS`, so changing a number
 * there changes the check and the text together. Pictures have a maximum but no minimum, so an
 * empty list passes, unlike in the trade request. No amount is sent: the refund is the line's pay
 * price, which the server takes itself.
 */
export type AfterSaleApplication = Static<typeof AfterSaleApplication>;

/** The parcel number is trimmed by the server before its rule is read. */
export const AfterSaleDelivery = S.record({
  id: S.id(),
  logisticsId: said(S.id(), '请选择物流公司'),
  logisticsNo: said(Type.String({ maxLength: 64 }), '请填写正确的物流单号'),
});
/**
 * The schema caps the parcel number at 64 characters and leaves the pattern to the operation. Put
 * here, the pattern would refuse a number with a blank at its end, which trimming would have made
 * valid.
 */
export type AfterSaleDelivery = Static<typeof AfterSaleDelivery>;

/**
 * Two families differ by one letter: names starting with `AfterSales` belong to trade requests,
 * those with `AfterSale` alone to mall requests. `AfterSalesApplication` and
 * `AfterSaleApplication` have quite different fields, so check the spelling when looking one up.
 */
export const records = {
  SupplyInfo,
  TakeInfo,
  SupplyCodeResult,
  AfterSalesReason,
  AfterSalesRecord,
  AfterSalesApplication,
  AfterSale,
  AfterSaleLog,
  Express,
  AfterSaleApplication,
  AfterSaleDelivery,
};

// ---- operations ----

const errorToast = ['error toast'];
/**
 * A function, so that `startTime` and `endTime` each get a schema object of their own. The pattern
 * fixes digits and dashes, zeros included: a month written with one digit is refused.
 */
const dayText = () => said(Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' }), '日期格式不合法');

/**
 * Trade paths start with `/trade/after-sales/` and mall paths with `/trade/after-sale/`, again one
 * letter apart. A mall request starts at 10, waiting for review. At 20 it waits for the return
 * parcel, and `deliveryAfterSale` moves it to 30. `cancelAfterSale` works at 10 and 20 and leads
 * to 61; at 30 it is refused. `getAfterSale` finds both kinds by id, which works because they
 * share one sequence, whereas `getAfterSalePage` lists mall requests alone. The two entries that
 * create a request are `idempotent`, so a repeated send does not file it twice.
 */
export const aftersale = operations('aftersale', {
  querySupplyCode: {
    method: 'GET',
    path: '/trade/after-sales/query-supply-code',
    auth: true,
    query: Type.Object({ supplyCode: said(Type.String({ minLength: 1, maxLength: 64 }), '请输入供货码') }),
    data: SupplyCodeResult,
    sent: '`supplyCode` (trimmed, at most 64 characters)',
    holds: "`{ supplyInfo: SupplyInfo[], takeInfo: TakeInfo[] }` (`SupplyCodeResult`; only the first entry of each is used): the supply of that code on one of the buyer's own bills, else both empty",
    standin: true,
  },
  getAfterSalesReasons: {
    method: 'GET',
    path: '/trade/after-sales/reasons',
    auth: true,
    data: Type.Array(AfterSalesReason),
    sent: 'nothing',
    holds: '`AfterSalesReason[]`',
    standin: true,
  },
  applyAfterSales: {
    method: 'POST',
    path: '/trade/after-sales/apply',
    auth: true,
    idempotent: true,
    body: AfterSalesApplication,
    data: Type.Literal(true),
    sent: '`{ takeId, takeNumber, supplyOdd, applyContent, supplySupId, breedName, afterType, supImgurl }` (`AfterSalesApplication`; 1 to 3 picture addresses)',
    holds: '`true`; refused when the bill is not the buyer\'s, the supply is not on it, a request of it is open or handled, or a picture is not one of the buyer\'s uploads',
    standin: true,
  },
  getMyAfterSalesPage: {
    method: 'GET',
    path: '/trade/after-sales/my-page',
    auth: true,
    query: Type.Object({
      ...S.page(),
      status: Type.Optional(Type.Union([Type.Literal('0'), Type.Literal('1')])),
      startTime: Type.Optional(dayText()),
      endTime: Type.Optional(dayText()),
    }),
    data: W.page(AfterSalesRecord),
    sent: '`pageNo`, `pageSize` 10, optional `status` ("0", "1"), `startTime` and `endTime` (days "YYYY-MM-DD" of the application, both included)',
    holds: 'page of `AfterSalesRecord`, newest first',
    standin: true,
  },
  getAfterSalePage: {
    method: 'GET',
    path: '/trade/after-sale/page',
    auth: true,
    appOptions: ['no loading'],
    query: Type.Object({ ...S.page() }),
    data: W.page(AfterSale),
    sent: '`pageNo`, `pageSize`',
    holds: "`{ list: AfterSale[], total }`: the buyer's mall requests, newest first",
    standin: true,
  },
  getAfterSale: {
    method: 'GET',
    path: '/trade/after-sale/get',
    auth: true,
    query: Type.Object({ id: S.id() }),
    data: AfterSale,
    sent: '`id`',
    holds: "`AfterSale`: also a trade after-sales request of the buyer's (its ids share one sequence); another buyer's id is not found",
    standin: true,
  },
  createAfterSale: {
    method: 'POST',
    path: '/trade/after-sale/create',
    auth: true,
    idempotent: true,
    appOptions: errorToast,
    body: AfterSaleApplication,
    data: Type.Integer({ description: 'the after-sale id' }),
    sent: '`{ orderItemId, way (10 refund only, 20 refund and return), applyReason, applyDescription, applyPicUrls }` (`AfterSaleApplication`)',
    holds: "the after-sale id, status 10, refunding the line's pay price; refused for a line not the buyer's or not delivered, a line with an open request, or a picture that is not one of the buyer's uploads",
    standin: true,
  },
  cancelAfterSale: {
    method: 'DELETE',
    path: '/trade/after-sale/cancel',
    auth: true,
    appOptions: errorToast,
    query: Type.Object({ id: S.id() }),
    data: Type.Boolean(),
    sent: '`id` (query)',
    holds: '`true`: the request is closed as cancelled (61); refused once it is past waiting for review or for the return parcel',
    standin: true,
  },
  getAfterSaleLogList: {
    method: 'GET',
    path: '/trade/after-sale-log/list',
    auth: true,
    query: Type.Object({ afterSaleId: S.id() }),
    data: Type.Array(AfterSaleLog),
    sent: '`afterSaleId`',
    holds: '`AfterSaleLog[]`, oldest first: one entry per change of status',
    standin: true,
  },
  deliveryAfterSale: {
    method: 'PUT',
    path: '/trade/after-sale/delivery',
    auth: true,
    appOptions: errorToast,
    body: AfterSaleDelivery,
    data: Type.Boolean(),
    sent: '`{ id, logisticsId, logisticsNo }` (`AfterSaleDelivery`)',
    holds: `\`true\`: the return is on its way (30); refused unless the request waits for the return parcel (20), for a carrier not listed, or a parcel number that is not, once trimmed, ${PARCEL_NO_PATTERN}`,
    standin: true,
  },
  getExpressList: {
    method: 'GET',
    path: '/trade/delivery/express/list',
    auth: false,
    data: Type.Array(Express),
    sent: 'nothing',
    holds: '`Express[]`: `[{ id, name }]`',
    standin: true,
  },
});
