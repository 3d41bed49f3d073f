// The buyer desk's request operations and the records they carry: funds and bills, payment,
// delivery data, deals, follows, notifications, records, supply information, staff accounts,
// pick-up bills and trade after-sales. Amounts are yuan, except `PayOrder` and `WalletRecharge` (fen).
// Field names are the server's, snake_case and doubled "s" included.
import { request, type RequestOptions, type RequestResult } from '@/tessel/request';

export type Id = number | string;
/** Yuan, as a number or a numeric text. */
export type Amount = number | string;
/** A date-time text or epoch milliseconds. */
export type Time = number | string;

export interface DeskPage<T> {
  list: T[];
  total: number;
}

export interface PageQuery {
  pageNo: number;
  pageSize: number;
}

/** What every operation resolves with: the envelope (`data` may be missing on a refusal), or `false` after a transport failure. */
export type DeskResult<T> = RequestResult<T | null>;

// ---- records ----

/** 1 = flat-price ("平价销售"); any other value = rising-price ("升价销售"). */
export type SaleType = number;

/** A deal waiting for settlement. */
export interface TradeDeal {
  id: number;
  saleType: SaleType;
  tradeNumbers: string;
  breed: string;
  grade?: string;
  length?: string;
  flowerSize?: string;
  counts: number | string;
  dealPrice: Amount;
  /** 0 = open: payable and cancellable while `confirmTime` lies ahead. */
  status: number;
  confirmTime: Time;
  /** 0 = the deal's pay order is unpaid. */
  payOrderStatus?: number;
  payOrderId?: number;
}

/** A deal line of the back office. */
export interface TradeRecord {
  id: number;
  typeName?: string;
  deal_odd: string;
  /** What `dealDetailIds` of `setDealDelivery` carries; a row without it cannot be chosen for delivery. */
  deal_id?: number;
  breed_name: string;
  attribute_length?: string;
  attribute_grade?: string;
  /** The back office's grade; the day summary prefers it to `attribute_grade`. */
  level?: string;
  make_sum: number | string;
  pack_unit_name?: string;
  make_money: Amount;
}

export interface SupplierAddress {
  id: number;
  address: string;
  /** 1 = the default address. */
  ifDefault: number;
}

export interface SupplierContact {
  id: number;
  supConName: string;
  supConTel: string;
}

/** The buyer's own back-office record. */
export interface SupplierInfo {
  id: number;
  supplierAddresss: SupplierAddress[];
  supplierContactss: SupplierContact[];
}

export interface PickupPoint {
  pointId: number;
  pointName: string;
}

export interface PickupPoints {
  localPoints: PickupPoint[];
  remotePoints: PickupPoint[];
}

/** A trading delivery address. */
export interface UserAddress {
  id: number;
  /** One line; the address page lets the buyer type at most 200 characters. */
  address: string;
  /** 1 = default, 0 = not. */
  ifDefault: number;
}

/** A logistics option of the order confirmation. */
export interface Freight {
  id: number;
  freightName: string;
  /** The freight as a fraction of the goods amount, e.g. "0.05". */
  freightRate: number | string;
}

/** A followed lot. */
export interface FollowItem {
  ghNumber: string;
  saleType: SaleType;
  /** 0 = still on sale: only such items can be chosen and ordered. */
  saleStatus: number;
  productImage?: string;
  breed?: string;
  length?: string;
  grade?: string;
  productPrice?: Amount;
  /** Missing means 1. */
  count?: number;
}

export interface BatchBuyItem {
  ghNumber: string;
  saleType: SaleType;
  /** Whole, at least 1. */
  count: number;
}

/** 1 "代发货", 2 "本地自提", 3 "异地自提". */
export type PickupType = 1 | 2 | 3;

export const PICKUP_TYPE_TEXT: Record<number, string> = { 1: '代发货', 2: '本地自提', 3: '异地自提' };

/** A pick-up bill (提货单). */
export interface PickGoods {
  id: number;
  /** The key of the bill's goods lines and the content of the pick-up code. */
  pickgoodsOdd: string;
  pickgoodsStatus: number;
  pickgoodsStatusName?: string;
  type: PickupType | number;
  typeName?: string;
  makeMoney?: Amount;
  allCost?: Amount;
  allMoney?: Amount;
  allPrick?: number;
  allBranch?: number;
  /** 1 "未支付", 2 "余额支付", 3 "微信支付", 4 "支付宝支付", 5 "银行卡支付". */
  payStatus?: number;
  payStatusName?: string;
  remoteAogStatusName?: string;
  remoteWarehouseName?: string;
  /** The mall order the bill was made for, when it was one: its logistics and review belong to it. */
  orderId?: number | string | null;
}

