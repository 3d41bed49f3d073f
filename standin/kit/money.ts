// Money is whole fen inside the stand-in; the wire carries yuan where the market's server does.
// One parse (`parseFen`), one format (`formatYuan`); no arithmetic on yuan.

/** Fen of an amount text or number with at most two decimals; null when it is not one. */
export function parseFen(v: unknown): number | null {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  const m = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(t);
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** Yuan text with two decimals ("12.30", "-0.05"). */
export function formatYuan(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(Math.round(fen));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Yuan as a number, where a reply carries a number: the formatted text read back. */
export function yuan(fen: number): number {
  return Number(formatYuan(fen));
}

/** Share of an amount by a rate in basis points, rounded to the fen. */
export function share(fenAmount: number, basisPoints: number): number {
  return Math.round((fenAmount * basisPoints) / 10_000);
}
