import { findUser } from '../account/index.ts';
import { now, startOfMonth, startOfWeek } from '../kit/clock.ts';
import { Refusal, bad, missing } from '../kit/errors.ts';
import { findGoods } from '../mall/index.ts';
import { move } from '../wallet/index.ts';

// The commission centre: who may promote, who brought whom in (two levels), the commission written
// from the mall orders of a promoter's team, withdrawals, and the rankings read from all of it.
// Money in whole fen; every time read from the member rules' clock.

export interface Member {
  userId: number;
  nickname: string;
  avatar: string;
  /** The promoter who brought him in. */
  bindUserId: number | null;
  bindTime: number;
}

export interface CommissionRecord {
  id: number;
  /** Who earns it. */
  userId: number;
  /** The order's buyer. */
  sourceUserId: number;
  orderId: number;
  bizId: string;
  status: 0 | 1 | 2;
  price: number;
  title: string;
  createTime: number;
}

export interface Withdrawal {
  id: number;
  userId: number;
  type: 1 | 2;
  price: number;
  status: 0 | 10 | 20;
  // the bank account stays here: never logged, only its last four digits go out
  name: string;
  bankName: string;
  accountNo: string;
  auditReason: string;
  createTime: number;
}

const PENDING = 0;
const SETTLED = 1;
const CANCELLED = 2;
const WITHDRAW_PENDING = 0;
const WITHDRAW_PAID = 10;
const WITHDRAW_REFUSED = 20;

/** Commission of an order, in hundredths of its amount: the buyer's promoter, and his promoter. */
const RATES = [10, 5] as const;
/** Buyers with the commission centre. */
const ENABLED = new Set([10001]);
const BINDING_REFUSED = 1011007;

let members = new Map<number, Member>();
let records: CommissionRecord[] = [];
let withdrawals: Withdrawal[] = [];
let nextRecordId = 1;
let nextWithdrawId = 1;

const NAMES = ['花语', '玫瑰里', '向日葵', '满天星', '郁金香', '百合', '风信子', '紫罗兰', '栀子', '茉莉', '海棠', '芍药', '桔梗', '雏菊', '绣球', '丁香'];

function memberOf(userId: number): Member | undefined {
  const known = members.get(userId);
  if (known) return known;
  const account = findUser(userId);
  if (!account) return undefined;
  const m: Member = { userId, nickname: account.nickname, avatar: account.avatar, bindUserId: null, bindTime: 0 };
  members.set(userId, m);
  return m;
}

export function brokerageEnabled(userId: number): boolean {
  return ENABLED.has(userId);
}

/**
 * Makes the sharer the buyer's promoter: once, never himself, never one of his own team (a loop).
 */
export function bind(userId: number, sharer: number): void {
  const buyer = memberOf(userId);
  const promoter = Number.isInteger(sharer) && sharer > 0 ? memberOf(sharer) : undefined;
  if (!buyer || !promoter) throw new Refusal(BINDING_REFUSED, '推广员不存在');
  if (sharer === userId) throw new Refusal(BINDING_REFUSED, '不能绑定自己为推广员');
  if (buyer.bindUserId !== null) throw new Refusal(BINDING_REFUSED, '已绑定推广员');
  for (let up: Member | undefined = promoter; up; up = up.bindUserId === null ? undefined : members.get(up.bindUserId)) {
    if (up.userId === userId) throw new Refusal(BINDING_REFUSED, '不能绑定自己团队的成员为推广员');
  }
  buyer.bindUserId = sharer;
  buyer.bindTime = now();
}

function promoterOf(userId: number): number | null {
  return members.get(userId)?.bindUserId ?? null;
}

const childrenOf = (userId: number) => [...members.values()].filter((m) => m.bindUserId === userId);

/** The buyer's team at a level: those he brought in (1), or those they brought in (2). */
export function team(userId: number, level: 1 | 2): Member[] {
  const first = childrenOf(userId);
  return level === 1 ? first : first.flatMap((m) => childrenOf(m.userId));
}

const live = (r: CommissionRecord) => r.status !== CANCELLED;
const sum = (list: Array<{ price: number }>) => list.reduce((s, r) => s + r.price, 0);

export function recordsOf(userId: number, status?: number): CommissionRecord[] {
  return records.filter((r) => r.userId === userId && (status === undefined || r.status === status)).sort((a, b) => b.createTime - a.createTime || b.id - a.id);
}

/** One row of the buyer's team: what the member brought the buyer. */
export function teamRow(userId: number, m: Member) {
  const from = records.filter((r) => r.userId === userId && r.sourceUserId === m.userId && live(r));
  return {
    id: m.userId,
    avatar: m.avatar,
    nickname: m.nickname,
    brokerageTime: m.bindTime,
    brokerageUserCount: childrenOf(m.userId).length,
    orderCount: from.length,
    brokeragePrice: sum(from),
  };
}

