// The goods of a template goods block: asked by id, promotions merged in.
import { accepted } from '@/tessel/request';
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

/** The block's goods in reply order with their promotions; nothing is asked for an empty id list. */
export async function loadBlockGoods(spuIds: unknown): Promise<Spu[]> {
  const ids = blockSpuIds(spuIds);
  if (!ids.length) return [];
  const reply = accepted(await getSpuListByIds(ids));
  const goods = reply.ok && Array.isArray(reply.data) ? reply.data.filter((g) => g && typeof g === 'object') : [];
  if (!goods.length) return [];
  const promos = accepted(await getSpuPromotionInfo(goods.map((g) => g.id)));
  return promos.ok ? mergeSpuPromotions(goods, promos.data) : goods;
}
