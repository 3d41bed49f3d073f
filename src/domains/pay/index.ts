// Paying: pay orders, the channels a pay app has enabled, the cashier and the pay result.
export * from './api';
export { payWithFirstMethod } from './pay-first';
export { useCashier, cashierStatusOf, type CashierStatus } from './useCashier';
export { usePayResult, payOrderOutcome, PAY_CHECKS, PAY_CHECK_GAP_MS, type PayResultState } from './usePayResult';
