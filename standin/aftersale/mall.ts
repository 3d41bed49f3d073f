// The mall's after-sale requests: one per delivered order line at a time, each move of its status
// logged. Ids come from the one after-sale sequence the trade requests use.
import { AFTER_SALE_REASONS, PARCEL_NO_PATTERN } from '../../contract/plain/aftersale.ts';
import { bad } from '../kit/errors.ts';
import { ownedBy } from '../kit/scope.ts';
import { isUploadOf } from '../infra/index.ts';
import { CARRIERS, MALL_ORDER_STATUS, mallOrderLineOf, mallOrderOf, type MallOrderLine } from '../mall/index.ts';
import { nextAfterSaleId } from './state.ts';

/** 10 submitted; 20 waiting for the return parcel; 30 parcel on its way; 40 waiting for the refund; 50 refunded; 61 cancelled, 62 refused, 63 parcel refused. */
type AfterSaleStatus = 10 | 20 | 30 | 40 | 50 | 61 | 62 | 63;

interface LogEntry {
  id: number;
  content: string;
  createTime: number;
}

interface MallAfterSale {
  id: number;
  no: string;
  userId: number;
  orderId: number;
  itemId: number;
  way: 10 | 20;
  status: AfterSaleStatus;
  reason: string;
  description: string;
  pictures: string[];
  refundFen: number;
  line: MallOrderLine;
  logisticsId: number | null;
  logisticsNo: string;
  createTime: number;
  updateTime: number;
  logs: LogEntry[];
}

const state = { requests: [] as MallAfterSale[], lastLogId: 0 };

const NOT_FOUND = '售后单不存在';
/** A request is open until it is refunded or closed. */
const OPEN: readonly AfterSaleStatus[] = [10, 20, 30, 40];
/** The buyer may withdraw it until the return parcel is sent. */
const CANCELLABLE: readonly AfterSaleStatus[] = [10, 20];
const parcelRule = new RegExp(PARCEL_NO_PATTERN);

function log(r: MallAfterSale, content: string, at: number, status?: AfterSaleStatus): void {
  state.lastLogId += 1;
  r.logs.push({ id: state.lastLogId, content, createTime: at });
  if (status !== undefined) r.status = status;
  r.updateTime = at;
}

const dayOf = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 10).replace(/-/g, '');

function open(userId: number, orderId: number, line: MallOrderLine, way: 10 | 20, reason: string, description: string, pictures: string[], at: number): MallAfterSale {
  const id = nextAfterSaleId();
  const r: MallAfterSale = {
    id,
    no: `AS${dayOf(at)}${String(id).padStart(6, '0')}`,
    userId,
    orderId,
    itemId: line.id,
    way,
    status: 10,
    reason,
    description,
    pictures,
    refundFen: line.payPriceFen,
    line,
    logisticsId: null,
    logisticsNo: '',
    createTime: at,
    updateTime: at,
    logs: [],
  };
  log(r, `买家提交售后申请（${way === 10 ? '仅退款' : '退款退货'}）：${reason}`, at);
  state.requests.push(r);
  return r;
}

const HOUR = 3_600_000;

/**
 * Each buyer's requests in every status, on the lines of the delivered demo orders (3, 4 and 9 of
 * the first buyer, 7, 8 and 10 of the second): each line holds at most one open request, and the
 * first line of the first delivered order none, for a new one.
 */
function seed(now: number): void {
  for (const [userId, orders] of [[10001, [3, 4, 9]], [10002, [7, 8, 10]]] as const) {
    const [first, second, third] = orders.map((id) => mallOrderOf(userId, id));
    const lines = { free: first!.lines[0]!, a: first!.lines[1]!, b: second!.lines[0]!, c: third!.lines[0]!, d: third!.lines[1]! };
    const at = (h: number) => now - h * HOUR;
    const make = (orderId: number, line: MallOrderLine, way: 10 | 20, reason: string, hoursAgo: number) =>
      open(userId, orderId, line, way, reason, '到货后发现问题，已拍照。', [line.picUrl], at(hoursAgo));

    const cancelled = make(first!.id, lines.free, 10, '不想要了', 200);
    log(cancelled, '买家取消售后申请', at(199), 61);

    const refused = make(first!.id, lines.a, 20, '商品与描述不符', 190);
    log(refused, '商家拒绝售后申请：商品无质量问题', at(180), 62);
    const toReturn = make(first!.id, lines.a, 20, '商品破损', 30);
    log(toReturn, '商家同意退货，请寄回商品并填写退货物流', at(28), 20);

    make(second!.id, lines.b, 10, '少件/漏发', 2);

    const refunded = make(third!.id, lines.c, 10, '商品质量问题', 150);
    log(refunded, '商家同意退款', at(149), 40);
    log(refunded, `退款成功：￥${(refunded.refundFen / 100).toFixed(2)}`, at(148), 50);
    const onItsWay = make(third!.id, lines.c, 20, '商品破损', 40);
    log(onItsWay, '商家同意退货，请寄回商品并填写退货物流', at(39), 20);
    Object.assign(onItsWay, { logisticsId: 1, logisticsNo: `SF70${userId}` });
    log(onItsWay, `买家已寄出退货：顺丰速运 SF70${userId}`, at(36), 30);

    const parcelRefused = make(third!.id, lines.d, 20, '商品与描述不符', 120);
    log(parcelRefused, '商家同意退货，请寄回商品并填写退货物流', at(118), 20);
    log(parcelRefused, `买家已寄出退货：中通快递 ZT71${userId}`, at(110), 30);
    log(parcelRefused, '商家拒绝收货：退回商品与原商品不符', at(90), 63);
    const toRefund = make(third!.id, lines.d, 10, '商品质量问题', 20);
    log(toRefund, '商家同意退款', at(18), 40);
  }
}

