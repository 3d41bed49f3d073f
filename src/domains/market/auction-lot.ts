// Texts a rising-price lot page adds to the lot it reads.
import type { AuctionProduct } from './api';
import { lotPack, lotSpec } from './lots';

export interface AuctionLotView extends AuctionProduct {
  /** "20*扎 (20扎)" */
  title: string;
  /** "A-50cm-大花" */
  spec: string;
  priceList: NonNullable<AuctionProduct['priceList']>;
}

const text = (v: unknown) => (v == null ? '' : String(v));

export function auctionLotView(lot: AuctionProduct): AuctionLotView {
  return {
    ...lot,
    title: `${lotPack(lot)} (${text(lot.productQuantity)}${text(lot.saleUnit)})`,
    spec: lotSpec(lot),
    priceList: Array.isArray(lot.priceList) ? lot.priceList.filter((r) => r && typeof r === 'object') : [],
  };
}

/** The current price is shown once somebody has bid: set and not 0. */
export function hasCurrentPrice(lot: Pick<AuctionProduct, 'currentPrice'>): boolean {
  const n = Number(lot.currentPrice);
  return lot.currentPrice != null && Number.isFinite(n) && n !== 0;
}
