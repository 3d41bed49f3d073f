/*
 * Runs the whole chat room with its api, ui, media, upload and socket modules replaced by doubles,
 * while the history and message reading behind it stay real. `open` builds a room that shows
 * messages 3, 2 and 1 over an open socket; a test then scripts replies, acts, and checks the list,
 * the sent bodies and the toasts. Replies have to be scripted before the action that uses them.
 * Timers are fake, so time passes only when a test moves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick } from 'vue';
import { deferred } from '../../../tests/kit';
import { resetFakeUi, toasts } from '../../../tests/kit/fakes';
import { setStorageSync } from '@/kit/storage';
import { CHAT } from './chat-table';
import { fakeChatApi } from './testing';
import { useChatRoom } from './useChatRoom';

vi.mock('./api', async () => (await import('./testing')).fakeChatApi);
vi.mock('@/kit/ui', async () => (await import('../../../tests/kit/fakes')).fakeUi);
/**
 * The mock factories below are lifted above ordinary declarations, so what they share has to be
 * created in vi.hoisted.
 */
const kit = vi.hoisted(() => ({ chooseImage: vi.fn(), uploadImage: vi.fn(), sockets: [] as Array<{ open: () => void; frame: (t: string) => void; drop: () => void; closed: boolean }> }));
vi.mock('@/kit/media', () => ({ chooseImage: kit.chooseImage }));
vi.mock('@/tessel/request/upload', () => ({ uploadImage: kit.uploadImage }));
vi.mock('@/kit/socket', () => ({
  connectSocket: () => {
    // Keeps the callbacks the room registers, so `open`, `frame` and `drop` can play the server's
    // side by calling them.
    const on = { open: [] as Array<() => void>, message: [] as Array<(t: string) => void>, close: [] as Array<(e: { code: number; reason: string }) => void> };
    const s = {
      closed: false,
      isOpen: false,
      send: () => true,
      // Only marks the socket; the close callbacks run through `drop` alone, so closing from the
      // room's side is not seen as a lost connection.
      close() {
        s.closed = true;
      },
      onOpen: (cb: () => void) => on.open.push(cb),
      onMessage: (cb: (t: string) => void) => on.message.push(cb),
      onClose: (cb: (e: { code: number; reason: string }) => void) => on.close.push(cb),
      open: () => on.open.forEach((cb) => cb()),
      frame: (t: string) => on.message.forEach((cb) => cb(t)),
      // 1006 is the WebSocket code for a connection that ended without a close frame.
      drop: () => on.close.forEach((cb) => cb({ code: 1006, reason: '' })),
    };
    // A reconnect adds another socket, so `at(-1)` reaches the current one.
    kit.sockets.push(s);
    return s;
  },
}));

const api = fakeChatApi;
const BASE = 1_800_000_000_000;
const msg = (n: number, extra: object = {}) => ({ id: n, contentType: 1, senderType: 2, senderAvatar: '', content: `{"text":"${n}"}`, createTime: BASE + n, ...extra });
/**
 * Takes the ids themselves, newest first, not the ends of a range: page(3, 2, 1) holds three
 * messages.
 */
const page = (...ns: number[]) => ({ code: 0, msg: '', data: ns.map((n) => msg(n)) });
const refused = { code: 400, msg: '消息不能超过 500 个字', data: null };

let scope: ReturnType<typeof effectScope>;
async function open() {
  // The composable runs outside a component here; the scope collects its effects so that afterEach
  // can stop them.
  scope = effectScope();
  const room = scope.run(() => useChatRoom())!;
  // This first load counts as one call of the list operation in every test that opens a room.
  api.getKefuMessageList.mockResolvedValueOnce(page(3, 2, 1));
  await room.history.loadOlder();
  kit.sockets.at(-1)!.open();
  return room;
}
const ids = (room: Awaited<ReturnType<typeof open>>) => room.history.messages.value.map((m) => m.id);
/**
 * The bodies only; the second argument of a send is a key that is checked apart.
 */
const sent = () => api.sendKefuMessage.mock.calls.map(([body]) => body);

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  setStorageSync('token', 'test-token');
  resetFakeUi();
  // Without this, `at(-1)` could reach a socket of an earlier test.
  kit.sockets.length = 0;
  kit.chooseImage.mockReset();
  kit.uploadImage.mockReset();
  api.sendKefuMessage.mockReset();
  api.getKefuMessageList.mockReset();
});
afterEach(() => {
  scope?.stop();
  vi.useRealTimers();
});

