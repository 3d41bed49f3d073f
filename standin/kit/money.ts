// Money is whole fen inside the stand-in; the wire carries yuan.

/** Fen of a yuan figure that has at most two decimals (seed prices, checked amounts). */
export function fen(yuan: number): number {
  return Math.round(yuan * 100);
}

/** Yuan for the wire. */
export function yuan(fenAmount: number): number {
  return fenAmount / 100;
}

/** Fen of an amount text or number with at most two decimals; null when it is not one. */
export function parseFen(v: unknown): number | null {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  const m = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(t);
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** Share of an amount by a rate in basis points, rounded to the fen. */
export function share(fenAmount: number, basisPoints: number): number {
  return Math.round((fenAmount * basisPoints) / 10_000);
}
