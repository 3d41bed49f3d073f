import { beforeEach, describe, expect, it, vi } from 'vitest';

const httpRequest = vi.hoisted(() => vi.fn());
vi.mock('@/kit/http', () => ({ httpRequest }));

import { settings } from '@/tessel/config/settings';
import { captchaRequest } from './captcha-api';

beforeEach(() => {
  vi.clearAllMocks();
});

describe('captchaRequest', () => {
  it('goes to the captcha service’s own address and resolves { data: envelope }', async () => {
    const envelope = { repCode: '0000', repMsg: '成功', repData: { token: 't' } };
    httpRequest.mockResolvedValue({ ok: true, statusCode: 200, data: envelope, header: {} });
    const r = await captchaRequest({ url: '/admin-api/system/captcha/get', data: { captchaType: 'blockPuzzle' } });
    expect(r).toEqual({ data: envelope });
    expect(httpRequest.mock.calls[0][0]).toMatchObject({
      url: `${settings.captchaBaseUrl}/admin-api/system/captcha/get`,
      method: 'POST',
      data: { captchaType: 'blockPuzzle' },
    });
  });

  it.each([
    ['a transport failure', { ok: false, errMsg: 'request:fail' }],
    ['a reply without repCode', { ok: true, statusCode: 200, data: '<html>', header: {} }],
  ])('resolves an envelope that is no success after %s', async (_name, res) => {
    httpRequest.mockResolvedValue(res);
    const r = await captchaRequest({ url: '/admin-api/system/captcha/check', data: {} });
    expect(r.data.repCode).not.toBe('0000');
  });
});
