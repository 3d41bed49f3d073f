/*
 * Pins down how the cart store turns server replies into its list, selection and total, and how
 * its actions behave on success, refusal and failure. Replies are scripted on the fake API;
 * `deferred` holds one back so that reloads overlap in a chosen order. Actions that write are
 * checked by the request they send and by whether a reload follows. The last tests cover what
 * survives a restart, the `read` state and emptying on sign-out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../tests/kit';
import { fakeCartApi as api } from '@/domains/cart/testing';
import { createApp } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { clearStorageSync, getStorageSync } from '@/kit/storage';

vi.mock('@/domains/cart/api', async () => (await import('@/domains/cart/testing')).fakeCartApi);

import { flushPromises } from '@vue/test-utils';
import { useCartStore } from './store';
import { emptyCartOnSignOut } from './sign-out';
import { useUserStore } from '@/tessel/store/user';
import { createTesselPinia } from '@/tessel/store';

/**
 * Prices are yuan and may come as text. Every lot shares id 1, which does no harm here: the store
 * tells lines apart by entry id.
 */
const lot = (price: number | string, totalPrice?: number | null) => ({ id: 1, price, totalPrice, leftSaleTimes: 5, saleStatus: 0 });
/**
 * The cast to `never` lets tests pass broken shapes, such as a null lot or a missing count.
 */
const entry = (id: number, count: number, selected: boolean, presaleProductRespVO: unknown) =>
  ({ id, count, selected, presaleProductRespVO }) as never;
const reply = (validList: unknown) => ({ code: 0, data: { validList }, msg: '' });

beforeEach(() => {
  setActivePinia(createPinia());
  Object.values(api).forEach((f) => f.mockReset());
  api.getCartList.mockResolvedValue(reply([]));
  // Writes are accepted by default, so a test scripts just the refusal it is about.
  for (const f of [api.addCartItem, api.updateCartItemCount, api.deleteCartItems, api.updateCartSelected]) {
    f.mockResolvedValue({ code: 0, data: true, msg: '' });
  }
});

describe('cart totals', () => {
  // First row: 3 × 150 + 2 × 210 = 870 fen. In the fourth, the entry without a lot is skipped as
  // sold out, while the one without a count stays selected and adds 500 × 0.
  it.each([
    ['price when totalPrice is 0, totalPrice otherwise', [entry(1, 3, true, lot(1.5, 0)), entry(2, 2, true, lot(9, 2.1))], 870, true],
    ['unselected entries count nothing and clear all-selected', [entry(1, 3, true, lot(1.5)), entry(2, 2, false, lot(9))], 450, false],
    ['yuan with two decimals do not drift', [entry(1, 10, true, lot(0.1)), entry(2, 3, true, lot('19.99'))], 100 + 5997, true],
    ['an entry without a lot or count counts 0', [entry(1, 2, true, null), entry(2, undefined as never, true, lot(5))], 0, true],
    ['an empty cart is all selected', [], 0, true],
  ])('%s', async (_name, list, total, all) => {
    api.getCartList.mockResolvedValue(reply(list));
    const cart = useCartStore();
    await cart.getList();
    expect(cart.totalPriceSelected).toBe(total);
    expect(cart.isAllSelected).toBe(all);
    const lines = list as Array<{ id: number; selected: boolean; presaleProductRespVO: unknown }>;
    expect(cart.selectedIds).toEqual(lines.filter((e) => e.selected && e.presaleProductRespVO).map((e) => e.id));
  });

  it('leaves sold-out lines out of the total, the selection and all-selected, but keeps them listed', async () => {
    const sold = { ...lot(10), saleStatus: 1, leftSaleTimes: 0 };
    // Still on sale by status but with nothing left, which is enough to count as sold out.
    const emptied = { ...lot(10), leftSaleTimes: 0 };
    api.getCartList.mockResolvedValue(reply([entry(1, 2, true, sold), entry(2, 1, false, emptied), entry(3, 3, true, lot(2))]));
    const cart = useCartStore();
    await cart.getList();
    expect(cart.list.map((e) => [e.id, e.count])).toEqual([[1, 2], [2, 1], [3, 3]]);
    expect(cart.selectedIds).toEqual([3]);
    expect(cart.totalPriceSelected).toBe(600);
    // Entry 2 is unselected, yet sold-out lines are skipped before that check, so it can't clear
    // the flag.
    expect(cart.isAllSelected).toBe(true);
  });

  it('skips what is not an entry in the server list', async () => {
    // `null` and 7 are not objects and the last item has no id; a lone bad item must not break the
    // whole list.
    api.getCartList.mockResolvedValue(reply([null, 7, entry(3, 1, true, lot(2)), { count: 1 }]));
    const cart = useCartStore();
    await cart.getList();
    expect(cart.list.map((e) => e.id)).toEqual([3]);
    expect(cart.totalPriceSelected).toBe(200);
  });

  it('a missing validList empties the list; a failed reload keeps the state', async () => {
    const cart = useCartStore();
    api.getCartList.mockResolvedValueOnce(reply([entry(1, 1, true, lot(2))]));
    await cart.getList();
    // Two failures are queued because one `getList` uses both: the first ask and its single retry.
    api.getCartList.mockResolvedValueOnce(false).mockResolvedValueOnce({ code: 500, data: null, msg: '' });
    await cart.getList();
    expect(cart.list).toHaveLength(1);
    // Unlike a failure, an accepted reply without `validList` counts as an empty cart and replaces
    // the rows.
    api.getCartList.mockResolvedValueOnce({ code: 0, data: {}, msg: '' });
    await cart.getList();
    expect(cart.list).toEqual([]);
  });

  it('only the newest of overlapping reloads is applied', async () => {
    const cart = useCartStore();
    const slow = deferred<unknown>();
    // The first call takes the held reply, the second the ready one, so the older request answers
    // last and its lower ticket is dropped. Tickets live in the module and run on across tests;
    // just their order matters.
    api.getCartList.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(reply([entry(2, 2, true, lot(1))]));
    const first = cart.getList();
    await cart.getList();
    slow.resolve(reply([entry(1, 9, true, lot(1))]));
    await first;
    expect(cart.list.map((e) => e.id)).toEqual([2]);
    expect(cart.totalPriceSelected).toBe(200);
  });
});

