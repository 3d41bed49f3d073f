// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatYuan } from '../kit/money.ts';
import { balancesOf, sumOfRows } from '../wallet/index.ts';
import { appRequest, fenOf, standinWithBuyers, type Parsed } from '../testing.ts';

/**
 * Two tests expect buyer A's available balance to be 865,050 fen although a wallet payment runs
 * between them, so no test may build on what an earlier one left behind.
 */
const t = standinWithBuyers();

/**
 * Leaving the token out means buyer A. Signed-out calls have to pass null or an empty string,
 * because undefined would bring the default back.
 */
async function api<T = Parsed>(method: string, path: string, body?: unknown, token: string | null = t.buyerA, key?: string) {
  return (await appRequest<T>(t.standin.url, method, path, body, { token, key })).reply;
}

const payOrder = (id: number, token = t.buyerA) => api('GET', `/pay/order/get?id=${id}&sync=true`, undefined, token);
/**
 * The optional key marks one payment action; sending it again stands for a repeat of the same
 * attempt, not a new one.
 */
const submit = (id: number, channelCode: string, token = t.buyerA, key?: string) => api('POST', '/pay/order/submit', { id, channelCode }, token, key);
/**
 * Settles the sheet without a buyer's token: the sheet number alone says which payment is meant.
 */
const settle = (sheetNo: string, action: 'confirm' | 'cancel') => api('POST', '/pay/sheet/settle', { sheetNo, action }, null);

/** Places an order of one unit of a buyable lot, paid wholly through the payment service. */
async function placeOrder(token = t.buyerA): Promise<{ payOrderId: number; total: number; lotId: number }> {
  const lots = (await api('GET', '/kplerp/presale-product/list?sessionId=101&saleStatus=0')).data as Array<{ id: number; leftSaleTimes: number }>;
  const lot = lots.find((l) => l.leftSaleTimes >= 2)!;
  // Freight type '2' is used for pricing and again for the order below. Different types could give
  // different totals, and placing refuses parts that miss its own total.
  const priced = await api('POST', '/kplerp/presale-order/calculate', { productQuantities: [{ productId: lot.id, quantity: 1 }], freightType: '2' }, token);
  const total = priced.data.totalDealPrice as number;
  const r = await api('POST', '/kplerp/presale-order/buy', {
    id: lot.id, count: 1, paymentMethod: 'wechat', balancePrice: '0.00', wechatPrice: formatYuan(fenOf(total)),
    userAddress: '云南省昆明市呈贡区', freightType: 2, useBalance: false, userAddressId: null, note: '',
  }, token);
  expect(r.code).toBe(0);
  return { payOrderId: r.data.payOrderId, total, lotId: lot.id };
}

describe('freight, balance and addresses', () => {
  it('prices the freight of the chosen option and refuses one that is not listed', async () => {
    const freights = (await api('GET', '/kplerp/freight/list', undefined, null)).data as Array<{ id: number; freightRate: string }>;
    expect(freights.length).toBeGreaterThanOrEqual(2);
    const lines = [{ productId: 1001, quantity: 2 }];
    for (const f of freights) {
      const p = (await api('POST', '/kplerp/presale-order/calculate', { productQuantities: lines, freightType: String(f.id) })).data;
      // The freight is rounded to whole fen, so it may differ from the exact product by up to half
      // a fen. Goods of 1250 fen at a rate of 0.03 come to 37.5, and both 37 and 38 pass.
      expect(Math.abs(fenOf(p.totalFreight) - fenOf(p.totalAmount) * Number(f.freightRate))).toBeLessThanOrEqual(0.5);
    }
    // An option that is not listed must be refused, not priced at a default rate.
    const refused = await api('POST', '/kplerp/presale-order/calculate', { productQuantities: lines, freightType: '99' });
    expect(refused.code).toBe(400);
  });

  it('answers the platform balance in yuan', async () => {
    expect((await api('GET', '/erp/user/balance')).data).toEqual({ vrnBalance: 3000 });
  });

  it('adds an address for the buyer alone and answers its id', async () => {
    const added = await api('POST', '/erp/user/addAddress', { address: '上海市浦东新区世纪大道 100 号', ifDefault: 0 }, t.buyerB, 'add-address-1');
    expect(added.code).toBe(0);
    // Same key and same body as the call before: the reply repeats the first id, and the list
    // below holding a single address proves that no second one was stored.
    const again = await api('POST', '/erp/user/addAddress', { address: '上海市浦东新区世纪大道 100 号', ifDefault: 0 }, t.buyerB, 'add-address-1');
    expect(again.data).toBe(added.data);
    expect((await api('GET', '/erp/user/getAddress', undefined, t.buyerB)).data).toEqual([{ id: added.data, address: '上海市浦东新区世纪大道 100 号', ifDefault: 0 }]);
    expect((await api('GET', '/erp/user/getAddress')).data.map((a: { id: number }) => a.id)).not.toContain(added.data);
  });
});

