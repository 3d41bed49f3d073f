// After-sales: trade requests filed against a looked-up supply, the buyer's requests, and the
// mall's requests for delivered order lines with their steps, progress and return parcels.
export { AFTER_SALES_TABS, useMyAfterSales } from './useMyAfterSales';
export { useApplyAfterSales } from './useApplyAfterSales';
export { takeTypeName } from './trade-rules';
export { AFTER_SALE_LIST_TABS, useAfterSaleDetail, useAfterSaleList, useAfterSaleLog, useReturnDelivery } from './useMallAfterSales';
export { APPLY_LIMITS, APPLY_REASONS, APPLY_WAYS, useAfterSaleApply } from './useAfterSaleApply';
export { isClosed, statusDescription, statusLabel, wayName } from './mall-rules';
