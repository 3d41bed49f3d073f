// The shell's operations behind its forms: the registration, the region tree, picture upload and
// the captcha service. Apart from ./account, so the first screen does not carry them.
import { httpRequest } from '@/kit/http';
import { uploadFile } from '@/kit/upload';
import { getStorageSync, setStorageSync } from '@/kit/storage';
import { settings } from '@/tessel/config/settings';
import { accepted, request, type Envelope, type RequestResult } from '@/tessel/request';
import type { AreaNode, CaptchaEnvelope, CaptchaPicture } from './account';

// ---- registration ----

/** The buyer entity's application of the registration page (19 fields). */
export interface RegisterBody {
  type: number;
  name: string;
  shortname: string;
  region: string;
  address: string;
  license: string;
  licensePhoto: string;
  idCard: string;
  idcardPhoto: string;
  idcardPhotoBack: string;
  linkMan: string;
  linkPhone: string;
  applySign: string;
  bankInfo: string;
  contractNo: string;
  backNumber: string;
  backCode: string;
  signingDate: string;
  membershipManager: string;
}

/** One application per buyer action: `idempotencyKey` stays the same while that action is retried. */
export function register(data: RegisterBody, idempotencyKey?: string): RequestResult<number> {
  return request<number>({ url: '/erp/user/register', method: 'POST', data, custom: { loadingMsg: '提交中...', idempotencyKey } });
}

/** Deletes the signed-in buyer's account for good; refused while its wallet holds money. */
// ---- region tree ----

export const AREA_DATA_KEY = 'areaData';

export function getAreaTree(): RequestResult<AreaNode[]> {
  return request<AreaNode[]>({ url: '/system/area/tree', method: 'GET' });
}

/** Fills the "areaData" cache when it holds nothing; never refreshes a filled one. */
export async function ensureAreaData(): Promise<void> {
  const cached = getStorageSync(AREA_DATA_KEY);
  if (Array.isArray(cached) ? cached.length > 0 : !!cached) return;
  const reply = accepted(await getAreaTree());
  if (reply.ok && Array.isArray(reply.data)) setStorageSync(AREA_DATA_KEY, reply.data);
}

// ---- file upload ----

/**
 * Posts one picture as multipart field "file", outside `request`: no loading indicator or toast
 * of the request layer. Resolves the parsed envelope; any failure, also a reply that is not
 * JSON, resolves a failure envelope (code -1) instead of throwing.
 */
export async function uploadImage(file: Blob): Promise<Envelope<string>> {
  const failed = (msg: string): Envelope<string> => ({ code: -1, data: '', msg, message: msg });
  const header: Record<string, string> = { 'tenant-id': String(settings.tenantId) };
  const token = getStorageSync('token');
  if (typeof token === 'string' && token) header.Authorization = `Bearer ${token}`;
  try {
    const res = await uploadFile({
      url: `${settings.baseUrl}/app-api/infra/file/upload`,
      file,
      name: 'file',
      header,
    });
    let body: unknown = null;
    try {
      body = typeof res.data === 'string' && res.data ? JSON.parse(res.data) : null;
    } catch {
      body = null;
    }
    const env = body as Partial<Envelope<string>> | null;
    if (env && typeof env === 'object' && typeof env.code === 'number') {
      const msg = env.msg || env.message || '';
      return { code: env.code, data: typeof env.data === 'string' ? env.data : '', msg, message: msg };
    }
    return failed(res.ok ? '上传失败' : '上传图片失败');
  } catch {
    return failed('上传图片失败');
  }
}

// ---- captcha service ----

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

