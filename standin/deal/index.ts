// What other areas of the stand-in hand the trade list: a trade of deal lines (a won lot is one),
// settled at once when it has no pay order of its own.
export { addTrade, standingDeals } from './state.ts';
export type { DealInput } from './state.ts';
