// The cart's request operations (default request options); the server keeps the cart and its selection.
import type { RequestOptions } from '@/tessel/request';
import type { CartCheckResult, CartItem, CartList, MallCartItem, ProductQuantity, cart } from '@contract/cart';
import { call, type BodyOf, type Id, type Reply } from '@/tessel/request/ops';

export type { CartCheckResult, CartItem, CartList, MallCartItem, ProductQuantity };

// A change shows itself on its own stepper or mark; a full-screen indicator would block the page.
function change<T>(options: RequestOptions): Reply<T> {
  return call<T>({ ...options, custom: { showLoading: false, ...options.custom } });
}

export function getCartList(): Reply<CartList> {
  return call({ url: '/trade/cart/list', method: 'GET' });
}

/** `skuId` is the lot id; a page's query may hold it as text, which the server reads as the id. */
export function addCartItem(body: Omit<BodyOf<typeof cart.addCartItem>, 'skuId'> & { skuId: Id }): Reply<number> {
  return change({ url: '/trade/cart/add', method: 'POST', data: { skuId: body.skuId, count: body.count } });
}

/** A mall line: `skuId` is a variant of a mall goods, never a lot; the buyer action's key makes it one add. */
export function addMallCartItem(body: BodyOf<typeof cart.addMallCartItem>, idempotencyKey?: string): Reply<number> {
  return change({ url: '/trade/cart/add-mall', method: 'POST', data: { skuId: body.skuId, count: body.count }, custom: { idempotencyKey } });
}

/** A count of 0 removes the entry. */
export function updateCartItemCount(body: BodyOf<typeof cart.updateCartItemCount>): Reply<boolean> {
  return change({ url: '/trade/cart/update-count', method: 'PUT', data: { id: body.id, count: body.count } });
}

/** `ids` is one text of entry ids joined by ",", e.g. "5,7"; sent as the body, since the JSON content type comes with every request. */
export function deleteCartItems(ids: string): Reply<boolean> {
  return change({ url: '/trade/cart/delete', method: 'DELETE', data: { ids } });
}

export function updateCartSelected(body: BodyOf<typeof cart.updateCartSelected>): Reply<boolean> {
  return change({ url: '/trade/cart/update-selected', method: 'PUT', data: { ids: body.ids, selected: body.selected } });
}

export function checkCartProducts(products: ProductQuantity[]): Reply<CartCheckResult> {
  return call({ url: '/trade/cart/check-products', method: 'POST', data: { products }, custom: { auth: true } });
}
