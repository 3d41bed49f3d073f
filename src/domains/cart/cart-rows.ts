// What a cart row shows, and the lots a checkout hands on.
import type { CartItem, ProductQuantity } from './api';
import { lotSubTitle, lotTitle } from '@/domains/market';
import { unitPriceFen } from './store';
import { isMallLine, type CartLine } from './mall-lines';
import { safePictureAddress } from '@/tessel/components/s-layout/background';

const present = (v: unknown) => v !== undefined && v !== null && v !== '';
const text = (v: unknown) => (present(v) ? String(v) : '');

export interface CartRowView {
  img: string;
  /** Fen. */
  price: number;
  skuText: string;
  title: string;
}

/** The lot's texts as every page writes them (a mall line: its goods and variant), and the price in fen of one cart entry. */
export function cartRowView(item: CartItem | CartLine): CartRowView {
  if (isMallLine(item)) {
    const values = Array.isArray(item.sku.properties) ? item.sku.properties.map((p) => text(p?.valueName)).filter(Boolean) : [];
    return { img: safePictureAddress(item.spu?.picUrl), price: unitPriceFen(item), skuText: values.join(' '), title: text(item.spu?.name) };
  }
  const lot: Partial<NonNullable<CartItem['presaleProductRespVO']>> = item.presaleProductRespVO ?? {};
  return {
    img: text(lot.pic) || text(lot.productImage),
    price: unitPriceFen(item),
    skuText: lotSubTitle(lot),
    title: lotTitle(lot),
  };
}

/**
 * The selected entries as lots and quantities, in cart order, with the counts the cart really
 * holds: an entry without a lot id, or with nothing counted, has nothing to order.
 */
export function checkoutLines(entries: Array<CartItem | CartLine>): ProductQuantity[] {
  const lines: ProductQuantity[] = [];
  for (const e of entries) {
    const id = e.presaleProductRespVO?.id;
    const quantity = Number(e.count);
    if (!present(id) || !Number.isFinite(Number(id))) continue;
    if (!Number.isFinite(quantity) || quantity < 1) continue;
    lines.push({ productId: Number(id), quantity });
  }
  return lines;
}
