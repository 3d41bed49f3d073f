/*
 * Checks the page list, the page loaders and the route map that are built from one static table.
 * Many tests pin literal lists, so adding or changing a page row usually means changing the
 * expected values here too. The list and map tests read the real tables through the shared
 * entries, withMeta and paths helpers, while the loader tests hand kitPagesOf small fake file
 * tables and look at which component comes back.
 */
import { describe, expect, it, vi } from 'vitest';
import Unavailable from './Unavailable.vue';
import { appConfig, findRoute, kitPagesOf, pageList, routes, tabPages, UPGRADE_PAGE } from './pages';

const entries = Object.values(routes);
/**
 * Routes whose row has null meta, such as the login page, drop out here, so the sync, title and
 * group tests say nothing about them.
 */
const withMeta = entries.filter((r) => r.meta);
/**
 * Sorted, as the expected lists are, so those comparisons look at membership and not at order.
 */
const paths = (list: { path: string }[]) => list.map((r) => r.path).sort();

describe('page list', () => {
  it('names every page once, each sub-package page under its root, and opens the entry page first', () => {
    // A Set drops duplicates, so equal sizes mean that no path occurs twice.
    expect(new Set(pageList.map((p) => p.path)).size).toBe(pageList.length);
    // The slash after the root matters: without it a path under "pages/orders" would pass for the
    // root "pages/order".
    for (const p of pageList) expect(p.root === '' || p.path.startsWith(`${p.root}/`)).toBe(true);
    expect(pageList.filter((p) => p.entry).map((p) => p.path)).toEqual([appConfig.entry]);
  });

  it('enables pull-down on exactly the 13 listed pages', () => {
    expect(pageList.filter((p) => p.enablePullDownRefresh).map((p) => `/${p.path}`).sort()).toEqual(
      [
        '/pages/index/index',
        '/pages/index/user',
        '/pages/index/register',
        '/pages/index/auction',
        '/pages/index/auction-detail',
        '/pages/order/supply-info',
        '/pages/order/my_follows',
        '/pages/order/current_auctions',
        '/pages/order/transaction_records',
        '/pages/order/variety-summary',
        '/pages/order/transaction_summary',
        '/pages/order/list',
        '/pages/activity/groupon/order',
      ].sort(),
    );
    // The cart row has no pull option, and kitPagesOf hands the kit undefined in place of false,
    // hence the check for a falsy value.
    expect(kitPagesOf({}, async () => ({ default: Unavailable })).find((p) => p.path === 'pages/index/cart')?.enablePullDownRefresh).toBeFalsy();
  });

  it('sets a reach-bottom distance of 50 on the two auction lists only', () => {
    const set = pageList.filter((p) => p.onReachBottomDistance != null);
    expect(set.map((p) => [p.path, p.onReachBottomDistance])).toEqual([
      ['pages/index/auction', 50],
      ['pages/index/auction-detail', 50],
    ]);
  });

  it('declares the three tab pages in order, each leaving the app on back', () => {
    // Sorting is needed because the table lists the user page (tab 2) before the cart (tab 1). The
    // filter compares with null so that tab 0 is kept.
    const tabs = pageList.filter((p) => p.tabIndex != null).sort((a, b) => a.tabIndex! - b.tabIndex!);
    expect(tabs.map((p) => p.path)).toEqual([...appConfig.tabBar.list]);
    expect(tabs.every((p) => p.leaveAppOnBack)).toBe(true);
    expect(tabPages).toEqual(['/pages/index/index', '/pages/index/cart', '/pages/index/user']);
    expect(pageList.filter((p) => p.entry).map((p) => p.path)).toEqual(['pages/index/index']);
  });

  it('loads a page that is not built yet as the stand-in page, and a built one as itself', async () => {
    const Login = { name: 'login-page' };
    const kitPages = kitPagesOf({ '/src/pages/index/login.vue': async () => ({ default: Login }) }, async () => ({ default: Unavailable }));
    const upgrade = kitPages.find((p) => p.path === UPGRADE_PAGE)!;
    expect(await upgrade.component()).toBe(Unavailable);
    const login = kitPages.find((p) => p.path === 'pages/index/login')!;
    expect(await login.component()).toBe(Login);
  });

  it('takes the other pages from the later table, asked for only when one of them is drawn', async () => {
    const Home = { name: 'home-page' };
    const Cart = { name: 'cart-page' };
    const later = vi.fn(async () => ({ '/src/pages/index/cart.vue': async () => ({ default: Cart }) }));
    const kitPages = kitPagesOf({ '/src/pages/index/index.vue': async () => ({ default: Home }) }, async () => ({ default: Unavailable }), later);
    const page = (path: string) => kitPages.find((p) => p.path === path)!.component();
    expect(await page('pages/index/index')).toBe(Home);
    // Neither building the list nor loading a page found in the first table may fetch the later
    // one.
    expect(later).not.toHaveBeenCalled();
    expect(await page('pages/index/cart')).toBe(Cart);
    expect(await page(UPGRADE_PAGE)).toBe(Unavailable);
  });
});

