// What other areas of the stand-in read of the market.
export {
  findPresaleLot,
  onMarketReset,
  presaleLotById,
  presaleSold,
  sessionClosed,
  suppliedLots,
  returnStock,
  takeStock,
  unavailable,
  unitPriceFen,
} from './state.ts';
export { presaleView } from './views.ts';
export { DEPOSIT_SHORT, buyOut, buyOutClosed, buyOutCoverFen, freeDepositFen } from './bids.ts';
export { followList, followsOf, lotOfGhNumber, unfollowAll } from './follows.ts';
export { CATEGORIES, type AuctionLotRow, type PresaleLotRow } from './seed.ts';
