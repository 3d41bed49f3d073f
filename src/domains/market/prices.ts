// The market's price rule for flat-price lots, in one place for cards, lot pages, cart rows and totals.
import { fenFromYuan, formatFen, type Fen } from '@/tessel/money';
import type { PresaleProductRespVO } from './api';

// Still read raw by this rule (not at the catalogue), so either field may be missing.
type Priced = Partial<Pick<PresaleProductRespVO, 'price' | 'totalPrice'>> | null | undefined;

/** The price a flat-price lot is shown and totalled at, in whole fen: `totalPrice` when set and not 0, else `price`. */
export function lotPriceFen(lot: Priced): Fen {
  if (!lot) return 0 as Fen;
  const total = fenFromYuan(lot.totalPrice);
  if (total !== null && total !== 0) return total;
  return fenFromYuan(lot.price) ?? (0 as Fen);
}

/** The same price as shown: yuan with two decimals. */
export function unitPriceText(lot: Priced): string {
  return formatFen(lotPriceFen(lot));
}
