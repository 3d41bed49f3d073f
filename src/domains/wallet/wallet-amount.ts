// What the four wallet forms accept as an amount, and the texts they refuse with. Amounts are
// compared in whole fen so that 100.01 against a balance of 100 never rounds its way through.
import { fenFromText, fenFromYuan, formatFen, yuanText, type Fen } from '@/tessel/money';

/** Whole fen of a balance as the server sends it (yuan); 0 when empty or unreadable. */
function balanceFen(value: unknown): Fen {
  return fenFromYuan(typeof value === 'number' || typeof value === 'string' ? value : null) ?? (0 as Fen);
}

/** The limit as the over-limit toast prints it: a plain number (100, not 100.00). */
function plainLimit(value: unknown): string {
  return formatFen(balanceFen(value)).replace(/\.00$|0$/, '');
}

export interface AmountTexts {
  empty: string;
  overLimit: (limit: string) => string;
  notPositive: string;
}

/** Why an amount is refused: nothing typed, not a plain amount above 0, or over the limit. */
type AmountFault = 'empty' | 'format' | 'over';

export type AmountCheck = { ok: true; fen: Fen; totalMoney: string } | { ok: false; toast: string; fault: AmountFault };

/** What the form says under the field while an amount is refused (nothing while the field is empty). */
export const AMOUNT_RULE = '请输入大于0的金额，最多两位小数';

/** The form's checks in the order the buyer meets them: empty, not an amount, over the limit, not above 0. */
export function checkAmount(text: string, limit: unknown, texts: AmountTexts): AmountCheck {
  if (!String(text ?? '').trim()) return { ok: false, toast: texts.empty, fault: 'empty' };
  const fen = fenFromText(text);
  if (fen === null) return { ok: false, toast: texts.notPositive, fault: 'format' };
  if (fen > balanceFen(limit)) return { ok: false, toast: texts.overLimit(plainLimit(limit)), fault: 'over' };
  if (fen <= 0) return { ok: false, toast: texts.notPositive, fault: 'format' };
  return { ok: true, fen, totalMoney: yuanText(fen) };
}
