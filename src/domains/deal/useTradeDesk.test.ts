/*
 * Drives the whole trade desk through page events and its own methods, with the server calls,
 * dialogs, toasts and payment replaced by fakes. `beforeEach` scripts a signed-in buyer's normal
 * replies; a test overrides single replies, mounts the desk, fires `show` or `load` and calls
 * `flush` before it looks at the state. The clock stands still at `NOW` unless a test moves it,
 * which decides whether a deal is still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick } from 'vue';
import { createPinia, setActivePinia } from 'pinia';

// Vitest lifts `vi.mock` above the imports, so the factories import their fakes themselves instead
// of using names imported below.
vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
// The four api modules share one fake object, so a test scripts any of their calls through `api`.
vi.mock('@/domains/deal/api', async () => (await import('../../../tests/kit/desk-ops')).fakeDeskApi);
vi.mock('@/domains/address/api', async () => (await import('../../../tests/kit/desk-ops')).fakeDeskApi);
vi.mock('@/domains/pickup/api', async () => (await import('../../../tests/kit/desk-ops')).fakeDeskApi);
vi.mock('@/domains/pay/api', async () => (await import('../../../tests/kit/desk-ops')).fakeDeskApi);
/**
 * `vi.hoisted` makes the spies before the lifted mocks run; a plain const would not be set yet
 * when a factory reads it.
 */
const ui = vi.hoisted(() => ({ showModal: vi.fn(), showToast: vi.fn() }));
// Only the dialog and the toast are replaced; the rest of the module stays real.
vi.mock('@/kit/ui', async (original) => ({ ...(await original<object>()), showModal: ui.showModal, showToast: ui.showToast }));
const payment = vi.hoisted(() => ({ pay: vi.fn() }));
vi.mock('@/domains/pay/pay-start', async (original) => ({ ...(await original<object>()), pay: payment.pay }));
const modal = vi.hoisted(() => ({ showAuthModal: vi.fn(), closeMenuTools: vi.fn() }));
vi.mock('@/tessel/store/modal', async (original) => ({ ...(await original<object>()), ...modal }));

import { fakePage } from '@/kit/testing';
import { useUserStore } from '@/tessel/store/user';
import { fakeDeskApi as api, later, refused, resetFakeDeskApi } from '../../../tests/kit/desk-ops';
import { useTradeDesk } from './useTradeDesk';

const NOW = new Date('2027-01-01T10:00:00').getTime();
/**
 * Open for one more minute, with an unpaid pay order: deal 1 has order 901.
 */
const deal = (id: number, extra: Record<string, unknown> = {}) => ({
  id, saleType: 1, tradeNumbers: `CJ${id}`, breed: '卡罗拉', counts: 2, dealPrice: 6400,
  status: 0, confirmTime: NOW + 60_000, payOrderStatus: 0, payOrderId: 900 + id, ...extra,
});
/**
 * A null `dealId` makes a line that cannot be chosen.
 */
const line = (id: number, dealId: number | null) => ({ id, typeName: '平价销售', deal_odd: `CJ${id}`, deal_id: dealId, breed_name: '百合', make_sum: 1, pack_unit_name: '扎', make_money: 1000 });
const ok = (data: unknown) => ({ code: 0, data, msg: '' });
/**
 * A toast may be called with a text or with options, so both are brought down to the text.
 */
const toasts = () => ui.showToast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title));
/**
 * Lets the chained awaits of a load settle, then Vue's own updates. The number of turns is fixed,
 * so a longer chain of awaits in the desk may need more.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
  await nextTick();
};

let scope: ReturnType<typeof effectScope>;
/**
 * Sets the sign-in state before the desk is created. The effect scope stands in for a component,
 * so the desk's watchers and computed values can be stopped after the test.
 */
function mount(signedIn = true) {
  const user = useUserStore();
  user.isLogin = signedIn;
  scope = effectScope();
  const desk = scope.run(useTradeDesk)!;
  return { desk, user };
}

