// The mall's face for pages and other homes.
export { useCatalogue } from './useCatalogue';
export { useGoodsList } from './useGoodsList';
export type { CategoryRoot } from './category-tree';
export type { ProductCategory } from './api';
export { useBrowseHistory, useFavorites } from './useCollect';
export { useCouponDetail, useCouponList } from './useCoupons';
export { couponAmountText, couponLimitText, couponScopeText, couponUseText, couponValidityText, takeStateOf, TAKE_TEXT } from './coupon';
export { default as CollectList } from './components/CollectList.vue';
export { getOrderDetail, type MallOrder } from './api';
export { useReviewForm, useReviewList } from './useReviews';
export { useExpressTrack } from './useExpressTrack';
export { REVIEW_TABS, REVIEW_PICTURE_LIMIT, REVIEW_TEXT_LIMIT } from './reviews';
