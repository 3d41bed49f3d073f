// @vitest-environment node
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { balancesOf, sumOfRows } from '../wallet/index.ts';
import { dayOf, localStamp, readLocalStamp, startOfMonth, startOfWeek } from '../kit/clock.ts';
import { buyerCalls, standinWithBuyers } from '../testing.ts';
import { onMallOrderPaid, onMallOrderReceived, onMallOrderRefunded } from './index.ts';

/**
 * The tests call the server over HTTP but also read balances and report orders through direct
 * imports, so both must share one process. Several tests bind vornel02 and expect success although
 * a buyer binds only once, so each needs the seeded state at its start.
 */
const t = standinWithBuyers();
const { api, get } = buyerCalls(t);

/**
 * Sums in fen. brokeragePrice can be withdrawn now, frozenPrice belongs to orders paid but not yet
 * received, withdrawingPrice is held for bank withdrawals awaiting a decision, and withdrawPrice
 * has been paid out.
 */
type Wallet = { brokeragePrice: number; frozenPrice: number; withdrawPrice: number; withdrawingPrice: number };
const wallet = async (token?: string) => (await get<Wallet>('/trade/brokerage-user/wallet', token)).data;
const bind = (bindUserId: number, token?: string) => api('POST', '/trade/brokerage-user/bind', { bindUserId }, { token });
const withdraw = (body: Record<string, unknown>, key?: string) => api<number>('POST', '/trade/brokerage-withdraw/create', body, { key });
const control = (path: string, body: unknown) => api('POST', `/__test/${path}`, body);
/**
 * A week runs from Sunday 00:00:00 to Saturday 23:59:59 in UTC+8. The last second is taken off
 * because the stamps hold whole seconds and the end is part of the period.
 */
const week = (ms: number) => ({ from: localStamp(startOfWeek(ms)), to: localStamp(startOfWeek(ms) + 7 * 86_400_000 - 1000) });
/**
 * Complete as it stands; the refusal cases below each spoil a single field of it. Type 2 goes to a
 * bank, type 1 into the app's balance.
 */
const BANK = { type: 2, name: '张丽华', bankName: '招商银行', accountNo: '6225880212345678' };

describe('the clock', () => {
  // The second row is the last second of a Saturday in UTC+8, so it still belongs to the week
  // begun on the 3rd. The third is a leap day, a Tuesday whose week began on the 27th.
  it.each([
    // 2027-01-03 is a Sunday; 23:30 UTC on the 2nd is already the 3rd in UTC+8
    ['2027-01-02T23:30:00Z', '2027-01-03', '2027-01-03 00:00:00', '2027-01-01 00:00:00'],
    ['2027-01-09T15:59:59Z', '2027-01-09', '2027-01-03 00:00:00', '2027-01-01 00:00:00'],
    ['2028-02-29T04:00:00Z', '2028-02-29', '2028-02-27 00:00:00', '2028-02-01 00:00:00'],
  ])('%s is %s in UTC+8, its week and month start', (iso, day, weekStart, monthStart) => {
    const ms = Date.parse(iso);
    expect(dayOf(ms)).toBe(day);
    expect(localStamp(startOfWeek(ms))).toBe(weekStart);
    expect(localStamp(startOfMonth(ms))).toBe(monthStart);
  });

  it('reads local texts back, refusing days that do not exist', () => {
    expect(localStamp(readLocalStamp('2028-02-29 23:59:59'))).toBe('2028-02-29 23:59:59');
    // A day that does not exist gives NaN instead of rolling over to 1 March; so does a date
    // without a time, below.
    expect(readLocalStamp('2027-02-29 00:00:00')).toBeNaN();
    expect(readLocalStamp('2027-01-01')).toBeNaN();
  });

  it('is set and moved on by its control, and a reset gives the real time back', async () => {
    const at = Date.parse('2027-03-01T02:00:00Z');
    expect((await control('clock', { at })).data).toBe(at);
    // Moving on counts from the time that was set, not from the real one. The exact match needs a
    // set clock to stand still between the two calls.
    expect((await control('clock', { advanceMs: 60_000 })).data).toBe(at + 60_000);
    await control('reset', {});
    // An empty body changes nothing and just reads the clock; the 5 s allow for the time the calls
    // take.
    expect(Math.abs(((await control('clock', {})).data as number) - Date.now())).toBeLessThan(5_000);
  });
});

