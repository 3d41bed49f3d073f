/*
 * Checks the home and user tab pages: what they draw once the app template arrives, how the home
 * page spreads its blocks over frames, and what load, show and pull-down events set off. Cases put
 * a template straight into the app store or spy on a store method, and send page events through
 * fakePage. The layout and block components are stubs, so the assertions look at order, count and
 * attributes only. Timers are faked, so a frame or delay passes only when a case advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import type { AppTemplate } from '@/domains/template';
import { useAppStore } from '@/tessel/store/app';
import { useUserStore } from '@/tessel/store/user';
import { fakePage } from '@/kit/testing';
import { blockKinds } from '@/tessel/components/s-block-item/blocks';
import Home from '../index.vue';
import User from '../user.vue';

/**
 * Created through vi.hoisted because the mock factories below are lifted above ordinary constants
 * and need these functions to exist already.
 */
const m = vi.hoisted(() => ({
  go: vi.fn(() => Promise.resolve()),
  decryptSpm: vi.fn(),
  hideTabBar: vi.fn(),
}));

vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
// Spreading the loaded module keeps its other exports real; only the one function a case has to
// watch is replaced. The next two mocks work the same way.
vi.mock('@/tessel', async (load) => ({ ...(await load<object>()), hideNativeTabBar: m.hideTabBar }));
vi.mock('@/tessel/router', async (load) => ({ ...(await load<object>()), go: m.go }));
vi.mock('@/tessel/platform/share', async (load) => ({ ...(await load<object>()), decryptSpm: m.decryptSpm }));

/**
 * Home and user list different block types, so a page that read the wrong branch would show the
 * wrong data-type values.
 */
const template = {
  basic: {},
  home: {
    page: { backgroundColor: '#f6f6f6' },
    navigationBar: { styleType: 'normal' },
    components: [
      { id: 'SearchBar', property: { placeholder: '搜索', style: { marginBottom: 8 } } },
      { id: 'UserCard', property: { space: 4, style: {} } },
    ],
  },
  user: { components: [{ id: 'OrderCard', property: { style: {} } }] },
} as unknown as AppTemplate;

/**
 * The stubs copy props into data attributes, where a case can read them. Layout and block must
 * render their slot, otherwise the items inside would never reach the DOM.
 */
const stubs = {
  's-layout': { props: ['title', 'tabbar', 'navbar'], template: '<div class="layout" :data-title="title" :data-tabbar="tabbar"><slot /></div>' },
  's-block': { template: '<div class="block"><slot /></div>' },
  's-block-item': { props: ['type'], template: '<i class="item" :data-type="type" />' },
  's-home-sale': { template: '<div class="home-sale" />' },
};

function mountPage(page: typeof Home) {
  return mount(page, { global: { stubs } });
}