describe('sending a text', () => {
  it('sends it, clears it and reads the newest page again', async () => {
    const room = await open();
    room.msg.value = '你好[微笑]';
    api.sendKefuMessage.mockResolvedValueOnce({ code: 0, msg: '', data: 4 });
    // Answers the refresh that follows a successful send. The room stands at page 1, so this reply
    // replaces the list.
    api.getKefuMessageList.mockResolvedValueOnce(page(4, 3, 2, 1));
    await room.sendText();
    expect(sent()).toEqual([{ contentType: CHAT.content.TEXT, content: JSON.stringify({ text: '你好[微笑]' }) }]);
    // The key's value is not fixed, only that it is a text with at least eight characters.
    expect(api.sendKefuMessage.mock.calls[0]![1]).toMatch(/.{8,}/);
    expect(room.msg.value).toBe('');
    expect(ids(room)).toEqual([4, 3, 2, 1]);
  });

  // A refusal brings its own message to show; a lost reply brings none, and the room is expected
  // to add no toast.
  it.each([
    ['refused', refused, '消息不能超过 500 个字'],
    ['lost', false, undefined],
  ])('keeps the text when %s, says why once and reads nothing', async (_, reply, said) => {
    const room = await open();
    room.msg.value = '花'.repeat(501);
    api.sendKefuMessage.mockResolvedValueOnce(reply);
    await room.sendText();
    expect(room.msg.value).toBe('花'.repeat(501));
    expect(toasts()).toEqual(said ? [said] : []);
    // The single call is the load made by `open`, so a failed send did not refresh the list.
    expect(api.getKefuMessageList).toHaveBeenCalledTimes(1);
  });

  it('is off while a send is on its way: a second tap sends nothing', async () => {
    const room = await open();
    room.msg.value = '在吗';
    const answer = deferred<unknown>();
    api.sendKefuMessage.mockReturnValueOnce(answer.promise);
    const first = room.sendText();
    // Read without an await in between: the flag has to be up as soon as sendText returns its
    // promise, or a second tap could slip through.
    expect(room.sending.value).toBe(true);
    await room.sendText();
    // Scripted before the send is answered, because the refresh starts right after that answer.
    api.getKefuMessageList.mockResolvedValueOnce(page(4, 3, 2, 1));
    answer.answer({ code: 0, msg: '', data: 4 });
    await first;
    expect(api.sendKefuMessage).toHaveBeenCalledTimes(1);
    expect(room.sending.value).toBe(false);
  });

  it('sends nothing for blanks', async () => {
    const room = await open();
    room.msg.value = '   ';
    await room.sendText();
    expect(api.sendKefuMessage).not.toHaveBeenCalled();
  });
});

describe('sending a picture', () => {
  const file = new Blob(['x'], { type: 'image/png' });
  // Runs after the outer beforeEach, whose reset would otherwise wipe this reply.
  beforeEach(() => kit.chooseImage.mockResolvedValue({ ok: true, files: [file], tempFilePaths: ['blob:1'] }));

  // A refused upload shows its own message. In the other rows the upload succeeds with code 0 but
  // its address cannot be used, so the general text appears.
  it.each([
    ['a refused upload', { code: 1, data: '', msg: '图片太大' }, '图片太大'],
    ['a script address', { code: 0, data: 'javascript:alert(1)', msg: '' }, '图片上传失败'],
    ['a data address', { code: 0, data: 'data:image/png;base64,AA', msg: '' }, '图片上传失败'],
    ['no address', { code: 0, data: '', msg: '' }, '图片上传失败'],
  ])('sends nothing after %s and says so', async (_, upload, said) => {
    const room = await open();
    kit.uploadImage.mockResolvedValueOnce(upload);
    await room.sendPicture();
    expect(api.sendKefuMessage).not.toHaveBeenCalled();
    expect(toasts()).toEqual([said]);
  });

  it.each([['/app-api/infra/file/get/a.png'], ['https://cdn.example.com/a.png']])('sends %s as its picture', async (address) => {
    const room = await open();
    kit.uploadImage.mockResolvedValueOnce({ code: 0, data: address, msg: '' });
    api.sendKefuMessage.mockResolvedValueOnce({ code: 0, msg: '', data: 4 });
    api.getKefuMessageList.mockResolvedValueOnce(page(4, 3, 2, 1));
    await room.sendPicture();
    expect(sent()).toEqual([{ contentType: CHAT.content.IMAGE, content: JSON.stringify({ picUrl: address }) }]);
  });

  it('uploads once when the send is asked again after its answer was lost', async () => {
    const room = await open();
    // Not a one-time reply: a second upload would succeed as well, so only the call count below
    // can reveal it.
    kit.uploadImage.mockResolvedValue({ code: 0, data: '/a.png', msg: '' });
    api.sendKefuMessage.mockResolvedValueOnce(false).mockResolvedValueOnce({ code: 0, msg: '', data: 4 });
    api.getKefuMessageList.mockResolvedValueOnce(page(4, 3, 2, 1));
    await room.sendPicture();
    await room.sendPicture();
    expect(kit.uploadImage).toHaveBeenCalledTimes(1);
    const [[, k1], [, k2]] = api.sendKefuMessage.mock.calls;
    // The repeated send carries the key of the first attempt, which ties the two together.
    expect(k2).toBe(k1);
  });
});

