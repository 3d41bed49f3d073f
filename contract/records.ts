// records: the buyer's transaction records and their day summaries, the incoming supply lots, and
// the dictionaries of categories, breeds and grades. Amounts are yuan.
import { TradeRecord } from './deal.ts';
import { operations } from './operation.ts';
import { S, Type, W, type Static } from './schema.ts';

// ---- records ----

/** One day of deals. */
export const TransactionDeal = Type.Object({
  time: Type.String({ description: 'a day, passed on unchanged to the day pages' }),
  batchTotal: Type.Integer(),
  quantityTotal: Type.Number(),
  moneyTotal: W.yuanish(),
  brokerageTotal: W.yuanish(),
});
export type TransactionDeal = Static<typeof TransactionDeal>;

/** One breed of one day. */
export const VarietySummary = Type.Object({
  breedName: Type.String(),
  level: Type.Optional(Type.String()),
  averagePrice: W.yuanish(),
  brokerageTotal: W.yuanish(),
  quantityTotal: Type.Number(),
  moneyTotal: W.yuanish(),
  remitAccount: W.yuanish('shown as "到账金额:"'),
});
export type VarietySummary = Static<typeof VarietySummary>;

/** One incoming supply. */
export const SupplyLot = Type.Object({
  id: Type.Integer(),
  warehouseEntryTime: Type.Optional(Type.String()),
  breedName: Type.String(),
  rkCount: Type.Optional(Type.Number()),
  bzdw: Type.Optional(Type.String({ description: 'package unit' })),
  qx: Type.Optional(Type.String({ description: 'grade' })),
  supName: Type.Optional(Type.String()),
});
export type SupplyLot = Static<typeof SupplyLot>;

export const DictCategory = Type.Object({ id: Type.Integer(), categoryName: Type.String() });
export type DictCategory = Static<typeof DictCategory>;

export const DictBreed = Type.Object({ breName: Type.String() });
export type DictBreed = Static<typeof DictBreed>;

export const DictGrade = Type.Object({ dictValue: Type.String() });
export type DictGrade = Static<typeof DictGrade>;

export const records = { TransactionDeal, VarietySummary, SupplyLot, DictCategory, DictBreed, DictGrade };

// ---- operations ----

const range = { startTime: Type.String(), endTime: Type.String() };

export const recordsHome = operations('records', {
  getTransactionDealList: {
    method: 'GET',
    path: '/erp/buyer/getTransactionDealList',
    auth: true,
    query: Type.Object({ ...S.page(), ...range }),
    data: W.page(TransactionDeal),
    sent: '`pageNo`, `pageSize` 10, `startTime`, `endTime`',
    holds: 'page of `TransactionDeal`',
    standin: false,
  },
  getDealDetail: {
    method: 'GET',
    path: '/erp/buyer/getDealDetail',
    auth: true,
    query: Type.Object({ ...S.page(), time: Type.String() }),
    data: W.page(VarietySummary),
    sent: '`pageNo`, `pageSize` 10, `time` (a day as `TransactionDeal` gives it)',
    holds: 'page of `VarietySummary`',
    standin: false,
  },
  getTradeRecords: {
    method: 'GET',
    path: '/erp/buyer/tradeRecords',
    auth: true,
    query: Type.Object({ ...S.page(), time: Type.String() }),
    data: W.page(TradeRecord),
    sent: '`pageNo` 1, `pageSize` 1000, `time`',
    holds: 'page of `TradeRecord` (a longer day is cut at 1000)',
    standin: false,
  },
  getLotList: {
    method: 'GET',
    path: '/erp/buyer/getLotList',
    auth: true,
    query: Type.Object({ ...S.page(), pNames: Type.String(), qcLevel: Type.String(), supName: Type.String() }),
    data: W.page(SupplyLot),
    sent: '`pageNo`, `pageSize` 6, `pNames`, `qcLevel`, `supName` (open filters as "")',
    holds: 'page of `SupplyLot`',
    standin: false,
  },
  getDictCategory: {
    method: 'GET',
    path: '/erp/dict/category',
    auth: true,
    data: Type.Array(DictCategory),
    sent: 'nothing',
    holds: '`DictCategory[]`',
    standin: false,
  },
  getDictBreed: {
    method: 'GET',
    path: '/erp/dict/breed',
    auth: true,
    query: Type.Object({ categoryId: S.idText() }),
    data: Type.Array(DictBreed),
    sent: '`categoryId` ("" = every category)',
    holds: '`DictBreed[]`',
    standin: false,
  },
  getDictGrades: {
    method: 'GET',
    path: '/erp/dict/grades',
    auth: true,
    data: Type.Object({ grades: Type.Array(DictGrade) }),
    sent: 'nothing',
    holds: '`{ grades: DictGrade[] }`',
    standin: false,
  },
});
