// After-sales: trade requests filed against a looked-up supply, and the buyer's requests.
export { AFTER_SALES_TABS, useMyAfterSales } from './useMyAfterSales';
export { useApplyAfterSales } from './useApplyAfterSales';
export { takeTypeName } from './trade-rules';
