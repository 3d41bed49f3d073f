// Test doubles for the mall's catalogue. A test mocks it with the one-liner
//   vi.mock('@/domains/mall/api', async () => (await import('@/domains/mall/testing')).fakeMallApi);
// and scripts the replies on `fakeMallApi` (the instance the mock hands out). An operation the
// test did not script throws, naming itself.
import { strictFake } from '../../../tests/kit';
import type * as MallApi from './api';

const OPS = [
  'getSpuPage',
  'getSpuPromotionInfo',
  'getCategoryList',
  'getFavoritePage',
  'deleteFavorite',
  'getBrowseHistoryPage',
  'deleteBrowseHistory',
  'cleanBrowseHistory',
  'getCouponTemplatePage',
  'getCouponTemplate',
  'takeCoupon',
  'getTradeConfig',
  'getOrderSettlement',
  'createOrder',
  'getOrderDetail',
  'getSpuDetail',
  'getRewardActivity',
  'getSpuActivityList',
  'getCouponTemplateList',
  'checkFavoriteExists',
  'createFavorite',
] as const;

type MallOps = Pick<typeof MallApi, (typeof OPS)[number]>;

export const fakeMallApi = strictFake<MallOps>('mall api', [...OPS]);
