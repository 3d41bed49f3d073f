/*
 * Drives the router with its own route table and stores, replacing only the kit's navigation
 * calls, so each test sees which opener was chosen and with what address. Sign-in state comes from
 * the user store, and a refused page shows up as the modal store's auth value plus the page the
 * router remembers. The stack cases feed getCurrentPages a made-up stack and check how far
 * navigateBack goes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';

/**
 * The default stack of two empty pages gives back() a page to return to. Tests about the stack set
 * their own and put this one back.
 */
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_url: string) => ({ ok: true })),
  redirectTo: vi.fn(async (_url: string) => ({ ok: true })),
  switchTab: vi.fn(async (_url: string) => ({ ok: true })),
  navigateBack: vi.fn(async (_delta?: number) => ({ ok: true })),
  reLaunch: vi.fn(async (_url: string) => ({ ok: true })),
  getCurrentPages: vi.fn(() => [{}, {}] as unknown[]),
}));
vi.mock('@/kit/nav', () => nav);

import { useUserStore } from '@/tessel/store/user';
import { useModalStore } from '@/tessel/store/modal';
import { back, backTo, go, goTab, mayOpen, redirect, relaunch, takeWantedPage } from './index';

/** The page and query a stacked open was given. */
function opened(fn: typeof nav.navigateTo) {
  // Exactly one call is required, so a test that opens two pages must clear the mock in between.
  // The base address only lets URL parse a bare path; the query is compared decoded.
  expect(fn).toHaveBeenCalledTimes(1);
  const url = new URL(fn.mock.calls[0][0], 'http://app.test');
  return { path: url.pathname, query: Object.fromEntries(url.searchParams) };
}

function nothingOpened() {
  for (const fn of [nav.navigateTo, nav.redirectTo, nav.switchTab, nav.reLaunch]) expect(fn).not.toHaveBeenCalled();
}

beforeEach(() => {
  // A new pinia and empty storage start each test signed out. The router's remembered page is
  // module state and outlives this reset, so a test reading it must cause a refusal of its own
  // first.
  setActivePinia(createPinia());
  localStorage.clear();
  vi.clearAllMocks();
});

describe('go', () => {
  it.each([
    ['an inline query', '/pages/order/variety-summary?time=2024-05-01%2008%3A00&x=1', undefined],
    ['a query object', '/pages/order/variety-summary', { time: '2024-05-01 08:00', x: 1 }],
    ['both, split between them', '/pages/order/variety-summary?time=2024-05-01%2008%3A00', { x: '1' }],
  ])('opens the page with the same query from %s', (_how, path, query) => {
    useUserStore().setToken('t', 'r', {});
    // Not awaited: open() reaches its opener without an earlier await, so the call is already
    // recorded on the next line. The number 1 arrives as '1' because query values are turned into
    // strings.
    void go(path, query);
    expect(opened(nav.navigateTo)).toEqual({
      path: '/pages/order/variety-summary',
      query: { time: '2024-05-01 08:00', x: '1' },
    });
  });

  it('encodes values so that JSON and separators arrive intact', () => {
    const productQuantities = JSON.stringify([{ productId: 7, quantity: 2 }]);
    useUserStore().setToken('t', 'r', {});
    void go('/pages/order/sale_confirm', { productQuantities, note: 'a&b=c?d#e' });
    expect(opened(nav.navigateTo).query).toEqual({ productQuantities, note: 'a&b=c?d#e' });
  });

  // The second link is trimmed before the "/" is added: ' pages/order/detail?id=1' becomes
  // '/pages/order/detail?id=1'. In the other order the space would end up inside the path.
  it.each([
    ['pages/goods/index?id=1', '/pages/goods/index'],
    [' pages/order/detail?id=1', '/pages/order/detail'],
  ])('reads a link written without the leading "/" as a route path: %s', async (link, path) => {
    useUserStore().setToken('t', 'r', {});
    await go(link);
    expect(opened(nav.navigateTo)).toEqual({ path, query: { id: '1' } });
  });

  it('reads a "+" of an inline query as the plus a query object gives', async () => {
    // URLSearchParams reads a bare "+" as a space, so resolveLink first rewrites it to %2B:
    // 'C++%20玫瑰' becomes 'C%2B%2B%20玫瑰' and decodes to 'C++ 玫瑰'.
    await go('/pages/goods/list?keyword=C++%20玫瑰&tel=+86');
    const inline = opened(nav.navigateTo).query;
    nav.navigateTo.mockClear();
    await go('/pages/goods/list', { keyword: 'C++ 玫瑰', tel: '+86' });
    expect(opened(nav.navigateTo).query).toEqual(inline);
    expect(inline).toEqual({ keyword: 'C++ 玫瑰', tel: '+86' });
  });

  // A tab is shown by its path alone, so '?from=x' is dropped on the way to switchTab; "/"
  // resolves to the home page's own path.
  it.each([
    ['/pages/index/index', '/pages/index/index'],
    ['/', '/pages/index/index'],
    ['/pages/index/cart', '/pages/index/cart'],
    ['/pages/index/user?from=x', '/pages/index/user'],
  ])('shows the tab page for %s', async (link, tab) => {
    await go(link);
    expect(nav.switchTab).toHaveBeenCalledWith(tab);
    expect(nav.navigateTo).not.toHaveBeenCalled();
  });

  // Schemes, "//" and a leading backslash are turned down before any lookup. The other paths reach
  // the route table and match nothing, and the empty text stops right after trimming.
  it.each([
    ['another scheme', 'javascript:alert(1)'],
    ['an outside address', 'https://evil.example.com/pages/goods/index'],
    ['a protocol-relative address', '//evil.example.com/pages/goods/index'],
    ['an unknown path', '/pages/nowhere/index'],
    ['a relative path to no page', 'pages/nowhere/index'],
    ['a backslash address', '\\\\evil.example.com/pages/goods/index'],
    ['an empty text', ''],
    ['a path under a page', '/pages/goods/index/extra'],
  ])('refuses %s', async (_kind, link) => {
    await go(link);
    nothingOpened();
  });

  it('opens the sign-in sheet instead of an auth page while signed out', async () => {
    await go('/pages/user/wallet/money');
    nothingOpened();
    expect(useModalStore().auth).toBe('accountLogin');
  });

  it('opens an auth page once signed in, and a page without meta while signed out', async () => {
    await go('/pages/public/faq', { id: 3 });
    expect(opened(nav.navigateTo).path).toBe('/pages/public/faq');
    nav.navigateTo.mockClear();
    useUserStore().setToken('t', 'r', {});
    await go('/pages/pay/recharge');
    expect(opened(nav.navigateTo).path).toBe('/pages/pay/recharge');
    expect(useModalStore().auth).toBe('');
  });

  it('opens the share sheet for action:showShareModal', async () => {
    // This pseudo-path is compared before the link is resolved; resolveLink would take "action:"
    // for a foreign scheme and return null.
    await go('action:showShareModal');
    nothingOpened();
    expect(useModalStore().share).toBe(true);
  });
});

