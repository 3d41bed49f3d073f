// Bid arithmetic of a rising-price lot. Every sum and comparison is in whole fen, so that
// 0.1 + 0.2 steps and range edges come out as the server works them out.

/** Whole fen of a yuan amount; null for anything that is not a finite number. */
export function toFen(yuan: unknown): number | null {
  if (yuan == null || yuan === '' || typeof yuan === 'boolean') return null;
  const n = Number(yuan);
  return Number.isFinite(n) ? Math.round(n * 100) : null;
}

/** Yuan with two decimals. */
export function yuanText(fen: number): string {
  return (fen / 100).toFixed(2);
}

/** A yuan amount from the server shown with two decimals ('' when it is none). */
export function priceText(yuan: unknown): string {
  const fen = toFen(yuan);
  return fen == null ? '' : yuanText(fen);
}

export interface StepInput {
  currentPrice?: unknown;
  minPrice?: unknown;
}

/** The price a next-step bid steps from: the current price once somebody has bid, else the minimum. */
export function stepBaseFen(lot: StepInput, hasCurrentBidder: boolean): number {
  return (hasCurrentBidder ? toFen(lot.currentPrice) : toFen(lot.minPrice)) ?? 0;
}

export function nextStepFen(lot: StepInput, hasCurrentBidder: boolean, bidIncrement: unknown): number {
  return stepBaseFen(lot, hasCurrentBidder) + (toFen(bidIncrement) ?? 0);
}

/** What the free price field takes: empty, or digits with at most one point and two decimals. */
export const FREE_PRICE_PATTERN = /^\d*\.?\d{0,2}$/;

export function acceptsFreePriceText(text: string): boolean {
  return FREE_PRICE_PATTERN.test(text);
}

export type FreePriceCheck = { ok: true; fen: number } | { ok: false; message: string };

/** The check run when the buyer bids with a free price. */
export function checkFreePrice(text: string, nextFen: number, maxPrice: unknown): FreePriceCheck {
  const fen = toFen(text.trim());
  if (fen == null || fen <= 0) return { ok: false, message: '请输入有效的价格' };
  const maxFen = toFen(maxPrice) ?? 0;
  if (fen < nextFen || fen > maxFen) {
    return { ok: false, message: `价格必须在¥${yuanText(nextFen)} - ¥${yuanText(maxFen)}范围内` };
  }
  return { ok: true, fen };
}

/** The hint shown when the field loses focus, or '' when there is nothing to say. */
export function freePriceHint(text: string, nextFen: number, maxPrice: unknown): string {
  const fen = toFen(text.trim());
  if (fen == null) return '';
  const maxFen = toFen(maxPrice) ?? 0;
  if (fen < nextFen) return `价格不能低于¥${yuanText(nextFen)}`;
  if (fen > maxFen) return `价格不能高于¥${yuanText(maxFen)}`;
  return '';
}
