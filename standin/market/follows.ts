// The buyer's followed lots, by goods number.
import { bad, missing } from '../kit/errors.ts';
import { text } from '../kit/values.ts';
import type { SessionRow } from './seed.ts';
import { follows, seed } from './state.ts';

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
