// @vitest-environment node
// The request layer over a real socket: Node's own fetch, with no DOM that writes every failed status to the console.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createPinia, setActivePinia } from 'pinia';
import { getStorageSync, setStorageSync, clearStorageSync } from '@/kit/storage';
import { settings } from '@/tessel/config/settings';
import { startStandin } from '../../../standin/server';

/**
 * vi.mock factories are lifted above the imports, so the objects they return must be made by
 * vi.hoisted to exist when the factory runs. The spies take the place of the kit's indicator and
 * toast, and the tests read their recorded calls.
 */
const ui = vi.hoisted(() => ({
  showToast: vi.fn((_o: { title: string; icon?: string; mask?: boolean }) => Promise.resolve({ ok: true })),
  showLoading: vi.fn((_o?: { title?: string }) => Promise.resolve({ ok: true })),
  hideLoading: vi.fn(() => Promise.resolve({ ok: true })),
  hideTabBar: vi.fn(() => Promise.resolve({ ok: true })),
}));
vi.mock('@/kit/ui', () => ui);
/**
 * The request layer does not navigate; it only emits events. A switchTab call recorded here
 * therefore comes from what a handler of those events does, which is how the expired sign-in is
 * seen to reach the router.
 */
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(async () => ({ ok: true })),
  redirectTo: vi.fn(async () => ({ ok: true })),
  switchTab: vi.fn(async (_url: string) => ({ ok: true })),
  navigateBack: vi.fn(async () => ({ ok: true })),
  reLaunch: vi.fn(async () => ({ ok: true })),
  getCurrentPages: vi.fn(() => []),
  setOpenGuard: vi.fn(),
}));
vi.mock('@/kit/nav', () => nav);

import { accepted, AHEAD_MS, askAhead, newActionKey, onRefusalCode, request, loadingHolders, TRANSPORT_FAILURE, type RequestOptions } from './index';
import { useUserStore } from '@/tessel/store/user';
import { wireSession } from '@/tessel/session';

const DEMO = { account: 'vornel01', password: 'Vornel#2027' };

let standin: { url: string; close: () => Promise<void> };
/**
 * Holds the configured base URL while the tests point settings.baseUrl at one local server or the
 * other; afterAll puts it back.
 */
let baseUrl = '';

// A tiny local server for replies the stand-in never gives (a sign-in without userInfo) and
// for looking at what the layer sends.
let fixture: Server;
let fixtureUrl = '';
let hits: string[] = [];
/**
 * Overwritten by each request the fixture answers, so a test has to await its own request before
 * reading it. `hits` keeps the whole sequence as "METHOD url" instead.
 */
let lastSeen: { method?: string; url?: string; headers: IncomingMessage['headers']; body: string } = { headers: {}, body: '' };

/**
 * Uses plain fetch rather than request(), so setting up a rule adds no indicator or toast call to
 * the spies. The expect makes a rejected setup fail here instead of showing up later as a puzzling
 * reply.
 */
async function control(path: string, body: unknown = {}): Promise<void> {
  const res = await fetch(`${standin.url}/__test${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

/**
 * Tests pass `status` for an HTTP failure, `bodyCode` for a refusal inside an envelope and
 * `delayMs` for a slow answer. `path` is written like the request's own url, and a test that needs
 * the rule for two requests passes `times: 2`.
 */
const rule = (r: Record<string, unknown>) => control('/rule', r);
const toasts = () => ui.showToast.mock.calls.map(([o]) => o.title);

beforeAll(async () => {
  standin = await startStandin({ port: 0, test: true, quiet: true });
  // The reply is written only in the `end` handler, once the whole body has been collected, so
  // lastSeen.body is complete by the time the caller's await returns.
  fixture = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      res.setHeader('Access-Control-Allow-Origin', req.headers.origin || '*');
      res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, tenant-id, Idempotency-Key');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE');
      // Answered before lastSeen and hits are updated, so a preflight would neither count as a
      // request nor replace the one a test wants to inspect.
      if (req.method === 'OPTIONS') return res.writeHead(204).end();
      lastSeen = { method: req.method, url: req.url, headers: req.headers, body };
      hits.push(`${req.method} ${req.url}`);
      res.setHeader('Content-Type', 'application/json');
      // Has to stand before the general '/member/auth/' branch, whose prefix matches this address
      // too. The body carries tokens although its code is not 0, so only the code tells the layer
      // to leave them alone.
      if (req.url?.startsWith('/app-api/member/auth/refused')) {
        return res.end(JSON.stringify({ code: 1004003000, data: { accessToken: 'acc-x', refreshToken: 'ref-x' }, msg: '密码不正确' }));
      }
      if (req.url?.startsWith('/app-api/member/auth/')) {
        return res.end(JSON.stringify({ code: 0, data: { accessToken: 'acc-1', refreshToken: 'ref-1' }, msg: '' }));
      }
      // Replaces the JSON type set above while keeping status 200, which gives a reply that
      // succeeds over HTTP but holds no envelope.
      if (req.url?.startsWith('/app-api/html')) {
        res.setHeader('Content-Type', 'text/html');
        return res.end('<html>not json</html>');
      }
      res.end(JSON.stringify({ code: 0, data: true, msg: '' }));
    });
  });
  // Port 0 lets the system pick a free port, and address() knows that port only once the server is
  // listening, hence the await before the URL is built.
  await new Promise<void>((r) => fixture.listen(0, '127.0.0.1', r));
  fixtureUrl = `http://127.0.0.1:${(fixture.address() as AddressInfo).port}`;
  baseUrl = settings.baseUrl;
});

