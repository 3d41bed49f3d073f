// The captcha service's own requests, at its own address (not the market's JSON interface).
import type { CaptchaCheck, CaptchaPicture, account } from '@contract/account';
import { httpRequest } from '@/kit/http';
import type { BodyOf } from '@/tessel/request/ops';
import { settings } from '@/tessel/config/settings';

/** The captcha service's own envelope: "0000" is success. */
export interface CaptchaEnvelope<T = Record<string, unknown>> {
  repCode: string;
  repMsg?: string;
  repData: T | null;
}

export type { CaptchaPicture };

export interface CaptchaRequest {
  url: string;
  data: Record<string, unknown>;
  method?: string;
}

/** Talks to the captcha service at its own address; resolves `{ data: envelope }`, never rejects. */
export async function captchaRequest<T = Record<string, unknown>>({
  url,
  data,
  method = 'POST',
}: CaptchaRequest): Promise<{ data: CaptchaEnvelope<T> }> {
  const res = await httpRequest<CaptchaEnvelope<T>>({
    url: settings.captchaBaseUrl + url,
    method,
    data,
    header: { 'Content-Type': 'application/json;charset=UTF-8' },
  });
  if (res.ok && res.data && typeof res.data === 'object' && typeof res.data.repCode === 'string') {
    return { data: res.data };
  }
  return { data: { repCode: res.ok ? '9999' : 'NETWORK', repMsg: res.ok ? '验证服务应答无效' : '网络请求出错', repData: null } };
}

export function getCaptcha(data: BodyOf<typeof account.getCaptcha>) {
  return captchaRequest<CaptchaPicture>({ url: '/admin-api/system/captcha/get', data, method: 'POST' });
}

export function checkCaptcha(data: BodyOf<typeof account.checkCaptcha>) {
  return captchaRequest<CaptchaCheck>({
    url: '/admin-api/system/captcha/check',
    data,
    method: 'POST',
  });
}

