/*
 * Runs raw deal rows through `tradeRecordOf` first, so the sums and table rows are checked on
 * records read the way the catalogue reads them. `dayTotals` takes the whole set, `detailRow` one
 * record at a time, and `withCommission` a bare price in fen. Expected amounts are the formatted
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { fenFromYuan, formatFen } from '@/tessel/money';
import { tradeRecordOf } from '@/domains/deal';
import { dayTotals, detailRow, withCommission } from './day-sums';

/**
 * The defaults come before the spread, so a case may override `id` or `deal_odd`.
 */
const records = (rows: Array<Record<string, unknown>>) => rows.map((r, i) => tradeRecordOf({ id: i + 1, deal_odd: `JY${i}`, ...r }));

describe('day totals', () => {
  it.each([
    ['10, 20.5 and a missing amount', [{ make_money: 10, make_sum: 5, breed_name: '卡罗拉' }, { make_money: '20.5', make_sum: '3', breed_name: '卡罗拉' }, { make_sum: 2, breed_name: '雪山' }], '30.50', 3, 10, 2],
    ['0.1 + 0.2', [{ make_money: 0.1, make_sum: 1, breed_name: 'a' }, { make_money: 0.2, make_sum: 1, breed_name: 'a' }], '0.30', 2, 2, 1],
    ['odd fen that floats lose', [{ make_money: '0.29', breed_name: 'a' }, { make_money: '1.005', breed_name: 'b' }, { make_money: '3100.07', make_sum: 'x', breed_name: 'b' }], '3101.37', 3, 0, 2],
    ['no lines', [], '0.00', 0, 0, 0],
  ])('%s', (_name, rows, amount, batches, quantity, varieties) => {
    // For the odd fen, 0.29, 1.005 and 3100.07 become 29, 101 and 310007 fen, which add up to
    // 310137, shown as 3101.37. The quantity "x" counts as 0, yet its line still counts as a
    // batch.
    const t = dayTotals(records(rows));
    expect([formatFen(t.totalAmount), t.batchCount, t.totalQuantity, t.varietyCount]).toEqual([amount, batches, quantity, varieties]);
  });

  it('a row falls back to the grade, then to the fixed texts; the third row of the three shows 0.00', () => {
    const [a, b, c] = records([
      { breed_name: '卡罗拉', level: '', attribute_grade: 'b', attribute_length: '60cm', make_sum: '7', make_money: '20.5' },
      { breed_name: '', make_sum: 2 },
      { breed_name: '雪山', level: 'A+', attribute_grade: 'B' },
    ]).map(detailRow);
    expect(a).toEqual({ breed: '卡罗拉', grade: 'b', tone: 'b', length: '60cm', quantity: 7, amount: '20.50' });
    expect(b).toEqual({ breed: '未知品种', grade: '未知', tone: '', length: '无', quantity: 2, amount: '0.00' });
    // `level` wins over `attribute_grade`, and "a+" is none of the four single letters, so there
    // is no tone.
    expect(c).toMatchObject({ grade: 'A+', tone: '' });
  });
});

describe('average price with commission', () => {
  it.each([
    ['20', '21.00'],
    ['12.5', '13.13'],
    ['0.7', '0.74'],
    ['1.9', '2.00'],
    ['0.01', '0.01'],
    ['0', '0.00'],
  ])('%s → %s', (avg, shown) => {
    // 12.50 is 1250 fen; times 105 hundredths that is 1312.5, which rounds up to 1313 and shows as
    // 13.13.
    expect(withCommission(fenFromYuan(avg))).toBe(shown);
  });

  it('a missing price shows no figure', () => {
    expect(withCommission(null)).toBe('-');
  });
});
