// Each buyer's conversation with customer service: a seeded history of every kind of message, the
// buyer's sends checked against his own uploads, goods and orders, each message pushed to his
// sockets, and an agent that reads and answers a second later.
import type { KefuMessage } from '../../contract/chat.ts';
import { KEFU_CONTENT_TYPE as TYPE, KEFU_FRAME_TYPE, KEFU_SENDER_TYPE as SENDER, KEFU_TEXT_MAX } from '../../contract/plain/chat.ts';
import { bad } from '../kit/errors.ts';
import { isUploadOf, sendToUser } from '../infra/index.ts';
import { findGoods, mallOrderOf, mallOrdersOf, mallOrderWire } from '../mall/index.ts';

interface Message extends KefuMessage {
  userId: number;
}

const BUYERS = [10001, 10002];
const AGENT_AVATAR = '/static/img/shop/chat/default.png';
const AGENT_DELAY_MS = 1000;
const UTC8 = 8 * 3600_000;
const AGENT_ANSWER = '您好，客服小花已收到您的消息，正在为您查询，请稍候。';

let messages: Message[] = [];
let lastId = 0;
const agentTimers = new Set<ReturnType<typeof setTimeout>>();

function stopAgent(): void {
  for (const t of agentTimers) clearTimeout(t);
  agentTimers.clear();
}

/** A new message's time: never the same millisecond as the buyer's newest, so a cursor skips none. */
function nextTime(userId: number, now: number): number {
  const newest = messages.reduce((n, m) => (m.userId === userId ? Math.max(n, m.createTime) : n), 0);
  return Math.max(now, newest + 1);
}

function add(userId: number, senderType: number, contentType: number, content: string, createTime: number): Message {
  lastId += 1;
  const m: Message = { id: lastId, userId, contentType, senderType, senderAvatar: senderType === SENDER.ADMIN ? AGENT_AVATAR : '', content, createTime };
  messages.push(m);
  return m;
}

const goodsContent = (spuId: number) => {
  const g = findGoods(spuId);
  if (!g) throw bad('商品不存在');
  return JSON.stringify({ spuId: g.id, spuName: g.name, picUrl: g.picUrl, price: g.price, introduction: g.introduction });
};

const orderContent = (userId: number, orderId: number) => {
  const o = mallOrderWire(mallOrderOf(userId, orderId));
  return JSON.stringify({ id: o.id, no: o.no, createTime: o.createTime, status: o.status, items: o.items, price: o.price });
};

// [sender, type, content maker]; index 0 is the oldest. Every kind appears on the newest page too.
type Seed = [sender: number, type: number, content: (userId: number) => string];
const text = (t: string) => () => JSON.stringify({ text: t });
const SEED_LINES: Seed[] = [
  [SENDER.ADMIN, TYPE.SYSTEM, () => '客服小花为您服务'],
  [SENDER.MEMBER, TYPE.TEXT, text('你好，请问昆明到上海的鲜花几天能到？')],
  [SENDER.ADMIN, TYPE.TEXT, text('您好[微笑]，顺丰冷链一般次日达。')],
  [SENDER.MEMBER, TYPE.PRODUCT, () => goodsContent(101)],
  [SENDER.ADMIN, TYPE.TEXT, text('这款卡罗拉红玫瑰今天有货[玫瑰]')],
  [SENDER.ADMIN, TYPE.IMAGE, () => JSON.stringify({ picUrl: findGoods(101)!.picUrl })],
  [SENDER.MEMBER, TYPE.TEXT, text('好的[点赞]，我下单了')],
  [SENDER.MEMBER, TYPE.ORDER, (userId) => (mallOrdersOf(userId).length ? orderContent(userId, mallOrdersOf(userId)[0]!.id) : '')],
  [SENDER.ADMIN, TYPE.TEXT, text('收到，今天下午发货[爱心]')],
  [SENDER.MEMBER, TYPE.TEXT, text('包装能加厚一点吗？[疑问]')],
];

function seedBuyer(userId: number, now: number): void {
  const count = 64;
  // oldest first, two hours apart, with the same second shared by the last of one page and the first of the next (the cursor
  // keeps milliseconds, so none is skipped)
  for (let i = 0; i < count; i++) {
    const [sender, type, make] = SEED_LINES[i % SEED_LINES.length]!;
    const back = count - i;
    const at = now - back * 2 * 3600_000 + (i % 10 === 4 ? -2 * 3600_000 + 7 : 0);
    // before the mall's orders are seeded (a server just started) an order line reads as text
    const content = make(userId);
    if (content) add(userId, sender, type, content, at);
    else add(userId, sender, TYPE.TEXT, JSON.stringify({ text: '我的订单什么时候发货？' }), at);
  }
  messages.sort((a, b) => a.createTime - b.createTime);
}

