// Texts the flat-price lot page adds to the lot it reads.
import type { PresaleProductRespVO } from './api';
import { noUnitsLeft } from './sold';

export interface SaleLotView extends PresaleProductRespVO {
  /** "10*扎" */
  title: string;
  /** "A-50cm-大花" */
  spec: string;
}

const text = (v: unknown) => (v == null ? '' : String(v));

export function saleLotView(lot: PresaleProductRespVO): SaleLotView {
  return {
    ...lot,
    title: `${text(lot.rkCount)}*${text(lot.packquantityUnit)}`,
    spec: [lot.grade, lot.length, lot.flowerSize].map(text).filter((s) => s !== '').join('-'),
  };
}

/** The footer offers buying while units are left; `saleStatus` does not change it. */
export function saleBuyable(lot: Pick<PresaleProductRespVO, 'leftSaleTimes'>): boolean {
  return !noUnitsLeft(lot);
}
