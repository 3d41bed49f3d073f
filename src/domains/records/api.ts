// Transaction records and summaries by day and breed, supply lots and the dictionaries of their
// filters. Amounts are yuan on the wire, read here into fen.
import { tradeRecordOf, type TradeRecord } from '@/domains/deal';
import type * as Contract from '@contract/records';
import type { DictBreed, DictCategory, DictGrade, SupplyLot, recordsHome } from '@contract/records';
import { get, type Id, type Page, type QueryOf, type Reply } from '@/tessel/request/ops';
import { readPage, wire, type Read } from '@/tessel/request/read';

export type { DictBreed, DictCategory, DictGrade, SupplyLot, TradeRecord };

/** One day of deals. */
export type TransactionDeal = Read<Contract.TransactionDeal, 'moneyTotal' | 'brokerageTotal'>;

/** One breed of one day. */
export type VarietySummary = Read<Contract.VarietySummary, 'averagePrice' | 'brokerageTotal' | 'moneyTotal' | 'remitAccount'>;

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

export function getTransactionDealList(query: QueryOf<typeof recordsHome.getTransactionDealList>): Reply<Page<TransactionDeal>> {
  return readPage(get('/erp/buyer/getTransactionDealList', { ...query }), dayOf);
}

/** `time`: a day as `TransactionDeal` gives it. */
export function getDealDetail(query: QueryOf<typeof recordsHome.getDealDetail>): Reply<Page<VarietySummary>> {
  return readPage(get('/erp/buyer/getDealDetail', { ...query }), breedOf);
}

/** One page of a day's deal lines; a day past one page is read page after page. */
export function getTradeRecords(time: string, pageNo: number, pageSize = 1000): Reply<Page<TradeRecord>> {
  return readPage(get('/erp/buyer/tradeRecords', { pageNo, pageSize, time }), tradeRecordOf);
}

/** A filter left open goes as an empty text. */
export function getLotList(query: QueryOf<typeof recordsHome.getLotList>): Reply<Page<SupplyLot>> {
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
