// What other areas of the stand-in read of the market.
export {
  findPresaleLot,
  onMarketReset,
  presaleLotById,
  presaleSold,
  sessionClosed,
  returnStock,
  takeStock,
  unavailable,
  unitPriceFen,
} from './state.ts';
export { presaleView } from './views.ts';
export { DEPOSIT_SHORT, buyOut, buyOutClosed, buyOutCoverFen, freeDepositFen } from './bids.ts';
export { followList, followsOf, lotOfGhNumber, onSale, unfollowAll, type FollowedLot } from './follows.ts';
export type { AuctionLotRow, PresaleLotRow } from './seed.ts';
