/*
 * Opens the mall confirmation on a fake page and follows it from the query to the order, checking
 * which bodies reach the API mocks and what the buyer sees. The default pricing reply is worked
 * out from the body that was sent, so a wrong choice in the body shows up as a wrong amount. Cases
 * queue one-time replies ahead of that default to refuse, delay or change a single settlement. The
 * API mocks, toasts, page hooks and Pinia store are shared by the cases and set up afresh before
 * each one, while the page lives in an effect scope stopped afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { emitEvent } from '@/kit/events';
import { fakePage } from '@/kit/testing';
import { useCartStore } from '@/domains/cart';
import { fakeMallApi as api } from '@/domains/mall/testing';
import { deferred } from '../../../tests/kit';
import { fakeUi, resetFakeNav, resetFakeUi, toasts } from '../../../tests/kit/fakes';

// Vitest lifts these calls above the static imports, so the factories load their fakes with a
// dynamic import; the imported names at the top would not be ready yet.
vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
vi.mock('@/kit/nav', async () => (await import('../../../tests/kit/fakes')).fakeNav);
vi.mock('@/kit/ui', async () => (await import('../../../tests/kit/fakes')).fakeUi);
vi.mock('@/domains/mall/api', async () => (await import('@/domains/mall/testing')).fakeMallApi);
/**
 * Built with `vi.hoisted` because the router factory below is lifted too and reads this object
 * when it runs. The functions are offered both by name and through the object, so either style of
 * import reaches the same mocks.
 */
const router = vi.hoisted(() => ({ go: vi.fn(async () => {}), redirect: vi.fn(async () => {}), back: vi.fn(async () => {}) }));
vi.mock('@/tessel/router', () => ({ ...router, router, default: router }));

import { useMallConfirm } from './useMallConfirm';

type Body = Record<string, unknown>;
/**
 * The two reply shapes: code 0 is an accepted reply, while `refused` carries another code, no data
 * and the text the buyer is meant to read.
 */
const ok = <T>(data: T) => ({ code: 0, data, msg: '' });
const refused = (msg: string) => ({ code: 400, data: null, msg });
const HOME = { id: 1001, name: '张伟', mobile: '13812345678', areaId: 530114, areaName: '云南省 昆明市 呈贡区', detailAddress: '花卉大道 18 号', defaultStatus: true };
const OFFICE = { ...HOME, id: 1002, defaultStatus: false };
const STORE = { id: 1, name: '斗南花卉市场自提点', logo: '', areaName: '云南省 昆明市 呈贡区', detailAddress: '花卉大道 18 号', latitude: 24.9, longitude: 102.78 };

/** A settlement as the server prices a body: 58.00 by express, 52.00 otherwise; points take 12.80. */
function priced(body: Body) {
  // In fen. Express with points and a coupon gives 5800 - 1280 - 1000 = 3520, the ￥35.20 of the
  // overtaking case below.
  const pay = (body.deliveryType === 1 ? 5800 : 5200) - (body.pointStatus ? 1280 : 0) - (body.couponId ? 1000 : 0);
  return {
    items: [{ skuId: 1061, spuName: '紫色洋桔梗', properties: [{ valueName: '10 枝' }], price: 5200, count: 1 }],
    price: { totalPrice: 5200, deliveryPrice: body.deliveryType === 1 ? 600 : 0, couponPrice: body.couponId ? 1000 : 0, discountPrice: 0, vipPrice: 0, payPrice: pay },
    type: 0,
    usePoint: body.pointStatus ? 1280 : 0,
    totalPoint: 1280,
    coupons: [{ id: 7, match: true }],
    ...(body.deliveryType === 1 ? { address: body.addressId === OFFICE.id ? OFFICE : HOME } : {}),
  };
}
/**
 * The bodies in the order they were asked, refused ones included, so the length counts settlements
 * tried and not settlements applied.
 */
const settled = () => api.getOrderSettlement.mock.calls.map(([b]) => b as Body);
/**
 * `over` is spread at the top level: it adds fields next to `items`, or replaces the whole list.
 */
const data = (over: Body = {}) => JSON.stringify({ items: [{ skuId: 1061, count: 1, categoryId: 22 }], ...over });

