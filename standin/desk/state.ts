// The buyer desk of the stand-in: deals waiting for settlement, settled deal lines waiting for a
// delivery choice, the buyer's supplier record and pick-up points, and the pick-up bills those
// choices make, with their goods lines. Amounts are whole fen inside, yuan texts on the wire.

import { bad, missing } from '../kit/errors.ts';
import { addressesOf } from './addresses.ts';

const refuse = bad;
const notFound = (what: string) => missing(`${what}不存在`);

/** How long after a trade is made its deals may still be paid or cancelled. */
const DEAL_WINDOW_MS = 30 * 60_000;

/** Pay order states as the pay area reports them: 0 unpaid, 10 and 20 paid, 30 closed. */
const PAID = new Set([10, 20]);

/**
 * What the area that made a trade answers for it: the state of its pay order, and giving back
 * what the trade took (stock, money, a held deposit) when it is cancelled. `cancel` checks
 * everything before it changes anything, and throws a Refusal to refuse.
 */
export interface TradeHooks {
  payOrderStatus?: () => number | null;
  cancel?: () => void;
}

export interface DealInput {
  userId: number;
  saleType: 1 | 2;
  breed: string;
  grade: string;
  length: string;
  flowerSize: string;
  counts: number;
  packUnit: string;
  unitFen: number;
  dealFen: number;
  brokerageFen: number;
  supName: string;
  supCode: string;
  brand: string;
}

export interface Trade {
  id: number;
  userId: number;
  tradeNumbers: string;
  /** 0 open, 1 settled, 2 lapsed unpaid, 3 cancelled. */
  status: 0 | 1 | 2 | 3;
  createTime: number;
  confirmTime: number;
  payOrderId: number | null;
  hooks: TradeHooks;
  /** The record the trade came from ("order:12"), so one order never makes its deals twice. */
  sourceKey: string;
}

/** One deal line of a trade: what the desk lists, and what a delivery choice names. */
export interface Deal extends DealInput {
  id: number;
  tradeId: number;
  /** The pick-up bill its delivery choice made. */
  billId: number | null;
}

/** A back-office line that names no deal (an adjustment): listed, never choosable. */
interface LooseRecord {
  id: number;
  userId: number;
  typeName: string;
  deal_odd: string;
  breed_name: string;
  attribute_length: string;
  attribute_grade: string;
  make_sum: number;
  pack_unit_name: string;
  makeFen: number;
}

interface SupplierContact {
  id: number;
  supConName: string;
  supConTel: string;
}
interface PickupPoint {
  pointId: number;
  pointName: string;
}

export type PickType = 1 | 2 | 3;

