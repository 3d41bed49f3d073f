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
export { freeDepositFen } from './bids.ts';
export type { PresaleLotRow } from './seed.ts';
