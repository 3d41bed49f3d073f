// The goods of a template goods block: asked by id, then their promotions merged in.
import { accepted, askAhead } from '@/tessel/request';
import type { Spu } from './api';
import { getSpuListByIds, getSpuPromotionInfo } from './shelf-api';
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

/** The block's goods in reply order, as yet without their promotions; nothing is asked for an empty id list. */
export async function loadBlockGoods(spuIds: unknown): Promise<Spu[]> {
  const ids = blockSpuIds(spuIds);
  if (!ids.length) return [];
  const reply = accepted(await getSpuListByIds(ids));
  return reply.ok && Array.isArray(reply.data) ? reply.data.filter((g) => g && typeof g === 'object') : [];
}

/** The goods with their promotions merged in; unchanged when the promotions are refused. */
export async function withPromotions(goods: Spu[]): Promise<Spu[]> {
  if (!goods.length) return goods;
  const promos = accepted(await getSpuPromotionInfo(goods.map((g) => g.id)));
  return promos.ok ? mergeSpuPromotions(goods, promos.data) : goods;
}