export function walletOf(userId: number) {
  const settled = sum(recordsOf(userId, SETTLED));
  const mine = withdrawals.filter((w) => w.userId === userId);
  const paid = sum(mine.filter((w) => w.status === WITHDRAW_PAID));
  const asked = sum(mine.filter((w) => w.status === WITHDRAW_PENDING));
  return {
    // a settled record cancelled by a later refund may take it below what was paid out
    brokeragePrice: Math.max(0, settled - paid - asked),
    frozenPrice: sum(recordsOf(userId, PENDING)),
    withdrawPrice: paid,
    withdrawingPrice: asked,
  };
}

/** The commission one goods can earn, or null for goods that earn none. */
export function rangeOf(spuId: number): { brokerageMinPrice: number; brokerageMaxPrice: number } | null {
  const goods = findGoods(spuId);
  if (!goods) throw missing('商品不存在');
  // goods whose id is a multiple of four are not promoted
  if (spuId % 4 === 0) return null;
  const prices = goods.skus.length ? goods.skus.map((s) => s.price) : [goods.price];
  const cut = (fen: number) => Math.floor((fen * RATES[0]) / 100);
  return { brokerageMinPrice: cut(Math.min(...prices)), brokerageMaxPrice: cut(Math.max(...prices)) };
}

// --- the mall orders' side: the lead wires these to the mall orders ---

/** A paid order writes pending commission for the buyer's promoter and his promoter (those with rights). */
export function onMallOrderPaid(order: { orderId: number; buyerId: number; priceFen: number }): void {
  if (records.some((r) => r.orderId === order.orderId)) return;
  let up = promoterOf(order.buyerId);
  for (const rate of RATES) {
    if (up === null) break;
    const price = Math.floor((order.priceFen * rate) / 100);
    if (brokerageEnabled(up) && price > 0) {
      records.push({ id: nextRecordId++, userId: up, sourceUserId: order.buyerId, orderId: order.orderId, bizId: String(order.orderId), status: PENDING, price, title: '推广订单佣金', createTime: now() });
    }
    up = promoterOf(up);
  }
}

/** A received order settles its commission. */
export function onMallOrderReceived(orderId: number): void {
  for (const r of records) if (r.orderId === orderId && r.status === PENDING) r.status = SETTLED;
}

/** A refunded order cancels its commission. */
export function onMallOrderRefunded(orderId: number): void {
  for (const r of records) if (r.orderId === orderId) r.status = CANCELLED;
}

// --- withdrawals ---

export interface WithdrawAsk {
  type: 1 | 2;
  price: number;
  name?: string;
  bankName?: string;
  accountNo?: string;
}

/** Checks everything first; into the balance moves the money at once, to a bank waits for the payer. */
export function withdraw(userId: number, ask: WithdrawAsk): Withdrawal {
  if (!brokerageEnabled(userId)) throw new Refusal(1011009, '您没有分销权限');
  if (!Number.isSafeInteger(ask.price) || ask.price <= 0) throw bad('提现金额必须大于0');
  const bank = ask.type === 2;
  const name = (ask.name ?? '').trim();
  const bankName = (ask.bankName ?? '').trim();
  const accountNo = (ask.accountNo ?? '').replace(/\s+/g, '');
  if (bank) {
    if (!name) throw bad('请输入持卡人姓名');
    if (!bankName) throw bad('请输入开户银行');
    if (!/^\d{12,19}$/.test(accountNo)) throw bad('请输入正确的银行卡号');
  }
  if (ask.price > walletOf(userId).brokeragePrice) throw bad('可提现佣金不足');
  const w: Withdrawal = {
    id: nextWithdrawId,
    userId,
    type: ask.type,
    price: ask.price,
    status: bank ? WITHDRAW_PENDING : WITHDRAW_PAID,
    name: bank ? name : '',
    bankName: bank ? bankName : '',
    accountNo: bank ? accountNo : '',
    auditReason: '',
    createTime: now(),
  };
  if (!bank) move(userId, { balance: ask.price }, '佣金提现', `brokerage-withdraw:${w.id}`);
  nextWithdrawId += 1;
  withdrawals.push(w);
  return w;
}

export function withdrawalsOf(userId: number): Withdrawal[] {
  return withdrawals.filter((w) => w.userId === userId).sort((a, b) => b.createTime - a.createTime || b.id - a.id);
}

/** The bank's answer to a pending withdrawal: paid, or refused (the sum counts as withdrawable again). */
export function settleWithdrawal(id: number, decision: 'pay' | 'refuse', reason = ''): Withdrawal {
  const w = withdrawals.find((x) => x.id === id);
  if (!w) throw missing('提现记录不存在');
  if (w.status !== WITHDRAW_PENDING) throw bad('该提现已处理');
  w.status = decision === 'pay' ? WITHDRAW_PAID : WITHDRAW_REFUSED;
  w.auditReason = decision === 'refuse' ? reason || '银行退回' : '';
  return w;
}

