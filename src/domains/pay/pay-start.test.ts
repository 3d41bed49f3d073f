/*
 * Runs the real payment flow against a faked server call, payment sheet, toast and router. A case
 * sets the submit reply and, where a sheet is needed, its outcome, then calls pay and checks the
 * returned boolean and the query given to the result page. That query carries payState "fail" for
 * a known failure and no mark for a paid or undecided attempt. The recorded calls are shared by
 * the cases, so they are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const req = vi.hoisted(() => ({ request: vi.fn() }));
// Only request is replaced; accepted, newActionKey and the transport failure code stay real, so
// replies are classified as in the app. The spy is hoisted because vi.mock runs before the
// imports.
vi.mock('@/tessel/request', async (importOriginal) => ({ ...(await importOriginal<object>()), request: req.request }));
const kitPay = vi.hoisted(() => ({ requestPayment: vi.fn() }));
vi.mock('@/kit/pay', () => kitPay);
const ui = vi.hoisted(() => ({ showToast: vi.fn(async () => ({ ok: true })) }));
vi.mock('@/kit/ui', () => ui);
const router = vi.hoisted(() => ({ go: vi.fn(async (_path: string, _query?: Record<string, unknown>) => {}), redirect: vi.fn(async (_path: string, _query?: Record<string, unknown>) => {}) }));
vi.mock('@/tessel/router', () => router);

import { pay } from './pay-start';

const submitted = (data: unknown) => ({ code: 0, data, msg: '' });
const resultQuery = () => router.go.mock.calls.at(-1);

beforeEach(() => {
  // mockClear forgets the calls but keeps the implementations, so calls[0] below belongs to the
  // current case while a reply set earlier stays until it is overwritten.
  for (const f of [req.request, kitPay.requestPayment, ui.showToast, router.go, router.redirect]) f.mockClear();
});

describe('pay', () => {
  it('pays through the sheet of the choice and opens the result without a failure mark', async () => {
    // Status 0 means not settled yet, so the flow goes on to the sheet; the price is in fen, and
    // 1200 becomes "12.00".
    req.request.mockResolvedValue(submitted({ status: 0, sheetNo: 'f'.repeat(32), price: 1200 }));
    kitPay.requestPayment.mockResolvedValue({ ok: true });
    expect(await pay('alipay', 'goods', 90001)).toBe(true);
    expect(req.request.mock.calls[0][0]).toMatchObject({ url: '/pay/order/submit', method: 'POST', data: { id: 90001, channelCode: 'alipay_app' } });
    expect(kitPay.requestPayment.mock.calls[0][0]).toMatchObject({ provider: 'alipay', orderInfo: { sheetNo: 'f'.repeat(32), amountText: '12.00' } });
    expect(resultQuery()).toEqual(['/pages/pay/result', { id: 90001, orderType: 'goods' }]);
  });

  it('the wallet is settled by the server, without a sheet', async () => {
    // Status 20 counts as paid at once, before a provider or a sheet number is looked for.
    req.request.mockResolvedValue(submitted({ status: 20, price: 1200 }));
    expect(await pay('wallet', 'recharge', 5)).toBe(true);
    expect(kitPay.requestPayment).not.toHaveBeenCalled();
    expect(resultQuery()).toEqual(['/pages/pay/result', { id: 5, orderType: 'recharge' }]);
  });

  it.each([
    ['a cancelled sheet', submitted({ status: 0, sheetNo: 'f'.repeat(32), price: 1 }), { ok: false, reason: 'cancelled', errMsg: '' }],
    ['a declined sheet', submitted({ status: 0, sheetNo: 'f'.repeat(32), price: 1 }), { ok: false, reason: 'failed', errMsg: '' }],
    ['a refused payment', { code: 400, data: null, msg: '可用余额不足' }, undefined],
  ])('%s ends on the result page marked as failed', async (_name, reply, sheet) => {
    req.request.mockResolvedValue(reply);
    // The refused payment has no sheet outcome, because the flow ends at the server's refusal.
    if (sheet) kitPay.requestPayment.mockResolvedValue(sheet);
    expect(await pay('wechat', 'goods', 90001)).toBe(false);
    expect(resultQuery()).toEqual(['/pages/pay/result', { id: 90001, orderType: 'goods', payState: 'fail' }]);
  });

  // The request may have reached the server and the money moved: the result page must ask.
  it.each([
    ['no reply to the balance payment', 'wallet', false, undefined],
    ['a lost answer of the sheet', 'wechat', submitted({ status: 0, sheetNo: 'f'.repeat(32), price: 1 }), { ok: false, reason: 'unknown', errMsg: '' }],
  ] as const)('%s ends on the result page unmarked, so that it asks the server', async (_name, value, reply, sheet) => {
    // A reply of false is a transport failure, which gives "unknown" where a refusal with a code
    // gives "failed". pay still resolves false, since true is kept for payments known to have gone
    // through.
    req.request.mockResolvedValue(reply);
    if (sheet) kitPay.requestPayment.mockResolvedValue(sheet);
    expect(await pay(value, 'goods', 90001)).toBe(false);
    expect(resultQuery()).toEqual(['/pages/pay/result', { id: 90001, orderType: 'goods' }]);
    expect(ui.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '支付失败' }));
  });

  // Apple has no channel code, and mock has one but is stopped by the settings; both return before
  // a request is made.
  it.each(['apple', 'mock'] as const)('%s is never sent to the server here', async (value) => {
    expect(await pay(value, 'goods', 90001)).toBe(false);
    expect(req.request).not.toHaveBeenCalled();
    expect(resultQuery()![1]).toMatchObject({ payState: 'fail' });
  });

  it('the cashier is replaced by the result: back from it never lands on a paid cashier', async () => {
    req.request.mockResolvedValue(submitted({ status: 20, price: 1200 }));
    await pay('wallet', 'goods', 5, { replace: true });
    expect(router.redirect).toHaveBeenCalledWith('/pages/pay/result', { id: 5, orderType: 'goods' });
    expect(router.go).not.toHaveBeenCalled();
  });

  it('each attempt carries a key of its own', async () => {
    req.request.mockResolvedValue(submitted({ status: 20, price: 1 }));
    await pay('wallet', 'goods', 1);
    await pay('wallet', 'goods', 1);
    // The key is made inside each attempt, so paying the same order twice must send two different
    // keys.
    const [a, b] = req.request.mock.calls.map(([o]) => o.custom.idempotencyKey);
    expect(a).toBeTruthy();
    expect(b).not.toBe(a);
  });
});
