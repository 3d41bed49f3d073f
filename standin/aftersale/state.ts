// After-sales requests. Trade requests are filed against a supply on one of the buyer's pick-up
// bills; their ids come from the one sequence of after-sale ids, which the mall's share, so an id
// names one request whichever page opens it.
import { bad, missing } from '../kit/errors.ts';
import { isUploadOf } from '../infra/index.ts';
import { suppliesOf, type SupplyOnBill } from '../pickup/index.ts';

export const REASONS = [
  { value: '1', label: '质量问题' },
  { value: '2', label: '数量短缺' },
  { value: '3', label: '品种不符' },
  { value: '4', label: '运输损坏' },
] as const;

interface TradeRequest {
  id: number;
  userId: number;
  number: string;
  billId: number;
  supplyOdd: string;
  breedName: string;
  quantity: number;
  reason: string;
  content: string;
  images: string[];
  applyTime: number;
  handled: { by: string; at: number } | null;
}

const state = {
  requests: [] as TradeRequest[],
  /** The one sequence of after-sale ids. */
  lastId: 0,
  daySeq: 0,
};

export function resetAfterSales(): void {
  state.requests = [];
  state.lastId = 1000;
  state.daySeq = 0;
}

export function afterSalesReading(): unknown {
  return state.requests.map((r) => [r.id, r.userId, r.supplyOdd, r.handled !== null]);
}

/** The next after-sale id, for trade and mall requests alike. */
export function nextAfterSaleId(): number {
  state.lastId += 1;
  return state.lastId;
}

