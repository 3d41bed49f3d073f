// Pay orders and the payment channels of each pay app. Amounts are whole fen.
// A pay order is paid once: from the buyer's available balance ("wallet"), through a simulated
// pay sheet that the phone's payment service would show ("wx_app", "alipay_app"), or, in test
// mode only, by the simulated "mock" channel.
import { randomBytes } from 'node:crypto';
import { bad, missing, Refusal } from '../kit/errors.ts';
import { ownedBy } from '../kit/scope.ts';
import { move } from '../wallet/index.ts';

/** 0 waiting, 10 paid, 20 paid and settled, 30 closed. */
type PayStatus = 0 | 10 | 20 | 30;

export interface PayOrder {
  id: number;
  userId: number;
  appId: number;
  /** Fen. */
  price: number;
  status: PayStatus;
  expireTime: number;
  /** What the pay order is for ("order:12"). */
  ref: string;
  createTime: number;
  channelCode?: string;
  /** Set when a sheet was confirmed: the payment lands at this moment (later than the confirm when a test asks for it). */
  paidAt?: number;
}

interface Sheet {
  sheetNo: string;
  payOrderId: number;
  channelCode: string;
  /** open → confirmed or cancelled, once. */
  state: 'open' | 'confirmed' | 'cancelled';
}

/** The market's own orders and deals. */
const MARKET_APP_ID = 9;
/** The mall's orders. */
const MALL_APP_ID = 1;
/** Wallet recharges: paying one from the balance it fills would credit nothing. */
export const RECHARGE_APP_ID = 7;

const CHANNELS: Record<number, string[]> = {
  [MARKET_APP_ID]: ['wx_app', 'alipay_app', 'wallet'],
  [MALL_APP_ID]: ['wx_app', 'alipay_app', 'wallet'],
  [RECHARGE_APP_ID]: ['wx_app', 'alipay_app'],
};

/** How long a pay order stays payable. */
const PAY_WINDOW_MS = 30 * 60_000;

let testMode = false;
/** Told once when a pay order turns paid, whichever road it took. */
const paidListeners: Array<(p: PayOrder) => void> = [];
/** Told once when a pay order closes unpaid (its time ran out, or its purchase was cancelled). */
const closedListeners: Array<(p: PayOrder) => void> = [];
const payOrders = new Map<number, PayOrder>();
const sheets = new Map<string, Sheet>();
let nextPayOrderId = 90001;
/** A test's request: the next confirmed sheet pays this many ms late. */
let nextLateMs = 0;

export function configurePay(options: { test: boolean }): void {
  testMode = options.test;
}

export function resetPay(): void {
  payOrders.clear();
  sheets.clear();
  nextPayOrderId = 90001;
  nextLateMs = 0;
}

/** The channel codes a pay app enables; the simulated "mock" only in test mode. */
export function enabledChannels(appId: number): string[] {
  const list = CHANNELS[appId];
  if (!list) return [];
  return testMode ? [...list, 'mock'] : [...list];
}

/** Whoever owns what a pay order is for hears it turn paid, once. */
export function onPayOrderPaid(listener: (p: PayOrder) => void): void {
  paidListeners.push(listener);
}

/** Whoever owns what a pay order is for hears it close unpaid, once. */
export function onPayOrderClosed(listener: (p: PayOrder) => void): void {
  closedListeners.push(listener);
}

function turnClosed(p: PayOrder): void {
  p.status = 30;
  for (const listener of closedListeners) listener(p);
}

function turnPaid(p: PayOrder, status: 10 | 20): void {
  p.status = status;
  for (const listener of paidListeners) listener(p);
}

/** Brings a pay order up to date with the clock: a late payment lands, an unpaid one past its time closes. */
function current(p: PayOrder, now = Date.now()): PayOrder {
  if (p.status === 0 && p.paidAt !== undefined && now >= p.paidAt) turnPaid(p, 10);
  if (p.status === 0 && p.paidAt === undefined && now > p.expireTime) turnClosed(p);
  return p;
}