describe('rights and binding', () => {
  it('vornel01 has the commission centre, vornel02 not', async () => {
    expect((await get('/trade/brokerage-user/get')).data).toEqual({ brokerageEnabled: true });
    expect((await get('/trade/brokerage-user/get', t.buyerB)).data).toEqual({ brokerageEnabled: false });
  });

  it('binds once and puts the buyer in the team at both levels', async () => {
    const before = (await get('/trade/brokerage-user/team-summary')).data;
    expect(before).toEqual({ firstBrokerageUserCount: 12, secondBrokerageUserCount: 8 });
    expect((await bind(10001, t.buyerB)).code).toBe(0);
    expect((await get('/trade/brokerage-user/team-summary')).data.firstBrokerageUserCount).toBe(13);
    // Even the same promoter is refused a second time. All binding refusals share one code, so
    // only the text tells them apart.
    const again = await bind(10001, t.buyerB);
    expect(again).toMatchObject({ code: 1011007, msg: '已绑定推广员' });
  });

  it.each([
    ['himself', 10002, '不能绑定自己为推广员'],
    ['an unknown user', 99_999, '推广员不存在'],
  ])('never binds %s', async (_what, sharer, text) => {
    expect(await bind(sharer, t.buyerB)).toMatchObject({ code: 1011007, msg: text });
  });

  it('never binds in a loop', async () => {
    expect((await bind(10001, t.buyerB)).code).toBe(0);
    // vornel02 is already under vornel01, so binding the other way round would make each the
    // promoter of the other.
    expect(await bind(10002)).toMatchObject({ code: 1011007, msg: '不能绑定自己团队的成员为推广员' });
  });
});

