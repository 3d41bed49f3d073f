// The market: sessions, their breeds and lots, bidding, follows and search.
export * from './api';
export * from './lots';
export * from './prices';
export * from './session';
export { useSessionList, type ListFooter } from './useSessionList';
export { AUCTION_STATUS_CHOICES, type AuctionRow } from './auction-session';
export { auctionSoldOut, hasCurrentPrice } from './auction-lot';
export { priceText } from './auction-bid';
export { useAuctionLot } from './useAuctionLot';
export { useAuctionSession } from './useAuctionSession';
export { useLotList, type PriceSort } from './useLotList';
export { useSaleLot } from './useSaleLot';
export { auctionSearchCard, presaleSearchCard, useMarketSearch } from './useMarketSearch';
export { default as LotDetailTop } from './components/LotDetailTop.vue';
export { default as LotFacts } from './components/LotFacts.vue';
export { default as LotFilterBar } from './components/LotFilterBar.vue';
export { default as SessionList } from './components/SessionList.vue';
export { PUSH_PAGES, registerPushPages } from './push-pages';
