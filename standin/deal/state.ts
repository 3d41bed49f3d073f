// The trade list of the stand-in: trades (成交单) and their deal lines, waiting for settlement (pay or
// cancel before a deadline), then, settled, for a delivery choice; and the back-office lines that
// name no deal. Amounts are whole fen inside, yuan texts on the wire.
import { dayCode as day } from '../kit/dates.ts';
import { bad, missing } from '../kit/errors.ts';
import { formatYuan } from '../kit/money.ts';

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

/** The goods of a deal line, as a bill lists them. */
export interface DealGoods {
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

export interface DealInput extends DealGoods {
  userId: number;
  saleType: 1 | 2;
  dealFen: number;
  brokerageFen: number;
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

/** One deal line of a trade: what the trade list shows, and what a delivery choice names. */
export interface Deal extends DealInput {
  id: number;
  tradeId: number;
  /** The pick-up bill its delivery choice made. */
  billId: number | null;
}

/** The fields of a line waiting for its delivery choice, as the wire names them. */
interface RecordFields {
  typeName: string;
  deal_odd: string;
  breed_name: string;
  attribute_length: string;
  attribute_grade: string;
  make_sum: number;
  pack_unit_name: string;
}

/** A back-office line that names no deal (an adjustment): listed, never choosable. */
export interface LooseRecord extends RecordFields {
  id: number;
  userId: number;
  makeFen: number;
}

const state = {
  trades: [] as Trade[],
  deals: [] as Deal[],
  loose: [] as LooseRecord[],
  nextDealId: 1,
  nextTradeId: 1,
};

export function resetDeals(): void {
  state.trades = [];
  state.deals = [];
  state.loose = [];
  state.nextDealId = 1;
  state.nextTradeId = 1;
}

/** Every trade's status and every deal's bill, for the faults benchmark. */
export function dealReading(): unknown {
  return { trades: state.trades.map((t) => [t.id, t.status]), deals: state.deals.map((d) => [d.id, d.billId]) };
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Trade sources other areas plug in (flat-price orders): run before every read. */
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

export const tradeOf = (d: Deal) => state.trades.find((t) => t.id === d.tradeId)!;

export function dealsOfTrade(t: Trade): Deal[] {
  return state.deals.filter((d) => d.tradeId === t.id);
}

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
export function settleDue(now = Date.now()): void {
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
        dealPrice: formatYuan(d.dealFen),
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

/** The buyer's deal lines whose trade stands (open or settled), each with its trade. */
export function standingDeals(userId: number, now = Date.now()): Array<{ deal: Deal; trade: Trade }> {
  settleDue(now);
  return state.deals.filter((d) => d.userId === userId && tradeOf(d).status <= 1).map((deal) => ({ deal, trade: tradeOf(deal) }));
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
      make_money: formatYuan(d.dealFen),
    }));
  const loose = state.loose
    .filter((r) => r.userId === userId)
    .map(({ userId: _u, makeFen, ...r }) => ({ ...r, deal_id: null, level: r.attribute_grade, make_money: formatYuan(makeFen) }));
  return { list: [...fromDeals, ...loose] };
}

/** The buyer's deals of these ids, each settled and without a delivery choice; refused otherwise. */
export function choosableDeals(userId: number, dealIds: number[]): Deal[] {
  const ids = [...new Set(dealIds)];
  if (!ids.length) throw refuse('请选择交易单');
  const deals = ids.map((id) => state.deals.find((d) => d.id === id && d.userId === userId));
  if (deals.some((d) => !d)) throw refuse('交易单不存在');
  if (deals.some((d) => tradeOf(d!).status !== 1 || d!.billId !== null)) throw refuse('所选交易单已设置发货或尚未结算');
  return deals as Deal[];
}

/** A seeded adjustment line. */
export function addLooseRecord(record: LooseRecord): void {
  state.loose.push(record);
}

/** Test control: moves the deadline of the trade a deal belongs to (to the past, to see it refused). */
export function setDealDeadline(dealId: number, confirmTime: number): void {
  const deal = state.deals.find((d) => d.id === dealId);
  if (!deal) throw notFound('交易单');
  tradeOf(deal).confirmTime = confirmTime;
}
