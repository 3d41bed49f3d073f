/** What a caller maps a flat-price lot onto; every event but the stepper's carries these back. */
export interface PreSaleItemProps {
  id?: string | number;
  /** The follow key. */
  ghNumber?: string;
  title?: string;
  subTitle?: string;
  supplierName?: string;
  flaw?: string;
  /** The first picture is shown. */
  image?: string[];
  price?: number;
  /** "UP" or "DOWN" draw a trend arrow. */
  priceTrend?: string;
  isFollowed?: boolean;
  isSoldOut?: boolean;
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

export const TREND_PICTURES: Record<string, string> = {
  UP: '/static/images/trend-up.png',
  DOWN: '/static/images/trend-down.png',
};
