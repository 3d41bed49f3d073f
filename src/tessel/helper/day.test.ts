/*
 * Checks the day helpers on fixed UTC instants and literal day texts, so no case depends on
 * today's date.
 */
import { describe, expect, it } from 'vitest';
import { addDays, addMonths, isDayText, marketDay } from './day';

describe('market days', () => {
  it.each([
    // 2027-01-01 16:00 UTC is already the 2nd in the market's zone
    ['just before midnight UTC+8', Date.UTC(2027, 0, 1, 15, 59, 59), '2027-01-01'],
    ['midnight UTC+8', Date.UTC(2027, 0, 1, 16, 0, 0), '2027-01-02'],
    ['noon UTC', Date.UTC(2027, 5, 30, 12), '2027-06-30'],
  ])('today at %s', (_name, now, day) => {
    // 15:59:59 UTC is 23:59:59 at UTC+8, still the 1st; one second later the market's day turns.
    expect(marketDay(now)).toBe(day);
  });

  it.each([
    ['2027-01-02', -7, '2026-12-26'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2027-03-01', -1, '2027-02-28'],
    ['2027-01-02', -365, '2026-01-02'],
    ['2027-02-31', 1, ''],
  ])('%s plus %i days', (day, n, want) => {
    // 31 February does not exist, so the answer is empty and does not roll over into March.
    expect(addDays(day, n)).toBe(want);
  });

  it.each([
    ['2027-03-31', -1, '2027-02-28'],
    ['2024-03-31', -1, '2024-02-29'],
    ['2027-01-15', -1, '2026-12-15'],
    ['2026-12-31', 2, '2027-02-28'],
  ])('%s plus %i months', (day, n, want) => {
    // A day the target month lacks becomes that month's last day: 31 March less one month is 28
    // February, or the 29th in 2024.
    expect(addMonths(day, n)).toBe(want);
  });

  it.each([
    ['2027-01-02', true],
    ['2027-1-2', false],
    ['2027-02-29', false],
    ['2027-01-02 00:00:00', false],
    ['', false],
    [20270102, false],
  ])('%s is a day text: %s', (text, ok) => {
    // Both the form and the calendar count: 2027 has no 29 February.
    expect(isDayText(text)).toBe(ok);
  });
});
