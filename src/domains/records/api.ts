// Transaction records and summaries by day and breed, supply lots and the dictionaries of their
// filters. Amounts are yuan on the wire, read here into fen.
import { tradeRecordOf, type TradeRecord } from '@/domains/deal';
import { get, type DateRange, type Id, type Page, type PageQuery, type Reply } from '@/tessel/request/ops';
import { readPage, wire } from '@/tessel/request/read';
import type { Fen } from '@/tessel/money';

/** One day of deals. */
export interface TransactionDeal {
  /** Passed on unchanged to the day pages. */
  time: string;
  batchTotal: number;
  quantityTotal: number;
  moneyTotal: Fen | null;
  brokerageTotal: Fen | null;
}

/** One breed of one day. */
export interface VarietySummary {
  breedName: string;
  level?: string;
  averagePrice: Fen | null;
  brokerageTotal: Fen | null;
  quantityTotal: number;
  moneyTotal: Fen | null;
  /** Shown as "到账金额:". */
  remitAccount: Fen | null;
}

/** One incoming supply. */
export interface SupplyLot {
  id: number;
  warehouseEntryTime?: string;
  breedName: string;
  rkCount?: number;
  bzdw?: string;
  qx?: string;
  supName?: string;
}

export interface DictCategory {
  id: number;
  categoryName: string;
}

export interface DictBreed {
  breName: string;
}

export interface DictGrade {
  dictValue: string;
}

type Wire = Record<string, unknown>;

const dayOf = (r: Wire): TransactionDeal => ({
  time: wire.text(r.time),
  batchTotal: wire.number(r.batchTotal),
  quantityTotal: wire.number(r.quantityTotal),
  moneyTotal: wire.yuan(r.moneyTotal),
  brokerageTotal: wire.yuan(r.brokerageTotal),
});

const breedOf = (r: Wire): VarietySummary => ({
  ...(r as object),
  breedName: wire.text(r.breedName),
  averagePrice: wire.yuan(r.averagePrice),
  brokerageTotal: wire.yuan(r.brokerageTotal),
  quantityTotal: wire.number(r.quantityTotal),
  moneyTotal: wire.yuan(r.moneyTotal),
  remitAccount: wire.yuan(r.remitAccount),
});

export function getTransactionDealList(query: PageQuery & DateRange): Reply<Page<TransactionDeal>> {
  return readPage(get('/erp/buyer/getTransactionDealList', { ...query }), dayOf);
}

/** `time`: a day as `TransactionDeal` gives it. */
export function getDealDetail(query: PageQuery & { time: string }): Reply<Page<VarietySummary>> {
  return readPage(get('/erp/buyer/getDealDetail', { ...query }), breedOf);
}

/** One page of at most 1000 rows: a longer day is cut there. */
export function getTradeRecords(time: string): Reply<Page<TradeRecord>> {
  return readPage(get('/erp/buyer/tradeRecords', { pageNo: 1, pageSize: 1000, time }), tradeRecordOf);
}

/** A filter left open goes as an empty text. */
export function getLotList(query: PageQuery & { pNames: string; qcLevel: string; supName: string }): Reply<Page<SupplyLot>> {
  return get('/erp/buyer/getLotList', { ...query });
}

export function getDictCategory(): Reply<DictCategory[]> {
  return get('/erp/dict/category');
}

/** An empty `categoryId` asks for the breeds of every category. */
export function getDictBreed(categoryId: Id | ''): Reply<DictBreed[]> {
  return get('/erp/dict/breed', { categoryId });
}

export function getDictGrades(): Reply<{ grades: DictGrade[] }> {
  return get('/erp/dict/grades');
}