export function createPayOrder(userId: number, priceFen: number, ref: string, appId = MARKET_APP_ID, now = Date.now()): PayOrder {
  if (!Number.isSafeInteger(priceFen) || priceFen <= 0) throw new Error(`pay order of ${priceFen} fen`);
  const p: PayOrder = { id: nextPayOrderId++, userId, appId, price: priceFen, status: 0, expireTime: now + PAY_WINDOW_MS, ref, createTime: now };
  payOrders.set(p.id, p);
  return p;
}

/** The buyer's pay order as the wire carries it; null for a missing one or another buyer's. */
export function payOrderView(userId: number, id: number) {
  const p = payOrders.get(id);
  if (!p || p.userId !== userId) return null;
  const { status, price, expireTime, appId } = current(p);
  return { id: p.id, status, price, expireTime, appId };
}

function payable(p: PayOrder): void {
  current(p);
  if (p.status === 10 || p.status === 20 || p.paidAt !== undefined) throw new Refusal(1007002001, '该订单已支付');
  if (p.status === 30) throw new Refusal(1007002002, '支付单已关闭，不能支付');
}

export interface Submitted {
  status: PayStatus;
  /** The simulated sheet the payment service shows; only for the sheet channels. */
  sheetNo?: string;
  channelCode: string;
  price: number;
}

/** Starts paying a pay order of the buyer through a channel its pay app enables. */
export function submitPayOrder(userId: number, id: number, channelCode: string, now = Date.now()): Submitted {
  const p = ownedBy(userId, payOrders.get(id), '支付单不存在');
  payable(p);
  if (!enabledChannels(p.appId).includes(channelCode)) throw bad('该支付方式不可用');
  // The market settles its own channels at once (20); a payment service's answer lands as paid (10).
  if (channelCode === 'wallet') {
    // The ledger refuses a short balance before anything changes.
    move(userId, { balance: -p.price }, '余额支付', `pay:${p.id}`, now);
    Object.assign(p, { channelCode, paidAt: now });
    turnPaid(p, 20);
    return { status: 20, channelCode, price: p.price };
  }
  if (channelCode === 'mock') {
    Object.assign(p, { channelCode, paidAt: now });
    turnPaid(p, 20);
    return { status: 20, channelCode, price: p.price };
  }
  const sheetNo = randomBytes(16).toString('hex');
  sheets.set(sheetNo, { sheetNo, payOrderId: p.id, channelCode, state: 'open' });
  return { status: 0, sheetNo, channelCode, price: p.price };
}

/**
 * The payment service's answer for a sheet: confirmed pays the pay order, cancelled leaves it
 * waiting. A sheet is settled once; asking again gives the same answer.
 */
export function settleSheet(sheetNo: string, action: 'confirm' | 'cancel', now = Date.now()): { state: Sheet['state']; payOrderId: number } {
  const sheet = sheets.get(sheetNo);
  if (!sheet) throw missing('支付不存在');
  if (sheet.state !== 'open') {
    if ((sheet.state === 'confirmed') !== (action === 'confirm')) throw bad('该支付已结束');
    return { state: sheet.state, payOrderId: sheet.payOrderId };
  }
  const p = payOrders.get(sheet.payOrderId)!;
  if (action === 'cancel') {
    sheet.state = 'cancelled';
    return { state: sheet.state, payOrderId: p.id };
  }
  payable(p);
  sheet.state = 'confirmed';
  p.channelCode = sheet.channelCode;
  p.paidAt = now + nextLateMs;
  nextLateMs = 0;
  current(p, now);
  return { state: sheet.state, payOrderId: p.id };
}

// ---- test controls ----

/** The next confirmed sheet pays `ms` later than its confirm. */
export function payNextLate(ms: number): void {
  nextLateMs = Math.max(0, Math.floor(ms));
}

/** Puts a pay order's payment time behind it. */
export function expirePayOrder(id: number, now = Date.now()): void {
  const p = payOrders.get(id);
  if (!p) throw missing('支付单不存在');
  p.expireTime = now - 1000;
}

/** Every pay order, for tests and benchmarks. */
export function allPayOrders(): PayOrder[] {
  return [...payOrders.values()].map((p) => current(p));
}

/** Closes an unpaid pay order whose purchase was cancelled; a paid one stays as it is. */
export function closePayOrder(id: number, now = Date.now()): void {
  const p = payOrders.get(id);
  if (p && current(p, now).status === 0 && p.paidAt === undefined) turnClosed(p);
}
