/*
 * Checks app start-up and push notices with the kit modules mocked and the Pinia stores real.
 * Mocks wrapped in `track` write their name into the shared `order` array, which is how the launch
 * sequence is compared. Loaders and notice pages are registered once for the whole module, while
 * storage, Pinia, recorded calls and API replies are renewed before each case. Fake timers stand
 * in for the delays before the tab bar is hidden and before a tapped notice opens its page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { clearStorageSync, setStorageSync } from '@/kit/storage';

/**
 * `vi.mock` factories are lifted above the imports, so whatever they use must be hoisted too; a
 * plain `const` would not be initialised yet.
 */
const order = vi.hoisted(() => [] as string[]);
/**
 * Builds a mock body that notes its name at the moment of the call, then returns the fixed value
 * whatever the arguments are.
 */
const track = vi.hoisted(
  () =>
    <T>(name: string, value?: T) =>
      (..._args: unknown[]) => {
        order.push(name);
        return value;
      },
);

const push = vi.hoisted(() => ({
  getClientId: vi.fn(track('getClientId', Promise.resolve({ ok: true, clientId: 'cid-1' }))),
  onNoticeClick: vi.fn(track('onNoticeClick')),
  onNoticeReceive: vi.fn(track('onNoticeReceive')),
  onMessage: vi.fn(track('onMessage')),
  createLocalNotice: vi.fn(async (_o: { title?: string; content?: string; payload?: unknown }) => ({ ok: true })),
}));
vi.mock('@/kit/push', () => push);
vi.mock('@/kit/upgrade', () => ({ checkUpgrade: vi.fn(track('checkUpgrade', Promise.resolve({ ok: true, hasUpdate: false }))) }));
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_url: string) => ({ ok: true })),
  redirectTo: vi.fn(async () => ({ ok: true })),
  switchTab: vi.fn(async () => ({ ok: true })),
  navigateBack: vi.fn(async () => ({ ok: true })),
  reLaunch: vi.fn(async (_url: string) => ({ ok: true })),
  getCurrentPages: vi.fn(() => []),
}));
vi.mock('@/kit/nav', () => nav);
vi.mock('@/kit/ui', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  hideTabBar: vi.fn(track('hideTabBar', Promise.resolve({ ok: true }))),
}));
/**
 * Needs no hoisting: these functions reach the stores through the `provide...` calls below, not
 * through a mocked module.
 */
const api = {
  getTemplate: vi.fn(),
  getUserInfo: vi.fn(),
  getUserWallet: vi.fn(),
  getUserCount: vi.fn(),
};
/**
 * One mutable object shared with the mocked module, so a case can switch platform by assigning
 * `os.os`.
 */
const os = vi.hoisted(() => ({ os: 'android' }));
vi.mock('@/tessel/platform', () => ({ platform: os }));

import { handleNoticeClick, handleNoticeReceive, handlePushMessage, initApp, launchApp, noticeTarget, registerNoticePages } from './init';
import { provideBuyerLoaders, useUserStore } from '@/tessel/store/user';
import { provideTemplateLoader, useAppStore } from '@/tessel/store/app';
import { useModalStore } from '@/tessel/store/modal';

// What start-up hands over: the stores' loaders and the notice pages of the domains.
provideTemplateLoader(api.getTemplate);
provideBuyerLoaders({ info: api.getUserInfo, count: api.getUserCount, wallet: api.getUserWallet });
// Each entry gives the page and the name of the query parameter that takes the notice's id:
// `presell-session` with id 5 becomes `?sessionId=5`.
registerNoticePages({
  'presell-session': ['/pages/index/sale-detail', 'sessionId'],
  'presell-product': ['/pages/goods/sale', 'id'],
  'auction-session': ['/pages/index/auction-detail', 'id'],
  'auction-product': ['/pages/goods/auction', 'id'],
  'signed-only': ['/pages/order/list', 'id'],
});

const ok = <T>(data: T) => ({ code: 0, data, msg: '' });
const template = { basic: { tabbar: {} }, home: { components: [] }, user: { components: [] } };

