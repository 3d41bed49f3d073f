/*
 * Checks checkAmount alone: which refusal wins for a given amount and limit, how the limit is
 * printed, and what an accepted amount becomes. The texts are passed in, so no wallet form is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { checkAmount } from './wallet-amount';

const texts = {
  empty: '请输入授权金额',
  overLimit: (l: string) => `授权金额不能超过可用余额 ${l} 元`,
  notPositive: '请输入有效的授权金额',
};

describe('the wallet amount rule', () => {
  // Limits come as numbers or strings; an empty one counts as 0. "8650.50" is printed as 8650.5
  // because one trailing zero is dropped.
  it.each([
    ['', 100, texts.empty],
    ['   ', 100, texts.empty],
    ['abc', 100, texts.notPositive],
    ['.', 100, texts.notPositive],
    ['1e3', 100000, texts.notPositive],
    ['0.001', 100, texts.notPositive],
    ['0', 100, texts.notPositive],
    ['0.00', 100, texts.notPositive],
    ['100.01', 100, '授权金额不能超过可用余额 100 元'],
    ['0.01', '', '授权金额不能超过可用余额 0 元'],
    ['8650.51', '8650.50', '授权金额不能超过可用余额 8650.5 元'],
    ['1200.01', 1200, '授权金额不能超过可用余额 1200 元'],
    ['0.30', 0.29, '授权金额不能超过可用余额 0.29 元'],
    ['3100.6', '3100.5', '授权金额不能超过可用余额 3100.5 元'],
    // 0.1 + 0.2 style drift must not let an amount past its limit or stop one at it
    ['0.3', 0.1 + 0.2, null],
    ['100', 100, null],
  ])('%j against a limit of %j', (input, limit, toast) => {
    const r = checkAmount(input, limit, texts);
    // A null toast in the table means the amount is accepted.
    if (toast === null) expect(r.ok).toBe(true);
    else expect(r).toMatchObject({ ok: false, toast });
  });

  it('sends the amount normalised to two decimals', () => {
    // " 012.5" becomes 1250 fen, which is written back as "12.50".
    expect(checkAmount(' 012.5', 100, texts)).toEqual({ ok: true, fen: 1250, totalMoney: '12.50' });
    expect(checkAmount('0.05', 1, texts)).toEqual({ ok: true, fen: 5, totalMoney: '0.05' });
  });
});
