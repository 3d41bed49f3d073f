// What a cart row shows, and the lots a checkout hands on.
import type { CartItem } from './api';
import { lotSizes, type ProductQuantity } from '@/domains/market';
import { unitPriceFen } from './store';

const present = (v: unknown) => v !== undefined && v !== null && v !== '';
const text = (v: unknown) => (present(v) ? String(v) : '');

export interface CartRowView {
  img: string;
  /** Fen. */
  price: number;
  skuText: string;
  title: string;
}

/** "卡罗拉  10*扎  (5扎)", "A级 50cm-大花" and the price in fen of one cart entry. */
export function cartRowView(item: CartItem): CartRowView {
  const lot = item.presaleProductRespVO ?? undefined;
  const grade = present(lot?.grade) ? `${lot!.grade}级` : '';
  const sizes = lotSizes(lot);
  const pack = present(lot?.rkCount) && present(lot?.packquantityUnit) ? `${lot!.rkCount}*${lot!.packquantityUnit}` : '';
  const left = present(lot?.leftSaleTimes) ? `(${lot!.leftSaleTimes}${text(lot?.saleUnit)})` : '';
  return {
    img: text(lot?.pic) || text(lot?.productImage),
    price: unitPriceFen(item),
    skuText: [grade, sizes].filter(Boolean).join(' '),
    title: [text(lot?.breed) || text(lot?.productName), pack, left].filter(Boolean).join('  '),
  };
}

/**
 * The selected entries as lots and quantities, in cart order, with the counts the cart really
 * holds: an entry without a lot id, or with nothing counted, has nothing to order.
 */
export function checkoutLines(entries: CartItem[]): ProductQuantity[] {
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
