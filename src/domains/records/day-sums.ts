// The sums the record pages work out themselves: a day's totals over its deal lines, the rows of
// its table, and the average price with commission. Added in whole fen, shown with two decimals.
import { settings } from '@/tessel/config/settings';
import { addFen, applyFactor, formatFen, type Fen } from '@/tessel/money';
import type { TradeRecord } from './api';

export interface DayTotals {
  totalAmount: Fen;
  batchCount: number;
  totalQuantity: number;
  varietyCount: number;
}

/** A quantity read as a whole number; 0 when missing or no number. */
function wholeCount(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

const moneyOf = (r: TradeRecord): Fen => r.make_money ?? (0 as Fen);

export function dayTotals(records: readonly TradeRecord[]): DayTotals {
  return {
    totalAmount: addFen(...records.map(moneyOf)),
    batchCount: records.length,
    totalQuantity: records.reduce((n, r) => n + wholeCount(r.make_sum), 0),
    varietyCount: new Set(records.map((r) => r.breed_name)).size,
  };
}

export interface DetailRow {
  breed: string;
  grade: string;
  /** "a" to "d" for the grades with a colour of their own, else "". */
  tone: string;
  length: string;
  quantity: number;
  amount: string;
}

function gradeTone(grade: string): string {
  const g = grade.trim().toLowerCase();
  return ['a', 'b', 'c', 'd'].includes(g) ? g : '';
}

export function detailRow(r: TradeRecord): DetailRow {
  const grade = r.level || r.attribute_grade || '未知';
  return {
    breed: r.breed_name || '未知品种',
    grade,
    tone: gradeTone(grade),
    length: r.attribute_length || '无',
    quantity: wholeCount(r.make_sum),
    amount: formatFen(moneyOf(r)),
  };
}

/** The commission factor in whole hundredths (1.05 → 105). */
const factorHundredths = Math.round(settings.commissionFactor * 100);

/** "均价+佣金": the average price times the commission factor, half up at the fen; "-" without a price. */
export function withCommission(averagePrice: Fen | null): string {
  return averagePrice === null ? '-' : formatFen(applyFactor(averagePrice, factorHundredths));
}

/** A server amount as the cards show it: two decimals, "-" when it has none. */
export function moneyText(amount: Fen | null): string {
  return amount === null ? '-' : formatFen(amount);
}
