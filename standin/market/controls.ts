// Test controls of the market: pinned session figures and lots sold out by hand.
import { bad, missing } from '../kit/errors.ts';
import { toInt } from '../kit/values.ts';
import { seed } from './state.ts';

/**
 * Edits the seed in place, so later reads of it see the change. Session edits must name keys from
 * this list, while a sell-out rewrites the lot's own stock and status figures.
 */
const SESSION_FIELDS = [
  'sessionName',
  'sessionDescription',
  'pic',
  'startTime',
  'endTime',
  'saleDate',
  'leftTotal',
  'saleStatus',
  'productPropertyList',
];

export function setSessionFields(body: Record<string, unknown>): void {
  const id = toInt(body.id);
  const s = seed.sessions.find((x) => x.id === id);
  if (!s) throw missing('场次不存在');
  for (const key of Object.keys(body)) {
    if (key === 'id') continue;
    if (!SESSION_FIELDS.includes(key)) throw bad(`不能修改的字段：${key}`);
    // Times and texts overwrite the session row itself; the other permitted keys go to `pinned`
    // just as they were sent.
    if (key === 'startTime' || key === 'endTime') s[key] = Number(body[key]);
    else if (key === 'sessionName' || key === 'sessionDescription' || key === 'pic') s[key] = String(body[key]);
    else s.pinned[key] = body[key];
  }
}

/** Sells out a lot of either kind. */
export function sellOut(id: unknown): void {
  const n = toInt(id);
  const lot = seed.presaleLots.find((l) => l.id === n);
  if (lot) {
    // Must run before the zeroing, since it reads what is left: 3 sold with 5 left becomes 8 sold.
    lot.sold += Math.max(0, lot.leftSaleTimes);
    lot.leftSaleTimes = 0;
    lot.soldOut = true;
    return;
  }
  const a = seed.auctionLots.find((l) => l.id === n);
  if (!a) throw missing('商品不存在');
  a.saleStatus = 1;
  a.leftSaleTimes = 0;
}
