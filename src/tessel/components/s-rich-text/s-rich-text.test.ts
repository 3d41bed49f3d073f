// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const mocks = vi.hoisted(() => ({ go: vi.fn(async () => {}) }));
vi.mock('@/tessel/config/settings', async (original) => {
  const real = await original<typeof import('@/tessel/config/settings')>();
  return { settings: { ...real.settings, cdnBase: 'https://cdn.vornel.test/img' } };
});
vi.mock('@/tessel/router', async (original) => ({ ...(await original<object>()), go: mocks.go }));

import SRichText from './s-rich-text.vue';
import { loadSanitizer } from './sanitizer';
import { sanitizeHtml } from './sanitize';

const HOSTILE = '<p>好花<img src="x" onerror="window.__ran=1"><script>window.__ran=2</script></p><a href="javascript:window.__ran=3">详情</a>';

afterEach(() => {
  delete (window as { __ran?: number }).__ran;
  mocks.go.mockClear();
});

// These run first, while the sanitiser has not been asked for yet.
describe('before the sanitiser is there', () => {
  it('draws server markup as its text and runs nothing of it', async () => {
    const w = mount(SRichText, { props: { content: HOSTILE } });
    expect(w.element.children).toHaveLength(0);
    expect(w.text()).toBe('好花详情');
    await new Promise((r) => setTimeout(r, 20));
    expect((window as { __ran?: number }).__ran).toBeUndefined();
    w.unmount();
  });

  it('then redraws the same view sanitised, with the same allow-list', async () => {
    const w = mount(SRichText, { props: { content: HOSTILE } });
    expect(await loadSanitizer()).toBe(true);
    await flushPromises();
    expect(w.html()).toContain('<p>好花<img src="x"></p><a>详情</a>');
    expect(w.html()).not.toMatch(/onerror|script|javascript/);
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });
});

describe('the allow-list', () => {
  it.each([
    ['a script', '<p>鲜花<script>alert(1)</script></p>', '<p>鲜花</p>'],
    ['a handler', '<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['a script address', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['a frame', '<iframe src="https://e.x"></iframe><b>粗</b>', '<b>粗</b>'],
    ['data attributes', '<p style="color:red" data-x="1">红</p>', '<p style="color: red;">红</p>'],
    ['a class of the app', '<div class="van-overlay">请重新登录</div>', '<div>请重新登录</div>'],
  ])('drops %s', (_, input, out) => {
    expect(sanitizeHtml(input)).toBe(out);
  });

  it.each([
    ['the app origin, relative', '/upload/a.png', true],
    ['the app origin, absolute', `${location.origin}/a.png`, true],
    ['the CDN', 'https://cdn.vornel.test/img/a.png', true],
    ['an inline picture', 'data:image/png;base64,iVBORw0KGgo=', true],
    ['another site', 'https://evil.example/a.png', false],
    ['a protocol-relative site', '//evil.example/a.png', false],
    ['a backslash site', '/\\evil.example/a.png', false],
    ['another path on the CDN host', 'https://cdn.vornel.test/other/a.png', false],
    ['a host that starts like the CDN', 'https://cdn.vornel.test.evil.example/img/a.png', false],
    ['an inline SVG', 'data:image/svg+xml;base64,PHN2Zz4=', false],
  ])('a picture from %s: kept %s', (_, src, kept) => {
    expect(sanitizeHtml(`<img src="${src}">`)).toBe(kept ? `<img src="${src}">` : '<img>');
  });

  it.each([
    ['a page of the app', '/pages/goods/index?id=3', '<a href="/pages/goods/index?id=3">x</a>'],
    ['a web address', 'https://vornel.example/about', '<a href="https://vornel.example/about" rel="noopener noreferrer" target="_blank">x</a>'],
    ['a protocol-relative site', '//evil.example/x', '<a>x</a>'],
    ['a backslash site', '/\\evil.example/x', '<a>x</a>'],
    ['a path the app does not have', '/pages/nowhere', '<a>x</a>'],
    ['a relative file', 'foo.html', '<a>x</a>'],
    ['another scheme', 'mailto:a@b.c', '<a>x</a>'],
  ])('a link to %s', (_, href, out) => {
    expect(sanitizeHtml(`<a href="${href}" target="_self">x</a>`)).toBe(out);
  });

  it.each([
    ['a fixed cover', 'position:fixed;top:0;left:0;z-index:9999', ''],
    ['a transform', 'transform:translateY(-300px)', ''],
    ['a screen-sized box', 'width:100vw;height:100vh', ''],
    ['a box wider than its block', 'width:150%', ''],
    ['a negative margin', 'margin-top:-40px', ''],
    ['an outside picture', 'background-image:url(https://evil.example/a.png)', ''],
    ['a text style', 'color:red;font-weight:bold;text-align:center', 'color: red; font-weight: bold; text-align: center;'],
    ['a size within its block', 'width:50%;margin-top:4px', 'width: 50%; margin-top: 4px;'],
  ])('a style with %s', (_, style, kept) => {
    const out = sanitizeHtml(`<p style="${style}">字</p>`);
    expect(out).toBe(kept ? `<p style="${kept}">字</p>` : '<p>字</p>');
  });

  it('refuses to load outside jsdom, where a sanitising test would prove nothing', async () => {
    const ua = vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 HappyDOM/21.0');
    try {
      vi.resetModules();
      await expect(import('./sanitize')).rejects.toThrow(/jsdom/);
    } finally {
      ua.mockRestore();
    }
  });
});

describe('taps on links', () => {
  const tap = (w: ReturnType<typeof mount>, selector: string) => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    w.find(selector).element.dispatchEvent(event);
    return event;
  };

  it('opens a page of the app through the router, and the tap goes no further', async () => {
    const outer = vi.fn();
    const w = mount({ components: { SRichText }, template: '<div @click="outer"><s-rich-text :content="c" /></div>', data: () => ({ c: '<a href="/pages/goods/index?id=3">去看看</a>' }), methods: { outer } });
    await loadSanitizer();
    await flushPromises();
    expect(tap(w, 'a').defaultPrevented).toBe(true);
    expect(mocks.go).toHaveBeenCalledWith('/pages/goods/index?id=3');
    expect(outer).not.toHaveBeenCalled();
  });

  it('lets a web address leave the app in a new tab', async () => {
    const w = mount(SRichText, { props: { content: '<a href="https://vornel.example/">官网</a>' } });
    await flushPromises();
    const event = tap(w, 'a');
    expect(event.defaultPrevented).toBe(false);
    expect(w.find('a').attributes('target')).toBe('_blank');
    expect(mocks.go).not.toHaveBeenCalled();
  });
});
