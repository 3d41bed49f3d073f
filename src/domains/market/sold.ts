// The two ways a lot is "sold out": the server's status says it is sold ("已销售"), or no sale
// unit is left to buy. Cards, lot pages, cart rows and the order confirmation read them from here.

/** The fields these rules read, of either kind of lot, a cart line's lot or a card's props. */
type LotLike = { saleStatus?: unknown; leftSaleTimes?: unknown } | null | undefined;

/** The server marked the lot "已销售" (`saleStatus` 1). */
export function isSold(lot: LotLike): boolean {
  return !!lot && Number(lot.saleStatus) === 1;
}

/** Whole sale units still buyable (0 when missing or not a number): the stepper's maximum. */
export function unitsLeft(lot: LotLike): number {
  const n = Number(lot?.leftSaleTimes);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** No sale unit is left: nothing can be added or ordered, whatever the status says. */
export function noUnitsLeft(lot: LotLike): boolean {
  return unitsLeft(lot) === 0;
}

/** Either meaning: a lot that can no longer be bought (a missing lot counts as one). */
export function soldOut(lot: LotLike): boolean {
  return isSold(lot) || noUnitsLeft(lot);
}