describe('cart reloads that fail', () => {
  it('applies an older reply that succeeded when the newest one fails', async () => {
    const cart = useCartStore();
    const slow = deferred<unknown>();
    // Counting from this test, ticket 1 waits while ticket 2 and its retry, ticket 3, fail.
    // Failures never raise `applied`, so ticket 1 is still accepted when it arrives.
    api.getCartList.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(false).mockResolvedValueOnce(false);
    const first = cart.getList();
    await cart.getList();
    slow.resolve(reply([entry(1, 2, true, lot(1))]));
    await first;
    expect(cart.list.map((e) => e.id)).toEqual([1]);
  });

  it('asks once more after the newest reload failed', async () => {
    const cart = useCartStore();
    api.getCartList.mockResolvedValueOnce(false).mockResolvedValueOnce(reply([entry(4, 1, true, lot(3))]));
    await cart.getList();
    expect(api.getCartList).toHaveBeenCalledTimes(2);
    expect(cart.list.map((e) => e.id)).toEqual([4]);
  });

  it('never lets an older success overwrite a newer one', async () => {
    const cart = useCartStore();
    const slow = deferred<unknown>();
    api.getCartList.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(reply([entry(2, 1, true, lot(1))]));
    const first = cart.getList();
    await cart.getList();
    slow.resolve(reply([entry(1, 1, true, lot(1))]));
    await first;
    expect(cart.list.map((e) => e.id)).toEqual([2]);
  });
});

