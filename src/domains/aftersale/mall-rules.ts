// Rules of a mall after-sale request: what each status is called, says and offers, which of the
// three steps it has reached, and what a return parcel number may be.
import { PARCEL_NO_PATTERN } from '@contract/plain/aftersale';
import type { AfterSale } from './mall-api';

export type AfterSaleButton = 'cancel' | 'delivery';

interface StatusRow {
  label: string;
  description: string;
  /** 0 "提交申请", 1 "处理中", 2 "完成". */
  step: 0 | 1 | 2;
  buttons: readonly AfterSaleButton[];
  /** Ended without a refund: the last step shows a closed mark. */
  closed: boolean;
}

const REFUND_ONLY = 10;

// 20 is a return waiting for its parcel; a refund-only request there (a trade request read as
// one) is with the staff, and offers nothing.
const STATUS: Record<number, StatusRow> = {
  10: { label: '待审核', description: '售后申请已提交，等待商家审核', step: 0, buttons: ['cancel'], closed: false },
  20: { label: '待退货', description: '商家已同意，请寄回商品并填写退货物流', step: 1, buttons: ['cancel', 'delivery'], closed: false },
  30: { label: '待收货', description: '退货已寄出，等待商家收货', step: 1, buttons: [], closed: false },
  40: { label: '待退款', description: '商家已确认，等待退款', step: 2, buttons: [], closed: false },
  50: { label: '已完成', description: '售后已完成', step: 2, buttons: [], closed: false },
  61: { label: '已取消', description: '售后申请已取消', step: 2, buttons: [], closed: true },
  62: { label: '已拒绝', description: '商家拒绝了售后申请', step: 2, buttons: [], closed: true },
  63: { label: '已拒收', description: '商家拒绝收货，售后已关闭', step: 2, buttons: [], closed: true },
};
const IN_HAND: StatusRow = { label: '处理中', description: '售后处理中，请耐心等待', step: 1, buttons: [], closed: false };
const UNKNOWN: StatusRow = { label: '处理中', description: '售后处理中，请耐心等待', step: 0, buttons: [], closed: false };

function rowOf(r: Pick<AfterSale, 'status' | 'way'>): StatusRow {
  if (r.status === 20 && r.way === REFUND_ONLY) return IN_HAND;
  return STATUS[r.status] ?? UNKNOWN;
}

export const statusLabel = (r: Pick<AfterSale, 'status' | 'way'>): string => rowOf(r).label;
export const statusDescription = (r: Pick<AfterSale, 'status' | 'way'>): string => rowOf(r).description;
export const isClosed = (r: Pick<AfterSale, 'status' | 'way'>): boolean => rowOf(r).closed;
export const wayName = (way: number): string => (way === REFUND_ONLY ? '仅退款' : '退款退货');

/** The step a status has reached; an unknown status leaves the one shown. */
export function stepOf(status: number, current: number): number {
  return STATUS[status] ? STATUS[status]!.step : current;
}

/** The record with its buttons from its status, whatever the server sent. */
export function withButtons<T extends Pick<AfterSale, 'status' | 'way'>>(r: T): T & { buttons: AfterSaleButton[] } {
  return { ...r, buttons: [...rowOf(r).buttons] };
}

const parcelRule = new RegExp(PARCEL_NO_PATTERN);

/** A parcel number as typed, trimmed; null unless it is 1 to 32 letters, digits or "-". */
export function parcelNumberOf(text: string): string | null {
  const trimmed = text.trim();
  return parcelRule.test(trimmed) ? trimmed : null;
}
