/*
 * Checks how followed lots become rows, how rows are selected and what a batch order sends. Each
 * case builds rows from `item` through `followRow`, changes them in place with `toggleAll` or by
 * hand, then reads the result. Counts are checked on their own first, since rows and batch lines
 * both pass through `wholeCount`.
 */
import { describe, expect, it } from 'vitest';
import type { Fen } from '@/tessel/money';
import type { FollowItem } from './api';
import { allSelected, batchItems, followRow, toggleAll, wholeCount } from './follow-rows';

/**
 * By default a flat-price lot on sale with no count, so its row starts at 1.
 */
const item = (ghNumber: string, extra: Partial<FollowItem> = {}): FollowItem => ({
  ghNumber, saleType: 1, saleStatus: 0, breed: '卡罗拉', length: '60cm', grade: 'A', productPrice: 2800 as Fen, ...extra,
});

describe('counts of a followed lot', () => {
  it.each([
    [undefined, 1],
    [0, 1],
    [-2, 1],
    ['', 1],
    ['abc', 1],
    ['0', 1],
    ['-5', 1],
    ['2.7', 2],
    [' 4 ', 4],
    [3, 3],
    ['12', 12],
  ])('%j reads as %i', (raw, count) => {
    expect(wholeCount(raw)).toBe(count);
  });

  it("a row starts with the server's count, or 1", () => {
    expect(followRow(item('a', { count: 3 })).count).toBe(3);
    expect(followRow(item('b', { count: 0 })).count).toBe(1);
    expect(followRow(item('c')).count).toBe(1);
  });
});

describe('a batch of followed lots', () => {
  // A function, so each test gets fresh rows: `toggleAll` changes them in place.
  const rows = () => [
    followRow(item('flat', { count: 2 })),
    followRow(item('rising', { saleType: 2 })),
    followRow(item('gone', { saleStatus: 1 })),
  ];

  it('sends the chosen lots still on sale, each count read whole, the rising-price one with its own count', () => {
    const list = rows();
    toggleAll(list);
    list[0]!.count = 5;
    // a lot gone off sale never counts, even when marked by hand
    list[2]!.selected = true;
    // The edited 5 is sent, not the server's 2; the rising lot came without a count and goes as 1.
    expect(batchItems(list)).toEqual([
      { ghNumber: 'flat', saleType: 1, count: 5 },
      { ghNumber: 'rising', saleType: 2, count: 1 },
    ]);
  });

  it('select all leaves a lot off sale alone, and a second tap clears only the selectable rows', () => {
    const list = rows();
    toggleAll(list);
    expect(list.map((r) => r.selected)).toEqual([true, true, false]);
    expect(allSelected(list)).toBe(true);
    // Both selectable rows are chosen by now, so this call turns them off.
    toggleAll(list);
    expect(list.map((r) => r.selected)).toEqual([false, false, false]);
    // With nothing selectable the answer is false, although `every` on an empty list gives true.
    expect(allSelected([followRow(item('gone', { saleStatus: 1 }))])).toBe(false);
  });
});
