// What other areas of the stand-in read of the buyers' addresses, supplier records and address book.
export { addressesOf, findAddress } from './state.ts';
export { supplierOf } from './supplier.ts';
export { memberAddressOf, memberAddressesOf } from './member.ts';

