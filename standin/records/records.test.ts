// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatYuan } from '../kit/money.ts';
import { buyerCalls, fenOf, standinWithBuyers, type Parsed } from '../testing.ts';
import { marketDayOf } from './state.ts';

const t = standinWithBuyers();
const { api, get } = buyerCalls(t);

/**
 * Taken afresh on each call, in the market's UTC+8 day: at 17:00 UTC on 1 May it already gives 2
 * May.
 */
const today = () => marketDayOf(Date.now());
/**
 * An empty value still sends its key, as in `startTime=`, which dealDays reads as an open end of
 * the range.
 */
const q = (query: Record<string, string | number>) => new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
const days = async (startTime = '', endTime = '', token?: string) =>
  (await get(`/erp/buyer/getTransactionDealList?${q({ pageNo: 1, pageSize: 100, startTime, endTime })}`, token)).data;
/**
 * Total counts all rows of the day, not those of one page, so 1200 lines at 1000 a page take two
 * requests. An empty day has total 0 and returns after the first one.
 */
async function allPages(path: string, pageSize: number, time: string) {
  const rows: Parsed[] = [];
  for (let pageNo = 1; ; pageNo++) {
    const page = (await get(`${path}?${q({ pageNo, pageSize, time })}`)).data;
    rows.push(...page.list);
    if (rows.length >= page.total) return rows;
  }
}
const allRecords = (time: string) => allPages('/erp/buyer/tradeRecords', 1000, time);
/**
 * Money arrives as formatted text, so it is turned into whole fen before adding; summing yuan as
 * fractions could drift by a fen.
 */
const fenSum = (rows: Parsed[], field: string) => rows.reduce((n, r) => n + fenOf(r[field]), 0);

describe('deal records by day', () => {
  it("each day's totals are the sums of its lines and of its breeds, to the fen; a 1200-line day too", async () => {
    // Without a day the lines land on today. 1200 is more than one page of 1000, so the line check
    // below has to cross a page border.
    expect((await api('POST', '/__test/records/day-lines', { userId: 10001, count: 1200 })).code).toBe(0);
    const list = (await days()).list as Parsed[];
    // The seed skips about a quarter of the 30 days before today, leaving roughly 22, and its
    // generator starts from fixed numbers, so the skipped days fall at the same distances back on
    // every run.
    expect(list.length).toBeGreaterThan(15);
    expect(list[0].time).toBe(today());
    for (const day of [list[0], list[1], list.at(-1)]) {
      const lines = await allRecords(day.time);
      const perBreed = await allPages('/erp/buyer/getDealDetail', 100, day.time);
      expect(day.batchTotal).toBe(lines.length);
      expect(day.quantityTotal).toBe(lines.reduce((n, l) => n + l.make_sum, 0));
      expect(fenOf(day.moneyTotal)).toBe(fenSum(lines, 'make_money'));
      expect(fenOf(day.moneyTotal)).toBe(fenSum(perBreed, 'moneyTotal'));
      // Commission is set per line when the line is made and only summed afterwards, so grouping
      // by breed and grade cannot shift the day's total.
      expect(fenOf(day.brokerageTotal)).toBe(fenSum(perBreed, 'brokerageTotal'));
      for (const b of perBreed) {
        // The average is rounded to the fen, so it cannot be multiplied back into the total: 1000
        // fen over 3 gives 333, and 3 × 333 is 999.
        expect(fenOf(b.averagePrice)).toBe(Math.round(fenOf(b.moneyTotal) / b.quantityTotal));
        expect(fenOf(b.remitAccount)).toBe(fenOf(b.moneyTotal) + fenOf(b.brokerageTotal));
      }
    }
    // A lower bound, since today may also hold the buyer's own standing deals.
    expect(list[0].batchTotal).toBeGreaterThanOrEqual(1200);
  });

  it("today holds the buyer's own deals as they are made, their commission 5 % of the goods", async () => {
    // Undefined when today has no lines yet, because dealDays lists only days that have some;
    // hence the fallbacks to 0 below.
    const before = (await days(today(), today())).list[0];
    const lots = (await get('/kplerp/presale-product/list?sessionId=101&saleStatus=0')).data as Parsed[];
    const lot = lots.find((l) => l.leftSaleTimes >= 2)!;
    // Priced first because the purchase must state the sum to be paid. With no balance used, the
    // whole totalDealPrice goes into wechatPrice.
    const priced = (await api('POST', '/kplerp/presale-order/calculate', { productQuantities: [{ productId: lot.id, quantity: 2 }], freightType: '1' })).data;
    const placed = await api('POST', '/kplerp/presale-order/buy', { id: lot.id, count: 2, balancePrice: '0.00', wechatPrice: formatYuan(fenOf(priced.totalDealPrice)), useBalance: false, freightType: 1 });
    expect(placed.code).toBe(0);
    const after = (await days(today(), today())).list[0];
    // One purchase of two pieces is one deal line, so the count rises by 1 while the quantity lies
    // in counts.
    expect(after.batchTotal).toBe((before?.batchTotal ?? 0) + 1);
    // Compared with totalAmount, not totalDealPrice: a line's money is unit price times count,
    // without commission, freight or packing.
    expect(fenOf(after.moneyTotal) - fenOf(before?.moneyTotal ?? '0')).toBe(fenOf(priced.totalAmount));
    // For example, goods of 1234 fen give 61.7, so a commission of 62 fen.
    expect(fenOf(priced.totalBrokerage)).toBe(Math.round(fenOf(priced.totalAmount) * 0.05));
    expect(fenOf(after.brokerageTotal) - fenOf(before?.brokerageTotal ?? '0')).toBe(fenOf(priced.totalBrokerage));
  });

  it("keeps to the range and to the buyer's own lines, and refuses a day that is no day", async () => {
    // The seed reaches back only 30 days, so a week in 2000 starts out empty and the three lines
    // added next are its only content.
    const week = (await days('2000-01-01', '2000-01-07')).list;
    expect(week).toEqual([]);
    await api('POST', '/__test/records/day-lines', { userId: 10001, count: 3, day: '2000-01-03' });
    expect((await days('2000-01-01', '2000-01-07')).list).toMatchObject([{ time: '2000-01-03', batchTotal: 3 }]);
    expect((await days('2000-01-01', '2000-01-07', t.buyerB)).list).toEqual([]);
    expect(await get('/erp/buyer/tradeRecords?pageNo=1&pageSize=1000&time=2000-01-03%2F..')).toMatchObject({ code: 400, msg: '日期不合法' });
    expect((await get(`/erp/buyer/getTransactionDealList?${q({ pageNo: 1, pageSize: 10, startTime: '2000-01-07', endTime: '2000-01-01' })}`)).code).toBe(400);
  });
});

