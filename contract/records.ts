// records: the buyer's transaction records and their day summaries, the incoming supply lots, and
// the dictionaries of categories, breeds and grades. Amounts are yuan.
import { TradeRecord } from './deal.ts';
import { operations } from './operation.ts';
import { S, said, Type, W, type Static } from './schema.ts';

// ---- records ----

/** One day of deals. */
export const TransactionDeal = Type.Object({
  time: Type.String({ description: 'a day, passed on unchanged to the day pages' }),
  batchTotal: Type.Integer(),
  quantityTotal: Type.Number(),
  moneyTotal: W.yuanish(),
  brokerageTotal: W.yuanish(),
});
/**
 * Keep `time` exactly as received: `getDealDetail` and `getTradeRecords` take it back through
 * `day()`, which accepts only the ten-character "YYYY-MM-DD" form. A value reformatted for display
 * would be refused with "日期不合法".
 */
export type TransactionDeal = Static<typeof TransactionDeal>;

/** One breed of one day. */
export const VarietySummary = Type.Object({
  breedName: Type.String(),
  level: Type.Optional(Type.String()),
  averagePrice: W.yuanish(),
  brokerageTotal: W.yuanish(),
  quantityTotal: Type.Number(),
  moneyTotal: W.yuanish(),
  remitAccount: W.yuanish('shown as "到账金额:": the goods amount with its commission'),
});
export type VarietySummary = Static<typeof VarietySummary>;

/** One incoming supply. */
export const SupplyLot = Type.Object({
  id: Type.Integer(),
  warehouseEntryTime: Type.Optional(Type.String()),
  breedName: Type.String(),
  rkCount: Type.Optional(Type.Number()),
  bzdw: Type.Optional(Type.String({ description: 'package unit' })),
  qx: Type.Optional(Type.String({ description: 'defects' })),
  supName: Type.Optional(Type.String()),
  specification: Type.Optional(Type.String({ description: 'length, grade and flower size joined by "-"' })),
  supCode: Type.Optional(Type.String({ description: 'supplier code' })),
  supplyOdd: Type.Optional(Type.String({ description: 'supply number' })),
});
/**
 * Only `id` and `breedName` are sure to be there; every other field can be undefined, so a view
 * has to cope with a lot that has no supplier, count or specification.
 */
export type SupplyLot = Static<typeof SupplyLot>;

/**
 * `id` is what `getDictBreed` takes as `categoryId`, where it travels as a text of up to ten
 * digits: category 7 is sent as "7", and "" asks for the breeds of every category.
 */
export const DictCategory = Type.Object({ id: Type.Integer(), categoryName: Type.String() });
export type DictCategory = Static<typeof DictCategory>;

/**
 * A breed carries no id, so its name is the only value a caller has to select or compare it by.
 */
export const DictBreed = Type.Object({ breName: Type.String() });
export type DictBreed = Static<typeof DictBreed>;

/**
 * Grades arrive wrapped as `{ grades: [...] }`, while categories and breeds arrive as bare arrays,
 * so a reader shared by the three dictionaries has to unwrap this one.
 */
export const DictGrade = Type.Object({ dictValue: Type.String() });
export type DictGrade = Static<typeof DictGrade>;

/**
 * `TradeRecord` is absent because contract/deal.ts declares it; `getTradeRecords` here only
 * borrows the schema for its pages.
 */
export const records = { TransactionDeal, VarietySummary, SupplyLot, DictCategory, DictBreed, DictGrade };

// ---- operations ----

/** A day as "YYYY-MM-DD"; an empty text leaves that end of a range open. */
const day = (orEmpty = false) => said(Type.String({ pattern: orEmpty ? '^(\\d{4}-\\d{2}-\\d{2})?$' : '^\\d{4}-\\d{2}-\\d{2}$', maxLength: 10 }), '日期不合法');
/**
 * An open end is sent as an empty text, not left out: neither key is wrapped in `Type.Optional`,
 * so both must be in the query. Two empty texts ask for all days.
 */
const range = { startTime: day(true), endTime: day(true) };

/**
 * The summaries lead to the day pages through `time`. `getTradeRecords` declares its own
 * `pageSize` because `S.page()` stops at 100 and the day page asks for 1000; it still borrows
 * `pageNo`, so that limit stays common. A day of 2300 records takes three reads, of 1000, 1000 and
 * 300 rows. The filters of `getLotList` are required keys, so an unused one is sent as "".
 */
export const recordsHome = operations('records', {
  getTransactionDealList: {
    method: 'GET',
    path: '/erp/buyer/getTransactionDealList',
    auth: true,
    query: Type.Object({ ...S.page(), ...range }),
    data: W.page(TransactionDeal),
    sent: '`pageNo`, `pageSize` 10, `startTime`, `endTime`',
    holds: 'page of `TransactionDeal`',
    standin: true,
  },
  getDealDetail: {
    method: 'GET',
    path: '/erp/buyer/getDealDetail',
    auth: true,
    query: Type.Object({ ...S.page(), time: day() }),
    data: W.page(VarietySummary),
    sent: '`pageNo`, `pageSize` 10, `time` (a day as `TransactionDeal` gives it)',
    holds: 'page of `VarietySummary`',
    standin: true,
  },
  getTradeRecords: {
    method: 'GET',
    path: '/erp/buyer/tradeRecords',
    auth: true,
    query: Type.Object({
      pageNo: S.page().pageNo,
      pageSize: Type.Optional(Type.Integer({ minimum: 1, maximum: 1000, refusal: '每页条数不合法' })),
      time: day(),
    }),
    data: W.page(TradeRecord),
    sent: '`pageNo`, `pageSize` 1000, `time`',
    holds: 'page of `TradeRecord`; the day page reads page after page until it holds `total` rows',
    standin: true,
  },
  getLotList: {
    method: 'GET',
    path: '/erp/buyer/getLotList',
    auth: true,
    query: Type.Object({ ...S.page(), pNames: S.text(40), qcLevel: S.text(10), supName: S.text(40) }),
    data: W.page(SupplyLot),
    sent: '`pageNo`, `pageSize` 6, `pNames`, `qcLevel`, `supName` (open filters as "")',
    holds: 'page of `SupplyLot`',
    standin: true,
  },
  getDictCategory: {
    method: 'GET',
    path: '/erp/dict/category',
    auth: true,
    data: Type.Array(DictCategory),
    sent: 'nothing',
    holds: '`DictCategory[]`',
    standin: true,
  },
  getDictBreed: {
    method: 'GET',
    path: '/erp/dict/breed',
    auth: true,
    query: Type.Object({ categoryId: S.idText() }),
    data: Type.Array(DictBreed),
    sent: '`categoryId` ("" = every category)',
    holds: '`DictBreed[]`',
    standin: true,
  },
  getDictGrades: {
    method: 'GET',
    path: '/erp/dict/grades',
    auth: true,
    data: Type.Object({ grades: Type.Array(DictGrade) }),
    sent: 'nothing',
    holds: '`{ grades: DictGrade[] }`',
    standin: true,
  },
});
