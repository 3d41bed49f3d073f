/*
 * Drives a small app of seven pages through the navigation calls and the browser's own history,
 * and checks the stack, the page events, the address bar and what is drawn. The pages append their
 * events to one shared log, which tests usually empty after the setup steps so that they compare
 * just the events of the step in question. boot mounts the app at an address and settle lets its
 * pending work finish. History, session storage and the document outlive a single app, so the
 * clean-up after each test matters as much as the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick, ref, type App } from 'vue';
import { createKitApp, onLaunch } from './app';
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, setOpenGuard, switchTab } from './nav';
import { onHide, onLoad, onPageScroll, onPullDownRefresh, onReachBottom, onShow, onUnload, onReady, pageScrollTo, usePageVisible, stopPullDownRefresh } from './page';
import { PAGE_CTX, emit, resetRuntime, top, type PageContext } from './runtime';
import type { KitPageDef } from './types';

/**
 * Tests replace this array instead of emptying it. The page hooks look the variable up when they
 * fire, so pages already mounted write to the new one.
 */
let log: string[] = [];
let readyLog = false;
let app: App | null = null;

// A page that logs its events; `name` is the last path segment.
function page(path: string, opts: Partial<KitPageDef> = {}): KitPageDef {
  // "pages/goods/a" gives "a", which marks the log lines, the button's class "p-a" and its text.
  const name = path.split('/').pop()!;
  const comp = defineComponent({
    setup() {
      onLoad((q) => log.push(`${name}:load ${JSON.stringify(q)}`));
      onShow(() => log.push(`${name}:show`));
      onHide(() => log.push(`${name}:hide`));
      onUnload(() => log.push(`${name}:unload`));
      onPullDownRefresh(() => log.push(`${name}:pull`));
      onReachBottom(() => log.push(`${name}:bottom`));
      onPageScroll((e) => log.push(`${name}:scroll ${e.scrollTop}`));
      // ready comes a frame later; only the launch test waits for it
      onReady(() => readyLog && log.push(`${name}:ready`));
      // State that lives in the component: a page drawn anew starts at 0 again, which is how tests
      // tell a kept page from a recreated one.
      const count = ref(0);
      return () => h('button', { class: `p-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`);
    },
  });
  // The component comes from a promise, as a lazily imported page would, so opening a page takes
  // at least one asynchronous turn.
  return { path, title: name, component: () => Promise.resolve({ default: comp }), ...opts };
}

// Throws while drawing until `brokenPage.fixed` is set: one bad record from the server.
const brokenPage = { fixed: false };
/**
 * The error comes from the render function, not from setup, so the onLoad hook is already
 * registered when drawing fails.
 */
const Broken = defineComponent({
  setup() {
    onLoad(() => log.push('broken:load'));
    return () => {
      if (!brokenPage.fixed) throw new Error('a record that is not there');
      return h('p', { class: 'p-broken' }, 'drawn');
    };
  },
});

/**
 * index, cart and user are the tabs that boot lists; the others are plain pages. index alone
 * enables pull-down refresh, and c alone sets its own reach-bottom distance; tests below count on
 * both.
 */
const pages = [
  page('pages/index/index', { enablePullDownRefresh: true }),
  { path: 'pages/goods/broken', title: 'broken', component: () => Promise.resolve({ default: Broken }) },
  page('pages/index/cart'),
  page('pages/index/user'),
  page('pages/goods/a'),
  page('pages/goods/b'),
  page('pages/goods/c', { onReachBottomDistance: 100 }),
];

async function boot(hash = '', keepState = false) {
  // `hash` comes without its '#'. The null state makes the entry look like a freshly typed
  // address, while keepState leaves the entry alone for reload.
  if (!keepState) history.replaceState(null, '', hash ? '#' + hash : location.pathname);
  const root = defineComponent({ setup: () => () => null });
  app = createKitApp(root, { pages, tabBar: { list: ['pages/index/index', 'pages/index/cart', 'pages/index/user'] }, entry: 'pages/index/index' });
  const el = document.createElement('div');
  document.body.appendChild(el);
  app.mount(el);
  await settle();
}

async function settle() {
  // Loading a page, drawing it and running its hooks can each queue more work, so one turn is not
  // enough. Animation frames are not waited for here.
  for (let i = 0; i < 5; i++) {
    await nextTick();
    await new Promise((r) => setTimeout(r, 0));
  }
}

/**
 * Short names from the bottom of the stack to the top, so the last one is the page on show.
 */
const routes = () => getCurrentPages().map((p) => p.route.split('/').pop());
/**
 * Covered pages stay in the document with display none, so counting .kit-page elements alone would
 * include them.
 */
const shown = () => [...document.querySelectorAll<HTMLElement>('.kit-page')].filter((e) => e.style.display !== 'none').map((e) => e.dataset.route);

beforeEach(() => {
  log = [];
  readyLog = false;
});
afterEach(() => {
  app?.unmount();
  app = null;
  resetRuntime();
  // The guard outlives resetRuntime, which the reload test with a guard relies on, so it has to be
  // cleared separately or it would refuse pages in the next test.
  setOpenGuard(null);
  document.body.replaceChildren();
});

/** A reload: the app goes, the tab's history entry and session storage stay. */
async function reload() {
  // Taken before the teardown and written back after it, so the stored stack survives whatever
  // unmounting and resetting do to it.
  const kept = sessionStorage.getItem('kit-stack');
  const state = history.state as unknown;
  const hash = location.hash;
  app?.unmount();
  resetRuntime();
  document.body.replaceChildren();
  if (kept !== null) sessionStorage.setItem('kit-stack', kept);
  // Puts the entry's old state and address back before boot, which is told to leave them alone.
  history.replaceState(state, '', hash);
  log = [];
  await boot('', true);
}

function setHidden(hidden: boolean) {
  Object.defineProperty(document, 'visibilityState', { value: hidden ? 'hidden' : 'visible', configurable: true });
  // Redefining the property fires nothing by itself, so the event a browser would send is sent by
  // hand.
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('navigation stack events', () => {
  it('runs launch hooks, then opens the entry page with load, show, and ready after a frame', async () => {
    const launched: string[] = [];
    readyLog = true;
    history.replaceState(null, '', location.pathname);
    // The launch hook has to be registered in the root's setup, so this test builds its own root
    // instead of using boot. The comma expression registers it and then returns the render
    // function.
    const root = defineComponent({ setup: () => (onLaunch((o) => launched.push(`launch ${o.path}`)), () => null) });
    app = createKitApp(root, { pages, tabBar: { list: ['pages/index/index'] }, entry: 'pages/index/index' });
    app.mount(document.body.appendChild(document.createElement('div')));
    await settle();
    // settle does not wait for frames, and the ready event comes with one.
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    await settle();
    expect([...launched, ...log]).toEqual(['launch pages/index/index', 'index:load {}', 'index:show', 'index:ready']);
    expect(routes()).toEqual(['index']);
  });

  it('covers, uncovers and closes pages in order', async () => {
    await boot();
    log = [];
    expect(await navigateTo('/pages/goods/a?x=1')).toEqual({ ok: true });
    await navigateTo('/pages/goods/b');
    // The covered page hides before the new one loads, and query values arrive as texts: x is "1",
    // not 1.
    expect(log).toEqual(['index:hide', 'a:load {"x":"1"}', 'a:show', 'a:hide', 'b:load {}', 'b:show']);
    log = [];
    await navigateBack();
    await settle();
    // A page closed from the top gets unload without a hide before it, and the page below is shown
    // without loading again.
    expect(log).toEqual(['b:unload', 'a:show']);
    expect(routes()).toEqual(['index', 'a']);
    expect(shown()).toEqual(['pages/goods/a']);
  });

  it('keeps a covered page mounted with its state', async () => {
    await boot();
    await navigateTo('/pages/goods/a');
    // Raises the count to 1; the text "a 1" at the end can come just from the same instance.
    (document.querySelector('.p-a') as HTMLElement).click();
    await navigateTo('/pages/goods/b');
    await navigateBack();
    await settle();
    expect(document.querySelector('.p-a')!.textContent).toBe('a 1');
  });

  it('goes back several pages, closing each from the top', async () => {
    await boot();
    await navigateTo('/pages/goods/a');
    await navigateTo('/pages/goods/b');
    await navigateTo('/pages/goods/c');
    log = [];
    // Three pages lie above the first one, so 5 is more than can be closed and the way back stops
    // at index. Pages a and b are passed over without a show of their own.
    await navigateBack(5);
    expect(log).toEqual(['c:unload', 'b:unload', 'a:unload', 'index:show']);
    expect(routes()).toEqual(['index']);
  });

  it('stays on the first page when going back from it', async () => {
    await boot();
    log = [];
    expect((await navigateBack()).ok).toBe(false);
    expect(log).toEqual([]);
    expect(routes()).toEqual(['index']);
  });

  it('redirects by closing the top page', async () => {
    await boot();
    await navigateTo('/pages/goods/a');
    log = [];
    await redirectTo('/pages/goods/b?id=2');
    // index stays covered throughout and hears nothing; the old top is gone before the new page
    // loads.
    expect(log).toEqual(['a:unload', 'b:load {"id":"2"}', 'b:show']);
    expect(routes()).toEqual(['index', 'b']);
  });

  it('relaunches with every page closed, tab pages too', async () => {
    await boot();
    await switchTab('/pages/index/cart');
    await navigateTo('/pages/goods/a');
    log = [];
    await reLaunch('/pages/index/index?templateId=3');
    // Closing runs from the top page down and reaches index too, though it was a hidden tab. The
    // index page opened afterwards is a new instance with its own load.
    expect(log).toEqual(['a:unload', 'cart:unload', 'index:unload', 'index:load {"templateId":"3"}', 'index:show']);
    expect(routes()).toEqual(['index']);
    expect(document.querySelectorAll('.kit-page').length).toBe(1);
  });

  it('keeps tab pages alive between switches and closes the pages above', async () => {
    await boot();
    (document.querySelector('.p-index') as HTMLElement).click();
    await navigateTo('/pages/goods/a');
    log = [];
    await switchTab('/pages/index/cart');
    // No index:hide here, because index was already hidden when page a covered it.
    expect(log).toEqual(['a:unload', 'cart:load {}', 'cart:show']);
    log = [];
    await switchTab('/pages/index/index');
    await settle();
    // The second visit to index brings a show but no load, and its count is still 1. The hidden
    // cart page stays alive without being listed in the stack.
    expect(log).toEqual(['cart:hide', 'index:show']);
    expect(routes()).toEqual(['index']);
    expect(document.querySelector('.p-index')!.textContent).toBe('index 1');
    expect(shown()).toEqual(['pages/index/index']);
  });

  // Tab pages open through switchTab alone and plain pages never do. A refusal resolves with a
  // reason and must leave both the log and the stack untouched.
  it.each([
    ['navigateTo a tab page', () => navigateTo('/pages/index/cart')],
    ['redirectTo a tab page', () => redirectTo('/pages/index/user')],
    ['switchTab to a plain page', () => switchTab('/pages/goods/a')],
    ['an unknown path', () => navigateTo('/pages/nowhere')],
  ])('refuses %s', async (_, call) => {
    await boot();
    log = [];
    const r = await call();
    expect(r.ok).toBe(false);
    expect(r.reason).toBeTruthy();
    expect(log).toEqual([]);
    expect(routes()).toEqual(['index']);
  });

  it('lets a component mounted later in a shown page hear later hide and show', async () => {
    await boot();
    const Late = defineComponent({
      setup() {
        const visible = usePageVisible();
        onShow(() => log.push(`late:show ${visible.value}`));
        onHide(() => log.push(`late:hide ${visible.value}`));
        return () => null;
      },
    });
    // Taken while index is on top, so the child belongs to index and not to the page opened next.
    const host = top.value!;
    // mount Late inside the page's context, as a child drawn after a load would be
    const child = createKitChild(Late, host);
    log = [];
    await navigateTo('/pages/goods/a');
    await navigateBack();
    // The visible flag has already changed when the hooks run: false inside onHide and true inside
    // onShow.
    expect(log.filter((l) => l.startsWith('late'))).toEqual(['late:hide false', 'late:show true']);
    // The clean-up after each test knows just the main app, so this separate one is unmounted
    // here.
    child.unmount();
  });
});

// Mounts a component with the page context of `ctx` provided.
function createKitChild(comp: ReturnType<typeof defineComponent>, ctx: PageContext) {
  const a = createApp({ setup: () => () => h(comp) });
  // A separate Vue app inherits nothing from the main one, so the page context is handed over
  // explicitly; the page hooks find their page through it.
  a.provide(PAGE_CTX, ctx);
  a.mount(document.body.appendChild(document.createElement('div')));
  return a;
}

describe('pull-down refresh', () => {
  it('fires only on pages that enable it', async () => {
    await boot();
    expect(document.querySelectorAll('.kit-page .van-pull-refresh').length).toBe(1);
    await navigateTo('/pages/goods/a');
    expect(document.querySelector('[data-route="pages/goods/a"] .van-pull-refresh')).toBeNull();
  });

  it('hands the refresh to the page and ends it on stopPullDownRefresh', async () => {
    await boot();
    const ctx = top.value!;
    // Stands in for the pull gesture: it sets the state a pull leaves behind and then sends the
    // event to the page.
    ctx.refreshing.value = true;
    emit(ctx, 'pullDownRefresh');
    expect(log).toContain('index:pull');
    await stopPullDownRefresh();
    expect(ctx.refreshing.value).toBe(false);
  });
});

describe('scrolling', () => {
  // happy-dom lays nothing out: give the shown box a size and scroll it by hand
  function scrollShown(scrollTop: number, scrollHeight = 2000, clientHeight = 800) {
    // The box is looked up at each call, so it belongs to whichever page is on top at that moment.
    const el = top.value!.scrollEl!;
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight });
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight });
    el.scrollTop = scrollTop;
    el.dispatchEvent(new Event('scroll'));
  }

  // With a height of 2000 and a view of 800 the end is at 1200. The default 50 px therefore starts
  // at 1150, and the 100 px of page c at 1100; one pixel earlier must not fire.
  it.each([
    ['the default 50 px', '/pages/goods/a', 'a', 1149, 1150],
    ["the route's own distance", '/pages/goods/c', 'c', 1099, 1100],
  ])('fires reach-bottom once per approach within %s', async (_, url, name, outside, inside) => {
    await boot();
    await navigateTo(url);
    log = [];
    const bottoms = () => log.filter((l) => l.endsWith('bottom')).length;
    scrollShown(outside);
    expect(bottoms()).toBe(0);
    scrollShown(inside);
    expect(bottoms()).toBe(1);
    // Moving on inside the zone fires nothing more. Scrolling up to 100 leaves it, so reaching
    // 1200 counts as a new approach and makes the second event.
    scrollShown(inside + 20);
    scrollShown(100);
    scrollShown(1200);
    expect(log.filter((l) => l.endsWith('bottom'))).toEqual([`${name}:bottom`, `${name}:bottom`]);
    expect(log).toContain(`${name}:scroll ${inside}`);
  });

  it('scrolls the shown page only', async () => {
    await boot();
    // Kept before navigating, because top then points to the new page and the covered box could no
    // longer be reached through it.
    const home = top.value!.scrollEl!;
    await navigateTo('/pages/goods/a');
    expect(await pageScrollTo({ scrollTop: 300 })).toEqual({ ok: true });
    expect(top.value!.scrollEl!.scrollTop).toBe(300);
    expect(home.scrollTop).toBe(0);
  });

  it('counts a component outside any page as always visible', () => {
    const seen: boolean[] = [];
    // This app has no page around it and provides no page context, so the hook has to fall back to
    // visible.
    const a = createApp({ setup: () => (seen.push(usePageVisible().value), () => null) });
    a.mount(document.body.appendChild(document.createElement('div')));
    expect(seen).toEqual([true]);
    a.unmount();
  });
});

