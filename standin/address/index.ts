// What other areas of the stand-in read of the buyers' addresses and supplier records.
export { addressesOf, findAddress } from './state.ts';
export { supplierOf } from './supplier.ts';

