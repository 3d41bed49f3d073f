// The cart's public face for other domains: its catalogue, the store and the cart rules.
export * from './api';
export { useCartStore, unitPriceFen, deriveCart } from './store';
export { emptyCartOnSignOut } from './sign-out';
export { cartRowView, checkoutLines, type CartRowView } from './cart-rows';