describe('query decoding', () => {
  // The third value is an already encoded text encoded once more, so decoding twice would turn it
  // into a Chinese character. In the last one "%of" is no valid escape, and a bare
  // decodeURIComponent would throw on it.
  it.each([
    ['a JSON text stays intact', `data=${encodeURIComponent('{"a":[1,2],"b":"x&y"}')}`, { data: '{"a":[1,2],"b":"x&y"}' }],
    ['numbers arrive as texts', 'id=12&n=0', { id: '12', n: '0' }],
    ['values are decoded once only', `t=${encodeURIComponent('%E5%90%8D')}`, { t: '%E5%90%8D' }],
    ['Chinese text and an empty value', `k=${encodeURIComponent('玫瑰 红')}&e=`, { k: '玫瑰 红', e: '' }],
    ['a stray percent sign is kept', 'p=50%off', { p: '50%off' }],
  ])('%s', async (_, qs, query) => {
    await boot();
    await navigateTo(`/pages/goods/a?${qs}`);
    // Index 0 is the entry page that boot opened.
    expect(getCurrentPages()[1].query).toEqual(query);
    expect(log).toContain(`a:load ${JSON.stringify(query)}`);
  });
});

describe('address bar', () => {
  it('follows the top page and its query', async () => {
    await boot();
    await navigateTo('/pages/goods/a?x=1');
    expect(location.hash).toBe('#/pages/goods/a?x=1');
    await redirectTo('/pages/goods/b?y=2');
    expect(location.hash).toBe('#/pages/goods/b?y=2');
  });

  // Opened directly, a known page is the whole stack, with no entry page beneath it. An unknown
  // path falls back to the entry page and its query is dropped.
  it.each([
    ['a plain page alone', '/pages/goods/b?id=7&data=%7B%22a%22%3A1%7D', ['b'], { id: '7', data: '{"a":1}' }],
    ['a tab page as that tab', '/pages/index/cart', ['cart'], {}],
    ['the entry page for an unknown path', '/pages/gone?x=1', ['index'], {}],
  ])('on reload reopens %s', async (_, hash, stackRoutes, query) => {
    await boot(hash);
    expect(routes()).toEqual(stackRoutes);
    expect(getCurrentPages()[0].query).toEqual(query);
  });

  it('goes back one page on the browser back button, and not twice after a programmatic back', async () => {
    await boot();
    await navigateTo('/pages/goods/a');
    await navigateTo('/pages/goods/b');
    await navigateTo('/pages/goods/c');
    // Listening has to start before the call, since the popstate may come while the call is still
    // awaited.
    let pop = nextPopstate();
    await navigateBack();
    await pop;
    // The programmatic back moves the browser history as well, and the popstate this causes must
    // not close a second page.
    expect(routes()).toEqual(['index', 'a', 'b']);
    expect(location.hash).toBe('#/pages/goods/b');
    pop = nextPopstate();
    history.back();
    await pop;
    expect(routes()).toEqual(['index', 'a']);
    expect(location.hash).toBe('#/pages/goods/a');
  });

  it('keeps the history in step after a tab switch closed pages', async () => {
    await boot();
    await navigateTo('/pages/goods/a');
    await navigateTo('/pages/goods/b');
    let pop = nextPopstate();
    await switchTab('/pages/index/cart');
    // The switch closed two pages, and the history has to step back over their entries. Opening c
    // before that is done would mix its entry with the leftover ones.
    await pop;
    await navigateTo('/pages/goods/c');
    expect(location.hash).toBe('#/pages/goods/c');
    pop = nextPopstate();
    history.back();
    await pop;
    // One step back from c lands on the tab, not on the closed pages a or b.
    expect(routes()).toEqual(['cart']);
    expect(location.hash).toBe('#/pages/index/cart');
  });
});

