export { SHELF_IDS } from './seed.ts';
export { findGoods } from './state.ts';
