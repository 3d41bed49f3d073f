// The mall's face for pages and other homes.
export { useCatalogue } from './useCatalogue';
export { useGoodsList } from './useGoodsList';
export type { CategoryRoot } from './category-tree';
export type { ProductCategory } from './api';
export { useGoodsDetail } from './useGoodsDetail';
export { default as DetailProgress } from './components/detail-progress/detail-progress.vue';
export { default as DetailSkeleton } from './components/detail-skeleton/detail-skeleton.vue';
