// What other areas of the stand-in use of payments.
export { createPayOrder, allPayOrders, closePayOrder, onPayOrderClosed, onPayOrderPaid } from './state.ts';
export type { PayOrder } from './state.ts';
