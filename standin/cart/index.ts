// What other areas of the stand-in use of the carts.
export { dropMallCartEntries, dropOrderedLots } from './state.ts';
