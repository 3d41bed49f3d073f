import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
const nav = vi.hoisted(() => ({ go: vi.fn(), real: undefined as unknown as (...a: unknown[]) => Promise<void> }));
vi.mock('@/tessel/router', async (original) => {
  const real = await original<typeof import('@/tessel/router')>();
  nav.real = real.go as typeof nav.real;
  return { ...real, go: nav.go };
});
// the real road unless a test stubs it
beforeEach(() => nav.go.mockReset().mockImplementation((...a: unknown[]) => nav.real(...a)));
import { deferred } from '../../../../tests/kit';
import { fakeCartApi as cartApi } from '@/domains/cart/testing';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h } from 'vue';
import { fakePage } from '@/kit/testing';

vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);

const ui = vi.hoisted(() => ({ toasts: [] as Array<{ title: string; icon?: string }> }));
vi.mock('@/kit/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/ui')>()),
  showToast: vi.fn(async (o: { title: string; icon?: string }) => {
    ui.toasts.push(o);
    return { ok: true };
  }),
}));

const market = vi.hoisted(() => ({
  getPresaleSessionList: vi.fn(),
  getPresaleFilterOptions: vi.fn(),
  getPresaleProductList: vi.fn(),
  togglePresaleFollow: vi.fn(),
}));
vi.mock('@/domains/market/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/domains/market/api')>()),
  ...market,
}));

vi.mock('@/domains/cart/api', async () => (await import('@/domains/cart/testing')).fakeCartApi);

const account = vi.hoisted(() => ({
  getUserWallet: vi.fn(async () => ({ code: 0, data: { balance: 1, vrnBalance: 2, lotMoney: 3 }, msg: '' })),
}));

import { lotListParams } from '@/domains/market/api';
import { provideBuyerLoaders, useUserStore } from '@/tessel/store/user';
import SPreSaleItem from '@/domains/market/components/s-pre-sale-item/s-pre-sale-item.vue';
import SaleDetail from '../sale-detail.vue';
import LotFilterBar from '@/domains/market/components/LotFilterBar.vue';
import SaleBatchBar from './SaleBatchBar.vue';
import SaleSessionHeader from './SaleSessionHeader.vue';

provideBuyerLoaders({ wallet: account.getUserWallet });

const ok = <T>(data: T) => ({ code: 0, data, msg: '', message: '' });
const refused = (message: string) => ({ code: 500, data: null, msg: message, message });

const lot = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  ghNumber: `GH${id}`,
  breed: '卡罗拉',
  grade: 'A',
  length: '50cm',
  flowerSize: '大花',
  rkCount: 10,
  packquantityUnit: '扎',
  saleUnit: '扎',
  leftSaleCount: 20,
  leftSaleTimes: 5,
  price: 10,
  totalPrice: 0,
  saleStatus: 0,
  pic: `/p/${id}.png`,
  isFollowed: false,
  ...more,
});

const entry = (id: number, lotId: number, count: number) => ({ id, count, selected: true, presaleProductRespVO: lot(lotId) });

const Slot = defineComponent({ setup: (_p, { slots }) => () => h('div', slots.default?.()) });
const stubs = { 's-layout': Slot, 'su-sticky': Slot, 'su-fixed': Slot };

function open(query: Record<string, string> = { sessionId: '101' }) {
  const w = mount(SaleDetail, { global: { stubs } });
  fakePage.fire('load', query);
  fakePage.fire('show');
  return w;
}

const listCalls = () => market.getPresaleProductList.mock.calls.map((c) => c[0]);
const cards = (w: ReturnType<typeof open>) => w.findAllComponents(SPreSaleItem);
const toastTexts = () => ui.toasts.map((t) => t.title);