describe('cart actions', () => {
  // Without an explicit count the order is `cartCount`, `count`, `leftSaleTimes`, then 1; the
  // first one present wins.
  it.each([
    ['leftSaleTimes when no count is given', { id: 7, leftSaleTimes: 4 }, undefined, 4],
    ['cartCount before count', { id: 7, cartCount: 2, count: 5 }, undefined, 2],
    ['an explicit count', { id: 7, leftSaleTimes: 4 }, 3, 3],
    ['1 when nothing says', { id: 7 }, undefined, 1],
  ])('add takes %s', async (_n, item, count, sent) => {
    const cart = useCartStore();
    expect(await cart.add(item, count)).toBe(true);
    expect(api.addCartItem).toHaveBeenCalledWith({ skuId: 7, count: sent });
    expect(api.getCartList).toHaveBeenCalledTimes(1);
  });

  // A present 0 is a value, not a gap: `count: 0` stops the search before `leftSaleTimes: 4`, and
  // 0 then fails the `n > 0` test.
  it.each([
    ['an explicit 0', { id: 7, leftSaleTimes: 4 }, 0],
    ['a present 0 count', { id: 7, count: 0, leftSaleTimes: 4 }, undefined],
    ['no id', { leftSaleTimes: 4 }, undefined],
  ])('add refuses %s without a request', async (_n, item, count) => {
    expect(await useCartStore().add(item, count)).toBe(false);
    expect(api.addCartItem).not.toHaveBeenCalled();
  });

  it('delete sends the ids as one text; a refusal keeps the state and reloads nothing', async () => {
    const cart = useCartStore();
    expect(await cart.delete([5, 7])).toBe(true);
    expect(api.deleteCartItems).toHaveBeenCalledWith('5,7');
    api.updateCartItemCount.mockResolvedValueOnce({ code: 1, msg: '库存不足' });
    // Clears the call made by the reload after the delete, so the check below sees the refused
    // update alone.
    api.getCartList.mockClear();
    expect(await cart.update({ id: 5, count: 99 })).toBe(false);
    expect(api.getCartList).not.toHaveBeenCalled();
  });

  it('selectSingle flips one entry, selectAll sends every id', async () => {
    // A lasting reply, not a one-off: each accepted selection reloads, and `selectAll` takes its
    // ids from the list that reload leaves.
    api.getCartList.mockResolvedValue(reply([entry(1, 1, true, lot(1)), entry(2, 1, false, lot(1))]));
    const cart = useCartStore();
    await cart.getList();
    await cart.selectSingle(2);
    expect(api.updateCartSelected).toHaveBeenLastCalledWith({ ids: [2], selected: true });
    await cart.selectAll(false);
    expect(api.updateCartSelected).toHaveBeenLastCalledWith({ ids: [1, 2], selected: false });
  });

  it('keeps its state under "cart-store" and reads it back when the app starts again', async () => {
    // plugins apply once Pinia is installed into an app, as installFramework does
    const start = () => {
      const pinia = createTesselPinia();
      createApp({}).use(pinia);
      setActivePinia(pinia);
    };
    clearStorageSync();
    start();
    api.getCartList.mockResolvedValue(reply([entry(1, 2, true, lot(1.5)), entry(2, 1, false, lot(3))]));
    await useCartStore().getList();
    expect(getStorageSync('cart-store')).toMatchObject({ selectedIds: [1], isAllSelected: false, totalPriceSelected: 300 });
    // A second Pinia stands for the restarted app; no `getList` follows, so the rows below can
    // come from storage alone.
    start();
    const cart = useCartStore();
    expect(cart.list.map((e) => e.id)).toEqual([1, 2]);
    expect([cart.selectedIds, cart.isAllSelected, cart.totalPriceSelected]).toEqual([[1], false, 300]);
    // the kept rows are last time's: this start has had no reply yet
    expect(cart.read).toBe('loading');
    expect(getStorageSync('cart-store')).not.toHaveProperty('read');
    clearStorageSync();
  });

  it('is failed only while nothing is known, and waits again on the next try', async () => {
    const cart = useCartStore();
    api.getCartList.mockResolvedValue({ code: 500, data: null, msg: '系统繁忙' });
    await cart.getList();
    // The first ask and its one retry; `failed` is set after both are refused.
    expect(api.getCartList).toHaveBeenCalledTimes(2);
    expect(cart.read).toBe('failed');
    const d = deferred<unknown>();
    api.getCartList.mockReturnValueOnce(d.promise);
    const again = cart.getList();
    // Readable without awaiting, since `getList` leaves `failed` before its request goes out.
    expect(cart.read).toBe('loading');
    d.resolve(reply([]));
    await again;
    expect([cart.read, cart.list]).toEqual(['ready', []]);
    api.getCartList.mockResolvedValue({ code: 500, data: null, msg: '系统繁忙' });
    await cart.getList();
    // Once a reply has been applied, a later failure keeps `ready`, so known rows are not replaced
    // by an error state.
    expect(cart.read).toBe('ready');
  });

  it('emptyList resets without a request', () => {
    const cart = useCartStore();
    cart.emptyList();
    // `read` returns to `loading` because an emptied list says nothing about the server's cart.
    // `isAllSelected` is true here, though a new store starts with false.
    expect(cart.$state).toEqual({ list: [], read: 'loading', selectedIds: [], isAllSelected: true, totalPriceSelected: 0 });
    expect(api.getCartList).not.toHaveBeenCalled();
  });

  it('empties once the buyer signs out, and only while wired', async () => {
    const cart = useCartStore();
    // Patches the state directly, so 300 is a marker to look for and not a derived total.
    const fill = () =>
      cart.$patch({ list: [{ id: 1, count: 2, selected: true, presaleProductRespVO: null }] as never, selectedIds: [1], totalPriceSelected: 300 });
    const empty = { list: [], read: 'loading', selectedIds: [], isAllSelected: true, totalPriceSelected: 0 };
    fill();
    const unwire = emptyCartOnSignOut();
    useUserStore().logout();
    // The sign-out handler imports the store dynamically, so the emptying lands some time after
    // `logout` returns.
    await vi.waitFor(() => expect(cart.$state).toEqual(empty));
    unwire();
    fill();
    useUserStore().logout();
    // Gives a wrongly kept handler time to run; without the wait the check below could pass too
    // early.
    await flushPromises();
    expect(cart.totalPriceSelected).toBe(300);
  });
});
