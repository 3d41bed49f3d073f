// Wallet recharges: a recharge is a pay order of its own pay app, and the available balance rises
// only when that pay order is paid, by exactly its amount and once, whichever road paid it.
import { bad, missing } from '../kit/errors.ts';
import { move } from '../wallet/index.ts';
import { allPayOrders, createPayOrder, onPayOrderPaid, RECHARGE_APP_ID, type PayOrder } from './state.ts';

/** The most one recharge may bring, fen. */
const MAX_RECHARGE_FEN = 5_000_000;
const AMOUNT = /^(\d{1,12})(?:\.(\d{1,2}))?$/;

const CHANNEL_NAMES: Record<string, string> = { wx_app: '微信支付', alipay_app: '支付宝支付', mock: '模拟支付' };

export interface Recharge {
  id: number;
  userId: number;
  payOrderId: number;
  fen: number;
  createTime: number;
  /** Set once the pay order is paid and the balance credited. */
  payTime?: number;
  channelCode?: string;
  refunded: boolean;
  /** The order payments landed in. */
  paidSeq?: number;
}

let recharges: Recharge[] = [];
let nextId = 1;
let paidSeq = 0;

/** Fen of a typed recharge amount; the refusal names the rule it breaks. */
function rechargeFen(text: string): number {
  const m = AMOUNT.exec(text.trim());
  const fen = m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : 0;
  if (!m || fen <= 0) throw bad('充值金额格式不正确，最多两位小数且大于0');
  if (fen > MAX_RECHARGE_FEN) throw bad('单笔充值金额不能超过50000.00元');
  return fen;
}

/** A recharge waiting for its payment; nothing is credited yet. */
export function createRecharge(userId: number, text: string, now = Date.now()): Recharge {
  const fen = rechargeFen(text);
  const id = nextId++;
  const p = createPayOrder(userId, fen, `recharge:${id}`, RECHARGE_APP_ID, now);
  const r: Recharge = { id, userId, payOrderId: p.id, fen, createTime: now, refunded: false };
  recharges.push(r);
  return r;
}

function credit(p: PayOrder): void {
  if (!p.ref.startsWith('recharge:')) return;
  const r = recharges.find((x) => x.payOrderId === p.id);
  if (!r || r.payTime !== undefined) return;
  const paidAt = p.paidAt ?? Date.now();
  move(r.userId, { balance: r.fen }, '余额充值', `recharge:${r.id}`, paidAt);
  Object.assign(r, { payTime: paidAt, channelCode: p.channelCode, paidSeq: ++paidSeq });
}

onPayOrderPaid(credit);

/** The buyer's paid recharges, newest first; a payment landing late is brought in first. */
export function paidRecharges(userId: number): Recharge[] {
  allPayOrders();
  return recharges.filter((r) => r.userId === userId && r.paidSeq !== undefined).sort((a, b) => b.paidSeq! - a.paidSeq!);
}

export function rechargeView(r: Recharge) {
  return {
    payPrice: r.fen,
    bonusPrice: 0,
    refundStatus: r.refunded ? 10 : 0,
    payChannelName: CHANNEL_NAMES[r.channelCode ?? ''] ?? '',
    payOrderChannelOrderNo: `CZ${String(r.payOrderId).padStart(10, '0')}`,
    payTime: r.payTime ?? r.createTime,
  };
}

/** Test control: gives a paid recharge back, taking its amount from the balance (refused when short). */
export function refundRecharge(payOrderId: number, now = Date.now()): Recharge {
  allPayOrders();
  const r = recharges.find((x) => x.payOrderId === payOrderId);
  if (!r || r.payTime === undefined) throw missing('充值记录不存在');
  if (r.refunded) throw bad('该充值已退款');
  move(r.userId, { balance: -r.fen }, '充值退款', `recharge:${r.id}`, now);
  r.refunded = true;
  return r;
}

export function resetRecharges(): void {
  recharges = [];
  nextId = 1;
  paidSeq = 0;
}

/** What the faults bench compares around a refusal. */
export function rechargeReading(): unknown {
  return recharges.map((r) => [r.id, r.payOrderId, r.fen, r.payTime !== undefined, r.refunded]);
}
