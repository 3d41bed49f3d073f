/*
 * Takes the flat-price confirmation from its query through lots, freight, balance and address to
 * the pricing, the order and the payment. Each case opens the page, lets the mocked loads answer,
 * acts on the page and then compares the requests, the toasts and the text in `blocker`, which is
 * empty when the order may go out. Time is faked throughout, so the delay before leaving the page
 * can be stepped by the millisecond. The mocks are shared and get fresh defaults before each case;
 * a case overrides a reply before `open` when the load should meet it, and after `open` when a
 * later step should.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { fakePage } from '@/kit/testing';
import { deferred } from '../../../tests/kit';

vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
/**
 * `vi.mock` factories are lifted above ordinary constants, so the objects they hand out have to be
 * created in `vi.hoisted`.
 */
const ui = vi.hoisted(() => ({
  showToast: vi.fn(async (_o: { title: string; icon?: string }) => ({ ok: true })),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showLoading: vi.fn(async () => ({ ok: true })),
  hideLoading: vi.fn(async () => ({ ok: true })),
  hideTabBar: vi.fn(async () => ({ ok: true })),
}));
vi.mock('@/kit/ui', () => ui);
const market = vi.hoisted(() => ({
  getPresaleProduct: vi.fn(),
  calculatePresaleOrderPrice: vi.fn(),
  buyPresaleProduct: vi.fn(),
  batchBuyPresaleProducts: vi.fn(),
}));
// The real module is spread first and the mocks over it: the requests are replaced while the
// helpers for price, stock and sold-out lots stay real. In the other order the real requests would
// win.
vi.mock('@/domains/market', async (importOriginal) => ({ ...(await importOriginal<object>()), ...market }));
const desk = vi.hoisted(() => ({
  getBalance: vi.fn(),
  getAddress: vi.fn(),
  addAddress: vi.fn(),
  getFreightList: vi.fn(),
  getEnableCodeList: vi.fn(),
}));
// Both sets of mocks are laid over each of these modules, so a request meets the same mock
// whichever of them it is imported through.
vi.mock('@/domains/order/api', async (importOriginal) => ({ ...(await importOriginal<object>()), ...market, ...desk }));
vi.mock('@/domains/wallet/api', async (importOriginal) => ({ ...(await importOriginal<object>()), ...market, ...desk }));
vi.mock('@/domains/address/api', async (importOriginal) => ({ ...(await importOriginal<object>()), ...market, ...desk }));
vi.mock('@/domains/pay/api', async (importOriginal) => ({ ...(await importOriginal<object>()), ...market, ...desk }));
const payment = vi.hoisted(() => ({ pay: vi.fn(async () => true) }));
// Just `pay` is replaced. The choice of a payment method from the enabled codes still runs for
// real, and the cases on payment below rely on that.
vi.mock('@/domains/pay/pay-start', async (importOriginal) => ({ ...(await importOriginal<object>()), ...payment }));
const router = vi.hoisted(() => ({ go: vi.fn(async () => {}), redirect: vi.fn(async () => {}), back: vi.fn(async () => {}) }));
vi.mock('@/tessel/router', () => ({ ...router, router, default: router }));

import { useSaleConfirm } from './useSaleConfirm';

const ok = <T>(data: T) => ({ code: 0, data, msg: '' });
const refused = (code: number, msg: string) => ({ code, data: null, msg });
/**
 * `leftSaleTimes`, 5 here, is what limits a count; `leftSaleCount` is a different number, so
 * mixing them up would show. The price is in yuan, and `over` comes last to change any field.
 */