export type PickGoodsGroup = '待提货' | '运输中' | '已出库' | '已完成';
export type PickGoodsButton = '查看物流' | '确认收货' | '删除订单' | '评价';

/** How the app groups the server's pick-up status codes, and the bill list's buttons per code. */
export const PICK_GOODS_STATUS: ReadonlyArray<{ codes: readonly number[]; group: PickGoodsGroup; buttons: readonly PickGoodsButton[] }> = [
  { codes: [1, 2, 3], group: '待提货', buttons: [] },
  { codes: [12], group: '运输中', buttons: ['查看物流'] },
  { codes: [22, 32, 33, 34], group: '已出库', buttons: ['确认收货', '查看物流'] },
  { codes: [13], group: '已完成', buttons: ['删除订单'] },
  { codes: [23, 35], group: '已完成', buttons: ['评价', '删除订单'] },
];

/** The codes the pending pick-up and arrival pages ask for. */
export const PICKUP_PENDING_CODES: readonly number[] = [12, 22, 34];

/** The group and buttons of one status code; null for a code outside the table. */
export function pickGoodsStatus(code: number): { group: PickGoodsGroup; buttons: readonly PickGoodsButton[] } | null {
  const row = PICK_GOODS_STATUS.find((r) => r.codes.includes(Number(code)));
  return row ? { group: row.group, buttons: row.buttons } : null;
}

/** One goods line of a pick-up bill. */
export interface PickGoodsDetail {
  id: number;
  pickgoodsOdd: string;
  breedName: string;
  goodsLength?: string;
  goodsBractealLevel?: string;
  makeMoney?: Amount;
  bndname?: string;
  makeSum?: number;
  outboundSum?: number;
  remoteOutboundSum?: number;
  unitPrice?: Amount;
  pickgoodsStatusName?: string;
  sup_code?: string;
  pack_unit_name?: string;
  sup_name?: string;
  /** Shown as received. */
  closingTime?: string;
  /** The line's commission, when the server sends one. */
  brokerage?: Amount | null;
}

export interface FeeItem {
  /** Unique within one record. */
  typeName: string;
  /** 0 is a value. */
  money: Amount;
}

/** The fee record of one pick-up bill. */
export interface LogisticsRecord {
  pickgoodsOdd: string;
  time: Time;
  /** The payment date, or "未付款" or empty while unpaid. */
  paymentTime?: string;
  allFeeList: FeeItem[];
}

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

/** One day of deals. */
export interface TransactionDeal {
  /** Passed on unchanged to the day pages. */
  time: string;
  batchTotal: number;
  quantityTotal: number;
  moneyTotal: Amount;
  brokerageTotal: Amount;
}

/** One breed of one day. */
export interface VarietySummary {
  breedName: string;
  level?: string;
  averagePrice: Amount;
  brokerageTotal: Amount;
  quantityTotal: number;
  moneyTotal: Amount;
  /** Shown as "到账金额:". */
  remitAccount: Amount;
}

export interface CurrentAuction {
  id: number;
  /** "0" not started, "1" started, "2" ended. */
  status: string;
  statusName?: string;
  auctionUsers?: string;
  sessionOrder?: number;
  startTime?: Time;
  auctionDate?: string;
}

/** One incoming supply. */
export interface SupplyLot {
  id: number;
  warehouseEntryTime?: string;
  breedName: string;
  rkCount?: number;
  bzdw?: string;
  qx?: string;
  supName?: string;
}

export interface DictCategory {
  id: number;
  categoryName: string;
}

export interface DictBreed {
  breName: string;
}

export interface DictGrade {
  dictValue: string;
}

/** A staff account of the buyer; `supSalCode` is the key of editing and deleting. */
export interface Salesman {
  id: number;
  supSalCode: string;
  supSalName: string;
  supSalPhone: string;
  supSalType: string | number;
  supSalTypeName?: string;
}

export interface SalesmanType {
  label: string;
  value: string | number;
}

export interface SalesmanFields {
  supSalName: string;
  supSalPhone: string;
  supSalType: string | number;
}

export interface NotifyMessage {
  id: number;
  templateNickname: string;
  templateContent: string;
  /** 1 "通知", 2 "系统消息", other "消息". */
  templateType: number;
  /** Set = read. */
  readStatus?: boolean | number | null;
  createTime: Time;
}