// --- rankings ---

const inPeriod = (t: number, from: number, to: number) => t >= from && t <= to;

/** Promoters by members brought in during the period, most first (ties: the earlier promoter). */
export function promoterRanking(from: number, to: number) {
  const counts = new Map<number, number>();
  for (const m of members.values()) {
    if (m.bindUserId !== null && inPeriod(m.bindTime, from, to)) counts.set(m.bindUserId, (counts.get(m.bindUserId) ?? 0) + 1);
  }
  return [...counts]
    .sort(([a, x], [b, y]) => y - x || a - b)
    .map(([userId, count]) => {
      const m = memberOf(userId)!;
      return { id: userId, avatar: m.avatar, nickname: m.nickname, brokerageUserCount: count };
    });
}

/** Earners by commission (not cancelled) written during the period, most first. */
export function commissionRanking(from: number, to: number) {
  const sums = new Map<number, number>();
  for (const r of records) {
    if (live(r) && inPeriod(r.createTime, from, to)) sums.set(r.userId, (sums.get(r.userId) ?? 0) + r.price);
  }
  return [...sums]
    .sort(([a, x], [b, y]) => y - x || a - b)
    .map(([userId, price]) => {
      const m = memberOf(userId)!;
      return { id: userId, avatar: m.avatar, nickname: m.nickname, brokeragePrice: price };
    });
}

// --- the seed ---

/** A member of the seed, outside the accounts. */
function seedMember(userId: number, nickname: string, bindUserId: number | null, bindTime: number): Member {
  const m: Member = { userId, nickname, avatar: '', bindUserId, bindTime };
  members.set(userId, m);
  return m;
}

function seedRecord(userId: number, sourceUserId: number, status: 0 | 1 | 2, price: number, createTime: number): void {
  const orderId = 880_000 + nextRecordId;
  records.push({ id: nextRecordId++, userId, sourceUserId, orderId, bizId: String(orderId), status, price, title: '推广订单佣金', createTime });
}

/**
 * vornel01's team (twelve members, six below them) and his records; twelve other promoters, so the
 * rankings run over two pages. Seeded times fall in the clock's current week and month, before now.
 */
export function resetCommission(at = now()): void {
  members = new Map();
  records = [];
  withdrawals = [];
  nextRecordId = 1;
  nextWithdrawId = 1;
  const floor = Math.max(startOfWeek(at), startOfMonth(at));
  const past = (minutes: number) => Math.max(floor, at - minutes * 60_000);
  const before = Math.min(startOfWeek(at), startOfMonth(at)) - 3 * 24 * 3600_000;

  memberOf(10001);
  memberOf(10002);
  for (let i = 0; i < 12; i++) seedMember(20001 + i, `${NAMES[i]}会员${i + 1}`, 10001, past(200 - i * 10));
  const below = [3, 2, 1];
  let child = 20101;
  below.forEach((n, i) => {
    for (let k = 0; k < n; k++) seedMember(child + k, `${NAMES[(child + k) % NAMES.length]}花友${child + k - 20100}`, 20001 + i, past(90 - k));
    child += n;
  });
  // two members from before both periods: counted in the team, in neither ranking
  for (let k = 0; k < 2; k++, child++) seedMember(child, `老会员${k + 1}`, 20004, before);

  let promoted = 22001;
  for (let p = 0; p < 12; p++) {
    const id = 21001 + p;
    seedMember(id, `${NAMES[(p + 3) % NAMES.length]}推广员`, null, 0);
    for (let k = 0; k < 15 - p; k++) seedMember(promoted++, `会员${promoted - 22000}`, id, past(300 - k));
    seedRecord(id, 22001, SETTLED, 90_000 - p * 6_000, past(120 - p));
  }

  // vornel01: settled 520.00, pending 86.50, one cancelled
  const settled = [8_000, 6_500, 5_000, 4_800, 4_200, 4_000, 3_800, 3_600, 3_400, 3_000, 2_700, 3_000];
  settled.forEach((price, i) => seedRecord(10001, 20001 + (i % 12), SETTLED, price, past(180 - i * 5)));
  [4_150, 2_500, 2_000].forEach((price, i) => seedRecord(10001, 20101 + i, PENDING, price, past(40 - i)));
  seedRecord(10001, 20005, CANCELLED, 1_200, past(30));
}

export function commissionReading(): unknown {
  return {
    bindings: [...members.values()].map((m) => [m.userId, m.bindUserId]),
    records: records.map((r) => [r.id, r.status, r.price]),
    withdrawals: withdrawals.map((w) => [w.id, w.status, w.price]),
  };
}
