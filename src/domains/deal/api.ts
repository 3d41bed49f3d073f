// The trade list's deals and their delivery choice, and the followed lots with their batch buy.
// Amounts are yuan on the wire, read here into fen, times into epoch ms; field names are the
// server's, snake_case included. The follows page reads the failure text from `message`.
import type * as Contract from '@contract/deal';
import type { BatchBuyItem } from '@contract/deal';
import { call, get, post, quiet, type Id, type Reply } from '@/tessel/request/ops';
import { readList, readReply, rowsOf, wire, type Read } from '@/tessel/request/read';

export type { BatchBuyItem };

/** A deal waiting for settlement. */
export type TradeDeal = Read<Contract.TradeDeal, 'dealPrice', 'confirmTime'>;

/** A deal line of the back office. */
export type TradeRecord = Read<Contract.TradeRecord, 'make_money'>;

/** A followed lot. */
export type FollowItem = Read<Contract.FollowItem, 'productPrice'>;

type Choice = Contract.DealDeliveryChoice;
/** The delivery choice for chosen deal lines, by kind: ship to an address (1), or a pick-up point (2, 3). */
export type DealDeliveryChoice =
  | (Omit<Choice, 'type' | 'supplierAddressId' | 'remoteWarehouseId'> & { type: 1; supplierAddressId: string })
  | (Omit<Choice, 'type' | 'supplierAddressId' | 'remoteWarehouseId'> & { type: 2 | 3; remoteWarehouseId: string });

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
  return get('/erp/buyer/check-deal-pay', { id }, { loadingMsg: '校验中...' });
}

/** Gives back what the deal's trade took, so it carries the buyer action's key. */
export function cancelDeal(id: Id, idempotencyKey?: string): Reply<unknown> {
  return call({
    url: '/erp/buyer/cancel-deal',
    method: 'POST',
    data: { id },
    custom: { loadingMsg: '取消中...', ...(idempotencyKey ? { idempotencyKey } : {}) },
  });
}

// Follows and notifications; the follows page reads the failure text from `message`.

export function getFollows(): Reply<FollowItem[]> {
  return readList(get('/erp/user/follows', {}, quiet), followOf);
}

/** Orders the items at once; no payment step follows (the flat-price deals are paid from the trade list). */
export function batchBuy(items: BatchBuyItem[], idempotencyKey?: string): Reply<unknown> {
  return call({ url: '/erp/user/batch-buy', method: 'POST', data: { items }, custom: { loadingMsg: '提交中...', ...(idempotencyKey ? { idempotencyKey } : {}) } });
}

/** Only unfollows, so a repeated request leaves the lots unfollowed (a toggle would follow them again). */
export function batchCancelFollows(ghNumbers: string[]): Reply<unknown> {
  return call({ url: '/erp/user/batch-cancel-follows', method: 'POST', data: { ghNumbers }, custom: { loadingMsg: '取消中...' } });
}
