import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../../tests/kit';
import { fakeCartApi as cartApi } from '@/domains/cart/testing';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h } from 'vue';
import { fakePage } from '@/kit/testing';

vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);

const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_url: string) => ({ ok: true })),
  redirectTo: vi.fn(async (_url: string) => ({ ok: true })),
  reLaunch: vi.fn(async (_url: string) => ({ ok: true })),
  switchTab: vi.fn(async (_url: string) => ({ ok: true })),
  navigateBack: vi.fn(async () => ({ ok: true })),
  getCurrentPages: vi.fn(() => []),
}));
vi.mock('@/kit/nav', () => nav);

const ui = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('@/kit/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/ui')>()),
  showToast: vi.fn(async (o: { title: string }) => {
    ui.toasts.push(o.title);
    return { ok: true };
  }),
}));

vi.mock('@/domains/cart/api', async () => (await import('@/domains/cart/testing')).fakeCartApi);

import SuNumberBox from '@/tessel/ui/su-number-box/su-number-box.vue';
import { useUserStore } from '@/tessel/store/user';
import CartPage from '../cart.vue';
import { cartRowView } from '@/domains/cart/cart-rows';

const ok = <T>(data: T) => ({ code: 0, data, msg: '', message: '' });

const lot = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  breed: '卡罗拉',
  grade: 'A',
  length: '50cm',
  flowerSize: '大花',
  rkCount: 10,
  packquantityUnit: '扎',
  saleUnit: '扎',
  leftSaleTimes: 9,
  price: 10,
  totalPrice: 0,
  pic: `/p/${id}.png`,
  ...more,
});
const entry = (id: number, count: number, selected: boolean, lotRecord: unknown) => ({ id, count, selected, presaleProductRespVO: lotRecord });

/** The server's cart, as the stand-in would keep it across reloads. */
let serverCart: ReturnType<typeof entry>[] = [];
let serverMall: ReturnType<typeof mallEntry>[] = [];

const mallEntry = (id: number, count: number, selected: boolean, sku: { id: number; price: number; stock: number; promotionPrice?: number }) => ({
  id,
  count,
  selected,
  spu: { id: 104, name: '荷兰郁金香 10 枝（混色）', picUrl: '/g/104.png', categoryId: 14 },
  sku: { promotionPrice: 0, properties: [{ propertyName: '规格', valueName: '加量' }, { valueName: '红色' }], ...sku },
});

const Slot = defineComponent({ setup: (_p, { slots }) => () => h('div', slots.default?.()) });
const stubs = { 's-layout': Slot, 'su-fixed': Slot };

async function open() {
  const w = mount(CartPage, { global: { stubs } });
  fakePage.fire('load', {});
  fakePage.fire('show');
  await flushPromises();
  return w;
}

const boxes = (w: Awaited<ReturnType<typeof open>>) => w.findAllComponents(SuNumberBox);
const button = (w: Awaited<ReturnType<typeof open>>, text: string) => w.findAll('button').find((b) => b.text().startsWith(text))!;

beforeEach(() => {
  setActivePinia(createPinia());
  fakePage.reset();
  ui.toasts = [];
  for (const f of [...Object.values(cartApi), ...Object.values(nav)]) f.mockClear();
  serverCart = [entry(11, 5, true, lot(3)), entry(12, 5, false, lot(1, { totalPrice: 2.5 }))];
  serverMall = [];
  cartApi.getCartList.mockReset().mockImplementation(async () => ok({ validList: serverCart.map((e) => ({ ...e })), mallList: serverMall.map((e) => ({ ...e })) }));
  for (const f of [cartApi.updateCartItemCount, cartApi.deleteCartItems, cartApi.updateCartSelected]) f.mockReset().mockResolvedValue(ok(true));
  cartApi.checkCartProducts.mockReset().mockResolvedValue(ok({ allAvailable: true, results: [] }));
  useUserStore().isLogin = true;
});

describe('cart rows', () => {
  it('count entries, not units, and total the selection in fen shown as yuan', async () => {
    const w = await open();
    expect(w.find('.cart-head').text().replace(/\s+/g, ' ')).toBe('共 2 件商品 编辑');
    expect(w.find('.cart-foot__sum').text()).toBe('合计：¥50.00');
    expect(button(w, '去结算').text()).toBe('去结算(1)');
  });

  it('an empty cart shows only the empty state', async () => {
    serverCart = [];
    const w = await open();
    expect(w.text()).toBe('购物车空空如也,快去逛逛吧~');
  });

  it.each([
    ['a lot with every field', lot(1, { totalPrice: 12.34 }), { title: '卡罗拉  10*扎  (9扎)', skuText: 'A级 50cm-大花', price: 1234, img: '/p/1.png' }],
    [
      'a lot named by product name and image, without pack or sizes',
      { id: 2, breed: '', productName: '玫瑰·雪山', productImage: '/i/2.png', grade: '', length: '', flowerSize: '', leftSaleTimes: 0, price: 9.9 },
      { title: '玫瑰·雪山  (0)', skuText: '', price: 990, img: '/i/2.png' },
    ],
  ])('%s', (_n, lotRecord, view) => {
    expect(cartRowView(entry(1, 1, true, lotRecord) as never)).toEqual(view);
  });
});

