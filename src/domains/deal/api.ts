// The trade list's deals and their delivery choice, and the followed lots with their batch buy.
// Amounts are yuan on the wire, read here into fen, times into epoch ms; field names are the
// server's, snake_case included. The follows page reads the failure text from `message`.
import { get, post, type Id, type Instant, type Reply } from '@/tessel/request/ops';
import { readList, readReply, rowsOf, wire } from '@/tessel/request/read';
import type { Fen } from '@/tessel/money';

/** 1 = flat-price ("平价销售"); any other value = rising-price ("升价销售"). */
type SaleType = number;

/** A deal waiting for settlement. */
export interface TradeDeal {
  id: number;
  saleType: SaleType;
  tradeNumbers: string;
  breed: string;
  grade?: string;
  length?: string;
  flowerSize?: string;
  counts: number | string;
  dealPrice: Fen | null;
  /** 0 = open: payable and cancellable while `confirmTime` lies ahead. */
  status: number;
  confirmTime: Instant | null;
  /** 0 = the deal's pay order is unpaid. */
  payOrderStatus?: number;
  payOrderId?: number;
}

/** A deal line of the back office. */
export interface TradeRecord {
  id: number;
  typeName?: string;
  deal_odd: string;
  /** What `dealDetailIds` of `setDealDelivery` carries; a row without it cannot be chosen for delivery. */
  deal_id?: number;
  breed_name: string;
  attribute_length?: string;
  attribute_grade?: string;
  /** The back office's grade; the day summary prefers it to `attribute_grade`. */
  level?: string;
  make_sum: number | string;
  pack_unit_name?: string;
  make_money: Fen | null;
}

/** A followed lot. */
export interface FollowItem {
  ghNumber: string;
  saleType: SaleType;
  /** 0 = still on sale: only such items can be chosen and ordered. */
  saleStatus: number;
  productImage?: string;
  breed?: string;
  length?: string;
  grade?: string;
  productPrice: Fen | null;
  /** Missing means 1. */
  count?: number;
}

export interface BatchBuyItem {
  ghNumber: string;
  saleType: SaleType;
  /** Whole, at least 1. */
  count: number;
}

/** The delivery choice for chosen deal lines: ship to an address, or a pick-up point. */
export type DealDeliveryChoice =
  | {
      type: 1;
      supplierId: string;
      supplierAddressId: string;
      supplierContactsId: string;
      note: string;
      dealDetailIds: number[];
    }
  | {
      type: 2 | 3;
      supplierId: string;
      supplierContactsId: string;
      /** The chosen point's `pointId`. */
      remoteWarehouseId: string;
      note: string;
      dealDetailIds: number[];
    };

type Wire = Record<string, unknown>;

const dealOf = (r: Wire): TradeDeal =>
  ({ ...r, id: wire.number(r.id), dealPrice: wire.yuan(r.dealPrice), confirmTime: wire.instant(r.confirmTime) }) as unknown as TradeDeal;

/** A deal line as the back office sends it, read into fen (the records home lists them too). */
export const tradeRecordOf = (r: Wire): TradeRecord => ({ ...r, id: wire.number(r.id), make_money: wire.yuan(r.make_money) }) as unknown as TradeRecord;

const followOf = (r: Wire): FollowItem => ({ ...r, productPrice: wire.yuan(r.productPrice) }) as unknown as FollowItem;

export function getPendingSettlementDeals(): Reply<TradeDeal[]> {
  return readList(get('/erp/buyer/pending-settlement-deals'), dealOf);
}

export function getPendingDeliveryDeals(): Reply<{ list: TradeRecord[] }> {
  return readReply(get<Wire>('/erp/buyer/pending-delivery-deals'), (d) => ({ list: rowsOf(d.list, tradeRecordOf) }));
}

export function setDealDelivery(choice: DealDeliveryChoice, idempotencyKey?: string): Reply<unknown> {
  return post('/erp/buyer/deal-delivery', { ...choice }, idempotencyKey);
}

/** Code 0 with `data` exactly true: payment may continue. */
export function checkDealPay(id: Id): Reply<boolean> {
  return get('/erp/buyer/check-deal-pay', { id });
}

/** Gives back what the deal's trade took, so it carries the buyer action's key. */
export function cancelDeal(id: Id, idempotencyKey?: string): Reply<unknown> {
  return post('/erp/buyer/cancel-deal', { id }, idempotencyKey);
}

// Follows and notifications; the follows page reads the failure text from `message`.

export function getFollows(): Reply<FollowItem[]> {
  return readList(get('/erp/user/follows'), followOf);
}

/** Orders the items at once; no payment step follows. */
export function batchBuy(items: BatchBuyItem[], idempotencyKey?: string): Reply<unknown> {
  return post('/erp/user/batch-buy', { items }, idempotencyKey);
}

export function batchCancelFollows(ghNumbers: string[]): Reply<unknown> {
  return post('/erp/user/batch-cancel-follows', { ghNumbers });
}
