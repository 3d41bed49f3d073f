// The mall's face for pages and other homes.
export { useCatalogue } from './useCatalogue';
export { useGoodsList } from './useGoodsList';
export type { CategoryRoot } from './category-tree';
export { useBrowseHistory, useFavorites } from './useCollect';
export { useCouponDetail, useCouponList } from './useCoupons';
export { couponAmountText, couponLimitText, couponScopeText, couponUseText, couponValidityText, takeStateOf, TAKE_TEXT } from './coupon';
export { default as CollectList } from './components/CollectList.vue';
export { useReviewForm, useReviewList } from './useReviews';
export { useExpressTrack } from './useExpressTrack';
export { REVIEW_TABS, REVIEW_PICTURE_LIMIT, REVIEW_TEXT_LIMIT } from './reviews';
export type { MallOrder, MallOrderBody, MallOrderCoupon, MallSettlementBody, ProductCategory } from './api';
export { createOrder, getOrderDetail, getOrderSettlement, getTradeConfig } from './api';
export { getBrowseHistoryPage, getFavoritePage } from './api';
export { getSpuDetail, getSpuPage, type Spu } from './api';
export { useGoodsDetail } from './useGoodsDetail';
export { default as DetailProgress } from './components/detail-progress/detail-progress.vue';
export { default as DetailSkeleton } from './components/detail-skeleton/detail-skeleton.vue';
