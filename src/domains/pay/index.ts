// Paying: pay orders, the payment choices and start, the cashier and the pay result.
export * from './api';
export { firstEnabled, getPayMethods, type PayMethod, type PayValue } from './pay-methods';
export { goPayResult, pay, type OrderType } from './pay-start';
export { payWithFirstMethod } from './pay-first';
export { useCashier, cashierStatusOf, type CashierStatus } from './useCashier';
export { usePayResult, payOrderOutcome, PAY_CHECKS, PAY_CHECK_GAP_MS, type PayResultState } from './usePayResult';
