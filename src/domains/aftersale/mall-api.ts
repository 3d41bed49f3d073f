// The mall's after-sale requests: list, detail, filing, cancelling, the return's delivery and its log.
// Money is fen.
import { request, type RequestResult } from '@/tessel/request';
import type { AfterSale, AfterSaleLog, Express, aftersale } from '@contract/aftersale';
import type { BodyOf, Id, Page, QueryOf } from '@/tessel/request/ops';

export type { AfterSale, AfterSaleLog };

export function getAfterSalePage(query: QueryOf<typeof aftersale.getAfterSalePage>): RequestResult<Page<AfterSale>> {
  return request({ url: '/trade/after-sale/page', method: 'GET', params: { ...query }, custom: { showLoading: false } });
}

export function getAfterSale(id: Id): RequestResult<AfterSale> {
  return request({ url: '/trade/after-sale/get', method: 'GET', params: { id } });
}

export function createAfterSale(body: BodyOf<typeof aftersale.createAfterSale>, idempotencyKey?: string): RequestResult<number> {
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

export function deliveryAfterSale(body: BodyOf<typeof aftersale.deliveryAfterSale>): RequestResult<boolean> {
  return request({ url: '/trade/after-sale/delivery', method: 'PUT', data: { ...body }, custom: { showError: true } });
}

export function getExpressList(): RequestResult<Express[]> {
  return request({ url: '/trade/delivery/express/list', method: 'GET' });
}
