// The mall area's public face for other domains: its catalogue and wire records, its rules.
export * from './api';
export { mergeSpuPromotions, cheapestPromotion, shownPrice } from './promotion';
export { createWaterfall, type Waterfall, type WaterfallCell, type WaterfallSide } from './waterfall';
export { blockSpuIds, loadBlockGoods } from './goods-block';