describe('socket frames', () => {
  // The content is JSON text inside a frame that is JSON itself. JSON.stringify leaves out an
  // undefined type, which makes the frame without one.
  const frame = (type: string | undefined, content: unknown) => kit.sockets.at(-1)!.frame(JSON.stringify({ type, content }));
  // Message 3 arrives with new content under a known id; the first one shown has to stay, which
  // the check on the content confirms.
  it.each([
    ['a bad message', CHAT.frame.MESSAGE, '{"id":'],
    ["the market's frame", 'bid-price-notification', JSON.stringify(msg(9))],
    ['the read report', CHAT.frame.ADMIN_READ, '{}'],
    ['a message already shown', CHAT.frame.MESSAGE, JSON.stringify(msg(3, { content: '{"text":"again"}' }))],
    ['a frame without a type', undefined, JSON.stringify(msg(9))],
  ])('change nothing for %s', async (_, type, content) => {
    const room = await open();
    frame(type, content);
    await nextTick();
    expect(ids(room)).toEqual([3, 2, 1]);
    expect(room.history.messages.value[0]!.content).toBe('{"text":"3"}');
  });

  it('adds a new message at the newest end', async () => {
    const room = await open();
    frame(CHAT.frame.MESSAGE, JSON.stringify(msg(4)));
    // No await is needed: a message given to refresh joins the list before its first asynchronous
    // step.
    expect(ids(room)).toEqual([4, 3, 2, 1]);
  });

  it('title and tools follow the reconnect, and the newest page is read again once back', async () => {
    const room = await open();
    expect(room.title.value).toBe('连接客服成功');
    kit.sockets.at(-1)!.drop();
    expect(room.title.value).toBe('会话重连中');
    room.onTools('emoji');
    expect(toasts()).toEqual(['您已掉线！请返回重试']);
    expect(room.tools.show).toBe(false);
    api.getKefuMessageList.mockResolvedValueOnce(page(5, 4, 3, 2, 1));
    // Moves the fake clock through the wait before the reconnect, so the next line opens the
    // newest socket.
    vi.advanceTimersByTime(3000);
    kit.sockets.at(-1)!.open();
    expect(room.title.value).toBe('连接客服成功');
    // The refresh passes through the history's promise queue, so the list is polled until the
    // reply has landed.
    await vi.waitFor(() => expect(ids(room)).toEqual([5, 4, 3, 2, 1]));
  });
});

describe('the tools panel', () => {
  // Tapping the open mode again closes the panel and clears the mode, while another mode switches
  // it. In the last row tools opens, emoji switches and the second emoji closes.
  it.each([
    [['emoji'], true, 'emoji'],
    [['emoji', 'emoji'], false, ''],
    [['emoji', 'tools'], true, 'tools'],
    [['tools', 'emoji', 'emoji'], false, ''],
  ] as const)('%j leaves it open %s in mode %j', async (taps, show, mode) => {
    const room = await open();
    for (const t of taps) room.onTools(t);
    expect(room.tools).toEqual({ show, mode });
  });

  it('appends an emoji to the text, and a picker opened closes the panel', async () => {
    const room = await open();
    room.msg.value = '好';
    room.onTools('emoji');
    room.addEmoji(CHAT.emoji[0]!);
    // The emoji enters the text by its name; it becomes a picture only when the message is drawn.
    expect(room.msg.value).toBe(`好${CHAT.emoji[0]!.name}`);
    room.openPicker('order');
    expect(room.tools).toEqual({ show: false, mode: '' });
    expect(room.picker).toEqual({ show: true, mode: 'order' });
  });

  it('sends a chosen goods card and closes the picker', async () => {
    const room = await open();
    room.openPicker('goods');
    api.sendKefuMessage.mockResolvedValueOnce({ code: 0, msg: '', data: 4 });
    api.getKefuMessageList.mockResolvedValueOnce(page(4, 3, 2, 1));
    await room.sendCard('goods', { id: 77, spuId: 101, spuName: '玫瑰', picUrl: '/p.png', price: 1250, extra: 'x' });
    // Only four fields go out: `id` 77 and `extra` are left behind. The content is compared as
    // text, so the order of the fields matters too.
    expect(sent()).toEqual([{ contentType: CHAT.content.PRODUCT, content: JSON.stringify({ spuId: 101, spuName: '玫瑰', picUrl: '/p.png', price: 1250 }) }]);
    expect(room.picker).toEqual({ show: false, mode: '' });
  });
});
