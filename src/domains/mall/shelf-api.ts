// The two operations the home page's goods blocks call, and the goods records they carry, apart from
// the rest of the mall's: a module the entry reaches goes into the entry's code whole.
import { request, type RequestResult } from '@/tessel/request';
import type { Id } from '@/tessel/request/ops';
import type * as Wire from '@contract/mall';
import type { RewardActivity } from '@contract/mall';

// Goods and their promotions are read by the rules (`mergeSpuPromotions`, `shownPrice`), not here:
// past the key every field may be missing, and a promotion's ids may come as texts.

/** A promotion of one variant. */
export type SpuPromotionSku = Partial<Omit<Wire.SpuPromotionSku, 'id'>> & { id: Id };

/** The promotions of one goods (`id`). */
export type SpuPromotion = { id: Id; skus?: SpuPromotionSku[]; rewardActivity?: Partial<RewardActivity> & { id: number } };

/** The promotion fields `mergeSpuPromotions` writes onto goods and their variants. */
type Promoted = Partial<Omit<Wire.SpuPromotionSku, 'id'>>;

/** A variant with its promotion merged in; the detail page also keeps the buyer's choice on it. */
type Sku = Pick<Wire.Sku, 'id'> & Partial<Omit<Wire.Sku, 'id'>> & Promoted & { goods_num?: number; goods_sku_text?: string; [key: string]: unknown };

/** Goods with their promotions and reward activity merged in. */
export type Spu = Pick<Wire.Spu, 'id' | 'name' | 'price'> &
  Partial<Omit<Wire.Spu, 'id' | 'name' | 'price' | 'skus'>> &
  Promoted & { skus?: Sku[]; rewardActivity?: RewardActivity; [key: string]: unknown };

const joinIds = (ids: Id[] | string) => (Array.isArray(ids) ? ids.join(',') : ids);

export function getSpuListByIds(ids: Id[] | string): RequestResult<Spu[]> {
  return request({ url: '/product/spu/list-by-ids', method: 'GET', params: { ids: joinIds(ids) } });
}

export function getSpuPromotionInfo(ids: Id[] | string): RequestResult<SpuPromotion[]> {
  return request({ url: '/product/spu/promotion-info', method: 'GET', params: { ids: joinIds(ids) } });
}
