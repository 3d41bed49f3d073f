/*
 * Mounts the web view page with a url query and checks which addresses reach its iframe, which are
 * only shown with a button to open them outside, and which give an error message. The allowed
 * hosts sit in a shared settings object, so each test starts from the same two entries and the
 * initial list is put back afterwards. Opening outside is mocked, which lets a test tell a tap
 * from an opening nobody asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';

const browser = vi.hoisted(() => ({ openOutside: vi.fn(() => ({ ok: true })) }));
vi.mock('@/kit/browser', () => browser);

import { settings } from '@/tessel/config/settings';
import Webview from './webview.vue';
import { mountPage } from '../../../tests/kit';

vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
enableAutoUnmount(afterEach);

/**
 * Gives null when there is no iframe, which keeps "not framed" apart from a framed address.
 */
const frameOf = async (url: string | undefined) => {
  const w = await mountPage(Webview, url === undefined ? {} : { url });
  return w.find('iframe').exists() ? w.find('iframe').attributes('src') : null;
};

/**
 * Read while the module loads, before beforeEach replaces the array, so it still holds the
 * configured value for the restore and for the default check.
 */
const listed = settings.webviewHosts;
beforeEach(() => {
  settings.webviewHosts = ['www.example.com', '127.0.0.1'];
  browser.openOutside.mockClear();
});
afterEach(() => {
  settings.webviewHosts = listed;
});

describe('hosts the web view trusts', () => {
  it('lists none by default', () => {
    expect(listed).toEqual([]);
  });

  it.each([
    ['an unlisted host', 'https://evil.example/phish'],
    ['a listed name inside another host', 'https://www.example.com.evil.example/'],
  ])('frames nothing for %s: it shows where it leads and opens outside on a tap', async (_name, url) => {
    const w = await mountPage(Webview, { url });
    expect(w.find('iframe').exists()).toBe(false);
    expect(w.text()).toContain(new URL(url).href);
    expect(w.find('.webview__host').text()).toBe(new URL(url).host);
    expect(browser.openOutside).not.toHaveBeenCalled();
    await w.find('.webview__open').trigger('click');
    expect(browser.openOutside).toHaveBeenCalledWith(new URL(url).href);
  });

  it('names the host an address really leads to first, apart from the address', async () => {
    const w = await mountPage(Webview, { url: 'http://127.0.0.1@evil.example/l10' });
    const texts = w.findAll('.webview__note p').map((p) => p.text());
    expect(texts.slice(1)).toEqual(['evil.example', 'http://127.0.0.1@evil.example/l10']);
  });

  it("frames the app's own origin with no list at all", async () => {
    settings.webviewHosts = [];
    expect(await frameOf(`${location.origin}/help.html`)).toBe(`${location.origin}/help.html`);
  });
});

describe('web-view page', () => {
  it.each([
    ['an https address', 'https://www.example.com/help?a=1&b=2', 'https://www.example.com/help?a=1&b=2'],
    ['an http address', 'http://127.0.0.1:8080/', 'http://127.0.0.1:8080/'],
    ['an address encoded once more', encodeURIComponent('https://www.example.com/a b'), 'https://www.example.com/a%20b'],
    // the kit has already decoded once: an escape that belongs to the address stays
    ['an address holding its own escapes', 'https://www.example.com/?q=a%26b', 'https://www.example.com/?q=a%26b'],
  ])('shows %s', async (_name, url, src) => {
    // The third address arrives still encoded and needs one more decoding, after which its space
    // becomes %20. Decoding the fourth again would turn a%26b into a&b and cut the q parameter
    // short.
    expect(await frameOf(url)).toBe(src);
  });

  it.each([
    ['an outside page', 'https://www.example.com/'],
    ["a page of the app's origin, which needs its origin to load and sign in", `${location.origin}/#/pages/public/faq`],
  ])('sandbox: %s keeps its own origin, and may never move the app', async (_name, url) => {
    const w = await mountPage(Webview, { url });
    // Comparing the whole string makes any added token, such as allow-top-navigation, fail the
    // test.
    expect(w.find('iframe').attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups allow-same-origin');
  });

  it.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['javascript: encoded', encodeURIComponent('javascript:alert(1)')],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['a bare path', '/pages/index/index'],
    ['a broken escape', '%E0%A4%A'],
    ['nothing', ''],
    ['no url at all', undefined],
  ])('frames nothing for %s and says so, under the bar that leads back', async (_name, url) => {
    // An undefined url leaves the key out of the query, while '' sends it empty. %E0%A4%A stops in
    // the middle of an escape, so decodeURIComponent throws on it, and the page must still mount
    // and show the message.
    const w = await mountPage(Webview, url === undefined ? {} : { url });
    expect(w.find('iframe').exists()).toBe(false);
    expect(w.find('[role="alert"]').text()).toBe('无法打开该网页');
    expect(w.find('.su-navbar').exists()).toBe(true);
  });
});
