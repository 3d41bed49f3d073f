/*
 * Mounts the order detail page with an id and checks which read it takes: a mall order id goes to
 * getOrderDetail, a pick-up bill number to getPickGoods. Both APIs and the router are mocked, so
 * the tests set the replies before mounting, then read the drawn text and the go calls. The status
 * in the reply decides which buttons and labels are expected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { fakeMallApi as api } from '@/domains/mall/testing';
import { mountPage } from '../../../tests/kit';

vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
vi.mock('@/domains/mall/api', async () => (await import('@/domains/mall/testing')).fakeMallApi);
const pickup = vi.hoisted(() => ({ getPickGoods: vi.fn(), getPickGoodsDetailPage: vi.fn() }));
vi.mock('@/domains/pickup/api', async (load) => ({ ...(await load<object>()), ...pickup }));
const router = vi.hoisted(() => ({ go: vi.fn(async () => {}), redirect: vi.fn(async () => {}), back: vi.fn(async () => {}) }));
// The same mocks are given as named exports, as router and as default, so whichever import form
// the page uses reaches them.
vi.mock('@/tessel/router', () => ({ ...router, router, default: router }));

import Detail from './detail.vue';

enableAutoUnmount(afterEach);

const ok = (data: unknown) => ({ code: 0, data, msg: '' });
/**
 * Amounts are in hundredths, so 25500 is drawn as ￥255.00. The figures agree with each other: 9900
 * + 3 × 5200 = 25500, less the discount of 2470 gives 23030, which is also 7430 + 15600.
 */
const order = (status: number) => ({
  id: 3,
  no: 'M20270101000003',
  status,
  deliveryType: 1,
  address: { name: '张伟', mobile: '13812345678', areaName: '云南省 昆明市 呈贡区', detailAddress: '花卉大道 18 号' },
  items: [
    { id: 31, skuId: 1041, spuName: '荷兰郁金香', properties: [{ valueName: '10 枝' }], price: 9900, payPrice: 7430, count: 1 },
    { id: 32, skuId: 1061, spuName: '紫色洋桔梗', properties: [], price: 5200, payPrice: 15600, count: 3 },
  ],
  price: { totalPrice: 25500, deliveryPrice: 0, couponPrice: 0, discountPrice: 2470, vipPrice: 0, payPrice: 23030 },
});
const applyButtons = (w: Awaited<ReturnType<typeof mountPage>>) => w.findAll('button').filter((b) => b.text() === '申请售后');

beforeEach(() => {
  setActivePinia(createPinia());
  for (const fn of Object.values(api)) fn.mockReset();
  pickup.getPickGoods.mockReset();
  pickup.getPickGoodsDetailPage.mockReset();
  // mockClear forgets the calls but keeps the async body, so go still returns a promise.
  router.go.mockClear();
});

describe('the order detail by id', () => {
  it('draws a mall order: status, lines, amounts, number and address', async () => {
    api.getOrderDetail.mockResolvedValue(ok(order(20)));
    const w = await mountPage(Detail, { id: '3' });
    expect(api.getOrderDetail).toHaveBeenCalledWith('3');
    expect(pickup.getPickGoods).not.toHaveBeenCalled();
    const text = w.text();
    for (const part of ['待收货', '荷兰郁金香', '紫色洋桔梗', '￥255.00', '-￥24.70', '￥230.30', 'M20270101000003', '花卉大道 18 号']) expect(text).toContain(part);
    expect(applyButtons(w)).toHaveLength(0);
  });

  it('on a delivered order each line asks for an after-sale with its order and item', async () => {
    api.getOrderDetail.mockResolvedValue(ok(order(30)));
    const w = await mountPage(Detail, { id: '3' });
    expect(applyButtons(w)).toHaveLength(2);
    // The second button belongs to item 32. orderId is expected as the number 3 from the reply,
    // not the text '3' the page was opened with.
    await applyButtons(w)[1].trigger('click');
    expect(router.go).toHaveBeenCalledWith('/pages/order/aftersale/apply', { orderId: 3, itemId: 32 });
  });

  it('a paid order names its pick-up bill, which a tap opens; an unpaid one has none', async () => {
    api.getOrderDetail.mockResolvedValue(ok({ ...order(10), pickgoodsOdd: 'TH202701020000000001' }));
    const w = await mountPage(Detail, { id: '3' });
    const bill = w.findAll('button').find((b) => b.text().includes('提货单号'))!;
    expect(bill.text()).toContain('TH202701020000000001');
    await bill.trigger('click');
    // The bill opens this same page path, but under pickgoodsOdd instead of id.
    expect(router.go).toHaveBeenCalledWith('/pages/order/detail', { pickgoodsOdd: 'TH202701020000000001' });
    api.getOrderDetail.mockResolvedValue(ok(order(0)));
    const unpaid = await mountPage(Detail, { id: '3' });
    expect(unpaid.text()).not.toContain('提货单号');
  });

  it('a failed read is shown as failed, never as an empty order, and asked again on a tap', async () => {
    // Replies are used up in order: the mount gets false, the tap on retry gets the order. Seeing
    // the status text of 10 therefore proves that a second request was made.
    api.getOrderDetail.mockResolvedValueOnce(false).mockResolvedValueOnce(ok(order(10)));
    const w = await mountPage(Detail, { id: '3' });
    expect(w.text()).toContain('加载失败，点击重试');
    expect(w.text()).not.toContain('商品金额');
    await w.find('.s-read-state__retry').trigger('click');
    await flushPromises();
    expect(w.text()).toContain('待发货');
  });

  it('a bill number keeps the pick-up bill road', async () => {
    pickup.getPickGoods.mockResolvedValue(ok({ pickgoodsOdd: 'TH202701010000000001', typeName: '代发货' }));
    // An empty page of goods is enough here, as the check reads only the bill's type name.
    pickup.getPickGoodsDetailPage.mockResolvedValue(ok({ list: [], total: 0 }));
    const w = await mountPage(Detail, { id: 'TH202701010000000001' });
    expect(api.getOrderDetail).not.toHaveBeenCalled();
    expect(pickup.getPickGoods).toHaveBeenCalledWith('TH202701010000000001');
    expect(w.text()).toContain('代发货');
  });
});
