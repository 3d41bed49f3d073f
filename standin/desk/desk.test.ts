// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueTokens } from '../kit/tokens.ts';
import { balancesOf, sumOfRows } from '../wallet/ledger.ts';
import { startStandin, type RunningStandin } from '../server.ts';

/**
 * The ledger and token helpers are imported straight from the server's modules, so the tests can
 * compare balances in memory with what the HTTP calls did.
 */
let standin: RunningStandin;
let buyerA = '';
let buyerB = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from `standin.url`.
  standin = await startStandin({ port: 0, test: true, quiet: true });
});
afterAll(() => standin.close());

// The tests assert exact counts and seeded ids, so each one needs the seed back in place; orders,
// bills or ledger rows left by an earlier test would shift them.
beforeEach(async () => {
  await fetch(`${standin.url}/__test/reset`, { method: 'POST' });
  buyerA = issueTokens(10001).accessToken;
  buyerB = issueTokens(10002).accessToken;
});

interface Reply<T = any> {
  code: number;
  data: T;
  msg: string;
}

/**
 * Sends one call as buyer A unless told otherwise and returns the parsed envelope. The HTTP status
 * is not looked at: a refusal comes back as a normal reply, and the caller has to check `code`.
 */
async function api<T = any>(method: string, path: string, body?: unknown, opts: { token?: string; key?: string } = {}): Promise<Reply<T>> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  // `??` falls back to buyer A only when no token is given; an empty string stays and sends the
  // call without an authorization header.
  const token = opts.token ?? buyerA;
  if (token) headers.authorization = `Bearer ${token}`;
  if (opts.key) headers['idempotency-key'] = opts.key;
  // Test controls sit at the root of the server, everything else under `/app-api`, so callers pass
  // the short path for both.
  const res = await fetch(`${standin.url}${path.startsWith('/__test') ? '' : '/app-api'}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Reply<T>;
}
const get = <T = any>(path: string, token?: string) => api<T>('GET', path, undefined, { token });

/** Places a flat-price order of 2 units of some lot, paid partly from the balance. */
async function placeOrder(balancePart = 10) {
  const lots = (await get<any[]>('/kplerp/presale-product/list?sessionId=101&saleStatus=0')).data;
  // The order takes 2 units, so a lot with at least 3 left still has stock afterwards.
  const lot = lots.find((l) => l.leftSaleTimes >= 3)!;
  const priced = await api('POST', '/kplerp/presale-order/calculate', { productQuantities: [{ productId: lot.id, quantity: 2 }], freightType: '1' });
  const total = priced.data.totalDealPrice as number;
  // The two parts must add up to the calculated total: with the default, 10.00 comes from the
  // platform balance (1000 fen in the ledger) and the rest is left to a pay order.
  const r = await api('POST', '/kplerp/presale-order/buy', {
    id: lot.id, count: 2, paymentMethod: 'wechat', balancePrice: balancePart.toFixed(2), wechatPrice: (total - balancePart).toFixed(2),
    userAddress: '云南省昆明市', freightType: 1, useBalance: true, userAddressId: null, note: '',
  });
  // Checked here so that a failed order shows up as such and not as an empty deal list later on.
  expect(r.code).toBe(0);
  return { lot, total };
}

describe('wallet moves', () => {
  // Amounts go in as yuan and the changes are in fen: '100.01' takes 10001 from `balance` and adds
  // 10001 to `vrnBalance`. A recharge moves money out of `balance`, a thaw moves it back.
  it.each([
    ['/erp/user/vrnMoneyRecharge', '100.01', { balance: -10001, vrnBalance: 10001, lotMoney: 0 }],
    ['/erp/user/vrnMoneyThaw', '0.01', { balance: 1, vrnBalance: -1, lotMoney: 0 }],
    ['/erp/user/lotMoneyRecharge', '1200', { balance: -120000, vrnBalance: 0, lotMoney: 120000 }],
    ['/erp/user/lotMoneyThaw', '1200.00', { balance: 120000, vrnBalance: 0, lotMoney: -120000 }],
  ])('%s %s moves exactly that, in fen', async (path, totalMoney, change) => {
    const before = balancesOf(10001);
    expect((await api('POST', path, { totalMoney })).code).toBe(0);
    const after = balancesOf(10001);
    expect({ balance: after.balance - before.balance, vrnBalance: after.vrnBalance - before.vrnBalance, lotMoney: after.lotMoney - before.lotMoney }).toEqual(change);
    // The balances must also equal the sum of the ledger rows, which catches a balance changed
    // without a row to explain it.
    expect(after).toEqual(sumOfRows(10001));
  });

  // Covers non-numbers, exponent notation, a third decimal, zero, a negative and a leading space.
  // The last two go out as JSON numbers, 1000.001 and 0, not as texts.
  it.each(['abc', '.', '1e3', '0.001', '0', '0.00', '-1', ' 1', '', 'NaN', 1e3 + 0.001, 0])('refuses %j and moves nothing', async (totalMoney) => {
    const before = balancesOf(10001);
    const r = await api('POST', '/erp/user/vrnMoneyRecharge', { totalMoney });
    expect(r.code).toBe(400);
    expect(r.msg).toBeTruthy();
    expect(balancesOf(10001)).toEqual(before);
  });

  it('refuses more than the balance it comes from, and a foreign key body', async () => {
    // One fen too many: the table above thaws 1200.00 from the same seed successfully, so this
    // pins the limit exactly.
    const r = await api('POST', '/erp/user/lotMoneyThaw', { totalMoney: '1200.01' });
    expect(r).toMatchObject({ code: 400, msg: '解冻金额不能超过竞价金余额' });
    // An extra `userId` is refused outright, so a body cannot name another buyer's account.
    expect((await api('POST', '/erp/user/vrnMoneyRecharge', { totalMoney: '1', userId: 10002 })).code).toBe(400);
  });

  it('lists the platform balance movements as bills, by kind, and a repeated key moves once', async () => {
    await api('POST', '/erp/user/vrnMoneyRecharge', { totalMoney: '20' }, { key: 'auth-key-0001' });
    await api('POST', '/erp/user/vrnMoneyRecharge', { totalMoney: '20' }, { key: 'auth-key-0001' });
    await api('POST', '/erp/user/vrnMoneyThaw', { totalMoney: '5.5' });
    // An empty `type` means no filter; the newest movement comes first, so the thaw precedes the
    // authorisation.
    const all = (await get('/erp/user/bill?pageNo=1&pageSize=10&type=')).data;
    expect(all.list.slice(0, 2)).toMatchObject([
      { remark: 'Vornel余额解冻', type: '支出', amount: '5.50' },
      { remark: 'Vornel余额授权', type: '收入', amount: '20.00' },
    ]);
    expect(all.total).toBe(3); // opening balance, one authorisation, one thaw
    const income = (await get(`/erp/user/bill?pageNo=1&pageSize=10&type=${encodeURIComponent('收入')}`)).data;
    expect(income.list.every((b: any) => b.type === '收入')).toBe(true);
    // 300000 opening, plus 2000 once despite two posts, minus 550, gives 301450 fen.
    expect(balancesOf(10001).vrnBalance).toBe(300000 + 2000 - 550);
  });
});

describe('deals', () => {
  it('a flat-price order is a deal until its deadline; cancelling it gives back stock and the balance part', async () => {
    const vrnBefore = balancesOf(10001).vrnBalance;
    const { lot } = await placeOrder(10);
    // Reading the list is what turns the order into a trade: `settleDue` runs the trade sources
    // first. The seeded trades are already settled, so this order's deal is the only one pending.
    const pending = (await get<any[]>('/erp/buyer/pending-settlement-deals')).data;
    expect(pending).toHaveLength(1);
    const deal = pending[0];
    expect(deal).toMatchObject({ saleType: 1, breed: lot.breed, counts: 2, status: 0, payOrderStatus: 0 });
    expect(deal.confirmTime).toBeGreaterThan(Date.now());
    expect((await get(`/erp/buyer/check-deal-pay?id=${deal.id}`)).data).toBe(true);
    // another buyer cannot see or touch it
    expect((await get(`/erp/buyer/pending-settlement-deals`, buyerB)).data).toEqual([]);
    // The lookup matches deal and owner together before it looks at the status, so a foreign deal
    // gets the same 404 as an unknown id.
    expect((await api('POST', '/erp/buyer/cancel-deal', { id: deal.id }, { token: buyerB })).code).toBe(404);

    expect((await api('POST', '/erp/buyer/cancel-deal', { id: deal.id })).code).toBe(0);
    expect(balancesOf(10001).vrnBalance).toBe(vrnBefore);
    expect(balancesOf(10001)).toEqual(sumOfRows(10001));
    // `lot` was read before the order was placed, so equality means both units came back.
    expect((await get(`/kplerp/presale-product/get?id=${lot.id}`)).data.leftSaleTimes).toBe(lot.leftSaleTimes);
    expect((await get<any[]>('/erp/buyer/pending-settlement-deals')).data).toEqual([]);
    // Sent without a key, so the handler runs again and meets the cancelled status.
    expect((await api('POST', '/erp/buyer/cancel-deal', { id: deal.id })).msg).toBe('交易单已取消');
  });

  it('once its pay order is paid a deal is settled and waits for its delivery choice', async () => {
    const before = balancesOf(10001);
    await placeOrder(10);
    const deal = (await get<any[]>('/erp/buyer/pending-settlement-deals')).data[0];
    const paidNow = await api('POST', '/pay/order/submit', { id: deal.payOrderId, channelCode: 'wallet' });
    expect(paidNow.code).toBe(0);
    // paid: settled, it waits for a delivery choice and can no longer be cancelled
    expect((await get<any[]>('/erp/buyer/pending-settlement-deals')).data).toEqual([]);
    // Settled deals are sorted newest first, so this one stands ahead of the seeded ones, which
    // are hours old.
    expect((await get('/erp/buyer/pending-delivery-deals')).data.list[0]).toMatchObject({ deal_id: deal.id });
    expect((await get(`/erp/buyer/check-deal-pay?id=${deal.id}`)).msg).toBe('交易单已支付');
    expect((await api('POST', '/erp/buyer/cancel-deal', { id: deal.id })).msg).toBe('交易单已支付');
    expect(balancesOf(10001)).toEqual(sumOfRows(10001));
    // Only the 10 yuan balance part leaves `vrnBalance`; the wallet payment is drawn from
    // `balance`.
    expect(before.vrnBalance - balancesOf(10001).vrnBalance).toBe(1000);
  });

  it('a cancel repeated with its key is answered once', async () => {
    const before = balancesOf(10001);
    await placeOrder(10);
    const deal = (await get<any[]>('/erp/buyer/pending-settlement-deals')).data[0];
    expect((await api('POST', '/erp/buyer/cancel-deal', { id: deal.id }, { key: 'cancel-key-01' })).code).toBe(0);
    // Without the key this second call would be refused as already cancelled, so code 0 shows the
    // first answer being repeated.
    expect((await api('POST', '/erp/buyer/cancel-deal', { id: deal.id }, { key: 'cancel-key-01' })).code).toBe(0);
    expect(balancesOf(10001)).toEqual(before);
  });

  it('cancelling an unpaid deal closes its pay order', async () => {
    await placeOrder(10);
    // The deal must be read before the cancel, because afterwards it drops off the list and its
    // `payOrderId` with it.
    const deal = (await get<any[]>('/erp/buyer/pending-settlement-deals')).data[0];
    expect((await api('POST', '/erp/buyer/cancel-deal', { id: deal.id })).code).toBe(0);
    expect((await api('POST', '/pay/order/submit', { id: deal.payOrderId, channelCode: 'wallet' })).msg).toBe('支付单已关闭，不能支付');
  });

  it('after the deadline paying and cancelling are refused and nothing moves', async () => {
    await placeOrder(10);
    // This read must come before the deadline is moved, since the deal does not exist until a read
    // has pulled the order in.
    const deal = (await get<any[]>('/erp/buyer/pending-settlement-deals')).data[0];
    await api('POST', '/__test/desk/deal-deadline', { id: deal.id, confirmTime: Date.now() - 1 });
    const before = balancesOf(10001);
    // Both calls finish before the loop starts. The cancel lapses the trade while bringing it up
    // to date and is then refused; the check finds it lapsed already, so the 1000 fen come back
    // once, not twice.
    for (const r of [await api('POST', '/erp/buyer/cancel-deal', { id: deal.id }), await get(`/erp/buyer/check-deal-pay?id=${deal.id}`)]) {
      expect(r).toMatchObject({ code: 400, msg: '交易单已过确认时间，不能再支付或取消' });
    }
    // unpaid past the deadline: it lapses and gives back its balance part; neither pending nor waiting for delivery
    expect(balancesOf(10001).vrnBalance).toBe(before.vrnBalance + 1000);
    expect((await get<any[]>('/erp/buyer/pending-settlement-deals')).data).toEqual([]);
    expect((await get('/erp/buyer/pending-delivery-deals')).data.list.some((r: any) => r.deal_id === deal.id)).toBe(false);
  });
});

describe('delivery choices and pick-up bills', () => {
  async function waiting() {
    return (await get('/erp/buyer/pending-delivery-deals')).data.list as any[];
  }

  it('a choice checks every id against the buyer and makes one bill of the chosen lines', async () => {
    const lines = await waiting();
    // Drops the loose line, whose `deal_id` is null and which therefore cannot be chosen.
    const ids = lines.filter((l) => l.deal_id).map((l) => l.deal_id);
    expect(ids).toHaveLength(2);
    expect(lines.some((l) => l.deal_id === null)).toBe(true);
    const choice = { type: 3, supplierId: '2001', supplierContactsId: '601', remoteWarehouseId: '401', note: '轻放', dealDetailIds: ids };
    // Each row spoils one part of a valid choice: contact 611 belongs to buyer B, 301 is a local
    // point while type 3 searches the remote ones, and an empty id matches nothing. In the last
    // row JSON drops the undefined field.
    const refusals: Array<[Record<string, unknown>, string, number]> = [
      [{ supplierId: '2002' }, '供应商信息不符', 400],
      [{ supplierContactsId: '611' }, '请选择联系人', 400],
      [{ remoteWarehouseId: '301' }, '请选择自提点', 400],
      [{ remoteWarehouseId: '' }, '请选择自提点', 400],
      [{ dealDetailIds: [999] }, '交易单不存在', 400],
      [{ type: 1, remoteWarehouseId: undefined, supplierAddressId: '999' }, '请选择收货地址', 400],
    ];
    for (const [change, msg, code] of refusals) {
      expect(await api('POST', '/erp/buyer/deal-delivery', { ...choice, ...change })).toMatchObject({ code, msg });
    }
    // All checks run before the bill is made, so six refusals leave the two deals and the loose
    // line untouched.
    expect(await waiting()).toHaveLength(3);
    const r = await api('POST', '/erp/buyer/deal-delivery', choice);
    expect(r.code).toBe(0);
    expect((await waiting()).map((l) => l.deal_id)).toEqual([null]);
    const bill = (await get(`/trade/pick-goods/get?pickgoodsOdd=${r.data.pickgoodsOdd}`)).data;
    // A type 3 bill starts at status 3 and counts as arrived only from 34 on.
    expect(bill).toMatchObject({ type: 3, pickgoodsStatus: 3, remoteWarehouseName: '上海虹桥异地仓', remoteAogStatusName: '未到货' });
    const goods = (await get(`/trade/pick-goods/detail-page?pageNo=1&pageSize=10&pickgoodsOdd=${bill.pickgoodsOdd}`)).data;
    expect(goods.total).toBe(2);
    // the lines are spent: choosing them again is refused
    expect((await api('POST', '/erp/buyer/deal-delivery', choice)).code).toBe(400);
    // and another buyer sees nothing of the bill
    expect((await get(`/trade/pick-goods/get?pickgoodsOdd=${bill.pickgoodsOdd}`, buyerB)).code).toBe(404);
  });

  it('a buyer without remote points cannot choose one', async () => {
    const points = (await get('/erp/user/pickup-points', buyerB)).data;
    expect(points.remotePoints).toEqual([]);
    const id = (await get('/erp/buyer/pending-delivery-deals', buyerB)).data.list[0].deal_id;
    // Supplier, contact and deal are all buyer B's own, so the point is the only thing left to
    // refuse; 401 exists, but only on buyer A's list.
    const r = await api('POST', '/erp/buyer/deal-delivery', { type: 3, supplierId: '2002', supplierContactsId: '611', remoteWarehouseId: '401', note: '', dealDetailIds: [id] }, { token: buyerB });
    expect(r).toMatchObject({ code: 400, msg: '请选择自提点' });
  });

  // Fifty rows hold every seeded bill on one page. The query is pasted in as is, so callers encode
  // non-ASCII text themselves.
  const page = async (query: string, token?: string) => (await get(`/trade/pick-goods/page?pageNo=1&pageSize=50&${query}`, token)).data;

  it('bills walk their road; receipt, delete and arrival only where the status allows, for the buyer only', async () => {
    const all = await page('pickgoodsStatus=');
    // The seed gives buyer A exactly one bill in each of the statuses 22, 1 and 13.
    const byStatus = (s: number) => all.list.find((b: any) => b.pickgoodsStatus === s);
    const out = byStatus(22);
    const waitingBill = byStatus(1);
    const done = byStatus(13);

    expect((await api('POST', '/trade/pick-goods/confirm-receipt', { id: waitingBill.id })).code).toBe(400);
    expect((await api('POST', '/trade/pick-goods/confirm-receipt', { id: out.id }, { token: buyerB })).code).toBe(404);
    expect((await api('POST', '/trade/pick-goods/confirm-receipt', { id: out.id })).code).toBe(0);
    // Receipt jumps to the last step of the bill's type, which for type 1 is 23.
    expect((await page('pickgoodsStatus=23')).list.some((b: any) => b.id === out.id)).toBe(true);

    expect((await api('POST', '/trade/pick-goods/delete', { id: waitingBill.id })).code).toBe(400);
    expect((await api('POST', '/trade/pick-goods/delete', { id: done.id })).code).toBe(0);
    // Deleting only flags the bill, and the flag hides it from the page and its total.
    expect((await page('pickgoodsStatus=')).total).toBe(all.total - 1);

    const advanced = (await api('POST', '/__test/desk/advance-bill', { id: waitingBill.id })).data;
    // One step from 1 is 12, which also shows that the two refusals above left the status alone.
    expect(advanced.pickgoodsStatus).toBe(12);
  });

  it('arrival confirms all named bills or none, and says why inside data', async () => {
    // Both filters take comma lists. Buyer A's four are two bills at 12, one at 22 and one at 34.
    const onTheWay = await page('pickgoodsStatus=12,22,34&type=1,2,3');
    expect(onTheWay.total).toBe(4);
    const ids = onTheWay.list.map((b: any) => b.id);
    const foreign = (await page('pickgoodsStatus=12,22,34', buyerB)).list[0].id;
    // The foreign bill comes last, so confirming one by one would already have changed the four
    // before it.
    const refused = await api('POST', '/trade/pick-goods/confirm-arrival', { ids: [...ids, foreign] });
    expect(refused).toMatchObject({ code: 400, data: { msg: '提货单不存在' } });
    expect((await page('pickgoodsStatus=12,22,34')).total).toBe(4);
    expect((await api('POST', '/trade/pick-goods/confirm-arrival', { ids })).code).toBe(0);
    // Type 1 bills end at 23 and type 3 at 35, both outside the filter.
    expect((await page('pickgoodsStatus=12,22,34')).total).toBe(0);
  });

  it('searches by bill number or breed', async () => {
    const first = (await page('pickgoodsStatus=')).list[0];
    // A full bill number carries its own sequence, so it matches one bill.
    expect((await page(`pickGoodsId=${first.pickgoodsOdd}`)).list.map((b: any) => b.id)).toEqual([first.id]);
    expect((await page(`pickGoodsId=${encodeURIComponent('无尽夏')}`)).total).toBeGreaterThan(0);
    expect((await page('pickGoodsId=nothing-like-this')).total).toBe(0);
  });
});
