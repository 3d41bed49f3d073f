// The wallet: the purses, authorising and thawing between them, bills and recharge.
export * from './api';
export { loadPursesIntoUser } from './purses';
export { BILL_TABS, billAmountText, billTimeText, useWalletBills } from './useWalletBills';
export { balanceText } from './wallet-forms';
