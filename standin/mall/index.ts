export { SHELF_IDS } from './seed.ts';
