// The session card's times, apart from the session rules: the date formatter stays out of the first screen.
import { timeFormat } from '@/tessel/helper/time';

/** "MM-DD HH:mm" in local time; a time of 0 or none gives "". */
export function sessionTime(ms: number | null | undefined): string {
  if (ms == null || !Number(ms)) return '';
  return timeFormat(ms, 'mm-dd hh:MM');
}
