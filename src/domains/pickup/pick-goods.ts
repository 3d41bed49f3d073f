// How the app reads a pick-up bill: its status group, the tabs that ask for each group, the
// actions a status allows, and the names shown when the server leaves one empty.
import { formatFen, type Fen } from '@/tessel/money';

/** The bill fields these rules read; the catalogue's record carries more. */
export interface PickGoodsLike {
  pickgoodsStatus?: number | string | null;
  pickgoodsStatusName?: string | null;
  type?: number | string | null;
  typeName?: string | null;
  payStatus?: number | string | null;
  payStatusName?: string | null;
  /** The mall order a bill was made for, when it was; logistics and reviews are kept there. */
  orderId?: number | string | null;
}

type PickGroup = 'waiting' | 'transit' | 'out' | 'done' | 'reviewable';

const GROUP_OF: Record<number, PickGroup> = {
  1: 'waiting', 2: 'waiting', 3: 'waiting',
  12: 'transit',
  22: 'out', 32: 'out', 33: 'out', 34: 'out',
  13: 'done',
  23: 'reviewable', 35: 'reviewable',
};

const GROUP_NAME: Record<PickGroup, string> = {
  waiting: '待提货',
  transit: '运输中',
  out: '已出库',
  done: '已完成',
  reviewable: '已完成',
};

function pickGroup(status: unknown): PickGroup | null {
  return GROUP_OF[Number(status)] ?? null;
}

/** The bill list's tabs and the status codes each asks for. */
export const PICK_TABS = [
  { label: '全部', status: '1,2,3,12,22,32,33,34,13,23,35' },
  { label: '待提货', status: '1,2,3' },
  { label: '运输中', status: '12' },
  { label: '已出库', status: '22,32,33,34' },
  { label: '已完成', status: '13,23,35' },
] as const;

/** The tab a `type` query opens on; anything but a whole number 0..4 opens "全部". */
export function tabFromQuery(type: unknown): number {
  const text = String(type ?? '').trim();
  if (!/^\d+$/.test(text)) return 0;
  const n = Number(text);
  return n < PICK_TABS.length ? n : 0;
}

/** Bills on their way or ready to fetch: the pending pick-up and arrival pages ask for these. */
export const ON_THE_WAY = { pickgoodsStatus: '12,22,34', type: '1,2,3' } as const;

export type PickAction = 'receipt' | 'logistics' | 'comment' | 'delete';

export const ACTION_TEXT: Record<PickAction, string> = {
  receipt: '确认收货',
  logistics: '查看物流',
  comment: '评价',
  delete: '删除订单',
};

const ACTIONS: Record<PickGroup, PickAction[]> = {
  waiting: [],
  transit: ['logistics'],
  out: ['receipt', 'logistics'],
  done: ['delete'],
  reviewable: ['comment', 'delete'],
};

export function mallOrderId(bill: PickGoodsLike): string {
  const id = bill.orderId;
  return id === null || id === undefined ? '' : String(id).trim();
}

/** The card's buttons, left to right. Logistics and reviews exist only for a bill of a mall order. */
export function pickActions(bill: PickGoodsLike): PickAction[] {
  const group = pickGroup(bill.pickgoodsStatus);
  if (!group) return [];
  const hasOrder = !!mallOrderId(bill);
  return ACTIONS[group].filter((a) => hasOrder || (a !== 'logistics' && a !== 'comment'));
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The bill list's "提货类型". */
export function pickTypeLabel(type: unknown): string {
  const n = Number(type);
  if (n === 2) return '本地自提';
  if (n === 3) return '异地自提';
  return '普通提货';
}

/** A bill fetched at a pick-up point, local (2) or remote (3): it has an arrival state and its point. */
export function isPickupPoint(type: unknown): boolean {
  const n = Number(type);
  return n === 2 || n === 3;
}

const TYPE_NAME: Record<number, string> = { 1: '代发货', 2: '本地自提', 3: '异地自提' };
const PAY_NAME: Record<number, string> = { 1: '未支付', 2: '余额支付', 3: '微信支付', 4: '支付宝支付', 5: '银行卡支付' };

/** The server's status name, else the name of the status group. */
export function statusName(bill: PickGoodsLike): string {
  const own = text(bill.pickgoodsStatusName).trim();
  if (own) return own;
  const group = pickGroup(bill.pickgoodsStatus);
  return group ? GROUP_NAME[group] : '未知状态';
}

export function typeName(bill: PickGoodsLike): string {
  return text(bill.typeName).trim() || TYPE_NAME[Number(bill.type)] || '未知类型';
}

export function payStatusName(bill: PickGoodsLike): string {
  return text(bill.payStatusName).trim() || PAY_NAME[Number(bill.payStatus)] || '未知状态';
}

/** An amount of a bill with two decimals, `empty` when the server sent none. */
export function amountText(v: Fen | null | undefined, empty = ''): string {
  return v == null ? empty : formatFen(v);
}

/** "¥" amounts of the bill list: "0.00" when empty. */
export function amountOr0(v: Fen | null | undefined): string {
  return amountText(v, '0.00');
}