describe('after a reload', () => {
  it('keeps the whole stack, draws only the top page, and back returns to the page below', async () => {
    await boot();
    await navigateTo('/pages/goods/a?x=1');
    await navigateTo('/pages/goods/b');
    await reload();
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/index/index', '/pages/goods/a?x=1', '/pages/goods/b']);
    // The two lower pages exist as stack entries without elements until the user comes back to
    // them.
    expect([...document.querySelectorAll<HTMLElement>('.kit-page')].map((e) => e.dataset.route)).toEqual(['pages/goods/b']);
    const pop = nextPopstate();
    history.back();
    await pop;
    await settle();
    expect(routes()).toEqual(['index', 'a']);
    expect(shown()).toEqual(['pages/goods/a']);
    // Page a was not drawn after the reload, so it loads now, with the query kept in its stack
    // entry.
    expect(log).toContain('a:load {"x":"1"}');
    expect(log).toContain('a:show');
  });

  it('reopens a typed address alone, as a fresh start', async () => {
    await boot();
    await navigateTo('/pages/goods/a');
    // Tears down as reload does, but does not write the stored stack back, and boot then replaces
    // the history state with null.
    app?.unmount();
    resetRuntime();
    document.body.replaceChildren();
    await boot('/pages/goods/b');
    expect(routes()).toEqual(['b']);
  });
});

