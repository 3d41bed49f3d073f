// What other areas of the stand-in use of the carts.
export { dropMallCartEntries, dropOrderedLots, mallCartEntryIds } from './state.ts';