let scope: ReturnType<typeof effectScope>;
/**
 * `load` is fired after the composable has run, since that is when it registers its `onLoad` hook.
 * On return the first settlements have been answered, unless a case holds one back.
 */
async function open(query: Record<string, string> = { data: data() }) {
  scope = effectScope();
  const page = scope.run(() => useMallConfirm())!;
  fakePage.fire('load', query);
  await flush();
  return page;
}
/**
 * One load awaits the config and then up to three settlements in a row, and each reply passes
 * through several promise jobs, hence the repeated rounds. A longer chain in the composable would
 * need more of them.
 */
async function flush() {
  for (let i = 0; i < 6; i++) {
    await Promise.resolve();
    await nextTick();
  }
}

beforeEach(() => {
  setActivePinia(createPinia());
  router.redirect.mockClear();
  fakePage.reset();
  resetFakeNav();
  resetFakeUi();
  // `mockReset` also drops one-time replies an earlier case left unused. It must run before the
  // defaults below, or it would wipe them.
  for (const fn of Object.values(api)) fn.mockReset();
  api.getTradeConfig.mockResolvedValue(ok({ deliveryPickUpEnabled: true }));
  api.getOrderSettlement.mockImplementation(async (b: Body) => ok(priced(b)));
});
afterEach(() => scope?.stop());

describe('loading the confirmation', () => {
  it.each([
    ['no data', {}],
    ['data that is not JSON', { data: '{items' }],
    ['no lines', { data: JSON.stringify({ items: [] }) }],
    ['a list, not an object', { data: JSON.stringify([{ skuId: 1, count: 1 }]) }],
    ['a line without a count', { data: JSON.stringify({ items: [{ skuId: 1 }] }) }],
  ])('%s: says "参数不正确，请检查！" and settles nothing', async (_what, query) => {
    // A payload that cannot be read ends `load` before the trade config is asked, so neither call
    // is expected.
    await open(query as Record<string, string>);
    expect(toasts()).toEqual(['参数不正确，请检查！']);
    expect(api.getOrderSettlement).not.toHaveBeenCalled();
    expect(api.getTradeConfig).not.toHaveBeenCalled();
  });

  it.each([
    // [what, pick-up offered, replies in turn, delivery kinds asked]
    ['express settles at once', true, [true], [1]],
    ['express refused: pick-up', true, [false, true], [1, 2]],
    ['both refused: no kind', true, [false, false, true], [1, 2, undefined]],
    ['pick-up not offered: express, then no kind', false, [false, true], [1, undefined]],
  ])('%s', async (_what, pickUp, replies, kinds) => {
    api.getTradeConfig.mockResolvedValue(ok({ deliveryPickUpEnabled: pickUp }));
    // Queued in turn, one reply per delivery kind. `load` stops at the first accepted settlement,
    // so a row has as many replies as kinds.
    for (const good of replies) api.getOrderSettlement.mockImplementationOnce(async (b: Body) => (good ? ok(priced(b)) : refused('库存不足')));
    const page = await open();
    expect(settled().map((b) => b.deliveryType)).toEqual(kinds);
    // An accepted settlement without a delivery kind shows amounts but keeps the order closed,
    // because `settledKind` follows the kind that was asked.
    expect(page.canSubmit).toBe(kinds.at(-1) !== undefined);
  });

  it('takes the address the settlement chose, and the amounts in fen', async () => {
    const page = await open();
    // The selection starts without an address, so HOME can only have come from the settlement's
    // reply.
    expect(page.selection.addressInfo).toEqual(HOME);
    expect(page.rows).toMatchObject({ goods: ' ￥52.00', freight: ' +￥6.00', pay: ' ￥58.00', count: 1 });
    expect(page.couponLine).toEqual({ text: '1 张可用', tone: 'count' });
  });
});

