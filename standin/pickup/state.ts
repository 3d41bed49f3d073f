// Pick-up bills (提货单): the goods lines a delivery choice put on them, their road from status to
// status, arrival and receipt. Amounts are whole fen inside, yuan texts on the wire.
import { randomInt } from 'node:crypto';
import { bad, missing } from '../kit/errors.ts';
import { dayCode as day, stamp } from '../kit/dates.ts';
import { formatYuan } from '../kit/money.ts';

const refuse = bad;
const notFound = (what: string) => missing(`${what}不存在`);

export type PickType = 1 | 2 | 3;

/** A goods line of a bill, as the area that made the bill hands it over. */
export interface BillLineInput {
  dealId: number | null;
  entryNo: string;
  breedName: string;
  goodsLength: string;
  goodsBractealLevel: string;
  makeFen: number;
  bndname: string;
  makeSum: number;
  unitFen: number;
  brokerageFen: number | null;
  sup_code: string;
  sup_name: string;
  pack_unit_name: string;
  closingTime: number;
}

interface BillLine extends BillLineInput {
  id: number;
}

export interface PickBill {
  id: number;
  userId: number;
  pickgoodsOdd: string;
  type: PickType;
  status: number;
  lines: BillLine[];
  feeFen: number;
  feePaid: boolean;
  pointName: string;
  addressId: number | null;
  contactId: number;
  note: string;
  /** Stems per bundle of the lots on the bill. */
  stemsPerBundle: number;
  createTime: number;
  deleted: boolean;
  /** Only a bill made for a mall order carries one. */
  orderId: number | null;
}

// Each pick-up type walks its own road; the test control takes a bill one step along it.
const FLOW: Record<PickType, number[]> = {
  1: [1, 12, 22, 23],
  2: [2, 32, 33, 35],
  3: [3, 12, 34, 35],
};
const FINAL = new Set([13, 23, 35]);
const RECEIVABLE = new Set([22, 32, 33, 34]);
/** On their way or ready to fetch: what arrival confirmation takes. */
const ON_THE_WAY = new Set([12, 22, 34]);

const STATUS_NAME: Record<number, string> = {
  1: '待发货',
  2: '待备货',
  3: '待调拨',
  12: '运输中',
  22: '已发货',
  32: '已出库',
  33: '已备货',
  34: '异地到货',
  13: '已完成',
  23: '已收货',
  35: '已提货',
};
const TYPE_NAME: Record<PickType, string> = { 1: '代发货', 2: '本地自提', 3: '异地自提' };
// The logistics fee of a bill: freight by pick-up type, and packing per line.
const FREIGHT_FEN: Record<PickType, number> = { 1: 2000, 2: 0, 3: 1000 };
const PACKING_FEN_PER_LINE = 200;

/** The fees of a bill by kind, in fen: together they are its `feeFen`. */
function feesOf(type: PickType, lineCount: number): Array<{ typeName: string; fen: number }> {
  return [
    { typeName: '运费', fen: FREIGHT_FEN[type] },
    { typeName: '包装费', fen: PACKING_FEN_PER_LINE * lineCount },
  ];
}

const state = {
  bills: [] as PickBill[],
  nextBillId: 1,
  nextLineId: 1,
};

export function resetBills(): void {
  state.bills = [];
  state.nextBillId = 1;
  state.nextLineId = 1;
}

/** Every bill's status, for the faults benchmark. */
export function billReading(): unknown {
  return state.bills.map((b) => [b.id, b.status, b.deleted]);
}


export interface BillExtra {
  pointName: string;
  addressId: number | null;
  contactId: number;
  note: string;
  now: number;
  status?: number;
  feePaid?: boolean;
  orderId?: number | null;
}

/**
 * "TH", the day and a random tail: the number is also the pick-up code, so one buyer's numbers
 * must not give anyone else's.
 */
function billNumber(now: number): string {
  for (;;) {
    const odd = `TH${day(now)}${String(randomInt(0, 1e10)).padStart(10, '0')}`;
    if (!state.bills.some((b) => b.pickgoodsOdd === odd)) return odd;
  }
}

/** Makes one bill of the lines; the caller has checked the choice. */
export function makeBill(userId: number, type: PickType, inputs: BillLineInput[], extra: BillExtra): PickBill {
  const lines = inputs.map((l) => ({ id: state.nextLineId++, ...l }));
  const bill: PickBill = {
    id: state.nextBillId++,
    userId,
    pickgoodsOdd: billNumber(extra.now),
    type,
    status: extra.status ?? FLOW[type][0]!,
    lines,
    feeFen: feesOf(type, lines.length).reduce((n, f) => n + f.fen, 0),
    feePaid: extra.feePaid ?? false,
    pointName: extra.pointName,
    addressId: extra.addressId,
    contactId: extra.contactId,
    note: extra.note,
    stemsPerBundle: 20,
    createTime: extra.now,
    deleted: false,
    orderId: extra.orderId ?? null,
  };
  state.bills.push(bill);
  return bill;
}

