// Lot lists of a session, with filters and sorting, and the market-wide search.
import { gzipSync } from 'node:zlib';
import { bad } from '../kit/errors.ts';
import { toInt, text } from '../kit/values.ts';
import type { AuctionLotRow } from './seed.ts';
import { findSession, follows, presaleSold, seed, seedVersion, unitPriceFen, visibleSessions, type LotBase } from './state.ts';
import { auctionView, presaleView } from './views.ts';

export interface LotQuery {
  sessionId?: unknown;
  keyword?: unknown;
  supplierName?: unknown;
  grade?: unknown;
  breed?: unknown;
  saleStatus?: unknown;
  sortField?: unknown;
  sortAsc?: unknown;
}

const SORT_FIELDS = ['price'];
const PRESALE_STATUSES = ['0', '1'];
const AUCTION_STATUSES = ['0', '1', '2', '3'];

function matchesKeyword(lot: { breed: string; supplierName: string; ghNumber: string }, keyword: string): boolean {
  if (keyword === '') return true;
  const k = keyword.toLowerCase();
  return [lot.breed, lot.supplierName, lot.ghNumber].some((f) => f.toLowerCase().includes(k));
}

function readSort(q: LotQuery): { asc: boolean } | null {
  const field = text(q.sortField);
  if (field === '') return null;
  if (!SORT_FIELDS.includes(field)) throw bad('排序字段不合法');
  // Descending is what "price" alone means; only an explicit true sorts upwards.
  return { asc: q.sortAsc === true || text(q.sortAsc) === 'true' };
}

function readStatus(q: LotQuery, allowed: string[]): number | null {
  const s = text(q.saleStatus);
  if (s === '') return null;
  if (!allowed.includes(s)) throw bad('销售状态不合法');
  return Number(s);
}

function commonFilter(q: LotQuery) {
  const keyword = text(q.keyword);
  const supplierName = text(q.supplierName);
  const grade = text(q.grade);
  const breed = text(q.breed);
  return (l: LotBase) =>
    matchesKeyword(l, keyword) &&
    (supplierName === '' || l.supplierName === supplierName) &&
    (grade === '' || l.grade === grade) &&
    (breed === '' || l.breed === breed);
}

function sortBy<T extends { id: number }>(rows: T[], sort: { asc: boolean } | null, price: (r: T) => number): T[] {
  if (!sort) return rows;
  const dir = sort.asc ? 1 : -1;
  return [...rows].sort((a, b) => (price(a) - price(b)) * dir || a.id - b.id);
}

export function presaleLots(q: LotQuery, userId: number | null) {
  const s = findSession(q.sessionId, 'presale');
  const sort = readSort(q);
  const status = readStatus(q, PRESALE_STATUSES);
  const keep = commonFilter(q);
  const rows = seed.presaleLots.filter(
    (l) => l.sessionId === s.id && keep(l) && (status == null || (presaleSold(l) ? 1 : 0) === status),
  );
  return sortBy(rows, sort, unitPriceFen).map((l) => presaleView(l, userId));
}

function auctionPriceFen(l: AuctionLotRow): number {
  return l.currentFen || l.minFen;
}

export function auctionLots(q: LotQuery, userId: number | null) {
  const s = findSession(q.sessionId, 'auction');
  const sort = readSort(q);
  const status = readStatus(q, AUCTION_STATUSES);
  const keep = commonFilter(q);
  const rows = seed.auctionLots.filter((l) => l.sessionId === s.id && keep(l) && (status == null || l.saleStatus === status));
  return sortBy(rows, sort, auctionPriceFen).map((l) => auctionView(l, userId));
}

function readPage(q: { pageNo?: unknown; pageSize?: unknown }): { pageNo: number; pageSize: number } {
  const pageNo = text(q.pageNo) === '' ? 1 : toInt(q.pageNo);
  const pageSize = text(q.pageSize) === '' ? 10 : toInt(q.pageSize);
  if (pageNo == null || pageNo < 1) throw bad('页码不合法');
  if (pageSize == null || pageSize < 1 || pageSize > 100) throw bad('每页条数不合法');
  return { pageNo, pageSize };
}

function inVisibleSession(l: { sessionId: number }): boolean {
  return visibleSessions().some((s) => s.id === l.sessionId);
}

type SearchQuery = { keyword?: unknown; pageNo?: unknown; pageSize?: unknown };

function searchLots<T extends LotBase, V>(rows: T[], q: SearchQuery, view: (lot: T) => V) {
  const { pageNo, pageSize } = readPage(q);
  const keyword = text(q.keyword);
  const found = rows.filter((l) => inVisibleSession(l) && matchesKeyword(l, keyword));
  return {
    list: found.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(view),
    total: found.length,
  };
}

export function searchPresale(q: SearchQuery, userId: number | null) {
  return searchLots(seed.presaleLots, q, (l) => presaleView(l, userId));
}

export function searchAuction(q: SearchQuery, userId: number | null) {
  return searchLots(seed.auctionLots, q, (l) => auctionView(l, userId));
}

// ---- written lists ----

// The lot lists are the hottest reads; a written reply is kept until anything it shows changes.
// The fingerprint is read from the lots themselves, so a change made anywhere invalidates it.
export interface WrittenReply {
  body: Buffer;
  /** Made on first use: a browser asks for it on every read. */
  gzip: () => Buffer;
}
const written = new Map<string, { mark: string; reply: WrittenReply }>();
const MAX_WRITTEN = 200;

function mark(kind: 'presale' | 'auction', userId: number | null): string {
  let h = 0x811c9dc5;
  const mix = (n: number) => {
    h = Math.imul(h ^ n, 0x01000193) >>> 0;
  };
  if (kind === 'presale') {
    for (const l of seed.presaleLots) {
      mix(l.id);
      mix(l.leftSaleTimes);
      mix(l.soldOut ? 1 : 0);
    }
  } else {
    for (const l of seed.auctionLots) {
      mix(l.id);
      mix(l.currentFen);
      mix(l.saleStatus);
      mix(l.leftSaleTimes);
      mix(l.priceList.length);
    }
  }
  const mine = userId == null ? '' : [...(follows.get(userId) ?? [])].join(',');
  return `${seedVersion()}:${h}:${mine}`;
}

/**
 * The cache key of a lot list: the query as the list reads it, so spellings of the same list share
 * one entry. A keyword list is not kept (each text would take an entry of its own).
 */
export function lotListKey(q: LotQuery): string | null {
  if (text(q.keyword) !== '') return null;
  const sort = readSort(q);
  return JSON.stringify([toInt(q.sessionId), text(q.supplierName), text(q.grade), text(q.breed), text(q.saleStatus), sort ? sort.asc : null]);
}

/**
 * The written reply of a lot list: from the cache while nothing it shows has changed. An empty list
 * is not kept, so made-up filter values cannot push the real lists out.
 */
export function writtenList(
  kind: 'presale' | 'auction',
  query: string | null,
  userId: number | null,
  write: () => { text: string; keep: boolean },
): WrittenReply {
  const key = query == null ? null : `${kind}|${userId ?? ''}|${query}`;
  const m = mark(kind, userId);
  const hit = key == null ? undefined : written.get(key);
  if (hit && hit.mark === m) return hit.reply;
  const { text: out, keep } = write();
  const body = Buffer.from(out);
  let gz: Buffer | null = null;
  const reply = { body, gzip: () => (gz ??= gzipSync(body, { level: 6 })) };
  if (key == null || !keep) return reply;
  written.delete(key);
  written.set(key, { mark: m, reply });
  if (written.size > MAX_WRITTEN) written.delete(written.keys().next().value!);
  return reply;
}
