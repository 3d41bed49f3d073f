export { mallArea } from './routes.ts';
export { SHELF_IDS } from './seed.ts';
