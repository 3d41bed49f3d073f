/*
 * Checks the commission centre's rules as plain functions: wording of amounts and states, team
 * counts and sorting, withdrawal input, and ranking periods. Inputs are literals and results are
 * compared directly, so no request is made and no mock is needed. Amounts go in as fen and come
 * out as yuan text, and the withdrawal checks run the other way. Dates are built from local parts,
 * as the periods are, so the expected texts hold in any ordinary time zone.
 */
import { describe, expect, it } from 'vitest';
import { fenFromFen, type Fen } from '@/tessel/money';
import { NO_SORT, nextSort, rangeText, recordStatusText, sortIcon, sortMark, teamTotal, type TeamSort } from './commission';
import { medalOf, monthPeriod, periodOf, weekPeriod } from './ranking';
import { checkBankAccount, checkWithdrawAmount } from './withdraw';

/**
 * `fenFromFen` can return null by its type; the cast is fit only for whole literals like those
 * used below.
 */
const fen = (n: number) => fenFromFen(n) as Fen;

describe('expected commission', () => {
  // One null end is enough for 计算中. The zero row guards the null check: a falsy test would take 0
  // fen for a missing amount.
  it.each([
    ['no range yet, or none', null, '预计佣金：计算中'],
    ['an unreadable amount', { brokerageMinPrice: null, brokerageMaxPrice: fen(100) }, '预计佣金：计算中'],
    ['equal ends: one amount', { brokerageMinPrice: fen(680), brokerageMaxPrice: fen(680) }, '预计佣金：6.80'],
    ['a range', { brokerageMinPrice: fen(680), brokerageMaxPrice: fen(1224) }, '预计佣金：6.80 ~ 12.24'],
    ['zero is an amount', { brokerageMinPrice: fen(0), brokerageMaxPrice: fen(5) }, '预计佣金：0.00 ~ 0.05'],
  ])('%s', (_what, range, text) => {
    expect(rangeText(range)).toBe(text);
  });

  // -1 is what `recordOf` falls back to for an unreadable status.
  it.each([
    [0, '待结算'],
    [1, '已结算'],
    [2, '已取消'],
    [-1, '已取消'],
  ])('record state %i is %s', (status, text) => {
    expect(recordStatusText(status)).toBe(text);
  });
});

describe('the team', () => {
  it.each([
    ['both counts', { firstBrokerageUserCount: 5, secondBrokerageUserCount: 3 }, 8],
    ['a missing second count counts as 0', { firstBrokerageUserCount: 5, secondBrokerageUserCount: null }, 5],
    ['a missing first count counts as 0', { firstBrokerageUserCount: null, secondBrokerageUserCount: 2 }, 2],
    ['no summary', null, 0],
  ])('%s', (_what, summary, total) => {
    expect(teamTotal(summary)).toBe(total);
  });

  // `NO_SORT` has no field, so the first tap gives descending; the cycle has no step back to
  // unsorted.
  it('taps on one sort item cycle descending, ascending, descending', () => {
    const marks: string[] = [];
    let sort: TeamSort = NO_SORT;
    for (let i = 0; i < 3; i++) {
      sort = nextSort(sort, 'price');
      marks.push(sortMark(sort));
    }
    expect(marks).toEqual(['priceDESC', 'priceASC', 'priceDESC']);
  });

  it('another field starts descending and the first one shows unsorted', () => {
    const sort = nextSort(nextSort(NO_SORT, 'price'), 'orderCount');
    expect(sort).toEqual({ field: 'orderCount', order: 'desc' });
    expect(sortIcon(sort, 'price')).toBe('/static/images/sort2.png');
    expect(sortIcon(sort, 'orderCount')).toBe('/static/images/sort1.png');
    expect(sortIcon(nextSort(sort, 'orderCount'), 'orderCount')).toBe('/static/images/sort3.png');
  });
});

