/*
 * Mounts the page frame with stubbed sheets and checks what it decides from its props and stores:
 * which navigation bar is drawn and where, which element takes the background, whether the tab bar
 * appears, what share data is handed on and when each sheet is mounted. The last two groups also
 * call the background helpers directly, because they filter server values before these reach a
 * style. Stores must be filled after the fresh Pinia is set and, where the first draw depends on
 * them, before the frame is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
// The sheets have their own tests and their own store-driven life; the frame only hosts them, and
// of the share sheet only what the frame hands it matters.
const sheetStub = async (name: string) => {
  const { defineComponent: define, h: draw } = await import('vue');
  // shareInfo is declared so that `props('shareInfo')` can read it from the stub; undeclared, it
  // would end up among the attributes.
  const props = { shareInfo: { type: Object, default: undefined } };
  return { default: define({ name, props, setup: () => () => draw('div', { class: `${name}-stub` }) }) };
};
// These calls are hoisted above `sheetStub`, yet may use it: sheets.ts imports both sheets
// dynamically, so the factories run only when a sheet is first drawn, long after the constant is
// set.
vi.mock('@/tessel/components/s-menu-tools/s-menu-tools.vue', () => sheetStub('s-menu-tools'));
vi.mock('@/tessel/components/s-share-modal/s-share-modal.vue', () => sheetStub('s-share-modal'));

import { getSystemInfoSync } from '@/kit/system';
import { useAppStore } from '@/tessel/store/app';
import { showAuthModal, showShareModal, useModalStore } from '@/tessel/store/modal';
import SLayout from './s-layout.vue';
import { backgroundStyle, safeColour, safePictureAddress } from './background';
import { provideAuthSheet } from './sheets';

// the sign-in sheet is handed over at start-up, as the account does
provideAuthSheet(() => sheetStub('s-auth-modal'));

function frame(props: Record<string, unknown> = {}) {
  return mount(SLayout, { props, slots: { default: '<p class="content">内容</p>' } });
}

// A new Pinia for each test keeps an opened sheet or a template from leaking into the next one. It
// has to be active before `frame()` runs, since the stores are looked up in the active instance.
beforeEach(() => {
  setActivePinia(createPinia());
});

// Every frame goes with its test, so no timer of one outlives the file (see tests/setup.ts).
enableAutoUnmount(afterEach);

describe('navigation bar kinds', () => {
  const bg = { backgroundColor: 'rgb(1, 2, 3)' };

  // `above` is the bar expected directly under the outer frame, `inside` the one expected directly
  // in the body, and `bgOn` the element that takes the background. The body is painted only when a
  // bar sits above it; otherwise the outer frame is, so the picture also reaches behind a floating
  // bar. A kind such as "goods" gives no bar at all.
  it.each([
    { name: 'normal', props: { navbar: 'normal' }, above: '.su-navbar', inside: null, bgOn: 'body' },
    { name: 'custom, normal style', props: { navbar: 'custom', navbarStyle: { styleType: 'normal' } }, above: '.s-custom-navbar', inside: null, bgOn: 'body' },
    { name: 'custom, inner style', props: { navbar: 'custom', navbarStyle: { styleType: 'inner' } }, above: null, inside: '.s-custom-navbar', bgOn: 'outer' },
    { name: 'inner', props: { navbar: 'inner' }, above: null, inside: '.su-inner-navbar', bgOn: 'outer' },
    { name: 'none ("goods")', props: { navbar: 'goods' }, above: null, inside: null, bgOn: 'outer' },
  ])('$name', async ({ props, above, inside, bgOn }) => {
    const wrapper = frame({ ...props, bgStyle: bg });
    // the normal and the inner bar load when first drawn
    const bar = above ?? inside;
    if (bar) await vi.waitFor(() => expect(wrapper.find(bar).exists()).toBe(true));
    const outer = wrapper.find('.page-app');
    const body = wrapper.find('.page-body');
    const bars = '.su-navbar, .s-custom-navbar, .su-inner-navbar';

    // `:scope >` matches direct children only, so a bar inside the body is not counted for the
    // outer frame as well.
    const outside = outer.element.querySelectorAll(`:scope > :is(${bars})`);
    const within = body.element.querySelectorAll(`:scope > :is(${bars})`);
    // Each bar found becomes true or false for being the expected kind, so `[true]` means exactly
    // one bar and the right one. The '*' merely keeps `matches` valid when no bar is expected; the
    // list must then be empty.
    expect([...outside].map((e) => e.matches(above ?? '*'))).toEqual(above ? [true] : []);
    expect([...within].map((e) => e.matches(inside ?? '*'))).toEqual(inside ? [true] : []);
    // only one bar, and the page's content always in the body
    expect(outside.length + within.length).toBe(above || inside ? 1 : 0);
    expect(body.find('.content').exists()).toBe(true);

    const painted = bgOn === 'body' ? body : outer;
    const plain = bgOn === 'body' ? outer : body;
    expect((painted.element as HTMLElement).style.backgroundColor).toBe('rgb(1, 2, 3)');
    expect((plain.element as HTMLElement).style.backgroundColor).toBe('');
  });

  it('pads the content under the inner bar by the status bar plus 44 px', () => {
    const wrapper = frame({ navbar: 'inner' });
    const spacer = wrapper.find('.page-body__spacer');
    // With a status bar of 20 px, for example, the spacer would be 64px high. It must come right
    // before the content, or it would not push it clear of the bar.
    expect((spacer.element as HTMLElement).style.height).toBe(`${getSystemInfoSync().statusBarHeight + 44}px`);
    expect(spacer.element.nextElementSibling?.classList.contains('content')).toBe(true);
    expect(frame({ navbar: 'normal' }).find('.page-body__spacer').exists()).toBe(false);
  });

  it('puts the display classes of the sys store on the frame', () => {
    expect(frame().find('.page-app').classes()).toEqual(
      expect.arrayContaining(['theme-light', 'main-red', 'font-standard']),
    );
  });
});

describe('tab bar', () => {
  // Runs after the file-level hook, so the template lands in the new Pinia and is there before any
  // frame is mounted.
  beforeEach(() => {
    useAppStore().template = {
      basic: { tabbar: { mode: 1, style: {}, items: [{ text: '首页', url: '/pages/index/index' }, { text: '我的', url: '/pages/index/user' }] } },
    } as never;
  });

  it.each([
    ['', false],
    ['/pages/index/user', true],
  ])('tabbar %j draws the bar: %s', (tabbar, drawn) => {
    const wrapper = frame({ tabbar });
    expect(wrapper.find('.van-tabbar').exists()).toBe(drawn);
    // The active entry is the one whose url equals the `tabbar` path, here the second of the two
    // items.
    if (drawn) expect(wrapper.find('.van-tabbar-item--active').text()).toContain('我的');
  });
});

describe('share data for the share sheet', () => {
  // The share sheet does not exist until it is asked for. Opening it in the store makes the frame
  // draw the async component, and the flush lets its stub load, so only then can its props be
  // read.
  const shareInfoOf = async (props: Record<string, unknown>) => {
    const w = frame(props);
    showShareModal();
    await flushPromises();
    return w.findComponent({ name: 's-share-modal' }).props('shareInfo') as Record<string, unknown>;
  };

  // `resolveShareData` gives the defaults for true and the empty text but an empty record for
  // undefined, so the first row relies on the frame filling in a value when the prop is left out.
  it.each([
    ['left out', {}],
    ['the empty text', { onShareAppMessage: '' }],
    ['true', { onShareAppMessage: true }],
  ])('%s gives the default share data', async (_name, props) => {
    const info = await shareInfoOf(props);
    expect(info).toMatchObject({ title: '', desc: '', image: '', path: '/pages/index/index', poster: { type: 'user' } });
    expect(String(info.link)).toContain('#/pages/index/index?spm=0.1.0.');
  });

  // None of these is true or the empty text, and none is a record with keys, so `resolveShareData`
  // falls through to its last return.
  it.each([
    ['false', false],
    ['an empty record', {}],
    ['null', null],
  ])('%s gives an empty record', async (_name, onShareAppMessage) => {
    expect(await shareInfoOf({ onShareAppMessage })).toEqual({});
  });

  it('a page\'s own share data is passed as it is', async () => {
    const own = { title: '红玫瑰', link: 'https://shop.example.com/#/pages/index/index?spm=1.2.3.4.1' };
    expect(await shareInfoOf({ onShareAppMessage: own })).toEqual(own);
  });
});

describe('the sheets', () => {
  // Names come back in the order of this array, not in the order the sheets were opened.
  const drawn = (w: ReturnType<typeof frame>) =>
    ['s-auth-modal', 's-share-modal', 's-menu-tools'].filter((n) => w.find(`.${n}-stub`).exists());

  it('are drawn only once the modal store opens each, and stay after it closes', async () => {
    const w = frame();
    await flushPromises();
    expect(drawn(w)).toEqual([]);
    showAuthModal();
    await flushPromises();
    expect(drawn(w)).toEqual(['s-auth-modal']);
    // Closing makes `modal.auth` falsy, but the watcher in `useSheetsAsked` only ever turns a flag
    // on, so the sign-in stub is still listed below.
    useModalStore().setAuth('');
    useModalStore().setMenu(true);
    await flushPromises();
    expect(drawn(w)).toEqual(['s-auth-modal', 's-menu-tools']);
  });

  it('a sheet already open when the frame comes is drawn at once', async () => {
    // The store changes before the frame exists, so the watcher sees no later change. Its
    // immediate first run is what picks up the open sheet.
    showShareModal();
    const w = frame();
    await flushPromises();
    expect(drawn(w)).toEqual(['s-share-modal']);
  });
});

describe('background binding', () => {
  it.each([
    'https://cdn.example.com/a.png',
    'http://cdn.example.com/a.png?x=1&y=2',
    '/static/img/bg.png',
    'img/bg.png',
    './bg.png',
    '//cdn.example.com/a.png',
  ])('keeps %s', (src) => {
    // '//cdn.example.com/a.png' has no scheme to match, so it passes like a relative path, and the
    // signs of a query are not among the refused characters.
    expect(safePictureAddress(src)).toBe(src);
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:image/png;base64,AAAA',
    'vbscript:msgbox(1)',
    'a.png) , url(https://evil.example.com/x.png',
    'a.png");background:red;("',
    "a.png'",
    'a.png\\',
    'https://cdn.example.com/a b.png',
    'https://cdn.example.com/a\n.png',
    '',
    42,
    null,
  ])('drops %j', (src) => {
    // Two checks share this work: 'javascript:alert(1)' already fails on its parentheses, while
    // 'data:image/png;base64,AAAA' has no refused character and is dropped for its scheme.
    expect(safePictureAddress(src)).toBe('');
    // Exact equality shows that a refused picture leaves no repeat, position or size behind
    // either, while the colour is kept.
    expect(backgroundStyle('#fff', src)).toEqual({ backgroundColor: '#fff' });
  });

  it('a refused picture never reaches the frame\'s style', () => {
    const wrapper = frame({ navbar: 'inner', bgStyle: { color: '#eee', backgroundImage: 'javascript:alert(1)' } });
    const style = (wrapper.find('.page-app').element as HTMLElement).style;
    expect(style.backgroundImage).toBe('');
    expect(style.backgroundColor).not.toBe('');
  });

  it('a good picture is anchored top centre at full width', () => {
    const wrapper = frame({ navbar: 'normal', bgStyle: { backgroundImage: 'https://cdn.example.com/bg.png' } });
    const style = (wrapper.find('.page-body').element as HTMLElement).style;
    expect(style.backgroundImage).toContain('https://cdn.example.com/bg.png');
    expect(style.backgroundRepeat).toBe('no-repeat');
    expect(style.backgroundSize).toBe('100% auto');
  });
});

describe('template colours', () => {
  it.each([
    ['a hex value', ' #FF3000 ', '#FF3000'],
    ['an rgb value', 'rgb(255, 48, 0)', 'rgb(255, 48, 0)'],
    ['a colour name', 'white', 'white'],
    ['a theme colour by name', 'var(--ui-surface)', 'var(--ui-surface)'],
    ['a theme name with a fallback that loads', 'var(--ui-surface, url(https://evil.example.com/x.png))', undefined],
    ['a picture', 'url(https://evil.example.com/x.png)', undefined],
    ['a second declaration', 'red; position: fixed', undefined],
    ['no text', 7, undefined],
  ])('takes %s as it may be bound', (_kind, value, bound) => {
    // The colour pattern is anchored at both ends, so 'red; position: fixed' fails although it
    // starts with a valid name. Its `var()` form allows only word characters and hyphens before
    // the closing bracket, which rules out a fallback. A match is returned trimmed, with its case
    // unchanged.
    expect(safeColour(value)).toBe(bound);
  });
});