afterAll(async () => {
  settings.baseUrl = baseUrl;
  await standin?.close();
  await new Promise((r) => fixture?.close(r));
});

// The request layer's own module state is not reset here: expired token, replies asked ahead and
// refusal handlers survive from test to test. Tests stay apart by using different tokens and
// addresses and by calling the removal function, so a new test should do the same.
beforeEach(async () => {
  wireSession();
  settings.baseUrl = standin.url;
  clearStorageSync();
  setActivePinia(createPinia());
  vi.clearAllMocks();
  await control('/reset');
});

// The holder count lives in the module, so a request that failed to release it would spoil later
// tests: with the count stuck at 1, the next request raises it to 2 and showLoading is not called.
afterEach(() => {
  expect(loadingHolders()).toBe(0);
});

/**
 * Signs in through request() itself, so the tokens are stored by the `signed-in` event as in the
 * app. The same reply clears the layer's memory of the last expired token, and with no showSuccess
 * it adds no toast for later assertions to count.
 */
async function signIn() {
  const res = await request({ url: '/erp/user/login', method: 'POST', data: DEMO });
  expect(res && res.code).toBe(0);
  return res;
}

describe('token capture', () => {
  it('keeps the access token under "token", the refresh token apart, and the buyer without password', async () => {
    const res = await signIn();
    const data = (res as { data: { accessToken: string; refreshToken: string } }).data;
    expect(getStorageSync('token')).toBe(data.accessToken);
    expect(getStorageSync('refresh-token')).toBe(data.refreshToken);
    expect(data.refreshToken).not.toBe(data.accessToken);
    const user = useUserStore();
    expect(user.isLogin).toBe(true);
    expect(user.userInfo).toMatchObject({ supName: '昆明花语鲜花贸易有限公司' });
    expect(JSON.parse(getStorageSync('user-info'))).not.toHaveProperty('password');

    // the next request carries the access token: the stand-in answers a buyer's operation
    const info = await request({ url: '/erp/user/info', method: 'GET' });
    expect(info && info.code).toBe(0);
  });

  it('signs in with an empty record when the reply has no userInfo', async () => {
    settings.baseUrl = fixtureUrl;
    const spy = vi.spyOn(useUserStore(), 'setToken');
    await request({ url: '/member/auth/sms-login', method: 'POST', data: {} });
    // The `{}` is what handleReply substitutes when userInfo is not a record; the fixture's
    // sign-in reply leaves that field out.
    expect(spy).toHaveBeenCalledWith('acc-1', 'ref-1', {});
    expect(useUserStore().isLogin).toBe(true);
    expect(getStorageSync('token')).toBe('acc-1');
  });

  // The address is a sign-in path and the data holds an accessToken, so two of handleReply's
  // conditions are met. Code 1004003000 is not 0, and that alone stops the event. A key that was
  // not stored reads back as ''.
  it('takes no token from a refused sign-in, whatever its body carries', async () => {
    settings.baseUrl = fixtureUrl;
    await request({ url: '/member/auth/refused', method: 'POST', data: {} });
    expect(useUserStore().isLogin).toBe(false);
    expect(getStorageSync('token')).toBe('');
    expect(getStorageSync('refresh-token')).toBe('');
  });

  it('takes no token from a reply to another address', async () => {
    settings.baseUrl = fixtureUrl;
    setStorageSync('token', 'kept');
    await request({ url: '/member/auth-like/x', method: 'POST' });
    expect(getStorageSync('token')).toBe('kept');
  });

  it('never writes either token to the console', async () => {
    const lines: string[] = [];
    const keep = (...a: unknown[]) => void lines.push(a.map(String).join(' '));
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) =>
      vi.spyOn(console, k).mockImplementation(keep),
    );
    await signIn();
    await request({ url: '/erp/user/info', method: 'GET' });
    // Restored before the assertion, so that a failure can be printed. Both tokens must have been
    // stored by now: every string includes '', so an empty token would make any captured line
    // count as a leak.
    spies.forEach((s) => s.mockRestore());
    const tokens = [getStorageSync('token'), getStorageSync('refresh-token')];
    expect(lines.filter((l) => tokens.some((t) => l.includes(t)))).toEqual([]);
  });
});

