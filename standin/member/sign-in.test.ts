// @vitest-environment node
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { buyerCalls, standinWithBuyers } from '../testing.ts';
import { pointBalance, spendPointsFor } from './index.ts';

const t = standinWithBuyers();
const { api, get } = buyerCalls(t);

type Summary = { continuousDay: number; totalDay: number; todaySignIn: boolean };
type Result = { point: number; experience: number; day: number };
type Row = { id: number; title: string; description: string; createTime: number; point: number };

/**
 * UTC+8 is a fixed offset, so START plus d times DAY is 10:00 on the d-th calendar day after it.
 */
const DAY = 86_400_000;
// 10:00 in UTC+8
const START = Date.parse('2027-03-01T02:00:00Z');
const setClock = (at: number) => api('POST', '/__test/clock', { at });
/**
 * The default key is made anew on each call, so two plain calls are separate requests; a test
 * passes its own key to repeat one.
 */
const signIn = (token?: string, key = randomUUID()) => api<Result>('POST', '/member/sign-in/record/create', undefined, { token, key });
const summary = async (token?: string) => (await get<Summary>('/member/sign-in/record/get-summary', token)).data;
/**
 * One page of 100 has to hold the buyer's full history for the balance test, which sums the rows
 * of the list.
 */
const records = async (query = 'pageNo=1&pageSize=100', token?: string) => (await get<{ list: Row[]; total: number }>(`/member/point/record/page?${query}`, token)).data;
const userPoint = async (token?: string) => (await get<{ point: number }>('/erp/user/info', token)).data.point;

describe('the daily sign-in', () => {
  it('is taken once a day; a second one is refused with its text, a repeated key answered the same', async () => {
    await setClock(START);
    const key = randomUUID();
    const first = await signIn(undefined, key);
    expect(first).toMatchObject({ code: 0, data: { point: 5, day: 1 } });
    // Same day, same key: the first reply comes back unchanged, although a sign-in under a new key
    // would be refused by now.
    expect(await signIn(undefined, key)).toEqual(first);
    // 23:59 the same day in UTC+8
    await setClock(START + 13 * 3600_000 + 59 * 60_000);
    expect(await signIn()).toMatchObject({ code: 400, msg: '今天已经签到过了，明天再来吧' });
    expect(await summary()).toEqual({ continuousDay: 1, totalDay: 1, todaySignIn: true });
    // the other buyer signs in on his own
    expect((await signIn(t.buyerB)).data.day).toBe(1);
  });

  // Columns: day offsets from START, the run expected at each, the points expected at each. Offset
  // 7 is run 8, which has no row, so it pays the last row's 50. Offset 3 after the gap finds the
  // last sign-in two days back and begins again at 1.
  it.each([
    ['seven days in a row', [0, 1, 2, 3, 4, 5, 6], [1, 2, 3, 4, 5, 6, 7], [5, 10, 15, 20, 25, 30, 50]],
    ['beyond the table the last row', [0, 1, 2, 3, 4, 5, 6, 7, 8], [1, 2, 3, 4, 5, 6, 7, 8, 9], [5, 10, 15, 20, 25, 30, 50, 50, 50]],
    ['a missed day restarts the run', [0, 1, 3, 4], [1, 2, 1, 2], [5, 10, 5, 10]],
  ])('%s', async (_name, days, runs, points) => {
    const before = await userPoint();
    const got: Result[] = [];
    for (const d of days) {
      await setClock(START + d * DAY);
      got.push((await signIn()).data);
    }
    expect(got.map((r) => r.day)).toEqual(runs);
    expect(got.map((r) => r.point)).toEqual(points);
    // Compared as a difference, since the buyer may already hold points; the seven-day case adds
    // 155.
    expect(await userPoint()).toBe(before + points.reduce((a, b) => a + b, 0));
  });

  it('the summary counts a run alive through yesterday and ends it after a missed day', async () => {
    await setClock(START);
    await signIn();
    await setClock(START + DAY);
    await signIn();
    expect(await summary()).toEqual({ continuousDay: 2, totalDay: 2, todaySignIn: true });
    await setClock(START + 2 * DAY);
    // The last sign-in was yesterday, so the run of 2 still stands although today's sign-in is
    // open.
    expect(await summary()).toEqual({ continuousDay: 2, totalDay: 2, todaySignIn: false });
    await setClock(START + 3 * DAY);
    // Now the last sign-in is two days back: the run reads 0, while totalDay still counts both
    // rows.
    expect(await summary()).toEqual({ continuousDay: 0, totalDay: 2, todaySignIn: false });
  });

  it('the table has seven rows, the last day the most', async () => {
    const table = (await get<Array<{ day: number; point: number }>>('/member/sign-in/config/list')).data;
    expect(table.map((r) => r.day)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(table[6]!.point).toBe(Math.max(...table.map((r) => r.point)));
  });
});

describe('the points records', () => {
  it('the balance equals the sum of all records, sign-ins and spends alike', async () => {
    await setClock(START);
    await signIn();
    // The amount is passed as a positive number and recorded as -300. The sign-in brings 5 points,
    // so the buyer must hold at least 295 beforehand or the spend throws. Its time, one second
    // after the sign-in, makes it the newest record.
    spendPointsFor(10001, 300, '积分兑换', 901, START + 1000);
    const all = await records();
    expect(all.list[0]).toMatchObject({ title: '积分兑换', point: -300 });
    expect(await userPoint()).toBe(all.list.reduce((n, r) => n + r.point, 0));
    expect(pointBalance(10001)).toBe(await userPoint());
  });

  it('refuses a spend beyond the balance and writes nothing', async () => {
    const before = await records();
    expect(() => spendPointsFor(10002, pointBalance(10002) + 1, '积分兑换', 902)).toThrow('积分不足');
    expect(await records()).toEqual(before);
  });

  it.each([
    ['all of the day', '', ['积分兑换', '每日签到']],
    ['gains', '&addStatus=true', ['每日签到']],
    ['spends', '&addStatus=false', ['积分兑换']],
  ])('lists %s of the range only, newest first', async (_name, status, titles) => {
    await setClock(START);
    await signIn();
    spendPointsFor(10001, 50, '积分兑换', 903, START + 60_000);
    const q = `pageNo=1&pageSize=10${status}&createTime%5B0%5D=2027-03-01 00:00:00&createTime%5B1%5D=2027-03-01 23:59:59`;
    const page = await records(q);
    expect(page.list.map((r) => r.title)).toEqual(titles);
    expect(page.total).toBe(titles.length);
    // the other buyer sees none of them
    expect((await records(q, t.buyerB)).total).toBe(0);
  });

  // In the second case the end reaches 23:59:59.999 and the start is 1 ms later, so the range is
  // reversed by the smallest step.
  it.each([
    ['no time', 'createTime%5B0%5D=2027-03-01'],
    ['a start after the end', 'createTime%5B0%5D=2027-03-02 00:00:00&createTime%5B1%5D=2027-03-01 23:59:59'],
  ])('refuses a range with %s', async (_name, q) => {
    expect((await get(`/member/point/record/page?pageNo=1&pageSize=6&${q}`)).code).toBe(400);
  });
});
