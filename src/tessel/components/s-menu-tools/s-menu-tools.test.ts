/*
 * Mounts the quick menu over a real modal store and a router whose `go` and `goTab` are spies. The
 * store decides whether anything is drawn, and a tap on an entry or on the mask writes back to it.
 * One table of entries drives the order, icon and navigation checks alike, so a changed entry is
 * edited in one place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
const nav = vi.hoisted(() => ({ go: vi.fn(), goTab: vi.fn() }));
// Only the two navigation calls are replaced; the rest of the router stays real for the modules
// that import it.
vi.mock('@/tessel/router', async (original) => ({ ...(await original<object>()), go: nav.go, goTab: nav.goTab }));
import { createPinia, setActivePinia } from 'pinia';
import { mount } from '@vue/test-utils';
import { tessel } from '@/tessel';
import { useModalStore } from '@/tessel/store/modal';
import SMenuTools from './s-menu-tools.vue';

const ENTRIES = [
  ['首页', '/pages/index/index', 'home.png'],
  ['搜索', '/pages/index/search', 'search.png'],
  ['个人中心', '/pages/index/user', 'user.png'],
  ['购物车', '/pages/index/cart', 'cart.png'],
  ['浏览记录', '/pages/user/goods-log', 'browse.png'],
  ['我的收藏', '/pages/user/goods-collect', 'collect.png'],
  ['客服', '/pages/chat/index', 'service.png'],
] as const;

let menuOpenAtGo: boolean[];

beforeEach(() => {
  setActivePinia(createPinia());
  menuOpenAtGo = [];
  vi.restoreAllMocks();
  nav.go.mockReset().mockImplementation(async () => {
    // Notes whether the menu is still open at the moment of navigation. Looking at the store after
    // the tap could not tell closing before `go` from closing after it, whereas `[false]` proves
    // the order and a single call.
    menuOpenAtGo.push(useModalStore().menu);
  });
});

function menu(open = true) {
  // The store is set before the mount, so the first draw already shows the wanted state and needs
  // no extra tick.
  useModalStore().setMenu(open);
  return mount(SMenuTools);
}

describe('s-menu-tools', () => {
  it('draws nothing, icons included, while the menu is closed', () => {
    const w = menu(false);
    expect(w.find('.s-menu-tools').exists()).toBe(false);
    expect(w.findAll('img')).toHaveLength(0);
  });

  it('shows the title and the seven entries in order, each with its tools icon', () => {
    const w = menu();
    expect(w.find('.s-menu-tools__title').text()).toBe('快捷菜单');
    expect(w.findAll('.s-menu-tools__label').map((l) => l.text())).toEqual(ENTRIES.map(([title]) => title));
    expect(w.findAll('.s-menu-tools__icon').map((i) => i.attributes('src'))).toEqual(
      ENTRIES.map(([, , icon]) => tessel.$url.static(`/static/img/shop/tools/${icon}`)),
    );
  });

  it.each(ENTRIES)('"%s" closes the menu, then opens %s', async (title, url) => {
    const w = menu();
    const item = w.findAll('.s-menu-tools__item').find((i) => i.text() === title)!;
    await item.trigger('click');
    expect(nav.go).toHaveBeenCalledWith(url);
    expect(menuOpenAtGo).toEqual([false]);
  });

  it('a tap on the mask closes it without opening anything', async () => {
    const w = menu();
    await w.find('.van-overlay').trigger('click');
    expect(useModalStore().menu).toBe(false);
    expect(nav.go).not.toHaveBeenCalled();
  });
});