beforeEach(() => {
  // Must come before `mount`, which takes the user store from the active Pinia.
  setActivePinia(createPinia());
  fakePage.reset();
  resetFakeDeskApi();
  // Every dialog is confirmed unless a test says otherwise.
  ui.showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false });
  ui.showToast.mockReset();
  payment.pay.mockReset().mockResolvedValue(true);
  modal.showAuthModal.mockReset();
  // Only `Date` is faked: deadlines follow the set time, while promises and real timers go on
  // working for `flush`.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // The default address is the second one, so taking simply the first would be noticed.
  api.getSupplierInfo.mockResolvedValue(ok({ id: 2001, supplierAddresss: [{ id: 5, address: 'A', ifDefault: 0 }, { id: 6, address: 'B', ifDefault: 1 }], supplierContactss: [{ id: 7, supConName: '张', supConTel: '139' }] }));
  api.getPickupPoints.mockResolvedValue(ok({ localPoints: [{ pointId: 301, pointName: '本地' }], remotePoints: [] }));
  api.getPendingSettlementDeals.mockResolvedValue(ok([deal(1)]));
  // The middle line has no deal id; "select all" has to skip it.
  api.getPendingDeliveryDeals.mockResolvedValue(ok({ list: [line(11, 101), line(12, null), line(13, 103)] }));
});
afterEach(() => {
  // Without this, a desk from an earlier test could still react to later changes.
  scope?.stop();
  vi.useRealTimers();
});

