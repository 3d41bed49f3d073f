// The daily bills: one row per market day by kind, and one day's entries. Amounts come as signed
// yuan and are shown as received, with the sign the tab calls for.
import { addMonths, isDayText, marketDay } from '@/tessel/helper/day';
import { timeFormat } from '@/tessel/helper/time';
import { formatFen } from '@/tessel/money';
import type { BillDate, BillDetail } from './api';

/** "" all, "1" income, "2" expense. */
export type DayBillKind = '' | '1' | '2';

export const DAY_BILL_TABS: ReadonlyArray<{ name: string; value: DayBillKind }> = [
  { name: '全部', value: '' },
  { name: '收入', value: '1' },
  { name: '支出', value: '2' },
];

type Tone = 'income' | 'expense' | 'neutral';

export interface AmountView {
  text: string;
  tone: Tone;
}

/** The amount of a day as its tab shows it: income with "+", expense as it comes, "全部" by its sign. */
export function dayAmount(row: BillDate, kind: DayBillKind): AmountView {
  // an amount that could not be read is not drawn as a figure
  if (row.money === null) return { text: '--', tone: 'neutral' };
  const money = formatFen(row.money);
  if (kind === '1') return { text: `+${money}`, tone: 'income' };
  if (kind === '2') return { text: money, tone: 'expense' };
  return row.money >= 0 ? { text: `+${money}`, tone: 'income' } : { text: money, tone: 'expense' };
}

/** An entry's amount: "0" in the neutral colour when it is no number. */
export function entryAmount(entry: BillDetail): AmountView {
  if (entry.quantity === null) return { text: '0', tone: 'neutral' };
  return entry.quantity >= 0 ? { text: `+${formatFen(entry.quantity)}`, tone: 'income' } : { text: formatFen(entry.quantity), tone: 'expense' };
}

/** The day of a row's `datetime` ("2027-01-02 18:30:00" or "2027-01-02"), as the server's market day. */
export function rowDay(row: BillDate): string {
  const day = row.datetime.slice(0, 10);
  return isDayText(day) ? day : timeFormat(row.datetime, 'yyyy-mm-dd');
}

export function rowTime(row: BillDate): string {
  return timeFormat(row.datetime, 'yyyy-mm-dd hh:MM:ss');
}

export function entryTime(entry: BillDetail): string {
  return entry.createTime === null ? '' : timeFormat(entry.createTime, 'yyyy-mm-dd hh:MM:ss');
}

/** The range the bill list opens with: a month back to the market's today. */
export function defaultBillRange(today = marketDay()): [string, string] {
  return [addMonths(today, -1), today];
}

/** What "查询" says of a range, or null when it may be applied. */
export function rangeFault(range: readonly string[]): string | null {
  if (range.length !== 2 || !range.every(isDayText)) return '请选择完整的日期范围';
  if (range[0]! > range[1]!) return '开始日期不能大于结束日期';
  return null;
}

/** The detail's day and kind from its query: a day only as "YYYY-MM-DD" (else today), a kind only as listed. */
export function detailQuery(query: Record<string, unknown>, today = marketDay()): { day: string; type: DayBillKind } {
  const day = isDayText(query.date) ? query.date : today;
  const type = DAY_BILL_TABS.find((t) => t.value === query.type)?.value ?? '';
  return { day, type };
}