beforeEach(() => {
  // The clock is faked before a case mounts its page, so timers set while mounting are under the
  // control of the case too.
  vi.useFakeTimers();
  setActivePinia(createPinia());
  fakePage.reset();
  // mockClear forgets the calls but keeps the implementation, so go still returns a resolved
  // promise.
  for (const f of [m.go, m.decryptSpm, m.hideTabBar]) f.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('home page', () => {
  it('draws nothing until the home template is there, then asks its blocks for their data, then draws them and the switcher', async () => {
    const w = mountPage(Home);
    expect(m.hideTabBar).toHaveBeenCalled();
    expect(w.find('.layout').exists()).toBe(false);
    expect(w.find('.home-sale').exists()).toBe(false);

    const asked = vi.fn();
    blockKinds.SearchBar.prefetch = asked;
    try {
      useAppStore().template = template;
      await flushPromises();
      expect(asked).toHaveBeenCalledWith(template.home.components![0].property);
      // Settled promises alone do not bring the layout: the prefetch has been called by now, yet
      // drawing still waits for a timer. Advancing by 0 ms below runs the timers already due,
      // which fixes the order of asking first and drawing second.
      expect(w.find('.layout').exists()).toBe(false);
    } finally {
      // blockKinds is shared by the whole module, so the hook is removed even when an assertion
      // above throws; otherwise later cases would call it.
      delete blockKinds.SearchBar.prefetch;
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(w.find('.layout').attributes()).toMatchObject({ 'data-title': '首页', 'data-tabbar': '/pages/index/index' });
    expect(w.findAll('.item').map((i) => i.attributes('data-type'))).toEqual(['SearchBar', 'UserCard']);
    // the switcher is below the first screen: it is drawn in a task after the next frame
    expect(w.find('.home-sale').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(50);
    expect([...w.find('.layout').element.children].map((c) => c.className)).toEqual(['block', 'block', 'home-sale']);
  });

  it('draws the first two blocks at once and each later block, then the switcher, one frame after another; a reload is drawn whole', async () => {
    const app = useAppStore();
    const many = (n: number) =>
      ({ ...template, home: { ...template.home, components: Array.from({ length: n }, () => ({ id: 'SearchBar', property: { style: {} } })) } }) as AppTemplate;
    app.template = many(4);
    const w = mountPage(Home);
    await vi.advanceTimersByTimeAsync(0);
    const drawn = () => [w.findAll('.item').length, w.find('.home-sale').exists()];
    expect(drawn()).toEqual([2, false]);
    const seen = [drawn()];
    // Four blocks start as two drawn. Steps one and two add the third and fourth block, step three
    // adds the switcher, and step four must change nothing.
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(20);
      seen.push(drawn());
    }
    expect(seen).toEqual([[2, false], [3, false], [4, false], [4, true], [4, true]]);

    // Replacing the template on a page already drawn skips the staging: all five blocks and the
    // switcher are there after 0 ms.
    app.template = many(5);
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn()).toEqual([5, true]);
  });

  // Columns are the load query, the arguments of init, the spm handed to decryptSpm and the
  // addresses opened. The second address is already plain and must keep its %26, since decoding
  // a%26b to a&b would cut the keyword short; the third is encoded as a whole and is decoded once.
  it.each([
    [{ templateId: '7' }, ['7'], null, []],
    [{ spm: '1.2.3.1.1', page: '/pages/goods/list?keyword=a%26b' }, [], '1.2.3.1.1', ['/pages/goods/list?keyword=a%26b']],
    [{ page: '%2Fpages%2Fgoods%2Flist' }, [], null, ['/pages/goods/list']],
  ])('opened with %o', (query, initArgs, spm, opened) => {
    const init = vi.spyOn(useAppStore(), 'init').mockResolvedValue('ok');
    mountPage(Home);
    fakePage.fire('load', query);
    // The complete call list is compared, so an empty expectation also proves that the function
    // was not called.
    expect(init.mock.calls).toEqual(initArgs.length ? [initArgs] : []);
    expect(m.decryptSpm.mock.calls).toEqual(spm ? [[spm]] : []);
    expect(m.go.mock.calls).toEqual(opened.map((p) => [p]));
  });

  it('a pull-down reloads the templates without an id and ends after 800 ms, reply or not', async () => {
    // A promise that never settles shows that the end of the pull-down hangs on the timer alone:
    // nothing at 799 ms, one stop at 800 ms.
    const init = vi.spyOn(useAppStore(), 'init').mockReturnValue(new Promise(() => {}));
    mountPage(Home);
    fakePage.fire('pullDownRefresh');
    expect(init).toHaveBeenCalledWith();
    await vi.advanceTimersByTimeAsync(799);
    expect(fakePage.stopPullDownRefresh).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fakePage.stopPullDownRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('user centre', () => {
  it('draws the frame before the user template comes, then its blocks; refreshes the buyer on each show', async () => {
    const update = vi.spyOn(useUserStore(), 'updateUserData').mockResolvedValue();
    const w = mountPage(User);
    expect(w.find('.layout').attributes()).toMatchObject({ 'data-title': '我的', 'data-tabbar': '/pages/index/user' });
    expect(w.findAll('.item')).toHaveLength(0);
    useAppStore().template = template;
    await flushPromises();
    expect(w.findAll('.item').map((i) => i.attributes('data-type'))).toEqual(['OrderCard']);

    fakePage.fire('show');
    fakePage.fire('show');
    // Two shows give exactly two updates, so mounting by itself must not refresh the buyer. The
    // pull-down then adds the third.
    expect(update).toHaveBeenCalledTimes(2);
    fakePage.fire('pullDownRefresh');
    expect(update).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(800);
    expect(fakePage.stopPullDownRefresh).toHaveBeenCalledTimes(1);
  });
});
