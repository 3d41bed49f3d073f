// What other areas read of the mall: its goods and the buyers' mall orders.
export { SHELF_IDS } from './seed.ts';
export { findGoods } from './state.ts';
export { mallOrderOf, mallOrdersOf, mallOrderWire } from './orders.ts';
