// Paying: pay orders, the payment choices and start, the cashier and the pay result.
export * from './api';

export { payWithFirstMethod } from './pay-first';
export { useCashier } from './useCashier';
export { usePayResult } from './usePayResult';
