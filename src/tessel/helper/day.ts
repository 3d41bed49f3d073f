// Calendar days as "YYYY-MM-DD" texts. The market keeps its days in UTC+8 on both sides, whatever
// zone the phone is set to, so "today" is counted there and day arithmetic never touches the
// phone's zone (no daylight-saving jumps).
const MARKET_OFFSET_MS = 8 * 3600_000;
const DAY_MS = 86_400_000;
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad = (n: number) => String(n).padStart(2, '0');

function fromUtc(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** The UTC midnight of a day text, or NaN when it is no real day ("2024-02-31" is none). */
function utcMidnight(day: string): number {
  const m = DAY_TEXT.exec(day);
  if (!m) return NaN;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ms = Date.UTC(y, mo - 1, d);
  const back = new Date(ms);
  return back.getUTCMonth() === mo - 1 && back.getUTCDate() === d ? ms : NaN;
}

/** Whether a text names a real day as "YYYY-MM-DD". */
export function isDayText(text: unknown): text is string {
  return typeof text === 'string' && Number.isFinite(utcMidnight(text));
}

/** The market's day at a moment (now by default). */
export function marketDay(now: number = Date.now()): string {
  return fromUtc(now + MARKET_OFFSET_MS);
}

/** The day n days after (n < 0: before) a day. */
export function addDays(day: string, n: number): string {
  const ms = utcMidnight(day);
  return Number.isFinite(ms) ? fromUtc(ms + n * DAY_MS) : '';
}

/** The day n months after (n < 0: before), held to the last day of a shorter month. */
export function addMonths(day: string, n: number): string {
  const ms = utcMidnight(day);
  if (!Number.isFinite(ms)) return '';
  const d = new Date(ms);
  const first = Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + n, 1);
  const f = new Date(first);
  const last = new Date(Date.UTC(f.getUTCFullYear(), f.getUTCMonth() + 1, 0)).getUTCDate();
  return fromUtc(Date.UTC(f.getUTCFullYear(), f.getUTCMonth(), Math.min(d.getUTCDate(), last)));
}

/** A day text as a Date at local midnight of that day: what a calendar control draws and hands back. */
export function dayAsLocalDate(day: string): Date {
  const m = DAY_TEXT.exec(day);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : new Date(NaN);
}

/** The day a calendar control picked (a local-midnight Date) as a day text. */
export function localDateAsDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