describe('the open guard', () => {
  // The guard answers true to allow a page, so this one refuses page a and lets the others
  // through.
  const refuseA = () => setOpenGuard((t) => t.route !== 'pages/goods/a');

  it('opens the entry page instead of a refused page on a reload', async () => {
    // Set before boot, because the first page is opened while the app starts.
    refuseA();
    await boot('/pages/goods/a');
    expect(routes()).toEqual(['index']);
  });

  it('refuses a call, keeping the address bar on the shown page', async () => {
    await boot();
    refuseA();
    expect(await navigateTo('/pages/goods/a')).toMatchObject({ ok: false });
    expect(routes()).toEqual(['index']);
    expect(location.hash).toBe('#/pages/index/index');
  });

  it('leaves a refused page out of the stack a reload brings back', async () => {
    await boot();
    await navigateTo('/pages/goods/a');
    await navigateTo('/pages/goods/b');
    // Page a is already open by now, so the guard meets it just when the stack is rebuilt; index
    // and b keep their order around the gap.
    refuseA();
    await reload();
    expect(routes()).toEqual(['index', 'b']);
  });
});

describe('a hidden browser tab', () => {
  // The overridden visibilityState stays on the document and would leave later tests running in a
  // hidden tab.
  afterEach(() => setHidden(false));

  it('hides the shown page while the tab is hidden and shows it again on return', async () => {
    await boot();
    await navigateTo('/pages/goods/a');
    log = [];
    setHidden(true);
    await settle();
    expect(log).toEqual(['a:hide']);
    await navigateTo('/pages/goods/b');
    // A page opened while the tab is hidden must not count as shown yet; its show comes when the
    // tab returns, and b gets it, being on top by then.
    expect(log).not.toContain('b:show');
    setHidden(false);
    await settle();
    expect(log.slice(-1)).toEqual(['b:show']);
  });
});

