// The available balance's bills by market day (UTC+8 on both sides, whatever the server's zone).
// A day's money is the sum of its rows of the kind, in fen.
import { bad } from '../kit/errors.ts';
import { billRows, type BillRow } from './ledger.ts';

const MARKET_OFFSET_MS = 8 * 3600_000;
const pad = (n: number) => String(n).padStart(2, '0');

/** "2027-01-02 18:30:00" in the market's time. */
export function marketStamp(ms: number): string {
  const d = new Date(ms + MARKET_OFFSET_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

const dayOf = (ms: number) => marketStamp(ms).slice(0, 10);

/** "" every row, "1" income, "2" expense. */
type BillKind = '' | '1' | '2';

export interface DayFilter {
  type?: BillKind;
  startTime?: string;
  endTime?: string;
}

/** The buyer's rows of the kind within the days, newest first. */
function rowsOf(userId: number, f: DayFilter): BillRow[] {
  if (f.startTime && f.endTime && f.startTime > f.endTime) throw bad('开始日期不能大于结束日期');
  return billRows(userId, 'balance').filter((r) => {
    if (f.type === '1' && r.fen <= 0) return false;
    if (f.type === '2' && r.fen >= 0) return false;
    const day = dayOf(r.createTime);
    return (!f.startTime || day >= f.startTime) && (!f.endTime || day <= f.endTime);
  });
}

export interface BillDay {
  day: string;
  fen: number;
  /** The day's last row. */
  last: BillRow;
}

/** One entry per day with rows of the kind, newest day first. */
export function billDays(userId: number, f: DayFilter): BillDay[] {
  const days = new Map<string, BillDay>();
  for (const r of rowsOf(userId, f)) {
    const day = dayOf(r.createTime);
    const d = days.get(day);
    if (d) d.fen += r.fen;
    else days.set(day, { day, fen: r.fen, last: r });
  }
  return [...days.values()];
}

export function billEntries(userId: number, f: DayFilter): BillRow[] {
  return rowsOf(userId, f);
}
