// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buyerCalls, fenOf, standinWithBuyers, type Parsed } from '../testing.ts';

const t = standinWithBuyers();
const { get } = buyerCalls(t);

const DAY = 86_400_000;
/**
 * Adds eight hours before cutting the UTC date, as `logisticsRecords` does. A bill made at 17:00
 * UTC on 1 March counts as 2 March; the plain UTC date would put it outside a range of that day.
 */
const marketDay = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 10);
const records = async (startTime: string, endTime: string, token?: string, pageNo = 1) =>
  get(`/trade/logistics-record/page?pageNo=${pageNo}&pageSize=10&startTime=${startTime}&endTime=${endTime}`, token);

describe('logistics fee records', () => {
  it("are one per pick-up bill of the range, the buyer's own, with fees summing to the bill's 总费用", async () => {
    const from = marketDay(Date.now() - 10 * DAY);
    const to = marketDay(Date.now());
    const bills = (await get('/trade/pick-goods/page?pageNo=1&pageSize=50&pickgoodsStatus=')).data.list as Parsed[];
    const first = (await records(from, to)).data;
    expect(first.total).toBe(bills.length);
    // The page size is fixed at ten, so these two pages hold at most 20 bills; more than that in
    // the range would fail the comparison below.
    const all = [...first.list, ...(await records(from, to, undefined, 2)).data.list] as Parsed[];
    expect(all.map((r) => r.pickgoodsOdd).sort()).toEqual(bills.map((b) => b.pickgoodsOdd).sort());
    for (const bill of bills) {
      const r = all.find((x) => x.pickgoodsOdd === bill.pickgoodsOdd)!;
      // A type 3 bill with two lines gives 1000 + 2 × 200 = 1400 fen on both sides.
      expect(r.allFeeList.reduce((n: number, f: Parsed) => n + fenOf(f.money), 0)).toBe(fenOf(bill.allCost));
      expect(r.paymentTime === '未付款').toBe(bill.payStatus === 1);
      if (r.paymentTime !== '未付款') expect(r.paymentTime).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(new Set(r.allFeeList.map((f: Parsed) => f.typeName)).size).toBe(r.allFeeList.length);
    }
    // another buyer's bills are not among them
    const other = (await records(from, to, t.buyerB)).data.list.map((r: Parsed) => r.pickgoodsOdd);
    expect(other.some((odd: string) => all.some((r) => r.pickgoodsOdd === odd))).toBe(false);
  });

  it('a range narrows to the days its bills were made on', async () => {
    const today = marketDay(Date.now());
    const wide = (await records(marketDay(Date.now() - 10 * DAY), today)).data.list as Parsed[];
    // The range includes both ends, so one day may be start and end. Both lists run newest first,
    // so today's bills lead the wide one and the ten-row cut falls alike on both.
    const todays = (await records(today, today)).data.list as Parsed[];
    expect(todays.map((r) => r.pickgoodsOdd)).toEqual(wide.filter((r) => marketDay(r.time) === today).map((r) => r.pickgoodsOdd));
  });

  // Days compare as text, and "/" sorts after "-". The second case would therefore also count as a
  // start after its end, so its own message shows that the date's form is checked first.
  it.each([
    ['a start after its end', { startTime: '2027-01-03', endTime: '2027-01-02' }, '开始日期不能晚于结束日期'],
    ['a day that is no day text', { startTime: '2027/01/02', endTime: '2027-01-02' }, '日期不合法'],
  ])('%s is refused', async (_, q, msg) => {
    expect(await records(q.startTime, q.endTime)).toMatchObject({ code: 400, msg });
  });
});
