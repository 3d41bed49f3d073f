// The buyers' points as records: each gain or spend is a row, the balance their sum. An order
// spends points once and gets them back once when it closes unpaid.
import { now as clockNow } from '../kit/clock.ts';
import { bad } from '../kit/errors.ts';

interface PointRecord {
  id: number;
  userId: number;
  title: string;
  description: string;
  /** Gained (> 0) or spent (< 0). */
  point: number;
  /** The mall order a spend or give-back belongs to. */
  orderId: number | null;
  createTime: number;
}

const DAY = 86_400_000;

let records: PointRecord[] = [];
let lastId = 0;

function add(row: Omit<PointRecord, 'id'>): PointRecord {
  lastId += 1;
  const r = { ...row, id: lastId };
  records.push(r);
  return r;
}

/** The demo buyers' history: 10001 holds 1280 points, 10002 holds 360. */
const SEED: Array<[number, string, string, number, number]> = [
  [10001, '注册奖励', '新用户注册赠送积分', 500, 60],
  [10001, '购物奖励', '商城订单完成赠送积分', 860, 20],
  [10001, '每日签到', '签到赠送积分', 20, 3],
  [10001, '积分抵扣', '商城订单使用积分抵扣', -100, 2],
  [10002, '注册奖励', '新用户注册赠送积分', 300, 40],
  [10002, '购物奖励', '商城订单完成赠送积分', 60, 9],
];

export function resetPoints(now = Date.now()): void {
  records = [];
  lastId = 0;
  for (const [userId, title, description, point, daysAgo] of SEED) add({ userId, title, description, point, orderId: null, createTime: now - daysAgo * DAY });
}

export function pointBalance(userId: number): number {
  return records.reduce((n, r) => (r.userId === userId ? n + r.point : n), 0);
}

/** An order's spend; refused beyond the balance. */
export function spendPoints(userId: number, point: number, orderId: number, now = Date.now()): void {
  if (!Number.isSafeInteger(point) || point <= 0) return;
  if (point > pointBalance(userId)) throw bad('积分不足');
  add({ userId, title: '积分抵扣', description: `商城订单 ${orderId} 使用积分抵扣`, point: -point, orderId, createTime: now });
}

/** Gives an order's spend back, once; nothing when it spent none. */
export function givePointsBack(orderId: number, now = Date.now()): void {
  const spent = records.filter((r) => r.orderId === orderId).reduce((n, r) => n + r.point, 0);
  const spend = records.find((r) => r.orderId === orderId && r.point < 0);
  if (!spend || spent >= 0) return;
  add({ userId: spend.userId, title: '积分退还', description: `商城订单 ${orderId} 取消退还积分`, point: -spent, orderId, createTime: now });
}

/** A gain (a sign-in, a reward): a record of its own. */
export function earnPoints(userId: number, point: number, title: string, description: string, at = clockNow()): void {
  if (!Number.isSafeInteger(point) || point < 0) throw bad('积分不合法');
  add({ userId, title, description, point, orderId: null, createTime: at });
}

/** A spend beside an order's deduction (an exchange); refused when it would take the balance below 0. */
export function spendPointsFor(userId: number, point: number, title: string, orderId: number, at = clockNow()): void {
  if (!Number.isSafeInteger(point) || point <= 0) throw bad('积分不合法');
  if (point > pointBalance(userId)) throw bad('积分不足');
  add({ userId, title, description: `商城订单 ${orderId}`, point: -point, orderId, createTime: at });
}

export interface PointFilter {
  /** true gains only, false spends only (0 counts as a spend), undefined all. */
  gains?: boolean;
  from?: number;
  to?: number;
}

/** A buyer's records in the filter, newest first. */
export function pointRecordsOf(userId: number, f: PointFilter = {}): PointRecord[] {
  return records
    .filter((r) => r.userId === userId)
    .filter((r) => f.gains === undefined || (f.gains ? r.point > 0 : r.point <= 0))
    .filter((r) => (f.from === undefined || r.createTime >= f.from) && (f.to === undefined || r.createTime <= f.to))
    .sort((a, b) => b.createTime - a.createTime || b.id - a.id);
}

export function pointsReading(): unknown {
  return records.map((r) => [r.id, r.userId, r.point, r.orderId]);
}

resetPoints();
