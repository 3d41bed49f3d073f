// Trade after-sales: a supply code looked up, reasons, the application and the buyer's requests.
import { get, post, type Page, type PageQuery, type Reply } from '@/tessel/request/ops';

/** The supply side of a supply-code lookup; found when `supId` is set. */
export interface SupplyInfo {
  supId?: number | string;
  supName?: string;
  supCode?: string;
  supOdd?: string;
  breedName?: string;
  qcLevel?: string;
  packUnitName?: string;
  freightSum?: number | string;
}

/** The pick-up side of a supply-code lookup. */
export interface TakeInfo {
  pickgoodsId?: number;
  pickgoodsOdd?: string;
  type?: number | string;
  closingTime?: string;
  /** "1" = an after-sales request may be filed. */
  status?: string;
  statusName?: string;
  /** The deal card shows only when it is set. */
  tradingDeal?: unknown;
}

export interface SupplyCodeResult {
  supplyInfo: SupplyInfo[];
  takeInfo: TakeInfo[];
}

export interface AfterSalesReason {
  value: string | number;
  label: string;
}

export interface AfterSalesRecord {
  id: number;
  afterSalesNumber: string;
  /** "0" not yet handled, "1" handled. */
  status: string;
  statusName?: string;
  breedNames?: string;
  applyTime?: string;
  handleUserName?: string;
}

export interface AfterSalesApplication {
  takeId: number | string;
  takeNumber: string;
  supplyOdd: string;
  applyContent: string;
  supplySupId: number | string;
  breedName: string;
  afterType: string | number;
  /** 1 to 3 uploaded picture addresses. */
  supImgurl: string[];
}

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
export function getMyAfterSalesPage(query: PageQuery & { status?: '0' | '1' }): Reply<Page<AfterSalesRecord>> {
  const params: Record<string, unknown> = { pageNo: query.pageNo, pageSize: query.pageSize };
  if (query.status !== undefined) params.status = query.status;
  return get('/trade/after-sales/my-page', params);
}
