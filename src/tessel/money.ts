// Money in whole fen. Server amounts come as yuan (a number or a text) or as fen; both are read
// here once, summed and multiplied as whole numbers, and shown with two decimals. Yuan are never
// multiplied as floats: 0.29 * 100 is 28.999999999999996.

import { formatFen, type Fen } from './money-format';

export { formatFen, type Fen } from './money-format';

const ZERO = 0 as Fen;

/** The same whole number as a `Fen`; null when it is not a safe integer. */
function asFen(n: number): Fen | null {
  return Number.isSafeInteger(n) ? ((n === 0 ? 0 : n) as Fen) : null;
}

// A plain decimal, as a server writes one and as String(number) prints one: an optional sign,
// digits with an optional point, an optional exponent.
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/** Fen of a decimal text, rounded half away from zero at the fen, worked out on the digits. */
function fenOfDecimal(text: string): Fen | null {
  const m = DECIMAL.exec(text);
  if (!m) return null;
  const [, sign, whole = '', frac = ''] = m;
  if (whole === '' && frac === '') return null;
  const digits = (whole + frac).replace(/^0+/, '');
  if (digits === '') return ZERO;
  // value = digits × 10^(exponent − decimals); fen = value × 100
  const shift = Number(m[4] ?? 0) + 2 - frac.length;
  let kept: string;
  let up = false;
  if (shift >= 0) {
    if (digits.length + shift > 16) return null;
    kept = digits + '0'.repeat(shift);
  } else {
    const cut = digits.length + shift;
    kept = cut > 0 ? digits.slice(0, cut) : '';
    up = cut >= 0 && digits[cut] >= '5';
  }
  const n = Number(kept || '0') + (up ? 1 : 0);
  return asFen(sign === '-' ? -n : n);
}

/** Fen of a yuan amount from the server (number or numeric text); null when there is none or it is no number. */
export function fenFromYuan(v: number | string | null | undefined): Fen | null {
  if (typeof v === 'number') return Number.isFinite(v) ? fenOfDecimal(String(v)) : null;
  if (typeof v !== 'string') return null;
  const text = v.trim();
  return text === '' ? null : fenOfDecimal(text);
}

/** What a buyer may type as an amount: digits with at most two decimals; no sign, exponent or bare point. */
const TYPED = /^(\d+)(?:\.(\d{1,2}))?$/;

/** Fen of an amount a buyer typed (surrounding blanks ignored); null when it is not a plain amount. */
export function fenFromText(text: string | null | undefined): Fen | null {
  const m = TYPED.exec(String(text ?? '').trim());
  if (!m) return null;
  return asFen(Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')));
}

export function addFen(...amounts: Fen[]): Fen {
  return amounts.reduce((sum, f) => sum + f, 0) as Fen;
}

/** A server amount that is already fen (number or numeric text); a fraction is rounded to the fen. */
export function fenFromFen(v: number | string | null | undefined): Fen | null {
  const n = Math.round(typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN);
  // `|| 0` turns -0 into 0
  return Number.isSafeInteger(n) ? ((n || 0) as Fen) : null;
}

/** An amount times a whole count (a unit price times the units bought). */
export function timesFen(fen: Fen, count: number): Fen {
  return (fen * Math.trunc(count) || 0) as Fen;
}

/** An amount times a factor given in whole hundredths (1.05 → 105), rounded half up to the fen. */
export function applyFactor(fen: Fen, hundredths: number): Fen {
  const n = fen * Math.trunc(hundredths);
  const q = Math.floor(Math.abs(n) / 100) + (Math.abs(n) % 100 >= 50 ? 1 : 0);
  return (n < 0 ? -q : q) as Fen;
}

/** The yuan text a request sends for an amount ("12.50"). */
export function yuanText(fen: Fen): string {
  return formatFen(fen);
}
