export { SHELF_IDS } from './seed.ts';
export { findSku, promotionInfo } from './state.ts';
