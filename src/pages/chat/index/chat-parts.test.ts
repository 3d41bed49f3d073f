import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { setStorageSync } from '@/kit/storage';
import { fakeNav, opened, resetFakeNav } from '../../../../tests/kit/fakes';
import MessageInput from './MessageInput.vue';
import MessageListItem from './MessageListItem.vue';

vi.mock('@/kit/nav', async () => (await import('../../../../tests/kit/fakes')).fakeNav);
vi.mock('@/kit/pictures', () => ({ previewImage: vi.fn(async () => ({ ok: true })) }));

const message = (contentType: number, content: string, senderType = 2) => ({ id: 1, contentType, senderType, senderAvatar: 'javascript:alert(1)', content, createTime: 1_800_000_000_000 });
const item = (m: ReturnType<typeof message>) => mount(MessageListItem, { props: { message: m, messageIndex: 0, messageList: [m], myAvatar: '/me.png' } });

beforeEach(() => {
  setActivePinia(createPinia());
  // the order page needs a signed-in buyer
  setStorageSync('token', 'test-token');
});

describe('a message', () => {
  it('draws a text as text and its emoji as 24 px pictures of the app', () => {
    const w = item(message(1, JSON.stringify({ text: '<img src=x onerror=alert(1)>[玫瑰]<b>好</b>' })));
    const bubble = w.find('.chat-item__bubble');
    expect(bubble.text()).toBe('<img src=x onerror=alert(1)><b>好</b>');
    const imgs = bubble.findAll('img');
    expect(imgs).toHaveLength(1);
    expect(imgs[0]!.classes()).toContain('chat-img');
    expect(imgs[0]!.attributes()).toMatchObject({ width: '24', height: '24', src: expect.stringMatching(/\/static\/img\/chat\/emoji\/rose\.svg$/) });
    expect(bubble.find('b').exists()).toBe(false);
  });

  it("takes the service's picture only from a safe address, and stands the buyer's on the other side", () => {
    const admin = item(message(1, '{"text":"在"}'));
    expect(admin.find('.chat-item__avatar').attributes('src')).toMatch(/\/static\/img\/shop\/chat\/default\.png$/);
    const mine = item(message(1, '{"text":"在"}', 1));
    expect(mine.find('.chat-item__row--mine').exists()).toBe(true);
    expect(mine.find('.chat-item__avatar').attributes('src')).toBe('/me.png');
  });

  it.each([
    [10, { spuId: 101, spuName: '玫瑰' }, '.s-chat-goods', '/pages/goods/index?id=101'],
    [11, { id: 7, no: 'M1' }, '.s-chat-order', '/pages/order/detail?id=7'],
  ])('a card of type %s opens its page', async (type, content, card, url) => {
    resetFakeNav();
    vi.mocked(fakeNav.getCurrentPages).mockReturnValue([{ route: 'pages/chat/index' }] as never);
    const w = item(message(type, JSON.stringify(content)));
    await w.find(card).trigger('click');
    await vi.waitFor(() => expect(opened()).toEqual([url]));
  });

  it('a card without a numeric id opens nothing', async () => {
    resetFakeNav();
    const w = item(message(10, JSON.stringify({ spuId: '1&x=2', spuName: '玫瑰' })));
    await w.find('.s-chat-goods').trigger('click');
    expect(opened()).toEqual([]);
  });
});

describe('the input bar', () => {
  it.each([
    ['', false, ['表情', '更多'], null],
    ['你好', false, ['表情'], false],
    ['你好', true, ['表情'], true],
  ])('with %j (sending %s) offers %j and "发送" disabled %s', (text, sending, icons, disabled) => {
    const w = mount(MessageInput, { props: { modelValue: text, sending } });
    expect(w.findAll('button[aria-label]').map((b) => b.attributes('aria-label'))).toEqual(icons);
    const send = w.findAll('button').find((b) => b.text() === '发送');
    expect(send ? send.attributes('disabled') !== undefined : null).toBe(disabled);
  });
});
