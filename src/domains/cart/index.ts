// The flat-price cart: its operations, the store that mirrors the server's cart, and its rows.
export * from './api';
export { useCartStore, isSoldOutLine } from './store';
export { emptyCartOnSignOut } from './sign-out';
export { useLotCartCounts } from './useLotCartCounts';
export { countStep, stepperBounds } from './cart-stepper';
export { cartRowView, checkoutLines } from './cart-rows';
export { checkoutKind, isMallLine, mallCheckoutItems, mallStepperLot, type CartLine } from './mall-lines';
