// The market's records as the app reads them.
import { yuan } from '../kit/money.ts';
import type { AuctionLotRow, PresaleLotRow, SessionRow } from './seed.ts';
import { isFollowed, presaleSold, seed, sessionStatus, type LotBase } from './state.ts';

/**
 * Builds a session's view from its current lots on each call, so stock changes show at once. Only
 * the table of the session's own kind is searched; a rising-price session therefore has an empty
 * productPropertyList.
 */
export function sessionView(s: SessionRow, now = Date.now()) {
  const lots = s.kind === 'presale' ? seed.presaleLots.filter((l) => l.sessionId === s.id) : [];
  const auctions = s.kind === 'auction' ? seed.auctionLots.filter((l) => l.sessionId === s.id) : [];
  // The saleDate parts are read in the host's time zone, and the month gets 1 added because
  // getMonth counts from 0.
  const start = new Date(s.startTime);
  const props = new Map<string, { breed: string; grade: string; quantity: number }>();
  for (const l of lots) {
    // Lots sharing breed and grade are summed under one key: two such lots with 30 and 20 units
    // left give one entry of 50. The three largest entries are shown.
    const key = `${l.breed}|${l.grade}`;
    const p = props.get(key) ?? { breed: l.breed, grade: l.grade, quantity: 0 };
    p.quantity += l.leftSaleTimes;
    props.set(key, p);
  }
  // The meaning depends on the kind: units left in unsold lots for a flat-price session, the
  // number of lots with status 0 for a rising-price one.
  const leftTotal =
    s.kind === 'presale'
      ? lots.reduce((n, l) => n + (presaleSold(l) ? 0 : l.leftSaleTimes), 0)
      : auctions.filter((l) => l.saleStatus === 0).length;
  // Order matters in this object. Pinned values come after the computed fields and replace them,
  // while saleStatus comes last so that sessionStatus has the final word and ignores a pin that
  // isn't a number.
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
 * Searches all seeded sessions, including those marked testOnly that a listing may leave out, and
 * gives null when the id matches none.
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
 * saleStatus here is the lot's own, 0 while it has stock and 1 once sold out; it says nothing
 * about whether the session is running.
 */
export function presaleView(lot: PresaleLotRow, userId: number | null, withDetail = false) {
  // Decided once so that both counts and the status agree: a lot flagged soldOut with 4 units left
  // still shows 0.
  const sold = presaleSold(lot);
  const view = {
    ...lotView(lot, userId),
    // in sale units, like every other count of the lot (one unit table)
    leftSaleCount: sold ? 0 : lot.leftSaleTimes,
    leftSaleTimes: sold ? 0 : lot.leftSaleTimes,
    price: yuan(lot.priceFen),
    totalPrice: yuan(lot.totalFen),
    productQuantity: lot.perTime,
    saleStatus: sold ? 1 : 0,
    productName: `${lot.category}·${lot.breed}`,
    productImage: lot.pic,
  };
  if (!withDetail) return view;
  // The session is built only for a detail view, as sessionView goes through the whole lot table
  // again for each call.
  return { ...view, article: lot.article, session: sessionOf(lot.sessionId) };
}

/**
 * Unlike presaleView, the status and the count left are passed on as the row holds them.
 */
export function auctionView(lot: AuctionLotRow, userId: number | null, withDetail = false) {
  const view = {
    ...lotView(lot, userId),
    leftSaleTimes: lot.leftSaleTimes,
    productQuantity: lot.productQuantity,
    productUnit: lot.saleUnit,
    productPackquantity: lot.packquantityUnit,
    minPrice: yuan(lot.minFen),
    maxPrice: yuan(lot.maxFen),
    currentPrice: yuan(lot.currentFen),
    saleStatus: lot.saleStatus,
  };
  if (!withDetail) return view;
  // Each price entry is reduced to the user name and the price in yuan, so other fields of the row
  // don't reach the app.
  return {
    ...view,
    description: lot.description,
    priceList: lot.priceList.map(({ userName, fen }) => ({ userName, price: yuan(fen) })),
    session: sessionOf(lot.sessionId),
  };
}
