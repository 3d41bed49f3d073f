/*
 * Runs the money module over tables of inputs and expected whole fen, with null for input that
 * gives no amount. The server's yuan may carry a sign, an exponent or a bare point, while a
 * buyer's typed amount may not. Sums, products and the shown text follow, and the last case sends
 * fen to text and back.
 */
import { describe, expect, it } from 'vitest';
import { addFen, applyFactor, fenFromFen, fenFromText, fenFromYuan, formatFen, timesFen, yuanText, type Fen } from './money';

/**
 * A cast for the compiler only: nothing checks at run time that the number is whole.
 */
const f = (n: number) => n as Fen;

describe('yuan from the server', () => {
  // Rounding works on the digits: 1.005 becomes "1005", keeps "100", and the cut 5 rounds it up to
  // 101.
  it.each<[number | string | null | undefined, number | null]>([
    // floats whose ×100 is not whole
    [0.29, 29],
    [0.57, 57],
    [1.15, 115],
    [4.35, 435],
    [1.005, 101],
    [8.675, 868],
    [0.1 + 0.2, 30],
    [3100.5, 310050],
    [1200, 120000],
    [0, 0],
    [-3.5, -350],
    [-1.005, -101],
    [1e-7, 0],
    [0.005, 1],
    [0.0049, 0],
    // texts
    ['3100.5', 310050],
    ['1.005', 101],
    ['0.29', 29],
    ['1e3', 100000],
    ['1.5E2', 15000],
    [' 12 ', 1200],
    ['12.', 1200],
    ['.5', 50],
    ['-0.01', -1],
    ['007.10', 710],
    ['12.345', 1235],
    ['12.3449', 1234],
    // none
    ['', null],
    ['  ', null],
    [null, null],
    [undefined, null],
    ['abc', null],
    ['.', null],
    ['1,000', null],
    ['12元', null],
    ['Infinity', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [1e21, null],
  ])('%j yuan is %s fen', (input, fen) => {
    expect(fenFromYuan(input)).toBe(fen);
  });
});

describe('an amount a buyer types', () => {
  // The seventeen nines match the typed pattern, but times 100 they pass the safe integer range,
  // hence null.
  it.each<[string | null | undefined, number | null]>([
    ['12', 1200],
    [' 12.5 ', 1250],
    ['0.29', 29],
    ['0.01', 1],
    ['0', 0],
    ['007.10', 710],
    ['', null],
    [null, null],
    ['abc', null],
    ['.', null],
    ['.5', null],
    ['5.', null],
    ['1e3', null],
    ['0.001', null],
    ['-1', null],
    ['+1', null],
    ['1,000', null],
    ['１２', null],
    ['Infinity', null],
    ['99999999999999999', null],
  ])('%j is %s fen', (input, fen) => {
    expect(fenFromText(input)).toBe(fen);
  });
});

describe('fen from the server', () => {
  // Blank text needs its own check, because Number('') is 0 and would read as a real amount.
  it.each<[number | string | null | undefined, number | null]>([
    [1230, 1230],
    ['1230', 1230],
    [' 5 ', 5],
    [12.6, 13],
    [0, 0],
    [-350, -350],
    ['', null],
    [null, null],
    [undefined, null],
    ['abc', null],
    [Number.NaN, null],
  ])('%j is %s fen', (input, fen) => {
    expect(fenFromFen(input)).toBe(fen);
  });
});

describe('sums and products in fen', () => {
  it('adds and multiplies without drift', () => {
    expect(addFen(f(10), f(20), f(-5))).toBe(25);
    expect(addFen()).toBe(0);
    expect(timesFen(f(29), 3)).toBe(87);
    expect(timesFen(f(29), 0)).toBe(0);
  });

  // Halves round on the absolute value, then the sign returns: -10 × 105 is -1050, so 10 plus 1
  // gives -11.
  it.each([
    [1000, 105, 1050],
    [1, 105, 1],
    [10, 105, 11],
    [30, 105, 32],
    [29, 150, 44],
    [-10, 105, -11],
    [0, 105, 0],
  ])('%s fen × %s hundredths is %s fen (half up)', (fen, hundredths, out) => {
    expect(applyFactor(f(fen), hundredths)).toBe(out);
  });
});

describe('the amount as shown and sent', () => {
  // For -5 the sign comes from the number itself, as the whole part is 0 and would lose it.
  it.each([
    [1230, '12.30'],
    [0, '0.00'],
    [-350, '-3.50'],
    [-5, '-0.05'],
    [5, '0.05'],
    [120000, '1200.00'],
    [310050, '3100.50'],
    [123456789, '1234567.89'],
  ])('%s fen shows as %s', (fen, text) => {
    expect(formatFen(f(fen))).toBe(text);
    expect(yuanText(f(fen))).toBe(text);
  });

  it('reads back what it shows', () => {
    for (const n of [0, 1, 29, 57, 101, 115, 310050]) expect(fenFromYuan(formatFen(f(n)))).toBe(n);
  });
});
