// Sessions of both kinds and what a session holds.
import { bad } from '../kit/errors.ts';
import { formatYuan } from '../kit/money.ts';
import { toInt, text } from '../kit/values.ts';
import type { AuctionLotRow, PresaleLotRow, SessionRow } from './seed.ts';
import { CATEGORIES, findSession, seed, unitPriceFen, visibleSessions } from './state.ts';
import { sessionView } from './views.ts';

/**
 * Lists one kind's sessions as views. The status test runs on the finished view because
 * sessionView takes saleStatus from sessionStatus, which honours a pinned value before it looks at
 * the clock.
 */
export function listSessions(kind: SessionRow['kind'], sessionStatus?: unknown) {
  const now = Date.now();
  let wanted: number | null = null;
  // An empty status text leaves `wanted` null, and the last filter then lets every state through.
  if (text(sessionStatus) !== '') {
    wanted = toInt(sessionStatus);
    // A status outside 0, 1 and 2 is refused, so a caller's mistake doesn't come back as an empty
    // list.
    if (wanted == null || ![0, 1, 2].includes(wanted)) throw bad('场次状态不合法');
  }
  // This read can also write: visibleSessions may first shift the times of all sessions and refill
  // flat-price lots.
  return visibleSessions()
    .filter((s) => s.kind === kind)
    .map((s) => sessionView(s, now))
    .filter((s) => wanted == null || s.saleStatus === wanted);
}

/** The running rising-price session that ends first, else the next to start. */
export function currentAuctionSession() {
  const now = Date.now();
  const views = listSessions('auction');
  // Of two running sessions ending at 10:00 and 12:00, the 10:00 one is returned.
  const running = views.filter((s) => s.saleStatus === 1).sort((a, b) => a.endTime - b.endTime);
  if (running.length) return running[0];
  // A session can be pinned to status 0 although its start has passed; the time test keeps such a
  // session from being offered as the next one.
  const coming = views.filter((s) => s.saleStatus === 0 && s.startTime > now).sort((a, b) => a.startTime - b.startTime);
  return coming[0] ?? null;
}

/**
 * Keeps the session's own category order and drops categories with no lot in it. Sold-out lots
 * still count. A rising-price session id is refused by findSession.
 */
export function categoriesOf(sessionId: unknown) {
  const s = findSession(sessionId, 'presale');
  return { categories: s.categories.filter((c) => seed.presaleLots.some((l) => l.sessionId === s.id && l.category === c)) };
}

export function breedsOf(sessionId: unknown, category: unknown) {
  const s = findSession(sessionId, 'presale');
  const cat = text(category);
  if (cat === '') throw bad('缺少品类');
  // A category without lots in this session gives an empty breed list, not an error.
  const lots = seed.presaleLots.filter((l) => l.sessionId === s.id && l.category === cat);
  const order = CATEGORIES.find((c) => c.name === cat)?.breeds ?? [];
  // Breeds follow their order in CATEGORIES. One that isn't listed there gets index -1 and so
  // comes first: with order A, B the names B, X, A become X, A, B.
  const names = [...new Set(lots.map((l) => l.breed))].sort((a, b) => order.indexOf(a) - order.indexOf(b));
  return {
    breeds: names.map((breed) => {
      // Each name came from `lots`, so `mine` holds at least one lot; the minimum, the maximum and
      // `mine[0]` below rely on that.
      const mine = lots.filter((l) => l.breed === breed);
      const prices = mine.map(unitPriceFen);
      const lo = Math.min(...prices);
      const hi = Math.max(...prices);
      return {
        breed,
        image: seed.breedImages.get(breed) ?? '',
        priceRange: lo === hi ? `¥${formatYuan(lo)}` : `¥${formatYuan(lo)} - ¥${formatYuan(hi)}`,
        packquantityUnit: mine[0].packquantityUnit,
        supplierCount: new Set(mine.map((l) => l.supplierName)).size,
      };
    }),
  };
}

function distinct(values: string[]): string[] {
  return [...new Set(values.filter((v) => v !== ''))].sort((a, b) => a.localeCompare(b, 'zh-CN'));
}

/**
 * `kind` does two jobs: it picks the table of lots, and it must match the session, or findSession
 * throws.
 */
export function filterOptions(kind: SessionRow['kind'], sessionId: unknown) {
  const s = findSession(sessionId, kind);
  const lots: Array<PresaleLotRow | AuctionLotRow> = (kind === 'presale' ? seed.presaleLots : seed.auctionLots).filter(
    (l) => l.sessionId === s.id,
  );
  return {
    supplierNames: distinct(lots.map((l) => l.supplierName)),
    grades: distinct(lots.map((l) => l.grade)),
    breeds: distinct(lots.map((l) => l.breed)),
  };
}

/**
 * A session takes the entries at id % 5 and (id + 2) % 5, so id 7 gets indexes 2 and 4. With a
 * length of 1 or 2 both indexes would be the same.
 */
const AUCTIONEERS = ['张明', '李娟', '王志强', '赵敏', '陈刚'];
const LIVE_NAMES: Record<number, string> = { 0: '未开始', 1: '竞价中', 2: '已结束' };
/**
 * Added before the UTC date is cut out, so the host's time zone plays no part: 17:00 UTC becomes
 * 01:00 and yields the next day's date.
 */
const MARKET_OFFSET_MS = 8 * 3600_000;
/** The market's calendar day (UTC+8) of a moment, "YYYY-MM-DD". */
const marketDay = (ms: number) => new Date(ms + MARKET_OFFSET_MS).toISOString().slice(0, 10);

/** The rising-price sessions of the market's day, and any still running from the day before, in their live state. */
export function currentAuctions(now = Date.now()) {
  const today = marketDay(now);
  // `now` decides the day and the status here, while visibleSessions moves the clock by the real
  // Date.now().
  return visibleSessions()
    .filter((s) => s.kind === 'auction')
    .map((s) => ({ s, status: sessionView(s, now).saleStatus }))
    .filter(({ s, status }) => marketDay(s.startTime) === today || status === 1)
    .sort((a, b) => a.s.startTime - b.s.startTime || a.s.id - b.s.id)
    .map(({ s, status }) => ({
      id: s.id,
      status: String(status),
      statusName: LIVE_NAMES[status] ?? '未知',
      auctionUsers: [AUCTIONEERS[s.id % AUCTIONEERS.length], AUCTIONEERS[(s.id + 2) % AUCTIONEERS.length]].join('、'),
      sessionOrder: s.id,
      startTime: s.startTime,
      auctionDate: marketDay(s.startTime),
    }));
}