const lot = (id: number, over: Record<string, unknown> = {}) => ({
  id, ghNumber: `GH${id}`, breed: '卡罗拉', grade: 'A', length: '60cm', flowerSize: '', rkCount: 20, packquantityUnit: '扎',
  saleUnit: '扎', leftSaleCount: 8, leftSaleTimes: 5, price: 10, saleStatus: 0, supplierName: '斗南', ...over,
});
/** The stand-in's pricing: goods, 5 % commission, freight by option, 10.00 packing. */
function priceOf(body: { productQuantities: Array<{ productId: number; quantity: number }>; freightType: string }) {
  // In yuan, as the server prices. One unit with freight type "1" gives 10 + 0.50 + 0.50 + 10 =
  // 21.00, three units give 30 + 1.50 + 1.50 + 10 = 43.00; the totals expected below come from
  // here.
  const goods = body.productQuantities.reduce((n, l) => n + 10 * l.quantity, 0);
  // The pricing request carries the freight type as text, hence the comparison with '2'; the order
  // itself sends it as a number.
  const freight = goods * (body.freightType === '2' ? 0.03 : 0.05);
  return ok({ totalAmount: goods, totalBrokerage: goods * 0.05, totalFreight: freight, packageFee: 10, totalDealPrice: goods * 1.05 + freight + 10 });
}
const toasts = () => ui.showToast.mock.calls.map(([o]) => o.title);

let scope: ReturnType<typeof effectScope>;
async function open(query: Record<string, string>) {
  scope = effectScope();
  const page = scope.run(() => useSaleConfirm())!;
  fakePage.fire('load', query);
  await flush();
  return page;
}
/**
 * Advancing by 0 ms lets promise jobs and timers already due run without moving the clock, so the
 * 400 ms before leaving are not used up by a flush.
 */
async function flush() {
  for (let i = 0; i < 5; i++) {
    await vi.advanceTimersByTimeAsync(0);
    await nextTick();
  }
}

beforeEach(() => {
  setActivePinia(createPinia());
  // Installed before any page opens, so that timers the page starts belong to the fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fakePage.reset();
  // Clears calls, replies and unused one-time answers; the defaults below have to come after it.
  for (const f of [...Object.values(market), ...Object.values(desk), ...Object.values(payment), ...Object.values(router), ui.showToast]) f.mockReset();
  market.getPresaleProduct.mockImplementation(async (id: number) => ok(lot(Number(id))));
  market.calculatePresaleOrderPrice.mockImplementation(async (b) => priceOf(b));
  // Both kinds of order name a pay order by default, so a plain `submit` goes on to the payment
  // unless a case leaves `payOrderId` out.
  market.buyPresaleProduct.mockResolvedValue(ok({ orderId: 1, payOrderId: 90001 }));
  market.batchBuyPresaleProducts.mockResolvedValue(ok({ orderId: 1, payOrderId: 90001 }));
  // The balance is given in fen, unlike the yuan of the pricing. At 0 it plays no part until a
  // case raises it.
  desk.getBalance.mockResolvedValue(ok({ vrnBalance: 0 }));
  desk.getAddress.mockResolvedValue(ok([{ id: 3, address: '云南省昆明市呈贡区斗南街道 8号', ifDefault: 1 }]));
  desk.getFreightList.mockResolvedValue(ok([{ id: 1, freightName: '顺丰速运', freightRate: '0.05' }, { id: 2, freightName: '中通快递', freightRate: '0.03' }]));
  desk.getEnableCodeList.mockResolvedValue(ok(['wx_app', 'wallet']));
  payment.pay.mockResolvedValue(true);
  router.redirect.mockResolvedValue(undefined);
});
// The scope is stopped while the fake clock is still in place, so anything it cleans up meets the
// clock it was started on.
afterEach(() => {
  scope?.stop();
  vi.useRealTimers();
});