describe('what the layer sends', () => {
  it('puts GET data and params in the query, and sends tenant-id and the bearer token', async () => {
    settings.baseUrl = fixtureUrl;
    setStorageSync('token', 'acc-9');
    await request({ url: '/kplerp/x', method: 'get', data: { a: 1, b: 'x y' }, params: { c: '&' } });
    expect(lastSeen.method).toBe('GET');
    // `params` are copied into the query first and GET `data` is assigned over them, so c comes
    // before a and b, and for a shared name `data` would win. Parsing and printing again gives a
    // fixed encoding: '&' as %26, the space as '+'.
    expect(new URL(lastSeen.url!, fixtureUrl).searchParams.toString()).toBe('c=%26&a=1&b=x+y');
    expect(lastSeen.headers.authorization).toBe('Bearer acc-9');
    expect(lastSeen.headers['tenant-id']).toBe(String(settings.tenantId));

    await request({ url: '/kplerp/y', method: 'POST', data: { n: 2 }, params: { p: 1 } });
    expect(lastSeen.url).toBe('/app-api/kplerp/y?p=1');
    expect(JSON.parse(lastSeen.body)).toEqual({ n: 2 });
  });

  it('sends no Authorization header when nobody is signed in', async () => {
    settings.baseUrl = fixtureUrl;
    await request({ url: '/kplerp/x' });
    expect(lastSeen.headers.authorization).toBeUndefined();
  });

  it('sends the action key as Idempotency-Key, the same on a retry, and none without one', async () => {
    settings.baseUrl = fixtureUrl;
    const key = newActionKey();
    // The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(newActionKey()).not.toBe(key);
    // The layer neither makes nor remembers keys; it sends what `custom` holds. Keeping one key
    // over the retries of an action is up to the caller, as this loop does.
    for (let i = 0; i < 2; i += 1) {
      await request({ url: '/kplerp/order', method: 'POST', data: {}, custom: { idempotencyKey: key } });
      expect(lastSeen.headers['idempotency-key']).toBe(key);
    }
    await request({ url: '/kplerp/order', method: 'POST', data: {} });
    expect(lastSeen.headers['idempotency-key']).toBeUndefined();
  });
});

describe('accepted', () => {
  // Text that is only blanks counts as none, so '  ' falls through to the fixed text. A non-empty
  // `message` wins over `msg`, the reverse of the order the layer's own toast uses.
  it.each([
    ['code 0', { code: 0, data: { id: 3 }, msg: '' }, { ok: true, data: { id: 3 } }],
    ['code 0 with null data', { code: 0, data: null, msg: '' }, { ok: true, data: null }],
    ['a refusal with msg', { code: 1001, data: null, msg: '库存不足' }, { ok: false, code: 1001, message: '库存不足' }],
    ['a market refusal, message first', { code: 1002, data: null, msg: '别的', message: '场次已结束' }, { ok: false, code: 1002, message: '场次已结束' }],
    ['a refusal without text', { code: 500, data: null, msg: '  ', message: '' }, { ok: false, code: 500, message: '服务器开小差啦,请稍后再试~' }],
    ['401', { code: 401, data: null, msg: '账号未登录' }, { ok: false, code: 401, message: '账号未登录' }],
    ['a transport failure', false, { ok: false, code: TRANSPORT_FAILURE, message: '网络请求出错' }],
    ['a body without a code', { data: 1 }, { ok: false, code: TRANSPORT_FAILURE, message: '网络请求出错' }],
  ])('reads %s', (_name, reply, expected) => {
    expect(accepted(reply as never)).toEqual(expected);
  });

  // The caller's text ranks below the server's and above the fixed ones: '服务忙' survives, while an
  // empty `msg` or a `false` reply gives way to it.
  it.each([
    ['a refusal without text', { code: 500, data: null, msg: '' }, { ok: false, code: 500, message: '获取场次列表失败' }],
    ['a refusal with text', { code: 500, data: null, msg: '服务忙' }, { ok: false, code: 500, message: '服务忙' }],
    ['a transport failure', false, { ok: false, code: TRANSPORT_FAILURE, message: '获取场次列表失败' }],
  ])("puts the caller's own text on %s that says nothing", (_name, reply, expected) => {
    expect(accepted(reply as never, '获取场次列表失败')).toEqual(expected);
  });
});

