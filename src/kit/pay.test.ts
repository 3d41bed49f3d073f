/*
 * Drives the pay sheet through the DOM with the HTTP module mocked, so the reply to the settle
 * request decides how a confirm ends. The tests open a sheet, click a button found by its text and
 * await the payment promise. The open sheet is module state shared by the tests: each must finish
 * its payment, or the next `requestPayment` resolves as failed without showing a sheet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is hoisted above the imports, so the object its factory returns has to come from
 * `vi.hoisted` to exist by then.
 */
const http = vi.hoisted(() => ({ httpRequest: vi.fn() }));
vi.mock('./http', () => http);

import { paySheetOpen, requestPayment } from './pay';

const REQ = { provider: 'wxpay' as const, orderInfo: { sheetNo: 'a'.repeat(32), amountText: '416.31' }, settleUrl: 'http://127.0.0.1:1/app-api/pay/sheet/settle' };
const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.kit-pay-sheet button')].find((b) => b.textContent === text)!;
const settled = () => http.httpRequest.mock.calls.map(([o]) => o.data);

afterEach(() => http.httpRequest.mockReset());

describe('the simulated pay sheet', () => {
  it('shows the amount and reports a confirm to the settle address', async () => {
    http.httpRequest.mockResolvedValue({ ok: true, statusCode: 200, data: { code: 0, data: { state: 'confirmed' } }, header: {} });
    const result = requestPayment(REQ);
    expect(document.querySelector('.kit-pay-sheet')?.textContent).toContain('¥416.31');
    button('确认支付').click();
    expect(await result).toEqual({ ok: true });
    expect(settled()).toEqual([{ sheetNo: REQ.orderInfo.sheetNo, action: 'confirm' }]);
    expect(http.httpRequest.mock.calls[0][0].url).toBe(REQ.settleUrl);
    expect(paySheetOpen()).toBe(false);
  });

  it('a cancel is reported and resolves as cancelled', async () => {
    http.httpRequest.mockResolvedValue({ ok: true, statusCode: 200, data: { code: 0 }, header: {} });
    const result = requestPayment(REQ);
    button('取消').click();
    expect(await result).toMatchObject({ ok: false, reason: 'cancelled' });
    expect(settled()).toEqual([{ sheetNo: REQ.orderInfo.sheetNo, action: 'cancel' }]);
  });

  // A reply with a code other than 0 is still an answer, so the result is `failed`; when the
  // request itself fails, nobody here can tell whether the payment went through, so it is
  // `unknown`.
  it.each([
    ['a refused settle', { ok: true, statusCode: 200, data: { code: 1007002001, msg: '该订单已支付' }, header: {} }, 'failed'],
    ['no reply', { ok: false, errMsg: 'request:fail' }, 'unknown'],
    ['a gateway error', { ok: false, statusCode: 502, errMsg: 'request:fail status 502' }, 'unknown'],
  ])('%s is never a paid one (%s)', async (_name, reply, reason) => {
    http.httpRequest.mockResolvedValue(reply);
    const result = requestPayment(REQ);
    button('确认支付').click();
    expect(await result).toMatchObject({ ok: false, reason });
  });

  it('one sheet at a time; a double tap confirms once', async () => {
    let answer!: (v: unknown) => void;
    http.httpRequest.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const first = requestPayment(REQ);
    expect(await requestPayment(REQ)).toMatchObject({ ok: false, reason: 'failed' });
    button('确认支付').click();
    // Vue redraws in a later microtask, so the button still has its old text and is not yet
    // disabled; the `busy` check in the click handler is what stops this second confirm.
    button('确认支付').click();
    answer({ ok: true, statusCode: 200, data: { code: 0 }, header: {} });
    expect(await first).toEqual({ ok: true });
    expect(http.httpRequest).toHaveBeenCalledTimes(1);
  });
});