describe('the trade desk', () => {
  it('loads nothing while signed out and offers the sign-in sheet; signing in loads the desk', async () => {
    const { desk, user } = mount(false);
    fakePage.fire('show');
    await flush();
    // Showing the page signed out stays quiet; only the buyer's own tab change brings up the
    // sheet.
    expect(modal.showAuthModal).not.toHaveBeenCalled();
    desk.changeTab('delivery');
    await flush();
    expect(modal.showAuthModal).toHaveBeenCalledTimes(1);
    for (const fn of Object.values(api)) expect(fn).not.toHaveBeenCalled();
    // No new `show` is fired: the change of sign-in state alone must load the desk, on the
    // delivery tab chosen before.
    user.isLogin = true;
    await flush();
    expect(api.getPendingDeliveryDeals).toHaveBeenCalledTimes(1);
    expect(api.getSupplierInfo).toHaveBeenCalledTimes(1);
  });

  it('reads the current tab afresh each time the page is shown, and only the newest reply of a tab applies', async () => {
    const { desk } = mount();
    const slow = later<unknown>();
    // The first read hangs until the test resolves it, while the second answers at once with deal
    // 2.
    api.getPendingSettlementDeals.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(ok([deal(2)]));
    fakePage.fire('show');
    fakePage.fire('show'); // back from paying
    await flush();
    // The older reply arrives last and must not put deal 1 back.
    slow.resolve(ok([deal(1)]));
    await flush();
    expect(desk.pendingRows.value.map((r) => r.id)).toEqual([2]);
    expect(api.getSupplierInfo).toHaveBeenCalledTimes(1);
  });

  it('opened with tab "delivery" shows and loads only that tab', async () => {
    const { desk } = mount();
    // The tab has to be known from `load` before `show` starts the reading, or the pending tab
    // would be asked first.
    fakePage.fire('load', { tab: 'delivery' });
    fakePage.fire('show');
    await flush();
    expect(desk.tab.value).toBe('delivery');
    expect(api.getPendingDeliveryDeals).toHaveBeenCalledTimes(1);
    expect(api.getPendingSettlementDeals).not.toHaveBeenCalled();
  });

  it('each tab is read on its own: waiting until its reply, failed only while nothing is known', async () => {
    const { desk } = mount();
    const first = later<unknown>();
    api.getPendingSettlementDeals.mockReturnValueOnce(first.promise);
    fakePage.fire('show');
    await flush();
    expect(desk.readState.value).toBe('loading');
    first.resolve(refused('系统繁忙', 500));
    await flush();
    expect(desk.readState.value).toBe('failed');
    // The toast is the list's own text, not the refusal's.
    expect(toasts()).toEqual(['获取交易单列表失败']);
    // The scripted refusal is used up, so this read gets the normal reply with one deal.
    desk.reload();
    await flush();
    expect([desk.readState.value, desk.pendingRows.value.length]).toEqual(['ready', 1]);
    // An accepted reply without a list, once rows are known, keeps them and does not turn the tab
    // to failed.
    api.getPendingSettlementDeals.mockResolvedValueOnce(ok(null));
    fakePage.fire('show');
    await flush();
    expect([desk.readState.value, desk.pendingRows.value.length]).toEqual(['ready', 1]);
    desk.changeTab('delivery');
    // Looked at before `flush`: the new tab has to read as loading at once, not show the other
    // tab's state.
    expect(desk.readState.value).toBe('loading');
    await flush();
    expect(desk.readState.value).toBe('ready');
  });

  it('refuses an expired deal at tap time without asking the server, and reloads the tab', async () => {
    const { desk } = mount();
    fakePage.fire('show');
    await flush();
    const row = desk.pendingRows.value[0]!;
    // Exactly the deal's deadline, which already counts as past. The row was drawn while the deal
    // was open, so the check has to be made again at the tap.
    vi.setSystemTime(NOW + 60_000);
    await desk.cancel(row);
    await desk.continuePay(row);
    expect(toasts()).toEqual(['该交易单已过截止时间', '该交易单已过截止时间']);
    expect(ui.showModal).not.toHaveBeenCalled();
    expect(api.cancelDeal).not.toHaveBeenCalled();
    expect(api.checkDealPay).not.toHaveBeenCalled();
    // One read when the page was shown and one after each of the two refused taps.
    expect(api.getPendingSettlementDeals).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['the first enabled method', ['alipay_app', 'wallet'], 'alipay', null],
    ['nothing when no method is enabled', ['wx_pub'], null, '暂无可用的支付方式'],
  ])('"继续支付" pays with %s', async (_name, codes, value, message) => {
    api.checkDealPay.mockResolvedValue(ok(true));
    api.getEnableCodeList.mockResolvedValue(ok(codes));
    const { desk } = mount();
    fakePage.fire('show');
    await flush();
    await desk.continuePay(desk.pendingRows.value[0]!);
    expect(api.getEnableCodeList).toHaveBeenCalledWith(9);
    // 901 is the pay order's id, not the deal's.
    if (value) expect(payment.pay).toHaveBeenCalledWith(value, 'goods', 901);
    else expect(payment.pay).not.toHaveBeenCalled();
    if (message) expect(toasts()).toEqual([message]);
  });

  it('goes no further than a pay check that is not exactly true', async () => {
    // First the text 'true' in an accepted reply, then a refusal. The first gets the desk's own
    // message, the second the server's.
    api.checkDealPay.mockResolvedValueOnce(ok('true')).mockResolvedValueOnce(refused('该交易单已支付'));
    const { desk } = mount();
    fakePage.fire('show');
    await flush();
    await desk.continuePay(desk.pendingRows.value[0]!);
    await desk.continuePay(desk.pendingRows.value[0]!);
    expect(toasts()).toEqual(['校验失败，无法继续支付', '该交易单已支付']);
    expect(api.getEnableCodeList).not.toHaveBeenCalled();
  });

  it('chooses the default address and first contact, sends only named lines, and keeps a refused form open', async () => {
    const { desk } = mount();
    fakePage.fire('show');
    await flush();
    desk.changeTab('delivery');
    await flush();
    // The row without a deal id: the tap is answered with a toast.
    desk.toggle(desk.deliveryRows.value[1]!);
    expect(toasts()).toEqual(['该交易单暂不可选择']);
    desk.toggleAll();
    expect(desk.selectedTradeNos.value).toBe('CJ11, CJ13');
    desk.openDelivery();
    // Address 6 is the one marked default and 7 the only contact; the form holds both ids as
    // texts.
    expect(desk.deliveryForm).toMatchObject({ open: true, addressId: '6', contactPerson: '7' });
    api.setDealDelivery.mockResolvedValueOnce(refused('所选交易单已设置发货或尚未结算'));
    desk.deliveryForm.remark = '轻放';
    await desk.saveDelivery('ship');
    // The ids sent are the deal ids 101 and 103, not the row ids 11 and 13. Some text must go
    // along as the key.
    expect(api.setDealDelivery).toHaveBeenCalledWith(
      { type: 1, supplierId: '2001', supplierAddressId: '6', supplierContactsId: '7', note: '轻放', dealDetailIds: [101, 103] },
      expect.any(String),
    );
    expect(toasts().at(-1)).toBe('所选交易单已设置发货或尚未结算');
    expect(desk.deliveryForm).toMatchObject({ open: true, remark: '轻放' });

    // this buyer has no remote points: the pick-up form is not sent without one
    desk.openPickup();
    // With no remote point to choose, the location stays empty instead of keeping the local one.
    desk.choosePickupKind('remote');
    expect(desk.pickupForm.pickupLocation).toBe('');
    await desk.saveDelivery('remote');
    expect(toasts().at(-1)).toBe('请选择自提点');
    // Still the one call from shipping: the missing point was caught before sending.
    expect(api.setDealDelivery).toHaveBeenCalledTimes(1);
  });
});