describe('records from mall orders', () => {
  it('pending when paid, settled when received, cancelled when refunded; both levels earn', async () => {
    // vornel02 joins vornel01's team; a member of the second level's order pays his promoter and vornel01
    expect((await bind(10001, t.buyerB)).code).toBe(0);
    const start = await wallet();
    onMallOrderPaid({ orderId: 5001, buyerId: 10002, priceFen: 12_345 });
    // A tenth of 12,345 fen is 1,234.5, and the half fen is dropped.
    expect((await wallet()).frozenPrice - start.frozenPrice).toBe(1_234);
    onMallOrderReceived(5001);
    const settled = await wallet();
    expect(settled.frozenPrice).toBe(start.frozenPrice);
    expect(settled.brokeragePrice - start.brokeragePrice).toBe(1_234);
    // The refund comes after settlement, so it has to take the sum out of the withdrawable part,
    // not the frozen one.
    onMallOrderRefunded(5001);
    expect(await wallet()).toEqual(start);
    const first = (await get('/trade/brokerage-record/page?pageSize=1')).data.list[0];
    // The cancelled record stays in the list with status 2 and its price; it just no longer counts
    // in the wallet. The order's number comes back as text.
    expect(first).toMatchObject({ bizId: '5001', status: 2, price: 1_234 });
  });

  it("follow a team member's mall order: pending once it is paid, settled once its bill is received", async () => {
    expect((await bind(10001, t.buyerB)).code).toBe(0);
    const start = await wallet();
    const body = { items: [{ skuId: 1061, count: 2 }], deliveryType: 2, pickUpStoreId: 1, receiverName: '陈思远', receiverMobile: '13816620488' };
    // The order is priced first, because creating it needs the payPrice that the settlement worked
    // out.
    const priced = await api('POST', '/trade/order/settlement', body, { token: t.buyerB });
    const made = await api('POST', '/trade/order/create', { ...body, payPrice: priced.data.price.payPrice }, { token: t.buyerB, key: randomUUID() });
    // Comparing the messages rather than the codes shows the refusal's text when this fails.
    expect([priced.msg, made.msg]).toEqual(['', '']);
    // An order that is made but not paid earns nothing, not even a frozen sum.
    expect(await wallet()).toEqual(start);
    const paid = await api('POST', '/pay/order/submit', { id: made.data.payOrderId, channelCode: 'mock' }, { token: t.buyerB, key: randomUUID() });
    expect(paid.code).toBe(0);
    // The promoter's tenth is taken from what the buyer actually pays, rounded down to a whole
    // fen.
    const earned = Math.floor((priced.data.price.payPrice * 10) / 100);
    expect((await wallet()).frozenPrice - start.frozenPrice).toBe(earned);

    const bill = (await get('/trade/pick-goods/page?pageNo=1&pageSize=50', t.buyerB)).data.list.find((b: { orderId: number | null }) => b.orderId === made.data.id);
    // The control moves the bill on before the buyer confirms it; his confirmation is what settles
    // the commission, without a direct call to onMallOrderReceived.
    await control('desk/advance-bill', { id: bill.id });
    expect((await api('POST', '/trade/pick-goods/confirm-receipt', { id: bill.id }, { token: t.buyerB })).code).toBe(0);
    const settled = await wallet();
    expect(settled.frozenPrice).toBe(start.frozenPrice);
    expect(settled.brokeragePrice - start.brokeragePrice).toBe(earned);
  });

  it('lists records by status with the totals of the tabs', async () => {
    const all = (await get('/trade/brokerage-record/page?bizType=1&pageSize=100')).data;
    const pending = (await get('/trade/brokerage-record/page?bizType=1&status=0')).data;
    const settled = (await get('/trade/brokerage-record/page?bizType=1&status=1&pageSize=100')).data;
    // 3 pending and 12 settled leave one of the 16 in neither tab.
    expect([all.total, pending.total, settled.total]).toEqual([16, 3, 12]);
    // The page size of 100 matters: the sum is right only with all 12 settled records in the list.
    // It equals the wallet because nothing has been withdrawn yet.
    expect(settled.list.reduce((s: number, r: { price: number }) => s + r.price, 0)).toBe((await wallet()).brokeragePrice);
  });
});

describe('goods ranges', () => {
  it('gives a range in fen for promoted goods, null for the others, refuses unknown goods', async () => {
    const r = await get(`/trade/brokerage-record/get-product-brokerage-price?spuId=101`);
    expect(r.data.brokerageMinPrice).toBeGreaterThan(0);
    expect(r.data.brokerageMaxPrice).toBeGreaterThanOrEqual(r.data.brokerageMinPrice);
    // 104 is known but not promoted, which is an answer of null; unknown goods are an error
    // instead.
    expect((await get(`/trade/brokerage-record/get-product-brokerage-price?spuId=104`)).data).toBeNull();
    expect((await get('/trade/brokerage-record/get-product-brokerage-price?spuId=999999')).code).toBe(404);
  });
});

