/*
 * Checks the tab bar at two levels, then the entries of the navigation bar. The view function is
 * called directly with small configurations to test the centre item, the trade dot and the
 * background, without mounting anything. The mounted components then take their data from the
 * Pinia stores or from props, and taps are observed through the mocked go and goTab.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
const nav = vi.hoisted(() => ({ go: vi.fn(), goTab: vi.fn() }));
vi.mock('@/tessel/router', async (original) => ({ ...(await original<object>()), go: nav.go, goTab: nav.goTab }));
import { createPinia, setActivePinia } from 'pinia';
import { mount } from '@vue/test-utils';
import { tessel } from '@/tessel';
import { useAppStore } from '@/tessel/store/app';
import { useUserStore } from '@/tessel/store/user';
import STabbar from './s-tabbar.vue';
import NavbarItem from './NavbarItem.vue';
import { tabbarClearance, tabbarView, TRADE_TAB } from './tabbar';
import type { TabbarConfig } from '@/tessel/template';

/**
 * The order matters: the trade tab sits at index 2, and tests below refer to tabs by position.
 */
const urls = ['/pages/index/index', '/pages/index/preSale', TRADE_TAB, '/pages/index/cart', '/pages/index/user'];
/**
 * Takes the first count urls, so it can build at most five tabs. The extra fields are spread last
 * and override the defaults.
 */
const bar = (count: number, mode: number | string = 2, extra: Partial<TabbarConfig> = {}): TabbarConfig => ({
  items: urls.slice(0, count).map((url, i) => ({ text: `tab${i}`, url, iconUrl: `/i/${i}.png`, activeIconUrl: `/i/${i}a.png` })),
  mode,
  style: {},
  ...extra,
});

beforeEach(() => {
  setActivePinia(createPinia());
});

describe('tabbarView', () => {
  it.each([
    { count: 5, mode: 2, center: 2, mid: true },
    { count: 4, mode: 2, center: -1, mid: true },
    { count: 3, mode: '2', center: 1, mid: true },
    { count: 5, mode: 1, center: -1, mid: false },
  ])('$count items, mode $mode: centre item $center', ({ count, mode, center, mid }) => {
    const view = tabbarView(bar(count, mode), {})!;
    // midTabBar follows the mode alone: four items in mode 2 have it set although no item is
    // raised.
    expect(view.midTabBar).toBe(mid);
    // Only an odd number of items has a middle one, so 5 gives index 2, 3 gives index 1 and 4
    // gives -1. The mode counts as 2 also when it arrives as the string "2".
    expect(view.items.findIndex((i) => i.isCenter)).toBe(center);
    expect(view.items.filter((i) => i.isCenter).length).toBe(center < 0 ? 0 : 1);
    // a page's own bottom bar keeps clear of the raised centre item
    expect(tabbarClearance(view)).toBe(center < 0 ? 50 : 76);
  });

  it.each([
    [{ unlockOrder: 0, undeliverOrder: 2 }, true],
    [{ unlockOrder: 1, undeliverOrder: 0 }, true],
    [{ unlockOrder: 0, undeliverOrder: 0 }, false],
    [undefined, false],
  ])('trade dot for %o: %s', (counts, dot) => {
    const view = tabbarView(bar(5), counts)!;
    // Either count above zero is enough, and missing counts mean no dot. The expected list is true
    // at index 2 at most.
    expect(view.items.map((i) => i.dot)).toEqual(urls.map((u) => dot && u === TRADE_TAB));
  });

  it('puts the dot only on the exact trade path', () => {
    const config = bar(5);
    // The url is compared whole, so even a query string after the trade path takes the dot away,
    // despite three orders waiting.
    config.items![2]!.url = `${TRADE_TAB}?tab=1`;
    expect(tabbarView(config, { unlockOrder: 3 })!.items.some((i) => i.dot)).toBe(false);
  });

  // No configuration, no item list and an empty list all give null, which callers must handle
  // before reading items.
  it.each([[null], [{}], [{ items: [] }]])('draws nothing for %o', (config) => {
    expect(tabbarView(config as TabbarConfig, {})).toBeNull();
  });

  // Each background type reads only its own field: a colour given with type "img", or an image
  // with type "color", is ignored. A script address gives no image at all.
  it.each([
    [{ bgType: 'color', bgColor: '#fafafa' }, '#fafafa', undefined],
    [{ bgType: 'img', bgImg: 'https://cdn.example.com/bar.png' }, undefined, 'url("https://cdn.example.com/bar.png")'],
    [{ bgType: 'img', bgImg: 'javascript:alert(1)' }, undefined, undefined],
    [{ bgType: 'img', bgColor: '#fafafa' }, undefined, undefined],
    [{ bgType: 'color', bgImg: '/bar.png' }, undefined, undefined],
  ])('background of %o', (style, color, image) => {
    const { background } = tabbarView(bar(4, 1, { style }), {})!;
    expect(background.backgroundColor).toBe(color);
    expect(background.backgroundImage).toBe(image);
  });
});

