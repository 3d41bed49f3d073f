// A mall order as its detail page reads it: the status text and which lines may ask for an after-sale.
import type { MallOrder } from '@/domains/mall';

const STATUS_TEXT: Record<number, string> = { 0: '待付款', 10: '待发货', 20: '待收货', 30: '已完成', 40: '已关闭' };

export function mallOrderStatusText(status: unknown): string {
  return STATUS_TEXT[Number(status)] ?? '';
}

/** Lines of a delivered order (30) may ask for an after-sale. */
export function canApplyAfterSale(order: Pick<MallOrder, 'status'> | null): boolean {
  return Number(order?.status) === 30;
}

/** "/pages/order/detail" with `id` alone, a whole number, names a mall order; a bill number starts "TH". */
export function isMallOrderQuery(query: Record<string, string | undefined>): boolean {
  return /^\d{1,10}$/.test((query.id ?? '').trim()) && !query.pickgoodsOdd && !query.orderInfo;
}

/** Where the order goes: the address of a parcel, or the store of a pick-up. */
export function deliveryLines(order: MallOrder | null): string[] {
  if (!order) return [];
  if (order.deliveryType === 2 && order.pickUpStore) {
    const s = order.pickUpStore;
    return [`到店自提：${s.name}`, `${s.areaName} ${s.detailAddress}`, [order.receiverName, order.receiverMobile].filter(Boolean).join(' ')].filter(Boolean);
  }
  const a = order.address as { name?: unknown; mobile?: unknown; areaName?: unknown; detailAddress?: unknown } | undefined;
  if (!a) return [];
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return [`快递配送：${text(a.name)} ${text(a.mobile)}`.trim(), `${text(a.areaName)} ${text(a.detailAddress)}`.trim()].filter(Boolean);
}
