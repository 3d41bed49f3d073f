// The part of the money module the first screen needs: the type and the two-decimal text. Apart from money.ts, so that the entry does not carry the parsers; import it through
// `@/tessel/money` everywhere but in the entry's own helpers.

declare const fenBrand: unique symbol;
/** A whole number of fen. */
export type Fen = number & { readonly [fenBrand]: true };

/** A whole number of hundredths with exactly two decimals: 1230 → "12.30", 0 → "0.00", -350 → "-3.50". */
export function hundredthsText(hundredths: number): string {
  const abs = Math.abs(hundredths);
  return `${hundredths < 0 ? '-' : ''}${(abs - (abs % 100)) / 100}.${String(abs % 100).padStart(2, '0')}`;
}

/** Yuan with exactly two decimals: "12.30", "0.00", "-3.50". */
export function formatFen(fen: Fen): string {
  return hundredthsText(fen);
}
