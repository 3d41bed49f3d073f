// Moments: reading one as epoch ms, and the one date formatter. Plain code rather than a date
// library: the app's three patterns need no more, and the first screen's dates (the session cards)
// stay within its weight.
export type TimeInput = number | string | Date | null | undefined;

/** A moment as epoch ms: epoch ms, a numeric text, a Date, or a "YYYY-MM-DD HH:mm:ss" text (local). */
export function toEpochMs(time: TimeInput): number {
  if (time === null || time === undefined || time === '') return NaN;
  if (typeof time === 'number') return time;
  if (time instanceof Date) return time.getTime();
  const text = String(time).trim();
  if (/^-?\d+$/.test(text)) return Number(text);
  return localDateTime(text);
}

// "YYYY-MM-DD", "YYYY/MM/DD", optionally with " HH:mm[:ss[.SSS]]" (or "T"), read in the phone's zone;
// a text with its own zone ("…Z", "…+08:00") is read as it says.
const LOCAL_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[T\s]+(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3})\d*)?)?)?$/;

function localDateTime(text: string): number {
  const m = LOCAL_TEXT.exec(text);
  if (!m) {
    const zoned = /(?:Z|[+-]\d{2}:?\d{2})$/i.test(text) ? Date.parse(text) : NaN;
    return Number.isFinite(zoned) ? zoned : NaN;
  }
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1, 7).map((v) => Number(v ?? 0));
  const ms = Number((m[7] ?? '').padEnd(3, '0'));
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  // 2024-02-31 is no day: refuse it rather than roll into March
  if (date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59 || s > 59) return NaN;
  return date.getTime();
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Formats a moment: yyyy year, mm month, dd day, hh hour, MM minute, ss second;
 * every other character is copied. An unreadable moment gives "".
 */
export function timeFormat(time: TimeInput, pattern = 'yyyy-mm-dd hh:MM:ss'): string {
  const ms = toEpochMs(time);
  if (!Number.isFinite(ms)) return '';
  const d = new Date(ms);
  const parts: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    mm: pad(d.getMonth() + 1),
    dd: pad(d.getDate()),
    hh: pad(d.getHours()),
    MM: pad(d.getMinutes()),
    ss: pad(d.getSeconds()),
  };
  return pattern.replace(/yyyy|mm|dd|hh|MM|ss/g, (t) => parts[t]);
}
