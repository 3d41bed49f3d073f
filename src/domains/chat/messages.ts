// Messages as the chat draws them: read once from the wire or a socket frame, their content taken
// apart by type. Every text stays text; pictures only from http(s) or relative addresses, else the
// default picture; ids only when numeric.
import type { KefuMessage } from '@contract/chat';
import { safePictureAddress } from '@/tessel/components/s-layout/background';
import { parseJson } from '@/tessel/helper';
import { fenFromFen, type Fen } from '@/tessel/money';
import { wire } from '@/tessel/request/read';
import { cdn, staticUrl } from '@/tessel/url';
import type { SocketFrame } from '@/tessel/hooks';
import { CHAT } from './chat-table';
import { textParts, type TextPart } from './emoji';

export interface ChatMessage {
  id: number;
  contentType: number;
  senderType: number;
  senderAvatar: string;
  content: string;
  createTime: number;
}

/** A whole positive number, from a number or a numeric text; else null. */
function numericId(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,15}$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** A message of the wire, or null when it has no usable id, type or time. */
export function readMessage(r: Record<string, unknown> | Partial<KefuMessage> | null | undefined): ChatMessage | null {
  if (!r || typeof r !== 'object') return null;
  const id = numericId(r.id);
  const createTime = wire.number(r.createTime, NaN);
  if (id == null || !Number.isFinite(createTime)) return null;
  return {
    id,
    contentType: wire.number(r.contentType, 0),
    senderType: wire.number(r.senderType, 0),
    senderAvatar: wire.text(r.senderAvatar),
    content: wire.text(r.content),
    createTime,
  };
}

/** A server picture to draw: http(s) or relative through the CDN, else the chat's default picture. */
export function pictureOf(address: unknown): string {
  const safe = safePictureAddress(address);
  return safe ? cdn(safe) : staticUrl(CHAT.defaultAvatar);
}

export interface GoodsCard {
  spuId: number | null;
  title: string;
  introduction: string;
  picture: string;
  price: Fen | null;
}

export interface OrderCard {
  id: number | null;
  no: string;
  title: string;
  picture: string;
  count: number;
  payPrice: Fen | null;
  status: number | null;
}

const ORDER_STATUS: Record<number, string> = { 0: '待付款', 10: '待发货', 20: '待收货', 30: '已完成', 40: '已关闭' };

/** The mall order's state as its card names it; '' for one it does not know. */
export const orderStatusText = (status: number | null) => (status == null ? '' : (ORDER_STATUS[status] ?? ''));

export type MessageView =
  | { kind: 'system'; text: string }
  | { kind: 'text'; parts: TextPart[] }
  | { kind: 'image'; src: string }
  | { kind: 'goods'; card: GoodsCard }
  | { kind: 'order'; card: OrderCard }
  | { kind: 'unknown' };

const record = (content: string): Record<string, unknown> | null => {
  const v = parseJson<unknown>(content);
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
};

const fen = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? fenFromFen(v) : null);

export function goodsCardOf(c: Record<string, unknown>): GoodsCard {
  return {
    spuId: numericId(c.spuId),
    title: wire.text(c.spuName ?? c.name),
    introduction: wire.text(c.introduction),
    picture: pictureOf(c.picUrl),
    price: fen(c.price),
  };
}

export function orderCardOf(c: Record<string, unknown>): OrderCard {
  const items = Array.isArray(c.items) ? (c.items as Array<Record<string, unknown> | null>).filter((i) => !!i && typeof i === 'object') : [];
  const first = (items[0] ?? {}) as Record<string, unknown>;
  const price = (c.price && typeof c.price === 'object' ? c.price : {}) as Record<string, unknown>;
  const status = wire.number(c.status, NaN);
  return {
    id: numericId(c.id),
    no: wire.text(c.no),
    title: wire.text(first.spuName),
    picture: pictureOf(first.picUrl),
    count: items.reduce((n, i) => n + wire.number(i!.count, 0), 0),
    payPrice: fen(price.payPrice),
    status: Number.isFinite(status) ? status : null,
  };
}

/** What a message shows. A content that does not parse or lacks its field shows `content` itself. */
export function viewOf(m: ChatMessage): MessageView {
  const c = record(m.content);
  switch (m.contentType) {
    case CHAT.content.SYSTEM:
      return { kind: 'system', text: m.content };
    case CHAT.content.TEXT:
      return { kind: 'text', parts: textParts(typeof c?.text === 'string' ? c.text : m.content) };
    case CHAT.content.IMAGE:
      return { kind: 'image', src: pictureOf(typeof c?.picUrl === 'string' ? c.picUrl : m.content) };
    case CHAT.content.PRODUCT:
      return { kind: 'goods', card: goodsCardOf(c ?? {}) };
    case CHAT.content.ORDER:
      return { kind: 'order', card: orderCardOf(c ?? {}) };
    default:
      return { kind: 'unknown' };
  }
}

export type FrameReading = { kind: 'message'; message: ChatMessage } | { kind: 'read' } | { kind: 'untyped' } | { kind: 'dropped' } | { kind: 'ignored' };

/** A socket frame: the chat's new message, its read report, or something that is not the chat's. */
export function readFrame(frame: SocketFrame): FrameReading {
  if (!frame.type) return { kind: 'untyped' };
  if (frame.type === CHAT.frame.ADMIN_READ) return { kind: 'read' };
  if (frame.type !== CHAT.frame.MESSAGE) return { kind: 'ignored' };
  const message = readMessage(parseJson<Record<string, unknown>>(frame.content));
  return message ? { kind: 'message', message } : { kind: 'dropped' };
}