/** A wallet bill entry. */
export interface Bill {
  id: number;
  remark: string;
  type: '收入' | '支出' | string;
  amount: Amount;
  createTime: Time;
}

/** One day of bills; the sign of `money` tells income from expense. */
export interface BillDate {
  supId: number | string;
  datetime: string;
  money: Amount;
}

export interface BillDetail {
  id: number;
  note: string;
  createTime: Time;
  /** Signed amount. */
  quantity: Amount;
}

/** A recharge record; amounts in fen. */
export interface WalletRecharge {
  payPrice: number;
  /** Shown when above 0. */
  bonusPrice?: number;
  /** 10 = refunded. */
  refundStatus?: number;
  payChannelName?: string;
  payOrderChannelOrderNo?: string;
  payTime?: Time;
}

/** 0 waiting, 10 and 20 paid, 30 closed (no longer payable). */
export type PayOrderStatus = number;

/** A pay order; `price` in fen. */
export interface PayOrder {
  id: number;
  status: PayOrderStatus;
  price: number;
  /** The end of the payment time. */
  expireTime: Time;
  /** The pay app, passed to `getEnableCodeList`. */
  appId: number;
}

/** The delivery choice for chosen deal lines: ship to an address, or a pick-up point. */
export type DealDeliveryChoice =
  | {
      type: 1;
      supplierId: string;
      supplierAddressId: string;
      supplierContactsId: string;
      note: string;
      dealDetailIds: number[];
    }
  | {
      type: 2 | 3;
      supplierId: string;
      supplierContactsId: string;
      /** The chosen point's `pointId`. */
      remoteWarehouseId: string;
      note: string;
      dealDetailIds: number[];
    };

/** "" (all), "收入" or "支出". */
export type BillKind = '' | '收入' | '支出';
/** "" (all), "1" (income) or "2" (expense). */
export type BillDayKind = '' | '1' | '2';

export interface DateRange {
  startTime: string;
  endTime: string;
}

// ---- operations ----

function call<T>(options: RequestOptions): DeskResult<T> {
  return request<T | null>(options);
}

function get<T>(url: string, params?: Record<string, unknown>): DeskResult<T> {
  return call<T>({ url, method: 'GET', params: params ?? {} });
}

// Operations that create a record or move money carry the buyer action's key, so that a
// repeated request of the same action is answered once.
function post<T>(url: string, data: unknown, idempotencyKey?: string): DeskResult<T> {
  return call<T>({ url, method: 'POST', data, ...(idempotencyKey ? { custom: { idempotencyKey } } : {}) });
}

// Funds, bills and payment

export function getBalance(): DeskResult<{ vrnBalance: Amount | null }> {
  return get('/erp/user/balance');
}

/** Moves `totalMoney` (as typed) from the available balance into the platform balance. */
export function vrnMoneyRecharge(totalMoney: string, idempotencyKey?: string): DeskResult<unknown> {
  return post('/erp/user/vrnMoneyRecharge', { totalMoney }, idempotencyKey);
}

export function vrnMoneyThaw(totalMoney: string, idempotencyKey?: string): DeskResult<unknown> {
  return post('/erp/user/vrnMoneyThaw', { totalMoney }, idempotencyKey);
}

export function lotMoneyRecharge(totalMoney: string, idempotencyKey?: string): DeskResult<unknown> {
  return post('/erp/user/lotMoneyRecharge', { totalMoney }, idempotencyKey);
}

export function lotMoneyThaw(totalMoney: string, idempotencyKey?: string): DeskResult<unknown> {
  return post('/erp/user/lotMoneyThaw', { totalMoney }, idempotencyKey);
}

export function getBill(query: PageQuery & { type: BillKind }): DeskResult<DeskPage<Bill>> {
  return get('/erp/user/bill', { ...query });
}

export function recharge(rechargeAmount: string, idempotencyKey?: string): DeskResult<unknown> {
  return post('/erp/user/recharge', { rechargeAmount }, idempotencyKey);
}

export function getBillDateList(query: PageQuery & DateRange & { type: BillDayKind }): DeskResult<DeskPage<BillDate>> {
  return get('/erp/user/getBillDateList', { ...query });
}

/** `startTime` and `endTime` are both the same day. */
export function getBillList(query: PageQuery & DateRange & { type: BillDayKind }): DeskResult<DeskPage<BillDetail>> {
  return get('/erp/user/getBillList', { ...query });
}

export function getWalletRechargePage(query: PageQuery): DeskResult<DeskPage<WalletRecharge>> {
  return get('/pay/wallet-recharge/page', { ...query });
}

