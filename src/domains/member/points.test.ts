/*
 * Pins the rules behind the points record and the sign-in table with plain inputs, no mocks and no
 * network. The query cases compare the whole text, so the order, encoding and omission of
 * parameters all count. The rest check the texts and flags derived from records, ranges and runs,
 * including edges such as a zero amount, an empty table and a run longer than the table.
 */
import { describe, expect, it } from 'vitest';
import { earnedTexts, maxDayOf, pointAmount, pointRecordQuery, pointTitle, rangeText, signColumns } from './points';

const DAY = ['2027-01-02', '2027-01-02'] as const;

describe('the points record query', () => {
  // Only names are encoded: createTime[0] becomes createTime%5B0%5D, while the time keeps its
  // blank and colons. A one-day range still spans 00:00:00 to 23:59:59.
  it.each([
    ['全部 sends no addStatus', { pageNo: 1, pageSize: 6, tab: 0, range: DAY }, 'pageNo=1&pageSize=6&createTime%5B0%5D=2027-01-02 00:00:00&createTime%5B1%5D=2027-01-02 23:59:59'],
    ['收入 sends "true"', { pageNo: 2, pageSize: 6, tab: 1, range: DAY }, 'pageNo=2&pageSize=6&addStatus=true&createTime%5B0%5D=2027-01-02 00:00:00&createTime%5B1%5D=2027-01-02 23:59:59'],
    ['支出 sends "false" over a range', { pageNo: 1, pageSize: 6, tab: 2, range: ['2026-12-01', '2027-01-02'] as const }, 'pageNo=1&pageSize=6&addStatus=false&createTime%5B0%5D=2026-12-01 00:00:00&createTime%5B1%5D=2027-01-02 23:59:59'],
  ])('%s', (_name, q, text) => {
    expect(pointRecordQuery(q)).toBe(text);
  });

  // Each row breaks one rule and is valid otherwise. The first matters because values go in
  // unencoded: its day text would add a parameter to the query.
  it.each([
    ['a day that is no day', { pageNo: 1, pageSize: 6, tab: 0, range: ['2027-01-02&addStatus=true', '2027-01-02'] as const }],
    ['a tab that does not exist', { pageNo: 1, pageSize: 6, tab: 3, range: DAY }],
    ['a page that is not whole', { pageNo: 1.5, pageSize: 6, tab: 0, range: DAY }],
  ])('takes no outside text: %s gives nothing to ask', (_name, q) => {
    expect(pointRecordQuery(q)).toBeNull();
  });
});

describe('the points record rows', () => {
  it.each([
    [['2027-01-02', '2027-01-02'], '2027-01-02'],
    [['2026-12-30', '2027-01-02'], '2026-12-30~2027-01-02'],
  ] as const)('the range %j reads %s', (range, text) => {
    expect(rangeText(range)).toBe(text);
  });

  it.each([
    [20, '+20', true],
    [0, '0', false],
    [-100, '-100', false],
  ])('an amount of %d reads %s', (point, text, gain) => {
    expect(pointAmount(point)).toEqual({ text, gain });
  });

  it.each([
    [{ title: '每日签到', description: '连续签到第 2 天' }, '每日签到 - 连续签到第 2 天'],
    [{ title: '积分兑换', description: '' }, '积分兑换'],
  ])('%j is titled %s', (r, text) => {
    expect(pointTitle(r)).toBe(text);
  });
});

describe('the sign-in table', () => {
  const week = [1, 2, 3, 4, 5, 6, 7].map((day) => ({ day, point: day * 5 }));

  // A column lights when the run is at least its day, so a run of 9 lights all seven.
  it.each([
    [0, []],
    [3, [1, 2, 3]],
    [7, [1, 2, 3, 4, 5, 6, 7]],
    [9, [1, 2, 3, 4, 5, 6, 7]],
  ])('a run of %d lights the days %j', (run, lit) => {
    expect(signColumns(week, run).filter((c) => c.lit).map((c) => c.day)).toEqual(lit);
  });

  // maxDayOf reads the last row by position, so it gives the longest run only while the table
  // ascends by day, as week does.
  it('the longest run is the last row, 0 without a table', () => {
    expect(maxDayOf(week)).toBe(7);
    expect(maxDayOf([])).toBe(0);
  });

  it.each([
    [{ point: 15, experience: 0 }, ['+15 积分']],
    [{ point: 0, experience: 5 }, ['+5 经验']],
    [{ point: 10, experience: 2 }, ['+10 积分', '+2 经验']],
    [{ point: 0, experience: 0 }, []],
  ])('a sign-in of %j says %j', (r, texts) => {
    expect(earnedTexts(r)).toEqual(texts);
  });
});
