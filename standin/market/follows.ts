// The buyer's followed lots, by goods number, and the follows list of the buyer desk.
import { bad, missing } from '../kit/errors.ts';
import { formatYuan } from '../kit/money.ts';
import { text } from '../kit/values.ts';
import type { AuctionLotRow, PresaleLotRow, SessionRow } from './seed.ts';
import { follows, presaleSold, seed, sessionStatus, unitPriceFen } from './state.ts';

/** Flips the buyer's follow of the lot with this goods number; answers whether it is now followed. */
export function toggleFollow(userId: number, kind: SessionRow['kind'], ghNumber: unknown): boolean {
  const gh = text(ghNumber);
  if (gh === '') throw bad('缺少商品编号');
  const exists =
    kind === 'presale' ? seed.presaleLots.some((l) => l.ghNumber === gh) : seed.auctionLots.some((l) => l.ghNumber === gh);
  if (!exists) throw missing('商品不存在');
  const mine = follows.get(userId) ?? new Set<string>();
  follows.set(userId, mine);
  if (mine.has(gh)) {
    mine.delete(gh);
    return false;
  }
  mine.add(gh);
  return true;
}

type FollowedLot = { kind: 'presale'; lot: PresaleLotRow } | { kind: 'auction'; lot: AuctionLotRow };

/** The lot of a goods number, of either kind. */
export function lotOfGhNumber(gh: string): FollowedLot | undefined {
  const presale = seed.presaleLots.find((l) => l.ghNumber === gh);
  if (presale) return { kind: 'presale', lot: presale };
  const auction = seed.auctionLots.find((l) => l.ghNumber === gh);
  return auction ? { kind: 'auction', lot: auction } : undefined;
}

export function followsOf(userId: number): ReadonlySet<string> {
  return follows.get(userId) ?? new Set();
}

function running(sessionId: number, now: number): boolean {
  const s = seed.sessions.find((x) => x.id === sessionId);
  return !!s && sessionStatus(s, now) === 1;
}

/** Whether the lot can be bought right now: its session runs and it is not sold. */
function onSale(f: FollowedLot, now = Date.now()): boolean {
  if (!running(f.lot.sessionId, now)) return false;
  return f.kind === 'presale' ? !presaleSold(f.lot) : f.lot.saleStatus === 0 && f.lot.leftSaleTimes > 0;
}

/** The buyer's follows as the desk lists them, newest follow first. */
export function followList(userId: number, now = Date.now()) {
  return [...followsOf(userId)]
    .reverse()
    .flatMap((gh) => {
      const f = lotOfGhNumber(gh);
      return f ? [f] : [];
    })
    .map((f) => ({
      ghNumber: f.lot.ghNumber,
      saleType: f.kind === 'presale' ? 1 : 2,
      saleStatus: onSale(f, now) ? 0 : 1,
      productImage: f.lot.pic,
      breed: f.lot.breed,
      length: f.lot.length,
      grade: f.lot.grade,
      // what a batch charges: one sale unit, or the buy-out
      productPrice: formatYuan(f.kind === 'presale' ? unitPriceFen(f.lot) : f.lot.maxFen),
      count: 1,
    }));
}

/** Unfollows each goods number; refused whole, naming it, when one is no lot. */
export function unfollowAll(userId: number, ghNumbers: string[]): true {
  const unknown = ghNumbers.find((gh) => !lotOfGhNumber(gh));
  if (unknown) throw missing(`商品不存在：${unknown}`);
  const mine = follows.get(userId);
  for (const gh of ghNumbers) mine?.delete(gh);
  return true;
}

/**
 * What each demo buyer follows in the seed: lots of both kinds on sale, and one whose session has
 * ended. Left clear of the first lots of a session, which the lot pages' own tests follow.
 */
export function seedFollows(buyerIds: readonly number[]): void {
  const ofSession = (rows: Array<PresaleLotRow | AuctionLotRow>, id: number) => rows.filter((l) => l.sessionId === id);
  const picks = [
    ...ofSession(seed.presaleLots, 102).filter((l) => l.leftSaleTimes >= 3).slice(2, 4),
    ...ofSession(seed.auctionLots, 202).filter((l) => (l as AuctionLotRow).saleStatus === 0).slice(2, 3),
    ...ofSession(seed.presaleLots, 106).slice(0, 1),
  ];
  for (const id of buyerIds) follows.set(id, new Set(picks.map((l) => l.ghNumber).reverse()));
}
