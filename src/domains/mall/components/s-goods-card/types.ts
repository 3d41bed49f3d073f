import type { GoodsFields, GoodsTagStyle } from '../s-goods-column/types';

interface GoodsBuyButton {
  /** "text" a gradient button with its text; "img" a server picture; anything else plain. */
  type?: 'text' | 'img' | string;
  text?: string;
  bgBeginColor?: string;
  bgEndColor?: string;
  imgUrl?: string;
}

/** The `property` of a "ProductCard" template block. */
export interface GoodsCardData {
  layoutType?: 'oneColBigImg' | 'twoCol' | 'oneColSmallImg' | string;
  spuIds?: unknown[];
  btnBuy?: GoodsBuyButton;
  space?: number;
  fields?: GoodsFields;
  badge?: GoodsTagStyle;
  borderRadiusTop?: number;
  borderRadiusBottom?: number;
  style?: Record<string, unknown>;
}
