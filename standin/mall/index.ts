export { SHELF_IDS } from './seed.ts';
export { CARRIERS, MALL_ORDER_STATUS, mallOrderLineOf, mallOrderOf, type MallOrderLine } from './orders.ts';