describe('selecting, changing and deleting', () => {
  it('a mark selects its entry, and the footer mark selects all', async () => {
    const w = await open();
    await w.findAll('.cart-row__mark')[1].trigger('click');
    expect(cartApi.updateCartSelected).toHaveBeenLastCalledWith({ ids: [12], selected: true });
    await w.find('.cart-foot__all').trigger('click');
    expect(cartApi.updateCartSelected).toHaveBeenLastCalledWith({ ids: [11, 12], selected: true });
  });

  it('a change shows at once, is sent, and then shows what the cart holds', async () => {
    const w = await open();
    const sent = deferred();
    cartApi.updateCartItemCount.mockReturnValueOnce(sent.promise);
    boxes(w)[0].vm.$emit('change', 6);
    await flushPromises();
    expect(boxes(w)[0].props('modelValue')).toBe(6);
    expect(cartApi.updateCartItemCount).toHaveBeenCalledWith({ id: 11, count: 6 });
    serverCart[0].count = 6;
    sent.resolve(ok(true));
    await flushPromises();
    expect(boxes(w)[0].props('modelValue')).toBe(6);
    expect(w.find('.cart-foot__sum').text()).toBe('合计：¥60.00');
  });

  it.each([
    ['a refused change', 2, '.van-stepper__plus', cartApi.updateCartItemCount, '该商品已售完或不可购买'],
    ['a refused removal (change to 0)', 1, '.van-stepper__minus', cartApi.deleteCartItems, '移除失败，请重试'],
  ])('%s brings the shown count back with a toast', async (_n, count, tap, operation, text) => {
    serverCart[0].count = count;
    const w = await open();
    operation.mockResolvedValueOnce({ code: 1, data: null, msg: '库存不足' });
    const shown = () => (boxes(w)[0].find('input').element as HTMLInputElement).value;
    await boxes(w)[0].find(tap).trigger('click');
    await flushPromises();
    expect(operation).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(String(count));
    expect(ui.toasts).toEqual([text]);
  });

  it('a change to 0 deletes the entry', async () => {
    const w = await open();
    serverCart = serverCart.slice(1);
    boxes(w)[0].vm.$emit('change', 0);
    await flushPromises();
    expect(cartApi.deleteCartItems).toHaveBeenCalledWith('11');
    expect(w.findAll('.cart-row')).toHaveLength(1);
  });

  it('a change to the count the entry already has sends nothing', async () => {
    const w = await open();
    boxes(w)[0].vm.$emit('change', 5);
    await flushPromises();
    expect(cartApi.updateCartItemCount).not.toHaveBeenCalled();
  });

  it('edit mode hides the number boxes and deletes the selection, even an empty one', async () => {
    serverCart.forEach((e) => (e.selected = false));
    const w = await open();
    await w.find('.cart-head__edit').trigger('click');
    expect(boxes(w)).toHaveLength(0);
    await button(w, '删除').trigger('click');
    expect(cartApi.deleteCartItems).toHaveBeenCalledWith('');
    await w.find('.cart-head__edit').trigger('click');
    expect(boxes(w)).toHaveLength(2);
  });
});

describe('checkout', () => {
  async function checkout(w: Awaited<ReturnType<typeof open>>) {
    await button(w, '去结算').trigger('click');
    await flushPromises();
  }

  it('checks the selected lots with their real counts and opens the confirmation with the list encoded', async () => {
    serverCart = [entry(11, 5, true, lot(3)), entry(13, 0, true, lot(8)), entry(12, 2, true, lot(1))];
    const w = await open();
    await checkout(w);
    const lines = [
      { productId: 3, quantity: 5 },
      { productId: 1, quantity: 2 },
    ];
    expect(cartApi.checkCartProducts).toHaveBeenCalledWith(lines);
    expect(nav.navigateTo).toHaveBeenCalledWith(
      `/pages/order/sale_confirm?productIds=${encodeURIComponent('3,1')}&productQuantities=${encodeURIComponent(JSON.stringify(lines))}`,
    );
  });

  it.each([
    ['nothing is selected', () => serverCart.forEach((e) => (e.selected = false)), '请先选择商品'],
    ['only a count of 0 is selected', () => (serverCart = [entry(13, 0, true, lot(8))]), '请选择有效商品'],
    [
      'a lot is sold out',
      () => cartApi.checkCartProducts.mockResolvedValueOnce(ok({ allAvailable: false, results: [{ available: true }, { available: false, unavailableReason: '商品已售罄' }] })),
      '商品已售罄',
    ],
    ['a lot is unavailable without a reason', () => cartApi.checkCartProducts.mockResolvedValueOnce(ok({ allAvailable: false, results: [{ available: false }] })), '部分商品暂不可购买'],
    ['the check is refused', () => cartApi.checkCartProducts.mockResolvedValueOnce({ code: 400, data: null, msg: '商品列表不合法' }), '商品列表不合法'],
    ['the check is refused without a text', () => cartApi.checkCartProducts.mockResolvedValueOnce({ code: 400, data: null, msg: '' }), '商品检测失败，请稍后重试'],
  ])('stays on the page when %s', async (_n, arrange, text) => {
    arrange();
    const w = await open();
    await checkout(w);
    expect(ui.toasts).toEqual([text]);
    expect(nav.navigateTo).not.toHaveBeenCalled();
  });
});

