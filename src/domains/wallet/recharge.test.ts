/*
 * Pins which typed amounts checkRecharge accepts, rewrites or refuses, and how rechargeRow turns a
 * record into display text. Both are called directly, without mocks or shared state.
 */
import { describe, expect, it } from 'vitest';
import type { Fen } from '@/tessel/money';
import type { WalletRecharge } from './api';
import { checkRecharge, rechargeRow } from './recharge';

describe('the recharge amount', () => {
  // An accepted amount goes to whole fen and back, so "007" becomes 700 fen and is sent as "7.00".
  it.each([
    ['100.50', '100.50'],
    [' 100.5 ', '100.50'],
    ['0.01', '0.01'],
    ['007', '7.00'],
  ])('%j is sent as %j', (typed, sent) => {
    expect(checkRecharge(typed)).toEqual({ ok: true, rechargeAmount: sent });
  });

  // Blank text is refused before parsing, with its own message; the other refusals share one text,
  // whether unreadable or not above 0.
  it.each([
    ['', '请输入充值金额'],
    ['   ', '请输入充值金额'],
    ['abc', '请输入大于0的金额，最多两位小数'],
    ['0', '请输入大于0的金额，最多两位小数'],
    ['0.00', '请输入大于0的金额，最多两位小数'],
    ['0.001', '请输入大于0的金额，最多两位小数'],
    ['1e3', '请输入大于0的金额，最多两位小数'],
    ['-5', '请输入大于0的金额，最多两位小数'],
    ['.5', '请输入大于0的金额，最多两位小数'],
  ])('%j is refused with %j', (typed, toast) => {
    expect(checkRecharge(typed)).toEqual({ ok: false, toast });
  });
});

describe('a recharge record', () => {
  const record = (extra: Partial<WalletRecharge>): WalletRecharge => ({
    payPrice: 10050 as Fen,
    bonusPrice: 0 as Fen,
    payChannelName: '微信支付',
    payOrderChannelOrderNo: 'CZ1',
    payTime: null,
    ...extra,
  });

  it.each<[Partial<WalletRecharge>, Partial<ReturnType<typeof rechargeRow>>]>([
    [{}, { amount: '100.50 元 ', bonus: '', status: '已支付', refunded: false }],
    [{ bonusPrice: 500 as Fen }, { bonus: '（赠送 5.00 元）' }],
    [{ refundStatus: 10 }, { status: '已退款', refunded: true }],
    [{ payPrice: null }, { amount: '-- 元 ' }],
  ])('%j reads %j', (extra, row) => {
    // Only the fields a case names are compared.
    expect(rechargeRow(record(extra))).toMatchObject(row);
  });
});
