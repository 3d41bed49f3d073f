/*
 * Checks how feeCard turns a fee record into card texts: payment day and unpaid flag, numbered
 * title, `made` day and fee rows. Each case overrides only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import type { Fen } from '@/tessel/money';
import type { LogisticsRecord } from './api';
import { feeCard } from './fee-records';

const record = (extra: Partial<LogisticsRecord>): LogisticsRecord => ({ pickgoodsOdd: 'TH1', time: null, paymentTime: '', allFeeList: [], ...extra });

describe('a fee record card', () => {
  // The marker text, an empty string and a missing value all end as unpaid. A text that starts
  // with a day keeps its first ten characters, so no time zone can shift it.
  it.each([
    ['未付款', '未付款', true],
    ['', '未付款', true],
    [undefined, '未付款', true],
    ['2027-01-02', '2027-01-02', false],
    ['2027-01-02 10:30:00', '2027-01-02', false],
  ])('paymentTime %j shows %s', (paymentTime, paid, unpaid) => {
    expect(feeCard(record({ paymentTime }), 0)).toMatchObject({ paid, unpaid });
  });

  it('counts from 1, shows "-" without a date, a fee of 0 or none as "0", no cells without fees', () => {
    const card = feeCard(
      record({ allFeeList: [{ typeName: '运费', money: 2000 as Fen }, { typeName: '保价费', money: 0 as Fen }, { typeName: '装卸费', money: null }] }),
      2,
    );
    expect(card).toMatchObject({ title: '3. 提货单号：TH1', made: '-' });
    expect(card.fees).toEqual([
      { name: '运费：', money: '20.00' },
      { name: '保价费：', money: '0' },
      { name: '装卸费：', money: '0' },
    ]);
    expect(feeCard(record({}), 0).fees).toEqual([]);
  });
});
