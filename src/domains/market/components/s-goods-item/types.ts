import { formatPrice } from '@/tessel/helper';
import { fenFromFen, type Fen } from '@/tessel/money';

export interface GoodsItemProps {
  /** Picture path or address; left out, the app's default goods picture. */
  img?: string;
  title?: string;
  /** Width of the right-hand block in rpx; 0 leaves it free. */
  titleWidth?: number;
  /** A list is joined with commas. */
  skuText?: string | string[];
  /** Fen. */
  price?: string | number;
  priceColor?: string;
  num?: string | number;
  point?: string | number;
  /** Corner radius of the card, rpx. */
  radius?: string;
  /** Space under the card, rpx. */
  marginBottom?: string;
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== '';
const numeric = (v: unknown) => (filled(v) ? Number(v) || 0 : 0);

export interface PriceLine {
  /** " ￥" and the amount, or empty. */
  price: string;
  plus: boolean;
  /** Points shown after the points icon, or empty. */
  point: string;
  /** "x " and the quantity, or empty. */
  num: string;
}

/** The price line, left to right: price, "+", points, quantity. */
export function priceLine(p: Pick<GoodsItemProps, 'price' | 'point' | 'num'>): PriceLine {
  const hasPrice = numeric(p.price) > 0;
  const hasPoint = filled(p.point) && numeric(p.point) !== 0;
  const hasNum = filled(p.num) && numeric(p.num) !== 0;
  return {
    price: hasPrice ? ` ￥${formatPrice(fenFromFen(p.price) ?? (0 as Fen))}` : '',
    plus: hasPrice && hasPoint,
    point: hasPoint ? String(p.point) : '',
    num: hasNum ? `x ${p.num}` : '',
  };
}

export function skuLine(sku: GoodsItemProps['skuText']): string {
  if (Array.isArray(sku)) return sku.join(',');
  return sku ?? '';
}
