// Each buyer's favourite goods: one row per goods, newest first.
import { missing } from '../kit/errors.ts';
import { findGoods } from './state.ts';

interface FavoriteRow {
  id: number;
  userId: number;
  spuId: number;
  createTime: number;
}

const MINUTE = 60_000;
// newest first
const SEED: Array<[userId: number, spuIds: number[]]> = [
  [10001, [106, 104, 101]],
  [10002, [105, 102]],
];

const state = { rows: [] as FavoriteRow[], lastId: 0 };

/** The goods, or the clear refusal of an unknown one. */
export function knownGoods(spuId: number) {
  const g = findGoods(spuId);
  if (!g) throw missing('商品不存在');
  return g;
}

export function isFavorite(userId: number, spuId: number): boolean {
  knownGoods(spuId);
  return state.rows.some((r) => r.userId === userId && r.spuId === spuId);
}

/** The favourite's id; a goods already marked keeps its one row. */
export function addFavorite(userId: number, spuId: number, now = Date.now()): number {
  knownGoods(spuId);
  const had = state.rows.find((r) => r.userId === userId && r.spuId === spuId);
  if (had) return had.id;
  state.lastId += 1;
  state.rows.push({ id: state.lastId, userId, spuId, createTime: now });
  return state.lastId;
}

/** Removing a goods that was no favourite changes nothing and is no fault. */
export function removeFavorite(userId: number, spuId: number): true {
  knownGoods(spuId);
  state.rows = state.rows.filter((r) => !(r.userId === userId && r.spuId === spuId));
  return true;
}

export function favoritePage(userId: number, pageNo = 1, pageSize = 10) {
  const own = state.rows.filter((r) => r.userId === userId).sort((a, b) => b.createTime - a.createTime || b.id - a.id);
  const start = (pageNo - 1) * pageSize;
  const list = own.slice(start, start + pageSize).map((r) => {
    const g = knownGoods(r.spuId);
    return { id: r.id, spuId: g.id, spuName: g.name, picUrl: g.picUrl, price: g.price };
  });
  return { list, total: own.length };
}

export function favoritesReading(): unknown {
  return state.rows.map((r) => [r.id, r.userId, r.spuId]);
}

export function resetFavorites(now = Date.now()): void {
  state.rows = [];
  state.lastId = 0;
  for (const [userId, spuIds] of SEED) spuIds.forEach((spuId, i) => addFavorite(userId, spuId, now - (i + 1) * MINUTE));
}

resetFavorites();
