// Deals: the trade list with settlement and the delivery choice, and the followed lots' batch buy.
export * from './api';
export { PICKUP_KINDS, TRADE_TABS, isSelectable, openDealFoot, type TradeRow } from './trade-rows';
export { useTradeDesk } from './useTradeDesk';
export { followPrice, followSpec, isFlatPrice, isSelectable as isFollowSelectable, wholeCount, type FollowRow } from './follow-rows';
export { useFollows } from './useFollows';
