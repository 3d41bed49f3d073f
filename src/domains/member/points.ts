// The points record's and the sign-in centre's rules.
import { isDayText } from '@/tessel/helper/day';
import type { SignInConfig, SignInResult } from './points-api';

export const POINT_TABS = [
  { name: '全部', addStatus: undefined },
  { name: '收入', addStatus: 'true' },
  { name: '支出', addStatus: 'false' },
] as const;

export interface PointQuery {
  pageNo: number;
  pageSize: number;
  tab: number;
  /** The range's first and last day, "YYYY-MM-DD". */
  range: readonly [string, string];
}

/**
 * The record list's query, written by hand as the server reads it: names percent-encoded, values
 * as they are (the times keep their blank and colons). Only the page's own values go in: whole page
 * numbers, the tab's own `addStatus`, day texts; anything else gives null and nothing is asked.
 */
export function pointRecordQuery(q: PointQuery): string | null {
  const tab = POINT_TABS[q.tab];
  const whole = (n: number) => Number.isSafeInteger(n) && n > 0;
  if (!tab || !whole(q.pageNo) || !whole(q.pageSize) || !q.range.every(isDayText)) return null;
  const pairs: Array<[string, string | undefined]> = [
    ['pageNo', String(q.pageNo)],
    ['pageSize', String(q.pageSize)],
    ['addStatus', tab.addStatus],
    ['createTime[0]', `${q.range[0]} 00:00:00`],
    ['createTime[1]', `${q.range[1]} 23:59:59`],
  ];
  return pairs
    .filter((p): p is [string, string] => p[1] !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${v}`)
    .join('&');
}

/** The range button's face: one day when start and end are equal. */
export function rangeText(range: readonly [string, string]): string {
  return range[0] === range[1] ? range[0] : `${range[0]}~${range[1]}`;
}

/** A record's amount: a gain with "+", anything else (0 too) as the server sent it, as a spend. */
export function pointAmount(point: number): { text: string; gain: boolean } {
  return point > 0 ? { text: `+${point}`, gain: true } : { text: String(point), gain: false };
}

export function pointTitle(r: { title: string; description: string }): string {
  return r.description ? `${r.title} - ${r.description}` : r.title;
}

/** The longest rewarded run: the table's last row's day, 0 without a table. */
export function maxDayOf(table: readonly SignInConfig[]): number {
  return table.length ? table[table.length - 1]!.day : 0;
}

/** Each column of the table with whether the run has reached it. */
export function signColumns(table: readonly SignInConfig[], continuousDay: number) {
  return table.map((r) => ({ ...r, lit: continuousDay >= r.day }));
}

/** What the popup says a sign-in earned; nothing for an amount of 0. */
export function earnedTexts(r: Pick<SignInResult, 'point' | 'experience'>): string[] {
  const out: string[] = [];
  if (r.point) out.push(`${r.point > 0 ? '+' : ''}${r.point} 积分`);
  if (r.experience) out.push(`${r.experience > 0 ? '+' : ''}${r.experience} 经验`);
  return out;
}
