// What other areas of the stand-in read of the flat-price orders: the orders placed, their deal
// lines and pay state, and their cancellation (the trade list calls it; the order gives back).
export { flatOrders } from './state.ts';
export { cancelOrder, orderDealLines, orderPayStatus } from './trade.ts';
