// Bid arithmetic of a rising-price lot. Every sum and comparison is in whole fen, so that
// 0.1 + 0.2 steps and range edges come out as the server works them out.
import { addFen, fenFromYuan, formatFen, type Fen } from '@/tessel/money';

type Yuan = number | string | null | undefined;
const ZERO = 0 as Fen;

/** A yuan amount from the server shown with two decimals ('' when it is none). */
export function priceText(yuan: Yuan): string {
  const fen = fenFromYuan(yuan);
  return fen == null ? '' : formatFen(fen);
}

export interface StepInput {
  currentPrice?: Yuan;
  minPrice?: Yuan;
}

/** The price a next-step bid steps from: the current price once somebody has bid, else the minimum. */
export function stepBaseFen(lot: StepInput, hasCurrentBidder: boolean): Fen {
  return fenFromYuan(hasCurrentBidder ? lot.currentPrice : lot.minPrice) ?? ZERO;
}

export function nextStepFen(lot: StepInput, hasCurrentBidder: boolean, bidIncrement: Yuan): Fen {
  return addFen(stepBaseFen(lot, hasCurrentBidder), fenFromYuan(bidIncrement) ?? ZERO);
}

/** What the free price field takes: empty, or digits with at most one point and two decimals. */
const FREE_PRICE_PATTERN = /^\d*\.?\d{0,2}$/;

export function acceptsFreePriceText(text: string): boolean {
  return FREE_PRICE_PATTERN.test(text);
}

export type FreePriceCheck = { ok: true; fen: Fen } | { ok: false; message: string };

/** The check run when the buyer bids with a free price. */
export function checkFreePrice(text: string, nextFen: Fen, maxPrice: Yuan): FreePriceCheck {
  const fen = fenFromYuan(text);
  if (fen == null || fen <= 0) return { ok: false, message: '请输入有效的价格' };
  const maxFen = fenFromYuan(maxPrice) ?? ZERO;
  if (fen < nextFen || fen > maxFen) {
    return { ok: false, message: `价格必须在¥${formatFen(nextFen)} - ¥${formatFen(maxFen)}范围内` };
  }
  return { ok: true, fen };
}

/** The hint shown when the field loses focus, or '' when there is nothing to say. */
export function freePriceHint(text: string, nextFen: Fen, maxPrice: Yuan): string {
  const fen = fenFromYuan(text);
  if (fen == null) return '';
  const maxFen = fenFromYuan(maxPrice) ?? ZERO;
  if (fen < nextFen) return `价格不能低于¥${formatFen(nextFen)}`;
  if (fen > maxFen) return `价格不能高于¥${formatFen(maxFen)}`;
  return '';
}
