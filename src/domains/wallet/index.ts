// The wallet: the purses, authorising and thawing between them, bills and recharge.
export * from './api';
export { emptyPurses, getUserWallet, loadPursesIntoUser, type UserWallet } from './purses';
export { BILL_TABS, billAmountText, billTimeText, useWalletBills } from './useWalletBills';
export { useWalletForm } from './useWalletForm';
export { balanceText, WALLET_FORMS, type WalletFormKind } from './wallet-forms';
