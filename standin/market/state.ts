// The market's live state: the seeded sessions and lots, the session clock and the buyers' follows,
// with the lookups the other areas read the same lots through.
import { bad, missing } from '../kit/errors.ts';
import { toInt, text } from '../kit/values.ts';
import { broadcast } from '../infra/index.ts';
import { CATEGORIES, seedMarket, type AuctionLotRow, type MarketSeed, type PresaleLotRow, type SessionRow } from './seed.ts';

export let seed: MarketSeed = seedMarket(Date.now());
let seededAt = Date.now();
let withTestSessions = false;
let keepAlive = true;
/** Buyer id -> followed goods numbers. */
export const follows = new Map<number, Set<string>>();
const resetHooks: Array<() => void> = [];

/** Areas holding state about lots (carts, orders) reset with the market. */
export function onMarketReset(hook: () => void): void {
  resetHooks.push(hook);
}

/** Stock of every flat-price lot and the state of every rising-price lot. */
export function marketReading(): unknown {
  return {
    presale: seed.presaleLots.map((l) => [l.id, l.leftSaleTimes, l.soldOut]),
    auction: seed.auctionLots.map((l) => [l.id, l.currentFen, l.saleStatus, l.leftSaleTimes, l.priceList.length]),
  };
}

let seeds = 0;
/** Which seed is in use: a reset starts a new one. */
export function seedVersion(): number {
  return seeds;
}

export function resetMarket(now = Date.now()): void {
  seeds += 1;
  seed = seedMarket(now);
  seededAt = now;
  follows.clear();
  for (const hook of resetHooks) hook();
}

/**
 * For tests: the long session of 500 lots is listed, and session times stay where the seed or a
 * test control put them. Otherwise the clock of all sessions moves on once a kind has no running
 * session left, so a stand-in that runs for hours still shows a living market.
 */
export function configureMarket(options: { test: boolean }): void {
  withTestSessions = options.test;
  keepAlive = !options.test;
  setOtherBuyers({ on: !options.test });
}

function moveClock(now: number): void {
  if (!keepAlive) return;
  const running = (kind: SessionRow['kind']) => seed.sessions.some((s) => s.kind === kind && now >= s.startTime && now < s.endTime);
  const coming = (kind: SessionRow['kind']) => seed.sessions.some((s) => s.kind === kind && !s.testOnly && now < s.startTime);
  // at any hour each kind has sessions running and coming (and, from the seed, finished ones)
  if (running('presale') && running('auction') && coming('presale') && coming('auction')) return;
  const shift = Math.floor((now - seededAt) / 60_000) * 60_000;
  if (shift <= 0) return;
  for (const s of seed.sessions) {
    s.startTime += shift;
    s.endTime += shift;
  }
  seededAt += shift;
  // Each session now runs again, with what a run of it brings.
  for (const lot of seed.presaleLots) restock(lot);
}

function restock(lot: PresaleLotRow): void {
  lot.leftSaleTimes = lot.fresh;
  lot.total = lot.sold + lot.fresh;
  lot.soldOut = lot.fresh <= 0;
  lot.soldToOthers = 0;
}

export function sessionStatus(s: SessionRow, now: number): number {
  if (typeof s.pinned.saleStatus === 'number') return s.pinned.saleStatus;
  if (now < s.startTime) return 0;
  if (now < s.endTime) return 1;
  return 2;
}

export function visibleSessions(): SessionRow[] {
  moveClock(Date.now());
  return seed.sessions.filter((s) => withTestSessions || !s.testOnly);
}

export function findSession(id: unknown, kind: SessionRow['kind']): SessionRow {
  const n = toInt(id);
  if (n == null) throw bad(text(id) === '' ? '缺少场次编号' : '场次编号不合法');
  const s = visibleSessions().find((x) => x.id === n && x.kind === kind);
  if (!s) throw missing('场次不存在');
  return s;
}

export function presaleSold(lot: PresaleLotRow): boolean {
  return lot.soldOut || lot.leftSaleTimes <= 0;
}

/** Price of one sale unit of a flat-price lot, fen. */
export function unitPriceFen(lot: PresaleLotRow): number {
  return lot.totalFen ? lot.totalFen : lot.priceFen;
}

export function isFollowed(userId: number | null, ghNumber: string): boolean {
  return userId != null && !!follows.get(userId)?.has(ghNumber);
}

export type LotBase = PresaleLotRow | AuctionLotRow;

function findLot<T extends LotBase>(rows: T[], id: unknown): T {
  const n = toInt(id);
  if (n == null) throw bad('商品编号不合法');
  const lot = rows.find((l) => l.id === n);
  if (!lot) throw missing('商品不存在');
  return lot;
}

export function findPresaleLot(id: unknown): PresaleLotRow {
  return findLot(seed.presaleLots, id);
}

export function findAuctionLot(id: unknown): AuctionLotRow {
  return findLot(seed.auctionLots, id);
}

export function presaleLotById(id: number): PresaleLotRow | undefined {
  return seed.presaleLots.find((l) => l.id === id);
}

const NOT_STARTED = '该场次尚未开始，暂不能购买';
const ENDED = '该场次已结束，不能再购买';

