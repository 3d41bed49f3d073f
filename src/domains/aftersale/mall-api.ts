// The mall's after-sale requests: list, detail, filing, cancelling, the return's delivery and its log.
// Money is fen.
import { request, type RequestResult } from '@/tessel/request';
import type { Id, Page } from '@/tessel/request/ops';

export interface AfterSale {
  id: number;
  no?: string;
  /** 10 submitted; 20, 30 in progress; 40, 50 done; 61-63 closed. */
  status: number;
  /** 10 refund only; otherwise refund and return. */
  way: number;
  refundPrice?: number;
  picUrl?: string;
  spuName?: string;
  properties?: Array<{ valueName: string }>;
  count?: number;
  createTime?: number;
  updateTime?: number;
  applyReason?: string;
  applyDescription?: string;
  buttons?: string[];
}

export interface AfterSaleLog {
  id: number;
  content: string;
  createTime: number;
}

export function getAfterSalePage(query: { pageNo: number; pageSize: number }): RequestResult<Page<AfterSale>> {
  return request({ url: '/trade/after-sale/page', method: 'GET', params: { ...query }, custom: { showLoading: false } });
}

export function getAfterSale(id: Id): RequestResult<AfterSale> {
  return request({ url: '/trade/after-sale/get', method: 'GET', params: { id } });
}

export function createAfterSale(body: Record<string, unknown>, idempotencyKey?: string): RequestResult<number> {
  return request({
    url: '/trade/after-sale/create',
    method: 'POST',
    data: { ...body },
    custom: { showError: true, idempotencyKey },
  });
}

export function cancelAfterSale(id: Id): RequestResult<boolean> {
  return request({ url: '/trade/after-sale/cancel', method: 'DELETE', params: { id }, custom: { showError: true } });
}

export function getAfterSaleLogList(afterSaleId: Id): RequestResult<AfterSaleLog[]> {
  return request({ url: '/trade/after-sale-log/list', method: 'GET', params: { afterSaleId } });
}

export function deliveryAfterSale(body: { id: Id; logisticsId: Id; logisticsNo: string }): RequestResult<boolean> {
  return request({ url: '/trade/after-sale/delivery', method: 'PUT', data: { ...body }, custom: { showError: true } });
}

export function getExpressList(): RequestResult<Array<{ id: number; name: string }>> {
  return request({ url: '/trade/delivery/express/list', method: 'GET' });
}
