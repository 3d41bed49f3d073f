/*
 * Pins down the two pure functions behind the cart's count stepper with tables of cases, with no
 * store or server involved. The first table checks the limits a lot gives the control, the second
 * what a change asks of the cart, given the wanted count, the existing entry and the lot.
 */
import { describe, expect, it } from 'vitest';
import { countStep, stepperBounds } from './cart-stepper';

const lot = (leftSaleTimes: unknown, saleStatus = 0) => ({ leftSaleTimes, saleStatus });

describe('stepper bounds', () => {
  // The sold-by-status row keeps max at 4 while disabled is true: the two are worked out
  // separately, so units left do not make a lot changeable.
  it.each([
    ['units left', lot(9), { min: 0, max: 9, disabled: false }],
    ['nothing left', lot(0), { min: 0, max: 0, disabled: true }],
    ['sold by status, units still counted', lot(4, 1), { min: 0, max: 4, disabled: true }],
    ['stock missing', { saleStatus: 0 }, { min: 0, max: 0, disabled: true }],
    ['no lot (a cart line whose lot is gone)', null, { min: 0, max: 0, disabled: true }],
  ])('%s', (_n, l, bounds) => {
    expect(stepperBounds(l)).toEqual(bounds);
  });
});

describe('a change of the stepper', () => {
  const entry = { count: 2 };
  // Asking 12 of 5 units is cut to 5, and 8 with 5 already held also becomes 5, so nothing is
  // sent. Removal must be decided before stock is looked at, or a sold-out line could not be taken
  // out. The empty text needs its own check, because Number('') is 0 and would remove the entry.
  it.each([
    ['up, in the cart', 3, entry, lot(9), { kind: 'update', count: 3 }],
    ['down, in the cart', 1, entry, lot(9), { kind: 'update', count: 1 }],
    ['to the count it has', 2, entry, lot(9), { kind: 'none' }],
    ['to 0, in the cart', 0, entry, lot(9), { kind: 'remove' }],
    ['to 0, not in the cart', 0, null, lot(9), { kind: 'none' }],
    ['up, not in the cart', 3, null, lot(9), { kind: 'add', count: 3 }],
    ['above the stock, not in the cart', 12, null, lot(5), { kind: 'add', count: 5 }],
    ['above the stock, in the cart', 12, entry, lot(5), { kind: 'update', count: 5 }],
    ['above the stock, which the entry already holds', 8, { count: 5 }, lot(5), { kind: 'none' }],
    ['nothing left', 3, entry, lot(0), { kind: 'none' }],
    ['nothing left, to 0: the line can still go', 0, entry, lot(0), { kind: 'remove' }],
    ['below 0', -1, entry, lot(9), { kind: 'none' }],
    ['no number', 'x', entry, lot(9), { kind: 'none' }],
    ['empty', '', entry, lot(9), { kind: 'none' }],
    ['missing', undefined, entry, lot(9), { kind: 'none' }],
  ])('%s', (_n, value, e, l, step) => {
    expect(countStep(value, e, l)).toEqual(step);
  });
});