describe('lots and counts', () => {
  it('names a lot that failed to load, orders and counts only the others', async () => {
    // An accepted reply without data counts as a lot that failed to load, not as a lot with empty
    // fields.
    market.getPresaleProduct.mockImplementation(async (id: number) => (Number(id) === 15 ? ok(null) : ok(lot(Number(id)))));
    const page = await open({ productIds: '12,15', productQuantities: JSON.stringify([{ productId: 12, quantity: 2 }]) });
    expect(toasts()).toContain('获取商品信息失败');
    // The failed lot keeps its row and shows the failure as its title. The other title has the
    // breed in front, as in batch mode.
    expect(page.rows.map((r) => r.title)).toEqual(['卡罗拉 20*扎 (5扎)', '获取商品信息失败']);
    expect(page.orderedRows).toHaveLength(1);
    await page.submit();
    // The order leaves the failed lot out instead of being held up by it.
    expect(market.batchBuyPresaleProducts.mock.calls[0][0].productQuantities).toEqual([{ productId: 12, quantity: 2 }]);
  });

  it('a count asked above the stock settles on the stock, and sold-out lots block the order', async () => {
    market.getPresaleProduct.mockImplementation(async (id: number) => ok(lot(Number(id), Number(id) === 13 ? { saleStatus: 1 } : {})));
    const page = await open({ productIds: '12,13', productQuantities: JSON.stringify([{ productId: 12, quantity: 9 }]) });
    // 9 were asked and 5 can be bought, so the count settles on min(9, 5) = 5.
    expect(page.rows[0].count).toBe(5);
    // One sold-out lot closes the whole batch, although the other line could be ordered.
    expect(page.blocker).toBe('商品已售罄');
    await page.submit();
    expect(market.batchBuyPresaleProducts).not.toHaveBeenCalled();
  });

  it('a query without a lot orders nothing', async () => {
    // Neither part is a lot id, so there are no lines, and without lines no price is asked either.
    const page = await open({ productIds: '0,x' });
    expect(page.blocker).toBe('没有可下单的商品');
    await page.submit();
    expect(market.batchBuyPresaleProducts).not.toHaveBeenCalled();
    expect(market.calculatePresaleOrderPrice).not.toHaveBeenCalled();
  });
});