describe('redirect and back', () => {
  it('replaces the page under the same rules as go', async () => {
    await redirect('/pages/goods/list?categoryId=3');
    expect(opened(nav.redirectTo)).toEqual({ path: '/pages/goods/list', query: { categoryId: '3' } });
    vi.spyOn(console, 'warn').mockImplementationOnce(() => {});
    await redirect('https://evil.example.com');
    // The count is a running total: still 1 after the outside address, and still 1 after the auth
    // page below.
    expect(nav.redirectTo).toHaveBeenCalledTimes(1);
    await redirect('/pages/order/list');
    expect(nav.redirectTo).toHaveBeenCalledTimes(1);
    expect(useModalStore().auth).toBe('accountLogin');
  });

  it('goes back one page, or home from the first page', async () => {
    await back();
    expect(nav.navigateBack).toHaveBeenCalledWith(1);
    // Holds for one call only, so just the second back() sees a single page and falls through to
    // the first tab page.
    nav.getCurrentPages.mockReturnValueOnce([{}]);
    await back();
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/index/index');
  });

  it('relaunches any page of the table, a tab page too, under the same sign-in rule', async () => {
    await relaunch('/pages/index/index');
    // Relaunch is the one opener that takes a tab page itself. The router tells it apart by
    // comparing the function with reLaunch, so switchTab must stay untouched.
    expect(nav.reLaunch).toHaveBeenCalledWith('/pages/index/index');
    expect(nav.switchTab).not.toHaveBeenCalled();
    vi.spyOn(console, 'warn').mockImplementationOnce(() => {});
    await relaunch('/pages/nowhere');
    await relaunch('/pages/order/list');
    expect(nav.reLaunch).toHaveBeenCalledTimes(1);
    expect(useModalStore().auth).toBe('accountLogin');
  });
});

