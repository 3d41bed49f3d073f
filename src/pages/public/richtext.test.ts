// @vitest-environment jsdom
// DOMPurify needs a full DOM; happy-dom lets handlers through.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';

/**
 * Mock factories are lifted above the imports, so the mock this one reads has to be hoisted with
 * it; a plain const would not be initialised when the module is first loaded.
 */
const mocks = vi.hoisted(() => ({ getRichText: vi.fn() }));
vi.mock('@/domains/account/api', async (original) => ({ ...(await original<object>()), getRichText: mocks.getRichText }));

import Richtext from './richtext.vue';
import { mountPage } from '../../../tests/kit';

vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
enableAutoUnmount(afterEach);
import { loadSanitizer } from '@/tessel/components/s-rich-text/sanitizer';

const open = (query: Record<string, string>) => mountPage(Richtext, query, { attachTo: document.body });
/**
 * Read from the attribute on the stubbed layout, so a test sees the title the page hands to its
 * frame.
 */
const title = (w: Awaited<ReturnType<typeof open>>) => w.find('.layout-stub').attributes('data-title');

beforeAll(() => loadSanitizer());
beforeEach(() => {
  setActivePinia(createPinia());
  mocks.getRichText.mockReset();
});

describe('article page', () => {
  it('takes the query title at once, before the article arrives', async () => {
    // A promise that never settles keeps the article from arriving, so the title seen here can
    // come only from the query. The query has no id, hence undefined as the first argument.
    mocks.getRichText.mockReturnValue(new Promise(() => {}));
    const w = await open({ title: '服务协议' });
    expect(title(w)).toBe('服务协议');
    expect(mocks.getRichText).toHaveBeenCalledWith(undefined, '服务协议');
  });

  it('shows the stored title and the sanitised content once loaded', async () => {
    mocks.getRichText.mockResolvedValue({
      code: 0,
      data: { title: 'Vornel商城服务协议', content: '<h2>第一条</h2><p onclick="steal()">总则</p><script>steal()</script>' },
      msg: '',
    });
    const w = await open({ title: '服务协议' });
    expect(title(w)).toBe('Vornel商城服务协议');
    // Finding the heading proves the content was rendered; without it the two checks below would
    // also pass on an empty page.
    expect(w.find('.s-rich-text h2').text()).toBe('第一条');
    expect(w.html()).not.toContain('onclick');
    expect(w.html()).not.toContain('<script');
  });

  it('passes the query id on', async () => {
    mocks.getRichText.mockResolvedValue({ code: 0, data: { title: '关于我们', content: '' }, msg: '' });
    await open({ id: '3', title: '关于我们' });
    expect(mocks.getRichText).toHaveBeenCalledWith('3', '关于我们');
  });

  it.each([
    ['refused', { code: 404, data: null, msg: '文章不存在' }],
    ['lost on the way', false],
  ])('an article %s keeps the title and shows no content', async (_name, reply) => {
    // One reply is an envelope with a non-zero code and null data, the other a bare false; the
    // query title has to outlast both.
    mocks.getRichText.mockResolvedValue(reply);
    const w = await open({ title: '隐私政策' });
    expect(title(w)).toBe('隐私政策');
    expect(w.find('.s-rich-text').text()).toBe('');
  });
});
