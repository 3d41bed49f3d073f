import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { nextTick } from 'vue';
import type * as InboxApi from '@/domains/account/inbox-api';
import { deferred, mountPage } from '../../../tests/kit';

const api = vi.hoisted(() => ({}) as Record<string, ReturnType<typeof vi.fn>>);
vi.mock('@/domains/account/inbox-api', async () => {
  const { strictFake } = await import('../../../tests/kit');
  Object.assign(api, strictFake<typeof InboxApi>('inbox api', ['getNotifyMessages', 'readNotifyMessage']));
  return api;
});
vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
vi.mock('@/kit/ui', async () => (await import('../../../tests/kit/fakes')).fakeUi);

import { fakePage } from '@/kit/testing';
import { provideBuyerLoaders, useUserStore } from '@/tessel/store/user';
import { resetFakeUi, toasts } from '../../../tests/kit/fakes';
import Message from './message.vue';

enableAutoUnmount(afterEach);

const count = vi.fn();
provideBuyerLoaders({ count });

const message = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  templateNickname: `通知 ${id}`,
  templateContent: `内容 ${id}`,
  templateType: 1,
  readStatus: true,
  createTime: Date.UTC(2027, 0, 2, 1, 5),
  ...extra,
});
const messages = (from: number, n: number) => Array.from({ length: n }, (_, i) => message(from + i));
const page = (list: unknown[], total: number) => ({ code: 0, data: { list, total }, msg: '' });
const cards = (w: VueWrapper) => w.findAll('[data-testid="notify-item"]');
const footer = (w: VueWrapper) => w.find('.su-load-more').attributes('data-status');
const asked = () => api.getNotifyMessages.mock.calls.map(([q]) => q.pageNo);

beforeEach(() => {
  setActivePinia(createPinia());
  fakePage.reset();
  resetFakeUi();
  for (const fn of Object.values(api)) fn.mockReset();
  count.mockReset().mockResolvedValue({ code: 0, data: { unreadMessage: 0, unlockOrder: 0, undeliverOrder: 0 }, msg: '' });
});

describe('the inbox pages by the one paging rule', () => {
  it('asks a failed page again, never the page after it', async () => {
    api.getNotifyMessages
      .mockResolvedValueOnce(page(messages(1, 10), 25))
      .mockResolvedValueOnce({ code: 500, data: null, msg: '' })
      .mockResolvedValueOnce(page(messages(11, 10), 25))
      .mockResolvedValueOnce(page(messages(21, 5), 25));
    const w = await mountPage(Message);
    for (let i = 0; i < 3; i++) {
      fakePage.fire('reachBottom');
      await flushPromises();
    }
    expect(asked()).toEqual([1, 2, 2, 3]);
    expect(toasts()).toEqual(['获取消息列表失败']);
    expect(cards(w)).toHaveLength(25);
    expect(footer(w)).toBe('noMore');
    fakePage.fire('reachBottom');
    expect(asked()).toHaveLength(4);
  });

  it('two reach-bottoms during a load send one request', async () => {
    const slow = deferred<unknown>();
    api.getNotifyMessages.mockResolvedValueOnce(page(messages(1, 10), 12)).mockReturnValueOnce(slow.promise);
    const w = await mountPage(Message);
    fakePage.fire('reachBottom');
    fakePage.fire('reachBottom');
    expect(asked()).toEqual([1, 2]);
    await nextTick();
    expect(footer(w)).toBe('loading');
    slow.answer(page(messages(11, 2), 12));
    await flushPromises();
    expect(cards(w)).toHaveLength(12);
  });

  it('a first page of 10 of 10 says there is no more and asks nothing else', async () => {
    api.getNotifyMessages.mockResolvedValueOnce(page(messages(1, 10), 10));
    const w = await mountPage(Message);
    fakePage.fire('reachBottom');
    expect(asked()).toEqual([1]);
    expect(footer(w)).toBe('noMore');
  });

  it('a refused first page is toasted and offers a retry, never shown as empty', async () => {
    api.getNotifyMessages.mockResolvedValueOnce({ code: 500, data: null, msg: '系统繁忙' }).mockResolvedValueOnce(page([], 0));
    const w = await mountPage(Message);
    expect(toasts()).toEqual(['系统繁忙']);
    expect(w.text()).not.toContain('暂无消息');
    await w.find('.s-read-state__retry').trigger('click');
    await flushPromises();
    expect(w.text()).toContain('暂无消息');
  });
});

describe('a card of the inbox', () => {
  it('draws the server\'s texts as text, with its kind and time', async () => {
    api.getNotifyMessages.mockResolvedValueOnce(
      page([message(1, { templateNickname: '<b>标题</b>', templateContent: '<img src=x onerror=alert(1)>', templateType: 3 }), message(2, { templateType: 2, createTime: null })], 2),
    );
    const w = await mountPage(Message);
    expect(cards(w)[0]!.find('img').exists()).toBe(false);
    expect(cards(w)[0]!.find('b').exists()).toBe(false);
    expect(cards(w)[0]!.text()).toContain('<img src=x onerror=alert(1)>');
    expect(cards(w)[0]!.text()).toContain('消息');
    expect(cards(w)[0]!.find('.s-notify-item__time').text()).toMatch(/^2027-01-02 \d\d:05$/);
    expect(cards(w)[1]!.find('.s-notify-item__kind').text()).toBe('系统消息');
    expect(cards(w)[1]!.find('.s-notify-item__time').text()).toBe('');
  });

  it('an unread card tapped (twice) sends one read mark, then reads the counters again', async () => {
    api.getNotifyMessages.mockResolvedValueOnce(page([message(1, { readStatus: false }), message(2)], 2));
    const mark = deferred<unknown>();
    api.readNotifyMessage.mockReturnValueOnce(mark.promise);
    const w = await mountPage(Message);
    useUserStore().userCount.unreadMessage = 1;
    expect(cards(w)[0]!.text()).toContain('未读');
    await cards(w)[0]!.trigger('click');
    await cards(w)[0]!.trigger('click');
    mark.answer({ code: 0, data: true, msg: '' });
    await flushPromises();
    expect(api.readNotifyMessage.mock.calls).toEqual([[1]]);
    expect(cards(w)[0]!.text()).toContain('已读');
    expect(count).toHaveBeenCalledTimes(1);
    expect(useUserStore().userCount.unreadMessage).toBe(0);
    await cards(w)[0]!.trigger('click');
    await cards(w)[1]!.trigger('click');
    expect(api.readNotifyMessage).toHaveBeenCalledTimes(1);
  });

  it('a refused read mark says so once and the card stays unread', async () => {
    api.getNotifyMessages.mockResolvedValueOnce(page([message(1, { readStatus: false })], 1));
    api.readNotifyMessage.mockResolvedValueOnce({ code: 404, data: null, msg: '消息不存在' });
    const w = await mountPage(Message);
    await cards(w)[0]!.trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['消息不存在']);
    expect(cards(w)[0]!.text()).toContain('未读');
    expect(count).not.toHaveBeenCalled();
  });
});