function ownBill(userId: number, id: unknown): PickBill {
  const n = Number(id);
  const bill = Number.isSafeInteger(n) ? state.bills.find((b) => b.id === n && b.userId === userId && !b.deleted) : undefined;
  if (!bill) throw notFound('提货单');
  return bill;
}

function billView(b: PickBill) {
  const makeFen = b.lines.reduce((s, l) => s + l.makeFen, 0);
  const bundles = b.lines.reduce((s, l) => s + l.makeSum, 0);
  const remoteArrived = b.type === 3 && (b.status === 34 || b.status === 35);
  return {
    id: b.id,
    pickgoodsOdd: b.pickgoodsOdd,
    pickgoodsStatus: b.status,
    pickgoodsStatusName: STATUS_NAME[b.status] ?? '',
    type: b.type,
    typeName: TYPE_NAME[b.type],
    makeMoney: formatYuan(makeFen),
    allCost: formatYuan(b.feeFen),
    allMoney: formatYuan(makeFen + b.feeFen),
    allPrick: bundles,
    allBranch: bundles * b.stemsPerBundle,
    payStatus: b.feePaid ? 2 : 1,
    payStatusName: b.feePaid ? '已支付' : '未支付',
    remoteAogStatusName: b.type === 3 ? (remoteArrived ? '已到货' : '未到货') : '',
    remoteWarehouseName: b.type === 1 ? '' : b.pointName,
    orderId: b.orderId,
    createTime: b.createTime,
  };
}

export type PickGoodsView = ReturnType<typeof billView>;

export interface BillQuery {
  pageNo: number;
  pageSize: number;
  /** Status codes; empty = every status. */
  statuses: number[];
  types: number[];
  /** Matched against the bill number and the breeds on it. */
  keyword: string;
}

export function pickGoodsPage(userId: number, q: BillQuery) {
  const kw = q.keyword.trim();
  const rows = state.bills
    .filter((b) => b.userId === userId && !b.deleted)
    .filter((b) => !q.statuses.length || q.statuses.includes(b.status))
    .filter((b) => !q.types.length || q.types.includes(b.type))
    .filter((b) => !kw || b.pickgoodsOdd.includes(kw) || b.lines.some((l) => l.breedName.includes(kw)))
    .sort((a, b) => b.createTime - a.createTime || b.id - a.id);
  const from = (q.pageNo - 1) * q.pageSize;
  return { list: rows.slice(from, from + q.pageSize).map(billView), total: rows.length };
}

/** A refunded mall order's bill is withdrawn: nothing is left to pick up. */
export function withdrawBillOfOrder(userId: number, orderId: number): void {
  for (const b of state.bills) if (b.userId === userId && b.orderId === orderId) b.deleted = true;
}

/** The number of the buyer's bill of a mall order, or undefined. */
export function billOddOfOrder(userId: number, orderId: number): string | undefined {
  return state.bills.find((b) => b.userId === userId && !b.deleted && b.orderId === orderId)?.pickgoodsOdd;
}

export function pickGoodsByOdd(userId: number, odd: string) {
  const bill = state.bills.find((b) => b.userId === userId && !b.deleted && b.pickgoodsOdd === odd);
  if (!bill) throw notFound('提货单');
  return billView(bill);
}

export function pickGoodsLines(userId: number, odd: string, pageNo: number, pageSize: number) {
  const bill = state.bills.find((b) => b.userId === userId && !b.deleted && b.pickgoodsOdd === odd);
  // An unknown number has no lines, as a search that finds nothing.
  if (!bill) return { list: [], total: 0 };
  const out = bill.status !== FLOW[bill.type][0];
  const from = (pageNo - 1) * pageSize;
  const list = bill.lines.slice(from, from + pageSize).map((l) => ({
    id: l.id,
    pickgoodsOdd: l.entryNo,
    breedName: l.breedName,
    goodsLength: l.goodsLength,
    goodsBractealLevel: l.goodsBractealLevel,
    makeMoney: formatYuan(l.makeFen),
    bndname: l.bndname,
    makeSum: l.makeSum,
    outboundSum: out && bill.type !== 3 ? l.makeSum : 0,
    remoteOutboundSum: bill.type === 3 && (bill.status === 34 || bill.status === 35) ? l.makeSum : 0,
    unitPrice: formatYuan(l.unitFen),
    brokerage: l.brokerageFen === null ? null : formatYuan(l.brokerageFen),
    pickgoodsStatusName: STATUS_NAME[bill.status] ?? '',
    sup_code: l.sup_code,
    pack_unit_name: l.pack_unit_name,
    sup_name: l.sup_name,
    closingTime: stamp(l.closingTime),
  }));
  return { list, total: bill.lines.length };
}

const finalOf = (b: PickBill) => FLOW[b.type][FLOW[b.type].length - 1]!;

const receivedListeners: Array<(orderId: number) => void> = [];

