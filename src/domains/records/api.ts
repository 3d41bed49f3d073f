// Transaction records and summaries by day and breed, supply lots and the dictionaries of their
// filters. Amounts are yuan.
import type { TradeRecord } from '@/domains/deal';
import { get, type Amount, type DateRange, type Id, type Page, type PageQuery, type Reply } from '@/tessel/request/ops';

/** One day of deals. */
export interface TransactionDeal {
  /** Passed on unchanged to the day pages. */
  time: string;
  batchTotal: number;
  quantityTotal: number;
  moneyTotal: Amount;
  brokerageTotal: Amount;
}

/** One breed of one day. */
export interface VarietySummary {
  breedName: string;
  level?: string;
  averagePrice: Amount;
  brokerageTotal: Amount;
  quantityTotal: number;
  moneyTotal: Amount;
  /** Shown as "到账金额:". */
  remitAccount: Amount;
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

export function getTransactionDealList(query: PageQuery & DateRange): Reply<Page<TransactionDeal>> {
  return get('/erp/buyer/getTransactionDealList', { ...query });
}

/** `time`: a day as `TransactionDeal` gives it. */
export function getDealDetail(query: PageQuery & { time: string }): Reply<Page<VarietySummary>> {
  return get('/erp/buyer/getDealDetail', { ...query });
}

/** One page of at most 1000 rows: a longer day is cut there. */
export function getTradeRecords(time: string): Reply<Page<TradeRecord>> {
  return get('/erp/buyer/tradeRecords', { pageNo: 1, pageSize: 1000, time });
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
