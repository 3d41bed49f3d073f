/*
 * Checks the price choice and its display together: the fen amount must be exact, and the text
 * must follow from it.
 */
import { describe, expect, it } from 'vitest';
import { lotPriceFen, unitPriceText } from './prices';

describe('the price of a flat-price lot', () => {
  // A totalPrice of 0, null or '' falls back to price. Rounding matters: 0.29 * 100 is slightly
  // under 29 in floating point, so cutting off decimals would lose a fen.
  it.each([
    [{ price: 1.5, totalPrice: 0 }, 150, '1.50'],
    [{ price: 1.5, totalPrice: null as unknown as number }, 150, '1.50'],
    [{ price: 1.5 }, 150, '1.50'],
    [{ price: 9, totalPrice: 2.1 }, 210, '2.10'],
    [{ price: 9, totalPrice: '' as unknown as number }, 900, '9.00'],
    [{ price: '10' as unknown as number, totalPrice: '25' as unknown as number }, 2500, '25.00'],
    [{ price: 0.1 + 0.2 }, 30, '0.30'],
    [{ price: 0.29 }, 29, '0.29'],
    [{ price: 275.3 }, 27530, '275.30'],
    [{ price: undefined as unknown as number, totalPrice: 0 }, 0, '0.00'],
    [null, 0, '0.00'],
  ])('%j is %d fen, shown as %s', (lot, fen, text) => {
    expect(lotPriceFen(lot)).toBe(fen);
    expect(unitPriceText(lot)).toBe(text);
  });
});
