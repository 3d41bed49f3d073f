/*
 * Mounts the error page with different queries and checks the text, the button label and the icon
 * it draws. It also checks what the button sets off: a relaunch of the home page followed by the
 * app start-up. The two faked functions write into one shared list, so their order can be compared
 * and not just their counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { flushPromises } from '@vue/test-utils';

const mocks = vi.hoisted(() => ({ reLaunch: vi.fn(), initApp: vi.fn(), order: [] as string[] }));
vi.mock('@/kit/nav', async (original) => ({ ...(await original<object>()), reLaunch: mocks.reLaunch }));
vi.mock('@/tessel/init', async (original) => ({ ...(await original<object>()), initApp: mocks.initApp }));

import ErrorPage from './error.vue';
import { mountPage } from '../../../tests/kit';

vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
enableAutoUnmount(afterEach);

const open = (query: Record<string, string>) => mountPage(ErrorPage, query, { attachTo: document.body });

beforeEach(() => {
  setActivePinia(createPinia());
  mocks.order.length = 0;
  // The reset drops any behaviour a test has set, and then the recording version is put back.
  mocks.reLaunch.mockReset().mockImplementation(async (url: string) => {
    mocks.order.push(`reLaunch ${url}`);
    return { ok: true };
  });
  mocks.initApp.mockReset().mockImplementation(async () => {
    mocks.order.push('initApp');
  });
});

describe('error page', () => {
  // A known code brings its own text, so NetworkError ignores the errMsg sent with it. Without a
  // code the errMsg is shown, and an unknown code without one leaves the text empty.
  it.each([
    [{ errCode: 'NetworkError', errMsg: '服务器开小差了' }, '网络连接失败', '重新连接'],
    [{ errCode: 'TemplateError' }, '未找到模板', '重新加载'],
    [{ errCode: 'Timeout', errMsg: '请求超时' }, '请求超时', '重新加载'],
    [{ errMsg: '服务维护中' }, '服务维护中', '重新加载'],
    [{ errCode: 'Unknown' }, '', '重新加载'],
  ])('%j shows "%s" with "%s"', async (query, text, action) => {
    const w = await open(query);
    // With no text to show the element may be absent, which counts as an empty string here.
    expect(w.find('.s-empty__text').exists() ? w.find('.s-empty__text').text() : '').toBe(text);
    expect(w.find('.s-empty__action').text()).toBe(action);
    expect(w.find('.s-empty__icon').attributes('src')).toMatch(/\/static\/internet-empty\.png$/);
  });

  it('an empty errCode shows nothing at all', async () => {
    // An errCode that is present but empty hides everything, even though an errMsg is given. A
    // missing errCode, as in the table above, still shows its message.
    const w = await open({ errCode: '', errMsg: '网络错误' });
    expect(w.find('.s-empty').exists()).toBe(false);
  });

  it('the button relaunches the home page, then runs the start-up again, once per tap', async () => {
    // The start-up promise stays open until finish is called, which keeps the first run busy
    // during the second tap.
    let finish!: () => void;
    mocks.initApp.mockImplementation(() => {
      mocks.order.push('initApp');
      return new Promise<void>((r) => (finish = r));
    });
    const w = await open({ errCode: 'NetworkError' });
    await w.find('.s-empty__action').trigger('click');
    await flushPromises();
    // a second tap while start-up still runs starts nothing new
    await w.find('.s-empty__action').trigger('click');
    await flushPromises();
    expect(mocks.order).toEqual(['reLaunch /pages/index/index', 'initApp']);
    finish();
  });
});
