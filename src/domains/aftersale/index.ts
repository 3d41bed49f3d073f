// After-sales of trade deals and of mall orders: their public face for other homes.
export * from './trade-api';
export * from './mall-api';
