// The one road to the server's JSON interface: loading indicator, token capture,
// expired sign-in, toasts by `custom`, fixed texts for transport failures. Never rejects.
import { httpRequest, withQuery } from '@/kit/http';
import { showLoading, hideLoading } from '@/kit/ui';
import { toast as say } from '@/tessel/helper';
import { getStorageSync } from '@/kit/storage';
import { randomId } from '@/kit/random';
import { settings } from '@/tessel/config/settings';
import mitt from 'mitt';

/** Storage keys of the sign-in. */
export const TOKEN_KEY = 'token';
export const REFRESH_TOKEN_KEY = 'refresh-token';

/** A sign-in reply as the request layer sees it go by. */
export interface SignInEvent {
  accessToken: string;
  refreshToken: string;
  userInfo: Record<string, unknown>;
}

// The request layer only announces; start-up wires these to the user store and the router,
// so the layer never imports them.
type RequestEvents = { 'signed-in': SignInEvent; 'sign-in-expired': void };
const events = mitt<RequestEvents>();

/** A sign-in reply went by; the handler keeps the tokens. Returns the removal. */
export function onSignedIn(handler: (e: SignInEvent) => void): () => void {
  events.on('signed-in', handler);
  return () => events.off('signed-in', handler);
}

/** The server answered 401: the stored sign-in is no longer valid. Returns the removal. */
export function onSignInExpired(handler: () => void): () => void {
  events.on('sign-in-expired', handler);
  return () => events.off('sign-in-expired', handler);
}

/** A refusal as a code's own handler gets it. */
export interface Refusal {
  code: number;
  /** The server's text (`msg`, else `message`), possibly empty. */
  text: string;
  url: string;
}

const refusalHandlers: { test: (code: number) => boolean; handler: (refusal: Refusal) => void }[] = [];

/**
 * A refusal whose code passes `test` goes to `handler` instead of the layer's own toast (even with
 * `showError`); the first matching registration wins. Returns the removal.
 */
