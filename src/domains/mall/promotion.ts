import type { Fen } from '@/tessel/money-format';
import type { RewardActivity, Spu, SpuPromotion, SpuPromotionSku } from './api';

const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

const promoted = (s: SpuPromotionSku) => Number(s.promotionPrice) > 0;

/**
 * The cheapest promoted variant of a promotion entry; on equal prices the later one wins,
 * as the goods detail settles it.
 */
function cheapestPromotion(skus: SpuPromotionSku[] | undefined): SpuPromotionSku | undefined {
  let best: SpuPromotionSku | undefined;
  for (const s of skus ?? []) {
    if (!promoted(s)) continue;
    if (!best || Number(s.promotionPrice) <= Number(best.promotionPrice)) best = s;
  }
  return best;
}

/**
 * Writes each goods' promotion into a copy of it: the cheapest promoted variant's price, type, id
 * and end, the variants' own promotion fields, and the full-reduction activity. Ids match as values
 * (the server sends them as numbers or texts); goods without an entry come back unchanged.
 */
export function mergeSpuPromotions<T extends Spu>(goods: T[], promotions: SpuPromotion[] | null | undefined): T[] {
  const entries = Array.isArray(promotions) ? promotions : [];
  return goods.map((spu) => {
    const entry = entries.find((p) => p && sameId(p.id, spu.id));
    if (!entry) return spu;
    const merged: T = { ...spu };
    const best = cheapestPromotion(entry.skus);
    if (best) {
      merged.promotionPrice = Number(best.promotionPrice);
      merged.promotionType = best.promotionType;
      merged.promotionId = best.promotionId;
      merged.promotionEndTime = best.promotionEndTime;
    }
    if (Array.isArray(spu.skus) && Array.isArray(entry.skus)) {
      merged.skus = spu.skus.map((sku) => {
        const p = entry.skus!.find((e) => sameId(e.id, sku.id));
        return p
          ? {
              ...sku,
              promotionType: p.promotionType,
              promotionPrice: p.promotionPrice,
              promotionId: p.promotionId,
              promotionEndTime: p.promotionEndTime,
            }
          : sku;
      });
    }
    if (entry.rewardActivity) merged.rewardActivity = entry.rewardActivity as RewardActivity;
    return merged;
  });
}

// The goods arrive as the server sends them; their fen are made whole here, on the first screen's road.
export const wholeFen = (v: unknown): Fen => (Math.round(Number(v)) || 0) as Fen;

/** The price a card shows: the promotion price when there is one, else the selling price (fen). */
export function shownPrice(spu: { price?: number; promotionPrice?: number }): { price: Fen; struck?: Fen } {
  const price = wholeFen(spu.price);
  const promo = wholeFen(spu.promotionPrice);
  return promo > 0 ? { price: promo, struck: price } : { price };
}
