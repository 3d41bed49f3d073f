// Test doubles for the catalogues. A test mocks the catalogue with the one-liner
//   vi.mock('@/domains/cart/api', async () => (await import('@/domains/cart/testing')).fakeCartApi);
// and imports `fakeCartApi` from here to script the replies (the same instance the mock hands out).
import { vi } from 'vitest';
import type * as CartApi from './api';

type CartOps = Pick<typeof CartApi, 'getCartList' | 'addCartItem' | 'updateCartItemCount' | 'deleteCartItems' | 'updateCartSelected'>;

export const fakeCartApi = {
  getCartList: vi.fn(),
  addCartItem: vi.fn(),
  updateCartItemCount: vi.fn(),
  deleteCartItems: vi.fn(),
  updateCartSelected: vi.fn(),
} satisfies Record<keyof CartOps, ReturnType<typeof vi.fn>>;