// The market's days and clock are UTC+8 whatever the host's zone.
const MARKET_OFFSET_MS = 8 * 3600_000;
const marketStamp = (ms: number) => new Date(ms + MARKET_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
const marketDay = (ms: number) => marketStamp(ms).slice(0, 10);

/** The supplier's id as its code carries it ("GYS0101" → 101). */
const supplierIdOf = (supCode: string) => Number(supCode.replace(/\D/g, '')) || 0;

const TAKE_TYPE = { 1: 1, 2: 2, 3: 3 } as const;
const openRequestOf = (userId: number, s: SupplyOnBill) =>
  state.requests.find((r) => r.userId === userId && r.billId === s.billId && r.supplyOdd === s.supplyOdd && !r.handled);

function takeStatus(userId: number, s: SupplyOnBill): { status: '0' | '1'; statusName: string } {
  if (s.stage === 'pending') return { status: '0', statusName: '未出库，不可申请' };
  if (openRequestOf(userId, s)) return { status: '0', statusName: '售后处理中' };
  return { status: '1', statusName: '可申请售后' };
}

/** The supply of a code on the buyer's own bills; nothing for another buyer's code. */
export function lookUpSupply(userId: number, code: string) {
  const s = suppliesOf(userId).find((x) => x.supplyOdd === code);
  if (!s) return { supplyInfo: [], takeInfo: [] };
  return {
    supplyInfo: [{
      supId: supplierIdOf(s.supCode),
      supName: s.supName,
      supCode: s.supCode,
      supOdd: s.supplyOdd,
      breedName: s.breedName,
      qcLevel: s.grade,
      packUnitName: s.packUnit,
      freightSum: s.quantity,
    }],
    takeInfo: [{
      pickgoodsId: s.billId,
      pickgoodsOdd: s.pickgoodsOdd,
      type: TAKE_TYPE[s.type],
      closingTime: marketStamp(s.closingTime),
      ...takeStatus(userId, s),
      tradingDeal: true,
    }],
  };
}

/** Test control: the supply codes on the buyer's bills, with whether a request may be filed. */
export function supplyCodesOf(userId: number) {
  return suppliesOf(userId).map((s) => ({ supplyOdd: s.supplyOdd, pickgoodsOdd: s.pickgoodsOdd, status: takeStatus(userId, s).status }));
}

export interface Application {
  takeId: number;
  takeNumber: string;
  supplyOdd: string;
  applyContent: string;
  supplySupId: number;
  breedName: string;
  afterType: string;
  supImgurl: string[];
}

/** Files a request: everything is checked against the buyer's own bill first, then it is kept. */
export function applyAfterSales(userId: number, a: Application, origins: Set<string>, now = Date.now()): true {
  const supplies = suppliesOf(userId).filter((s) => s.billId === a.takeId);
  if (!supplies.length || supplies[0]!.pickgoodsOdd !== a.takeNumber) throw missing('提货单不存在');
  const s = supplies.find((x) => x.supplyOdd === a.supplyOdd);
  if (!s || supplierIdOf(s.supCode) !== a.supplySupId || s.breedName !== a.breedName) throw missing('供货记录不存在');
  const reason = REASONS.find((r) => r.value === a.afterType);
  if (!reason) throw bad('请选择售后类型');
  const content = a.applyContent.trim();
  if (!content) throw bad('请填写问题说明（最多200字）');
  const images = [...new Set(a.supImgurl)];
  if (images.length !== a.supImgurl.length) throw bad('问题照片不能重复');
  if (!images.every((u) => isUploadOf(u, userId, origins))) throw bad('问题照片须为本人上传的图片');
  if (takeStatus(userId, s).status !== '1') throw bad('该记录不可申请售后或已在处理中');
  state.daySeq += 1;
  state.requests.push({
    id: nextAfterSaleId(),
    userId,
    number: `SH${marketDay(now).replace(/-/g, '')}${String(state.daySeq).padStart(4, '0')}`,
    billId: s.billId,
    supplyOdd: s.supplyOdd,
    breedName: s.breedName,
    quantity: s.quantity,
    reason: reason.label,
    content,
    images,
    applyTime: now,
    handled: null,
  });
  return true;
}

const STATUS_NAME = { open: '待处理', handled: '已处理' };

function recordView(r: TradeRequest) {
  return {
    id: r.id,
    afterSalesNumber: r.number,
    status: r.handled ? '1' : '0',
    statusName: r.handled ? STATUS_NAME.handled : STATUS_NAME.open,
    breedNames: r.breedName,
    applyTime: marketStamp(r.applyTime),
    handleUserName: r.handled?.by ?? '',
  };
}

export interface RequestQuery {
  pageNo: number;
  pageSize: number;
  status?: '0' | '1';
  startTime?: string;
  endTime?: string;
}

export function myRequestsPage(userId: number, q: RequestQuery) {
  const rows = state.requests
    .filter((r) => r.userId === userId)
    .filter((r) => q.status === undefined || recordView(r).status === q.status)
    .filter((r) => !q.startTime || marketDay(r.applyTime) >= q.startTime)
    .filter((r) => !q.endTime || marketDay(r.applyTime) <= q.endTime)
    .sort((a, b) => b.applyTime - a.applyTime || b.id - a.id);
  const from = (q.pageNo - 1) * q.pageSize;
  return { list: rows.slice(from, from + q.pageSize).map(recordView), total: rows.length };
}

/**
 * A trade request read as the mall's after-sale record: 20 with the staff, 50 done. Never 10: a
 * trade request cannot be withdrawn, and 10 is the state a mall request is cancelled from.
 */
export function tradeAfterSaleOf(userId: number, id: number) {
  const r = state.requests.find((x) => x.id === id && x.userId === userId);
  if (!r) return undefined;
  return {
    id: r.id,
    no: r.number,
    status: r.handled ? 50 : 20,
    way: 10,
    picUrl: r.images[0],
    spuName: r.breedName,
    count: r.quantity,
    createTime: r.applyTime,
    updateTime: r.handled?.at ?? r.applyTime,
    applyReason: r.reason,
    applyDescription: r.content,
    buttons: [],
  };
}

/** Test control: the request is handled by a member of staff. */
export function handleRequest(id: unknown, by = '售后专员', now = Date.now()) {
  const r = state.requests.find((x) => x.id === Number(id));
  if (!r) throw missing('售后单不存在');
  r.handled ??= { by, at: now };
  return recordView(r);
}
