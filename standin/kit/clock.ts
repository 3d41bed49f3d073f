// The member rules' clock: the real time, or a time a test has set (then it stands still until moved
// on). Days are calendar days in UTC+8, where the market is, whatever the machine's own zone.

const UTC8 = 8 * 3600_000;
const DAY = 24 * 3600_000;

let fixed: number | null = null;

/** Epoch ms by the clock. */
export function now(): number {
  return fixed ?? Date.now();
}

/** Sets the clock to a fixed time; null gives the real time back. */
export function setClock(at: number | null): void {
  fixed = at;
}

/** Moves the clock on (a fixed clock from where it stands, the real one from now). */
export function advanceClock(ms: number): void {
  fixed = now() + ms;
}

export function resetClock(): void {
  fixed = null;
}

/** The calendar day of a moment in UTC+8, "2027-01-02". */
export function dayOf(ms: number): string {
  return new Date(ms + UTC8).toISOString().slice(0, 10);
}

/** The first moment of the UTC+8 day that holds `ms`. */
function startOfDay(ms: number): number {
  return Math.floor((ms + UTC8) / DAY) * DAY - UTC8;
}

/** The first moment of the UTC+8 week (Sunday) that holds `ms`. */
export function startOfWeek(ms: number): number {
  const day = startOfDay(ms);
  return day - new Date(day + UTC8).getUTCDay() * DAY;
}

/** The first moment of the UTC+8 month that holds `ms`. */
export function startOfMonth(ms: number): number {
  const d = new Date(ms + UTC8);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) - UTC8;
}

/** A "yyyy-mm-dd hh:MM:ss" text read as UTC+8; NaN when it is not one. */
export function readLocalStamp(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return NaN;
  const [, y, mo, d, h, mi, s] = m.map(Number) as number[];
  const ms = Date.UTC(y!, mo! - 1, d!, h!, mi!, s!) - UTC8;
  // 2027-02-30 rolls over: not a real time
  return dayOf(ms) === text.slice(0, 10) ? ms : NaN;
}

/** "2027-01-02 08:00:00" in UTC+8. */
export function localStamp(ms: number): string {
  return new Date(ms + UTC8).toISOString().slice(0, 19).replace('T', ' ');
}