describe('withdrawals', () => {
  it('into the balance at once, lowering the withdrawable sum and raising the balance by exactly that', async () => {
    const before = await wallet();
    const balance = balancesOf(10001).balance;
    const r = await withdraw({ type: 1, price: 12_001 });
    expect(r.code).toBe(0);
    expect((await wallet()).brokeragePrice).toBe(before.brokeragePrice - 12_001);
    expect((await wallet()).withdrawPrice).toBe(12_001);
    expect(balancesOf(10001).balance).toBe(balance + 12_001);
    // The rows of the wallet must add up to its balance, so a withdrawal that raised the balance
    // without writing a row would fail here.
    expect(sumOfRows(10001)).toEqual(balancesOf(10001));
  });

  // The first row needs the seeded withdrawable sum to stay below 52,001 fen. The bank rows ask
  // for just 100 fen, so their refusal can only be about the spoilt field; a name of one space
  // counts as missing.
  it.each([
    ['over the withdrawable sum', { type: 1, price: 52_001 }, 400, '可提现佣金不足'],
    ['zero', { type: 1, price: 0 }, 400, '提现金额必须大于0'],
    ['a fraction of a fen', { type: 1, price: 10.5 }, 400, '提现金额必须大于0'],
    ['a bank account without a name', { ...BANK, name: ' ', price: 100 }, 400, '请输入持卡人姓名'],
    ['a bank account without a bank', { ...BANK, bankName: '', price: 100 }, 400, '请输入开户银行'],
    ['a card number with letters', { ...BANK, accountNo: '6225abc212345678', price: 100 }, 400, '请输入正确的银行卡号'],
  ])('refuses %s and changes nothing', async (_what, body, code, text) => {
    const before = await wallet();
    const balance = balancesOf(10001).balance;
    expect(await withdraw(body)).toMatchObject({ code, msg: text });
    expect(await wallet()).toEqual(before);
    expect(balancesOf(10001).balance).toBe(balance);
  });

  it('refuses a buyer without rights', async () => {
    const r = await api('POST', '/trade/brokerage-withdraw/create', { type: 1, price: 1 }, { token: t.buyerB });
    // A single fen is asked for, and the code differs from the 400 of the cases above: the refusal
    // is about the buyer's rights, not the sum.
    expect(r.code).toBe(1011009);
  });

  it('never overdraws: one key answers once, and a second withdrawal of the rest is refused', async () => {
    const all = (await wallet()).brokeragePrice;
    const KEY1 = randomUUID();
    const first = await withdraw({ type: 1, price: all }, KEY1);
    const repeat = await withdraw({ type: 1, price: all }, KEY1);
    // Run a second time, the request would be refused, as nothing is left to withdraw. An equal
    // reply shows that the key brought back the first answer.
    expect(repeat).toEqual(first);
    expect((await withdraw({ type: 1, price: 1 }, randomUUID())).msg).toBe('可提现佣金不足');
    expect((await wallet()).brokeragePrice).toBe(0);
  });

  it('to a bank: held while pending, paid by the control, or refused giving the sum back', async () => {
    const before = await wallet();
    const balance = balancesOf(10001).balance;
    const a = (await withdraw({ ...BANK, price: 10_000 })).data;
    const b = (await withdraw({ ...BANK, price: 5_000 })).data;
    // Both sums leave the withdrawable part as soon as they are asked for, so they cannot be spent
    // twice while the decision is open.
    expect(await wallet()).toMatchObject({ brokeragePrice: before.brokeragePrice - 15_000, withdrawingPrice: 15_000 });
    expect((await control('commission/withdraw', { id: a, decision: 'pay' })).code).toBe(0);
    expect((await control('commission/withdraw', { id: b, decision: 'refuse', reason: '户名不符' })).code).toBe(0);
    // Of the 15,000 held, the 10,000 paid moves to withdrawPrice and the 5,000 refused goes back
    // to brokeragePrice.
    expect(await wallet()).toMatchObject({ brokeragePrice: before.brokeragePrice - 10_000, withdrawingPrice: 0, withdrawPrice: 10_000 });
    // a bank withdrawal never touches the app's balance
    expect(balancesOf(10001).balance).toBe(balance);
    // A withdrawal is decided once; refusing a paid one would otherwise give back money already
    // sent.
    expect((await control('commission/withdraw', { id: a, decision: 'refuse' })).msg).toBe('该提现已处理');
    const rows = (await get('/trade/brokerage-withdraw/page')).data.list;
    // Newest first: b was refused (20), a was paid (10).
    expect(rows.map((w: { status: number }) => w.status)).toEqual([20, 10]);
    expect(rows[0]).toMatchObject({ accountTail: '5678', auditReason: '户名不符' });
    // The buyer's list shows no more of the account than its last four digits, and the holder's
    // name not at all.
    expect(JSON.stringify(rows)).not.toContain('6225880212345678');
    expect(JSON.stringify(rows)).not.toContain('张丽华');
  });
});

