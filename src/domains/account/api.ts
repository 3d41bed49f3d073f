// The account's request operations: sign-in, SMS codes and registration, passwords, the profile,
// deletion, sign-out, articles, the entity application and the region tree. The buyer's record and
// counters, which every start loads, are in ./record-api. Paths are listed in docs/server-api.md.
import { getStorageSync, setStorageSync } from '@/kit/storage';
import { accepted, request, type RequestResult } from '@/tessel/request';
import type { AreaNode, LoginReply, RegisterBody, RichText, account } from '@contract/account';
import type { BodyOf } from '@/tessel/request/ops';

export type { LoginReply, RegisterBody, RichText };

export type Id = number | string;

// ---- sign-in and registration ----

/** The sign-in sheet's fields: the account name is typed as `mobile` and sent as `account`. */
export interface LoginParams {
  /** The account name (a mobile number works too). */
  mobile: string;
  password: string;
  /** The phone's push client id, when there is one. */
  clientId?: string;
}

export function login({ mobile, password, clientId }: LoginParams): RequestResult<LoginReply> {
  return request<LoginReply>({
    url: '/erp/user/login',
    method: 'POST',
    data: { account: mobile, password, ...(clientId ? { clientId } : {}) },
    // A refused sign-in must say why.
    custom: { showError: true },
  });
}

/** The code goes to `mobile` once the captcha's verification text has been checked (once). */
export function sendSmsCode(mobile: string, captchaVerification: string): RequestResult<boolean> {
  return request<boolean>({
    url: '/erp/user/sms-code',
    method: 'POST',
    data: { mobile, captchaVerification },
    custom: { loadingMsg: '发送中' },
  });
}

export function registerBySmsCode(data: BodyOf<typeof account.registerBySmsCode>): RequestResult<boolean> {
  return request<boolean>({ url: '/erp/user/sms-register', method: 'POST', data, custom: { loadingMsg: '注册中' } });
}

export function updatePassword(data: BodyOf<typeof account.updatePassword>): RequestResult<boolean> {
  return request<boolean>({
    url: '/erp/user/updatePassword',
    method: 'POST',
    data,
    // A refused change must say why.
    custom: { showError: true },
  });
}

export function deleteAccount(): RequestResult<boolean> {
  return request<boolean>({ url: '/erp/user/delete-account', method: 'POST', custom: { auth: true, loadingMsg: '注销中' } });
}

export function signOut(): RequestResult<boolean> {
  return request<boolean>({ url: '/erp/user/logout', method: 'POST', custom: { auth: true } });
}

// ---- articles and the member profile ----

export function getRichText(id: Id | undefined, title: string): RequestResult<RichText> {
  const params: Record<string, unknown> = { title };
  if (id !== undefined && id !== '') params.id = id;
  return request<RichText>({ url: '/promotion/article/get', method: 'GET', params });
}

/** `code`: the SMS code sent to the new number. */
export function updateUserMobile(data: BodyOf<typeof account.updateUserMobile>): RequestResult<boolean> {
  return request<boolean>({
    url: '/member/user/update-mobile',
    method: 'PUT',
    data,
    custom: { loadingMsg: '验证中', showSuccess: true, successMsg: '修改成功' },
  });
}

/** `code`: the SMS code sent to the account's own number. */
export function resetUserPassword(data: BodyOf<typeof account.resetUserPassword>): RequestResult<boolean> {
  return request<boolean>({
    url: '/member/user/reset-password',
    method: 'PUT',
    data,
    custom: { loadingMsg: '验证中', showSuccess: true, successMsg: '修改成功' },
  });
}

// ---- the entity application ----

/** One application per buyer action: `idempotencyKey` stays the same while that action is retried. */
export function register(data: RegisterBody, idempotencyKey?: string): RequestResult<number> {
  return request<number>({ url: '/erp/user/register', method: 'POST', data, custom: { loadingMsg: '提交中...', idempotencyKey } });
}

// ---- region tree ----

const AREA_DATA_KEY = 'areaData';

function getAreaTree(): RequestResult<AreaNode[]> {
  return request<AreaNode[]>({ url: '/system/area/tree', method: 'GET' });
}

/** Fills the "areaData" cache when it holds nothing; never refreshes a filled one. */
export async function ensureAreaData(): Promise<void> {
  const cached = getStorageSync(AREA_DATA_KEY);
  if (Array.isArray(cached) ? cached.length > 0 : !!cached) return;
  const reply = accepted(await getAreaTree());
  if (reply.ok && Array.isArray(reply.data)) setStorageSync(AREA_DATA_KEY, reply.data);
}