describe('pay orders', () => {
  it('an order names a waiting pay order of the market app for its payment part, in fen', async () => {
    const { payOrderId, total } = await placeOrder();
    const r = await payOrder(payOrderId);
    // The price is compared in fen although the order call answered in yuan, which is why the
    // total goes through fenOf.
    expect(r.data).toMatchObject({ id: payOrderId, status: 0, price: fenOf(total), appId: 9 });
    expect(r.data.expireTime).toBeGreaterThan(Date.now());
  });

  it("another buyer's pay order reads like a missing one and cannot be paid", async () => {
    const { payOrderId } = await placeOrder();
    // A foreign pay order answers code 0 with null, just like an id that does not exist, so
    // reading does not reveal that the order is there. Paying it gives 404.
    expect(await payOrder(payOrderId, t.buyerB)).toMatchObject({ code: 0, data: null });
    expect(await payOrder(123456)).toMatchObject({ code: 0, data: null });
    expect(await submit(payOrderId, 'wallet', t.buyerB)).toMatchObject({ code: 404, msg: '支付单不存在' });
    // 152,000 fen is buyer B's 1,520.00 yuan; the refused payment took nothing from it.
    expect(balancesOf(10002).balance).toBe(152_000);
  });

  it('lists the channels of each pay app, the simulated one only in test mode', async () => {
    expect((await api('GET', '/pay/channel/get-enable-code-list?appId=9')).data).toEqual(['wx_app', 'alipay_app', 'wallet', 'mock']);
    // An unknown app gets an empty list instead of an error.
    expect((await api('GET', '/pay/channel/get-enable-code-list?appId=77')).data).toEqual([]);
  });

  it('a confirmed sheet pays the order once; a second payment is refused', async () => {
    const { payOrderId } = await placeOrder();
    const started = await submit(payOrderId, 'wx_app');
    // Submitting through an outside channel only opens a sheet. The status stays 0 until the sheet
    // is confirmed.
    expect(started.data).toMatchObject({ status: 0, channelCode: 'wx_app' });
    expect((await settle(started.data.sheetNo, 'confirm')).code).toBe(0);
    expect((await payOrder(payOrderId)).data.status).toBe(10);
    expect(await submit(payOrderId, 'wallet')).toMatchObject({ code: 1007002001, msg: '该订单已支付' });
    // Shows that the refused wallet attempt took no money after the sheet had already paid the
    // order.
    expect(balancesOf(10001).balance).toBe(865_050);
  });

  it('a cancelled sheet leaves the order waiting and payable again', async () => {
    const { payOrderId } = await placeOrder();
    const first = await submit(payOrderId, 'alipay_app');
    // Cancelling ends the sheet, not the pay order, which goes on waiting and can be given a new
    // sheet.
    expect((await settle(first.data.sheetNo, 'cancel')).data.state).toBe('cancelled');
    expect((await payOrder(payOrderId)).data.status).toBe(0);
    // A settled sheet cannot be turned into a payment afterwards.
    expect((await settle(first.data.sheetNo, 'confirm')).code).toBe(400);
    const second = await submit(payOrderId, 'wx_app');
    await settle(second.data.sheetNo, 'confirm');
    expect((await payOrder(payOrderId)).data.status).toBe(10);
  });

  it('two sheets of one order pay it once', async () => {
    const { payOrderId } = await placeOrder();
    // Both sheets may be open at once, since neither has paid yet. The first confirmation wins,
    // and the second gets the same code as paying a paid order.
    const [a, b] = await Promise.all([submit(payOrderId, 'wx_app'), submit(payOrderId, 'alipay_app')]);
    expect((await settle(a.data.sheetNo, 'confirm')).code).toBe(0);
    expect(await settle(b.data.sheetNo, 'confirm')).toMatchObject({ code: 1007002001 });
  });

  it('the wallet pays from the available balance to the fen, once per action key', async () => {
    const { payOrderId, total } = await placeOrder();
    const before = balancesOf(10001).balance;
    // Three requests at once with one key. All of them must answer 0, as a repeat is not an error
    // for the buyer, while the balance may fall only once.
    const replies = await Promise.all([1, 2, 3].map(() => submit(payOrderId, 'wallet', t.buyerA, 'pay-attempt-0001')));
    expect(replies.map((r) => r.code)).toEqual([0, 0, 0]);
    expect(balancesOf(10001).balance).toBe(before - fenOf(total));
    // The balance must equal the sum of the ledger rows, so a payment that changed one without the
    // other would show here.
    expect(sumOfRows(10001)).toEqual(balancesOf(10001));
    // A wallet payment ends in status 20, where a confirmed sheet ends in 10; code that asks
    // whether an order is paid has to accept both.
    expect((await payOrder(payOrderId)).data.status).toBe(20);
  });

  it('a wallet too short for the order is refused and nothing changes', async () => {
    // Buyer B holds 1,520.00: an order above that cannot be paid from the balance.
    const lots = (await api('GET', '/kplerp/presale-product/list?sessionId=101&saleStatus=0')).data as Array<{ id: number; leftSaleTimes: number; price: number; totalPrice: number }>;
    // Takes price when totalPrice is zero or missing.
    const unit = (l: (typeof lots)[number]) => l.totalPrice || l.price;
    // Stock worth more than 1600 yuan guarantees that the rounded-up quantity below is in stock.
    // At 30 yuan a unit, 1600 / 30 rounds up to 54 units, or 1620 yuan, already above the 1,520 in
    // the wallet before any fees.
    const lot = lots.find((l) => unit(l) * l.leftSaleTimes > 1600)!;
    const quantity = Math.ceil(1600 / unit(lot));
    const priced = await api('POST', '/kplerp/presale-order/calculate', { productQuantities: [{ productId: lot.id, quantity }], freightType: '1' }, t.buyerB);
    const total = priced.data.totalDealPrice as number;
    const order = await api('POST', '/kplerp/presale-order/batch-buy', {
      productQuantities: [{ productId: lot.id, quantity }], balancePrice: '0.00', wechatPrice: formatYuan(fenOf(total)),
      userAddress: '上海', freightType: 1, useBalance: false, userAddressId: null, note: '',
    }, t.buyerB);
    // Read after the order is placed, so the comparison covers the payment attempt alone.
    const before = balancesOf(10002);
    expect(await submit(order.data.payOrderId, 'wallet', t.buyerB)).toMatchObject({ code: 400, msg: '可用余额不足' });
    expect(balancesOf(10002)).toEqual(before);
    // The pay order stays open after the refusal, so the buyer could still pay it another way.
    expect((await payOrder(order.data.payOrderId, t.buyerB)).data.status).toBe(0);
  });

  it('a late payment shows as waiting first and as paid a moment later', async () => {
    const { payOrderId } = await placeOrder();
    // The delay has to be set before the sheet is confirmed, because it applies to a confirmation
    // that follows.
    await api('POST', '/__test/pay/late', { afterMs: 300 });
    const started = await submit(payOrderId, 'wx_app');
    await settle(started.data.sheetNo, 'confirm');
    // This read must happen within the 300 ms delay; a slower run would already see status 10.
    expect((await payOrder(payOrderId)).data.status).toBe(0);
    // Paying again is refused even before the late payment lands.
    expect((await submit(payOrderId, 'wallet')).code).toBe(1007002001);
    // Waits 350 ms, a little over the 300 ms delay, so that the payment has landed before the next
    // read.
    await new Promise((r) => setTimeout(r, 350));
    expect((await payOrder(payOrderId)).data.status).toBe(10);
  });

  it('an expired pay order is closed and refuses payment', async () => {
    const { payOrderId } = await placeOrder();
    await api('POST', '/__test/pay/expire', { id: payOrderId });
    expect((await payOrder(payOrderId)).data.status).toBe(30);
    // A closed order has its own code, ending in 2002, apart from the 2001 of a paid one.
    expect(await submit(payOrderId, 'wx_app')).toMatchObject({ code: 1007002002 });
  });

  // The last row shows that an extra field is refused, not ignored: a price sent along with the
  // payment does not pass unnoticed.
  it.each([
    ['an unknown channel', { id: 90001, channelCode: 'wx_pub' }],
    ['a missing id', { channelCode: 'wallet' }],
    ['an unknown key', { id: 90001, channelCode: 'wallet', price: 1 }],
  ])('refuses %s before anything changes', async (_name, body) => {
    await placeOrder();
    expect((await api('POST', '/pay/order/submit', body)).code).toBe(400);
    expect(balancesOf(10001).balance).toBe(865_050);
  });

  it('a signed-out buyer reads and pays nothing', async () => {
    const { payOrderId } = await placeOrder();
    // An empty string stands for no token here, since leaving it out would sign in as buyer A.
    expect((await payOrder(payOrderId, '')).code).toBe(401);
    expect((await submit(payOrderId, 'wallet', '')).code).toBe(401);
  });
});
