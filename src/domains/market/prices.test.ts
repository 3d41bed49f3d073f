import { describe, expect, it } from 'vitest';
import { lotPriceFen, unitPrice, unitPriceText } from './prices';

describe('unitPrice and lotPriceFen', () => {
  it.each([
    [{ price: 1.5, totalPrice: 0 }, 1.5, 150],
    [{ price: 1.5, totalPrice: null }, 1.5, 150],
    [{ price: 1.5 }, 1.5, 150],
    [{ price: 9, totalPrice: 2.1 }, 2.1, 210],
    [{ price: 9, totalPrice: '' as unknown as number }, 9, 900],
    [{ price: '10' as unknown as number, totalPrice: '25' as unknown as number }, 25, 2500],
    [{ price: 0.1 + 0.2 }, 0.1 + 0.2, 30],
    [{ price: undefined as unknown as number, totalPrice: 0 }, 0, 0],
    [null, 0, 0],
  ])('%j is shown at %d yuan, %d fen', (lot, yuan, fen) => {
    expect(unitPrice(lot)).toBe(yuan);
    expect(lotPriceFen(lot)).toBe(fen);
    expect(unitPriceText(lot)).toBe((fen / 100).toFixed(2));
  });

  it.each([
    [{ price: 275.3 }, '275.30'],
    [{ price: 9, totalPrice: 2.1 }, '2.10'],
    [{ price: 0.1 + 0.2 }, '0.30'],
  ])('%j reads %s', (lot, text) => {
    expect(unitPriceText(lot)).toBe(text);
  });
});
