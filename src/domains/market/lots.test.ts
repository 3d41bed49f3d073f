/*
 * Runs each lot through all four stock rules at once, so their agreement is checked together:
 * soldOut holds when either isSold or noUnitsLeft does.
 */
import { describe, expect, it } from 'vitest';
import { isSold, noUnitsLeft, soldOut, unitsLeft } from './lots';

describe('sold out', () => {
  // Units are floored, so 2.5 gives 2, and negative, missing or non-numeric counts give 0. A null
  // lot is not sold, yet it can't be bought.
  it.each([
    // lot, isSold, unitsLeft, soldOut
    [{ saleStatus: 0, leftSaleTimes: 5 }, false, 5, false],
    [{ saleStatus: 1, leftSaleTimes: 5 }, true, 5, true],
    [{ saleStatus: 0, leftSaleTimes: 0 }, false, 0, true],
    [{ saleStatus: 2, leftSaleTimes: 3 }, false, 3, false],
    [{ saleStatus: 0 }, false, 0, true],
    [{ saleStatus: 0, leftSaleTimes: null }, false, 0, true],
    [{ saleStatus: 0, leftSaleTimes: 'x' }, false, 0, true],
    [{ saleStatus: 0, leftSaleTimes: 2.5 }, false, 2, false],
    [{ saleStatus: 0, leftSaleTimes: -1 }, false, 0, true],
    [null, false, 0, true],
  ])('%o', (lot, sold, left, out) => {
    expect(isSold(lot)).toBe(sold);
    expect(unitsLeft(lot)).toBe(left);
    expect(noUnitsLeft(lot)).toBe(left === 0);
    expect(soldOut(lot)).toBe(out);
  });
});
