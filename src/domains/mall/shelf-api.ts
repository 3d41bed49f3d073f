// The two operations the home page's goods blocks call, apart from the rest of the mall's: a module
// the entry reaches goes into the entry's code whole, and these two are all the home needs.
import { request, type RequestResult } from '@/tessel/request';
import type { Id } from '@/tessel/request/ops';
import type { Spu, SpuPromotion } from './api';

const joinIds = (ids: Id[] | string) => (Array.isArray(ids) ? ids.join(',') : ids);

export function getSpuListByIds(ids: Id[] | string): RequestResult<Spu[]> {
  return request({ url: '/product/spu/list-by-ids', method: 'GET', params: { ids: joinIds(ids) } });
}

export function getSpuPromotionInfo(ids: Id[] | string): RequestResult<SpuPromotion[]> {
  return request({ url: '/product/spu/promotion-info', method: 'GET', params: { ids: joinIds(ids) } });
}
