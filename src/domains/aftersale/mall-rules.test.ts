/*
 * Pins the mall's after-sale rules as tables: one row per status and way gives the step, the
 * buttons and whether the request is closed. Parcel numbers are checked the same way, typed text
 * against what is sent.
 */
import { describe, expect, it } from 'vitest';
import { isClosed, parcelNumberOf, statusDescription, statusLabel, stepOf, wayName, withButtons } from './mall-rules';

describe('a mall after-sale status', () => {
  // status, way, step reached, buttons, closed
  it.each([
    [10, 10, 0, ['cancel'], false],
    [10, 20, 0, ['cancel'], false],
    [20, 20, 1, ['cancel', 'delivery'], false],
    // a refund-only request in hand (a trade request read as one) offers nothing
    [20, 10, 1, [], false],
    [30, 20, 1, [], false],
    [40, 10, 2, [], false],
    [50, 10, 2, [], false],
    [61, 10, 2, [], true],
    [62, 20, 2, [], true],
    [63, 20, 2, [], true],
  ])('%i (way %i): step %i, buttons %j, closed %s', (status, way, step, buttons, closed) => {
    expect(stepOf(status, 0)).toBe(step);
    // Both buttons are handed in for each row, so a row expecting fewer proves that the rules
    // decide and not the incoming list.
    expect(withButtons({ status, way, buttons: ['cancel', 'delivery'] }).buttons).toEqual(buttons);
    expect(isClosed({ status, way })).toBe(closed);
    expect(statusLabel({ status, way })).not.toBe('');
    expect(statusDescription({ status, way })).not.toBe('');
  });

  it('leaves the step shown for a status it does not know, and offers nothing then', () => {
    // The second argument is the step already shown, returned unchanged for status 99.
    expect(stepOf(99, 1)).toBe(1);
    expect(withButtons({ status: 99, way: 20 }).buttons).toEqual([]);
  });

  it('names the two ways', () => {
    expect([wayName(10), wayName(20)]).toEqual(['仅退款', '退款退货']);
  });
});

describe('a return parcel number', () => {
  // Outer blanks are trimmed, while an inner blank, an underscore or a Chinese character gives
  // null. The length limit sits between 32, which passes, and 33.
  it.each([
    ['SF1234567890', 'SF1234567890'],
    ['  ZT-2027-01  ', 'ZT-2027-01'],
    ['A'.repeat(32), 'A'.repeat(32)],
    ['', null],
    ['   ', null],
    ['SF 123', null],
    ['SF_123', null],
    ['顺丰123', null],
    ['A'.repeat(33), null],
  ])('%j reads as %j', (typed, sent) => {
    expect(parcelNumberOf(typed)).toBe(sent);
  });
});
