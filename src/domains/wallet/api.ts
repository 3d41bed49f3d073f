// The wallet's operations: the platform balance, authorising and thawing, bills and recharge.
// Amounts are yuan, except `WalletRecharge` (fen).
import { get, post, type Amount, type DateRange, type Page, type PageQuery, type Reply, type Time } from '@/tessel/request/ops';

/** A wallet bill entry. */
export interface Bill {
  id: number;
  remark: string;
  type: '收入' | '支出' | string;
  amount: Amount;
  createTime: Time;
}

/** One day of bills; the sign of `money` tells income from expense. */
export interface BillDate {
  supId: number | string;
  datetime: string;
  money: Amount;
}

export interface BillDetail {
  id: number;
  note: string;
  createTime: Time;
  /** Signed amount. */
  quantity: Amount;
}

/** A recharge record; amounts in fen. */
export interface WalletRecharge {
  payPrice: number;
  /** Shown when above 0. */
  bonusPrice?: number;
  /** 10 = refunded. */
  refundStatus?: number;
  payChannelName?: string;
  payOrderChannelOrderNo?: string;
  payTime?: Time;
}

/** "" (all), "收入" or "支出". */
export type BillKind = '' | '收入' | '支出';
/** "" (all), "1" (income) or "2" (expense). */
export type BillDayKind = '' | '1' | '2';

export function getBalance(): Reply<{ vrnBalance: Amount | null }> {
  return get('/erp/user/balance');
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

export function getBill(query: PageQuery & { type: BillKind }): Reply<Page<Bill>> {
  return get('/erp/user/bill', { ...query });
}

export function recharge(rechargeAmount: string, idempotencyKey?: string): Reply<unknown> {
  return post('/erp/user/recharge', { rechargeAmount }, idempotencyKey);
}

export function getBillDateList(query: PageQuery & DateRange & { type: BillDayKind }): Reply<Page<BillDate>> {
  return get('/erp/user/getBillDateList', { ...query });
}

/** `startTime` and `endTime` are both the same day. */
export function getBillList(query: PageQuery & DateRange & { type: BillDayKind }): Reply<Page<BillDetail>> {
  return get('/erp/user/getBillList', { ...query });
}

export function getWalletRechargePage(query: PageQuery): Reply<Page<WalletRecharge>> {
  return get('/pay/wallet-recharge/page', { ...query });
}
