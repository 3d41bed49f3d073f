// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { balancesOf, move, sumOfRows } from '../wallet/index.ts';
import { buyerCalls, standinWithBuyers, type Parsed } from '../testing.ts';

/**
 * Rounding is needed because the product is a binary fraction: 1.15 * 100 gives
 * 114.99999999999999, which must count as 115 fen.
 */
const fenOf = (yuan: unknown) => Math.round(Number(yuan) * 100);

const t = standinWithBuyers();
const { api, get } = buyerCalls(t);

/**
 * A random key by default makes each call an action of its own. Tests about repeats pass a fixed
 * key instead.
 */
const recharge = (rechargeAmount: unknown, key = `recharge-${Math.random()}`, token?: string) =>
  api('POST', '/erp/user/recharge', { rechargeAmount }, { key, token });
const submit = (id: number, channelCode: string, token?: string) =>
  api('POST', '/pay/order/submit', { id, channelCode }, { key: `pay-${Math.random()}`, token });
const settle = (sheetNo: string, action: 'confirm' | 'cancel') => api('POST', '/pay/sheet/settle', { sheetNo, action });
const records = async (token?: string) => (await get('/pay/wallet-recharge/page?pageNo=1&pageSize=5', token)).data as { list: Parsed[]; total: number };

/** A recharge paid through the payment service's sheet, its confirm sent twice. */
async function paidRecharge(amount: string): Promise<number> {
  const { payOrderId } = (await recharge(amount)).data;
  const sheet = (await submit(payOrderId, 'wx_app')).data.sheetNo as string;
  expect((await settle(sheet, 'confirm')).code).toBe(0);
  // Confirming the same sheet again answers 0 as well, so the doubled message only shows up as
  // harm if the balance is credited twice.
  expect((await settle(sheet, 'confirm')).code).toBe(0);
  return payOrderId;
}

