// The part of the money module the first screen needs: the type, server fen and the two-decimal
// text. Apart from money.ts, so that the entry does not carry the parsers; import it through
// `@/tessel/money` everywhere but in the entry's own helpers.

declare const fenBrand: unique symbol;
/** A whole number of fen. */
export type Fen = number & { readonly [fenBrand]: true };

/** A server amount that is already fen (number or numeric text); a fraction is rounded to the fen. */
export function fenFromFen(v: number | string | null | undefined): Fen | null {
  const n = Math.round(typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN);
  // `|| 0` turns -0 into 0
  return Number.isSafeInteger(n) ? ((n || 0) as Fen) : null;
}

/** Yuan with exactly two decimals: "12.30", "0.00", "-3.50". */
export function formatFen(fen: Fen): string {
  const abs = Math.abs(fen);
  return `${fen < 0 ? '-' : ''}${(abs - (abs % 100)) / 100}.${String(abs % 100).padStart(2, '0')}`;
}
