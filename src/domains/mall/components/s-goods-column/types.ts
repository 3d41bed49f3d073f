import type { Spu } from '../../api';

/** What a card draws: a mall goods, or an activity goods mapped to the same fields. */
export type GoodsColumnData = Pick<Spu, 'id' | 'name'> &
  Partial<Pick<Spu, 'introduction' | 'picUrl' | 'price' | 'marketPrice' | 'salesCount' | 'stock' | 'promotionPrice' | 'promotionType'>>;

interface GoodsField {
  show?: boolean;
  color?: string;
}

/** The template's `fields`: which goods fields show, and their colours. */
export interface GoodsFields {
  name?: GoodsField;
  introduction?: GoodsField;
  price?: GoodsField;
  marketPrice?: GoodsField;
  salesCount?: GoodsField;
  stock?: GoodsField;
}

/** The template's `badge`: a picture in the card's corner. */
export interface GoodsTagStyle {
  show?: boolean;
  imgUrl?: string;
}
