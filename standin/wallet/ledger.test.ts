// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Refusal } from '../kit/errors.ts';
import { balancesOf, billRows, move, resetLedger, sumOfRows } from './ledger.ts';

const BUYER = 10001;

describe('wallet ledger', () => {
  // The ledger is module state shared by the tests, so each starts again from the opening rows.
  beforeEach(() => resetLedger());

  it('opens with the seed balances as rows, and every balance stays the sum of its rows', () => {
    expect(balancesOf(BUYER)).toEqual({ balance: 865_050, vrnBalance: 300_000, lotMoney: 120_000 });
    // 865,050 - 10,001 leaves 855,049, and 120,000 + 10,001 gives 130,001.
    move(BUYER, { balance: -10_001, lotMoney: 10_001 }, '竞价金授权', 'auth:1');
    move(BUYER, { vrnBalance: -1 }, '订单支付', 'order:1');
    expect(balancesOf(BUYER)).toEqual(sumOfRows(BUYER));
    expect(balancesOf(BUYER)).toEqual({ balance: 855_049, vrnBalance: 299_999, lotMoney: 130_001 });
    expect(billRows(BUYER)[0]).toMatchObject({ purse: 'vrnBalance', fen: -1, remark: '订单支付', ref: 'order:1' });
  });

  it('refuses a movement that would take any balance below 0 and writes none of its legs', () => {
    const rows = billRows(BUYER).length;
    let err: unknown;
    try {
      // The first leg alone would fit; the second does not.
      move(BUYER, { balance: -1, lotMoney: -120_001 }, '竞价金解冻');
    } catch (e) {
      // Kept for later, so that the refusal's code can be checked as well as its class.
      err = e;
    }
    expect(err).toBeInstanceOf(Refusal);
    expect((err as Refusal).code).toBe(1004014004);
    expect(billRows(BUYER)).toHaveLength(rows);
    expect(balancesOf(BUYER)).toEqual(sumOfRows(BUYER));
    // Still the opening figure: the leg of -1 was not written, although it comes first.
    expect(balancesOf(BUYER).balance).toBe(865_050);
  });

  // 1e300 is a whole number but beyond the safe integer range, so it fails the same check as 0.5
  // and NaN, before any balance is touched.
  it.each([0.5, Number.NaN, 1e300])('refuses a leg of %s fen as a fault of the caller', (amount) => {
    expect(() => move(BUYER, { balance: amount }, 'x')).toThrow(/whole fen/);
    expect(balancesOf(BUYER)).toEqual(sumOfRows(BUYER));
  });
});
