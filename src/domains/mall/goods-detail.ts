// Rules of the goods detail: the variant whose promotion the banner shows, the one goods' promotion
// merge, the offer tags, the texts of coupons and activities, and what buying hands on.
import { formatFen, type Fen } from '@/tessel/money-format';
import { timeFormat } from '@/tessel/helper/time';
import { pictureSrc } from '@/tessel/components/s-layout/background';
import type { CouponTemplate, RewardActivity, Spu, SpuPromotion, SpuPromotionSku } from './api';
import { wholeFen } from './promotion';
import { discountText } from './coupon';

export type DetailSku = NonNullable<Spu['skus']>[number];

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);
const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

/**
 * The settlement variant: of the variants with stock and a promotion price, the cheapest; on equal
 * prices the later one. None when no variant qualifies.
 */
export function settlementSkuOf(skus: readonly DetailSku[] | null | undefined): DetailSku | undefined {
  let best: DetailSku | undefined;
  for (const sku of skus ?? []) {
    if (!(num(sku.stock) > 0 && num(sku.promotionPrice) > 0)) continue;
    if (!best || num(sku.promotionPrice) <= num(best.promotionPrice)) best = sku;
  }
  return best;
}

/**
 * The one promotion entry of this goods out of a promotion reply: the entry when the reply holds
 * exactly one for this goods, null when it holds none (no promotion, or it has ended), and
 * undefined for anything else (ignored: what was known stays).
 */
export function promotionEntryOf(data: unknown, goodsId: unknown): SpuPromotion | null | undefined {
  if (!Array.isArray(data)) return undefined;
  const own = data.filter((e): e is SpuPromotion => !!e && typeof e === 'object' && sameId((e as SpuPromotion).id, goodsId));
  if (own.length !== data.length) return undefined;
  if (own.length === 0) return null;
  return own.length === 1 ? own[0] : undefined;
}

const PROMOTION_FIELDS = ['promotionType', 'promotionPrice', 'promotionId', 'promotionEndTime'] as const;

/**
 * The goods with the entry's promotion on each variant of the same id. Works from the detail as the
 * server sent it, so the result is the same whichever reply came first, and a variant the entry no
 * longer names carries no promotion. A promotion whose end has passed is left out.
 */
export function withVariantPromotions(goods: Spu, entry: SpuPromotion | null | undefined, now = Date.now()): Spu {
  if (!Array.isArray(goods.skus)) return goods;
  const live = (entry?.skus ?? []).filter((p): p is SpuPromotionSku => !!p && !(num(p.promotionEndTime) > 0 && num(p.promotionEndTime) <= now));
  const skus = goods.skus.map((sku) => {
    const own: DetailSku = { ...sku };
    for (const f of PROMOTION_FIELDS) delete own[f];
    const p = live.find((e) => sameId(e.id, sku.id));
    if (p) for (const f of PROMOTION_FIELDS) own[f] = p[f] as never;
    return own;
  });
  return { ...goods, skus };
}

/** Yuan of a fen amount without trailing zeros: 10000 → "100", 1050 → "10.5". */
function yuanOf(fen: unknown): string {
  return formatFen(wholeFen(fen)).replace(/\.?0+$/, '');
}


/** " [劵]满100元减10元", or " [劵]满50元打9折". */
export function couponTag(c: CouponTemplate): string {
  const off = Number(c.discountType) === 1 ? `减${yuanOf(c.discountPrice)}元` : `打${discountText(c.discountPercent)}折`;
  return ` [劵]满${yuanOf(c.usePrice)}元${off}`;
}

/** The tags of a full-reduction activity: its rules, else its title. */
function rewardTags(reward: Partial<RewardActivity> | null | undefined): string[] {
  if (!reward || !(num(reward.id) > 0)) return [];
  const rules = (Array.isArray(reward.rules) ? reward.rules : []).map((r) => String(r?.description ?? '').trim()).filter(Boolean);
  if (rules.length) return rules;
  return reward.title ? [String(reward.title)] : [];
}

/** At most three tags: the first coupon's, then the activity's. */
export function offerTags(coupons: readonly CouponTemplate[], reward: Partial<RewardActivity> | null | undefined): string[] {
  const tags = coupons.length ? [couponTag(coupons[0]!)] : [];
  return [...tags, ...rewardTags(reward)].slice(0, 3);
}

/** The popup's entries of a full-reduction activity: its name, its values and its dates. */
export function rewardEntries(reward: Partial<RewardActivity> | null | undefined): Array<{ name: string; values: string; dates: string }> {
  if (!reward || !(num(reward.id) > 0)) return [];
  const dates = reward.startTime && reward.endTime ? `${timeFormat(reward.startTime, 'yyyy.mm.dd')} - ${timeFormat(reward.endTime, 'yyyy.mm.dd')}` : '';
  return [{ name: String(reward.title || '满减'), values: rewardTags(reward).join(';'), dates }];
}


/** The sales text, the exact count. */
export function salesText(count: unknown): string {
  return `已售${Math.max(0, Math.floor(num(count)))}件`;
}

/** The filled share of the sold bar: the percent, never under 10 and never over 100. */
export function progressWidth(percent: unknown): number {
  return Math.min(100, Math.max(10, num(percent)));
}

/** The carousel's pictures: the slides that are http(s) or relative, else the main picture. */
export function detailPictures(goods: Pick<Spu, 'sliderPicUrls' | 'picUrl'> | null | undefined): string[] {
  const slides = (Array.isArray(goods?.sliderPicUrls) ? goods!.sliderPicUrls : []).map(pictureSrc).filter(Boolean);
  if (slides.length) return slides;
  const main = pictureSrc(goods?.picUrl);
  return main ? [main] : [];
}

/** The price line's amounts: the chosen variant's, else the goods'; the market price only above the price. */
export function priceLine(goods: Spu, chosen: DetailSku | undefined): { price: Fen; marketPrice?: Fen } {
  const from = chosen ?? goods;
  const price = wholeFen(from.price);
  const market = wholeFen(from.marketPrice);
  return num(goods.marketPrice) > num(goods.price) && market > price ? { price, marketPrice: market } : { price };
}

/** The `data` of the order confirmation for one variant bought at once. */
export function buyNowData(sku: DetailSku, goods: Pick<Spu, 'categoryId'>): string {
  return JSON.stringify({ items: [{ skuId: Number(sku.id), count: Math.max(1, Math.floor(num(sku.goods_num))), categoryId: goods.categoryId }] });
}
