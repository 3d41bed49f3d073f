// What the four wallet forms accept as an amount, and the texts they refuse with. Amounts are
// compared in whole fen so that 100.01 against a balance of 100 never rounds its way through.

/** Yuan with at most two decimals, nothing else: no sign, exponent, blank or bare point. */
const AMOUNT = /^(\d+)(?:\.(\d{1,2}))?$/;

/** Whole fen of a typed amount, or null when the text is not a plain amount. */
export function amountToFen(text: string): number | null {
  const m = AMOUNT.exec(String(text ?? '').trim());
  if (!m) return null;
  const fen = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  return Number.isSafeInteger(fen) ? fen : null;
}

/** Whole fen of a balance as the server sends it (number or numeric text); 0 when empty or unreadable. */
export function balanceToFen(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

/** "12.50" for 1250 fen: the amount as it is sent. */
export function fenToYuanText(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(fen);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** The limit as the over-limit toast prints it: a plain number (100, not 100.00). */
export function plainLimit(value: unknown): string {
  return String(balanceToFen(value) / 100);
}

export interface AmountTexts {
  empty: string;
  overLimit: (limit: string) => string;
  notPositive: string;
}

export type AmountCheck = { ok: true; fen: number; totalMoney: string } | { ok: false; toast: string };

/** The form's checks in the order the buyer meets them: empty, not an amount, over the limit, not above 0. */
export function checkAmount(text: string, limit: unknown, texts: AmountTexts): AmountCheck {
  if (!String(text ?? '').trim()) return { ok: false, toast: texts.empty };
  const fen = amountToFen(text);
  if (fen === null) return { ok: false, toast: texts.notPositive };
  if (fen > balanceToFen(limit)) return { ok: false, toast: texts.overLimit(plainLimit(limit)) };
  if (fen <= 0) return { ok: false, toast: texts.notPositive };
  return { ok: true, fen, totalMoney: fenToYuanText(fen) };
}
