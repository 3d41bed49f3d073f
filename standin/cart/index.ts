// What other areas of the stand-in use of the carts.
export { dropOrderedLots } from './state.ts';
