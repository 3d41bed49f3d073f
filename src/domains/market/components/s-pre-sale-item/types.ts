import type { Fen } from '@/tessel/money';
import type { LotCardProps } from '../lot-card';

/** What a caller maps a flat-price lot onto; every event but the stepper's carries these back. */
export interface PreSaleItemProps extends LotCardProps {
  price?: Fen;
  showCheckbox?: boolean;
  checked?: boolean;
  selectable?: boolean;
  /** 1 (sold) hides the stepper. */
  saleStatus?: number;
  /** The stepper's maximum; 0 disables it. */
  leftSaleTimes?: number;
  cartCount?: number;
  /** A cart change of this lot is under way: the stepper waits for it, visibly. */
  changing?: boolean;
}

export type PreSaleItemPayload = Required<PreSaleItemProps>;