beforeEach(() => {
  setActivePinia(createPinia());
  fakePage.reset();
  ui.toasts = [];
  for (const f of [...Object.values(market), ...Object.values(cartApi)]) f.mockReset();
  account.getUserWallet.mockClear();
  market.getPresaleSessionList.mockResolvedValue(ok([{ id: 101, sessionName: '斗南早场', saleStatus: 1, saleDate: [2024, 5, 3], endTime: Date.now() + 30 * 3600_000 + 30_000 }]));
  market.getPresaleFilterOptions.mockResolvedValue(ok({ supplierNames: ['花农甲'], grades: ['A', 'B'], breeds: ['卡罗拉'] }));
  market.getPresaleProductList.mockResolvedValue(ok([lot(1), lot(2, { price: 12 })]));
  cartApi.getCartList.mockResolvedValue(ok({ validList: [] }));
  useUserStore().isLogin = true;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the lot list load', () => {
  it('loads the session, its filter values and the lots once, and the first show sends no second list request', async () => {
    const w = open({ sessionId: '101', breed: '雪山' });
    await flushPromises();
    expect(market.getPresaleSessionList).toHaveBeenCalledWith();
    expect(market.getPresaleFilterOptions).toHaveBeenCalledWith('101');
    expect(listCalls()).toEqual([expect.objectContaining({ sessionId: '101', breed: '雪山' })]);
    expect(w.text()).toContain('2024-05-03');
    expect(w.text()).toContain('斗南早场');
    expect(w.text()).toContain('进行中');
    // whole hours, not wrapped at a day
    expect(w.findComponent(SaleSessionHeader).props()).toMatchObject({ hours: '30', minutes: '00' });
    // the server's breeds lack the preset one: it is added and stays chosen
    const bar = w.findComponent(LotFilterBar);
    expect(bar.props('choices').breeds.map((c: { value: string }) => c.value)).toEqual(['', '卡罗拉', '雪山']);
    expect(bar.props('filters').breed).toBe('雪山');
    expect(cards(w)).toHaveLength(2);
  });

  it.each([
    ['a select', (bar: ReturnType<typeof SaleFilterBarOf>) => bar.vm.$emit('filter', 'grade', 'B'), { grade: 'B' }],
    ['the price sort', (bar: ReturnType<typeof SaleFilterBarOf>) => bar.vm.$emit('sort'), { sortField: 'price', sortAsc: true }],
  ])('%s changed while the list loads: the list is loaded again with it, and the old reply is not shown', async (_n, act, sent) => {
    const first = deferred();
    market.getPresaleProductList.mockReturnValueOnce(first.promise).mockResolvedValueOnce(ok([lot(9)]));
    const w = open();
    await flushPromises();
    act(SaleFilterBarOf(w));
    await flushPromises();
    expect(listCalls()).toHaveLength(1);

    first.resolve(ok([lot(1), lot(2)]));
    await flushPromises();
    expect(listCalls()).toHaveLength(2);
    expect(listCalls()[1]).toMatchObject({ sessionId: '101', ...sent });
    expect(cards(w).map((c) => c.props('id'))).toEqual([9]);
  });

  it('the price sort cycles ascending, descending and none, each tap loading the list', async () => {
    const w = open();
    await flushPromises();
    const bar = SaleFilterBarOf(w);
    const shown: string[] = [];
    for (let i = 0; i < 3; i++) {
      bar.vm.$emit('sort');
      await flushPromises();
      shown.push(bar.props('sort'));
    }
    expect(shown).toEqual(['asc', 'desc', '']);
    const sorts = listCalls().slice(1).map((q) => {
      const { sortField, sortAsc } = lotListParams(q);
      return { sortField, sortAsc };
    });
    expect(sorts).toEqual([
      { sortField: 'price', sortAsc: true },
      { sortField: 'price', sortAsc: undefined },
      { sortField: undefined, sortAsc: undefined },
    ]);
  });

  it.each([
    ['a refusal changes nothing and says nothing', () => Promise.resolve(refused('场次不存在')), [[], [], []]],
    ['a transport failure changes nothing and says nothing more', () => Promise.resolve(false), [[], [], []]],
  ])('filter values: %s', async (_n, reply, expected) => {
    market.getPresaleFilterOptions.mockImplementationOnce(reply);
    const w = open({ sessionId: '101', breed: '雪山' });
    await flushPromises();
    const { choices, filters } = SaleFilterBarOf(w).props();
    const values = (list: Array<{ value: string }>) => list.map((c) => c.value);
    expect([values(choices.supplierNames), values(choices.grades), values(choices.breeds)]).toEqual(expected);
    expect(filters.breed).toBe('雪山');
    expect(toastTexts()).toEqual([]);
  });

  it('a show while the list loads with the same controls asks nothing more', async () => {
    const first = deferred();
    market.getPresaleProductList.mockReturnValueOnce(first.promise);
    open();
    fakePage.fire('show');
    first.resolve(ok([lot(1)]));
    await flushPromises();
    expect(listCalls()).toHaveLength(1);
  });

  it('the search waits 500 ms after the last keystroke and then asks once with the text', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const w = open();
    await flushPromises();
    const bar = SaleFilterBarOf(w);
    for (const text of ['卡', '卡罗', '卡罗拉']) {
      bar.vm.$emit('search', text);
      vi.advanceTimersByTime(300);
    }
    await flushPromises();
    expect(listCalls()).toHaveLength(1);
    vi.advanceTimersByTime(199);
    expect(listCalls()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(listCalls()).toHaveLength(2);
    expect(listCalls()[1]).toMatchObject({ keyword: '卡罗拉' });
  });

  it('a search typed while the list loads is loaded when the running load ends', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const slow = deferred();
    market.getPresaleProductList.mockResolvedValueOnce(ok([lot(1)])).mockReturnValueOnce(slow.promise);
    const w = open();
    await flushPromises();
    const bar = SaleFilterBarOf(w);
    bar.vm.$emit('filter', 'supplierName', '花农甲');
    bar.vm.$emit('search', '雪山');
    vi.advanceTimersByTime(500);
    slow.resolve(ok([lot(1)]));
    await flushPromises();
    expect(listCalls().at(-1)).toMatchObject({ supplierName: '花农甲', keyword: '雪山' });
    expect(listCalls()).toHaveLength(3);
  });

  it.each([
    ['no session of that id', ok([{ id: 7, sessionName: '别的场次', saleStatus: 0 }]), '未找到场次信息'],
    ['an empty session list', { code: 0, data: [], msg: '', message: '' }, '获取场次信息失败'],
    ['a refusal', refused('场次服务维护中'), '场次服务维护中'],
  ])('the session lookup finds %s: a toast, and the lots still load', async (_n, reply, text) => {
    market.getPresaleSessionList.mockResolvedValueOnce(reply);
    const w = open();
    await flushPromises();
    expect(toastTexts()).toEqual([text]);
    expect(w.findComponent(SaleSessionHeader).props('title')).toBe('');
    expect(cards(w)).toHaveLength(2);
  });

  it('opened without sessionId: the toast, no lot request on load or show, and the empty state', async () => {
    const w = open({});
    fakePage.fire('show');
    await flushPromises();
    expect(toastTexts()).toEqual(['未获取到场次信息']);
    expect(market.getPresaleProductList).not.toHaveBeenCalled();
    expect(market.getPresaleSessionList).not.toHaveBeenCalled();
    expect(w.text()).toContain('暂无商品');
  });

  it.each([
    ['a refusal shows its text and keeps the lots', () => Promise.resolve(refused('销售状态不合法')), ['销售状态不合法']],
    // the request layer has told the buyer already: one outage, one toast
    ['a transport failure adds no text of its own', () => Promise.resolve(false), []],
  ])('%s', async (_n, reply, texts) => {
    const w = open();
    await flushPromises();
    const before = toastTexts().length;
    market.getPresaleProductList.mockImplementationOnce(reply);
    SaleFilterBarOf(w).vm.$emit('filter', 'saleStatus', '1');
    await flushPromises();
    expect(toastTexts().slice(before)).toEqual(texts);
    expect(cards(w)).toHaveLength(2);
  });
});

