// Deals: the trade list with settlement and the delivery choice, and the followed lots' batch buy.
export * from './api';
export { PICKUP_KINDS, TRADE_TABS, isOpenDeal, isSelectable, openDealFoot, type OpenDealFoot, type TradeRow } from './trade-rows';
export { useTradeDesk, MARKET_PAY_APP, type TradeTab } from './useTradeDesk';
