// Pick-up: the pick-up bills with their lines and code, arrival, pick-up points and logistics fees.
export * from './api';
export * from './pick-goods';
export { useOnTheWayBills, useArrival } from './useOnTheWay';
export { lineCommission, lineSpec, usePickGoodsDetail } from './usePickGoodsDetail';
export { usePickGoodsList } from './usePickGoodsList';
export { usePickupCode } from './usePickupCode';
export * from './bill-card';
export { useFeeRecords } from './useFeeRecords';
