// The order confirmation of flat-price lots: its rules, pricing and the order itself.
export * from './api';
export * from './order-confirm';
export { useSaleConfirm } from './useSaleConfirm';