/** Whoever follows a mall order hears the receipt of its bill. */
export function onMallBillReceived(listener: (orderId: number) => void): void {
  receivedListeners.push(listener);
}

export function confirmReceipt(userId: number, id: unknown): true {
  const bill = ownBill(userId, id);
  if (!RECEIVABLE.has(bill.status)) throw refuse('该提货单当前不能确认收货');
  bill.status = finalOf(bill);
  if (bill.orderId !== null) for (const listener of receivedListeners) listener(bill.orderId);
  return true;
}

export function deleteBill(userId: number, id: unknown): true {
  const bill = ownBill(userId, id);
  if (!FINAL.has(bill.status)) throw refuse('只能删除已完成的提货单');
  bill.deleted = true;
  return true;
}

/**
 * Confirms every named bill or none: each must be the buyer's and on its way. Answers the refusal
 * text, or "" when done (the arrival page reads a refusal's text inside `data`).
 */
export function confirmArrival(userId: number, ids: number[]): string {
  const unique = [...new Set(ids)];
  if (!unique.length) return '请选择要确认的记录';
  const bills = unique.map((id) => state.bills.find((b) => b.id === id && b.userId === userId && !b.deleted));
  if (bills.some((b) => !b)) return '提货单不存在';
  const late = bills.find((b) => !ON_THE_WAY.has(b!.status));
  if (late) return `提货单${late.pickgoodsOdd}不在运输途中`;
  for (const b of bills) b!.status = finalOf(b!);
  return '';
}

/** Test control: one step along the bill's road; the last step stays. */
export function advanceBill(idOrOdd: unknown): PickGoodsView {
  const bill = state.bills.find((b) => b.id === Number(idOrOdd) || b.pickgoodsOdd === String(idOrOdd));
  if (!bill) throw notFound('提货单');
  const flow = FLOW[bill.type];
  const at = flow.indexOf(bill.status);
  if (at >= 0 && at < flow.length - 1) bill.status = flow[at + 1]!;
  return billView(bill);
}

/** Where a bill stands for after-sales: out of the warehouse, done, or neither yet. */
type BillStage = 'out' | 'done' | 'pending';
const OUT = new Set([22, 32, 33, 34]);

/** One supply (a goods line by its entry number) on one of the buyer's bills, read-only. */
export interface SupplyOnBill {
  billId: number;
  pickgoodsOdd: string;
  type: PickType;
  stage: BillStage;
  supplyOdd: string;
  breedName: string;
  grade: string;
  supCode: string;
  supName: string;
  packUnit: string;
  quantity: number;
  closingTime: number;
}

function supplyOf(b: PickBill, l: BillLine): SupplyOnBill {
  return {
    billId: b.id,
    pickgoodsOdd: b.pickgoodsOdd,
    type: b.type,
    stage: OUT.has(b.status) ? 'out' : FINAL.has(b.status) ? 'done' : 'pending',
    supplyOdd: l.entryNo,
    breedName: l.breedName,
    grade: l.goodsBractealLevel,
    supCode: l.sup_code,
    supName: l.sup_name,
    packUnit: l.pack_unit_name,
    quantity: l.makeSum,
    closingTime: l.closingTime,
  };
}

/** The buyer's supplies on their own bills, newest bill first. */
export function suppliesOf(userId: number): SupplyOnBill[] {
  return state.bills
    .filter((b) => b.userId === userId && !b.deleted)
    .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
    .flatMap((b) => b.lines.map((l) => supplyOf(b, l)));
}

const MARKET_OFFSET_MS = 8 * 3600_000;
/** The market's calendar day (UTC+8) of a moment, "YYYY-MM-DD". */
const marketDay = (ms: number) => new Date(ms + MARKET_OFFSET_MS).toISOString().slice(0, 10);

/**
 * The fee records of the buyer's bills made on the days from `startTime` to `endTime` (market
 * days), newest first: one per bill, its fees by kind summing to the bill's `allCost`.
 */
export function logisticsRecords(userId: number, q: { pageNo: number; pageSize: number; startTime: string; endTime: string }) {
  if (q.startTime > q.endTime) throw refuse('开始日期不能晚于结束日期');
  const rows = state.bills
    .filter((b) => b.userId === userId && !b.deleted)
    .filter((b) => {
      const d = marketDay(b.createTime);
      return d >= q.startTime && d <= q.endTime;
    })
    .sort((a, b) => b.createTime - a.createTime || b.id - a.id);
  const from = (q.pageNo - 1) * q.pageSize;
  return {
    list: rows.slice(from, from + q.pageSize).map((b) => ({
      pickgoodsOdd: b.pickgoodsOdd,
      time: b.createTime,
      paymentTime: b.feePaid ? marketDay(b.createTime) : '未付款',
      allFeeList: feesOf(b.type, b.lines.length).map((f) => ({ typeName: f.typeName, money: formatYuan(f.fen) })),
    })),
    total: rows.length,
  };
}
