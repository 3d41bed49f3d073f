// The order area's public face for other domains and its pages: the order confirmation, the
// cashier and the pay result.
export * from './order-confirm';
export * from './region-table';
export { useSaleConfirm, TRADE_PAGE, type ConfirmRow } from './useSaleConfirm';
export { useCashier, cashierStatusOf, type CashierStatus } from './useCashier';
export { usePayResult, payOrderOutcome, PAY_CHECKS, PAY_CHECK_GAP_MS, type PayResultState } from './usePayResult';