describe('recharge', () => {
  it('credits exactly the amount once its pay order is paid, never before and never twice', async () => {
    const before = balancesOf(10001).balance;
    const { code, data } = await recharge('100.50');
    expect(code).toBe(0);
    const order = (await get(`/pay/order/get?id=${data.payOrderId}`)).data;
    expect(order).toMatchObject({ status: 0, price: 10050, appId: 7 });
    expect(balancesOf(10001).balance).toBe(before);
    // A recharge that is not yet paid has no record; the page counts paid ones only.
    expect((await records()).total).toBe(0);

    // This makes and pays a second recharge, while the first one still waits and is paid just
    // below.
    await paidRecharge('100.50');
    const sheet = (await submit(data.payOrderId, 'alipay_app')).data.sheetNo as string;
    await settle(sheet, 'confirm');
    // Three confirmations were sent for two pay orders, yet the credit is 2 * 10050 = 20100 fen.
    expect(balancesOf(10001).balance).toBe(before + 2 * 10050);
    expect(balancesOf(10001)).toEqual(sumOfRows(10001));
    // a paid order cannot be paid again
    expect((await submit(data.payOrderId, 'wx_app')).code).toBe(1007002001);
    expect(balancesOf(10001).balance).toBe(before + 2 * 10050);
    const { list, total } = await records();
    expect(total).toBe(2);
    // The first entry is the recharge paid last, through Alipay, even though its pay order was
    // created first.
    expect(list[0]).toMatchObject({ payPrice: 10050, bonusPrice: 0, refundStatus: 0, payChannelName: '支付宝支付' });
  });

  it('credits nothing for a cancelled sheet or a closed pay order, and offers no balance to pay with', async () => {
    const before = balancesOf(10001).balance;
    const { payOrderId } = (await recharge('20')).data;
    expect((await get('/pay/channel/get-enable-code-list?appId=7')).data).not.toContain('wallet');
    // Naming the wallet channel anyway is refused too, so leaving it off the list is not the only
    // barrier to topping up the balance from itself.
    expect((await submit(payOrderId, 'wallet')).code).toBe(400);
    const sheet = (await submit(payOrderId, 'wx_app')).data.sheetNo as string;
    await settle(sheet, 'cancel');
    // A cancelled sheet leaves the pay order payable, so closing it takes this separate step.
    await api('POST', '/__test/pay/expire', { id: payOrderId });
    expect((await get(`/pay/order/get?id=${payOrderId}`)).data.status).toBe(30);
    expect((await submit(payOrderId, 'wx_app')).code).toBe(1007002002);
    expect(balancesOf(10001).balance).toBe(before);
    expect((await records()).total).toBe(0);
  });

  it('credits a payment that lands late once it lands', async () => {
    const before = balancesOf(10001).balance;
    const { payOrderId } = (await recharge('8.08')).data;
    await api('POST', '/__test/pay/late', { afterMs: 0 });
    const sheet = (await submit(payOrderId, 'wx_app')).data.sheetNo as string;
    await settle(sheet, 'confirm');
    // The records request comes before the balance is read directly, which also gives the payment
    // with zero delay time to land.
    expect((await records()).list.map((r) => r.payPrice)).toEqual([808]);
    expect(balancesOf(10001).balance).toBe(before + 808);
  });

  it('makes one pay order for a repeated key', async () => {
    const first = await recharge('5', 'same-key');
    const again = await recharge('5', 'same-key');
    expect(again.data).toEqual(first.data);
    // A key belongs to the body it was first sent with. Another amount under it is refused, and
    // does not get the first reply back.
    expect((await recharge('6', 'same-key')).code).not.toBe(0);
  });

  // The values probe the edges of the rule: 0.001 is less than a fen, 50000.01 is one fen over the
  // limit, and 1e3 would pass a plain Number conversion but is not accepted as an amount.
  it.each(['abc', '0', '0.00', '0.001', '1e3', '-1', '.5', '50000.01', '', ' ', '1,000'])('refuses %j with the rule', async (amount) => {
    const r = await recharge(amount);
    expect(r.code).toBe(400);
    expect(r.msg).toMatch(/充值金额/);
  });

  // The accepted edges: exactly 50000.00, a single fen with spaces around it, and one decimal
  // place, where 7.5 means 750 fen.
  it.each([['50000.00', 5_000_000], [' 0.01 ', 1], ['7.5', 750]])('takes %j as %i fen', async (amount, fen) => {
    const { payOrderId } = (await recharge(amount)).data;
    expect((await get(`/pay/order/get?id=${payOrderId}`)).data.price).toBe(fen);
  });

  it("refuses another buyer's recharge pay order", async () => {
    const { payOrderId } = (await recharge('30')).data;
    expect((await get(`/pay/order/get?id=${payOrderId}`, t.buyerB)).data).toBeNull();
    expect((await submit(payOrderId, 'wx_app', t.buyerB)).code).toBe(404);
    expect((await records(t.buyerB)).total).toBe(0);
  });

  it('a refund takes the amount back through the ledger and marks the record', async () => {
    const payOrderId = await paidRecharge('12.34');
    // Read after the credit, so the check below sees the refund alone.
    const credited = balancesOf(10001).balance;
    expect((await api('POST', '/__test/pay/refund-recharge', { payOrderId })).code).toBe(0);
    // A second refund of the same recharge is refused, which is why only 1234 fen leave the
    // balance and not 2468.
    expect((await api('POST', '/__test/pay/refund-recharge', { payOrderId })).code).toBe(400);
    expect(balancesOf(10001).balance).toBe(credited - 1234);
    expect(balancesOf(10001)).toEqual(sumOfRows(10001));
    expect((await records()).list[0]).toMatchObject({ payPrice: 1234, refundStatus: 10 });
  });
});

