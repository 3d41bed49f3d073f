// The mall's face for pages and other homes.
export { useCatalogue } from './useCatalogue';
export { useGoodsList } from './useGoodsList';
export type { CategoryRoot } from './category-tree';
export type { ProductCategory } from './api';
export { getSpuPage } from './api';