export function onRefusalCode(test: (code: number) => boolean, handler: (refusal: Refusal) => void): () => void {
  const entry = { test, handler };
  refusalHandlers.push(entry);
  return () => {
    const at = refusalHandlers.indexOf(entry);
    if (at >= 0) refusalHandlers.splice(at, 1);
  };
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'get' | 'post' | 'put' | 'delete';

export interface RequestCustom {
  showLoading?: boolean;
  loadingMsg?: string;
  showError?: boolean;
  /** false: no toast when no answer comes; for a check in the background whose page says it is waiting. */
  showNetworkError?: boolean;
  showSuccess?: boolean;
  successMsg?: string;
  auth?: boolean;
  /** Sent as `Idempotency-Key`: one per buyer action (`newActionKey()`), the same on each retry of it. */
  idempotencyKey?: string;
}

export interface RequestOptions {
  url: string;
  method?: Method | string;
  data?: unknown;
  params?: Record<string, unknown>;
  custom?: RequestCustom;
  /** Transport time-out in ms; the app's default is settings.timeout. */
  timeout?: number;
}

/** Every JSON reply body. Some market pages read the failure text from `message`. */
export interface Envelope<T = unknown> {
  code: number;
  data: T;
  msg: string;
  message?: string;
}

export type RequestResult<T = unknown> = Promise<Envelope<T> | false>;

/** "token" holds the access token that requests and the socket send. */
export function getAccessToken(): string {
  const t = getStorageSync(TOKEN_KEY);
  return typeof t === 'string' ? t : '';
}

const DEFAULT_ERROR = '服务器开小差啦,请稍后再试~';
const NETWORK_ERROR = '网络请求出错';

const STATUS_TEXT: Record<number, string> = {
  400: '请求错误',
  403: '拒绝访问',
  404: '请求出错',
  408: '请求超时',
  429: '请求频繁, 请稍后再访问',
  500: DEFAULT_ERROR,
  501: '服务未实现',
  502: '网络错误',
  503: '服务不可用',
  504: '网络超时',
  505: 'HTTP 版本不受支持',
};

/** The fixed text a transport failure is shown with. */
function transportText(statusCode: number | undefined, errMsg: string | undefined, isLogin: boolean): string {
  let text = NETWORK_ERROR;
  if (statusCode === 401) text = isLogin ? '您的登陆已过期' : '请先登录';
  else if (statusCode != null && STATUS_TEXT[statusCode]) text = STATUS_TEXT[statusCode];
  if (errMsg && errMsg.includes('timeout')) text = '请求超时';
  return text;
}

// Overlapping requests share the kit's one indicator; it goes when the last of them ends.
let loadingCount = 0;

function beginLoading(title: string): void {
  loadingCount += 1;
  if (loadingCount === 1) showLoading({ title, mask: true });
}

function endLoading(): void {
  if (loadingCount === 0) return;
  loadingCount -= 1;
  if (loadingCount === 0) hideLoading();
}

/** For tests: how many requests hold the indicator. */
export function loadingHolders(): number {
  return loadingCount;
}

const SIGN_IN_PATHS = ['/member/auth/', '/erp/user/login'];

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

function buildUrl(path: string, query: Record<string, unknown>): string {
  const root = settings.baseUrl + settings.apiPath;
  return withQuery(root + (path.startsWith('/') ? path : `/${path}`), query);
}

function headers(idempotencyKey: string): Record<string, string> {
  const h: Record<string, string> = {
    // The kit names the JSON body type itself, and only when there is a body.
    Accept: '*/*',
    'tenant-id': String(settings.tenantId),
  };
  const token = getAccessToken();
  if (token) h.Authorization = `Bearer ${token}`;
  if (idempotencyKey) h['Idempotency-Key'] = idempotencyKey;
  return h;
}

function toast(title: string, mask: boolean): void {
  if (mask) say(title, { mask });
  else say(title);
}

// Replies that were sent with the same sign-in and come back 401 together run the expired
// road once: one toast, one sign-out, one trip to the user centre.
const EXPIRED_WINDOW_MS = 2000;
let lastExpired = { token: '', at: -Infinity };

function firstExpiry(sentToken: string): boolean {
  const now = Date.now();
  if (sentToken === lastExpired.token && now - lastExpired.at < EXPIRED_WINDOW_MS) return false;
  lastExpired = { token: sentToken, at: now };
  return true;
}

function handleReply(
  options: RequestOptions,
  custom: Required<RequestCustom>,
  body: Envelope,
  release: () => void,
  sentToken: string,
): Envelope {
  const data = body.data as unknown;
  if (body.code === 0 && SIGN_IN_PATHS.some((p) => options.url.includes(p)) && isRecord(data) && data.accessToken) {
    const userInfo = isRecord(data.userInfo) ? data.userInfo : {};
    lastExpired = { token: '', at: -Infinity };
    events.emit('signed-in', {
      accessToken: String(data.accessToken),
      refreshToken: data.refreshToken ? String(data.refreshToken) : '',
      userInfo,
    });
  }
  // The indicator goes before any toast: hiding it later would take the toast with it.
  release();
  if (body.code !== 0) {
    if (body.code === 401) {
      if (firstExpiry(sentToken)) {
        toast('登录过期，请重新登录', true);
        events.emit('sign-in-expired');
      }
      return body;
    }
    const text = body.msg || body.message || '';
    const own = refusalHandlers.find((h) => h.test(body.code));
    if (own) {
      // the request still resolves with its reply, whatever the handler does
      try {
        own.handler({ code: body.code, text, url: options.url });
      } catch {
        // a failing handler is its owner's fault; the caller still gets the reply
      }
    } else if (custom.showError) {
      toast(text || DEFAULT_ERROR, true);
    }
    return body;
  }
  if (custom.showSuccess && custom.successMsg) toast(custom.successMsg, false);
  return body;
}

// GET replies asked ahead of their caller (`askAhead`), by address and sign-in.
export const AHEAD_MS = 10_000;
const ahead = new Map<string, { at: number; reply: RequestResult }>();
let askingAhead = false;

/**
 * Sends the GET requests that `call` makes now, before the code that needs them runs (a page's
 * first screen, say): the next identical request within AHEAD_MS takes the reply instead of
 * asking again. Its indicator and toasts are those of the request, shown once.
 */
export function askAhead(call: () => unknown): void {
  askingAhead = true;
  try {
    void call();
  } finally {
    askingAhead = false;
  }
}

export function request<T = unknown>(options: RequestOptions): RequestResult<T> {
  const method = String(options.method || 'GET').toUpperCase();
  if (method !== 'GET') return send<T>(options);
  const key = `${buildUrl(options.url, { ...(options.params || {}), ...(isRecord(options.data) ? options.data : {}) })} ${getAccessToken()}`;
  if (askingAhead) {
    const reply = send<T>(options);
    const now = Date.now();
    for (const [k, v] of ahead) if (now - v.at >= AHEAD_MS) ahead.delete(k);
    ahead.set(key, { at: now, reply });
    return reply;
  }
  const early = ahead.get(key);
  ahead.delete(key);
  if (early && Date.now() - early.at < AHEAD_MS) return early.reply as RequestResult<T>;
  return send<T>(options);
}

async function send<T>(options: RequestOptions): RequestResult<T> {
  const custom: Required<RequestCustom> = {
    showLoading: true,
    loadingMsg: '加载中',
    showError: false,
    showNetworkError: true,
    showSuccess: false,
    successMsg: '',
    auth: false,
    idempotencyKey: '',
    ...options.custom,
  };
  const method = String(options.method || 'GET').toUpperCase();
  const query: Record<string, unknown> = { ...(options.params || {}) };
  let body: unknown = options.data;
  if (method === 'GET' && isRecord(options.data)) {
    Object.assign(query, options.data);
    body = undefined;
  }

  let held = false;
  const release = () => {
    if (held) endLoading();
    held = false;
  };
  if (custom.showLoading) {
    beginLoading(custom.loadingMsg);
    held = true;
  }
  const sentToken = getAccessToken();
  try {
    const res = await httpRequest({
      url: buildUrl(options.url, query),
      method: method as 'GET',
      data: body,
      header: headers(custom.idempotencyKey),
      timeout: options.timeout ?? settings.timeout,
    });
    if (res.ok && isRecord(res.data) && typeof res.data.code === 'number') {
      return handleReply(options, custom, res.data as unknown as Envelope, release, sentToken) as Envelope<T>;
    }
    // A transport failure, or a success status whose body is no envelope (an HTML page, say).
    const failBody = res.ok ? undefined : res.data;
    const status = res.ok ? undefined : res.statusCode;
    const errMsg = res.ok ? '' : res.errMsg;
    const text = transportText(status, errMsg, !!getAccessToken());
    const bodyMsg = isRecord(failBody) && typeof failBody.msg === 'string' ? failBody.msg : '';
    release();
    if (custom.showNetworkError) toast(bodyMsg || text, true);
    return false;
  } catch {
    release();
    if (custom.showNetworkError) toast(NETWORK_ERROR, true);
    return false;
  } finally {
    release();
  }
}

/** A key for one buyer action that creates a record or moves money; keep it while that action is retried. */
export function newActionKey(): string {
  return randomId();
}

/** What a reply says, read one way everywhere. */
export type Accepted<T> = { ok: true; data: T } | { ok: false; code: number; message: string };

/** The code of a reply that never came (transport failure). */
export const TRANSPORT_FAILURE = -1;

/**
 * The one reply check: code 0 is accepted with its data; any other code is refused with the
 * server's text (`message`, which the market's replies carry, else `msg`), else `fallback`, else a
 * fixed text; no reply at all (`false`, a transport failure) is refused with `fallback`, else the
 * transport failure's fixed text.
 */
export function accepted<T>(reply: Envelope<T> | false | null | undefined, fallback?: string): Accepted<T> {
  if (!isRecord(reply) || typeof reply.code !== 'number') {
    return { ok: false, code: TRANSPORT_FAILURE, message: fallback || NETWORK_ERROR };
  }
  if (reply.code === 0) return { ok: true, data: reply.data as T };
  const texts: unknown[] = [reply.message, reply.msg];
  const text = texts.find((t): t is string => typeof t === 'string' && t.trim() !== '');
  return { ok: false, code: reply.code, message: text ?? (fallback || DEFAULT_ERROR) };
}

/**
 * Tells the buyer why a reply was refused, unless the request layer already has: a transport
 * failure and an expired sign-in (401) carry their own toast. `unusable` is said for an accepted
 * reply the caller cannot use (no data, say); without it an accepted reply says nothing.
 */
export function toastRefusal(reply: Accepted<unknown>, unusable?: string): void {
  if (reply.ok) {
    if (unusable) toast(unusable, false);
  } else if (reply.code !== 401 && reply.code !== TRANSPORT_FAILURE) toast(reply.message, false);
}

