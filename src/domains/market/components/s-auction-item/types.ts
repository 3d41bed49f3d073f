import type { LotCardProps } from '../lot-card';

/** What a caller maps a rising-price lot onto; both events carry these back. */
export interface AuctionItemProps extends LotCardProps {
  minPrice?: number;
  maxPrice?: number;
}

export type AuctionItemPayload = Required<AuctionItemProps>;