describe('template tabs', () => {
  // Routes carry no leading "/", since the router adds one before comparing them with a resolved
  // path.
  const stackOf = (...routes: string[]) => routes.map((route, i) => ({ id: i + 1, route, query: {}, fullPath: `/${route}` }));

  // The distance is pages.length - 1 - index. In the third row trade sits at index 1 of 4 pages,
  // giving 4 - 1 - 1 = 2; in the first, preSale is already on top, so nothing moves.
  it.each([
    ['the shown tab does nothing', ['pages/index/index', 'pages/index/preSale'], null, false],
    ['a tab on the stack is gone back to', ['pages/index/index', 'pages/index/trade', 'pages/index/preSale'], 1, false],
    ['a tab deeper down is gone back to', ['pages/index/index', 'pages/index/trade', 'pages/goods/list', 'pages/index/preSale'], 2, false],
    ['a tab not on the stack is opened', ['pages/index/index'], null, true],
  ])('%s', async (_name, routes, backBy, pushed) => {
    nav.getCurrentPages.mockReturnValue(stackOf(...routes) as never);
    // Rows that expect a step back ask for trade, the others for preSale.
    const link = routes.length > 2 && backBy ? '/pages/index/trade' : '/pages/index/preSale';
    await goTab(link);
    if (backBy) expect(nav.navigateBack).toHaveBeenCalledWith(backBy);
    else expect(nav.navigateBack).not.toHaveBeenCalled();
    expect(nav.navigateTo).toHaveBeenCalledTimes(pushed ? 1 : 0);
    // clearAllMocks forgets calls but keeps a return value, so the default stack is restored by
    // hand.
    nav.getCurrentPages.mockReturnValue([{}, {}] as never);
  });

  it('shows a kit tab page as a tab', async () => {
    await goTab('/pages/index/cart');
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/index/cart');
  });
});

describe('back to a page on the stack', () => {
  const page = (route: string, query: Record<string, string> = {}) => ({ id: 1, route, query, fullPath: `/${route}` });
  const result = page('pages/pay/result');

  // In the first row trade is at 0 and 2; the last one counts, so the distance is 4 - 1 - 2 = 1.
  // Its empty query lacks tab=delivery, hence the redirect after going back. With no query asked
  // for there is nothing to differ, and the third row stays as it is.
  it.each([
    ['the newest of its route is gone back to and opened again for another query', [page('pages/index/trade'), page('pages/index/preSale'), page('pages/index/trade'), result], { tab: 'delivery' }, 1, true],
    ['a page deeper down that already shows the query is only gone back to', [page('pages/index/index'), page('pages/index/trade', { tab: 'delivery' }), page('pages/goods/list'), result], { tab: 'delivery' }, 2, false],
    ['without a query it is only gone back to', [page('pages/index/trade'), result], undefined, 1, false],
    ['a page not on the stack replaces the current one', [page('pages/index/index'), result], { tab: 'delivery' }, null, true],
  ])('%s', async (_name, stack, query, backBy, replaced) => {
    nav.getCurrentPages.mockReturnValue(stack as never);
    await backTo('/pages/index/trade', query);
    if (backBy) expect(nav.navigateBack).toHaveBeenCalledWith(backBy);
    else expect(nav.navigateBack).not.toHaveBeenCalled();
    if (replaced) expect(opened(nav.redirectTo)).toEqual({ path: '/pages/index/trade', query: query ?? {} });
    else expect(nav.redirectTo).not.toHaveBeenCalled();
    // Stacking a page here would leave the route on the stack twice.
    expect(nav.navigateTo).not.toHaveBeenCalled();
    nav.getCurrentPages.mockReturnValue([{}, {}] as never);
  });
});

describe('the open guard of every road', () => {
  // Shaped as the kit hands it over: route without the leading "/", which mayOpen adds for its
  // lookup, and fullPath with the query, which is what gets remembered.
  const target = (fullPath: string) => {
    const [path, qs = ''] = fullPath.split('?');
    return { route: path!.slice(1), query: Object.fromEntries(new URLSearchParams(qs)), fullPath };
  };

  it('refuses an auth page signed out, opens the sign-in sheet and remembers the page', () => {
    expect(mayOpen(target('/pages/user/wallet/money'))).toBe(false);
    expect(useModalStore().auth).toBe('accountLogin');
    expect(takeWantedPage()).toBe('/pages/user/wallet/money');
    // Taking the page clears it, so one sign-in cannot open it twice.
    expect(takeWantedPage()).toBeNull();
  });

  it.each(['/pages/index/index', '/pages/goods/comment/list?id=1', '/pages/public/error'])('lets %s open signed out', (path) => {
    expect(mayOpen(target(path))).toBe(true);
    expect(useModalStore().auth).toBe('');
  });

  it('lets every page open signed in', () => {
    useUserStore().setToken('t', 'r', {});
    expect(mayOpen(target('/pages/order/my_follows'))).toBe(true);
  });

  it('go remembers the refused page with its query', async () => {
    // Refused inside open() rather than by mayOpen, so the address is rebuilt from path and query:
    // { id: 7 } becomes '?id=7', ready to be passed to go() again.
    await go('/pages/order/detail', { id: 7 });
    expect(takeWantedPage()).toBe('/pages/order/detail?id=7');
  });
});
