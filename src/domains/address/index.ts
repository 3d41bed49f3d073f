// Addresses: the buyer's trading addresses and back-office contacts, and the region picker's rules.
export * from './api';
export * from './address-rules';
export * from './region-table';
export { useTradeAddresses } from './useTradeAddresses';
