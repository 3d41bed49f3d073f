// The shell's request operations: sign-in, passwords, sign-out, articles, the member profile, the
// templates and the signed-in buyer's record, wallet and counters (the forms' operations are in
// ./account-forms). Paths are listed in docs/server-api.md.
import { request, type RequestResult } from '@/tessel/request';

/** One tab of the server's tab bar; `url` is also the tab's key. */
export interface TabbarItem {
  text?: string;
  url: string;
  iconUrl?: string;
  activeIconUrl?: string;
  badge?: string | number;
  [key: string]: unknown;
}

export interface TabbarStyle {
  color?: string;
  activeColor?: string;
  bgType?: 'color' | 'img' | string;
  bgColor?: string;
  bgImg?: string;
}

/** The `tabbar` of the server templates' `basic`. */
export interface TabbarConfig {
  items?: TabbarItem[];
  style?: TabbarStyle;
  /** 2: a raised centre item. */
  mode?: number | string;
  badgeStyle?: Record<string, string | number | undefined>;
}

// ---- wire records ----

/** The signed-in buyer; the stand-in and the server never send the password itself. */
export interface UserInfo {
  id?: number;
  supId?: number;
  supNickName?: string;
  supCode?: string;
  supName?: string;
  salesmanName?: string;
  salesmanPhone?: string;
  salesmanTypeName?: string;
  mobile?: string;
  /** Only ever dropped: the stores keep no password. */
  password?: string;
  verification?: { password?: boolean };
  nickname?: string;
  avatar?: string;
  point?: number;
}

/** Balances in yuan, as numbers. */
export interface UserWallet {
  balance: number;
  /** The authorized platform balance ("Vornel余额（元）"). */
  vrnBalance: number;
  /** The authorized bidding deposit ("竞价金"). */
  lotMoney: number;
}

export interface UserCount {
  unreadMessage: number;
  unlockOrder: number;
  undeliverOrder: number;
}

export interface AreaNode {
  id: number;
  name: string;
  children?: AreaNode[];
}

/** One block of a template page; `id` names the block type that s-block-item draws. */
export interface TemplateComponent {
  id: string;
  property: Record<string, unknown> & { style?: Record<string, unknown> };
}

export interface TemplateNavbarItem {
  type?: 'text' | 'image' | 'search' | string;
  text?: string;
  textColor?: string;
  imgUrl?: string;
  url?: string;
  placeholder?: string;
  borderRadius?: number;
  width?: number;
  [key: string]: unknown;
}

export interface TemplateNavigationBar {
  styleType?: string;
  type?: string;
  color?: string;
  src?: string;
  list?: TemplateNavbarItem[];
  alwaysShow?: number | boolean;
  [key: string]: unknown;
}

export interface TemplatePage {
  page?: { backgroundColor?: string; color?: string; backgroundImage?: string; [key: string]: unknown };
  navigationBar?: TemplateNavigationBar;
  components?: TemplateComponent[];
}

export interface AppTemplate {
  id?: number;
  name?: string;
  basic: { tabbar?: TabbarConfig; [key: string]: unknown };
  home: TemplatePage;
  user: TemplatePage;
}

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

export interface RichText {
  id?: number;
  title: string;
  content: string;
}

export type Id = number | string;

// ---- sign-in and registration ----

export interface LoginParams {
  /** The account name (a mobile number works too). */
  mobile: string;
  password: string;
  /** The phone's push client id, when there is one. */
  clientId?: string;
}

export interface LoginReply {
  accessToken: string;
  refreshToken: string;
  userInfo?: UserInfo;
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

export function registerBySmsCode(data: { mobile: string; smsCode: string }): RequestResult<boolean> {
  return request<boolean>({ url: '/erp/user/sms-register', method: 'POST', data, custom: { loadingMsg: '注册中' } });
}

export function updatePassword(data: { password: string }): RequestResult<boolean> {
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

export function updateUser(data: { nickname?: string; avatar?: string }): RequestResult<boolean> {
  return request<boolean>({
    url: '/member/user/update',
    method: 'PUT',
    data,
    custom: { auth: true, showSuccess: true, successMsg: '更新成功' },
  });
}

/** `code`: the SMS code sent to the new number. */
export function updateUserMobile(data: { mobile: string; code: string }): RequestResult<boolean> {
  return request<boolean>({
    url: '/member/user/update-mobile',
    method: 'PUT',
    data,
    custom: { loadingMsg: '验证中', showSuccess: true, successMsg: '修改成功' },
  });
}

/** `code`: the SMS code sent to the account's own number. */
export function resetUserPassword(data: { mobile?: string; code: string; password: string }): RequestResult<boolean> {
  return request<boolean>({
    url: '/member/user/reset-password',
    method: 'PUT',
    data,
    custom: { loadingMsg: '验证中', showSuccess: true, successMsg: '修改成功' },
  });
}

// ---- templates and the signed-in buyer ----

/** The templates with the given id, else the ones in use. */
export function getTemplate(id?: Id): RequestResult<AppTemplate> {
  return request<AppTemplate>({
    url: '/promotion/diy-template/get',
    method: 'GET',
    params: id === undefined || id === '' ? {} : { id },
    custom: { showLoading: false },
  });
}

export function getUserInfo(): RequestResult<UserInfo> {
  return request<UserInfo>({ url: '/erp/user/info', method: 'GET', custom: { auth: true, showLoading: false } });
}

export function getUserWallet(): RequestResult<UserWallet> {
  return request<UserWallet>({ url: '/erp/user/wallet', method: 'GET', custom: { auth: true, showLoading: false } });
}

export function getUserCount(): RequestResult<UserCount> {
  return request<UserCount>({ url: '/erp/user/count', method: 'GET', custom: { auth: true, showLoading: false } });
}

/** Makes the sharer the buyer's promoter; a refusal (1011007) is only written to the console. */
export function bindBrokerageUser(bindUserId: Id): RequestResult<boolean> {
  return request<boolean>({
    url: '/trade/brokerage-user/bind',
    method: 'POST',
    data: { bindUserId },
    custom: { showLoading: false },
  });
}
