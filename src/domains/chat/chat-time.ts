// The chat's one time text: the market's time (UTC+8) to the millisecond, shown on date lines and
// sent as the history's cursor, so no message of the same second is skipped.
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';
import 'dayjs/locale/zh-cn';

dayjs.extend(utc);
dayjs.extend(relativeTime);

const MARKET_OFFSET_MINUTES = 8 * 60;

/** "2027-01-02 12:30:05.123" in UTC+8. */
export function chatTime(ms: number): string {
  return dayjs(ms).utcOffset(MARKET_OFFSET_MINUTES).format('YYYY-MM-DD HH:mm:ss.SSS');
}

/** How long ago, in words ("3 小时前"). */
function chatAgo(ms: number, now: number = Date.now()): string {
  return dayjs(ms).locale('zh-cn').from(dayjs(now));
}

/** A message shows its time above it when its older neighbour reads as another while ago. */
export function showsDateLine(message: { createTime: number; system: boolean }, older: { createTime: number } | undefined, now: number = Date.now()): boolean {
  if (message.system || !older) return false;
  return chatAgo(message.createTime, now) !== chatAgo(older.createTime, now);
}
