// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buyerCalls, standinWithBuyers, type Parsed } from '../testing.ts';

const t = standinWithBuyers();

const { api, get } = buyerCalls(t);

describe('pick-up bills', () => {
  const page = async (query: string, token?: string) => (await get(`/trade/pick-goods/page?pageNo=1&pageSize=50&${query}`, token)).data;

  it('bills walk their road; receipt, delete and arrival only where the status allows, for the buyer only', async () => {
    const all = await page('pickgoodsStatus=');
    // Gives the first bill of that status, or undefined, so the buyer's bills must include one at
    // 22, one at 1 and one at 13.
    const byStatus = (s: number) => all.list.find((b: Parsed) => b.pickgoodsStatus === s);
    const out = byStatus(22);
    const waitingBill = byStatus(1);
    const done = byStatus(13);

    expect((await api('POST', '/trade/pick-goods/confirm-receipt', { id: waitingBill.id })).code).toBe(400);
    // Ownership is part of the lookup, so another buyer's bill answers 404 like a missing one, not
    // 400.
    expect((await api('POST', '/trade/pick-goods/confirm-receipt', { id: out.id }, { token: t.buyerB })).code).toBe(404);
    expect((await api('POST', '/trade/pick-goods/confirm-receipt', { id: out.id })).code).toBe(0);
    // Receipt jumps to the last status of the bill's type, here 22 to 23.
    expect((await page('pickgoodsStatus=23')).list.some((b: Parsed) => b.id === out.id)).toBe(true);

    expect((await api('POST', '/trade/pick-goods/delete', { id: waitingBill.id })).code).toBe(400);
    expect((await api('POST', '/trade/pick-goods/delete', { id: done.id })).code).toBe(0);
    expect((await page('pickgoodsStatus=')).total).toBe(all.total - 1);

    // One step along the type 1 road, 1 to 12. This also shows that the refused receipt and delete
    // above left the bill at 1.
    const advanced = (await api('POST', '/__test/desk/advance-bill', { id: waitingBill.id })).data;
    expect(advanced.pickgoodsStatus).toBe(12);
  });

  it('arrival confirms all named bills or none, and says why inside data', async () => {
    const onTheWay = await page('pickgoodsStatus=12,22,34&type=1,2,3');
    // Four of the trade list's seed and the shipped demo mall order's.
    expect(onTheWay.total).toBe(5);
    const ids = onTheWay.list.map((b: Parsed) => b.id);
    const foreign = (await page('pickgoodsStatus=12,22,34', t.buyerB)).list[0].id;
    // The foreign id comes last, after five valid ones. Confirming bills one by one would have
    // changed those before the refusal, so the count of 5 below proves that nothing moved.
    const refused = await api('POST', '/trade/pick-goods/confirm-arrival', { ids: [...ids, foreign] });
    expect(refused).toMatchObject({ code: 400, data: { msg: '提货单不存在' } });
    expect((await page('pickgoodsStatus=12,22,34')).total).toBe(5);
    expect((await api('POST', '/trade/pick-goods/confirm-arrival', { ids })).code).toBe(0);
    // Confirmed bills go straight to their final status, 23 for type 1 and 35 for type 3, which
    // this filter leaves out.
    expect((await page('pickgoodsStatus=12,22,34')).total).toBe(0);
  });

  it('searches by bill number or breed', async () => {
    const first = (await page('pickgoodsStatus=')).list[0];
    expect((await page(`pickGoodsId=${first.pickgoodsOdd}`)).list.map((b: Parsed) => b.id)).toEqual([first.id]);
    expect((await page(`pickGoodsId=${encodeURIComponent('无尽夏')}`)).total).toBeGreaterThan(0);
    expect((await page('pickGoodsId=nothing-like-this')).total).toBe(0);
  });

  it('numbers bills "TH", the day and a random tail, so one number does not give the next', async () => {
    const odds: string[] = (await page('pickgoodsStatus=')).list.map((b: Parsed) => b.pickgoodsOdd);
    expect(odds.length).toBeGreaterThan(3);
    for (const odd of odds) expect(odd).toMatch(/^TH\d{8}\d{10}$/);
    expect(new Set(odds).size).toBe(odds.length);
    // Skips "TH" and the eight day digits, leaving the ten-digit tail as a number.
    const tails = odds.map((o) => Number(o.slice(10))).sort((a, b) => a - b);
    const steps = tails.slice(1).map((n, i) => n - tails[i]);
    // Numbers counted up by one would make every step 1: five bills give four small steps, and 4
    // is not below 2. Tails drawn from ten billion values almost never lie that close, and the
    // half leaves room for a chance neighbour.
    expect(steps.filter((d) => d <= 10).length).toBeLessThan(steps.length / 2);
  });
});