describe('pricing', () => {
  it('sends the figures the server priced for the lines it sends', async () => {
    const page = await open({ id: '12' });
    page.setCount(page.rows[0], 3);
    await flush();
    // 43.00 yuan for three units, held as 4300 fen; the order below turns it back into the text
    // "43.00".
    expect(page.amounts?.totalAmount).toBe(4300);
    await page.submit();
    // A single lot goes out as `id` and `count`, where a batch sends `productQuantities`.
    expect(market.buyPresaleProduct.mock.calls[0][0]).toMatchObject({ id: 12, count: 3, balancePrice: '0.00', wechatPrice: '43.00', freightType: 1 });
  });

  it('a refused pricing shows the server text, no amounts, and keeps "下单" closed until one succeeds', async () => {
    // Used up by the pricing of the load. The next one, set off by choosing a freight below, gets
    // the default reply and opens the order again.
    market.calculatePresaleOrderPrice.mockResolvedValueOnce(refused(400, '库存不足'));
    const page = await open({ id: '12' });
    expect(toasts()).toContain('库存不足');
    expect(page.amounts).toBeNull();
    expect(page.blocker).not.toBe('');
    await page.submit();
    expect(market.buyPresaleProduct).not.toHaveBeenCalled();
    page.chooseFreight(1);
    await flush();
    expect(page.blocker).toBe('');
  });

  it('"下单" waits while a pricing is on its way', async () => {
    const page = await open({ id: '12' });
    let answer!: (v: unknown) => void;
    // The resolver is lifted out of the promise, so the pricing stays on its way until `answer` is
    // called.
    market.calculatePresaleOrderPrice.mockReturnValueOnce(new Promise((r) => (answer = r)));
    page.setCount(page.rows[0], 2);
    // Checked without a flush: the order has to close in the same step as the count changes, or a
    // quick tap could send the new count with the old price.
    expect(page.blocker).toBe('价格计算中');
    answer(priceOf({ productQuantities: [{ productId: 12, quantity: 2 }], freightType: '1' }));
    await flush();
    expect(page.blocker).toBe('');
  });

  it.each([
    ['an empty list', ok([])],
    ['a refused list', refused(500, '物流服务不可用')],
  ])('%s of freight options prices and orders with freight type 1', async (_name, reply) => {
    desk.getFreightList.mockResolvedValueOnce(reply);
    const page = await open({ id: '12' });
    expect(page.freight).toBeNull();
    expect(page.blocker).toBe('');
    // One pricing with the default type, and no earlier try without a type.
    expect(market.calculatePresaleOrderPrice.mock.calls.map((c) => c[0].freightType)).toEqual(['1']);
    expect(page.amounts?.totalAmount).toBe(2100);
    await page.submit();
    expect(market.buyPresaleProduct.mock.calls[0][0]).toMatchObject({ freightType: 1, wechatPrice: '21.00' });
  });

  it('a freight list lost on the way keeps "下单" closed until it is asked again', async () => {
    // `false` is a reply that did not arrive, unlike the refused list above. There the market's
    // own freight type is used; here it is unknown what is on offer, so the page waits.
    desk.getFreightList.mockResolvedValueOnce(false);
    const page = await open({ id: '12' });
    expect(page.freightState).toBe('failed');
    expect(page.blocker).toBe('请选择物流方式');
    expect(market.calculatePresaleOrderPrice).not.toHaveBeenCalled();
    await page.loadFreights();
    await flush();
    // The second try gets the default list, and its first option is chosen without the buyer doing
    // anything.
    expect(page.freight?.freightName).toBe('顺丰速运');
    expect(page.blocker).toBe('');
  });

  // The four loads finish in any order; the pricing is asked once, when the lots and freight are in.
  it.each([
    ['lots, freight, balance', ['lots', 'freight', 'balance']],
    ['balance, freight, lots', ['balance', 'freight', 'lots']],
    ['freight, balance, lots', ['freight', 'balance', 'lots']],
  ])('one pricing per load, whatever arrives first: %s', async (_name, order) => {
    const held = {
      lots: deferred<unknown>(),
      freight: deferred<unknown>(),
      balance: deferred<unknown>(),
    };
    // The replies are held before `open`, because the load asks for them as soon as it starts. The
    // address is not held and answers at once.
    market.getPresaleProduct.mockReturnValueOnce(held.lots.promise);
    desk.getFreightList.mockReturnValueOnce(held.freight.promise);
    desk.getBalance.mockReturnValueOnce(held.balance.promise);
    const page = await open({ id: '12' });
    // The list offers nothing but option 2. A pricing sent before the list arrived could not carry
    // "2", so the request checked below also proves the order of the steps.
    const replies = {
      lots: ok(lot(12)),
      freight: ok([{ id: 2, freightName: '中通快递', freightRate: '0.03' }]),
      balance: ok({ vrnBalance: 5000 }),
    };
    for (const name of order as Array<keyof typeof held>) {
      held[name].answer(replies[name]);
      await flush();
    }
    // The balance is not part of the pricing request, so its arrival, early or late, must not add
    // a second one.
    expect(market.calculatePresaleOrderPrice).toHaveBeenCalledTimes(1);
    expect(market.calculatePresaleOrderPrice.mock.calls[0][0]).toEqual({ productQuantities: [{ productId: 12, quantity: 1 }], freightType: '2' });
    expect(page.blocker).toBe('');
  });

  it('the balance part is worked out from the figures in hand: turning it on or off asks nothing again', async () => {
    desk.getBalance.mockResolvedValue(ok({ vrnBalance: 1000 }));
    const page = await open({ id: '12' });
    // 10.00 does not cover the 21.00 total, so the balance is left for the buyer to turn on.
    expect(page.useBalance).toBe(false);
    page.toggleBalance();
    await flush();
    // The deduction is min(1000, 2100) = 1000 fen, which leaves 2100 - 1000 = 1100 to pay.
    expect([page.amounts?.deductAmount, page.amounts?.payableAmount]).toEqual([1000, 1100]);
    expect(market.calculatePresaleOrderPrice).toHaveBeenCalledTimes(1);
    expect(page.blocker).toBe('');
  });

  it('takes the balance part by itself when the balance covers the first total', async () => {
    desk.getBalance.mockResolvedValue(ok({ vrnBalance: 8000 }));
    const page = await open({ id: '12' });
    expect(page.useBalance).toBe(true);
    // 80.00 covers the total, but no more than the total is taken: 2100 fen from the balance and 0
    // left to pay.
    expect(page.amounts?.payableAmount).toBe(0);
    expect(market.calculatePresaleOrderPrice).toHaveBeenCalledTimes(1);
    await page.submit();
    expect(market.buyPresaleProduct.mock.calls[0][0]).toMatchObject({ balancePrice: '21.00', wechatPrice: '0.00', useBalance: true });
  });
});