describe('a page that fails to draw', () => {
  // brokenPage is shared by the whole test file, so the repaired state must not leak out.
  afterEach(() => (brokenPage.fixed = false));

  it('shows its own error state with 重新加载 while the rest of the app keeps working', async () => {
    // The failure is provoked on purpose, so its console output is muted until the end of the
    // test.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const warns = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await boot();
    await navigateTo('/pages/goods/broken');
    await settle();
    const box = document.querySelector<HTMLElement>('[data-route="pages/goods/broken"]')!;
    expect(box.textContent).toContain('重新加载');
    await navigateBack();
    await settle();
    expect(shown()).toEqual(['pages/index/index']);
    // The count still goes up, which shows that the home page kept reacting to input after another
    // page failed.
    document.querySelector<HTMLElement>('.p-index')!.click();
    await nextTick();
    expect(document.querySelector('.p-index')!.textContent).toBe('index 1');

    await navigateTo('/pages/goods/broken');
    await settle();
    // Set after the page has failed a second time, so it is the retry button that brings the page
    // back and not the opening.
    brokenPage.fixed = true;
    log = [];
    document.querySelector<HTMLElement>('[data-route="pages/goods/broken"] .kit-page__retry')!.click();
    await settle();
    expect(document.querySelector('.p-broken')?.textContent).toBe('drawn');
    // The retry runs load again for the new instance. Broken registers no other hook, so nothing
    // else can appear in the log.
    expect(log).toEqual(['broken:load']);
    errors.mockRestore();
    warns.mockRestore();
  });
});

// Resolves once the next popstate has been handled (or after a while if none comes).
function nextPopstate() {
  return new Promise<void>((r) => {
    const t = setTimeout(r, 500);
    // The extra zero timer lets the app's own popstate listeners run first, whichever was
    // registered earlier.
    window.addEventListener('popstate', () => (clearTimeout(t), setTimeout(r, 0)), { once: true });
  }).then(settle);
}
