// The rankings' periods, in the phone's local time: the week from Sunday to Saturday, the month
// from its first day to one millisecond before the next month's.
import { timeFormat } from '@/tessel/helper/time';
import type { Period } from './api';

const DAY = 'yyyy-mm-dd hh:MM:ss';

export const RANK_TABS = [{ name: '周排行' }, { name: '月排行' }] as const;

export function weekPeriod(now: Date): Period {
  const w = now.getDay();
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - w, 0, 0, 0);
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 6 - w, 23, 59, 59);
  return [timeFormat(start.getTime(), DAY), timeFormat(end.getTime(), DAY)];
}

export function monthPeriod(now: Date): Period {
  const start = new Date(now.getFullYear(), now.getMonth(), 1);
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  return [timeFormat(start.getTime(), DAY), timeFormat(next.getTime() - 1, DAY)];
}

/** Tab 0 the week, 1 the month. */
export function periodOf(tab: number, now = new Date()): Period {
  return tab === 1 ? monthPeriod(now) : weekPeriod(now);
}

/** The medal of the first three places ("/static/images/medal01.png"), none below. */
export function medalOf(place: number): string {
  return place >= 1 && place <= 3 ? `/static/images/medal0${place}.png` : '';
}
