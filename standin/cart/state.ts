// The buyers' carts: lots of the market and mall lines (a variant of a mall goods), each its own
// kind, with entry ids from one sequence; reset with the market.
import { bad, missing } from '../kit/errors.ts';
import { findSku, promotionInfo } from '../mall/index.ts';
import { toInt, text } from '../kit/values.ts';
import { findPresaleLot, onMarketReset, presaleLotById, presaleSold, presaleView, sessionClosed, unavailable, type PresaleLotRow } from '../market/index.ts';

interface LotEntry {
  id: number;
  kind: 'lot';
  lotId: number;
  count: number;
  selected: boolean;
}
interface MallEntry {
  id: number;
  kind: 'mall';
  skuId: number;
  count: number;
  selected: boolean;
}
type CartEntry = LotEntry | MallEntry;
const carts = new Map<number, CartEntry[]>();
let nextCartId = 1;

export function cartReading(): unknown {
  return [...carts].map(([u, list]) => [u, list.map((e) => ({ ...e }))]);
}

function resetCarts(): void {
  carts.clear();
  nextCartId = 1;
}
onMarketReset(resetCarts);

function cartOf(userId: number): CartEntry[] {
  let c = carts.get(userId);
  if (!c) {
    c = [];
    carts.set(userId, c);
  }
  return c;
}

const lotsOf = (cart: CartEntry[]) => cart.filter((e): e is LotEntry => e.kind === 'lot');
const mallOf = (cart: CartEntry[]) => cart.filter((e): e is MallEntry => e.kind === 'mall');

/** A live promotion price of a variant, 0 when none. */
function promotionFen(spuId: number, skuId: number): number {
  const entry = promotionInfo([spuId])[0];
  return entry?.skus.find((s) => s.id === skuId)?.promotionPrice ?? 0;
}

function mallLine(e: MallEntry) {
  const found = findSku(e.skuId);
  if (!found) return [];
  const { goods, sku } = found;
  return [
    {
      id: e.id,
      count: e.count,
      selected: e.selected,
      spu: { id: goods.id, name: goods.name, picUrl: goods.picUrl, categoryId: goods.categoryId },
      sku: { id: sku.id, price: sku.price, stock: sku.stock, properties: sku.properties.map((p) => ({ ...p })), promotionPrice: promotionFen(goods.id, sku.id) },
    },
  ];
}

export function cartList(userId: number) {
  const entries = lotsOf(cartOf(userId)).filter((e) => presaleLotById(e.lotId));
  return {
    mallList: mallOf(cartOf(userId)).flatMap(mallLine),
    validList: entries.map((e) => ({
      id: e.id,
      count: e.count,
      selected: e.selected,
      presaleProductRespVO: presaleView(findPresaleLot(e.lotId), userId),
    })),
  };
}

function stockMessage(lot: PresaleLotRow): string {
  return `库存不足，最多可购买${lot.leftSaleTimes}${lot.saleUnit}`;
}

/** Adds to the entry of that lot when there is one; answers the entry id. */
export function cartAdd(userId: number, body: { skuId?: unknown; count?: unknown }): number {
  const lot = findPresaleLot(body.skuId);
  const count = toInt(body.count);
  if (count == null || count < 1) throw bad('购买数量不合法');
  const closed = sessionClosed(lot);
  if (closed) throw bad(closed);
  if (presaleSold(lot)) throw bad('商品已售罄');
  const cart = cartOf(userId);
  const entry = lotsOf(cart).find((e) => e.lotId === lot.id);
  const total = (entry?.count ?? 0) + count;
  if (total > lot.leftSaleTimes) throw bad(stockMessage(lot));
  if (entry) {
    entry.count = total;
    return entry.id;
  }
  const created: LotEntry = { id: nextCartId++, kind: 'lot', lotId: lot.id, count, selected: true };
  cart.push(created);
  return created.id;
}

/** The variant of a mall line, refused when it no longer exists or cannot give `count` units. */
function mallStock(skuId: unknown, count: number) {
  const id = toInt(skuId);
  const found = id == null ? undefined : findSku(id);
  if (!found) throw missing('商品规格不存在');
  if (found.sku.stock < 1) throw bad('商品已售罄');
  if (count > found.sku.stock) throw bad(`库存不足，最多可购买${found.sku.stock}件`);
  return found.sku;
}

