/*
 * Checks the pure rules of the daily bills, with amounts given directly in fen and today passed in
 * where a rule depends on it, so no clock or request is involved. The cases cover the sign and
 * tone of amounts, the ranges that may be applied, and how an opening query falls back.
 */
import { describe, expect, it } from 'vitest';
import type { Fen } from '@/tessel/money';
import type { BillDate, BillDetail } from './api';
import { dayAmount, defaultBillRange, detailQuery, entryAmount, rangeFault, rowDay, type DayBillKind } from './day-bills';

/**
 * The cast lets plain numbers stand as `Fen`; only `money` varies between the cases.
 */
const day = (money: number | null): BillDate => ({ supId: '1', datetime: '2027-01-02 18:30:00', money: money as Fen | null });
const entry = (quantity: number | null): BillDetail => ({ id: 1, note: '', createTime: null, quantity: quantity as Fen | null });

describe("a day's amount by tab", () => {
  it.each<[DayBillKind, number | null, string, string]>([
    ['', 2050, '+20.50', 'income'],
    ['', 0, '+0.00', 'income'],
    ['', -3, '-0.03', 'expense'],
    ['1', 2050, '+20.50', 'income'],
    ['2', -2050, '-20.50', 'expense'],
    // the expense tab never adds a sign of its own
    ['2', 0, '0.00', 'expense'],
    ['', null, '--', 'neutral'],
  ])('tab %j, %s fen: %s', (kind, money, text, tone) => {
    // The minus of -20.50 comes from formatting the signed amount; only the plus is added by the
    // tab's rule.
    expect(dayAmount(day(money), kind)).toEqual({ text, tone });
  });
});

describe("an entry's amount", () => {
  it.each<[number | null, string, string]>([
    [10050, '+100.50', 'income'],
    [0, '+0.00', 'income'],
    [-1, '-0.01', 'expense'],
    [null, '0', 'neutral'],
  ])('%s fen: %s', (quantity, text, tone) => {
    expect(entryAmount(entry(quantity))).toEqual({ text, tone });
  });
});

describe('the days and ranges', () => {
  it('opens a month back to today, held to the shorter month', () => {
    // February 2027 has no 31st, so a month back stops at the 28th.
    expect(defaultBillRange('2027-03-31')).toEqual(['2027-02-28', '2027-03-31']);
    expect(defaultBillRange('2027-01-02')).toEqual(['2026-12-02', '2027-01-02']);
  });

  it.each<[string[], string | null]>([
    [['2027-01-01', '2027-01-02'], null],
    [['2027-01-02', '2027-01-02'], null],
    [['2027-01-03', '2027-01-02'], '开始日期不能大于结束日期'],
    [['2027-01-02'], '请选择完整的日期范围'],
    [['', '2027-01-02'], '请选择完整的日期范围'],
    [[], '请选择完整的日期范围'],
  ])('%j → %s', (range, fault) => {
    // Equal days pass because only a start after the end is refused. An empty text fails as
    // incomplete although the range has two entries.
    expect(rangeFault(range)).toBe(fault);
  });

  it.each<[Record<string, unknown>, { day: string; type: DayBillKind }]>([
    [{ date: '2027-01-01', type: '2' }, { day: '2027-01-01', type: '2' }],
    [{}, { day: '2027-01-02', type: '' }],
    [{ date: '../2027-01-01', type: '3' }, { day: '2027-01-02', type: '' }],
    [{ date: '2027-02-30', type: '收入' }, { day: '2027-01-02', type: '' }],
    [{ date: '2027-1-1', type: '1' }, { day: '2027-01-02', type: '1' }],
  ])('the detail of %j reads %j', (query, read) => {
    // Day and kind are read independently: "2027-1-1" lacks its zeros and gives way to today,
    // while its type "1" is kept. "收入" is a tab's name, not its value, so it reads as "".
    expect(detailQuery(query, '2027-01-02')).toEqual(read);
  });

  it("keys a row by the server's market day, not the phone's", () => {
    // The first ten characters are already a valid day and are returned as they are, so no time
    // zone conversion can shift them.
    expect(rowDay(day(1))).toBe('2027-01-02');
  });
});
