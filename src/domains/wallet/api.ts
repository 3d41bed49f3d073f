// The wallet's operations: the platform balance, authorising and thawing, bills and recharge.
// Amounts are yuan on the wire, except recharge records (fen); every reply is read here into fen
// and epoch milliseconds.
import type * as Wire from '@contract/wallet';
import type { wallet } from '@contract/wallet';
import { get, positiveId, post, type Page, type QueryOf, type Reply } from '@/tessel/request/ops';
import { readPage, readReply, wire, type Read } from '@/tessel/request/read';
import type { Fen } from '@/tessel/money';

/** A wallet bill entry; `amount` is unsigned, `type` tells its direction. */
export type Bill = Read<Wire.Bill, 'amount', 'createTime'>;

/** One day of bills; the sign of `money` tells income from expense. */
export type BillDate = Read<Wire.BillDate, 'money'>;

/** `quantity` is signed. */
export type BillDetail = Read<Wire.BillDetail, 'quantity', 'createTime'>;

/** The channel texts are read as "" when missing. */
export type WalletRecharge = Read<Wire.WalletRecharge, 'payPrice' | 'bonusPrice', 'payTime'> & Required<Pick<Wire.WalletRecharge, 'payChannelName' | 'payOrderChannelOrderNo'>>;

const billOf = (r: Record<string, unknown>): Bill => ({
  id: wire.number(r.id),
  remark: wire.text(r.remark),
  type: wire.text(r.type),
  amount: wire.yuan(r.amount),
  createTime: wire.instant(r.createTime),
});

const billDateOf = (r: Record<string, unknown>): BillDate => ({
  supId: wire.text(r.supId),
  datetime: wire.text(r.datetime),
  money: wire.yuan(r.money),
});

const billDetailOf = (r: Record<string, unknown>): BillDetail => ({
  id: wire.number(r.id),
  note: wire.text(r.note),
  createTime: wire.instant(r.createTime),
  quantity: wire.yuan(r.quantity),
});

const rechargeOf = (r: Record<string, unknown>): WalletRecharge => ({
  payPrice: wire.fen(r.payPrice),
  bonusPrice: wire.fen(r.bonusPrice),
  ...(r.refundStatus != null ? { refundStatus: wire.number(r.refundStatus) } : {}),
  payChannelName: wire.text(r.payChannelName),
  payOrderChannelOrderNo: wire.text(r.payOrderChannelOrderNo),
  payTime: wire.instant(r.payTime),
});

/** "" (all), "收入" or "支出". */
export type BillKind = NonNullable<QueryOf<typeof wallet.getBill>['type']>;

export function getBalance(): Reply<{ vrnBalance: Fen | null }> {
  return readReply(get<Record<string, unknown>>('/erp/user/balance'), (d) => ({ vrnBalance: wire.yuan(d.vrnBalance) }));
}

/** Moves `totalMoney` (as typed) from the available balance into the platform balance. */
export function vrnMoneyRecharge(totalMoney: string, idempotencyKey?: string): Reply<unknown> {
  return post('/erp/user/vrnMoneyRecharge', { totalMoney }, idempotencyKey);
}

export function vrnMoneyThaw(totalMoney: string, idempotencyKey?: string): Reply<unknown> {
  return post('/erp/user/vrnMoneyThaw', { totalMoney }, idempotencyKey);
}

export function lotMoneyRecharge(totalMoney: string, idempotencyKey?: string): Reply<unknown> {
  return post('/erp/user/lotMoneyRecharge', { totalMoney }, idempotencyKey);
}

export function lotMoneyThaw(totalMoney: string, idempotencyKey?: string): Reply<unknown> {
  return post('/erp/user/lotMoneyThaw', { totalMoney }, idempotencyKey);
}

export function getBill(query: QueryOf<typeof wallet.getBill>): Reply<Page<Bill>> {
  return readPage(get('/erp/user/bill', { ...query }), billOf);
}

/** A recharge is a pay order to pay at the cashier; the balance rises once it is paid. */
export function recharge(rechargeAmount: string, idempotencyKey?: string): Reply<{ payOrderId: number }> {
  return readReply(post<Record<string, unknown>>('/erp/user/recharge', { rechargeAmount }, idempotencyKey), (d) => {
    const payOrderId = positiveId(d.payOrderId);
    return payOrderId === null ? null : { payOrderId };
  });
}

export function getBillDateList(query: QueryOf<typeof wallet.getBillDateList>): Reply<Page<BillDate>> {
  return readPage(get('/erp/user/getBillDateList', { ...query }), billDateOf);
}

/** `startTime` and `endTime` are both the same day. */
export function getBillList(query: QueryOf<typeof wallet.getBillList>): Reply<Page<BillDetail>> {
  return readPage(get('/erp/user/getBillList', { ...query }), billDetailOf);
}

export function getWalletRechargePage(query: QueryOf<typeof wallet.getWalletRechargePage>): Reply<Page<WalletRecharge>> {
  return readPage(get('/pay/wallet-recharge/page', { ...query }), rechargeOf);
}