describe('mall lines', () => {
  const checkout = async (w: Awaited<ReturnType<typeof open>>) => {
    await button(w, '去结算').trigger('click');
    await flushPromises();
  };

  it('are drawn beside the lots in the order added, with their picture, name, variant and fen price in the total', async () => {
    serverCart = [entry(11, 2, true, lot(3))];
    serverMall = [mallEntry(14, 3, true, { id: 1042, price: 17820, stock: 9 }), mallEntry(12, 1, false, { id: 1041, price: 9900, promotionPrice: 7430, stock: 4 })];
    const w = await open();
    expect(w.findAll('.s-goods-item__title').map((t) => t.text())).toEqual(['卡罗拉  10*扎  (9扎)', '荷兰郁金香 10 枝（混色）', '荷兰郁金香 10 枝（混色）']);
    expect(cartRowView(serverMall[0] as never)).toEqual({ img: '/g/104.png', price: 17820, skuText: '加量 红色', title: '荷兰郁金香 10 枝（混色）' });
    // a live promotion price is what the line costs
    expect(cartRowView(serverMall[1] as never).price).toBe(7430);
    // 2 × 10.00 + 3 × 178.20
    expect(w.find('.cart-foot__sum').text()).toBe('合计：¥554.60');
    expect(boxes(w).map((b) => [b.props('modelValue'), b.props('max')])).toEqual([[2, 9], [1, 4], [3, 9]]);
  });

  it('a mall line changes its count within its stock; a sold-out one is only listed', async () => {
    serverCart = [];
    serverMall = [mallEntry(14, 3, true, { id: 1042, price: 17820, stock: 5 }), mallEntry(15, 2, true, { id: 1012, price: 100, stock: 0 })];
    const w = await open();
    boxes(w)[0].vm.$emit('change', 8);
    await flushPromises();
    expect(cartApi.updateCartItemCount).toHaveBeenCalledWith({ id: 14, count: 5 });
    expect(w.findAll('.cart-row--sold')).toHaveLength(1);
    expect(w.find('.cart-foot__sum').text()).toBe('合计：¥534.60');
  });

  it('check out through the mall confirmation with their cart ids, without the lot check', async () => {
    serverCart = [entry(11, 2, false, lot(3))];
    serverMall = [mallEntry(14, 3, true, { id: 1042, price: 17820, stock: 9 }), mallEntry(16, 1, true, { id: 1041, price: 9900, stock: 4 })];
    const w = await open();
    await checkout(w);
    const items = [
      { skuId: 1042, count: 3, categoryId: 14, cartId: 14 },
      { skuId: 1041, count: 1, categoryId: 14, cartId: 16 },
    ];
    expect(cartApi.checkCartProducts).not.toHaveBeenCalled();
    expect(nav.navigateTo).toHaveBeenCalledWith(`/pages/order/confirm?data=${encodeURIComponent(JSON.stringify({ items }))}`);
  });

  it('lots and mall lines chosen together open nothing', async () => {
    serverCart = [entry(11, 2, true, lot(3))];
    serverMall = [mallEntry(14, 3, true, { id: 1042, price: 17820, stock: 9 })];
    const w = await open();
    await checkout(w);
    expect(ui.toasts).toEqual(['平价商品与商城商品请分开结算']);
    expect(nav.navigateTo).not.toHaveBeenCalled();
    expect(cartApi.checkCartProducts).not.toHaveBeenCalled();
  });
});

describe('loading', () => {
  it('loads once when the page loads and shows, and not at all for a signed-out buyer', async () => {
    await open();
    expect(cartApi.getCartList).toHaveBeenCalledTimes(1);
    fakePage.reset();
    setActivePinia(createPinia());
    useUserStore().isLogin = false;
    cartApi.getCartList.mockClear();
    await open();
    expect(cartApi.getCartList).not.toHaveBeenCalled();
  });
});
