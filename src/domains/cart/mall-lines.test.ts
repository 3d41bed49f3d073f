/*
 * Runs the cart store and the mall-line helpers against a scripted cart API, with lots priced in
 * yuan beside mall lines priced in fen. `lotEntry`, `mallEntry` and `reply` build the server's
 * answers. Store tests script a reply, call an action, then read the derived state; the checkout
 * tests feed lines straight to the helpers. A fresh Pinia and reset mocks before each test keep
 * replies from leaking between them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { fakeCartApi as api } from '@/domains/cart/testing';

// Vitest hoists this call above the imports, so the factory loads the double itself instead of
// using the imported `api`.
vi.mock('@/domains/cart/api', async () => (await import('@/domains/cart/testing')).fakeCartApi);

import { useCartStore } from './store';
import { checkoutKind, mallCheckoutItems, type CartLine, type MallLine } from './mall-lines';
import { checkoutLines } from './cart-rows';

/**
 * The lot id is 900 + the entry id, so an assertion can tell the two apart; `totalPrice: 0` leaves
 * `price` as the one that counts.
 */
const lotEntry = (id: number, count: number, selected: boolean, price = 2) => ({
  id,
  count,
  selected,
  presaleProductRespVO: { id: 900 + id, price, totalPrice: 0, leftSaleTimes: 9, saleStatus: 0 },
});
const mallEntry = (id: number, count: number, selected: boolean, sku: Partial<MallLine['sku']> = {}): MallLine => ({
  id,
  count,
  selected,
  spu: { id: 104, name: '郁金香', picUrl: '/g.png', categoryId: 14 },
  sku: { id: 1041, price: 9900, stock: 10, properties: [], promotionPrice: 0, ...sku },
});
const reply = (validList: unknown[], mallList?: unknown) => ({ code: 0, data: { validList, mallList }, msg: '' });

beforeEach(() => {
  setActivePinia(createPinia());
  Object.values(api).forEach((f) => f.mockReset());
  api.getCartList.mockResolvedValue(reply([]));
});

describe('the cart store with both kinds', () => {
  it('lists lots and mall lines in the order added and totals both in fen', async () => {
    api.getCartList.mockResolvedValue(
      reply([lotEntry(1, 3, true, 1.5), lotEntry(4, 1, false)], [mallEntry(2, 2, true, { promotionPrice: 7430 }), mallEntry(3, 1, true, { id: 1042, price: 17820 })]),
    );
    const cart = useCartStore();
    await cart.getList();
    expect(cart.list.map((e) => e.id)).toEqual([1, 2, 3, 4]);
    expect(cart.selectedIds).toEqual([1, 2, 3]);
    expect(cart.totalPriceSelected).toBe(450 + 2 * 7430 + 17820);
    expect(cart.isAllSelected).toBe(false);
  });

  it('a mall line whose variant has no stock stays listed, out of the selection and the total', async () => {
    api.getCartList.mockResolvedValue(reply([], [mallEntry(2, 2, true, { stock: 0 }), mallEntry(3, 1, true)]));
    const cart = useCartStore();
    await cart.getList();
    expect([cart.list.length, cart.selectedIds, cart.totalPriceSelected]).toEqual([2, [3], 9900]);
  });

  it.each([
    ['no mall list (a server of lots only)', undefined],
    ['a mall list that is no list', 'x'],
    ['mall entries without a variant', [{ id: 5, count: 1, selected: true }, null]],
  ])('reads %s as no mall lines', async (_n, mallList) => {
    // A value that is not an array reads as empty; in the last case `null` fails the entry check
    // and the other has no `sku`.
    api.getCartList.mockResolvedValue(reply([lotEntry(1, 1, true)], mallList));
    const cart = useCartStore();
    await cart.getList();
    expect(cart.list.map((e) => e.id)).toEqual([1]);
  });

  it('adds a mall line with the chosen count and the action key, then reloads; a refusal reloads nothing', async () => {
    api.addMallCartItem.mockResolvedValueOnce({ code: 0, data: 7, msg: '' });
    const cart = useCartStore();
    expect(await cart.addMall(1041, 3, 'key-1')).toMatchObject({ code: 0, data: 7 });
    expect(api.addMallCartItem).toHaveBeenCalledWith({ skuId: 1041, count: 3 }, 'key-1');
    expect(api.getCartList).toHaveBeenCalledTimes(1);
    api.addMallCartItem.mockResolvedValueOnce({ code: 400, data: null, msg: '库存不足，最多可购买2件' });
    expect(await cart.addMall(1041, 3, 'key-2')).toMatchObject({ code: 400, msg: '库存不足，最多可购买2件' });
    // Still one call, the reload after the accepted add.
    expect(api.getCartList).toHaveBeenCalledTimes(1);
    expect(api.addCartItem).not.toHaveBeenCalled();
  });
});

describe('checkout of the chosen lines', () => {
  const lot = lotEntry(1, 2, true) as CartLine;
  it.each([
    ['nothing', [], 'none'],
    ['lots only', [lot], 'lots'],
    ['mall lines only', [mallEntry(2, 1, true)], 'mall'],
    ['both', [lot, mallEntry(2, 1, true)], 'mixed'],
  ])('%s', (_n, lines, kind) => {
    expect(checkoutKind(lines as CartLine[])).toBe(kind);
  });

  it('a mall line goes as its variant, count, category and cart id, never as a lot', () => {
    const lines = [mallEntry(2, 3, true), mallEntry(3, 0, true), { ...mallEntry(4, 1, true), sku: null } as never];
    // Count 0 and a null `sku` each drop their line.
    expect(mallCheckoutItems(lines)).toEqual([{ skuId: 1041, count: 3, categoryId: 14, cartId: 2 }]);
    expect(checkoutLines([lot, mallEntry(2, 3, true)])).toEqual([{ productId: 901, quantity: 2 }]);
  });
});
