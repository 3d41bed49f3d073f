/*
 * Mounts the navigation bar over a made-up page stack and a mocked router, then presses its
 * buttons and checks where they lead. The stack decides what the left button does, and the search
 * box and cart icon are checked through the events and router calls they cause.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import SuNavbar from './su-navbar.vue';

/**
 * Hoisted because vi.mock is moved above the imports, and its factories need these objects by
 * then.
 */
const nav = vi.hoisted(() => ({ pages: [] as Array<{ route: string }> }));
const router = vi.hoisted(() => ({ go: vi.fn(), back: vi.fn(), redirect: vi.fn() }));
// The stack is read at each call, so a test can swap nav.pages before mounting.
vi.mock('@/kit/nav', () => ({ getCurrentPages: () => nav.pages }));
// Keeps the router module's other exports real and replaces just the three functions that would
// navigate.
vi.mock('@/tessel/router', async (original) => ({ ...(await original<object>()), ...router }));

beforeEach(() => {
  router.go.mockReset();
  router.back.mockReset();
});

describe('su-navbar', () => {
  // Routes run from the bottom of the stack to the top, so the last one is the page being shown.
  it.each([
    ['a page with one below goes back', ['pages/index/index', 'pages/goods/list'], 'back'],
    ['a page opened on its own goes home', ['pages/goods/list'], 'home'],
    ['a tab page opened on its own has no button', ['pages/index/cart'], 'none'],
  ])('%s', async (_name, routes, action) => {
    nav.pages = routes.map((route) => ({ route }));
    const w = mount(SuNavbar, { props: { title: '商品列表' } });
    await w.vm.$nextTick();
    const button = w.find('.su-navbar__left .su-navbar__button');
    expect(button.exists()).toBe(action !== 'none');
    if (action === 'none') return;
    await button.trigger('click');
    if (action === 'back') expect(router.back).toHaveBeenCalledTimes(1);
    else expect(router.go).toHaveBeenCalledWith('/pages/index/index');
  });

  it('leaves out a side given width 0', () => {
    // Two pages would normally give a back button, so its absence here is due to the width of 0.
    nav.pages = [{ route: 'pages/a' }, { route: 'pages/b' }];
    const w = mount(SuNavbar, { props: { leftWidth: 0, rightWidth: 0, tools: 'search' } });
    expect(w.find('.su-navbar__left').exists()).toBe(false);
    expect(w.find('.su-navbar__right').exists()).toBe(false);
  });

  it('search mode starts from defaultSearch and reports the searched text', async () => {
    const w = mount(SuNavbar, { props: { tools: 'search', defaultSearch: '玫瑰' } });
    // the search box loads on demand
    await vi.waitFor(() => expect(w.find('input').exists()).toBe(true));
    const field = w.find('input');
    expect((field.element as HTMLInputElement).value).toBe('玫瑰');
    await field.setValue('  红玫瑰 ');
    // Vant's search field reports on the Enter key, code 13. The spaces typed around the text are
    // gone from the event.
    await field.trigger('keypress', { keyCode: 13 });
    expect(w.emitted('search')).toEqual([['红玫瑰']]);
  });

  it('the cart icon, when asked for, opens the cart', async () => {
    // An empty text is what a bare attribute amounts to, and it must count as yes.
    const w = mount(SuNavbar, { props: { showCartIcon: '' } });
    await w.find('[aria-label="购物车"]').trigger('click');
    expect(router.go).toHaveBeenCalledWith('/pages/index/cart');
  });
});