export function resetChat(now = Date.now()): void {
  stopAgent();
  messages = [];
  lastId = 0;
  for (const userId of BUYERS) seedBuyer(userId, now);
  // ids in time order, as a server's sequence would give them
  messages.forEach((m, i) => (m.id = i + 1));
  lastId = messages.length;
}

export function stopChat(): void {
  stopAgent();
}

const wire = ({ userId: _u, ...m }: Message): KefuMessage => m;

/** The cursor text "yyyy-mm-dd hh:MM:ss.SSS" in UTC+8 as epoch ms; null when it is not one. */
function cursorMs(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?$/.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s, ms = '0'] = m;
  const t = Date.UTC(+y!, +mo! - 1, +d!, +h!, +mi!, +s!, +ms.padEnd(3, '0')) - UTC8;
  const back = new Date(t + UTC8);
  // refuses 2027-02-31 and the like, which Date would roll over
  if (back.getUTCMonth() !== +mo! - 1 || back.getUTCDate() !== +d! || +h! > 23 || +mi! > 59 || +s! > 59) return null;
  return t;
}

/** The newest `limit` messages without a cursor, else the `limit` strictly older than it; newest first. */
export function messagePage(userId: number, limit: number, cursor?: string): KefuMessage[] {
  let before = Infinity;
  if (cursor !== undefined) {
    const t = cursorMs(cursor);
    if (t == null) throw bad('时间不合法');
    before = t;
  }
  return messages
    .filter((m) => m.userId === userId && m.createTime < before)
    .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
    .slice(0, limit)
    .map(wire);
}

function objectOf(content: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(content);
  } catch {
    throw bad('消息内容不合法');
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw bad('消息内容不合法');
  return value as Record<string, unknown>;
}

const wholeId = (v: unknown): number | null => {
  const n = typeof v === 'string' && /^\d{1,10}$/.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : null;
};

/**
 * What the buyer's message stores: text as he typed it, a picture only as his own upload here,
 * goods and orders rebuilt from the records (never the names or prices the client sent).
 */
function checkedContent(userId: number, contentType: number, content: string, origins: Set<string>): string {
  const body = objectOf(content);
  switch (contentType) {
    case TYPE.TEXT: {
      const t = body.text;
      if (typeof t !== 'string' || !t.trim()) throw bad('请输入消息内容');
      if ([...t].length > KEFU_TEXT_MAX) throw bad(`消息不能超过 ${KEFU_TEXT_MAX} 个字`);
      return JSON.stringify({ text: t });
    }
    case TYPE.IMAGE:
      if (!isUploadOf(body.picUrl, userId, origins)) throw bad('图片须为本人上传的图片');
      return JSON.stringify({ picUrl: body.picUrl });
    case TYPE.PRODUCT: {
      const spuId = wholeId(body.spuId);
      if (spuId == null) throw bad('商品不存在');
      return goodsContent(spuId);
    }
    case TYPE.ORDER: {
      const id = wholeId(body.id);
      if (id == null) throw bad('订单不存在');
      return orderContent(userId, id);
    }
    default:
      throw bad('消息类型不合法');
  }
}

function push(m: Message): void {
  sendToUser(m.userId, { type: KEFU_FRAME_TYPE.MESSAGE, content: JSON.stringify(wire(m)) });
}

/** The buyer's message: stored, pushed to his sockets, read and answered by the agent a second later. */
export function sendMessage(userId: number, contentType: number, content: string, origins: Set<string>, now = Date.now()): number {
  const stored = checkedContent(userId, contentType, content, origins);
  const m = add(userId, SENDER.MEMBER, contentType, stored, nextTime(userId, now));
  push(m);
  const timer = setTimeout(() => {
    agentTimers.delete(timer);
    sendToUser(userId, { type: KEFU_FRAME_TYPE.ADMIN_READ, content: JSON.stringify({ id: m.id }) });
    agentSays(userId, TYPE.TEXT, JSON.stringify({ text: AGENT_ANSWER }));
  }, AGENT_DELAY_MS);
  timer.unref?.();
  agentTimers.add(timer);
  return m.id;
}

/** A message of the agent, stored and pushed (the agent's answer, and the test control). */
export function agentSays(userId: number, contentType: number, content: string, now = Date.now()): KefuMessage {
  const m = add(userId, SENDER.ADMIN, contentType, content, nextTime(userId, now));
  push(m);
  return wire(m);
}

/** Messages per buyer, for the faults benchmark's before-and-after readings. */
export function chatReading(): Record<number, number> {
  const out: Record<number, number> = {};
  for (const m of messages) out[m.userId] = (out[m.userId] ?? 0) + 1;
  return out;
}
