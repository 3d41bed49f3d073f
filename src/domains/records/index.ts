// The records home's face: the record pages' composables and rules, and the supply list.
export { useBreedSummary, useDayDetail, useDayList } from './useRecordPages';
export { moneyText, withCommission } from './day-sums';
export { supplyCard, useSupplyList, type SupplyOption } from './useSupplyList';
