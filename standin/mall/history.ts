// Each buyer's browsing history: one row per goods, the newest visit first, the oldest dropped past
// a cap. A signed-in goods detail records the visit.
import { missing } from '../kit/errors.ts';
import { knownGoods } from './favorites.ts';

interface VisitRow {
  id: number;
  userId: number;
  spuId: number;
  time: number;
}

const MAX_PER_BUYER = 100;
const MINUTE = 60_000;
// newest first
const SEED: Array<[userId: number, spuIds: number[]]> = [
  [10001, [105, 103, 107, 102]],
  [10002, [104, 101]],
];

const state = { rows: [] as VisitRow[], lastId: 0 };

const own = (userId: number) => state.rows.filter((r) => r.userId === userId).sort((a, b) => b.time - a.time || b.id - a.id);

/** A buyer opened a goods: it moves to the head of the history. */
export function recordVisit(userId: number, spuId: number, now = Date.now()): void {
  knownGoods(spuId);
  state.rows = state.rows.filter((r) => !(r.userId === userId && r.spuId === spuId));
  state.lastId += 1;
  state.rows.push({ id: state.lastId, userId, spuId, time: now });
  const kept = new Set(own(userId).slice(0, MAX_PER_BUYER));
  state.rows = state.rows.filter((r) => r.userId !== userId || kept.has(r));
}

export function historyPage(userId: number, pageNo = 1, pageSize = 10) {
  const rows = own(userId);
  const start = (pageNo - 1) * pageSize;
  const list = rows.slice(start, start + pageSize).map((r) => {
    const g = knownGoods(r.spuId);
    return { id: r.id, spuId: g.id, spuName: g.name, picUrl: g.picUrl, price: g.price, introduction: g.introduction };
  });
  return { list, total: rows.length };
}

/** All or nothing: every goods named must be in the buyer's own history. */
export function deleteVisits(userId: number, spuIds: number[]): true {
  const mine = new Set(own(userId).map((r) => r.spuId));
  if (spuIds.some((id) => !mine.has(id))) throw missing('浏览记录不存在');
  const gone = new Set(spuIds);
  state.rows = state.rows.filter((r) => r.userId !== userId || !gone.has(r.spuId));
  return true;
}

export function cleanVisits(userId: number): true {
  state.rows = state.rows.filter((r) => r.userId !== userId);
  return true;
}

export function historyReading(): unknown {
  return state.rows.map((r) => [r.id, r.userId, r.spuId]);
}

export function resetHistory(now = Date.now()): void {
  state.rows = [];
  state.lastId = 0;
  for (const [userId, spuIds] of SEED) spuIds.forEach((spuId, i) => recordVisit(userId, spuId, now - (i + 1) * MINUTE));
}

resetHistory();