describe('settling again', () => {
  it('a new store alone does not settle; a new address or another kind does', async () => {
    const page = await open();
    emitEvent('SELECT_PICK_UP_INFO', { addressInfo: STORE });
    await flush();
    // Still the one settlement from loading: a store does not change the price, though it is kept
    // in the selection.
    expect(settled()).toHaveLength(1);
    expect(page.selection.pickUpInfo).toEqual(STORE);
    emitEvent('SELECT_ADDRESS', { addressInfo: OFFICE });
    await flush();
    // The store picked earlier travels along in the next body, even though it did not cause a
    // settlement itself.
    expect(settled().at(-1)).toMatchObject({ deliveryType: 1, addressId: OFFICE.id, pickUpStoreId: STORE.id });
    page.changeDelivery({ deliveryType: 2 });
    await flush();
    // Three in all: the load, the new address and the new delivery kind.
    expect(settled()).toHaveLength(3);
    expect(settled().at(-1)).toMatchObject({ deliveryType: 2 });
  });

  it('a refused settlement puts the changed choice back and says the server\'s text', async () => {
    const page = await open();
    api.getOrderSettlement.mockResolvedValueOnce(refused('收货地址不存在'));
    emitEvent('SELECT_ADDRESS', { addressInfo: OFFICE });
    await flush();
    // OFFICE was already in the selection when the refusal came; HOME returns from the choices
    // kept with the last good settlement.
    expect(page.selection.addressInfo).toEqual(HOME);
    expect(toasts()).toEqual(['收货地址不存在']);
    api.getOrderSettlement.mockResolvedValueOnce(refused('积分不足'));
    page.togglePoints();
    await flush();
    expect(page.usePoint).toBe(false);
    // A refused reply does not replace the shown settlement, so the amount still matches the
    // choices put back.
    expect(page.rows.pay).toBe(' ￥58.00');
  });

  it('only the newest settlement applies: an older one answering last is dropped', async () => {
    const page = await open();
    const slow = deferred<ReturnType<typeof ok>>();
    // Holds the settlement for the points open, so that the coupon's settlement can overtake it.
    api.getOrderSettlement.mockImplementationOnce(() => slow.promise);
    page.togglePoints();
    await flush();
    expect(page.canSubmit).toBe(false);
    // This body carries the points as well, since the flag was flipped before its settlement left:
    // 5800 - 1280 - 1000 = 3520.
    await page.chooseCoupon(7);
    expect(page.rows.pay).toBe(' ￥35.20');
    // The late reply is priced at 5800. If it were applied, the page would jump back to ￥58.00
    // with points and coupon still chosen.
    slow.resolve(ok(priced({ deliveryType: 1, pointStatus: false })));
    await flush();
    expect(page.rows.pay).toBe(' ￥35.20');
    // Being overtaken is not a refusal: the older call resolves to undefined and puts no choice
    // back.
    expect(page.usePoint).toBe(true);
    expect(page.canSubmit).toBe(true);
    expect(page.showCoupon).toBe(false);
  });
});