describe('the new address', () => {
  const region = { province: '云南省', city: '昆明市', district: '呈贡区', provinceName: '云南省', cityName: '昆明市', districtName: '呈贡区', code: '530114' };

  it('is saved once, without white space, and chosen by the id it got, never another saved one', async () => {
    // Answers the load with no saved address, which puts the page in new-address mode; the list
    // set further down is the one read after saving.
    desk.getAddress.mockResolvedValueOnce(ok([]));
    const page = await open({ id: '12' });
    expect(page.isNewAddress).toBe(true);
    page.newAddress = region;
    page.detailAddress = '  斗南街道   8号 ';
    // The reply to saving is the new address's id, and the choice is made by it.
    desk.addAddress.mockResolvedValue(ok(9));
    // The saved list holds an older address of the same text: the id decides.
    desk.getAddress.mockResolvedValue(ok([
      { id: 3, address: '云南省昆明市呈贡区斗南街道8号', ifDefault: 0 },
      { id: 9, address: '云南省昆明市呈贡区斗南街道8号', ifDefault: 0 },
    ]));
    await page.submit();
    expect(desk.addAddress).toHaveBeenCalledTimes(1);
    // Province, city, district and street are joined into one text, and spaces inside the street
    // go as well as those around it.
    expect(desk.addAddress.mock.calls[0][0]).toEqual({ address: '云南省昆明市呈贡区斗南街道8号', ifDefault: 0 });
    expect(market.buyPresaleProduct.mock.calls[0][0]).toMatchObject({ userAddress: '云南省昆明市呈贡区斗南街道8号', userAddressId: 9 });
    // The "新地址" entry stays at the head of the list, so the saved addresses come after it and a
    // position in the list is not an index into the reply.
    expect(page.addressList[0].address).toBe('新地址');
    expect(page.chosenAddress?.id).toBe(9);
  });

  // A street of nothing but spaces counts as empty. Both checks come before the address is saved,
  // so a stopped order leaves no address behind.
  it.each([
    [{}, '斗南街道 8号', '请选择省市区'],
    [region, '   ', '请输入详细地址'],
  ])('is asked for before anything is sent', async (value, street, text) => {
    desk.getAddress.mockResolvedValueOnce(ok([]));
    const page = await open({ id: '12' });
    page.newAddress = value;
    page.detailAddress = street;
    await page.submit();
    expect(toasts()).toContain(text);
    expect(desk.addAddress).not.toHaveBeenCalled();
    expect(market.buyPresaleProduct).not.toHaveBeenCalled();
  });
});

