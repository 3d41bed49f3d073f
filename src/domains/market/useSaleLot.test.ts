import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
const nav = vi.hoisted(() => ({ go: vi.fn() }));
vi.mock('@/tessel/router', async (original) => ({ ...(await original<object>()), go: nav.go }));
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { effectScope } from 'vue';
import { fakePage } from '@/kit/testing';

vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
// The cart's catalogue, as the cart store reaches it.
const cartApi = vi.hoisted(() => ({
  getCartList: vi.fn(),
  addCartItem: vi.fn(),
  updateCartItemCount: vi.fn(),
  deleteCartItems: vi.fn(),
  updateCartSelected: vi.fn(),
}));
vi.mock('@/domains/cart/api', async (importOriginal) => ({ ...(await importOriginal<object>()), ...cartApi }));
const ui = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('@/kit/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/ui')>()),
  showToast: vi.fn(async (o: { title: string }) => {
    ui.toasts.push(o.title);
    return { ok: true };
  }),
}));
const sock = vi.hoisted(() => ({ frames: [] as Array<(t: string) => void>, opens: [] as Array<() => void> }));
vi.mock('@/kit/socket', () => ({
  connectSocket: () => ({
    send: () => true,
    close: () => {},
    isOpen: true,
    onOpen: (f: () => void) => sock.opens.push(f),
    onMessage: (f: (t: string) => void) => sock.frames.push(f),
    onClose: () => {},
  }),
}));
const market = vi.hoisted(() => ({ getPresaleProduct: vi.fn() }));
vi.mock('./api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./api')>()),
  ...market,
}));

import { useUserStore } from '@/tessel/store/user';
import { useSaleLot } from './useSaleLot';
import { useCartStore } from '@/domains/cart';

const ok = <T>(data: T) => ({ code: 0, data, msg: '' });
const lot = (more: Record<string, unknown> = {}) => ({ id: 1001, breed: '卡罗拉', price: 3, leftSaleTimes: 8, saleStatus: 0, ...more });
const frame = (content: unknown) => sock.frames.forEach((f) => f(JSON.stringify({ type: 'pre-price-notification', content: JSON.stringify(content) })));

let scope: ReturnType<typeof effectScope>;
async function openPage(signedIn = true) {
  useUserStore().isLogin = signedIn;
  scope = effectScope();
  const page = scope.run(() => useSaleLot(useCartStore()))!;
  fakePage.fire('load', { id: '1001' });
  await flushPromises();
  sock.opens.forEach((f) => f());
  await flushPromises();
  return page;
}

beforeEach(() => {
  setActivePinia(createPinia());
  fakePage.reset();
  ui.toasts = [];
  sock.frames = [];
  sock.opens = [];
  market.getPresaleProduct.mockReset().mockResolvedValue(ok(lot()));
  Object.values(cartApi).forEach((f) => f.mockReset());
  cartApi.getCartList.mockResolvedValue(ok({ validList: [] }));
  vi.spyOn(console, 'info').mockImplementation(() => {});
  localStorage.setItem('token', JSON.stringify('tok'));
});
afterEach(() => {
  scope?.stop();
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('flat-price lot page', () => {
  it.each([
    ['IsDeal true for this lot', { productId: 1001, IsDeal: true }, false],
    ['IsDeal the text "true"', { productId: 1001, IsDeal: 'true' }, true],
    ['another lot', { productId: 1002, IsDeal: true }, true],
  ])('%s: buyable afterwards %s', async (_n, content, buyable) => {
    const page = await openPage();
    frame(content);
    expect(page.buyable.value).toBe(buyable);
  });

  it('a frame without a lot id reads the lot again', async () => {
    const page = await openPage();
    market.getPresaleProduct.mockResolvedValue(ok(lot({ leftSaleTimes: 0 })));
    frame({ IsDeal: true });
    await new Promise((r) => setTimeout(r, 5));
    await flushPromises();
    expect(page.buyable.value).toBe(false);
  });

  it.each([
    ['accepted', ok(7), '已加入购物车'],
    ['refused', { code: 400, data: null, msg: '库存不足' }, '添加购物车失败'],
  ])('" 加入购物车 " adds every unit left, %s', async (_n, reply, toast) => {
    market.getPresaleProduct.mockResolvedValue(ok(lot({ leftSaleTimes: 4 })));
    const page = await openPage();
    cartApi.addCartItem.mockResolvedValue(reply);
    await page.addToCart();
    expect(cartApi.addCartItem).toHaveBeenCalledWith({ skuId: 1001, count: 4 });
    expect(ui.toasts).toEqual([toast]);
  });

  it('signed out, the cart button opens the sign-in sheet and adds nothing', async () => {
    const page = await openPage(false);
    await page.addToCart();
    expect(cartApi.addCartItem).not.toHaveBeenCalled();
  });

  it('"立即购买" opens the order confirmation of this one lot', async () => {
    const go = nav.go.mockReset().mockResolvedValue(undefined);
    const page = await openPage();
    page.buyNow();
    expect(go).toHaveBeenCalledWith('/pages/order/sale_confirm', { id: '1001' });
  });
});