describe('supply', () => {
  // The given filter is spread last and replaces the blanks; a filter left blank does not narrow.
  // Comparisons use total, since list stops at 100 rows.
  const supply = async (filter: Record<string, string> = {}) =>
    (await get(`/erp/buyer/getLotList?${q({ pageNo: 1, pageSize: 100, pNames: '', qcLevel: '', supName: '', ...filter })}`)).data;

  it('each lot with its own spec, supplier code and supply number; every filter narrows', async () => {
    const all = await supply();
    const first = all.list[0];
    // The 13 digits are the entry day and the lot id padded to five: lot 101 entered on 2 January
    // 2027 gives GY2027010200101.
    expect(first).toMatchObject({ specification: expect.stringMatching(/cm-[A-D]/), supCode: expect.stringMatching(/^GYS\d+$/), supplyOdd: expect.stringMatching(/^GY\d{13}$/) });
    expect(new Set(all.list.map((l: Parsed) => l.specification)).size).toBeGreaterThan(1);
    expect(new Set(all.list.map((l: Parsed) => l.supCode)).size).toBeGreaterThan(1);
    const byBreed = await supply({ pNames: first.breedName });
    expect(byBreed.total).toBeLessThan(all.total);
    expect(byBreed.list.every((l: Parsed) => l.breedName === first.breedName)).toBe(true);
    const grade = first.specification.split('-')[1];
    // Breed and grade must match whole, while two characters of the supplier's name are enough, as
    // that filter accepts a part.
    const both = await supply({ pNames: first.breedName, qcLevel: grade, supName: first.supName.slice(0, 2) });
    expect(both.total).toBeLessThanOrEqual(byBreed.total);
    expect(both.list.every((l: Parsed) => l.specification.split('-')[1] === grade && l.supName.startsWith(first.supName.slice(0, 2)))).toBe(true);
  });

  it('dictionaries from the same seed: breeds of one category or of all, an unknown category refused', async () => {
    const categories = (await get('/erp/dict/category')).data as Parsed[];
    const allBreeds = (await get('/erp/dict/breed?categoryId=')).data as Parsed[];
    const rose = (await get(`/erp/dict/breed?categoryId=${categories[0].id}`)).data as Parsed[];
    expect(rose.length).toBeGreaterThan(0);
    expect(rose.length).toBeLessThan(allBreeds.length);
    // Category ids are positions counted from 1, so 99 lies past the end of the list and finds
    // nothing.
    expect((await get('/erp/dict/breed?categoryId=99')).code).toBe(404);
    expect((await get('/erp/dict/grades')).data.grades.map((g: Parsed) => g.dictValue)).toEqual(['A', 'B', 'C', 'D']);
  });
});