/** A mall line: adds to the line of that variant when there is one; answers the entry id. */
export function cartAddMall(userId: number, body: { skuId?: unknown; count?: unknown }): number {
  const count = toInt(body.count);
  if (count == null || count < 1) throw bad('购买数量不合法');
  const cart = cartOf(userId);
  const entry = mallOf(cart).find((e) => e.skuId === toInt(body.skuId));
  const sku = mallStock(body.skuId, (entry?.count ?? 0) + count);
  if (entry) {
    entry.count += count;
    return entry.id;
  }
  const created: MallEntry = { id: nextCartId++, kind: 'mall', skuId: sku.id, count, selected: true };
  cart.push(created);
  return created.id;
}

function entryOf(userId: number, id: unknown): CartEntry {
  const n = toInt(id);
  if (n == null) throw bad('购物车编号不合法');
  const entry = cartOf(userId).find((e) => e.id === n);
  if (!entry) throw missing('购物车中没有该商品');
  return entry;
}

/** A count of 0 removes the entry. */
export function cartUpdateCount(userId: number, body: { id?: unknown; count?: unknown }): void {
  const entry = entryOf(userId, body.id);
  const count = toInt(body.count);
  if (count == null || count < 0) throw bad('购买数量不合法');
  if (count === 0) {
    carts.set(userId, cartOf(userId).filter((e) => e !== entry));
    return;
  }
  if (entry.kind === 'mall') {
    mallStock(entry.skuId, count);
    entry.count = count;
    return;
  }
  const lot = findPresaleLot(entry.lotId);
  const closed = sessionClosed(lot);
  if (closed) throw bad(closed);
  if (presaleSold(lot)) throw bad('商品已售罄');
  if (count > lot.leftSaleTimes) throw bad(stockMessage(lot));
  entry.count = count;
}

/** `ids` is one text of entry ids joined by ","; an empty text deletes nothing. */
export function cartDelete(userId: number, ids: unknown): void {
  const t = text(ids);
  const parts = t === '' ? [] : t.split(',').map((p) => toInt(p));
  if (parts.some((p) => p == null)) throw bad('购物车编号不合法');
  const drop = new Set(parts as number[]);
  // all or nothing: an id that is not this buyer's entry deletes nothing
  for (const id of drop) entryOf(userId, id);
  carts.set(userId, cartOf(userId).filter((e) => !drop.has(e.id)));
}

export function cartSelect(userId: number, body: { ids?: unknown; selected?: unknown }): void {
  if (!Array.isArray(body.ids)) throw bad('购物车编号不合法');
  if (typeof body.selected !== 'boolean') throw bad('缺少选中状态');
  const ids = body.ids.map((i) => toInt(i));
  if (ids.some((i) => i == null)) throw bad('购物车编号不合法');
  const set = new Set(ids as number[]);
  for (const id of set) entryOf(userId, id);
  for (const e of cartOf(userId)) if (set.has(e.id)) e.selected = body.selected;
}

/** Ordered lots leave the buyer's cart, as the mall's cart does after checkout. */
export function dropOrderedLots(userId: number, lotIds: ReadonlySet<number>): void {
  const cart = carts.get(userId);
  if (cart) carts.set(userId, cart.filter((e) => e.kind !== 'lot' || !lotIds.has(e.lotId)));
}

/**
 * Mall lines an order took leave the buyer's cart. Every id must be a mall line of this buyer's
 * cart, else nothing leaves (another buyer's entry, a lot, an unknown id: refused).
 */
/** Ids of the buyer's mall lines. */
export function mallCartEntryIds(userId: number): number[] {
  return cartOf(userId).filter((e) => e.kind === 'mall').map((e) => e.id);
}

export function dropMallCartEntries(userId: number, cartIds: number[]): void {
  const cart = cartOf(userId);
  const drop = new Set(cartIds);
  for (const id of drop) {
    if (cart.find((e) => e.id === id)?.kind !== 'mall') throw missing('购物车中没有该商品');
  }
  carts.set(userId, cart.filter((e) => !drop.has(e.id)));
}

export function checkProducts(body: { products?: unknown }) {
  if (!Array.isArray(body.products)) throw bad('商品列表不合法');
  const results = body.products.map((raw) => {
    const r = (raw ?? {}) as Record<string, unknown>;
    const productId = toInt(r.productId);
    const quantity = toInt(r.quantity);
    if (productId == null) return { productId: null, available: false, unavailableReason: '商品不存在' };
    if (quantity == null || quantity < 1) return { productId, available: false, unavailableReason: '购买数量不合法' };
    const why = unavailable(presaleLotById(productId), quantity);
    return { productId, available: why === '', unavailableReason: why };
  });
  return { allAvailable: results.every((r) => r.available), results };
}
