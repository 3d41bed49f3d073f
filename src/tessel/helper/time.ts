// The one date formatter. Its own module: dayjs comes with the pages that show dates, not with
// the first screen.
import dayjs from 'dayjs';
import { toEpochMs, type TimeInput } from './index';

// The app's patterns name the month "mm" and the minute "MM"; dayjs names them the other way.
const DAYJS_TOKEN: Record<string, string> = { yyyy: 'YYYY', mm: 'MM', dd: 'DD', hh: 'HH', MM: 'mm', ss: 'ss' };

/**
 * Formats a moment: yyyy year, mm month, dd day, hh hour, MM minute, ss second;
 * every other character is copied. An unreadable moment gives "".
 */
export function timeFormat(time: TimeInput, pattern = 'yyyy-mm-dd hh:MM:ss'): string {
  const ms = toEpochMs(time);
  if (!Number.isFinite(ms)) return '';
  // everything between the app's tokens is copied as it stands ([…] is dayjs's literal)
  const format = pattern
    .split(/(yyyy|mm|dd|hh|MM|ss)/)
    .map((part, i) => (i % 2 ? DAYJS_TOKEN[part] : part.replace(/[^\]]+/g, (lit) => `[${lit}]`)))
    .join('');
  return dayjs(ms).format(format);
}