/**
 * A pay order of the signed-in buyer; code 0 without `data` means there is no such order.
 * `sync` (the cashier's true) asks the server to bring the order up to date with its channel first.
 */
export function getPayOrder(id: Id, sync?: boolean): DeskResult<PayOrder> {
  return get('/pay/order/get', sync ? { id, sync: true } : { id });
}

/** The channel codes ("wx_app", "alipay_app", "wallet", "mock", …) enabled for a pay app. */
export function getEnableCodeList(appId: Id): DeskResult<string[]> {
  return get('/pay/channel/get-enable-code-list', { appId });
}

// Delivery data

export function getSupplierInfo(): DeskResult<SupplierInfo> {
  return get('/erp/user/supplierinfo');
}

export function getPickupPoints(): DeskResult<PickupPoints> {
  return get('/erp/user/pickup-points');
}

export function getAddress(): DeskResult<UserAddress[]> {
  return get('/erp/user/getAddress');
}

/** Answers the new address's id in `data`, so a caller can choose it by id. */
export function addAddress(body: { address: string; ifDefault: 0 | 1 }, idempotencyKey?: string): DeskResult<number> {
  return post('/erp/user/addAddress', { address: body.address, ifDefault: body.ifDefault }, idempotencyKey);
}

/** Making an address the default is this operation with its own text and `ifDefault` 1. */
export function editAddress(body: { address: string; ifDefault: 0 | 1; id: Id }): DeskResult<unknown> {
  return post('/erp/user/editAddress', { address: body.address, ifDefault: body.ifDefault, id: body.id });
}

export function delAddress(id: Id): DeskResult<unknown> {
  return post('/erp/user/delAddress', { id });
}

export function getFreightList(): DeskResult<Freight[]> {
  return get('/kplerp/freight/list');
}

// Deals

export function getPendingSettlementDeals(): DeskResult<TradeDeal[]> {
  return get('/erp/buyer/pending-settlement-deals');
}

export function getPendingDeliveryDeals(): DeskResult<{ list: TradeRecord[] }> {
  return get('/erp/buyer/pending-delivery-deals');
}

export function setDealDelivery(choice: DealDeliveryChoice, idempotencyKey?: string): DeskResult<unknown> {
  return post('/erp/buyer/deal-delivery', { ...choice }, idempotencyKey);
}

/** Code 0 with `data` exactly true: payment may continue. */
export function checkDealPay(id: Id): DeskResult<boolean> {
  return get('/erp/buyer/check-deal-pay', { id });
}

/** Gives back what the deal's trade took, so it carries the buyer action's key. */
export function cancelDeal(id: Id, idempotencyKey?: string): DeskResult<unknown> {
  return post('/erp/buyer/cancel-deal', { id }, idempotencyKey);
}

// Follows and notifications; the follows page reads the failure text from `message`.

export function getFollows(): DeskResult<FollowItem[]> {
  return get('/erp/user/follows');
}

/** Orders the items at once; no payment step follows. */
export function batchBuy(items: BatchBuyItem[], idempotencyKey?: string): DeskResult<unknown> {
  return post('/erp/user/batch-buy', { items }, idempotencyKey);
}

export function batchCancelFollows(ghNumbers: string[]): DeskResult<unknown> {
  return post('/erp/user/batch-cancel-follows', { ghNumbers });
}

export function getNotifyMessages(query: PageQuery): DeskResult<DeskPage<NotifyMessage>> {
  return get('/erp/user/notify-messages', { ...query });
}

// Records, supply information and current auctions

export function getTransactionDealList(query: PageQuery & DateRange): DeskResult<DeskPage<TransactionDeal>> {
  return get('/erp/buyer/getTransactionDealList', { ...query });
}

/** `time`: a day as `TransactionDeal` gives it. */
export function getDealDetail(query: PageQuery & { time: string }): DeskResult<DeskPage<VarietySummary>> {
  return get('/erp/buyer/getDealDetail', { ...query });
}

/** One page of at most 1000 rows: a longer day is cut there. */
export function getTradeRecords(time: string): DeskResult<DeskPage<TradeRecord>> {
  return get('/erp/buyer/tradeRecords', { pageNo: 1, pageSize: 1000, time });
}

/** A filter left open goes as an empty text. */
export function getLotList(query: PageQuery & { pNames: string; qcLevel: string; supName: string }): DeskResult<DeskPage<SupplyLot>> {
  return get('/erp/buyer/getLotList', { ...query });
}

export function getDictCategory(): DeskResult<DictCategory[]> {
  return get('/erp/dict/category');
}