describe('replies with a body code', () => {
  it('on 401 toasts, clears the sign-in, opens the user centre and resolves with no success', async () => {
    await signIn();
    // Swapped after a real sign-in, so that all three storage keys are filled before the 401 and
    // finding them empty afterwards proves they were cleared. Despite showError there is one
    // toast, because the 401 branch returns before showError is looked at.
    setStorageSync('token', 'expired-token');
    const res = await request({ url: '/erp/user/info', method: 'GET', custom: { showError: true } });
    expect(res).toMatchObject({ code: 401 });
    expect(ui.showToast).toHaveBeenCalledTimes(1);
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '登录过期，请重新登录', icon: 'none', mask: true }));
    for (const key of ['token', 'refresh-token', 'user-info']) expect(getStorageSync(key)).toBe('');
    expect(useUserStore().isLogin).toBe(false);
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/index/user');
  });

  it('runs the expired road once for 401 replies that arrive together', async () => {
    await signIn();
    setStorageSync('token', 'expired-together');
    // All three requests read the token before the first reply arrives. firstExpiry compares that
    // sent token, not the stored one, which the first 401 has already cleared; the second and
    // third match it within 2000 ms and return their body silently.
    const replies = await Promise.all([1, 2, 3].map(() => request({ url: '/erp/user/info', method: 'GET' })));
    expect(replies.map((r) => r && r.code)).toEqual([401, 401, 401]);
    expect(toasts().filter((t) => t === '登录过期，请重新登录')).toHaveLength(1);
    expect(nav.switchTab).toHaveBeenCalledTimes(1);
  });

  it('hands a refusal whose code has its own handler to it instead of toasting, even with showError', async () => {
    // Two uses, because the same refusal is needed again after the handler has been removed.
    await rule({ path: '/system/area/tree', bodyCode: 1011007, msg: '已绑定', times: 2 });
    const seen: unknown[] = [];
    const off = onRefusalCode((code) => code === 1011007, (refusal) => seen.push(refusal));
    const res = await request({ url: '/system/area/tree', method: 'GET', custom: { showError: true } });
    expect(res).toMatchObject({ code: 1011007 });
    expect(seen).toEqual([{ code: 1011007, text: '已绑定', url: '/system/area/tree' }]);
    expect(ui.showToast).not.toHaveBeenCalled();

    // removed, the layer's own toast is back
    off();
    await request({ url: '/system/area/tree', method: 'GET', custom: { showError: true } });
    expect(seen).toHaveLength(1);
    expect(toasts()).toEqual(['已绑定']);
  });

  type Case = [name: string, bodyCode: number | null, msg: string, custom: RequestOptions['custom'], toast: string[]];
  it.each<Case>([
    ['a refusal with showError toasts msg', 500, '库存不足', { showError: true }, ['库存不足']],
    ['a refusal with showError and no msg toasts the fixed text', 500, '', { showError: true }, ['服务器开小差啦,请稍后再试~']],
    ['a refusal without options toasts nothing', 1004014004, '余额不足', undefined, []],
    ['a refusal with showSuccess toasts nothing', 500, '', { showSuccess: true, successMsg: '更新成功' }, []],
    ['a success with showSuccess toasts successMsg', null, '', { showSuccess: true, successMsg: '更新成功' }, ['更新成功']],
    ['a success with an empty successMsg toasts nothing', null, '', { showSuccess: true, successMsg: '' }, []],
  ])('%s', async (_name, bodyCode, msg, custom, expected) => {
    if (bodyCode != null) await rule({ path: '/system/area/tree', bodyCode, msg });
    const res = await request({ url: '/system/area/tree', method: 'GET', custom });
    expect(res).toMatchObject({ code: bodyCode ?? 0 });
    expect(toasts()).toEqual(expected);
    // Refusal toasts are sent with a mask and success toasts without one, so the mask is checked
    // only for the refusals that toast.
    if (bodyCode === 500 && custom?.showError) {
      expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ icon: 'none', mask: true }));
    }
  });
});

