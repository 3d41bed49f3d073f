// Test doubles for the catalogues. A test mocks the catalogue with the one-liner
//   vi.mock('@/domains/cart/api', async () => (await import('@/domains/cart/testing')).fakeCartApi);
// and imports `fakeCartApi` from here to script the replies (the same instance the mock hands out).
// An operation the test did not script throws, naming itself.
import { strictFake } from '../../../tests/kit';
import type * as CartApi from './api';

type CartOps = Pick<typeof CartApi, 'getCartList' | 'addCartItem' | 'addMallCartItem' | 'updateCartItemCount' | 'deleteCartItems' | 'updateCartSelected' | 'checkCartProducts'>;

export const fakeCartApi = strictFake<CartOps>('cart api', [
  'getCartList',
  'addCartItem',
  'addMallCartItem',
  'updateCartItemCount',
  'deleteCartItems',
  'updateCartSelected',
  'checkCartProducts',
]);