describe('daily bills of the available balance', () => {
  const DAY = 86_400_000;
  // 2026-06-01 23:30 and 2026-06-02 00:30 in the market's time (UTC+8): two days, one hour apart.
  const LATE = Date.UTC(2026, 5, 1, 15, 30);
  // One hour after LATE is past midnight in the market's time but still the same UTC day, so
  // grouping by UTC would merge the two.
  const EARLY = LATE + 3600_000;

  async function days(query: string, token?: string) {
    return (await get(`/erp/user/getBillDateList?pageNo=1&pageSize=10&${query}`, token)).data as { list: Parsed[]; total: number };
  }
  // Start and end are the same day, so the range has to include both ends.
  async function entries(day: string, type = '') {
    return (await get(`/erp/user/getBillList?pageNo=1&pageSize=10&startTime=${day}&endTime=${day}&type=${type}`)).data as { list: Parsed[]; total: number };
  }

  it('keeps a day by the market day and sums its rows of the kind to the fen', async () => {
    // Falls on the day before the queried range and must not appear in the totals below.
    move(10002, { balance: 10 }, 'a', '', LATE - DAY);
    move(10002, { balance: 2050 }, 'b', '', LATE);
    move(10002, { balance: 10 }, 'c', '', EARLY);
    move(10002, { balance: 20 }, 'd', '', EARLY + 60_000);
    move(10002, { balance: -3 }, 'e', '', EARLY + 120_000);
    const range = 'startTime=2026-06-01&endTime=2026-06-02';
    const all = await days(`type=&${range}`, t.buyerB);
    // Newest day first. 10 + 20 - 3 = 27 fen make 0.27 yuan for the second day, and 2050 fen make
    // 20.5 for the first.
    expect(all.list.map((d) => [d.datetime.slice(0, 10), d.money])).toEqual([['2026-06-02', 0.27], ['2026-06-01', 20.5]]);
    // A day carries the time of its latest row, two minutes after 00:30.
    expect(all.list[0].datetime).toBe('2026-06-02 00:32:00');
    expect((await days(`type=1&${range}`, t.buyerB)).list.map((d) => d.money)).toEqual([0.3, 20.5]);
    // Type 2 keeps outgoing rows only, so the first day, which has none, drops out of the list
    // instead of showing zero.
    expect((await days(`type=2&${range}`, t.buyerB)).list.map((d) => d.money)).toEqual([-0.03]);
    for (const d of all.list) {
      const rows = (await get(`/erp/user/getBillList?pageNo=1&pageSize=10&startTime=${d.datetime.slice(0, 10)}&endTime=${d.datetime.slice(0, 10)}&type=`, t.buyerB)).data.list as Parsed[];
      // The entries of a day must add up to that day's total. Adding in fen keeps binary fractions
      // out of the comparison.
      expect(rows.reduce((n, r) => n + fenOf(r.quantity), 0)).toBe(fenOf(d.money));
    }
    // Asked as buyer A, who must see neither of the days that hold buyer B's rows.
    expect((await days(`type=&${range}`)).list.every((d) => !['2026-06-01', '2026-06-02'].includes(d.datetime.slice(0, 10)))).toBe(true);
  });

  it("lists a paid recharge on today's bill, equal to its entries", async () => {
    await paidRecharge('100.50');
    // Days come newest first, so the recharge just paid puts today at the front.
    const today = (await days('type=1')).list[0];
    const rows = await entries(today.datetime.slice(0, 10), '1');
    expect(rows.list.map((r) => r.note)).toContain('余额充值');
    expect(rows.list.reduce((n, r) => n + fenOf(r.quantity), 0)).toBe(fenOf(today.money));
  });

  // Bad queries must be refused, not corrected: an unknown type, a date without leading zeros, a
  // range that ends before it starts, page 0 and an unknown key.
  it.each([
    'type=3',
    'type=收入',
    'startTime=2027-1-1',
    'startTime=2027-01-02&endTime=2027-01-01',
    'pageNo=0',
    'extra=1',
  ])('refuses %s', async (query) => {
    const r = await get(`/erp/user/getBillDateList?${query}`);
    expect(r.code).toBe(400);
    expect(r.msg).toBeTruthy();
  });
});