describe('transport failures', () => {
  // 418 has no entry in STATUS_TEXT and shows the general text that transportText starts from.
  it.each([
    [400, '请求错误'],
    [403, '拒绝访问'],
    [404, '请求出错'],
    [408, '请求超时'],
    [429, '请求频繁, 请稍后再访问'],
    [500, '服务器开小差啦,请稍后再试~'],
    [501, '服务未实现'],
    [502, '网络错误'],
    [503, '服务不可用'],
    [504, '网络超时'],
    [505, 'HTTP 版本不受支持'],
    [418, '网络请求出错'],
  ])('status %i toasts "%s" and resolves false, with or without showError', async (status, text) => {
    // The empty `msg` matters: a text in the failure body would be shown in place of the status
    // text.
    await rule({ path: '/system/area/tree', status, msg: '', times: 2 });
    expect(await request({ url: '/system/area/tree' })).toBe(false);
    expect(await request({ url: '/system/area/tree', custom: { showError: true } })).toBe(false);
    expect(toasts()).toEqual([text, text]);
    // Each request releases the indicator before its toast and again in `finally`; the `held` flag
    // turns the second release into nothing, so two requests hide it exactly twice.
    expect(ui.hideLoading).toHaveBeenCalledTimes(2);
  });

  // This is the HTTP status 401, not an envelope with code 401. It takes the transport path, so no
  // `sign-in-expired` event is emitted, and the wording depends on whether a token is stored when
  // the failure is handled.
  it.each([
    [true, '您的登陆已过期'],
    [false, '请先登录'],
  ])('status 401 while signed in = %s toasts "%s"', async (signedIn, text) => {
    if (signedIn) await signIn();
    await rule({ path: '/system/area/tree', status: 401, msg: '' });
    expect(await request({ url: '/system/area/tree' })).toBe(false);
    expect(toasts()).toEqual([text]);
  });

  it('toasts no lost answer when asked not to, and still resolves false', async () => {
    await rule({ path: '/system/area/tree', status: 502, msg: '' });
    expect(await request({ url: '/system/area/tree', custom: { showNetworkError: false } })).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it('toasts the failure body’s msg when it has one', async () => {
    await rule({ path: '/system/area/tree', status: 503, msg: '维护中' });
    expect(await request({ url: '/system/area/tree' })).toBe(false);
    expect(toasts()).toEqual(['维护中']);
  });

  it('toasts "请求超时" on a time-out, whatever the status', async () => {
    // The answer is held for 400 ms while the request gives up after 50. The text comes from
    // 'timeout' in the transport's error message, which transportText checks last so that it
    // overrides any status text.
    await rule({ path: '/system/area/tree', delayMs: 400 });
    expect(await request({ url: '/system/area/tree', timeout: 50 })).toBe(false);
    expect(toasts()).toEqual(['请求超时']);
  });

  it('toasts "网络请求出错" when nothing answers', async () => {
    // Starting a server and closing it again yields a well-formed local address on which nothing
    // is listening any more.
    const gone = await startStandin({ port: 0, quiet: true });
    await gone.close();
    settings.baseUrl = gone.url;
    expect(await request({ url: '/system/area/tree', custom: { showError: true } })).toBe(false);
    expect(toasts()).toEqual(['网络请求出错']);
  });

  it('counts a success status without an envelope as a failure', async () => {
    settings.baseUrl = fixtureUrl;
    expect(await request({ url: '/html' })).toBe(false);
    expect(toasts()).toEqual(['网络请求出错']);
  });
});

describe('asking ahead', () => {
  beforeEach(() => {
    settings.baseUrl = fixtureUrl;
    hits = [];
  });
  afterEach(() => vi.useRealTimers());

  it('the next identical GET takes the reply asked ahead; a second one, another address or a POST asks', async () => {
    askAhead(() => request({ url: '/kplerp/list', params: { ids: '1,2' } }));
    expect(await request({ url: '/kplerp/list', params: { ids: '1,2' } })).toMatchObject({ code: 0 });
    expect(hits).toEqual(['GET /app-api/kplerp/list?ids=1%2C2']);
    await request({ url: '/kplerp/list', params: { ids: '1,2' } });
    await request({ url: '/kplerp/list', params: { ids: '1,3' } });
    askAhead(() => request({ url: '/kplerp/list', method: 'POST', data: {} }));
    await request({ url: '/kplerp/list', method: 'POST', data: {} });
    // One for the GET asked ahead, whose reply the first caller took; one for the repeat, since
    // taking a reply removes it; one for ids=1,3; and two for the POSTs, which askAhead sends but
    // never keeps.
    expect(hits).toHaveLength(5);
  });

  it('is not taken with another sign-in or once it is older than AHEAD_MS', async () => {
    askAhead(() => request({ url: '/kplerp/a' }));
    // The access token is part of the key, so the reply stored while signed out is not found under
    // 'acc-2' and a second request goes out.
    setStorageSync('token', 'acc-2');
    await request({ url: '/kplerp/a' });
    expect(hits).toHaveLength(2);
    expect(lastSeen.headers.authorization).toBe('Bearer acc-2');

    // Only Date is faked, so sockets and real timers keep running. The clock then stands still
    // until it is set: the reply's age becomes exactly 10,000 ms, and since the layer asks for
    // less than AHEAD_MS, that is already too old.
    vi.useFakeTimers({ toFake: ['Date'] });
    askAhead(() => request({ url: '/kplerp/b' }));
    vi.setSystemTime(Date.now() + AHEAD_MS);
    await request({ url: '/kplerp/b' });
    expect(hits.filter((h) => h.endsWith('/kplerp/b'))).toHaveLength(2);
  });

  it('shows one indicator and one failure toast for the request and its taker', async () => {
    settings.baseUrl = standin.url;
    await rule({ path: '/system/area/tree', status: 500, msg: '' });
    askAhead(() => request({ url: '/system/area/tree' }));
    // The taker receives the very promise of the first request, so `false` reaches both callers
    // while the indicator and the toast ran once.
    expect(await request({ url: '/system/area/tree' })).toBe(false);
    expect(ui.showLoading).toHaveBeenCalledTimes(1);
    expect(toasts()).toHaveLength(1);
  });
});

describe('the loading indicator', () => {
  it('is shared by overlapping requests and hidden when the last one ends', async () => {
    await rule({ path: '/system/area/tree', delayMs: 150 });
    await rule({ path: '/promotion/article/get', status: 500, msg: '' });
    const slow = request({ url: '/system/area/tree', custom: { loadingMsg: '加载中…' } });
    const failing = request({ url: '/promotion/article/get' });
    // Can be checked without awaiting, because send() runs up to its first await during the call.
    // The slow request takes the count to 1 and shows its own title; the failing one takes it to 2
    // and its title is never shown.
    expect(ui.showLoading).toHaveBeenCalledTimes(1);
    expect(ui.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '加载中…' }));
    expect(await failing).toBe(false);
    expect(ui.hideLoading).not.toHaveBeenCalled();
    expect(await slow).toMatchObject({ code: 0 });
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('is not shown for showLoading false, and hidden before any toast', async () => {
    await request({ url: '/system/area/tree', custom: { showLoading: false } });
    expect(ui.showLoading).not.toHaveBeenCalled();
    await rule({ path: '/system/area/tree', bodyCode: 500, msg: '失败' });
    await request({ url: '/system/area/tree', custom: { showError: true } });
    // invocationCallOrder is numbered across all mocks, so calls of two spies can be compared. The
    // first request held no indicator and hid nothing, so index 0 belongs to the second request in
    // both lists.
    expect(ui.hideLoading.mock.invocationCallOrder[0]).toBeLessThan(ui.showToast.mock.invocationCallOrder[0]);
  });

  it('is hidden and the call resolves false when handling the reply throws', async () => {
    // The error passes from the event handler through emit and handleReply into send's catch. The
    // emit comes before handleReply's release, so the catch does the hiding, and the caller sees
    // the same result as for a lost connection.
    vi.spyOn(useUserStore(), 'setToken').mockImplementation(() => {
      throw new Error('boom');
    });
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await request({ url: '/erp/user/login', method: 'POST', data: DEMO })).toBe(false);
    err.mockRestore();
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['网络请求出错']);
  });
});
