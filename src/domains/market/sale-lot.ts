// Texts the flat-price lot page adds to the lot it reads.
import type { PresaleProductRespVO } from './api';
import { lotPack, lotSpec, noUnitsLeft } from './lots';

export interface SaleLotView extends PresaleProductRespVO {
  /** "10*扎" */
  title: string;
  /** "A-50cm-大花" */
  spec: string;
}

export function saleLotView(lot: PresaleProductRespVO): SaleLotView {
  return { ...lot, title: lotPack(lot), spec: lotSpec(lot) };
}

/** The footer offers buying while units are left; `saleStatus` does not change it. */
export function saleBuyable(lot: Pick<PresaleProductRespVO, 'leftSaleTimes'>): boolean {
  return !noUnitsLeft(lot);
}
