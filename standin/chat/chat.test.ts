// @vitest-environment node
import { PNG } from 'pngjs';
import { WebSocket } from 'ws';
import { describe, expect, it } from 'vitest';
import { buyerCalls, standinWithBuyers, type Parsed } from '../testing.ts';

const t = standinWithBuyers();
const { api, get } = buyerCalls(t);

/**
 * The numbers are written out rather than imported from the contract, so renumbering a kind there
 * makes the checks below fail.
 */
const TEXT = 1;
const IMAGE = 2;
const PRODUCT = 10;
const ORDER = 11;
const SYSTEM = 20;

/** The cursor as the app writes it: UTC+8 with milliseconds. */
const cursor = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().replace('T', ' ').replace('Z', '');

const page = async (createTime?: string, token?: string) =>
  (await get(`/promotion/kefu-message/list?no=1&limit=20${createTime ? `&createTime=${encodeURIComponent(createTime)}` : ''}`, token)).data as Parsed[];

/**
 * A string goes out as it is, so broken JSON can reach the server's parser; anything else is
 * stringified, because the content field is itself JSON text.
 */
const send = (contentType: number, content: unknown, opts: { token?: string; key?: string } = {}) =>
  api('POST', '/promotion/kefu-message/send', { contentType, content: typeof content === 'string' ? content : JSON.stringify(content) }, opts);

async function upload(token = t.buyerA): Promise<string> {
  const p = new PNG({ width: 4, height: 4 });
  p.data.fill(120);
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(PNG.sync.write(p))], { type: 'image/png' }), 'pic.png');
  // No content-type is set: fetch writes it itself, with the boundary that separates the form's
  // parts.
  const res = await fetch(`${t.standin.url}/app-api/infra/file/upload`, { method: 'POST', body: form, headers: { authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: string }).data;
}


/** Frames of one socket of a buyer, and a wait for the nth. */
async function socketOf(token: string) {
  const frames: Parsed[] = [];
  const ws = new WebSocket(`${t.standin.url.replace('http', 'ws')}/infra/ws?token=${token}`);
  // Listening starts before the wait for open, so a frame sent right after the handshake is kept.
  ws.on('message', (raw) => frames.push(JSON.parse(raw.toString())));
  await new Promise((resolve) => ws.once('open', resolve));
  // The 4 s limit leaves room for the agent's 1 s delay. The result is the live array, so it can
  // hold more than n frames and keeps growing.
  const until = async (n: number) => {
    await expect.poll(() => frames.length, { timeout: 4000 }).toBeGreaterThanOrEqual(n);
    return frames;
  };
  return { frames, until, close: () => ws.close() };
}

describe('the chat history', () => {
  it('pages newest first by a cursor that keeps milliseconds, and ends with an empty page', async () => {
    const seen: Parsed[] = [];
    let at: string | undefined;
    const sizes: number[] = [];
    for (;;) {
      const list = await page(at);
      sizes.push(list.length);
      if (!list.length) break;
      seen.push(...list);
      at = cursor(list[list.length - 1].createTime);
    }
    // 64 seeded messages give three pages of 20 and one of 4; the cursor of the very oldest then
    // finds nothing, which ends the loop.
    expect(sizes).toEqual([20, 20, 20, 4, 0]);
    const times = seen.map((m) => m.createTime);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set(seen.map((m) => m.id)).size).toBe(64);
    // the last of page 1 and the first of page 2 share a second
    expect(Math.floor(seen[19].createTime / 1000)).toBe(Math.floor(seen[20].createTime / 1000));
    // An ORDER line is seeded only if the buyer already has mall orders; otherwise resetChat
    // writes it as text and this set lacks a kind.
    expect(new Set(seen.map((m) => m.contentType))).toEqual(new Set([TEXT, IMAGE, PRODUCT, ORDER, SYSTEM]));
  });

  it("shows each buyer only his own conversation, and refuses a cursor that is not a time", async () => {
    const a = await page();
    const b = await page(undefined, t.buyerB);
    expect(a.map((m) => m.id).filter((id) => b.some((o) => o.id === id))).toEqual([]);
    // The text has the right shape, but Date would roll it over to 3 March, and the changed month
    // gives it away.
    const bad = await get(`/promotion/kefu-message/list?createTime=${encodeURIComponent('2027-02-31 10:00:00.000')}`);
    expect(bad).toMatchObject({ code: 400, msg: '时间不合法' });
  });
});

