/*
 * Checks the chat's pure readers with literal input: text into emoji parts, a message into its
 * view, a socket frame into a reading, and timestamps into market time. No mocks are set up and no
 * case changes shared state, so cases stand alone in any order. Picture addresses are mostly
 * matched by their ending, which leaves open what staticUrl and cdn put in front.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CHAT } from './chat-table';
import { chatTime, showsDateLine } from './chat-time';
import { textParts } from './emoji';
import { readFrame, viewOf, type ChatMessage } from './messages';

const T = CHAT.content;
const message = (contentType: number, content: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id: 1,
  contentType,
  senderType: CHAT.sender.ADMIN,
  senderAvatar: '',
  content,
  createTime: 1_800_000_000_000,
  ...extra,
});
/**
 * Folds the parts into one string with each picture as its file name in angle brackets, so a case
 * fits on one line. The border between two neighbouring text parts is lost here.
 */
const shown = (parts: ReturnType<typeof textParts>) => parts.map((p) => ('emoji' in p ? `<${p.emoji.file}>` : p.text)).join('');

describe('the emoji tokeniser', () => {
  it('draws every emoji of the table from a picture the app carries', () => {
    // The path is relative, so the run has to start in the folder that holds `public`. Comparing
    // the filtered list with [] makes a failure print the entries that lack a picture.
    const missing = CHAT.emoji.filter((e) => !existsSync(`public${CHAT.emojiFolder}${e.file}`));
    expect(missing).toEqual([]);
    // The tokeniser looks names up in a Map, where a second entry of the same name would replace
    // the first.
    expect(new Set(CHAT.emoji.map((e) => e.name)).size).toBe(CHAT.emoji.length);
  });

  // A stretch ends at the first "]" after its "[": "[[微笑]]" is looked up as "[[微笑]", which no
  // entry has, and the last "]" follows as text. An unclosed "[" ends the search and the rest
  // stays text.
  it.each([
    ['你好[微笑]', '你好<smile.svg>'],
    ['[玫瑰][玫瑰]', '<rose.svg><rose.svg>'],
    ['[不存在]的词', '[不存在]的词'],
    ['[[微笑]]', '[[微笑]]'],
    ['[微笑', '[微笑'],
    ['a]b[OK]c', 'a]b<ok.svg>c'],
    ['[点赞 ]', '[点赞 ]'],
    ['', ''],
  ])('%j reads as %j', (text, out) => {
    expect(shown(textParts(text))).toBe(out);
  });

  it('keeps markup as text beside the pictures it builds from the table', () => {
    const parts = textParts('<img src=x onerror=alert(1)>[爱心]');
    expect(parts[0]).toEqual({ text: '<img src=x onerror=alert(1)>' });
    expect(parts[1]).toMatchObject({ emoji: { name: '[爱心]' }, src: expect.stringMatching(/\/static\/img\/chat\/emoji\/heart\.svg$/) });
  });
});

