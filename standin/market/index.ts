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
export { freeDepositFen } from './bids.ts';
export { CATEGORIES, type PresaleLotRow } from './seed.ts';
