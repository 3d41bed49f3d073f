/*
 * Runs payWithFirstMethod against a faked channel list, with the payment start and the toast
 * replaced by spies, so each case checks which method is paid with or which message appears.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/domains/pay/api', async () => (await import('../../../tests/kit/desk-ops')).fakeDeskApi);
/**
 * Vitest lifts vi.mock above the imports, so a spy used in its factory has to come from vi.hoisted
 * to exist by then.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/kit/ui', async (original) => ({ ...(await original<object>()), showToast: ui.showToast }));
const payment = vi.hoisted(() => ({ pay: vi.fn() }));
vi.mock('@/domains/pay/pay-start', async (original) => ({ ...(await original<object>()), pay: payment.pay }));

import { payWithFirstMethod } from './pay-first';
import { fakeDeskApi as api, refused, resetFakeDeskApi } from '../../../tests/kit/desk-ops';

const ok = (data: unknown) => ({ code: 0, data, msg: '' });
const toasts = () => ui.showToast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title));

describe('payWithFirstMethod', () => {
  beforeEach(() => {
    resetFakeDeskApi();
    ui.showToast.mockReset();
    payment.pay.mockReset();
  });

  // The wx_pub reply is accepted but yields no usable method, so its message differs from that of
  // the refused list.
  it.each([
    ['the first enabled method', ok(['alipay_app', 'wallet']), 'alipay', null],
    ['nothing when no method is enabled', ok(['wx_pub']), null, '暂无可用的支付方式'],
    ['nothing when the channel list is refused', refused('x', 500), null, '获取支付渠道失败'],
  ])('pays with %s', async (_name, reply, value, message) => {
    api.getEnableCodeList.mockResolvedValue(reply);
    await payWithFirstMethod(7, 901);
    expect(api.getEnableCodeList).toHaveBeenCalledWith(7);
    if (value) expect(payment.pay).toHaveBeenCalledWith(value, 'goods', 901);
    else expect(payment.pay).not.toHaveBeenCalled();
    // Comparing the whole list also proves that a started payment shows no toast.
    expect(toasts()).toEqual(message ? [message] : []);
  });
});
