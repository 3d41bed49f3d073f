// The trade list's rows and the checks a delivery choice must pass before it is sent.
import { joinSpec } from '@/domains/market';
import { timeFormat } from '@/tessel/helper/time';
import type { Instant } from '@/tessel/request/ops';
import { formatFen, type Fen } from '@/tessel/money';

export interface TradeDealLike {
  id: number;
  saleType?: number | null;
  tradeNumbers?: string | null;
  breed?: string | null;
  grade?: string | null;
  length?: string | null;
  flowerSize?: string | null;
  counts?: number | string | null;
  dealPrice?: Fen | null;
  status?: number | null;
  confirmTime?: Instant | null;
  payOrderStatus?: number | null;
  payOrderId?: number | null;
}

export interface TradeRecordLike {
  id: number;
  typeName?: string | null;
  deal_odd?: string | null;
  deal_id?: number | null;
  breed_name?: string | null;
  attribute_length?: string | null;
  make_sum?: number | string | null;
  pack_unit_name?: string | null;
  make_money?: Fen | null;
}

export interface TradeRow<R = unknown> {
  id: number;
  type: string;
  tradeNo: string;
  title: string;
  spec: string;
  count: string;
  /** The deal's amount with two decimals ('' when the server sent none). */
  price: string;
  raw: R & { dealPrice?: unknown; dealId?: number | null };
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const yuan = (fen: Fen | null | undefined) => (fen == null ? '' : formatFen(fen));

export function pendingRow<T extends TradeDealLike>(deal: T): TradeRow<T> {
  return {
    id: deal.id,
    type: deal.saleType === 1 ? '平价销售' : '升价销售',
    tradeNo: text(deal.tradeNumbers),
    title: text(deal.breed),
    spec: joinSpec(deal.grade, deal.length, deal.flowerSize),
    count: text(deal.counts),
    price: yuan(deal.dealPrice),
    raw: deal,
  };
}

export function deliveryRow<T extends TradeRecordLike>(record: T): TradeRow<T> {
  return {
    id: record.id,
    type: text(record.typeName),
    tradeNo: text(record.deal_odd),
    title: text(record.breed_name),
    spec: text(record.attribute_length),
    count: `${text(record.make_sum)}*${text(record.pack_unit_name)}`,
    price: yuan(record.make_money),
    raw: { ...record, dealPrice: record.make_money, dealId: record.deal_id },
  };
}

/** A delivery row can be chosen only for a deal line the server named. */
export function isSelectable(row: TradeRow): boolean {
  const id = row.raw.dealId;
  return id !== null && id !== undefined && text(id) !== '';
}

/** A deal may still be paid or cancelled: open and before its deadline. */
export function isOpenDeal(deal: TradeDealLike, now = Date.now()): boolean {
  return deal.status === 0 && deal.confirmTime != null && deal.confirmTime > now;
}

/** The trade list's tabs, in the order they are drawn. */
export const TRADE_TABS = [
  { key: 'pending', text: '待结算订单' },
  { key: 'delivery', text: '待设置发货' },
] as const;

export interface OpenDealFoot {
  /** "2027-01-01 10:00:00 前可取消" */
  deadline: string;
  /** Its pay order was made and not paid yet: "继续支付" is offered beside "取消". */
  canPay: boolean;
}

/**
 * The foot of a pending deal still open (worked out against the clock when drawn, nothing redraws
 * it on a timer); null for a closed deal and for every row of the delivery tab.
 */
export function openDealFoot(row: TradeRow, tab: 'pending' | 'delivery', now = Date.now()): OpenDealFoot | null {
  const deal = row.raw as TradeDealLike;
  if (tab !== 'pending' || !isOpenDeal(deal, now)) return null;
  return { deadline: `${timeFormat(deal.confirmTime, 'yyyy-mm-dd hh:MM:ss')} 前可取消`, canPay: deal.payOrderStatus === 0 };
}

export const PICKUP_KINDS = [
  { key: 'local', text: '本地自提' },
  { key: 'remote', text: '异地自提' },
] as const;

export type DeliveryKind = 'ship' | 'local' | 'remote';

export interface DeliveryChoice {
  kind: DeliveryKind;
  supplierId: number | string | null | undefined;
  addressId: string;
  contactId: string;
  pointId: string;
  note: string;
}

type DeliveryBody =
  | { type: 1; supplierId: string; supplierAddressId: string; supplierContactsId: string; note: string; dealDetailIds: number[] }
  | { type: 2 | 3; supplierId: string; supplierContactsId: string; remoteWarehouseId: string; note: string; dealDetailIds: number[] };

export type DeliveryCheck = { ok: true; body: DeliveryBody } | { ok: false; toast: string };

/**
 * Builds the delivery choice for the chosen lines, or names the first thing missing in the
 * order the form shows it. The supplier record holds the addresses and contacts, so without it
 * the address (shipping) or the contact (pick-up) is what is missing.
 */
export function deliveryBody(choice: DeliveryChoice, rows: TradeRow[]): DeliveryCheck {
  const dealDetailIds = rows.filter(isSelectable).map((r) => Number(r.raw.dealId));
  if (!dealDetailIds.length) return { ok: false, toast: '请选择交易单' };
  const supplierId = text(choice.supplierId).trim();
  const contact = choice.contactId.trim();
  const note = choice.note.trim();
  if (choice.kind === 'ship') {
    if (!supplierId || !choice.addressId.trim()) return { ok: false, toast: '请选择收货地址' };
    if (!contact) return { ok: false, toast: '请选择联系人' };
    return {
      ok: true,
      body: { type: 1, supplierId, supplierAddressId: choice.addressId.trim(), supplierContactsId: contact, note, dealDetailIds },
    };
  }
  if (!choice.pointId.trim()) return { ok: false, toast: '请选择自提点' };
  if (!supplierId || !contact) return { ok: false, toast: '请选择联系人' };
  return {
    ok: true,
    body: {
      type: choice.kind === 'local' ? 2 : 3,
      supplierId,
      supplierContactsId: contact,
      remoteWarehouseId: choice.pointId.trim(),
      note,
      dealDetailIds,
    },
  };
}