function SaleFilterBarOf(w: ReturnType<typeof open>) {
  return w.findComponent(LotFilterBar);
}

describe('counting lots into the cart', () => {
  const countOf = (w: ReturnType<typeof open>, i = 0) => cards(w)[i].props('cartCount');

  it('moving a lot not in the cart to 3 adds it with 3, and the card shows the cart\'s count', async () => {
    const w = open();
    await flushPromises();
    cartApi.addCartItem.mockResolvedValueOnce(ok(50));
    cartApi.getCartList.mockResolvedValueOnce(ok({ validList: [entry(50, 1, 3)] }));
    cards(w)[0].vm.$emit('cart-count-change', 3);
    await flushPromises();
    expect(cartApi.addCartItem).toHaveBeenCalledWith({ skuId: 1, count: 3 });
    expect(countOf(w)).toBe(3);
  });

  it.each([
    ['an update refused', 4, cartApi.updateCartItemCount, refused('库存不足'), '更新购物车失败'],
    ['a removal refused', 0, cartApi.deleteCartItems, refused('x'), '移除失败，请重试'],
    ['a removal that fails in transport', 0, cartApi.deleteCartItems, false, '移除失败，请重试'],
  ])('%s: the card goes back to the count in the cart, with a toast', async (_n, value, operation, reply, text) => {
    cartApi.getCartList.mockResolvedValue(ok({ validList: [entry(50, 1, 2)] }));
    const w = open();
    await flushPromises();
    expect(countOf(w)).toBe(2);
    const answer = deferred();
    operation.mockReturnValueOnce(answer.promise);
    cards(w)[0].vm.$emit('cart-count-change', value);
    await flushPromises();
    expect(countOf(w)).toBe(value);
    answer.resolve(reply);
    await flushPromises();
    expect(countOf(w)).toBe(2);
    expect(toastTexts()).toEqual([text]);
  });

  it('a second change of a lot while the first is sent is dropped; the card ends on the cart\'s count', async () => {
    cartApi.getCartList.mockResolvedValue(ok({ validList: [entry(50, 1, 2)] }));
    const w = open();
    await flushPromises();
    const sent = deferred();
    cartApi.updateCartItemCount.mockReturnValueOnce(sent.promise);
    cards(w)[0].vm.$emit('cart-count-change', 3);
    cards(w)[0].vm.$emit('cart-count-change', 4);
    await flushPromises();
    expect(cartApi.updateCartItemCount).toHaveBeenCalledTimes(1);
    expect(cartApi.updateCartItemCount).toHaveBeenCalledWith({ id: 50, count: 3 });
    expect(countOf(w)).toBe(3);

    // the server took 3 but its reload says another device left 5 in the cart
    cartApi.getCartList.mockResolvedValue(ok({ validList: [entry(50, 1, 5)] }));
    sent.resolve(ok(true));
    await flushPromises();
    expect(countOf(w)).toBe(5);
  });

  it('a change of another lot is not held up, and a reload keeps the count of a lot still being sent', async () => {
    cartApi.getCartList.mockResolvedValue(ok({ validList: [entry(50, 1, 2), entry(51, 2, 1)] }));
    const w = open();
    await flushPromises();
    const first = deferred();
    cartApi.updateCartItemCount.mockReturnValueOnce(first.promise).mockResolvedValueOnce(ok(true));
    cards(w)[0].vm.$emit('cart-count-change', 3);
    cartApi.getCartList.mockResolvedValue(ok({ validList: [entry(50, 1, 2), entry(51, 2, 4)] }));
    cards(w)[1].vm.$emit('cart-count-change', 4);
    await flushPromises();
    expect(cartApi.updateCartItemCount).toHaveBeenCalledTimes(2);
    expect([countOf(w, 0), countOf(w, 1)]).toEqual([3, 4]);
  });

  it('moving to the count already in the cart sends nothing', async () => {
    cartApi.getCartList.mockResolvedValue(ok({ validList: [entry(50, 1, 2)] }));
    const w = open();
    await flushPromises();
    cards(w)[0].vm.$emit('cart-count-change', 2);
    await flushPromises();
    expect(cartApi.updateCartItemCount).not.toHaveBeenCalled();
  });

  it('a signed-out buyer\'s page asks for neither wallet nor cart', async () => {
    useUserStore().isLogin = false;
    open();
    await flushPromises();
    expect(cartApi.getCartList).not.toHaveBeenCalled();
    expect(account.getUserWallet).not.toHaveBeenCalled();
  });
});

