// Mall lines of the cart: a variant of a mall goods, its own kind beside the lots. Their prices are
// fen on the wire; a lot's are yuan.
import { fenFromFen, type Fen } from '@/tessel/money';
import type { CartItem, MallCartItem } from './api';

/** A cart line as the store lists it: a lot, or a mall line (which has no lot). */
export type MallLine = MallCartItem & { presaleProductRespVO?: undefined };
export type CartLine = CartItem | MallLine;

export const isMallLine = (line: unknown): line is MallLine =>
  !!line && typeof line === 'object' && 'sku' in line && !!(line as MallLine).sku && typeof (line as MallLine).sku === 'object';

const whole = (v: unknown): number => (Number.isFinite(Number(v)) ? Math.max(0, Math.floor(Number(v))) : 0);

/** A live promotion price when there is one, else the variant's price (fen). */
export function mallUnitFen(line: Pick<MallLine, 'sku'>): Fen {
  const promo = fenFromFen(line.sku?.promotionPrice) ?? 0;
  return (promo > 0 ? promo : (fenFromFen(line.sku?.price) ?? 0)) as Fen;
}

/** The line's variant as the cart stepper reads a lot: its stock is what is left to buy. */
export function mallStepperLot(line: Pick<MallLine, 'sku'>): { leftSaleTimes: number; saleStatus: number } {
  const stock = whole(line.sku?.stock);
  return { leftSaleTimes: stock, saleStatus: stock > 0 ? 0 : 1 };
}

/** One line of the mall order confirmation's `data`. */
export interface MallCheckoutItem {
  skuId: number;
  count: number;
  categoryId: number;
  cartId: number;
}

/** The chosen mall lines as order lines, with the counts the cart holds. */
export function mallCheckoutItems(lines: MallLine[]): MallCheckoutItem[] {
  return lines.flatMap((l) => {
    const count = whole(l.count);
    if (!l.sku?.id || count < 1) return [];
    return [{ skuId: l.sku.id, count, categoryId: l.spu?.categoryId, cartId: l.id }];
  });
}

/** What a checkout of the chosen lines is: lots, mall lines, both (refused) or nothing. */
export function checkoutKind(lines: CartLine[]): 'lots' | 'mall' | 'mixed' | 'none' {
  const mall = lines.filter(isMallLine).length;
  if (!lines.length) return 'none';
  if (mall === 0) return 'lots';
  return mall === lines.length ? 'mall' : 'mixed';
}
