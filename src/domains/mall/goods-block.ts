// The goods of a template goods block: asked by id, promotions merged in.
import { preloadImages } from '@/kit/pictures';
import { pictureSrc } from '@/tessel/components/s-layout/background';
import { accepted, askAhead } from '@/tessel/request';
import { getSpuListByIds, getSpuPromotionInfo, type Spu } from './api';
import { mergeSpuPromotions } from './promotion';

/** The ids of a template's `spuIds` that are whole numbers (numbers or digit texts); the rest are dropped. */
export function blockSpuIds(raw: unknown): number[] {
  if (!Array.isArray(raw)) return [];
  const ids: number[] = [];
  for (const v of raw) {
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN;
    if (Number.isSafeInteger(n) && n > 0) ids.push(n);
  }
  return ids;
}

/**
 * Asks a block's goods as soon as its template is known, before the block is drawn; the block's
 * own load then takes this reply instead of asking again.
 */
export function prefetchBlockGoods(spuIds: unknown): void {
  const ids = blockSpuIds(spuIds);
  if (ids.length) askAhead(() => getSpuListByIds(ids));
}

/** The block's goods in reply order with their promotions; nothing is asked for an empty id list. */
export async function loadBlockGoods(spuIds: unknown): Promise<Spu[]> {
  const ids = blockSpuIds(spuIds);
  if (!ids.length) return [];
  const reply = accepted(await getSpuListByIds(ids));
  const goods = reply.ok && Array.isArray(reply.data) ? reply.data.filter((g) => g && typeof g === 'object') : [];
  if (!goods.length) return [];
  // the pictures need only the list: they load while the promotions are asked
  preloadImages(goods.map((g) => pictureSrc(g.picUrl)));
  const promos = accepted(await getSpuPromotionInfo(goods.map((g) => g.id)));
  return promos.ok ? mergeSpuPromotions(goods, promos.data) : goods;
}
