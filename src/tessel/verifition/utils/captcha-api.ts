// The captcha service's own requests, at its own address (not the market's JSON interface).
import { httpRequest } from '@/kit/http';
import { settings } from '@/tessel/config/settings';

/** The captcha service's own envelope: "0000" is success. */
export interface CaptchaEnvelope<T = Record<string, unknown>> {
  repCode: string;
  repMsg?: string;
  repData: T | null;
}

export interface CaptchaPicture {
  originalImageBase64: string;
  /** The puzzle piece (blockPuzzle only). */
  jigsawImageBase64?: string;
  token: string;
  /** AES/ECB/PKCS7 key the answer is enciphered with. */
  secretKey?: string;
  /** The words to tap, in order (clickWord only). */
  wordList?: string[] | null;
}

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

export function getCaptcha(data: { captchaType: string; clientUid: string; ts: number }) {
  return captchaRequest<CaptchaPicture>({ url: '/admin-api/system/captcha/get', data, method: 'POST' });
}

export function checkCaptcha(data: { captchaType: string; pointJson: string; token: string }) {
  return captchaRequest<{ result?: boolean; token?: string }>({
    url: '/admin-api/system/captcha/check',
    data,
    method: 'POST',
  });
}