describe('follows, selection and the batch order', () => {
  it.each([
    ['accepted', ok(true), [false, true], '关注成功'],
    ['refused', refused('请先登录'), [false, false], '请先登录'],
  ])('a follow %s', async (_n, reply, followed, text) => {
    const w = open();
    await flushPromises();
    market.togglePresaleFollow.mockResolvedValueOnce(reply);
    const before = cards(w)[0].props('isFollowed');
    cards(w)[0].vm.$emit('follow', cards(w)[0].props());
    await flushPromises();
    expect(market.togglePresaleFollow).toHaveBeenCalledWith('GH1');
    expect([before, cards(w)[0].props('isFollowed')]).toEqual(followed);
    expect(toastTexts()).toEqual([text]);
  });

  it('totals the selected lots at the price their cards show and orders them in list order', async () => {
    market.getPresaleProductList.mockResolvedValue(ok([lot(1), lot(2, { price: 12 }), lot(3, { price: 3, totalPrice: 25 }), lot(4, { saleStatus: 1 })]));
    const go = nav.go.mockResolvedValue(undefined);
    const w = open();
    await flushPromises();
    const bar = () => w.findComponent(SaleBatchBar);
    for (const i of [2, 0, 1]) cards(w)[i].vm.$emit('checkbox-change', cards(w)[i].props());
    await flushPromises();
    expect(bar().text()).toContain('已选择 3件商品，总价 ¥47.00');
    expect(bar().props('allSelected')).toBe(true);

    bar().vm.$emit('order');
    expect(go).toHaveBeenCalledWith('/pages/order/sale_confirm', { productIds: '1,2,3' });

    // the select-all box unticks them all; a list load clears a selection too
    bar().vm.$emit('toggle-all');
    await flushPromises();
    expect(bar().props('count')).toBe(0);
  });

  it('the select-all box with only sold lots says there is nothing to select', async () => {
    market.getPresaleProductList.mockResolvedValue(ok([lot(1, { saleStatus: 1 })]));
    const w = open();
    await flushPromises();
    w.findComponent(SaleBatchBar).vm.$emit('toggle-all');
    expect(toastTexts()).toEqual(['暂无可选择的商品']);
  });
});
