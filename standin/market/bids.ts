// Live bidding on rising-price lots. All sums are whole fen. A leading bid holds its price of the
// buyer's bidding deposit until the buyer is outbid; a won lot is settled from the deposit at once
// and handed to the trade list as a trade without a pay order. So the free deposit is the
// authorized one less what the buyer's leading bids hold.
import { bad, Refusal } from '../kit/errors.ts';
import { formatYuan, parseFen, yuan } from '../kit/money.ts';
import { text } from '../kit/values.ts';
import { broadcast } from '../infra/index.ts';
import { findUser } from '../account/index.ts';
import { addTrade, type DealInput } from '../deal/index.ts';
import { balancesOf, move } from '../wallet/index.ts';
import type { AuctionLotRow } from './seed.ts';
import { findAuctionLot, onMarketReset, seed, sessionStatus } from './state.ts';

export interface Bidder {
  userId: number;
  userName: string;
}

export const DEPOSIT_SHORT = 1004014004;
/** A next-step bid whose base is no longer the lot's: somebody bid in between. */
const PRICE_MOVED = 409;

interface Hold {
  userId: number;
  fen: number;
}

/** Lot id -> the deposit its leading bid holds. */
const holds = new Map<number, Hold>();

interface AuctionDeal {
  lotId: number;
  userId: number;
  priceFen: number;
  createTime: number;
}
/** Lots won at the buy-out price. */
const deals: AuctionDeal[] = [];

onMarketReset(() => {
  holds.clear();
  deals.length = 0;
});

/** The buyer as the bid records and frames name them. */
export function bidderOf(uid: number): Bidder {
  const user = findUser(uid);
  const name = user?.supNickName || user?.nickname || '买家';
  return { userId: uid, userName: `${name.slice(0, 2)}**` };
}

export function heldDepositFen(userId: number): number {
  let sum = 0;
  for (const h of holds.values()) if (h.userId === userId) sum += h.fen;
  return sum;
}

export function freeDepositFen(userId: number): number {
  return balancesOf(userId).lotMoney - heldDepositFen(userId);
}

const isTrue = (v: unknown) => v === true || v === 'true';

function readCustom(v: unknown): number | null {
  if (v == null || text(v) === '') return null;
  const f = parseFen(v);
  if (f == null || f <= 0) throw bad('请输入有效的价格');
  return f;
}

function leaderOf(lot: AuctionLotRow): number | null {
  return lot.priceList[lot.priceList.length - 1]?.userId ?? null;
}

function state(lot: AuctionLotRow, userId: number) {
  const hasCurrentBidder = lot.currentFen > 0;
  const baseFen = hasCurrentBidder ? lot.currentFen : lot.minFen;
  return { hasCurrentBidder, baseFen, nextFen: baseFen + lot.stepFen, maxFen: lot.maxFen, leading: leaderOf(lot) === userId };
}

function closedReason(lot: AuctionLotRow): string {
  if (lot.saleStatus !== 0 || lot.leftSaleTimes <= 0) return '该商品已结束竞价';
  const s = seed.sessions.find((x) => x.id === lot.sessionId);
  const status = s ? sessionStatus(s, Date.now()) : 2;
  if (status === 0) return '场次尚未开始，暂不能出价';
  if (status === 2) return '场次已结束';
  return '';
}

/** The price a bid would be placed at, or why it cannot be. */
function priceOf(lot: AuctionLotRow, s: ReturnType<typeof state>, isMaxPrice: boolean, customFen: number | null): number | string {
  if (isMaxPrice) return s.maxFen;
  if (customFen == null) return s.nextFen > s.maxFen ? '已达最高价，请使用一口价' : s.nextFen;
  if (!lot.supportCustomPrice) return '该商品不支持自由出价';
  if (customFen < s.nextFen || customFen > s.maxFen) return `价格必须在¥${formatYuan(s.nextFen)} - ¥${formatYuan(s.maxFen)}范围内`;
  return customFen;
}

/** What the deposit can still cover for this lot: a buyer's own leading hold is replaced by the new bid. */
function coverFen(lotId: number, userId: number): number {
  const own = holds.get(lotId);
  return freeDepositFen(userId) + (own && own.userId === userId ? own.fen : 0);
}