/** An empty `categoryId` asks for the breeds of every category. */
export function getDictBreed(categoryId: Id | ''): DeskResult<DictBreed[]> {
  return get('/erp/dict/breed', { categoryId });
}

export function getDictGrades(): DeskResult<{ grades: DictGrade[] }> {
  return get('/erp/dict/grades');
}

export function getCurrentAuctions(): DeskResult<CurrentAuction[]> {
  return get('/erp/buyer/current-auctions');
}

// Staff accounts

export function getSalesman(): DeskResult<Salesman[]> {
  return get('/erp/buyer/getSalesman');
}

export function getSalesmanType(): DeskResult<SalesmanType[]> {
  return get('/erp/buyer/getSalesmanType');
}

export function addSalesman(fields: SalesmanFields, idempotencyKey?: string): DeskResult<unknown> {
  return post('/erp/buyer/addSalesman', { supSalName: fields.supSalName, supSalPhone: fields.supSalPhone, supSalType: fields.supSalType }, idempotencyKey);
}

export function editSalesman(fields: SalesmanFields & { supSalCode: string }): DeskResult<unknown> {
  return post('/erp/buyer/editSalesman', {
    supSalName: fields.supSalName,
    supSalPhone: fields.supSalPhone,
    supSalType: fields.supSalType,
    supSalCode: fields.supSalCode,
  });
}

export function delSalesman(supSalCode: string): DeskResult<unknown> {
  return post('/erp/buyer/delSalesman', { supSalCode });
}

// Pick-up bills and fees

export interface PickGoodsQuery extends PageQuery {
  /** Status codes joined by ",". */
  pickgoodsStatus: string;
  /** Pick-up types joined by ",", where the calling page sends it. */
  type?: string;
  /** A search text, where the calling page sends it. */
  pickGoodsId?: string;
}

export function getPickGoodsPage(query: PickGoodsQuery): DeskResult<DeskPage<PickGoods>> {
  const params: Record<string, unknown> = { pageNo: query.pageNo, pageSize: query.pageSize, pickgoodsStatus: query.pickgoodsStatus };
  if (query.type !== undefined) params.type = query.type;
  if (query.pickGoodsId !== undefined) params.pickGoodsId = query.pickGoodsId;
  return get('/trade/pick-goods/page', params);
}

/** One bill by its number, as the server has it now. */
export function getPickGoods(pickgoodsOdd: string): DeskResult<PickGoods> {
  return get('/trade/pick-goods/get', { pickgoodsOdd });
}

export function getPickGoodsDetailPage(query: PageQuery & { pickgoodsOdd: string }): DeskResult<DeskPage<PickGoodsDetail>> {
  return get('/trade/pick-goods/detail-page', { ...query });
}

export function confirmPickGoodsReceipt(id: Id): DeskResult<unknown> {
  return post('/trade/pick-goods/confirm-receipt', { id });
}

export function deletePickGoods(id: Id): DeskResult<unknown> {
  return post('/trade/pick-goods/delete', { id });
}

/** On a refusal the arrival page reads `msg` inside `data`. */
export function confirmPickGoodsArrival(ids: Id[]): DeskResult<{ msg?: string } | unknown> {
  return post('/trade/pick-goods/confirm-arrival', { ids });
}

export function getLogisticsRecordPage(query: PageQuery & DateRange): DeskResult<DeskPage<LogisticsRecord>> {
  return get('/trade/logistics-record/page', { ...query });
}

// Trade after-sales

/** The supply code is sent trimmed; only the first entry of each array is used. */
export function querySupplyCode(supplyCode: string): DeskResult<SupplyCodeResult> {
  return get('/trade/after-sales/query-supply-code', { supplyCode: supplyCode.trim() });
}

export function getAfterSalesReasons(): DeskResult<AfterSalesReason[]> {
  return get('/trade/after-sales/reasons');
}

export function applyAfterSales(body: AfterSalesApplication, idempotencyKey?: string): DeskResult<unknown> {
  return post('/trade/after-sales/apply', { ...body, supImgurl: [...body.supImgurl] }, idempotencyKey);
}

/** `status` "0" or "1" when the page's tab asks for one. */
export function getMyAfterSalesPage(query: PageQuery & { status?: '0' | '1' }): DeskResult<DeskPage<AfterSalesRecord>> {
  const params: Record<string, unknown> = { pageNo: query.pageNo, pageSize: query.pageSize };
  if (query.status !== undefined) params.status = query.status;
  return get('/trade/after-sales/my-page', params);
}
