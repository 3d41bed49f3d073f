// What other areas of the stand-in read of the region tree.
export { regionName } from './regions.ts';