export function checkBid(bidder: Bidder, body: { id?: unknown; isMaxPrice?: unknown; customPrice?: unknown }) {
  const lot = findAuctionLot(body.id);
  const isMaxPrice = isTrue(body.isMaxPrice);
  const customFen = isMaxPrice ? null : readCustom(body.customPrice);
  const s = state(lot, bidder.userId);
  const base = {
    isCurrentHighestBidder: s.leading,
    supportCustomPrice: lot.supportCustomPrice,
    hasCurrentBidder: s.hasCurrentBidder,
    bidIncrement: yuan(lot.stepFen),
    freeDeposit: yuan(freeDepositFen(bidder.userId)),
  };
  const closed = closedReason(lot);
  if (closed) return { ...base, canBid: false, message: closed };
  const p = priceOf(lot, s, isMaxPrice, customFen);
  if (typeof p === 'string') return { ...base, canBid: false, message: p };
  let message = isMaxPrice ? `确认以一口价¥${formatYuan(p)}买下该商品？` : `确认以¥${formatYuan(p)}出价？`;
  if (s.leading) message = `您当前已是最高出价者，${message}`;
  return { ...base, canBid: true, message };
}

/** The won lot as a deal line of the trade list: the whole lot at the winning price. */
function dealLine(lot: AuctionLotRow, userId: number, priceFen: number): DealInput {
  const counts = Math.max(1, lot.productQuantity);
  return {
    userId,
    saleType: 2,
    breed: lot.breed,
    grade: lot.grade,
    length: lot.length,
    flowerSize: lot.flowerSize,
    counts,
    packUnit: lot.saleUnit,
    unitFen: Math.round(priceFen / counts),
    dealFen: priceFen,
    brokerageFen: 0,
    supName: lot.supplierName,
    supCode: `GYS${String(lot.id).padStart(5, '0')}`,
    brand: lot.supplierName.slice(0, 2),
  };
}

export interface BidBody {
  id?: unknown;
  isMaxPrice?: unknown;
  customPrice?: unknown;
  /** The price a next-step bid steps from, as the buyer last read it. */
  stepFrom?: unknown;
}

/**
 * Places a bid after checking all of it; then, in one step, moves the deposit hold to the new
 * leader, raises the price, ends the lot at the buy-out price and tells every socket.
 * Requests run one at a time, so of two bids stepping from one price the first to arrive wins.
 */
export function placeBid(bidder: Bidder, body: BidBody): { price: number } {
  const lot = findAuctionLot(body.id);
  const isMaxPrice = isTrue(body.isMaxPrice);
  const customFen = isMaxPrice ? null : readCustom(body.customPrice);
  const closed = closedReason(lot);
  if (closed) throw bad(closed);
  const s = state(lot, bidder.userId);
  if (!isMaxPrice && customFen == null) {
    const from = parseFen(body.stepFrom);
    if (from == null) throw bad('缺少出价基准价格，请刷新后重新出价');
    if (from !== s.baseFen) throw new Refusal(PRICE_MOVED, `价格已变动，当前价格¥${formatYuan(s.baseFen)}，请刷新后重新出价`);
  }
  const p = priceOf(lot, s, isMaxPrice, customFen);
  if (typeof p === 'string') throw bad(p);
  if (coverFen(lot.id, bidder.userId) < p) throw new Refusal(DEPOSIT_SHORT, '竞价金不足，请先授权竞价金');

  const isDeal = p >= s.maxFen;
  const now = Date.now();
  // The one step that could still refuse goes first; the cover check above makes it pass.
  if (isDeal) move(bidder.userId, { lotMoney: -p }, '竞价成交', `bid:${lot.id}`, now);
  if (isDeal) holds.delete(lot.id);
  else holds.set(lot.id, { userId: bidder.userId, fen: p });
  lot.currentFen = p;
  lot.priceList.push({ userId: bidder.userId, userName: bidder.userName, fen: p });
  if (isDeal) {
    lot.saleStatus = 1;
    lot.leftSaleTimes = 0;
    deals.push({ lotId: lot.id, userId: bidder.userId, priceFen: p, createTime: now });
    addTrade(bidder.userId, [dealLine(lot, bidder.userId, p)], { sourceKey: `bid:${lot.id}`, createTime: now });
  }
  broadcast({
    type: 'bid-price-notification',
    content: JSON.stringify({ productId: lot.id, currentPrice: yuan(p), userName: bidder.userName, IsDeal: isDeal }),
  });
  return { price: yuan(p) };
}

/** Why the lot cannot be bought out now, or "". */
export const buyOutClosed = (lot: AuctionLotRow): string => closedReason(lot);

/** The deposit that can buy out these lots at once: the free one, and the buyer's own holds on them. */
export function buyOutCoverFen(userId: number, lots: AuctionLotRow[]): number {
  return lots.reduce((n, lot) => {
    const own = holds.get(lot.id);
    return n + (own && own.userId === userId ? own.fen : 0);
  }, freeDepositFen(userId));
}

/** A bid at the buy-out price: the lot is sold to the buyer and becomes a settled trade. */
export function buyOut(userId: number, lot: AuctionLotRow): void {
  placeBid(bidderOf(userId), { id: lot.id, isMaxPrice: true });
}
