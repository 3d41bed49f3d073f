// The buyer's deal lines by day: a seed over the last 30 days and the buyer's own standing deals,
// summed per day and per breed in whole fen. Days are counted in UTC+8, as the market keeps them.
import { CATEGORIES } from '../market/index.ts';
import { standingDeals } from '../deal/index.ts';
import { formatYuan, share } from '../kit/money.ts';

const MARKET_OFFSET_MS = 8 * 3600_000;
const DAY_MS = 86_400_000;
/** Commission of the market's deals, basis points: the same 5 % the orders charge. */
const BROKERAGE_BP = 500;

export interface DealLine {
  id: number;
  userId: number;
  /** When the deal was made, epoch ms. */
  at: number;
  dealOdd: string;
  dealId: number | null;
  typeName: string;
  breed: string;
  grade: string;
  length: string;
  counts: number;
  packUnit: string;
  moneyFen: number;
  brokerageFen: number;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** The market's day of a moment, "YYYY-MM-DD". */
export function marketDayOf(ms: number): string {
  const d = new Date(ms + MARKET_OFFSET_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** The first moment of a market day. */
function dayStart(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return Date.UTC(y!, m! - 1, d!) - MARKET_OFFSET_MS;
}

/** "2027-01-02 08:00:00" in the market's time. */
export function marketStamp(ms: number): string {
  const d = new Date(ms + MARKET_OFFSET_MS);
  return `${marketDayOf(ms)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const GRADES = ['A', 'B', 'C', 'D'];
const LENGTHS = ['40cm', '50cm', '60cm', '70cm', '80cm'];
const BREEDS = CATEGORIES.flatMap((c) => c.breeds);

let lines: DealLine[] = [];
let nextId = 1;

function makeLine(rnd: () => number, userId: number, at: number): DealLine {
  const pick = <T>(items: T[]) => items[Math.floor(rnd() * items.length)]!;
  const counts = 1 + Math.floor(rnd() * 12);
  // a bunch's price in whole fen, some of them odd amounts
  const unitFen = 800 + Math.floor(rnd() * 9000);
  const moneyFen = unitFen * counts;
  const id = nextId++;
  return {
    id,
    userId,
    at,
    dealOdd: `JY${marketDayOf(at).replace(/-/g, '')}${pad(id, 6)}`,
    dealId: null,
    typeName: rnd() < 0.7 ? '平价销售' : '升价销售',
    breed: pick(BREEDS),
    grade: pick(GRADES),
    length: pick(LENGTHS),
    counts,
    packUnit: '扎',
    moneyFen,
    brokerageFen: share(moneyFen, BROKERAGE_BP),
  };
}

/** Seeds 30 days of deal lines before today for each buyer; today holds only their own deals. */
export function resetLines(buyers: readonly number[], now = Date.now()): void {
  lines = [];
  nextId = 1;
  const today = marketDayOf(now);
  buyers.forEach((userId, b) => {
    const rnd = mulberry32(20270102 + b);
    for (let back = 1; back <= 30; back++) {
      if (rnd() < 0.25) continue; // days without deals
      const start = dayStart(today) - back * DAY_MS;
      const n = 2 + Math.floor(rnd() * 10);
      for (let i = 0; i < n; i++) lines.push(makeLine(rnd, userId, start + 6 * 3600_000 + Math.floor(rnd() * 12 * 3600_000)));
    }
  });
}

/** Test control: adds `count` lines to a buyer's day (today by default). */
export function addDayLines(userId: number, count: number, day: string): number {
  const rnd = mulberry32(count * 7919 + userId);
  const start = dayStart(day);
  for (let i = 0; i < count; i++) lines.push(makeLine(rnd, userId, start + 1000 * (i + 1)));
  return count;
}

/** Every line of the buyer: the seed's and their own standing deals, in the order they were made. */
function linesOf(userId: number): DealLine[] {
  const own = standingDeals(userId).map(({ deal, trade }): DealLine => ({
    id: 500000 + deal.id,
    userId,
    at: trade.createTime,
    dealOdd: trade.tradeNumbers,
    dealId: deal.id,
    typeName: deal.saleType === 1 ? '平价销售' : '升价销售',
    breed: deal.breed,
    grade: deal.grade,
    length: deal.length,
    counts: deal.counts,
    packUnit: deal.packUnit,
    // the goods alone: a deal's own amount may carry its share of commission, freight and packing
    moneyFen: deal.unitFen * deal.counts,
    brokerageFen: deal.brokerageFen,
  }));
  return [...lines.filter((l) => l.userId === userId), ...own].sort((a, b) => a.at - b.at || a.id - b.id);
}

function page<T>(rows: T[], pageNo: number, pageSize: number) {
  return { list: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: rows.length };
}

interface Sums {
  lines: number;
  stems: number;
  moneyFen: number;
  brokerageFen: number;
}

function sum(rows: DealLine[]): Sums {
  return rows.reduce((s, l) => ({ lines: s.lines + 1, stems: s.stems + l.counts, moneyFen: s.moneyFen + l.moneyFen, brokerageFen: s.brokerageFen + l.brokerageFen }), {
    lines: 0,
    stems: 0,
    moneyFen: 0,
    brokerageFen: 0,
  });
}

function groupBy<K>(rows: DealLine[], key: (l: DealLine) => K): Map<K, DealLine[]> {
  const groups = new Map<K, DealLine[]>();
  for (const l of rows) {
    const k = key(l);
    const g = groups.get(k);
    if (g) g.push(l);
    else groups.set(k, [l]);
  }
  return groups;
}

/** The buyer's days within a range (either end may be open), newest first. */
export function dealDays(userId: number, q: { startTime: string; endTime: string; pageNo: number; pageSize: number }) {
  const inRange = linesOf(userId).filter((l) => {
    const day = marketDayOf(l.at);
    return (!q.startTime || day >= q.startTime) && (!q.endTime || day <= q.endTime);
  });
  const days = [...groupBy(inRange, (l) => marketDayOf(l.at))].sort(([a], [b]) => (a < b ? 1 : -1));
  const rows = days.map(([time, dayLines]) => {
    const s = sum(dayLines);
    return { time, batchTotal: s.lines, quantityTotal: s.stems, moneyTotal: formatYuan(s.moneyFen), brokerageTotal: formatYuan(s.brokerageFen) };
  });
  return page(rows, q.pageNo, q.pageSize);
}

const ofDay = (userId: number, day: string) => linesOf(userId).filter((l) => marketDayOf(l.at) === day);

/** One day of the buyer per breed and grade; the average is the money over the stems, to the fen. */
export function breedSummary(userId: number, q: { time: string; pageNo: number; pageSize: number }) {
  const groups = groupBy(ofDay(userId, q.time), (l) => `${l.breed}\u0000${l.grade}`);
  const rows = [...groups.values()].map((g) => {
    const s = sum(g);
    return {
      breedName: g[0]!.breed,
      level: g[0]!.grade,
      averagePrice: formatYuan(s.stems ? Math.round(s.moneyFen / s.stems) : 0),
      brokerageTotal: formatYuan(s.brokerageFen),
      quantityTotal: s.stems,
      moneyTotal: formatYuan(s.moneyFen),
      remitAccount: formatYuan(s.moneyFen + s.brokerageFen),
    };
  });
  rows.sort((a, b) => a.breedName.localeCompare(b.breedName, 'zh') || a.level.localeCompare(b.level));
  return page(rows, q.pageNo, q.pageSize);
}

/** The deal lines of one day, in the order they were made. */
export function dayRecords(userId: number, q: { time: string; pageNo: number; pageSize: number }) {
  const rows = ofDay(userId, q.time).map((l) => ({
    id: l.id,
    typeName: l.typeName,
    deal_odd: l.dealOdd,
    deal_id: l.dealId,
    breed_name: l.breed,
    attribute_length: l.length,
    attribute_grade: l.grade,
    level: l.grade,
    make_sum: l.counts,
    pack_unit_name: l.packUnit,
    make_money: formatYuan(l.moneyFen),
  }));
  return page(rows, q.pageNo, q.pageSize);
}

/** The count and money of the seeded lines, for the faults benchmark. */
export function linesReading(): unknown {
  return { lines: lines.length, fen: lines.reduce((n, l) => n + l.moneyFen, 0) };
}
