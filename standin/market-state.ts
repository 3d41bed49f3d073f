// The market's live state: sessions, lots, follows, carts and orders, with the rules the routes apply.
// Kept apart from the routes so the cart and (later) the buyer desk read the same lots.
import {
  CATEGORIES,
  seedMarket,
  type AuctionLotRow,
  type MarketSeed,
  type PresaleLotRow,
  type SessionRow,
} from './seed/market.ts';

/**
 * Carries a refusal out of the market rules. In this module `code` is 400 for input or a request
 * the rules refuse, 404 for a record that does not exist, and 1004014004 when a bidder's deposit
 * is too small.
 */
export class MarketError extends Error {
  constructor(
    public code: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Builds the error but does not throw it. Call sites write `throw bad(...)`, which lets TypeScript
 * narrow the checked value on the lines that follow.
 */
const bad = (msg: string) => new MarketError(400, msg);

/**
 * Replaced as a whole by `resetMarket`, so functions read `seed` afresh on each call. An array or
 * row kept from before a reset would belong to the old market.
 */
let seed: MarketSeed = seedMarket(Date.now());
/**
 * The moment the session times currently relate to. `moveClock` advances it by the same amount as
 * the sessions, so the next shift is measured from the new position.
 */
let seededAt = Date.now();
let withTestSessions = false;
let keepAlive = true;
/** Buyer id -> followed goods numbers. */
const follows = new Map<number, Set<string>>();

/**
 * A flat-price lot waiting in a buyer's cart. `count` is in sale times, the unit of
 * `leftSaleTimes`, and a buyer has at most one entry per lot because `cartAdd` merges repeats.
 */
export interface CartEntry {
  id: number;
  lotId: number;
  count: number;
  selected: boolean;
}
/**
 * Buyer id to cart. Deleting and checking out store a new array instead of editing the old one, so
 * fetch the cart again after such a call.
 */
const carts = new Map<number, CartEntry[]>();
let nextCartId = 1;

/**
 * An order as it stood when placed: prices and fees are stored with it, not looked up from the lot
 * later.
 */
export interface MarketOrder {
  id: number;
  userId: number;
  lines: Array<{ productId: number; quantity: number; unitPrice: number }>;
  amounts: Amounts;
  /**
   * The part taken from the platform balance. Together with `wechatPrice` it matches
   * `amounts.totalDealPrice` to within half a cent.
   */
  balancePrice: number;
  wechatPrice: number;
  /**
   * Set when `wechatPrice` is above zero; an order paid wholly from the balance has none.
   */
  payOrderId?: number;
  userAddress: string;
  userAddressId: number | null;
  freightType: number;
  note: string;
  createTime: number;
}
const orders: MarketOrder[] = [];
let nextOrderId = 1;
let nextPayOrderId = 90001;

/**
 * Puts data and id counters back to their starting values, so ids repeat after a reset. The flags
 * set by `configureMarket` are left as they are.
 */
export function resetMarket(now = Date.now()): void {
  seed = seedMarket(now);
  seededAt = now;
  follows.clear();
  carts.clear();
  orders.length = 0;
  nextCartId = 1;
  nextOrderId = 1;
  nextPayOrderId = 90001;
}

/**
 * For tests: the long session of 500 lots is listed, and session times stay where the seed or a
 * test control put them. Otherwise the clock of all sessions moves on once a kind has no running
 * session left, so a stand-in that runs for hours still shows a living market.
 */
export function configureMarket(options: { test: boolean }): void {
  withTestSessions = options.test;
  keepAlive = !options.test;
}

/**
 * Shifts the sessions by the whole minutes passed since `seededAt`. Seeded at 10:00:00 and called
 * at 13:20:45, it moves them 3 h 20 min and sets `seededAt` to 13:20:00, so the 45 seconds count
 * towards the next shift. Lots, orders and carts do not change: what was sold stays sold.
 */
function moveClock(now: number): void {
  if (!keepAlive) return;
  // The start belongs to the session and the end does not, the same bounds as in `sessionStatus`.
  const running = (kind: SessionRow['kind']) => seed.sessions.some((s) => s.kind === kind && now >= s.startTime && now < s.endTime);
  // One kind without a running session is enough to move both kinds.
  if (running('presale') && running('auction')) return;
  const shift = Math.floor((now - seededAt) / 60_000) * 60_000;
  // Zero within the first minute, negative when `resetMarket` was given a time ahead of the clock;
  // in both cases the sessions stay put.
  if (shift <= 0) return;
  // One shift for all sessions keeps their lengths and the gaps between them.
  for (const s of seed.sessions) {
    s.startTime += shift;
    s.endTime += shift;
  }
  seededAt += shift;
}

/**
 * Hands out the live array, not a copy: orders placed later show up in it. `readonly` binds the
 * type checker only.
 */
export function marketOrders(): readonly MarketOrder[] {
  return orders;
}

// ---- helpers ----

function round2(n: number): number {
  // Rounds yuan amounts to cents, so 35.7 * 0.03 = 1.071 becomes 1.07.
  return Math.round(n * 100) / 100;
}

/**
 * Accepts whole numbers and strings of digits with an optional minus: 12, "12" and " -3 " pass,
 * while "1.0", "1e3", true and blank text give null. The range is left to the caller, as negative
 * numbers and 0 pass here.
 */
function toInt(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return null;
}

/**
 * Null and undefined become empty text, which the readers below take as "not given". 0 and false
 * become "0" and "false" and so count as given.
 */
function text(v: unknown): string {
  return v == null ? '' : String(v).trim();
}

function sessionStatus(s: SessionRow, now: number): number {
  // A numeric status pinned by `setSessionFields` beats the clock. A pinned value of another type
  // is passed over and the times decide.
  if (typeof s.pinned.saleStatus === 'number') return s.pinned.saleStatus;
  if (now < s.startTime) return 0;
  if (now < s.endTime) return 1;
  return 2;
}

/**
 * Moves the clock before reading, so the times returned have already been shifted. The rows are
 * the live ones, not copies.
 */
function visibleSessions(): SessionRow[] {
  moveClock(Date.now());
  return seed.sessions.filter((s) => withTestSessions || !s.testOnly);
}

/**
 * The kind must match as well as the id: a rising-price session asked for as "presale" answers
 * 404. So does a test-only session while those are hidden.
 */
function findSession(id: unknown, kind: SessionRow['kind']): SessionRow {
  const n = toInt(id);
  if (n == null) throw bad(text(id) === '' ? '缺少场次编号' : '场次编号不合法');
  const s = visibleSessions().find((x) => x.id === n && x.kind === kind);
  if (!s) throw new MarketError(404, '场次不存在');
  return s;
}

/**
 * Either sign is enough, so code that sells a lot out should leave both in agreement, as
 * `placeOrder` and `sellOut` do.
 */
function presaleSold(lot: PresaleLotRow): boolean {
  return lot.soldOut || lot.leftSaleTimes <= 0;
}

function unitPrice(lot: PresaleLotRow): number {
  // The price for one sale time: `totalPrice` when it is set and not 0, else `price`. Sorting,
  // price ranges and order amounts go through here, so they agree on one figure.
  return lot.totalPrice ? lot.totalPrice : lot.price;
}

/**
 * Follows are kept by goods number, not lot id, so lots sharing a number show as followed
 * together. Without a user id the answer is false.
 */
function isFollowed(userId: number | null, ghNumber: string): boolean {
  return userId != null && !!follows.get(userId)?.has(ghNumber);
}

type LotBase = PresaleLotRow | AuctionLotRow;

// ---- views (the records as the app reads them) ----

export function sessionView(s: SessionRow, now = Date.now()) {
  // One of the two lists stays empty depending on the kind, which is why a rising-price session
  // gets an empty `productPropertyList`.
  const lots = s.kind === 'presale' ? seed.presaleLots.filter((l) => l.sessionId === s.id) : [];
  const auctions = s.kind === 'auction' ? seed.auctionLots.filter((l) => l.sessionId === s.id) : [];
  const start = new Date(s.startTime);
  // Adds up stock per breed and grade: two lots of the same breed and grade with 5 and 3 times
  // left give one row of 8. The view keeps the three largest rows.
  const props = new Map<string, { breed: string; grade: string; quantity: number }>();
  for (const l of lots) {
    const key = `${l.breed}|${l.grade}`;
    const p = props.get(key) ?? { breed: l.breed, grade: l.grade, quantity: 0 };
    p.quantity += l.leftSaleTimes;
    props.set(key, p);
  }
  // Means different things by kind: sale times still left for flat-price sessions, the number of
  // open lots for rising-price ones.
  const leftTotal =
    s.kind === 'presale'
      ? lots.reduce((n, l) => n + (presaleSold(l) ? 0 : l.leftSaleTimes), 0)
      : auctions.filter((l) => l.saleStatus === 0).length;
  // The order of the spread matters. Pinned fields come after the computed ones and override them,
  // while `saleStatus` comes last so that `sessionStatus` decides whether a pinned status counts.
  return {
    id: s.id,
    sessionName: s.sessionName,
    sessionDescription: s.sessionDescription,
    pic: s.pic,
    startTime: s.startTime,
    endTime: s.endTime,
    saleDate: [start.getFullYear(), start.getMonth() + 1, start.getDate()],
    leftTotal,
    productPropertyList: [...props.values()].sort((a, b) => b.quantity - a.quantity).slice(0, 3),
    ...s.pinned,
    saleStatus: sessionStatus(s, now),
  };
}

/**
 * Searches the seeded sessions directly, without the test-only filter and without moving the
 * clock. A lot whose session is gone shows null.
 */
function sessionOf(id: number) {
  const s = seed.sessions.find((x) => x.id === id);
  return s ? sessionView(s) : null;
}

/** What a lot of either kind shows the same way. */
function lotView(lot: LotBase, userId: number | null) {
  return {
    id: lot.id,
    ghNumber: lot.ghNumber,
    breed: lot.breed,
    grade: lot.grade,
    length: lot.length,
    flowerSize: lot.flowerSize,
    rkCount: lot.rkCount,
    packquantityUnit: lot.packquantityUnit,
    saleUnit: lot.saleUnit,
    supplierName: lot.supplierName,
    pic: lot.pic,
    flaw: lot.flaw,
    isFollowed: isFollowed(userId, lot.ghNumber),
    priceTrend: lot.priceTrend,
  };
}

/**
 * Shows a sold lot with nothing left whatever its stored count says. `leftSaleCount` turns sale
 * times into pieces: 4 times left at 20 per time gives 80. The detail form adds the article and
 * the session.
 */
export function presaleView(lot: PresaleLotRow, userId: number | null, withDetail = false) {
  const sold = presaleSold(lot);
  const view = {
    ...lotView(lot, userId),
    leftSaleCount: sold ? 0 : lot.leftSaleTimes * lot.perTime,
    leftSaleTimes: sold ? 0 : lot.leftSaleTimes,
    price: lot.price,
    totalPrice: lot.totalPrice,
    productQuantity: lot.perTime,
    saleStatus: sold ? 1 : 0,
    productName: `${lot.category}·${lot.breed}`,
    productImage: lot.pic,
  };
  if (!withDetail) return view;
  return { ...view, article: lot.article, session: sessionOf(lot.sessionId) };
}

/**
 * Passes on the stored `saleStatus` as it is, whereas `presaleView` derives one from stock.
 */
export function auctionView(lot: AuctionLotRow, userId: number | null, withDetail = false) {
  const view = {
    ...lotView(lot, userId),
    leftSaleTimes: lot.leftSaleTimes,
    productQuantity: lot.productQuantity,
    productUnit: lot.saleUnit,
    productPackquantity: lot.packquantityUnit,
    minPrice: lot.minPrice,
    maxPrice: lot.maxPrice,
    currentPrice: lot.currentPrice,
    saleStatus: lot.saleStatus,
  };
  if (!withDetail) return view;
  // The bid history goes out with names and prices; the bidders' user ids are left off.
  return {
    ...view,
    description: lot.description,
    priceList: lot.priceList.map(({ userName, price }) => ({ userName, price })),
    session: sessionOf(lot.sessionId),
  };
}

// ---- sessions ----

export function listSessions(kind: SessionRow['kind'], sessionStatus?: unknown) {
  // One moment for the whole list, so two sessions that meet at a boundary are judged by the same
  // time.
  const now = Date.now();
  let wanted: number | null = null;
  // Tests for blank text before parsing, so that "abc" is refused and not mistaken for "no
  // filter".
  if (text(sessionStatus) !== '') {
    wanted = toInt(sessionStatus);
    if (wanted == null || ![0, 1, 2].includes(wanted)) throw bad('场次状态不合法');
  }
  // Filters on the finished view, so a pinned status counts like a computed one. Inside this
  // function `sessionStatus` is the query value and hides the helper of that name.
  return visibleSessions()
    .filter((s) => s.kind === kind)
    .map((s) => sessionView(s, now))
    .filter((s) => wanted == null || s.saleStatus === wanted);
}

/** The running rising-price session that ends first, else the next to start. */
export function currentAuctionSession() {
  const now = Date.now();
  const views = listSessions('auction');
  const running = views.filter((s) => s.saleStatus === 1).sort((a, b) => a.endTime - b.endTime);
  if (running.length) return running[0];
  // The start time is checked as well as the status, because a pinned status of 0 can sit on a
  // session whose start has passed.
  const coming = views.filter((s) => s.saleStatus === 0 && s.startTime > now).sort((a, b) => a.startTime - b.startTime);
  return coming[0] ?? null;
}

/**
 * Keeps the session's own category order and leaves out categories without a lot. Sold-out lots
 * still count, so a category does not vanish while it sells.
 */
export function categoriesOf(sessionId: unknown) {
  const s = findSession(sessionId, 'presale');
  return { categories: s.categories.filter((c) => seed.presaleLots.some((l) => l.sessionId === s.id && l.category === c)) };
}

/**
 * Groups one category's lots by breed, sold-out ones included. A category with no lots in the
 * session gives an empty list, not an error.
 */
export function breedsOf(sessionId: unknown, category: unknown) {
  const s = findSession(sessionId, 'presale');
  const cat = text(category);
  if (cat === '') throw bad('缺少品类');
  const lots = seed.presaleLots.filter((l) => l.sessionId === s.id && l.category === cat);
  // Breeds follow the catalogue's order. A breed missing from the catalogue has index -1 and
  // therefore sorts to the front.
  const order = CATEGORIES.find((c) => c.name === cat)?.breeds ?? [];
  const names = [...new Set(lots.map((l) => l.breed))].sort((a, b) => order.indexOf(a) - order.indexOf(b));
  return {
    breeds: names.map((breed) => {
      // Has at least one lot, because the names were taken from these same lots. `Math.min` and
      // `mine[0]` below depend on that.
      const mine = lots.filter((l) => l.breed === breed);
      const prices = mine.map(unitPrice);
      const lo = Math.min(...prices);
      const hi = Math.max(...prices);
      // One price shows as "¥12.00", differing ones as "¥12.00 - ¥15.50". `supplierCount` counts
      // distinct names, not lots.
      return {
        breed,
        image: seed.breedImages.get(breed) ?? '',
        priceRange: lo === hi ? `¥${lo.toFixed(2)}` : `¥${lo.toFixed(2)} - ¥${hi.toFixed(2)}`,
        packquantityUnit: mine[0].packquantityUnit,
        supplierCount: new Set(mine.map((l) => l.supplierName)).size,
      };
    }),
  };
}

/**
 * Drops blanks and repeats, then sorts by Chinese collation instead of by character code.
 */
function distinct(values: string[]): string[] {
  return [...new Set(values.filter((v) => v !== ''))].sort((a, b) => a.localeCompare(b, 'zh-CN'));
}

/**
 * Choices come from the whole session, whatever filters the buyer has set, so picking one does not
 * shrink the others.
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

// ---- lot lists ----

export interface LotQuery {
  /**
   * The query fields are raw request values, hence `unknown`; they pass through `text` or `toInt`
   * before use. Apart from `sessionId`, which is required, a blank field means no condition.
   */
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
/**
 * 0 is on sale and 1 is sold out, as worked out by `presaleSold`; the row has no such field to
 * compare.
 */
const PRESALE_STATUSES = ['0', '1'];
/**
 * Compared with the `saleStatus` stored on the lot, where `biddable` treats 0 as open.
 */
const AUCTION_STATUSES = ['0', '1', '2', '3'];

/**
 * Matches a part of the breed, the supplier or the goods number, ignoring case. An empty keyword
 * matches every lot.
 */
function matchesKeyword(lot: { breed: string; supplierName: string; ghNumber: string }, keyword: string): boolean {
  if (keyword === '') return true;
  const k = keyword.toLowerCase();
  return [lot.breed, lot.supplierName, lot.ghNumber].some((f) => f.toLowerCase().includes(k));
}

/**
 * Null means "leave the rows in seed order"; an unknown field is refused, not ignored.
 */
function readSort(q: LotQuery): { asc: boolean } | null {
  const field = text(q.sortField);
  if (field === '') return null;
  if (!SORT_FIELDS.includes(field)) throw bad('排序字段不合法');
  // Descending is what "price" alone means; only an explicit true sorts upwards.
  return { asc: q.sortAsc === true || text(q.sortAsc) === 'true' };
}

function readStatus(q: LotQuery, allowed: string[]): number | null {
  // Compared as text before conversion, so "01" or "1.0" is refused although both equal 1 as
  // numbers.
  const s = text(q.saleStatus);
  if (s === '') return null;
  if (!allowed.includes(s)) throw bad('销售状态不合法');
  return Number(s);
}

/**
 * Reads the query once and returns the test to run per lot. The keyword may match partly;
 * supplier, grade and breed must be equal.
 */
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

/**
 * Sorts a copy, so the array passed in keeps its order. Equal prices fall back to ascending id in
 * both directions: ids 7 and 3 at the same price come out as 3, 7 either way.
 */
function sortBy<T extends { id: number }>(rows: T[], sort: { asc: boolean } | null, price: (r: T) => number): T[] {
  if (!sort) return rows;
  const dir = sort.asc ? 1 : -1;
  return [...rows].sort((a, b) => (price(a) - price(b)) * dir || a.id - b.id);
}

/**
 * Session, sort and status are checked before any lot is filtered, so a bad query is refused even
 * when nothing would match. Sorting goes by `unitPrice`, which can differ from the `price` shown.
 */
export function presaleLots(q: LotQuery, userId: number | null) {
  const s = findSession(q.sessionId, 'presale');
  const sort = readSort(q);
  const status = readStatus(q, PRESALE_STATUSES);
  const keep = commonFilter(q);
  const rows = seed.presaleLots.filter(
    (l) => l.sessionId === s.id && keep(l) && (status == null || (presaleSold(l) ? 1 : 0) === status),
  );
  return sortBy(rows, sort, unitPrice).map((l) => presaleView(l, userId));
}

/**
 * A current price of 0 means nobody has bid, so the starting price stands in for sorting.
 */
function auctionPrice(l: AuctionLotRow): number {
  return l.currentPrice || l.minPrice;
}

export function auctionLots(q: LotQuery, userId: number | null) {
  const s = findSession(q.sessionId, 'auction');
  const sort = readSort(q);
  const status = readStatus(q, AUCTION_STATUSES);
  const keep = commonFilter(q);
  const rows = seed.auctionLots.filter((l) => l.sessionId === s.id && keep(l) && (status == null || l.saleStatus === status));
  return sortBy(rows, sort, auctionPrice).map((l) => auctionView(l, userId));
}

/**
 * Blank values mean page 1 and 10 rows. Given values must be whole numbers, the page from 1 and
 * the size from 1 to 100.
 */
function readPage(q: { pageNo?: unknown; pageSize?: unknown }): { pageNo: number; pageSize: number } {
  const pageNo = text(q.pageNo) === '' ? 1 : toInt(q.pageNo);
  const pageSize = text(q.pageSize) === '' ? 10 : toInt(q.pageSize);
  if (pageNo == null || pageNo < 1) throw bad('页码不合法');
  if (pageSize == null || pageSize < 1 || pageSize > 100) throw bad('每页条数不合法');
  return { pageNo, pageSize };
}

/**
 * Goes through `visibleSessions`, so lots of hidden test sessions stay out of the search results.
 */
function inVisibleSession(l: { sessionId: number }): boolean {
  return visibleSessions().some((s) => s.id === l.sessionId);
}

type SearchQuery = { keyword?: unknown; pageNo?: unknown; pageSize?: unknown };

/**
 * Searches across sessions, ended ones included. `total` counts matches before the page is cut:
 * page 2 of size 10 takes rows 10 to 19 counted from 0, and a page past the end gives an empty
 * list with the full total.
 */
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

/**
 * Returns the live row, so a caller that changes it changes the market. The search covers sold
 * lots and lots of hidden sessions too.
 */
function findLot<T extends LotBase>(rows: T[], id: unknown): T {
  const n = toInt(id);
  if (n == null) throw bad('商品编号不合法');
  const lot = rows.find((l) => l.id === n);
  if (!lot) throw new MarketError(404, '商品不存在');
  return lot;
}

export function findPresaleLot(id: unknown): PresaleLotRow {
  return findLot(seed.presaleLots, id);
}

export function findAuctionLot(id: unknown): AuctionLotRow {
  return findLot(seed.auctionLots, id);
}

// ---- follows ----

/** Flips the buyer's follow of the lot with this goods number; answers whether it is now followed. */
export function toggleFollow(userId: number, kind: SessionRow['kind'], ghNumber: unknown): boolean {
  const gh = text(ghNumber);
  if (gh === '') throw bad('缺少商品编号');
  // The goods number must belong to a lot of the given kind, but the set of follows is shared by
  // both kinds.
  const exists =
    kind === 'presale' ? seed.presaleLots.some((l) => l.ghNumber === gh) : seed.auctionLots.some((l) => l.ghNumber === gh);
  if (!exists) throw new MarketError(404, '商品不存在');
  const mine = follows.get(userId) ?? new Set<string>();
  // Stores the set again because it may have just been created; without this a buyer's first
  // follow would be lost.
  follows.set(userId, mine);
  if (mine.has(gh)) {
    mine.delete(gh);
    return false;
  }
  mine.add(gh);
  return true;
}

/**
 * A fresh array in the order of following, empty for a buyer who follows nothing.
 */
export function followedGhNumbers(userId: number): string[] {
  return [...(follows.get(userId) ?? [])];
}

// ---- bidding ----

export interface Bidder {
  userId: number;
  userName: string;
  /** The buyer's bidding deposit, yuan. */
  lotMoney: number;
}

/**
 * Null means no free price was given. Otherwise plain digits with up to two decimals are required,
 * so "1e3", "-5" and "1.234" are refused.
 */
function readPrice(v: unknown): number | null {
  const t = text(v);
  if (t === '') return null;
  if (!/^\d+(\.\d{1,2})?$/.test(t)) throw bad('价格不合法');
  return Number(t);
}

/**
 * Works out the lowest next bid. With a starting price of 10 and a step of 0.5 the first bid is
 * 10.5, not 10, and the one after it 11. The last entry of `priceList` is the leader, because
 * `placeBid` appends and a new price has to be above the current one.
 */
function bidState(lot: AuctionLotRow, userId: number) {
  const hasCurrentBidder = lot.currentPrice > 0;
  const next = round2((hasCurrentBidder ? lot.currentPrice : lot.minPrice) + lot.bidIncrement);
  const last = lot.priceList[lot.priceList.length - 1];
  return { hasCurrentBidder, next, isCurrentHighestBidder: !!last && last.userId === userId };
}

/**
 * Empty text means open for bids, otherwise it is the reason to show. The lot is checked before
 * its session, and a lot whose session cannot be found counts as ended.
 */
function biddable(lot: AuctionLotRow): string {
  if (lot.saleStatus !== 0 || lot.leftSaleTimes <= 0) return '该商品已结束竞价';
  const s = seed.sessions.find((x) => x.id === lot.sessionId);
  const status = s ? sessionStatus(s, Date.now()) : 2;
  if (status === 0) return '场次尚未开始，暂不能出价';
  if (status === 2) return '场次已结束';
  return '';
}

/** The price a bid would be placed at, or the reason it cannot be. */
function bidPrice(lot: AuctionLotRow, isMaxPrice: boolean, custom: number | null, next: number): { price: number } | { refuse: string } {
  // Decided first, so a buy-out works on lots without free prices and also when the next step
  // would pass the top.
  if (isMaxPrice) return { price: lot.maxPrice };
  if (custom == null) {
    // With a top of 20, a current price of 19.8 and a step of 0.5, the next bid would be 20.3. It
    // is refused, and buying out at 20 remains possible.
    if (next > lot.maxPrice) return { refuse: '已达最高价，请使用一口价' };
    return { price: next };
  }
  if (!lot.supportCustomPrice) return { refuse: '该商品不支持自由出价' };
  // Both ends are allowed: exactly the next step and exactly the top price pass.
  if (custom < next || custom > lot.maxPrice) return { refuse: `价格必须在¥${next} - ¥${lot.maxPrice}范围内` };
  return { price: custom };
}

/**
 * The dry run of `placeBid`: it changes nothing and answers a rule's refusal as `canBid: false`
 * with the reason. An unknown lot or a malformed price still throws. `lotMoney` is not compared
 * here; `placeBid` does that.
 */
export function checkBid(bidder: Bidder, body: { id?: unknown; isMaxPrice?: unknown; customPrice?: unknown }) {
  const lot = findAuctionLot(body.id);
  const isMaxPrice = body.isMaxPrice === true || body.isMaxPrice === 'true';
  const custom = readPrice(body.customPrice);
  const state = bidState(lot, bidder.userId);
  const base = {
    isCurrentHighestBidder: state.isCurrentHighestBidder,
    supportCustomPrice: lot.supportCustomPrice,
    hasCurrentBidder: state.hasCurrentBidder,
    bidIncrement: lot.bidIncrement,
  };
  const closed = biddable(lot);
  if (closed) return { ...base, canBid: false, message: closed };
  const p = bidPrice(lot, isMaxPrice, custom, state.next);
  if ('refuse' in p) return { ...base, canBid: false, message: p.refuse };
  let message = isMaxPrice ? `确认以一口价¥${p.price}买下该商品？` : `确认以¥${p.price}出价？`;
  if (state.isCurrentHighestBidder) message = `您当前已是最高出价者，${message}`;
  return { ...base, canBid: true, message };
}

/** Places the bid; a buy-out (or a bid at the top of the range) sells the lot. */
export function placeBid(bidder: Bidder, body: { id?: unknown; isMaxPrice?: unknown; customPrice?: unknown }): { price: number } {
  const lot = findAuctionLot(body.id);
  const isMaxPrice = body.isMaxPrice === true || body.isMaxPrice === 'true';
  // A buy-out ignores any free price sent along, even a malformed one.
  const custom = isMaxPrice ? null : readPrice(body.customPrice);
  const closed = biddable(lot);
  if (closed) throw bad(closed);
  const state = bidState(lot, bidder.userId);
  const p = bidPrice(lot, isMaxPrice, custom, state.next);
  if ('refuse' in p) throw bad(p.refuse);
  // Compares the deposit with the full bid price but takes nothing from it. This is the last
  // check: no field of the lot has changed so far, so a refused bid leaves it as it was.
  if (bidder.lotMoney < p.price) throw new MarketError(1004014004, '竞价金不足，请先授权竞价金');
  lot.currentPrice = p.price;
  lot.priceList.push({ userId: bidder.userId, userName: bidder.userName, price: p.price });
  // Compares prices instead of testing `isMaxPrice`, so a step or free price that lands exactly on
  // the top also ends the lot.
  if (p.price >= lot.maxPrice) {
    lot.saleStatus = 1;
    lot.leftSaleTimes = 0;
  }
  return { price: p.price };
}

// ---- purchase ----

export interface Amounts {
  /**
   * Yuan amounts rounded to cents. `totalDealPrice` is goods, brokerage, freight and packaging
   * together, the sum the payment parts have to match.
   */
  totalAmount: number;
  totalBrokerage: number;
  totalFreight: number;
  packageFee: number;
  totalDealPrice: number;
  items: Array<{ productId: number; quantity: number; unitPrice: number; amount: number }>;
}

const BROKERAGE_RATE = 0.03;
/**
 * Keyed by the text form of `freightType`, so 1 and "1" find the same rate.
 */
const FREIGHT_RATE: Record<string, number> = { '1': 0.05, '2': 0.03 };
/**
 * Charged once per order, however many lines it has.
 */
const PACKAGE_FEE = 10;

export interface Line {
  productId: number;
  quantity: number;
}

/**
 * Checks the form of a line; whether the lot exists and has stock is decided later.
 */
function readLine(rawId: unknown, rawQuantity: unknown): Line {
  const productId = toInt(rawId);
  const quantity = toInt(rawQuantity);
  if (productId == null) throw bad('商品编号不合法');
  if (quantity == null || quantity < 1) throw bad('购买数量不合法');
  return { productId, quantity };
}

function readLines(v: unknown): Line[] {
  if (!Array.isArray(v)) throw bad('商品列表不合法');
  return v.map((raw) => {
    // A null element becomes an empty record, so it is refused as a bad product number and does
    // not fail on property access.
    const r = (raw ?? {}) as Record<string, unknown>;
    return readLine(r.productId, r.quantity);
  });
}

/**
 * Works out the cost from the server's own lot prices. Two times at 50 give 100 of goods, 3
 * brokerage, 5 freight for type 1 and 10 packaging, 118 in total; freight type 2 makes it 116.
 */
function price(lines: Line[], freightType: unknown): Amounts {
  const items = lines.map((line) => {
    const lot = findPresaleLot(line.productId);
    const u = unitPrice(lot);
    // Rounded per line before summing, so the item amounts add up to `totalAmount`.
    return { productId: line.productId, quantity: line.quantity, unitPrice: u, amount: round2(u * line.quantity) };
  });
  const totalAmount = round2(items.reduce((n, i) => n + i.amount, 0));
  // A missing or unknown freight type is charged at the rate of type 1.
  const rate = FREIGHT_RATE[text(freightType)] ?? FREIGHT_RATE['1'];
  const totalBrokerage = round2(totalAmount * BROKERAGE_RATE);
  const totalFreight = round2(totalAmount * rate);
  // An empty list costs nothing, so calculating an empty selection gives zeros.
  const packageFee = items.length ? PACKAGE_FEE : 0;
  return {
    totalAmount,
    totalBrokerage,
    totalFreight,
    packageFee,
    totalDealPrice: round2(totalAmount + totalBrokerage + totalFreight + packageFee),
    items,
  };
}

/**
 * A quote: it neither checks nor reserves stock, and an unknown lot is refused with 404.
 */
export function calculateOrder(body: { productQuantities?: unknown; freightType?: unknown }): Amounts {
  return price(readLines(body.productQuantities), body.freightType);
}

/** Why a lot cannot be bought in this quantity, or "" when it can. */
function unavailable(lot: PresaleLotRow | undefined, quantity: number): string {
  if (!lot) return '商品不存在';
  if (presaleSold(lot)) return '商品已售罄';
  if (quantity > lot.leftSaleTimes) return '库存不足';
  return '';
}

export interface OrderBody {
  balancePrice?: unknown;
  wechatPrice?: unknown;
  useBalance?: unknown;
  userAddress?: unknown;
  userAddressId?: unknown;
  freightType?: unknown;
  note?: unknown;
}

export interface Payer {
  userId: number;
  /** The authorized platform balance the order may take from, yuan. */
  balance: number;
  /** Takes the balance part of a placed order. */
  charge: (yuan: number) => void;
}

function readMoney(v: unknown, what: string): number {
  const t = text(v);
  if (t === '') return 0;
  if (!/^\d+(\.\d{1,2})?$/.test(t)) throw bad(`${what}不合法`);
  return Number(t);
}

/** Places an order of flat-price lots: checks stock and the two payment parts against the server's own total. */
export function placeOrder(payer: Payer, lines: Line[], body: OrderBody): MarketOrder {
  if (lines.length === 0) throw bad('请选择商品');
  // Adds up repeated lines of one lot before the stock check. Two lines of 3 against a stock of 5
  // would each pass alone, but together they ask for 6 and are refused.
  const merged = new Map<number, number>();
  for (const l of lines) merged.set(l.productId, (merged.get(l.productId) ?? 0) + l.quantity);
  // Checks every lot before stock is taken from any, so one short lot refuses the whole order.
  for (const [productId, quantity] of merged) {
    const why = unavailable(seed.presaleLots.find((x) => x.id === productId), quantity);
    if (why) throw bad(why);
  }
  const amounts = price(lines, body.freightType);
  // Only a real `true` counts here; the text "true" does not.
  const useBalance = body.useBalance === true;
  const balancePrice = readMoney(body.balancePrice, '余额抵扣金额');
  const wechatPrice = readMoney(body.wechatPrice, '支付金额');
  if (!useBalance && balancePrice > 0) throw bad('未选择余额抵扣');
  // The tiny allowance absorbs floating-point noise when the buyer spends the exact balance.
  if (balancePrice > payer.balance + 1e-9) throw bad('余额不足');
  // The client's two parts must add up to the server's total, with half a cent of slack for
  // floating point. For 118, parts of 18 and 100 pass, while 18 and 99.99 are refused.
  if (Math.abs(balancePrice + wechatPrice - amounts.totalDealPrice) > 0.005) throw bad('支付金额与订单金额不符，请刷新后重试');

  // The first write; the refusals above leave stock, balance and cart untouched. The non-null
  // assertion holds because the check loop has already found each of these lots.
  for (const [productId, quantity] of merged) {
    const lot = seed.presaleLots.find((x) => x.id === productId)!;
    lot.leftSaleTimes -= quantity;
    // Sets both signs of a sold lot, which keeps `presaleSold` and the stored count in agreement.
    if (lot.leftSaleTimes <= 0) {
      lot.leftSaleTimes = 0;
      lot.soldOut = true;
    }
  }
  if (balancePrice > 0) payer.charge(balancePrice);
  // The note is cut to 150 characters, and a freight type that is no whole number is stored as 1,
  // in line with the rate it was charged at. The pay order counter advances only when there is
  // something to pay by wechat.
  const order: MarketOrder = {
    id: nextOrderId++,
    userId: payer.userId,
    lines: amounts.items.map(({ productId, quantity, unitPrice }) => ({ productId, quantity, unitPrice })),
    amounts,
    balancePrice,
    wechatPrice,
    payOrderId: wechatPrice > 0 ? nextPayOrderId++ : undefined,
    userAddress: text(body.userAddress),
    userAddressId: toInt(body.userAddressId),
    freightType: toInt(body.freightType) ?? 1,
    note: text(body.note).slice(0, 150),
    createTime: Date.now(),
  };
  orders.push(order);
  // Ordered lots leave the buyer's cart, as the mall's cart does after checkout.
  const cart = carts.get(payer.userId);
  // Removes the whole entry of an ordered lot, even when the cart held more than was bought.
  if (cart) carts.set(payer.userId, cart.filter((e) => !merged.has(e.lotId)));
  return order;
}

/**
 * Turns the single-lot request into the list that `placeOrder` takes; the batch form does the same
 * for several lots.
 */
export function singleOrderLines(body: { id?: unknown; count?: unknown }): Line[] {
  return [readLine(body.id, body.count)];
}

export function batchOrderLines(body: { productQuantities?: unknown }): Line[] {
  return readLines(body.productQuantities);
}

// ---- cart ----

function cartOf(userId: number): CartEntry[] {
  // Creates and stores the cart on first use, so an entry pushed to the result is kept.
  let c = carts.get(userId);
  if (!c) {
    c = [];
    carts.set(userId, c);
  }
  return c;
}

export function cartList(userId: number) {
  // Drops entries whose lot no longer exists, as `findPresaleLot` below would throw and fail the
  // whole list. Sold-out lots stay and show their status.
  const entries = cartOf(userId).filter((e) => seed.presaleLots.some((l) => l.id === e.lotId));
  return {
    validList: entries.map((e) => ({
      id: e.id,
      count: e.count,
      selected: e.selected,
      presaleProductRespVO: presaleView(findPresaleLot(e.lotId), userId),
    })),
  };
}

function stockMessage(lot: PresaleLotRow): string {
  return `库存不足，最多可购买${lot.leftSaleTimes}${lot.saleUnit}`;
}

/** Adds to the entry of that lot when there is one; answers the entry id. */
export function cartAdd(userId: number, body: { skuId?: unknown; count?: unknown }): number {
  const lot = findPresaleLot(body.skuId);
  const count = toInt(body.count);
  if (count == null || count < 1) throw bad('购买数量不合法');
  if (presaleSold(lot)) throw bad('商品已售罄');
  const cart = cartOf(userId);
  const entry = cart.find((e) => e.lotId === lot.id);
  // The limit applies to the entry as a whole. With 3 in the cart and 6 left, adding 4 is refused
  // although 4 alone would fit.
  const total = (entry?.count ?? 0) + count;
  if (total > lot.leftSaleTimes) throw bad(stockMessage(lot));
  if (entry) {
    entry.count = total;
    return entry.id;
  }
  // A new entry starts out selected. Adding the same lot later keeps this id and leaves the
  // selection as the buyer set it.
  const created = { id: nextCartId++, lotId: lot.id, count, selected: true };
  cart.push(created);
  return created.id;
}

/**
 * Looks in this buyer's cart only, so the id of another buyer's entry answers 404.
 */
function entryOf(userId: number, id: unknown): CartEntry {
  const n = toInt(id);
  if (n == null) throw bad('购物车编号不合法');
  const entry = cartOf(userId).find((e) => e.id === n);
  if (!entry) throw new MarketError(404, '购物车中没有该商品');
  return entry;
}

/** A count of 0 removes the entry. */
export function cartUpdateCount(userId: number, body: { id?: unknown; count?: unknown }): void {
  const entry = entryOf(userId, body.id);
  const count = toInt(body.count);
  if (count == null || count < 0) throw bad('购买数量不合法');
  // Handled before the stock checks, so an entry whose lot has sold out can still be removed.
  if (count === 0) {
    carts.set(userId, cartOf(userId).filter((e) => e !== entry));
    return;
  }
  const lot = findPresaleLot(entry.lotId);
  if (presaleSold(lot)) throw bad('商品已售罄');
  // `count` replaces the old number here, where `cartAdd` adds to it.
  if (count > lot.leftSaleTimes) throw bad(stockMessage(lot));
  entry.count = count;
}

/** `ids` is one text of entry ids joined by ","; an empty text deletes nothing. */
export function cartDelete(userId: number, ids: unknown): void {
  const t = text(ids);
  // `toInt` trims, so "3, 4" works. "3,,4" has a blank part, which gives null and refuses the
  // whole request.
  const parts = t === '' ? [] : t.split(',').map((p) => toInt(p));
  if (parts.some((p) => p == null)) throw bad('购物车编号不合法');
  const drop = new Set(parts as number[]);
  // Ids that are not in this buyer's cart are passed over without an error.
  carts.set(userId, cartOf(userId).filter((e) => !drop.has(e.id)));
}

export function cartSelect(userId: number, body: { ids?: unknown; selected?: unknown }): void {
  if (!Array.isArray(body.ids)) throw bad('购物车编号不合法');
  if (typeof body.selected !== 'boolean') throw bad('缺少选中状态');
  const ids = body.ids.map((i) => toInt(i));
  // All ids are checked before any flag changes. Well-formed ids that are not in the cart have no
  // effect.
  if (ids.some((i) => i == null)) throw bad('购物车编号不合法');
  const set = new Set(ids as number[]);
  for (const e of cartOf(userId)) if (set.has(e.id)) e.selected = body.selected;
}

export function checkProducts(body: { products?: unknown }) {
  if (!Array.isArray(body.products)) throw bad('商品列表不合法');
  // Reports a verdict per line instead of throwing, so the buyer sees every problem at once. Each
  // line is judged on its own, and an id that is no whole number shows as null.
  const results = body.products.map((raw) => {
    const r = (raw ?? {}) as Record<string, unknown>;
    const productId = toInt(r.productId);
    const quantity = toInt(r.quantity);
    if (productId == null) return { productId: null, available: false, unavailableReason: '商品不存在' };
    if (quantity == null || quantity < 1) return { productId, available: false, unavailableReason: '购买数量不合法' };
    const why = unavailable(seed.presaleLots.find((l) => l.id === productId), quantity);
    return { productId, available: why === '', unavailableReason: why };
  });
  // An empty list counts as available, because `every` is true when there is nothing to test.
  return { allAvailable: results.every((r) => r.available), results };
}

// ---- test controls ----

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

/**
 * Times and texts are written to the session itself, so the status follows the new times. The
 * other listed fields are pinned and override what `sessionView` computes until the market is
 * reset.
 */
export function setSessionFields(body: Record<string, unknown>): void {
  const id = toInt(body.id);
  const s = seed.sessions.find((x) => x.id === id);
  if (!s) throw new MarketError(404, '场次不存在');
  for (const key of Object.keys(body)) {
    if (key === 'id') continue;
    if (!SESSION_FIELDS.includes(key)) throw bad(`不能修改的字段：${key}`);
    if (key === 'startTime' || key === 'endTime') s[key] = Number(body[key]);
    else if (key === 'sessionName' || key === 'sessionDescription' || key === 'pic') s[key] = String(body[key]);
    else s.pinned[key] = body[key];
  }
}

/** Sells out a lot of either kind. */
export function sellOut(id: unknown): void {
  // Flat-price lots are searched first, so one of them wins if both kinds share an id. An id that
  // is no whole number matches nothing and ends in the 404.
  const n = toInt(id);
  const lot = seed.presaleLots.find((l) => l.id === n);
  if (lot) {
    lot.leftSaleTimes = 0;
    lot.soldOut = true;
    return;
  }
  const a = seed.auctionLots.find((l) => l.id === n);
  if (!a) throw new MarketError(404, '商品不存在');
  // The same end state that `placeBid` leaves after a buy-out, but without a bid or a buyer.
  a.saleStatus = 1;
  a.leftSaleTimes = 0;
}

// ---- pictures ----

/** Category and variant of a generated picture name ("lot-1001", "breed-3", "session-101"). */
export function pictureSubject(name: string): { category: string; variant: number } | null {
  // The whole name must match, so an extension or a path in front of it gives null.
  const m = /^(lot|breed|session)-(\d+)$/.exec(name);
  if (!m) return null;
  const n = Number(m[2]);
  if (m[1] === 'lot') {
    const lot = seed.presaleLots.find((l) => l.id === n) ?? seed.auctionLots.find((l) => l.id === n);
    return lot ? { category: lot.category, variant: n } : null;
  }
  if (m[1] === 'breed') {
    let i = 0;
    // Counts breeds from 0 straight through the categories. If the first category had 3 breeds,
    // "breed-3" would be the first breed of the second one, with variant 9.
    for (const c of CATEGORIES) for (const _ of c.breeds) if (i++ === n) return { category: c.name, variant: n * 3 };
    return null;
  }
  const s = seed.sessions.find((x) => x.id === n);
  return s ? { category: s.categories[0] ?? '玫瑰', variant: n } : null;
}
