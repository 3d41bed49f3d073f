// What the rising-price and the flat-price lot cards both draw.
import { tessel } from '@/tessel';

/** The fields every lot card is given; its events carry them back. */
export interface LotCardProps {
  id?: string | number;
  /** The follow key. */
  ghNumber?: string;
  title?: string;
  subTitle?: string;
  supplierName?: string;
  flaw?: string;
  /** The first picture is shown. */
  image?: string[];
  /** "UP" or "DOWN" draw a trend arrow. */
  priceTrend?: string;
  isFollowed?: boolean;
  isSoldOut?: boolean;
}

/** The defaults of those fields: a card drawn from a partial lot shows nothing for what is missing. */
export const LOT_CARD_DEFAULTS = {
  id: '',
  ghNumber: '',
  title: '',
  subTitle: '',
  supplierName: '',
  flaw: '',
  image: () => [],
  priceTrend: '',
  isFollowed: false,
  isSoldOut: false,
} as const;

const TREND_PICTURES: Record<string, string> = {
  UP: '/static/images/trend-up.png',
  DOWN: '/static/images/trend-down.png',
};

/** The arrow of a price trend; only the server's exact "UP" and "DOWN" draw one. */
export function trendPicture(priceTrend: string): string {
  return TREND_PICTURES[priceTrend] ? tessel.$url.static(TREND_PICTURES[priceTrend]) : '';
}
