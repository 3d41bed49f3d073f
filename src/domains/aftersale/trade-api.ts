// Trade after-sales: a supply code looked up, reasons, the application and the buyer's requests.
import type { AfterSalesApplication, AfterSalesReason, AfterSalesRecord, SupplyCodeResult, aftersale } from '@contract/aftersale';
import { get, post, type Page, type QueryOf, type Reply } from '@/tessel/request/ops';

export type { AfterSalesApplication, AfterSalesReason, AfterSalesRecord, SupplyCodeResult };

/** The supply code is sent trimmed; only the first entry of each array is used. */
export function querySupplyCode(supplyCode: string): Reply<SupplyCodeResult> {
  return get('/trade/after-sales/query-supply-code', { supplyCode: supplyCode.trim() });
}

export function getAfterSalesReasons(): Reply<AfterSalesReason[]> {
  return get('/trade/after-sales/reasons');
}

export function applyAfterSales(body: AfterSalesApplication, idempotencyKey?: string): Reply<unknown> {
  return post('/trade/after-sales/apply', { ...body, supImgurl: [...body.supImgurl] }, idempotencyKey);
}

/** `status` "0" or "1" when the page's tab asks for one. */
export function getMyAfterSalesPage(query: QueryOf<typeof aftersale.getMyAfterSalesPage>): Reply<Page<AfterSalesRecord>> {
  const params: Record<string, unknown> = { pageNo: query.pageNo, pageSize: query.pageSize };
  if (query.status !== undefined) params.status = query.status;
  return get('/trade/after-sales/my-page', params);
}
