// Bidding on rising-price lots.
import { bad, Refusal } from '../kit/errors.ts';
import { text } from '../kit/values.ts';
import type { AuctionLotRow } from './seed.ts';
import { findAuctionLot, seed, sessionStatus } from './state.ts';

export interface Bidder {
  userId: number;
  userName: string;
  /** The buyer's bidding deposit, yuan. */
  lotMoney: number;
}

function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

function readPrice(v: unknown): number | null {
  const t = text(v);
  if (t === '') return null;
  if (!/^\d+(\.\d{1,2})?$/.test(t)) throw bad('价格不合法');
  return Number(t);
}

function bidState(lot: AuctionLotRow, userId: number) {
  const hasCurrentBidder = lot.currentPrice > 0;
  const next = round2((hasCurrentBidder ? lot.currentPrice : lot.minPrice) + lot.bidIncrement);
  const last = lot.priceList[lot.priceList.length - 1];
  return { hasCurrentBidder, next, isCurrentHighestBidder: !!last && last.userId === userId };
}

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
  if (isMaxPrice) return { price: lot.maxPrice };
  if (custom == null) {
    if (next > lot.maxPrice) return { refuse: '已达最高价，请使用一口价' };
    return { price: next };
  }
  if (!lot.supportCustomPrice) return { refuse: '该商品不支持自由出价' };
  if (custom < next || custom > lot.maxPrice) return { refuse: `价格必须在¥${next} - ¥${lot.maxPrice}范围内` };
  return { price: custom };
}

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
  const custom = isMaxPrice ? null : readPrice(body.customPrice);
  const closed = biddable(lot);
  if (closed) throw bad(closed);
  const state = bidState(lot, bidder.userId);
  const p = bidPrice(lot, isMaxPrice, custom, state.next);
  if ('refuse' in p) throw bad(p.refuse);
  if (bidder.lotMoney < p.price) throw new Refusal(1004014004, '竞价金不足，请先授权竞价金');
  lot.currentPrice = p.price;
  lot.priceList.push({ userId: bidder.userId, userName: bidder.userName, price: p.price });
  if (p.price >= lot.maxPrice) {
    lot.saleStatus = 1;
    lot.leftSaleTimes = 0;
  }
  return { price: p.price };
}