describe('one order per confirmation', () => {
  it('a double tap sends one order, and an accepted order is never sent again', async () => {
    const page = await open({ productIds: '12' });
    // Both calls start before either is awaited, so the guard has to close in the synchronous part
    // of `submit`.
    const taps = [page.submit(), page.submit()];
    expect(page.busy).toBe(true);
    await Promise.all(taps);
    // By now the first order is done and the page no longer busy; what stops this call is that the
    // order was placed.
    await page.submit();
    expect(market.batchBuyPresaleProducts).toHaveBeenCalledTimes(1);
    expect(page.placed).toBe(true);
  });

  it('the guard holds from the start, through saving a new address', async () => {
    desk.getAddress.mockResolvedValueOnce(ok([]));
    const page = await open({ id: '12' });
    page.newAddress = { province: '云南省', city: '昆明市', district: '呈贡区' };
    page.detailAddress = '斗南街道 8号';
    let answer!: (v: unknown) => void;
    desk.addAddress.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const first = page.submit();
    // Awaited to its end while the first call still hangs on the saved address, so the second must
    // return by itself and not wait for the first.
    await page.submit();
    answer(ok(9));
    await first;
    expect(desk.addAddress).toHaveBeenCalledTimes(1);
    expect(market.buyPresaleProduct).toHaveBeenCalledTimes(1);
  });

  it('a lost reply is retried with the same key, a refused order with a new one', async () => {
    const page = await open({ id: '12' });
    // The first order gets no reply, the second is refused and the third falls back to the
    // accepting default.
    market.buyPresaleProduct.mockResolvedValueOnce(false).mockResolvedValueOnce(refused(400, '支付金额与订单金额不符，请刷新后重试'));
    await page.submit();
    await page.submit();
    await flush();
    await page.submit();
    const keys = market.buyPresaleProduct.mock.calls.map((c) => c[1]);
    expect(keys[0]).toBeTruthy();
    // After a lost reply nobody knows whether the order was made, so the repeat has to be
    // recognisable as the same one. A refusal is a definite answer, and the next try counts as
    // new.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
    expect(toasts()).toContain('支付金额与订单金额不符，请刷新后重试');
  });

  it('pays a named pay order with the first enabled method from the trade list', async () => {
    desk.getEnableCodeList.mockResolvedValue(ok(['alipay_app', 'wallet']));
    const page = await open({ id: '12' });
    await page.submit();
    expect(router.redirect).toHaveBeenCalledWith('/pages/index/trade');
    expect(desk.getEnableCodeList).toHaveBeenCalledWith(9);
    // The enabled code `alipay_app` becomes the method `alipay`; it is the first in the list, so
    // `wallet` is passed over.
    expect(payment.pay).toHaveBeenCalledWith('alipay', 'goods', 90001);
  });

  it.each([
    ['no enabled method', ok(['wx_pub']), '暂无可用的支付方式'],
    ['a refused channel list', refused(500, 'x'), '获取支付渠道失败'],
  ])('with %s it says so, pays nothing and stays on the trade list', async (_name, reply, text) => {
    desk.getEnableCodeList.mockResolvedValue(reply);
    const page = await open({ id: '12' });
    await page.submit();
    expect(toasts()).toContain(text);
    expect(payment.pay).not.toHaveBeenCalled();
    expect(router.redirect).toHaveBeenCalledWith('/pages/index/trade');
    // The order exists even though no payment began. Staying placed prevents a second order; the
    // buyer finds this one in the trade list.
    expect(page.placed).toBe(true);
  });

  it('without a pay order it says "下单成功" and leaves for the trade list 400 ms later', async () => {
    market.buyPresaleProduct.mockResolvedValue(ok({ orderId: 1 }));
    const page = await open({ id: '12' });
    await page.submit();
    expect(ui.showToast).toHaveBeenCalledWith({ title: '下单成功', icon: 'success' });
    // Stopping at 399 ms and adding one more pins the delay to exactly 400 ms.
    await vi.advanceTimersByTimeAsync(399);
    expect(router.redirect).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(router.redirect).toHaveBeenCalledWith('/pages/index/trade');
  });

  it('the leaving timer goes with the page, and waits while another page covers it', async () => {
    market.buyPresaleProduct.mockResolvedValue(ok({ orderId: 1 }));
    const page = await open({ id: '12' });
    await page.submit();
    fakePage.visible.value = false;
    // The delay runs out while the page is covered, and the move is held back, not dropped.
    await vi.advanceTimersByTimeAsync(400);
    expect(router.redirect).not.toHaveBeenCalled();
    fakePage.visible.value = true;
    // Coming back into view is enough: one tick later the move is made, with no new delay.
    await nextTick();
    expect(router.redirect).toHaveBeenCalledTimes(1);

    // Forgets the redirect of the first half, so that the check at the end sees just the page that
    // is unloaded.
    router.redirect.mockClear();
    const again = await open({ id: '12' });
    await again.submit();
    fakePage.fire('unload');
    // Well past the 400 ms, so a timer that had outlived the page would have fired by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(router.redirect).not.toHaveBeenCalled();
  });
});