describe('team and rankings', () => {
  it('pages the team by level, name and sort', async () => {
    const first = (await get('/trade/brokerage-user/child-summary-page?level=1&pageSize=8')).data;
    // The total counts the whole level, not the page: 8 of 12 are listed.
    expect([first.list.length, first.total]).toEqual([8, 12]);
    const byCount = (await get('/trade/brokerage-user/child-summary-page?level=1&sortingField.field=userCount&sortingField.order=desc')).data.list;
    expect(byCount.slice(0, 3).map((m: { brokerageUserCount: number }) => m.brokerageUserCount)).toEqual([3, 2, 2]);
    const named = (await get(`/trade/brokerage-user/child-summary-page?level=2&nickname=${encodeURIComponent('老会员')}`)).data;
    // The total follows the name filter too, 2 out of the 8 members at this level.
    expect(named.total).toBe(2);
  });

  it('ranks by the period asked, with the buyer\u2019s place', async () => {
    // The seeded ranking is found in the current week, so the period is worked out from the real
    // time.
    const { from, to } = week(Date.now());
    const q = `times[0]=${encodeURIComponent(from)}&times[1]=${encodeURIComponent(to)}`;
    const promoters = (await get(`/trade/brokerage-user/rank-page-by-user-count?pageSize=10&${q}`)).data;
    expect(promoters.total).toBe(16);
    // Index 3 is the fourth place.
    expect(promoters.list.findIndex((r: { id: number }) => r.id === 10001)).toBe(3);
    const page2 = (await get(`/trade/brokerage-user/rank-page-by-price?pageNo=2&pageSize=10&${q}`)).data;
    // 13 promoters with commission leave 3 for the second page of 10.
    expect([page2.list.length, page2.total]).toEqual([3, 13]);
    // The period is written here as a repeated times, above as times[0] and times[1]; the server
    // has to read both.
    const place = await get(`/trade/brokerage-user/get-rank-by-price?times=${encodeURIComponent(from)}&times=${encodeURIComponent(to)}`);
    expect(place.data).toBe(6);
    // 0 means no place in the ranking, so places count from 1.
    expect((await get(`/trade/brokerage-user/get-rank-by-price?times=${encodeURIComponent(from)}&times=${encodeURIComponent(to)}`, t.buyerB)).data).toBe(0);
  });

  it('a period the seed is not in ranks nobody', async () => {
    const q = `times[0]=${encodeURIComponent('2020-01-01 00:00:00')}&times[1]=${encodeURIComponent('2020-01-31 23:59:59')}`;
    expect((await get(`/trade/brokerage-user/rank-page-by-price?${q}`)).data.total).toBe(0);
    // A date without a time is refused, like the plain x beside it.
    expect((await get(`/trade/brokerage-user/rank-page-by-price?times[0]=2020-01-01&times[1]=x`)).msg).toBe('时间段不合法');
  });

  it('writes commission by the clock: a Sunday\u2019s order ranks in that week only', async () => {
    const sunday = Date.parse('2031-01-05T01:00:00Z');
    // The clock is set before the order is paid, because the record takes its date from it. 01:00
    // UTC is 09:00 on Sunday in UTC+8.
    await control('clock', { at: sunday });
    expect((await bind(10001, t.buyerB)).code).toBe(0);
    onMallOrderPaid({ orderId: 7001, buyerId: 10002, priceFen: 10_000 });
    const rank = async (ms: number) => {
      const { from, to } = week(ms);
      return (await get(`/trade/brokerage-user/rank-page-by-price?times[0]=${encodeURIComponent(from)}&times[1]=${encodeURIComponent(to)}`)).data;
    };
    expect(week(sunday)).toEqual({ from: '2031-01-05 00:00:00', to: '2031-01-11 23:59:59' });
    // A tenth of 10,000 fen. The list holds this one row, as no seeded commission falls in that
    // week.
    expect((await rank(sunday)).list).toEqual([expect.objectContaining({ id: 10001, brokeragePrice: 1_000 })]);
    // One day earlier is the Saturday that closes the week before, so the order must not show up
    // there.
    expect((await rank(sunday - 86_400_000)).total).toBe(0);
  });
});