describe('s-tabbar', () => {
  it('draws nothing (and keeps no space) without a template tab bar', () => {
    // The fresh app store has no tab bar configured, so neither the bar nor its wrapper may
    // appear.
    const wrapper = mount(STabbar, { props: { path: '/pages/index/index' } });
    expect(wrapper.find('.su-tabbar').exists()).toBe(false);
    expect(wrapper.find('.van-tabbar').exists()).toBe(false);
  });

  it('marks the current tab, the trade dot, and opens a tapped tab through the router', async () => {
    // Both stores are filled before mounting, so the first render already has the tabs and the
    // dot.
    useAppStore().template = { basic: { tabbar: bar(5) } } as never;
    useUserStore().userCount = { unreadMessage: 0, unlockOrder: 0, undeliverOrder: 2 } as never;
    const go = nav.goTab.mockReset().mockResolvedValue(undefined);

    const wrapper = mount(STabbar, { props: { path: '/pages/index/cart' } });
    const items = wrapper.findAll('.van-tabbar-item');
    expect(items).toHaveLength(5);
    // The path prop decides the current tab: the cart is at index 3.
    expect(items[3]!.classes()).toContain('van-tabbar-item--active');
    // Two undelivered orders put the dot on the trade tab, at index 2.
    expect(items.map((i) => i.find('.van-badge--dot').exists())).toEqual([false, false, true, false, false]);

    // Taps a tab other than the current one; tabs open through goTab, while navigation-bar entries
    // use go.
    await items[1]!.trigger('click');
    expect(go).toHaveBeenCalledWith('/pages/index/preSale');
  });
});

describe('navbar-item', () => {
  it('a search entry without a placeholder shows "搜索关键字" and opens the search page', async () => {
    const go = nav.go.mockReset().mockResolvedValue(undefined);
    const wrapper = mount(NavbarItem, { props: { data: { type: 'search' }, width: '200px' } });
    expect(wrapper.text()).toContain('搜索关键字');
    // The tap is on the search block inside the entry, so its click has to reach the entry for the
    // search page to open.
    await wrapper.find('.s-search-block').trigger('click');
    expect(go).toHaveBeenCalledWith('/pages/index/search');
  });

  it.each([
    ['text', { type: 'text', text: '分类', textColor: 'rgb(255, 0, 0)', url: '/pages/index/category' }, '.navbar-item__text'],
    ['image', { type: 'image', imgUrl: '/logo.png', url: '/pages/index/category' }, '.navbar-item__image'],
  ])('a %s entry is as wide as asked and opens its url through go', async (_type, data, selector) => {
    const go = nav.go.mockReset().mockResolvedValue(undefined);
    go.mockClear();
    const wrapper = mount(NavbarItem, { props: { data, width: '44' } });
    // The width was passed as the bare number "44", so the entry adds the unit itself.
    expect((wrapper.element as HTMLElement).style.width).toBe('44px');
    await wrapper.find(selector).trigger('click');
    expect(go).toHaveBeenCalledWith('/pages/index/category');
  });

  // This table is built while the tests are collected, before beforeEach runs, so the expected CDN
  // address is worked out at that point.
  it.each([
    ['https://cdn.example.com/logo.png', 'https://cdn.example.com/logo.png'],
    ['/logo.png', tessel.$url.cdn('/logo.png')],
    ['javascript:alert(1)', undefined],
    ['data:image/svg+xml,<svg onload=alert(1)>', undefined],
  ])('an image entry shows %s as %s', (imgUrl, src) => {
    const wrapper = mount(NavbarItem, { props: { data: { type: 'image', imgUrl } } });
    // Undefined means the image element is there but has no src; reading attributes of a missing
    // element would throw instead.
    expect(wrapper.find('.navbar-item__image').attributes('src')).toBe(src);
  });

  it.each([
    [0, false],
    [3, true],
  ])('unread %i: message dot %s', (unreadMessage, dot) => {
    // The order counts stay at zero, so only unread messages can account for the dot.
    useUserStore().userCount = { unreadMessage, unlockOrder: 0, undeliverOrder: 0 } as never;
    const wrapper = mount(NavbarItem, { props: { data: { type: 'search', placeholder: '搜花材' } } });
    expect(wrapper.find('.navbar-item__dot').exists()).toBe(dot);
  });
});
