// What other areas of the stand-in use of the after-sales: the one sequence of after-sale ids.
export { nextAfterSaleId } from './state.ts';