describe('what a message shows', () => {
  // A matcher rather than a string, so it can stand inside an expected object wherever an address
  // is refused.
  const DEFAULT = expect.stringMatching(/\/static\/img\/shop\/chat\/default\.png$/);
  it.each([
    ['a text', message(T.TEXT, '{"text":"好的[OK]"}'), { kind: 'text', parts: [{ text: '好的' }, expect.objectContaining({ emoji: expect.objectContaining({ name: '[OK]' }) })] }],
    ['a text that does not parse', message(T.TEXT, '{"text":'), { kind: 'text', parts: [{ text: '{"text":' }] }],
    ['a system line', message(T.SYSTEM, '<b>客服</b>'), { kind: 'system', text: '<b>客服</b>' }],
    ['a relative picture', message(T.IMAGE, '{"picUrl":"/app-api/infra/file/get/a.png"}'), { kind: 'image', src: expect.stringMatching(/\/app-api\/infra\/file\/get\/a\.png$/) }],
    ['an https picture', message(T.IMAGE, '{"picUrl":"https://cdn.example.com/a.png"}'), { kind: 'image', src: 'https://cdn.example.com/a.png' }],
    ['a script address', message(T.IMAGE, '{"picUrl":"javascript:alert(1)"}'), { kind: 'image', src: DEFAULT }],
    ['a data address', message(T.IMAGE, '{"picUrl":"data:image/svg+xml,<svg onload=alert(1)>"}'), { kind: 'image', src: DEFAULT }],
    ['an unknown type', message(99, 'x'), { kind: 'unknown' }],
  ])('%s', (_, m, view) => {
    expect(viewOf(m)).toEqual(view);
  });

  // "102" passes as a numeric text and becomes 102; "1 OR 1" fails the digits pattern, and -3 is a
  // number but not above zero, so both give null.
  it.each([
    [{ spuId: 101, spuName: '玫瑰', picUrl: 'javascript:x', price: 1250 }, { spuId: 101, title: '玫瑰', price: 1250, picture: DEFAULT }],
    [{ spuId: '102', spuName: '百合' }, { spuId: 102, title: '百合', price: null }],
    [{ spuId: '1 OR 1', spuName: '<i>x</i>' }, { spuId: null, title: '<i>x</i>' }],
    [{ spuId: -3 }, { spuId: null }],
  ])('goods %j', (content, card) => {
    expect(viewOf(message(T.PRODUCT, JSON.stringify(content)))).toEqual({ kind: 'goods', card: expect.objectContaining(card) });
  });

  it('an order card counts its pieces and opens only by a numeric id', () => {
    const order = { id: 7, no: 'M1', status: 10, items: [{ spuName: '玫瑰', picUrl: '/p.png', count: 2 }, { count: 3 }, null], price: { payPrice: 9900 } };
    // The null item is filtered out and the nameless one still counts: 2 + 3 = 5. Title and
    // picture come from the first item alone.
    expect(viewOf(message(T.ORDER, JSON.stringify(order)))).toEqual({
      kind: 'order',
      card: { id: 7, no: 'M1', title: '玫瑰', picture: expect.stringMatching(/\/p\.png$/), count: 5, payPrice: 9900, status: 10 },
    });
    // The two texts fail the digits pattern, 0 is not positive and 1.5 is not whole.
    for (const id of ['7/../../x', '7x', 0, 1.5]) {
      expect(viewOf(message(T.ORDER, JSON.stringify({ id })))).toMatchObject({ kind: 'order', card: { id: null } });
    }
  });
});

describe('socket frames', () => {
  const newMessage = (content: unknown) => ({ type: CHAT.frame.MESSAGE, content });
  // The type is judged before the content: a foreign type is ignored unread, while a chat message
  // that cannot be read is dropped. A time of 5 passes, since it only has to be finite.
  it.each([
    ['a new message', newMessage(JSON.stringify({ id: 9, contentType: 1, senderType: 2, content: '{"text":"在"}', createTime: 5 })), 'message'],
    ['a message that is not JSON', newMessage('{id:9'), 'dropped'],
    ['a message without an id', newMessage(JSON.stringify({ contentType: 1, createTime: 5 })), 'dropped'],
    ['a message without a time', newMessage(JSON.stringify({ id: 9, contentType: 1 })), 'dropped'],
    ['content that is an object, not its text', newMessage({ id: 9, createTime: 5 }), 'dropped'],
    ['the read report', { type: CHAT.frame.ADMIN_READ, content: '{}' }, 'read'],
    ["the market's price", { type: 'bid-price-notification', content: '{"productId":1}' }, 'ignored'],
    ['a frame without a type', { content: 'x' }, 'untyped'],
  ])('%s', (_, frame, kind) => {
    expect(readFrame(frame).kind).toBe(kind);
  });
});

describe('the time text', () => {
  it('is the market time to the millisecond, the same text the cursor carries', () => {
    // Market time is eight hours ahead of UTC, so 04:30 reads 12:30, and the 7 ms are padded to
    // three digits.
    expect(chatTime(Date.UTC(2027, 0, 2, 4, 30, 5, 7))).toBe('2027-01-02 12:30:05.007');
    expect(chatTime(Date.UTC(2027, 0, 2, 16, 0, 0, 999))).toBe('2027-01-03 00:00:00.999');
  });

  const now = Date.UTC(2027, 0, 2, 12, 0, 0);
  // A gap of 5 seconds gives no line and one of 4 hours does. A system message gets none even 6
  // hours after the older one.
  it.each([
    ['seconds apart', now - 2 * 3600_000, now - 2 * 3600_000 - 5000, true, false],
    ['hours apart', now - 2 * 3600_000, now - 6 * 3600_000, true, true],
    ['without an older one', now, undefined, true, false],
    ['a system line', now, now - 6 * 3600_000, false, false],
  ])('a date line for messages %s: %s', (_, at, olderAt, notSystem, line) => {
    expect(showsDateLine({ createTime: at, system: !notSystem }, olderAt === undefined ? undefined : { createTime: olderAt }, now)).toBe(line);
  });
});