/** A lot sells only while its session runs: why it cannot now, or "". */
export function sessionClosed(lot: PresaleLotRow, now = Date.now()): string {
  moveClock(now);
  const s = seed.sessions.find((x) => x.id === lot.sessionId);
  if (!s) return '场次不存在';
  const status = sessionStatus(s, now);
  if (status === 0) return NOT_STARTED;
  if (status !== 1) return ENDED;
  return '';
}

/** Why a flat-price lot cannot be bought in this quantity, or "" when it can. */
export function unavailable(lot: PresaleLotRow | undefined, quantity: number): string {
  if (!lot) return '商品不存在';
  const closed = sessionClosed(lot);
  if (closed) return closed;
  if (presaleSold(lot)) return '商品已售罄';
  if (quantity > lot.leftSaleTimes) return '库存不足';
  return '';
}

/** Takes sold units off a flat-price lot; callers check `unavailable` first. */
export function takeStock(lot: PresaleLotRow, quantity: number): void {
  const taken = Math.min(quantity, Math.max(0, lot.leftSaleTimes));
  lot.sold += taken;
  lot.leftSaleTimes -= taken;
  if (lot.leftSaleTimes <= 0) {
    lot.leftSaleTimes = 0;
    lot.soldOut = true;
    announceSoldOut(lot.id);
  }
}

/** Lot pages that are open turn to sold out. */
function announceSoldOut(productId: number): void {
  broadcast({ type: 'pre-price-notification', content: JSON.stringify({ productId, IsDeal: true, leftSaleTimes: 0 }) });
}

export { CATEGORIES };

// ---- other buyers ----
// The market does not stand still while the demo buyer looks: other buyers buy a few units of
// the running sessions' lots now and then, at a pace spread over each session and never more than
// part of a lot's stock, so a session is still worth opening until it ends. Seeded, so a test
// starts from a known state; off in test mode until a test switches it on.

/** The part of a lot's stock other buyers take, by the end of its session. */
const OTHERS_SHARE = 0.6;

export interface OtherBuyers {
  on: boolean;
  /** Time between two rounds of buying, ms. */
  everyMs: number;
  seed: number;
}

let others: OtherBuyers = { on: false, everyMs: 8000, seed: 7 };
let othersTimer: ReturnType<typeof setInterval> | undefined;
let othersRnd = mulberry(others.seed);

function mulberry(a: number): () => number {
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Units of a lot other buyers have taken by now: their share, in step with the session's time. */
function othersDue(lot: PresaleLotRow, s: SessionRow, now: number): number {
  const gone = Math.min(1, Math.max(0, (now - s.startTime) / Math.max(1, s.endTime - s.startTime)));
  return Math.floor(Math.floor(lot.fresh * OTHERS_SHARE) * gone);
}

/** One round: in each running flat-price session, a lot or two behind the pace sells one or two units. */
export function otherBuyersRound(now = Date.now()): number {
  moveClock(now);
  let units = 0;
  for (const s of seed.sessions) {
    if (s.kind !== 'presale' || s.testOnly || sessionStatus(s, now) !== 1) continue;
    const behind = seed.presaleLots.filter((l) => l.sessionId === s.id && !presaleSold(l) && l.soldToOthers < othersDue(l, s, now));
    const buys = behind.length ? 1 + Math.floor(othersRnd() * 2) : 0;
    for (let i = 0; i < buys; i++) {
      const lot = behind[Math.floor(othersRnd() * behind.length)]!;
      const n = Math.min(lot.leftSaleTimes, othersDue(lot, s, now) - lot.soldToOthers, 1 + Math.floor(othersRnd() * 2));
      if (n <= 0) continue;
      takeStock(lot, n);
      lot.soldToOthers += n;
      units += n;
    }
  }
  return units;
}

export function setOtherBuyers(next: Partial<OtherBuyers>): OtherBuyers {
  others = { ...others, ...next };
  othersRnd = mulberry(others.seed);
  clearInterval(othersTimer);
  othersTimer = undefined;
  if (others.on) {
    othersTimer = setInterval(() => otherBuyersRound(), Math.max(50, others.everyMs));
    othersTimer.unref?.();
  }
  return { ...others };
}

export function stopOtherBuyers(): void {
  clearInterval(othersTimer);
  othersTimer = undefined;
}

/** Gives back units of a cancelled purchase. */
export function returnStock(lot: PresaleLotRow, quantity: number): void {
  lot.leftSaleTimes += quantity;
  lot.sold = Math.max(0, lot.sold - quantity);
  if (lot.leftSaleTimes > 0) lot.soldOut = false;
}

/** The lots of the listed sessions with their session's start: what the supply list reads. */
export function suppliedLots(): Array<{ lot: LotBase; sessionStart: number }> {
  const listed = new Map(visibleSessions().map((s) => [s.id, s.startTime]));
  return [...seed.presaleLots, ...seed.auctionLots].flatMap((lot) => {
    const sessionStart = listed.get(lot.sessionId);
    return sessionStart === undefined ? [] : [{ lot, sessionStart }];
  });
}
