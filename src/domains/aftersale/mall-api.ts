// The mall's after-sale requests: list, detail, filing, cancelling, the return's delivery and its log.
// Money is fen; each reply is read here once into the shapes the pages use.
import { request, type RequestResult } from '@/tessel/request';
import type { AfterSale, AfterSaleApplication, AfterSaleDelivery, Express, aftersale } from '@contract/aftersale';
import type { Id, Page, QueryOf, Reply } from '@/tessel/request/ops';
import { readList, readPage, readReply, isWireRecord, wire } from '@/tessel/request/read';
import type { Fen } from '@/tessel/money';
import type { Instant } from '@/tessel/request/ops';

export type { AfterSale, AfterSaleApplication, Express };

/** A request as the pages hold it: its refund in fen (null when not sent), its times as instants. */
export interface AfterSaleRecord {
  id: number;
  no: string;
  /**
   * Holds -1 when no number could be read, so a missing status does not pass for one of the known
   * codes.
   */
  status: number;
  /**
   * Falls back to 10, refund only, when no number could be read; a request of that way is offered
   * no return delivery.
   */
  way: number;
  refundPrice: Fen | null;
  picUrl: string;
  spuName: string;
  /**
   * Only `valueName` is kept from each property, and entries that are not records are dropped.
   */
  properties: Array<{ valueName: string }>;
  count: number;
  createTime: Instant | null;
  updateTime: Instant | null;
  applyReason: string;
  applyDescription: string;
}

export interface AfterSaleLogEntry {
  id: number;
  content: string;
  createTime: Instant | null;
}

/**
 * Shared by the page and the single request, so both give the same shape. The id is the one field
 * that can reject a row; the others fall back to a default or null.
 */
function afterSaleRow(r: Record<string, unknown>): AfterSaleRecord | null {
  const id = wire.number(r.id, NaN);
  // The NaN fallback makes a missing id fail this test, as a fraction such as 7.5 does. Without an
  // id a request could not be opened or cancelled.
  if (!Number.isInteger(id)) return null;
  return {
    id,
    no: wire.text(r.no),
    status: wire.number(r.status, -1),
    way: wire.number(r.way, 10),
    refundPrice: wire.fen(r.refundPrice),
    picUrl: wire.text(r.picUrl),
    spuName: wire.text(r.spuName),
    properties: Array.isArray(r.properties) ? r.properties.filter(isWireRecord).map((p) => ({ valueName: wire.text(p.valueName) })) : [],
    count: wire.number(r.count),
    createTime: wire.instant(r.createTime),
    updateTime: wire.instant(r.updateTime),
    applyReason: wire.text(r.applyReason),
    applyDescription: wire.text(r.applyDescription),
  };
}

/**
 * Unlike `afterSaleRow` this has no null result, so an entry is not rejected for an unreadable id.
 */
const logRow = (r: Record<string, unknown>): AfterSaleLogEntry => ({ id: wire.number(r.id), content: wire.text(r.content), createTime: wire.instant(r.createTime) });

export function getAfterSalePage(query: QueryOf<typeof aftersale.getAfterSalePage>): Reply<Page<AfterSaleRecord>> {
  return readPage(request({ url: '/trade/after-sale/page', method: 'GET', params: { ...query }, custom: { showLoading: false } }), afterSaleRow);
}

export function getAfterSale(id: Id): Reply<AfterSaleRecord> {
  // `data` that is not a record gives null before any field is read, the same result as a record
  // without a usable id.
  return readReply(request<unknown>({ url: '/trade/after-sale/get', method: 'GET', params: { id } }), (d) => (isWireRecord(d) ? afterSaleRow(d) : null));
}

/**
 * For one filing the caller should pass the same key on each retry, since the key is what marks
 * two sends as the same request. The picture list is copied, so later changes to the caller's
 * array do not reach the body.
 */
export function createAfterSale(body: AfterSaleApplication, idempotencyKey?: string): RequestResult<number> {
  return request({
    url: '/trade/after-sale/create',
    method: 'POST',
    data: { ...body, applyPicUrls: [...body.applyPicUrls] },
    custom: { showError: true, idempotencyKey },
  });
}

export function cancelAfterSale(id: Id): RequestResult<boolean> {
  // The id travels in the query string, not in a body, although the request changes data.
  return request({ url: '/trade/after-sale/cancel', method: 'DELETE', params: { id }, custom: { showError: true } });
}

/** A failed reply, or `data` that is not a list, reads as no entries. */
export function getAfterSaleLogList(afterSaleId: Id): Reply<AfterSaleLogEntry[]> {
  return readList(request({ url: '/trade/after-sale-log/list', method: 'GET', params: { afterSaleId } }), logRow);
}

export function deliveryAfterSale(body: AfterSaleDelivery): RequestResult<boolean> {
  // A shallow copy is sent, so fields reassigned on the caller's object afterwards do not alter
  // the request.
  return request({ url: '/trade/after-sale/delivery', method: 'PUT', data: { ...body }, custom: { showError: true } });
}

export function getExpressList(): Reply<Express[]> {
  // Carriers are cut down to id and name. One without an integer id gives null, because the id is
  // what identifies the chosen carrier.
  return readList(request({ url: '/trade/delivery/express/list', method: 'GET' }), (r) => {
    const id = wire.number(r.id, NaN);
    return Number.isInteger(id) ? { id, name: wire.text(r.name) } : null;
  });
}