export function resetMallAfterSales(now = Date.now()): void {
  state.requests = [];
  state.lastLogId = 0;
  seed(now);
}

export function mallAfterSalesReading(): unknown {
  return state.requests.map((r) => [r.id, r.userId, r.itemId, r.status, r.logisticsNo, r.logs.length]);
}

function wire(r: MallAfterSale) {
  return {
    id: r.id,
    no: r.no,
    status: r.status,
    way: r.way,
    refundPrice: r.refundFen,
    picUrl: r.line.picUrl,
    spuName: r.line.spuName,
    properties: r.line.properties.map((p) => ({ valueName: p.valueName })),
    count: r.line.count,
    createTime: r.createTime,
    updateTime: r.updateTime,
    applyReason: r.reason,
    applyDescription: r.description,
  };
}

const requestOf = (userId: number, id: number) => ownedBy(userId, state.requests.find((r) => r.id === id), NOT_FOUND);

/** The buyer's mall requests, newest first. */
export function mallAfterSalePage(userId: number, pageNo: number, pageSize: number) {
  const rows = state.requests.filter((r) => r.userId === userId).sort((a, b) => b.createTime - a.createTime || b.id - a.id);
  const from = (pageNo - 1) * pageSize;
  return { list: rows.slice(from, from + pageSize).map(wire), total: rows.length };
}

/** The buyer's own mall request as the wire carries it, or undefined when the id is none of them. */
export function mallAfterSaleOf(userId: number, id: number) {
  const r = state.requests.find((x) => x.id === id && x.userId === userId);
  return r ? wire(r) : undefined;
}

export function afterSaleLogsOf(userId: number, id: number) {
  return requestOf(userId, id).logs.map((l) => ({ ...l }));
}

export interface MallApplication {
  orderItemId: number;
  way: number;
  applyReason: string;
  applyDescription: string;
  applyPicUrls: string[];
}

/** Files a request for one delivered line of the buyer's own: everything is checked, then kept. */
export function createMallAfterSale(userId: number, a: MallApplication, origins: Set<string>, now = Date.now()): number {
  const { order, line } = mallOrderLineOf(userId, a.orderItemId);
  if (order.status !== MALL_ORDER_STATUS.delivered) throw bad('订单未收货，暂不能申请售后');
  if (a.way !== 10 && a.way !== 20) throw bad('请选择售后方式');
  if (!(AFTER_SALE_REASONS as readonly string[]).includes(a.applyReason)) throw bad('请选择申请原因');
  const pictures = [...new Set(a.applyPicUrls)];
  if (pictures.length !== a.applyPicUrls.length) throw bad('图片不能重复');
  if (!pictures.every((u) => isUploadOf(u, userId, origins))) throw bad('图片须为本人上传的图片');
  if (state.requests.some((r) => r.itemId === line.id && OPEN.includes(r.status))) throw bad('该商品已有处理中的售后申请');
  return open(userId, order.id, line, a.way, a.applyReason, a.applyDescription.trim(), pictures, now).id;
}

export function cancelMallAfterSale(userId: number, id: number, now = Date.now()): true {
  const r = requestOf(userId, id);
  if (!CANCELLABLE.includes(r.status)) throw bad('该售后单当前不能取消');
  log(r, '买家取消售后申请', now, 61);
  return true;
}

export function deliverMallAfterSale(userId: number, b: { id: number; logisticsId: number; logisticsNo: string }, now = Date.now()): true {
  const r = requestOf(userId, b.id);
  const carrier = CARRIERS.find((c) => c.id === b.logisticsId);
  if (!carrier) throw bad('请选择物流公司');
  const number = b.logisticsNo.trim();
  if (!parcelRule.test(number)) throw bad('请填写正确的物流单号');
  if (r.status !== 20) throw bad('该售后单当前不需要填写退货物流');
  r.logisticsId = carrier.id;
  r.logisticsNo = number;
  log(r, `买家已寄出退货：${carrier.name} ${number}`, now, 30);
  return true;
}
