// The market's price rule for flat-price lots, in one place for cards, lot pages, cart rows and totals.
import type { PresaleProductRespVO } from './api';

type Priced = Pick<PresaleProductRespVO, 'price' | 'totalPrice'> | null | undefined;

/** The price a flat-price lot is shown and totalled at: `totalPrice` when set and not 0, else `price`. */
export function unitPrice(lot: Priced): number {
  if (!lot) return 0;
  const total = Number(lot.totalPrice);
  if (lot.totalPrice != null && (lot.totalPrice as unknown) !== '' && Number.isFinite(total) && total !== 0) return total;
  const price = Number(lot.price);
  return Number.isFinite(price) ? price : 0;
}

/** The same price in whole fen, so that sums never drift. */
export function lotPriceFen(lot: Priced): number {
  return Math.round(unitPrice(lot) * 100);
}

/** The same price as shown: yuan with two decimals. */
export function unitPriceText(lot: Priced): string {
  return (lotPriceFen(lot) / 100).toFixed(2);
}
