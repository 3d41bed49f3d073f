/** What a caller maps a rising-price lot onto; both events carry these back. */
export interface AuctionItemProps {
  id?: string | number;
  /** The follow key. */
  ghNumber?: string;
  title?: string;
  subTitle?: string;
  supplierName?: string;
  flaw?: string;
  /** The first picture is shown. */
  image?: string[];
  minPrice?: number;
  maxPrice?: number;
  /** "UP" or "DOWN" draw a trend arrow. */
  priceTrend?: string;
  isFollowed?: boolean;
  isSoldOut?: boolean;
}

export type AuctionItemPayload = Required<AuctionItemProps>;