interface BillLine {
  id: number;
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
const FREIGHT_FEN: Record<PickType, number> = { 1: 2000, 2: 0, 3: 1000 };
const PACKING_FEN_PER_LINE = 200;

// The supplier record's addresses are the buyer's trading delivery addresses.
interface BuyerDesk {
  supplierId: number;
  contacts: SupplierContact[];
  localPoints: PickupPoint[];
  remotePoints: PickupPoint[];
}

const state = {
  trades: [] as Trade[],
  deals: [] as Deal[],
  loose: [] as LooseRecord[],
  bills: [] as PickBill[],
  buyers: new Map<number, BuyerDesk>(),
  nextDealId: 1,
  nextTradeId: 1,
  nextBillId: 1,
  nextLineId: 1,
  billSeq: 0,
};

const LOCAL_POINTS: PickupPoint[] = [
  { pointId: 301, pointName: '斗南花卉市场自提点' },
  { pointId: 302, pointName: '呈贡物流园自提点' },
];
const REMOTE_POINTS: PickupPoint[] = [
  { pointId: 401, pointName: '上海虹桥异地仓' },
  { pointId: 402, pointName: '成都双流异地仓' },
];

/** Yuan text with two decimals, as the desk's records carry amounts. */
function yuan(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(Math.round(fen));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
function stamp(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
const day = (ms: number) => stamp(ms).slice(0, 10).replace(/-/g, '');

// ---- trades and their deals ----

/** Trade sources other areas plug in (flat-price orders, won bids): run before every read. */
const sources: Array<(now: number) => void> = [];
export function addTradeSource(sync: (now: number) => void): void {
  sources.push(sync);
}

/**
 * Makes a trade of one or more deal lines waiting for settlement; a repeated `sourceKey` gives
 * back the trade already made.
 */
export function addTrade(
  userId: number,
  lines: DealInput[],
  opts: { sourceKey: string; payOrderId?: number | null; hooks?: TradeHooks; createTime?: number },
): Trade {
  const known = state.trades.find((t) => t.sourceKey === opts.sourceKey);
  if (known) return known;
  const createTime = opts.createTime ?? Date.now();
  const id = state.nextTradeId++;
  const trade: Trade = {
    id,
    userId,
    tradeNumbers: `CJ${day(createTime)}${pad(id, 5)}`,
    status: 0,
    createTime,
    confirmTime: createTime + DEAL_WINDOW_MS,
    payOrderId: opts.payOrderId ?? null,
    hooks: opts.hooks ?? {},
    sourceKey: opts.sourceKey,
  };
  state.trades.push(trade);
  for (const line of lines) state.deals.push({ ...line, userId, id: state.nextDealId++, tradeId: id, billId: null });
  return trade;
}

const tradeOf = (d: Deal) => state.trades.find((t) => t.id === d.tradeId)!;

function payOrderStatusOf(t: Trade): number | null {
  if (t.payOrderId == null) return null;
  return t.hooks.payOrderStatus?.() ?? 0;
}

/** Paid when the trade has no pay order of its own (paid from the balance) or its pay order is paid. */
function isPaid(t: Trade): boolean {
  const s = payOrderStatusOf(t);
  return s === null || PAID.has(s);
}

/**
 * Brings the trades up to date: new ones from their sources; a paid one is settled and waits for
 * its delivery choice; an unpaid one past its deadline lapses and gives back what it took.
 */
function settleDue(now = Date.now()): void {
  for (const sync of sources) sync(now);
  for (const t of state.trades) {
    if (t.status !== 0) continue;
    if (isPaid(t)) t.status = 1;
    else if (t.confirmTime <= now) {
      t.hooks.cancel?.();
      t.status = 2;
    }
  }
}

/** The trade of one of the buyer's deals, still open to payment and cancellation. */
function openTrade(userId: number, dealId: number, now: number): Trade {
  settleDue(now);
  const deal = state.deals.find((d) => d.id === dealId && d.userId === userId);
  if (!deal) throw notFound('交易单');
  const t = tradeOf(deal);
  if (t.status === 3) throw refuse('交易单已取消');
  if (t.status === 1) throw refuse('交易单已支付');
  if (t.status !== 0) throw refuse('交易单已过确认时间，不能再支付或取消');
  return t;
}

export function pendingDeals(userId: number, now = Date.now()) {
  settleDue(now);
  return state.deals
    .filter((d) => d.userId === userId && tradeOf(d).status === 0)
    .sort((a, b) => tradeOf(b).createTime - tradeOf(a).createTime || a.id - b.id)
    .map((d) => {
      const t = tradeOf(d);
      return {
        id: d.id,
        saleType: d.saleType,
        tradeNumbers: t.tradeNumbers,
        breed: d.breed,
        grade: d.grade,
        length: d.length,
        flowerSize: d.flowerSize,
        counts: d.counts,
        dealPrice: yuan(d.dealFen),
        status: t.status,
        confirmTime: t.confirmTime,
        payOrderStatus: payOrderStatusOf(t) ?? 10,
        payOrderId: t.payOrderId,
      };
    });
}

export function checkDealPay(userId: number, dealId: number, now = Date.now()): true {
  openTrade(userId, dealId, now);
  return true;
}

/** Cancels the whole trade the deal belongs to: its source gives back first, or nothing changes. */
export function cancelDeal(userId: number, dealId: number, now = Date.now()): true {
  const t = openTrade(userId, dealId, now);
  t.hooks.cancel?.();
  t.status = 3;
  return true;
}

/** Settled deal lines without a delivery choice, then the loose lines. */
export function deliveryRecords(userId: number, now = Date.now()) {
  settleDue(now);
  const fromDeals = state.deals
    .filter((d) => d.userId === userId && tradeOf(d).status === 1 && d.billId === null)
    .sort((a, b) => tradeOf(b).createTime - tradeOf(a).createTime || a.id - b.id)
    .map((d) => ({
      id: 100000 + d.id,
      typeName: d.saleType === 1 ? '平价销售' : '升价销售',
      deal_odd: tradeOf(d).tradeNumbers,
      deal_id: d.id,
      breed_name: d.breed,
      attribute_length: d.length,
      attribute_grade: d.grade,
      level: d.grade,
      make_sum: d.counts,
      pack_unit_name: d.packUnit,
      make_money: yuan(d.dealFen),
    }));
  const loose = state.loose
    .filter((r) => r.userId === userId)
    .map(({ userId: _u, makeFen, ...r }) => ({ ...r, deal_id: null, level: r.attribute_grade, make_money: yuan(makeFen) }));
  return { list: [...fromDeals, ...loose] };
}

// ---- supplier record and points ----

function buyerDesk(userId: number): BuyerDesk {
  const desk = state.buyers.get(userId);
  if (!desk) throw notFound('供应商信息');
  return desk;
}

export function supplierInfo(userId: number) {
  const desk = state.buyers.get(userId);
  if (!desk) return null;
  return {
    id: desk.supplierId,
    supplierAddresss: addressesOf(userId),
    supplierContactss: desk.contacts.map((c) => ({ ...c })),
  };
}

export function pickupPoints(userId: number) {
  const desk = buyerDesk(userId);
  return { localPoints: desk.localPoints.map((p) => ({ ...p })), remotePoints: desk.remotePoints.map((p) => ({ ...p })) };
}

// ---- delivery choice ----

export interface DeliveryInput {
  type: PickType;
  supplierId: string;
  supplierAddressId?: string;
  supplierContactsId: string;
  remoteWarehouseId?: string;
  note: string;
  dealDetailIds: number[];
}

const idOf = (text: string | undefined) => (text && /^\d{1,12}$/.test(text) ? Number(text) : NaN);

/** Checks the whole choice first, then makes one bill of the chosen lines. */
export function setDealDelivery(userId: number, input: DeliveryInput, now = Date.now()): { pickgoodsOdd: string } {
  settleDue(now);
  const desk = buyerDesk(userId);
  if (idOf(input.supplierId) !== desk.supplierId) throw refuse('供应商信息不符');
  const contact = desk.contacts.find((c) => c.id === idOf(input.supplierContactsId));
  if (!contact) throw refuse('请选择联系人');
  let address: { id: number } | undefined;
  let point: PickupPoint | undefined;
  if (input.type === 1) {
    address = addressesOf(userId).find((a) => a.id === idOf(input.supplierAddressId));
    if (!address) throw refuse('请选择收货地址');
  } else {
    const points = input.type === 2 ? desk.localPoints : desk.remotePoints;
    point = points.find((p) => p.pointId === idOf(input.remoteWarehouseId));
    if (!point) throw refuse('请选择自提点');
  }
  const ids = [...new Set(input.dealDetailIds)];
  if (!ids.length) throw refuse('请选择交易单');
  const deals = ids.map((id) => state.deals.find((d) => d.id === id && d.userId === userId));
  if (deals.some((d) => !d)) throw refuse('交易单不存在');
  if (deals.some((d) => tradeOf(d!).status !== 1 || d!.billId !== null)) throw refuse('所选交易单已设置发货或尚未结算');

  const bill = makeBill(userId, input.type, deals as Deal[], {
    pointName: point?.pointName ?? '',
    addressId: address?.id ?? null,
    contactId: contact.id,
    note: input.note,
    now,
  });
  for (const d of deals as Deal[]) d.billId = bill.id;
  return { pickgoodsOdd: bill.pickgoodsOdd };
}

function lineOfDeal(d: Deal): BillLine {
  return {
    id: state.nextLineId++,
    dealId: d.id,
    entryNo: `RK${day(tradeOf(d).createTime)}${pad(d.id, 5)}`,
    breedName: d.breed,
    goodsLength: d.length,
    goodsBractealLevel: d.grade,
    makeFen: d.dealFen,
    bndname: d.brand,
    makeSum: d.counts,
    unitFen: d.unitFen,
    brokerageFen: d.brokerageFen,
    sup_code: d.supCode,
    sup_name: d.supName,
    pack_unit_name: d.packUnit,
    closingTime: tradeOf(d).createTime,
  };
}

function makeBill(
  userId: number,
  type: PickType,
  deals: Deal[],
  extra: { pointName: string; addressId: number | null; contactId: number; note: string; now: number; status?: number; feePaid?: boolean; orderId?: number | null },
): PickBill {
  state.billSeq += 1;
  const lines = deals.map(lineOfDeal);
  const bill: PickBill = {
    id: state.nextBillId++,
    userId,
    pickgoodsOdd: `TH${day(extra.now)}${pad(state.billSeq, 4)}`,
    type,
    status: extra.status ?? FLOW[type][0]!,
    lines,
    feeFen: FREIGHT_FEN[type] + PACKING_FEN_PER_LINE * lines.length,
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

// ---- pick-up bills ----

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
    makeMoney: yuan(makeFen),
    allCost: yuan(b.feeFen),
    allMoney: yuan(makeFen + b.feeFen),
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
    makeMoney: yuan(l.makeFen),
    bndname: l.bndname,
    makeSum: l.makeSum,
    outboundSum: out && bill.type !== 3 ? l.makeSum : 0,
    remoteOutboundSum: bill.type === 3 && (bill.status === 34 || bill.status === 35) ? l.makeSum : 0,
    unitPrice: yuan(l.unitFen),
    brokerage: l.brokerageFen === null ? null : yuan(l.brokerageFen),
    pickgoodsStatusName: STATUS_NAME[bill.status] ?? '',
    sup_code: l.sup_code,
    pack_unit_name: l.pack_unit_name,
    sup_name: l.sup_name,
    closingTime: stamp(l.closingTime),
  }));
  return { list, total: bill.lines.length };
}

const finalOf = (b: PickBill) => FLOW[b.type][FLOW[b.type].length - 1]!;

export function confirmReceipt(userId: number, id: unknown): true {
  const bill = ownBill(userId, id);
  if (!RECEIVABLE.has(bill.status)) throw refuse('该提货单当前不能确认收货');
  bill.status = finalOf(bill);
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

/** Test control: moves the deadline of the trade a deal belongs to (to the past, to see it refused). */
export function setDealDeadline(dealId: number, confirmTime: number): void {
  const deal = state.deals.find((d) => d.id === dealId);
  if (!deal) throw notFound('交易单');
  tradeOf(deal).confirmTime = confirmTime;
}

// ---- seed ----

interface SeedLot {
  breed: string;
  grade: string;
  length: string;
  flowerSize: string;
  counts: number;
  packUnit: string;
  unitFen: number;
  supName: string;
  supCode: string;
  brand: string;
}

const LOTS: SeedLot[] = [
  { breed: '卡罗拉', grade: 'A', length: '60cm', flowerSize: '大', counts: 5, packUnit: '扎', unitFen: 3200, supName: '斗南玫瑰合作社', supCode: 'GYS0101', brand: '滇红' },
  { breed: '雪山', grade: 'B', length: '50cm', flowerSize: '中', counts: 3, packUnit: '扎', unitFen: 2850, supName: '呈贡花卉基地', supCode: 'GYS0102', brand: '雪域' },
  { breed: '无尽夏', grade: 'A', length: '40cm', flowerSize: '大', counts: 2, packUnit: '箱', unitFen: 12800, supName: '晋宁绣球园', supCode: 'GYS0103', brand: '蓝调' },
  { breed: '西伯利亚', grade: 'A', length: '80cm', flowerSize: '大', counts: 4, packUnit: '扎', unitFen: 6500, supName: '嵩明百合园', supCode: 'GYS0104', brand: '白鹭' },
  { breed: '马斯特', grade: 'C', length: '55cm', flowerSize: '小', counts: 6, packUnit: '扎', unitFen: 1500, supName: '斗南康乃馨社', supCode: 'GYS0105', brand: '康馨' },
  { breed: '完美', grade: 'B', length: '70cm', flowerSize: '中', counts: 8, packUnit: '扎', unitFen: 1800, supName: '宜良满天星场', supCode: 'GYS0106', brand: '星河' },
];

let seedSeq = 0;
/** A settled trade of the seed: paid before the stand-in started, so no money moves now. */
function seedDeal(userId: number, lot: SeedLot, saleType: 1 | 2, agoMs: number, now: number): Deal {
  const dealFen = lot.unitFen * lot.counts;
  const t = addTrade(userId, [{ userId, saleType, ...lot, dealFen, brokerageFen: Math.round(dealFen * 0.05) }], {
    sourceKey: `seed:${++seedSeq}`,
    createTime: now - agoMs,
  });
  t.status = 1;
  return state.deals[state.deals.length - 1]!;
}

// Bills of every status group for the first demo buyer, a few for the second.
const SEED_BILLS: Array<{ account: 1 | 2; type: PickType; status: number; lots: number[]; feePaid: boolean; agoH: number; nameless?: boolean }> = [
  { account: 1, type: 1, status: 1, lots: [0], feePaid: false, agoH: 2 },
  { account: 1, type: 2, status: 2, lots: [1], feePaid: false, agoH: 3 },
  { account: 1, type: 1, status: 12, lots: [2, 3], feePaid: true, agoH: 20 },
  { account: 1, type: 3, status: 12, lots: [4], feePaid: false, agoH: 22, nameless: true },
  { account: 1, type: 1, status: 22, lots: [5], feePaid: true, agoH: 26 },
  { account: 1, type: 3, status: 34, lots: [0, 1], feePaid: true, agoH: 30 },
  { account: 1, type: 2, status: 32, lots: [3], feePaid: true, agoH: 40 },
  { account: 1, type: 1, status: 13, lots: [4], feePaid: true, agoH: 70 },
  { account: 1, type: 1, status: 23, lots: [5, 2], feePaid: true, agoH: 90 },
  { account: 1, type: 3, status: 35, lots: [1], feePaid: true, agoH: 120 },
  { account: 2, type: 2, status: 32, lots: [0], feePaid: true, agoH: 10 },
  { account: 2, type: 1, status: 12, lots: [3], feePaid: false, agoH: 15 },
  { account: 2, type: 3, status: 35, lots: [2], feePaid: true, agoH: 50 },
];

export interface SeedBuyer {
  userId: number;
  supId: number;
  salesmanName: string;
  salesmanPhone: string;
}

export function resetDesk(buyers: [SeedBuyer, SeedBuyer], now = Date.now()): void {
  state.trades = [];
  state.deals = [];
  state.loose = [];
  state.bills = [];
  state.buyers.clear();
  state.nextDealId = 1;
  state.nextTradeId = 1;
  seedSeq = 0;
  state.nextBillId = 1;
  state.nextLineId = 1;
  state.billSeq = 0;
  const [first, second] = buyers;

  state.buyers.set(first.userId, {
    supplierId: first.supId,
    contacts: [
      { id: 601, supConName: first.salesmanName, supConTel: first.salesmanPhone },
      { id: 602, supConName: '李建国', supConTel: '13700871234' },
    ],
    localPoints: LOCAL_POINTS,
    remotePoints: REMOTE_POINTS,
  });
  state.buyers.set(second.userId, {
    supplierId: second.supId,
    contacts: [{ id: 611, supConName: second.salesmanName, supConTel: second.salesmanPhone }],
    localPoints: LOCAL_POINTS,
    // This buyer trades locally only.
    remotePoints: [],
  });

  for (const b of SEED_BILLS) {
    const buyer = b.account === 1 ? first : second;
    const at = now - b.agoH * 3_600_000;
    const deals = b.lots.map((i) => seedDeal(buyer.userId, LOTS[i]!, 1, b.agoH * 3_600_000 + 3_600_000, now));
    const bill = makeBill(buyer.userId, b.type, deals, {
      pointName: b.type === 2 ? LOCAL_POINTS[0]!.pointName : b.type === 3 ? REMOTE_POINTS[0]!.pointName : '',
      addressId: null,
      contactId: 0,
      note: '',
      now: at,
      status: b.status,
      feePaid: b.feePaid,
    });
    if (b.nameless) bill.pointName = '';
    for (const d of deals) d.billId = bill.id;
  }

  // Settled lines waiting for a delivery choice, and one loose line that cannot be chosen.
  seedDeal(first.userId, LOTS[0]!, 1, 5 * 3_600_000, now);
  seedDeal(first.userId, LOTS[3]!, 2, 6 * 3_600_000, now);
  state.loose.push({
    id: 900001,
    userId: first.userId,
    typeName: '补差',
    deal_odd: `BC${day(now)}0001`,
    breed_name: '雪山',
    attribute_length: '50cm',
    attribute_grade: 'B',
    make_sum: 1,
    pack_unit_name: '扎',
    makeFen: 1200,
  });
  seedDeal(second.userId, LOTS[5]!, 1, 4 * 3_600_000, now);
}
