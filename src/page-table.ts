// Every page but the home and the pages a push message opens (src/main.ts holds those), by file.
// Page files are lower-case; capitalised files beside them are the pages' own components.
import { withNormalBar } from '@/tessel/components/s-layout/bars';

export const laterPages = withNormalBar(
  import.meta.glob([
    '/src/pages/**/*.vue',
    '!/src/pages/**/[A-Z]*.vue',
    '!/src/pages/index/index.vue',
    '!/src/pages/index/sale-detail.vue',
    '!/src/pages/goods/sale.vue',
    '!/src/pages/index/auction-detail.vue',
    '!/src/pages/goods/auction.vue',
  ]),
);
