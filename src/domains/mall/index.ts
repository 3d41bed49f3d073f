// The mall's face for pages and other homes.
export { useCatalogue } from './useCatalogue';
export { useGoodsList } from './useGoodsList';
export type { CategoryRoot } from './category-tree';
export type { MallOrder, MallOrderBody, MallOrderCoupon, MallSettlementBody, ProductCategory } from './api';
export { createOrder, getOrderDetail, getOrderSettlement, getTradeConfig } from './api';
