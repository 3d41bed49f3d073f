/*
 * Tables of inputs and expected results for the bid arithmetic of a rising-price lot. One group
 * checks the sum that gives the next step; the other runs texts through the three free-price
 * functions, two of which share the range 0.30 to 99.99 yuan.
 */
import { describe, expect, it } from 'vitest';
import { fenFromYuan, formatFen, type Fen } from '@/tessel/money';
import { acceptsFreePriceText, checkFreePrice, freePriceHint, nextStepFen } from './auction-bid';

describe('next-step price in fen', () => {
  it.each([
    // current, min, has bidder, increment -> next step
    [0.1, 0.05, true, 0.2, '0.30'],
    [0.2, 0.1, true, 0.1, '0.30'],
    [33.22, 20, true, 1, '34.22'],
    [0, 12.5, false, 0.5, '13.00'],
    [40, 12.5, false, 0.5, '13.00'], // nobody has bid: a frame's current price is not the base
    ['19.99', '10', true, '0.01', '20.00'],
    [null, 1.1, false, 2.2, '3.30'],
  ])('current %s, min %s, bidder %s, step %s -> %s', (currentPrice, minPrice, has, inc, want) => {
    expect(formatFen(nextStepFen({ currentPrice, minPrice }, has as boolean, inc))).toBe(want);
  });
});

describe('free price', () => {
  // As a plain number 0.1 + 0.2 is slightly above 0.3, so a bid of "0.3" would miss this edge; in
  // whole fen both are 30.
  const next: Fen = fenFromYuan(0.1 + 0.2)!;
  it.each([
    ['0.3', true, ''],
    ['0.30', true, ''],
    ['99.99', true, ''], // the top of the range
    ['0.29', false, '价格必须在¥0.30 - ¥99.99范围内'],
    ['100', false, '价格必须在¥0.30 - ¥99.99范围内'],
    ['0', false, '请输入有效的价格'],
    ['.', false, '请输入有效的价格'],
    ['', false, '请输入有效的价格'],
  ])('"%s" ok=%s %s', (text, ok, message) => {
    const r = checkFreePrice(text, next, 99.99);
    expect(r.ok).toBe(ok);
    if (!r.ok) expect(r.message).toBe(message);
    else expect(r.fen).toBe(fenFromYuan(text));
  });

  // Text that is no amount gives no hint here, while checkFreePrice refuses the same "." with a
  // message.
  it.each([
    ['0.29', '价格不能低于¥0.30'],
    ['100.00', '价格不能高于¥99.99'],
    ['50', ''],
    ['.', ''],
  ])('on leaving the field "%s" hints "%s"', (text, hint) => {
    expect(freePriceHint(text, next, 99.99)).toBe(hint);
  });

  it.each([
    ['', true],
    ['12', true],
    ['12.', true],
    ['12.34', true],
    ['.5', true],
    ['12.345', false],
    ['1.2.3', false],
    ['-1', false],
    ['1e3', false],
    ['Infinity', false],
  ])('the field takes "%s": %s', (text, ok) => {
    expect(acceptsFreePriceText(text)).toBe(ok);
  });
});
