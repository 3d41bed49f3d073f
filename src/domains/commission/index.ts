// The commission centre's face for pages and other homes.
export { ORDER_TABS, SORT_ITEMS, rangeText, recordStatusText, sortIcon, teamAmount } from './commission';
export { RANK_TABS, medalOf } from './ranking';
export { WALLET_TABS, WITHDRAW_WAYS, useCommissionWallet, useLatestRecords, useWalletFigures, useWithdraw, withdrawStatusText, withdrawWayText } from './useCommission';
export { useCommissionOrders } from './useCommissionOrders';
export { usePromotedGoods } from './usePromotedGoods';
export { useCommissionRank, usePromoterRank } from './useRankings';
export { useTeam } from './useTeam';
