// Local date texts as the market's records carry them.

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "2027-01-02 08:00:00". */
export function stamp(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** "20270102", the day part of record numbers. */
export function dayCode(ms: number): string {
  return stamp(ms).slice(0, 10).replace(/-/g, '');
}
