// Addresses: the buyer's trading addresses and back-office contacts, the region picker's rules, and
// the mall's address book.
export * from './api';
export * from './address-rules';
export * from './region-table';
export { useTradeAddresses } from './useTradeAddresses';
export * from './member-api';
export { addressLimits, addressRules } from './member-address';
export { SELECT_ADDRESS, useAddressEdit, useAddressList } from './useAddressBook';
