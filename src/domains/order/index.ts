// The order confirmation of flat-price lots: its rules, pricing and the order itself; mall orders:
// their confirmation and detail.
export * from './api';
export * from './order-confirm';
export { useSaleConfirm } from './useSaleConfirm';
export { useMallConfirm } from './useMallConfirm';
export { useMallOrderDetail } from './useMallOrderDetail';
export { isMallOrderQuery } from './mall-order';