describe('the withdrawal amount', () => {
  // 52,000 fen is 520.00 yuan. The limit itself is allowed (' 520 ' passes below) and 520.01, one
  // fen more, is refused.
  const limit = fen(52_000);
  it.each([
    ['', '请输入提现金额'],
    ['   ', '请输入提现金额'],
    ['0', '请输入大于0的金额，最多两位小数'],
    ['0.00', '请输入大于0的金额，最多两位小数'],
    ['-1', '请输入大于0的金额，最多两位小数'],
    ['1.234', '请输入大于0的金额，最多两位小数'],
    ['1e3', '请输入大于0的金额，最多两位小数'],
    ['.5', '请输入大于0的金额，最多两位小数'],
    ['520.01', '可提现佣金不足'],
  ])('refuses %j: %s', (text, toast) => {
    expect(checkWithdrawAmount(text, limit)).toEqual({ ok: false, toast });
  });

  // 0.29 shows why the conversion must be exact: 0.29 * 100 in floating point is just under 29 and
  // would truncate to 28.
  it.each([
    [' 520 ', 52_000],
    ['0.01', 1],
    ['0.29', 29],
    ['100.5', 10_050],
  ])('takes %j as %i fen', (text, amount) => {
    expect(checkWithdrawAmount(text, limit)).toEqual({ ok: true, fen: amount });
  });

  // `useWithdraw` passes null until the wallet has been read, so an unknown balance must refuse
  // even 1 yuan.
  it('lets nothing through while the withdrawable sum is not known', () => {
    expect(checkWithdrawAmount('1', null)).toEqual({ ok: false, toast: '可提现佣金不足' });
  });

  // Blanks inside a card number are accepted, as the next test shows, but dashes are not.
  it.each([
    [{ name: ' ', bankName: '招商银行', accountNo: '6225880212345678' }, '请输入持卡人姓名'],
    [{ name: '张丽华', bankName: '', accountNo: '6225880212345678' }, '请输入开户银行'],
    [{ name: '张丽华', bankName: '招商银行', accountNo: '6225-8802-1234-5678' }, '请输入正确的银行卡号'],
    [{ name: '张丽华', bankName: '招商银行', accountNo: '12345' }, '请输入正确的银行卡号'],
  ])('refuses a bank account: %s', (account, toast) => {
    expect(checkBankAccount(account)).toEqual({ ok: false, toast });
  });

  it('sends the account trimmed, the card number without blanks', () => {
    expect(checkBankAccount({ name: ' 张丽华 ', bankName: '招商银行 ', accountNo: '6225 8802 1234 5678' })).toEqual({
      ok: true,
      account: { name: '张丽华', bankName: '招商银行', accountNo: '6225880212345678' },
    });
  });
});

describe('ranking periods (local time)', () => {
  // Months count from 0. For Thursday 31 December 2026, `getDay()` is 4: the start is day 31 - 4 =
  // 27, and the end is day 31 + 6 - 4 = 33, which `Date` rolls over to 2 January.
  it.each([
    ['a Sunday runs to the coming Saturday', new Date(2027, 0, 3, 0, 0, 1), ['2027-01-03 00:00:00', '2027-01-09 23:59:59']],
    ['a Saturday from the Sunday six days before', new Date(2027, 0, 9, 23, 59, 59), ['2027-01-03 00:00:00', '2027-01-09 23:59:59']],
    ['a week across the year', new Date(2026, 11, 31, 12), ['2026-12-27 00:00:00', '2027-01-02 23:59:59']],
  ])('week: %s', (_what, now, period) => {
    expect(weekPeriod(now)).toEqual(period);
  });

  // The end is the next month's start less one millisecond, so month lengths need no table; for
  // December, month 12 rolls into the next January.
  it.each([
    ['a leap February ends on the 29th', new Date(2028, 1, 10), ['2028-02-01 00:00:00', '2028-02-29 23:59:59']],
    ['a plain February on the 28th', new Date(2027, 1, 28, 23, 59), ['2027-02-01 00:00:00', '2027-02-28 23:59:59']],
    ['December', new Date(2027, 11, 31, 23, 59, 59), ['2027-12-01 00:00:00', '2027-12-31 23:59:59']],
  ])('month: %s', (_what, now, period) => {
    expect(monthPeriod(now)).toEqual(period);
  });

  // One fixed `now` serves both calls, so the clock cannot move between them.
  it('tab 1 is the month, else the week', () => {
    const now = new Date(2027, 0, 6);
    expect(periodOf(1, now)).toEqual(monthPeriod(now));
    expect(periodOf(0, now)).toEqual(weekPeriod(now));
  });

  // 1 and 3 are the ends of the medal range, 4 the first place outside it.
  it.each([
    [1, '/static/images/medal01.png'],
    [3, '/static/images/medal03.png'],
    [4, ''],
  ])('place %i has medal %j', (place, medal) => {
    expect(medalOf(place)).toBe(medal);
  });
});