describe('submitting', () => {
  // Leaves the page one step short of a pick-up order: kind 2 is settled and a store is chosen, so
  // just the name and the mobile decide what `submit` says.
  async function pickUp(name: string, mobile: string) {
    const page = await open();
    page.changeDelivery({ deliveryType: 2 });
    await flush();
    emitEvent('SELECT_PICK_UP_INFO', { addressInfo: STORE });
    page.selection.receiverName = name;
    page.selection.receiverMobile = mobile;
    return page;
  }

  // Beyond empty fields, a name of one character, a name with a space inside and an eleven-digit
  // number starting with 128 are turned down.
  it.each([
    ['', '13812345678', '请填写联系人或联系人电话'],
    ['张伟', '', '请填写联系人或联系人电话'],
    ['张', '13812345678', '请填写您的真实姓名'],
    ['张 伟', '13812345678', '请填写您的真实姓名'],
    ['张伟', '12812345678', '请填写正确的手机号'],
  ])('a pick-up for %j %j: "%s" and no order', async (name, mobile, text) => {
    const page = await pickUp(name, mobile);
    page.submit();
    await flush();
    expect(toasts()).toEqual([text]);
    expect(api.createOrder).not.toHaveBeenCalled();
  });

  it('a pick-up without a store asks for one', async () => {
    const page = await open();
    page.changeDelivery({ deliveryType: 2 });
    await flush();
    page.submit();
    // No flush is needed: `submit` checks the selection and shows the text in the same call,
    // before anything is sent.
    expect(toasts()).toEqual(['请选择自提门店地址']);
  });

  it('a double tap makes one order, with the note and the amount the buyer saw', async () => {
    const page = await open({ data: data({ remark: ' 早上送 ' }) });
    const reply = deferred<ReturnType<typeof ok>>();
    // The held reply keeps the first order under way while the second tap arrives.
    api.createOrder.mockImplementationOnce(() => reply.promise);
    page.submit();
    page.submit();
    expect(page.canSubmit).toBe(false);
    reply.resolve(ok({ id: 31, payOrderId: 90001 }));
    await flush();
    expect(api.createOrder).toHaveBeenCalledTimes(1);
    const [body, key] = api.createOrder.mock.calls[0];
    // The remark goes out without its outer spaces, and `payPrice` is the settlement's own figure
    // in fen, 5800 for the ￥58.00 on the page.
    expect(body).toMatchObject({ deliveryType: 1, addressId: HOME.id, remark: '早上送', payPrice: 5800 });
    expect(key).toMatch(/\S{8,}/);
  });

  it.each([
    [90001, '/pages/pay/index', { id: 90001, orderType: 'mall' }],
    [0, '/pages/order/detail', { id: 31 }],
  ])('payOrderId %i opens %s in place of the page', async (payOrderId, path, query) => {
    const page = await open();
    api.createOrder.mockResolvedValueOnce(ok({ id: 31, payOrderId }));
    page.submit();
    await flush();
    expect(router.redirect.mock.calls).toEqual([[path, query]]);
    // The faked redirect leaves the page alive, which shows that an accepted order keeps the
    // button closed by itself.
    expect(page.canSubmit).toBe(false);
  });

  it('reads the cart again only for lines taken from it', async () => {
    const cart = useCartStore();
    // The composable gets this same store from the active Pinia. Replacing `getList` counts the
    // call without running the real read; the positive `cartId` on the first line triggers it.
    const getList = vi.spyOn(cart, 'getList').mockResolvedValue();
    const page = await open({ data: JSON.stringify({ items: [{ skuId: 1061, count: 1, cartId: 5 }] }) });
    api.createOrder.mockResolvedValueOnce(ok({ id: 31, payOrderId: 90001 }));
    page.submit();
    await flush();
    expect(getList).toHaveBeenCalledTimes(1);
  });

  it('a refused order says why and settles again, showing the new amount before any pay', async () => {
    const page = await open();
    api.createOrder.mockResolvedValueOnce(refused('订单金额已变化，请确认后重新提交'));
    // Queued after `open`, so it answers the settlement that follows the refusal and not the one
    // from loading.
    api.getOrderSettlement.mockImplementationOnce(async (b: Body) => ok({ ...priced(b), price: { ...priced(b).price, payPrice: 6400 } }));
    page.submit();
    await flush();
    expect(toasts()).toEqual(['订单金额已变化，请确认后重新提交']);
    expect(page.rows.pay).toBe(' ￥64.00');
    expect(router.redirect).not.toHaveBeenCalled();
    expect(page.canSubmit).toBe(true);
    api.createOrder.mockResolvedValueOnce(ok({ id: 32, payOrderId: 90002 }));
    page.submit();
    await flush();
    expect(api.createOrder.mock.calls[1][0]).toMatchObject({ payPrice: 6400 });
    // The refusal ended the first attempt, so the next order carries a key of its own together
    // with the new amount.
    expect(api.createOrder.mock.calls[1][1]).not.toBe(api.createOrder.mock.calls[0][1]);
  });

  it('no order before a settlement with a delivery kind', async () => {
    api.getTradeConfig.mockResolvedValue(ok({ deliveryPickUpEnabled: false }));
    // Express is refused and pick-up is not offered, so the settlement that succeeds has no
    // delivery kind and `submit` returns at once.
    api.getOrderSettlement.mockResolvedValueOnce(refused('库存不足'));
    const page = await open();
    page.submit();
    await flush();
    expect(api.createOrder).not.toHaveBeenCalled();
    expect(fakeUi.showModal).not.toHaveBeenCalled();
  });
});
