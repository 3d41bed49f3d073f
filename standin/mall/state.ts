import { bad } from '../kit/errors.ts';
import { MALL_CATEGORIES, seedMallGoods, seedMallPromotions, type MallGoods, type MallPromotion } from './seed.ts';

// The mall's goods in memory, reset with the rest of the stand-in.

const MAX_IDS = 100;

interface RewardActivity {
  id: number;
  title: string;
  startTime: number;
  endTime: number;
  productScope: number;
  productSpuIds: number[];
  rules: Array<{ description: string }>;
}

const state = {
  goods: [] as MallGoods[],
  promotions: [] as Array<MallPromotion & { promotionEndTime: number }>,
  rewards: [] as RewardActivity[],
};

export function resetMall(now = Date.now()): void {
  state.goods = seedMallGoods();
  // Time-limited prices end with the clock: so many hours after the stand-in (re)starts.
  state.promotions = seedMallPromotions(state.goods).map((p) => ({ ...p, promotionEndTime: p.endsIn ? now + p.endsIn : 0 }));
  const DAY = 86_400_000;
  state.rewards = [{ id: 501, title: '满 100 减 10', startTime: now - 7 * DAY, endTime: now + 30 * DAY, productScope: 2, productSpuIds: [105, 106], rules: [{ description: '满 100 元减 10 元' }] }];
}

/** Goods ids of a query text ("101,102"): whole numbers only, at most MAX_IDS. */
export function parseIds(raw: unknown): number[] {
  const text = typeof raw === 'string' ? raw.trim() : Array.isArray(raw) ? raw.join(',') : raw == null ? '' : String(raw);
  if (!text) return [];
  const parts = text.split(',').map((p) => p.trim());
  if (parts.length > MAX_IDS) throw bad(`一次最多查询 ${MAX_IDS} 个商品`);
  const ids: number[] = [];
  for (const p of parts) {
    if (!/^[1-9]\d{0,9}$/.test(p)) throw bad(`商品编号不正确：${p.slice(0, 20)}`);
    const id = Number(p);
    if (!ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** The goods asked for, in the order asked; unknown ids are left out. */
export function goodsByIds(ids: number[]): MallGoods[] {
  return ids.map((id) => state.goods.find((g) => g.id === id)).filter((g): g is MallGoods => !!g);
}

/** The list record of a goods: no variants or detail text. */
export function goodsRow(g: MallGoods) {
  const { skus: _s, description: _d, ...row } = g;
  return row;
}

export function promotionInfo(ids: number[], now = Date.now()) {
  return goodsByIds(ids).flatMap((g) => {
    const live = state.promotions.filter((p) => p.spuId === g.id && (!p.promotionEndTime || p.promotionEndTime > now));
    const reward = state.rewards.find((r) => r.productScope === 2 && r.productSpuIds.includes(g.id));
    if (!live.length && !reward) return [];
    return [
      {
        id: g.id,
        skus: live.map((p) => ({
          id: p.skuId,
          promotionType: p.promotionType,
          promotionPrice: p.promotionPrice,
          promotionId: p.promotionId,
          promotionEndTime: p.promotionEndTime,
        })),
        ...(reward ? { rewardActivity: { id: reward.id, title: reward.title } } : {}),
      },
    ];
  });
}

/** A full-reduction activity by id, or undefined. */
export function rewardActivityOf(id: number): RewardActivity | undefined {
  return state.rewards.find((r) => r.id === id);
}

export function categoryList() {
  return MALL_CATEGORIES.map((c) => ({ ...c }));
}

resetMall();

export interface SpuPageQuery {
  pageNo?: number;
  pageSize?: number;
  sortField?: 'price' | 'salesCount' | 'createTime';
  sortAsc?: boolean;
  categoryId?: string;
  keyword?: string;
  ids?: string;
  categoryIds?: string;
}

/** The price a list shows: a live promotion's, else the goods' own (fen). */
function shownFen(g: MallGoods, now: number): number {
  const live = state.promotions.filter((p) => p.spuId === g.id && (!p.promotionEndTime || p.promotionEndTime > now));
  return live.reduce((low, p) => Math.min(low, p.promotionPrice), g.price);
}

/** A category id names itself and, for a root, its children. */
function categoriesOf(ids: number[]): Set<number> {
  const out = new Set<number>();
  for (const id of ids) {
    out.add(id);
    for (const c of MALL_CATEGORIES) if (c.parentId === id) out.add(c.id);
  }
  return out;
}

/** One page of goods; goods with higher ids came later ("createTime"); ties keep id order. */
export function spuPage(q: SpuPageQuery, now = Date.now()) {
  let goods = state.goods;
  const ids = parseIds(q.ids);
  if (ids.length) goods = goods.filter((g) => ids.includes(g.id));
  const cats = [...parseIds(q.categoryIds), ...(q.categoryId ? parseIds(q.categoryId) : [])];
  if (cats.length) {
    const wanted = categoriesOf(cats);
    goods = goods.filter((g) => wanted.has(g.categoryId));
  }
  const word = (q.keyword ?? '').trim().toLowerCase();
  if (word) goods = goods.filter((g) => `${g.name} ${g.introduction}`.toLowerCase().includes(word));
  const key: Record<string, (g: MallGoods) => number> = {
    price: (g) => shownFen(g, now),
    salesCount: (g) => g.salesCount,
    createTime: (g) => g.id,
  };
  const by = q.sortField ? key[q.sortField] : undefined;
  const sorted = [...goods].sort((a, b) => (by ? (by(a) - by(b)) * (q.sortAsc ? 1 : -1) : 0) || a.id - b.id);
  const pageSize = q.pageSize ?? 10;
  const start = ((q.pageNo ?? 1) - 1) * pageSize;
  return { list: sorted.slice(start, start + pageSize).map(goodsRow), total: sorted.length };
}

/** More goods on the shelf for a test, copies of the seeded ones under new ids; gone at reset. */
export function extendShelf(count: number): number[] {
  const seeded = state.goods.slice();
  const next = Math.max(...state.goods.map((g) => g.id)) + 1;
  const added = Array.from({ length: count }, (_, i) => {
    const from = seeded[i % seeded.length];
    const id = next + i;
    return { ...from, id, name: `${from.name}（${id}）`, skus: from.skus.map((s, k) => ({ ...s, id: id * 10 + k + 1 })) };
  });
  state.goods.push(...added);
  return added.map((g) => g.id);
}

/** A variant with its goods, or undefined. */
export function findSku(skuId: number): { goods: MallGoods; sku: MallGoods['skus'][number] } | undefined {
  for (const goods of state.goods) {
    const sku = goods.skus.find((s) => s.id === skuId);
    if (sku) return { goods, sku };
  }
  return undefined;
}

/** A goods by id, or undefined. */
export function findGoods(spuId: number): MallGoods | undefined {
  return state.goods.find((g) => g.id === spuId);
}

/** The variant's live promotion (the lowest price when it has more than one), or undefined. */
export function livePromotionOf(skuId: number, now = Date.now()): { promotionType: 4 | 6; promotionPrice: number } | undefined {
  const live = state.promotions.filter((p) => p.skuId === skuId && (!p.promotionEndTime || p.promotionEndTime > now));
  return live.sort((a, b) => a.promotionPrice - b.promotionPrice)[0];
}

/** The full-reduction activity covering a goods (by id or by category), or undefined. */
export function rewardCovering(spuId: number, categoryId: number): RewardActivity | undefined {
  return state.rewards.find((r) => (r.productScope === 2 ? r.productSpuIds.includes(spuId) : r.productScope === 3 && r.productSpuIds.includes(categoryId)));
}
