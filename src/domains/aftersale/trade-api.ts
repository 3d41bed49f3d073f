// Trade after-sales: a supply code looked up, reasons, the application and the buyer's requests.
import type { AfterSalesApplication, AfterSalesReason, AfterSalesRecord, SupplyCodeResult, SupplyInfo, TakeInfo, aftersale } from '@contract/aftersale';
import { call, get, type Page, type QueryOf, type Reply } from '@/tessel/request/ops';

export type { AfterSalesApplication, AfterSalesReason, AfterSalesRecord, SupplyCodeResult, SupplyInfo, TakeInfo };

/** A supply code as typed or scanned, as the lookup sends it: trimmed, at most 64 characters. */
export function supplyCodeOf(text: string): string {
  return text.trim().slice(0, 64);
}

/** The query encodes the code, whatever it holds. */
export function querySupplyCode(supplyCode: string): Reply<SupplyCodeResult> {
  return get('/trade/after-sales/query-supply-code', { supplyCode: supplyCodeOf(supplyCode) });
}

export function getAfterSalesReasons(): Reply<AfterSalesReason[]> {
  return get('/trade/after-sales/reasons');
}

// The body goes to the server only: it carries the buyer's pictures and text, so it is not logged.
export function applyAfterSales(body: AfterSalesApplication, idempotencyKey: string): Reply<true> {
  return call({
    url: '/trade/after-sales/apply',
    method: 'POST',
    data: { ...body, supImgurl: [...body.supImgurl] },
    custom: { idempotencyKey, loadingMsg: '提交中...' },
  });
}

/** `status` "0" or "1" when the page's tab asks for one; the range's days are both included. */
export function getMyAfterSalesPage(query: QueryOf<typeof aftersale.getMyAfterSalesPage>): Reply<Page<AfterSalesRecord>> {
  const params: Record<string, unknown> = { pageNo: query.pageNo, pageSize: query.pageSize };
  if (query.status !== undefined) params.status = query.status;
  if (query.startTime && query.endTime) Object.assign(params, { startTime: query.startTime, endTime: query.endTime });
  return get('/trade/after-sales/my-page', params);
}