describe('route map', () => {
  it('keys every page by "/" + path, in page-list order, with "/" naming the home page', () => {
    // Object.keys gives these keys in insertion order, so this compares the order as well as the
    // names.
    expect(Object.keys(routes)).toEqual(pageList.map((p) => `/${p.path}`));
    expect(entries.every((r) => routes[r.path] === r)).toBe(true);
    expect(entries.filter((r) => r.aliasPath).map((r) => [r.path, r.aliasPath])).toEqual([['/pages/index/index', '/']]);
    expect(findRoute('/')?.path).toBe('/pages/index/index');
  });

  it('asks for a buyer on every page of the order centre, the user centre and the commission centre', () => {
    const areas = entries.filter((r) => /^\/pages\/(order|user|commission)\//.test(r.path));
    // Without this check, a pattern that matched nothing would let the next line pass on an empty
    // list.
    expect(areas.length).toBeGreaterThan(0);
    // Comparing the offending paths with an empty list makes a failure name the pages at fault.
    expect(areas.filter((r) => r.meta?.auth !== true).map((r) => r.path)).toEqual([]);
  });

  it.each([
    // The cashier and the pay result read the buyer's own pay orders.
    ['/pages/pay/index', true],
    ['/pages/pay/result', true],
    ['/pages/public/error', false],
    ['/pages/pay/recharge', true],
    ['/pages/user/wallet/money', true],
    ['/pages/order/express/log', true],
    ['/pages/index/cart', false],
  ])('%s needs a signed-in buyer: %s', (path, auth) => {
    // The error page has no meta at all and the cart has meta without auth; the double negation
    // turns both into false.
    expect(!!routes[path].meta?.auth).toBe(auth);
  });

  it('leaves sync off on the 16 listed pages with meta', () => {
    // Leaving sync out of a row counts as off. Pages without meta are not in this list, which is
    // why the login page is missing from it.
    expect(paths(withMeta.filter((r) => !r.meta!.sync))).toEqual(
      [
        '/pages/goods/comment/add',
        '/pages/order/sale_confirm',
        '/pages/order/supply-info',
        '/pages/order/my_follows',
        '/pages/order/current_auctions',
        '/pages/order/transaction_records',
        '/pages/order/variety-summary',
        '/pages/order/transaction_summary',
        '/pages/order/detail',
        '/pages/order/confirm',
        '/pages/order/aftersale/apply',
        '/pages/order/aftersale/return-delivery',
        '/pages/order/aftersale/detail',
        '/pages/order/aftersale/log',
        '/pages/order/express/log',
        '/pages/user/address/edit',
      ].sort(),
    );
  });

  it('gives the route title of the page list except where the map names its own', () => {
    const navTitle = new Map(pageList.map((p) => [`/${p.path}`, p.title]));
    // A page counts as differing when its meta title is not the page-list title. The comment/add
    // row has meta but no title, so it is collected with undefined.
    const differing = Object.fromEntries(
      withMeta.filter((r) => r.meta!.title !== navTitle.get(r.path)).map((r) => [r.path, r.meta!.title]),
    );
    expect(differing).toEqual({
      '/pages/index/page': '自定义页面',
      '/pages/goods/index': '普通商品',
      '/pages/goods/comment/add': undefined,
      '/pages/order/list': '用户订单',
      '/pages/order/aftersale/list': '售后订单',
      '/pages/user/info': '用户信息',
      '/pages/user/goods-collect': '商品收藏',
      '/pages/user/goods-log': '浏览记录',
      '/pages/user/address/list': '地址管理',
      '/pages/user/goods_details_store/index': '地址管理',
      '/pages/user/wallet/money': '用户余额',
      '/pages/user/wallet/score': '用户积分',
      '/pages/commission/index': '分销中心',
      '/pages/commission/wallet': '用户佣金',
      '/pages/coupon/detail': '优惠券详情',
      '/pages/activity/groupon/order': '拼团订单',
    });
  });

  it('groups pages as listed, with the listed pages left ungrouped', () => {
    // A page left out of every group must be named here; a new row with meta but no group fails
    // this test, not the tally below.
    expect(paths(withMeta.filter((r) => !r.meta!.group))).toEqual(
      [
        '/pages/goods/comment/add',
        '/pages/user/address/edit',
        '/pages/order/sale_confirm',
        '/pages/order/detail',
        '/pages/order/confirm',
        '/pages/order/aftersale/apply',
        '/pages/order/aftersale/return-delivery',
        '/pages/order/aftersale/detail',
        '/pages/order/aftersale/log',
        '/pages/order/express/log',
      ].sort(),
    );
    // Tallies pages per group, starting each at 0 when first met. The tally is compared whole, so
    // a misspelt group shows up as an extra key.
    const count: Record<string, number> = {};
    for (const r of withMeta) if (r.meta!.group) count[r.meta!.group] = (count[r.meta!.group] ?? 0) + 1;
    expect(count).toEqual({
      商城: 13,
      商品: 7,
      订单中心: 8,
      用户中心: 21,
      分销商城: 7,
      分销中心: 1,
      应用: 1,
      通用: 3,
      优惠券: 2,
      客服: 1,
      消息: 1,
      支付: 4,
      营销活动: 5,
    });
    // This page sits alone in its group, while the other commission pages share a different one.
    expect(routes['/pages/commission/wallet'].meta!.group).toBe('分销中心');
  });
});