beforeEach(() => {
  // Storage is emptied and Pinia replaced together, so a sign-in from one case is neither stored
  // nor held in memory for the next.
  clearStorageSync();
  setActivePinia(createPinia());
  vi.clearAllMocks();
  // Emptied in place, because `track` keeps pushing to this same array; a new array would stay
  // empty.
  order.length = 0;
  // Clearing the mocks forgets their calls; the replies are set again here because some cases
  // replace them.
  api.getTemplate.mockImplementation(track('getTemplate', Promise.resolve(ok(template))));
  api.getUserInfo.mockResolvedValue(ok({ supId: 1 }));
  api.getUserCount.mockResolvedValue(ok({ unreadMessage: 0, unlockOrder: 0, undeliverOrder: 0 }));
  api.getUserWallet.mockResolvedValue(ok({ balance: 1, vrnBalance: 2, lotMoney: 3 }));
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('launch', () => {
  it('runs the steps in order and hides the kit tab bar 200 ms later', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    launchApp();
    // Nothing is awaited before this check, so it also proves that the push handlers are
    // registered without waiting for the templates or the client id.
    expect(order).toEqual(['checkUpgrade', 'getTemplate', 'getClientId', 'onNoticeClick', 'onNoticeReceive', 'onMessage']);
    // The async form also lets promises settle as the clock moves, which the client id log depends
    // on. The tab bar is still untouched at 199 ms and hidden at 200.
    await vi.advanceTimersByTimeAsync(199);
    expect(order).not.toContain('hideTabBar');
    expect(log).toHaveBeenCalledWith('客户端推送标识:', 'cid-1');
    await vi.advanceTimersByTimeAsync(1);
    expect(order).toContain('hideTabBar');
    log.mockRestore();
  });

  it('registers the push handlers even when initApp fails', async () => {
    api.getTemplate.mockImplementation(() => Promise.reject(new Error('down')));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    launchApp();
    // Lets the rejected template load work its way through `initApp` before the logs are checked.
    await vi.runAllTimersAsync();
    expect(push.onNoticeClick).toHaveBeenCalled();
    expect(push.onMessage).toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('App Launch');
    // the failure is handled, and said once where a developer looks
    expect(warn).toHaveBeenCalledWith('[tessel/init]', 'initApp', expect.any(Error));
    log.mockRestore();
    warn.mockRestore();
  });
});

describe('initApp', () => {
  it('loads the templates and leaves a signed-out buyer alone', async () => {
    await initApp();
    expect(useAppStore().template).toEqual(template);
    expect(api.getUserInfo).not.toHaveBeenCalled();
    expect(nav.reLaunch).not.toHaveBeenCalled();
  });

  it('restores a stored sign-in: buyer data and wallet', async () => {
    // The stored token is all this case does to sign the buyer in; the data must follow from it.
    setStorageSync('token', 'acc');
    await initApp();
    const user = useUserStore();
    expect(user.userInfo).toEqual({ supId: 1 });
    expect(user.userWallet).toEqual({ balance: 1, vrnBalance: 2, lotMoney: 3 });
  });

  it('asks no wallet once an expired token was cleared on the way', async () => {
    setStorageSync('token', 'old');
    // The sign-out happens while the buyer data is being fetched, so a sign-in check made just
    // before that request would still let the wallet call through.
    api.getUserInfo.mockImplementation(async () => {
      useUserStore().logout(); // what the request layer does on a 401
      return { code: 401, data: null, msg: '' };
    });
    await initApp();
    expect(useUserStore().isLogin).toBe(false);
    expect(api.getUserWallet).not.toHaveBeenCalled();
  });

  it.each([
    ['a transport failure', false, 'NetworkError'],
    ['a reply without templates', ok(null), 'TemplateError'],
  ])('relaunches the error page on %s', async (_name, reply, errCode) => {
    // `false` stands for no reply at all, `ok(null)` for an accepted reply with no data; each has
    // its own error code on the same page.
    api.getTemplate.mockResolvedValue(reply);
    await initApp();
    expect(nav.reLaunch).toHaveBeenCalledWith(`/pages/public/error?errCode=${errCode}`);
  });
});

describe('push notices', () => {
  // A payload may be an object or JSON text, and an id a number or a string. An unregistered type
  // or a missing, empty or object id gives null. Ids are encoded, so `a b&c=d` stays one value
  // instead of adding a second parameter `c`.
  it.each([
    [{ type: 'presell-session', id: 5 }, '/pages/index/sale-detail?sessionId=5'],
    [{ type: 'presell-product', id: '9' }, '/pages/goods/sale?id=9'],
    [{ type: 'auction-session', id: 12 }, '/pages/index/auction-detail?id=12'],
    [{ type: 'auction-product', id: 'a b&c=d' }, '/pages/goods/auction?id=a%20b%26c%3Dd'],
    ['{"type":"auction-product","id":3}', '/pages/goods/auction?id=3'],
    [{ type: 'other', id: 1 }, null],
    [{ type: 'presell-session' }, null],
    [{ type: 'presell-session', id: '' }, null],
    [{ type: 'presell-session', id: { x: 1 } }, null],
    ['not json', null],
    [undefined, null],
  ])('a tap on %j opens %s', (payload, url) => {
    expect(noticeTarget(payload)).toBe(url);
  });

  it('opens the page 1000 ms after each tap, through the router', async () => {
    // Three taps at the same moment: the second does not cancel the first, both pages open in tap
    // order at 1000 ms, and the unregistered type opens nothing.
    handleNoticeClick({ payload: { type: 'auction-session', id: 12 } });
    handleNoticeClick({ payload: { type: 'presell-product', id: 4 } });
    handleNoticeClick({ payload: { type: 'nothing', id: 4 } });
    await vi.advanceTimersByTimeAsync(999);
    expect(nav.navigateTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.navigateTo.mock.calls).toEqual([['/pages/index/auction-detail?id=12'], ['/pages/goods/sale?id=4']]);
  });

  it('a page for signed-in buyers asks a signed-out one to sign in instead', async () => {
    // The registered entry holds just a path and a parameter name, so the need to sign in does not
    // come from the notice table. Storage was emptied beforehand, so the buyer is signed out.
    handleNoticeClick({ payload: { type: 'signed-only', id: 3 } });
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav.navigateTo).not.toHaveBeenCalled();
    expect(useModalStore().auth).toBe('accountLogin');
  });

  // Android takes title and content straight from the event, while iOS finds both as JSON inside
  // `content`. The payload is posted as text in either case. A null means nothing may be posted:
  // unreadable iOS content, an event that is not `receive`, or the web platform.
  it.each([
    ['android', { type: 'receive', title: 'T', content: 'C', payload: { id: 1 } }, { title: 'T', content: 'C', payload: '{"id":1}' }],
    ['ios', { type: 'receive', content: '{"title":"iT","content":"iC"}', payload: { id: 2 } }, { title: 'iT', content: 'iC', payload: '{"id":2}' }],
    ['ios', { type: 'receive', content: 'not json', payload: {} }, null],
    ['ios', { type: 'click', content: '{"title":"x","content":"y"}' }, null],
    ['web', { type: 'receive', title: 'T', content: 'C' }, null],
  ])('on %s a received message %j posts %j', (system, event, notice) => {
    os.os = system;
    handleNoticeReceive(event as never);
    if (notice) expect(push.createLocalNotice).toHaveBeenCalledWith(notice);
    else expect(push.createLocalNotice).not.toHaveBeenCalled();
  });

  it('posts a push message again as a local notice', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const message = { data: { title: 'T', content: 'C', payload: { type: 'auction-product', id: 1 } } };
    handlePushMessage(message);
    expect(log).toHaveBeenCalledWith('收到推送消息：', message);
    // Here `data` goes on as it came, with the payload still an object, unlike the received
    // notices above, whose payload is turned into text.
    expect(push.createLocalNotice).toHaveBeenCalledWith(message.data);
    log.mockRestore();
  });
});
