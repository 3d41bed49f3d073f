// The flat-price cart: its operations, the store that mirrors the server's cart, and its rows.
export * from './api';
export { useCartStore, unitPriceFen, deriveCart, isSoldOutLine } from './store';
export { emptyCartOnSignOut } from './sign-out';
export { useLotCartCounts } from './useLotCartCounts';
export { countStep, stepperBounds, type CountStep, type StepperBounds } from './cart-stepper';
export { cartRowView, checkoutLines, type CartRowView } from './cart-rows';
