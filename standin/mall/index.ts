// What other areas read of the mall: its goods and the buyers' mall orders.
export { SHELF_IDS } from './seed.ts';
export { allMallOrders, CARRIERS, MALL_ORDER_STATUS, mallOrderLineOf, mallOrderOf, mallOrdersOf, mallOrderWire, type MallOrderLine } from './orders.ts';
export { findGoods, findSku, promotionInfo } from './state.ts';
export { handleActivityOrders } from './activity-orders.ts';
