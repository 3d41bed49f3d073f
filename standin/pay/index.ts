// What other areas of the stand-in use of payments.
export { createPayOrder, allPayOrders, closePayOrder, MARKET_APP_ID } from './state.ts';
export type { PayOrder } from './state.ts';