describe('a sent message', () => {
  // Every row fails while its content is checked, which comes before storing. JSON is parsed
  // before the type is looked at, so the rows with a wrong type need valid content to reach their
  // own refusal.
  it.each([
    ['an unknown type', 3, { text: '你好' }, '消息类型不合法'],
    ['a system line', SYSTEM, { text: '你好' }, '消息类型不合法'],
    ['content that is not JSON', TEXT, '{"text":', '消息内容不合法'],
    ['a list', TEXT, '["你好"]', '消息内容不合法'],
    ['an empty text', TEXT, { text: '   ' }, '请输入消息内容'],
    ['a text over 500 characters', TEXT, { text: '花'.repeat(501) }, '消息不能超过 500 个字'],
    ['a picture from elsewhere', IMAGE, { picUrl: 'https://example.com/a.png' }, '图片须为本人上传的图片'],
    ['unknown goods', PRODUCT, { spuId: 999999 }, '商品不存在'],
    ['goods without an id', PRODUCT, { spuName: '玫瑰' }, '商品不存在'],
  ])('refuses %s with its text and stores nothing', async (_, type, content, text) => {
    const before = await page();
    const reply = await send(type, content);
    expect(reply).toMatchObject({ code: 400, msg: text });
    expect(await page()).toEqual(before);
  });

  it("refuses another buyer's picture and order as not his", async () => {
    const theirs = await upload(t.buyerB);
    expect(await send(IMAGE, { picUrl: theirs })).toMatchObject({ code: 400, msg: '图片须为本人上传的图片' });
    const theirOrder = (await get('/trade/order/kefu-page?pageNo=1&pageSize=10', t.buyerB)).data.list[0];
    // The id is a valid number, so this refusal comes from the order lookup and carries 404,
    // unlike the 400 of the content checks.
    expect(await send(ORDER, { id: theirOrder.id })).toMatchObject({ code: 404, msg: '订单不存在' });
  });

  it('stores goods and orders as the records say, not as the client wrote them', async () => {
    const own = (await get('/trade/order/kefu-page?pageNo=1&pageSize=10')).data.list[0];
    expect((await send(PRODUCT, { spuId: 101, spuName: '假名', price: 1 })).code).toBe(0);
    // An id sent as a string of up to 10 digits is accepted, and the stored content holds the
    // record's own id again.
    expect((await send(ORDER, { id: String(own.id), no: 'X' })).code).toBe(0);
    expect((await send(TEXT, { text: '花'.repeat(500) })).code).toBe(0);
    const mine = await upload();
    expect((await send(IMAGE, { picUrl: mine })).code).toBe(0);
    // Newest first, so the reverse of the sending order; nextTime keeps the times apart even
    // within one millisecond. The four head the page only until the agent's first answer, due 1000
    // ms after the first send.
    const [picture, text, order, goods] = await page();
    expect(JSON.parse(goods.content)).toMatchObject({ spuId: 101 });
    expect(JSON.parse(goods.content).spuName).not.toBe('假名');
    expect(JSON.parse(order.content)).toMatchObject({ id: own.id, no: own.no });
    expect(JSON.parse(text.content).text).toHaveLength(500);
    expect(JSON.parse(picture.content)).toEqual({ picUrl: mine });
    expect([picture, text, order, goods].every((m) => m.senderType === 1)).toBe(true);
  });

  it('is stored once for a repeated key', async () => {
    const first = await send(TEXT, { text: '一次' }, { key: 'chat-key-0001' });
    expect(first.code).toBe(0);
    const again = await send(TEXT, { text: '一次' }, { key: 'chat-key-0001' });
    // sendMessage itself does not look for repeats, so the second call has to be answered before
    // it gets there; otherwise the reply would carry a new id.
    expect(again).toEqual(first);
    expect((await page()).filter((m) => m.content === JSON.stringify({ text: '一次' }))).toHaveLength(1);
  });

  it("is pushed to the buyer's sockets, then read and answered by the agent", async () => {
    const mine = await socketOf(t.buyerA);
    const other = await socketOf(t.buyerB);
    try {
      const id = (await send(TEXT, { text: '在吗' })).data;
      // The first frame is pushed by the send itself; the read mark and the answer follow together
      // from one timer.
      const frames = await mine.until(3);
      expect(frames.map((f) => f.type)).toEqual(['kefu_message_type', 'kefu_message_admin_read', 'kefu_message_type']);
      expect(JSON.parse(frames[0].content)).toMatchObject({ id, senderType: 1 });
      const answer = JSON.parse(frames[2].content);
      expect(answer).toMatchObject({ senderType: 2, contentType: TEXT });
      // Holds even if the clock has not moved, since a new message is dated at least 1 ms after
      // the buyer's newest.
      expect(answer.createTime).toBeGreaterThan(JSON.parse(frames[0].content).createTime);
      expect((await page())[0].id).toBe(answer.id);
      expect(other.frames).toEqual([]);
    } finally {
      mine.close();
      other.close();
    }
  });
});

describe('the agent control and the order picker', () => {
  it("sends the agent's text as it is, to that buyer", async () => {
    const s = await socketOf(t.buyerA);
    try {
      const text = '<img src=x onerror=alert(1)>';
      const sent = await api('POST', '/__test/chat/agent', { userId: 10001, text });
      expect(sent.code).toBe(0);
      const [frame] = await s.until(1);
      // Two layers of JSON: the frame carries the message as text, and the message carries its
      // content as text.
      expect(JSON.parse(JSON.parse(frame.content).content)).toEqual({ text });
    } finally {
      s.close();
    }
  });

  it("lists only the buyer's own mall orders, newest first", async () => {
    const a = (await get('/trade/order/kefu-page?pageNo=1&pageSize=10')).data;
    const b = (await get('/trade/order/kefu-page?pageNo=1&pageSize=10', t.buyerB)).data;
    expect(a.total).toBe(a.list.length);
    expect(a.list.map((o: Parsed) => o.id).filter((id: number) => b.list.some((o: Parsed) => o.id === id))).toEqual([]);
    const times = a.list.map((o: Parsed) => o.createTime);
    expect(times).toEqual([...times].sort((x, y) => y - x));
  });
});

