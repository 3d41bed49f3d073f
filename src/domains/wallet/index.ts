// The wallet: the purses, authorising and thawing between them, bills and recharge.
export * from './api';
export { loadPursesIntoUser } from './purses';
export { BILL_TABS, billAmountText, billTimeText, useWalletBills } from './useWalletBills';
export { balanceText } from './wallet-forms';
export { DAY_BILL_TABS, dayAmount, entryAmount, entryTime, rowDay, rowTime } from './day-bills';
export { useDayBillDetail, useDayBills } from './useDayBills';
export { rechargeRow } from './recharge';
export { useRecharge, useRechargeLog } from './useRecharge';
