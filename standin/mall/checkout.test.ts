// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buyerCalls, standinWithBuyers, type Parsed } from '../testing.ts';

/**
 * One test spends buyer A's points down to 0 and a later one expects 1280 again, so each test
 * counts on starting from fresh data.
 */
const t = standinWithBuyers();
const { api, get } = buyerCalls(t);

type Body = Record<string, unknown>;
/**
 * Without a token the calls act as buyer A; tests pass t.buyerB to act as the other buyer.
 */
const settle = (body: Body, token?: string) => api('POST', '/trade/order/settlement', body, { token });
/**
 * A fresh random key per call keeps two creates in one test from being taken as a repeat of each
 * other. A test about repeats passes its own key.
 */
const create = (body: Body, key = `key-${Math.random().toString(36).slice(2)}`, token?: string) => api('POST', '/trade/order/create', body, { key, token });
const control = (path: string, body: Body) => api('POST', `/__test/mall/${path}`, body);

/** Buyer A's default address (Kunming, Yunnan) and another of A's. */
const HOME = 1001;
const OFFICE = 1002;
const line = (skuId: number, count = 1) => ({ skuId, count });

/** Settles, then orders at the amount shown. */
async function order(body: Body, key?: string) {
  const s = await settle(body);
  expect(s.code).toBe(0);
  return create({ ...body, payPrice: s.data.price.payPrice }, key);
}

/**
 * Stock and sales are the figures of the whole goods, not of one variant; skuId is only carried
 * into the result.
 */
const stockOf = async (spuId: number, skuId: number) => {
  const r = await get(`/product/spu/page?ids=${spuId}`);
  expect(r.code).toBe(0);
  return { spuStock: r.data.list[0].stock as number, sales: r.data.list[0].salesCount as number, skuId };
};
const points = async (token?: string) => (await get('/erp/user/info', token)).data.point as number;
/**
 * Three of 1051 come to 10,500 fen, over the coupon's least amount of 100 yuan, and usable coupons
 * are listed first, so the first entry is one that can be spent. Once the coupon is used the list
 * is empty and this helper throws.
 */
const couponId = async () => (await settle({ items: [line(1051, 3)], deliveryType: 1 })).data.coupons[0].id as number;

describe('mall settlement pricing', () => {
  // Amounts are in fen, and payPrice is the total less the activity and member discounts, plus
  // freight. For two of 1101 that is 6400 - 1920 + 600 = 5080; for 1031 it is 4500 - 450 + 600 =
  // 4650. Three of 1021 make 26,700, past the 20,000 where freight becomes free.
  it.each([
    // [what, body, totalPrice, discountPrice, vipPrice, deliveryPrice, payPrice]
    ['a plain line to the default address: Yunnan freight', { items: [line(1061)], deliveryType: 1 }, 5200, 0, 0, 600, 5800],
    ['a time-limited price is an activity discount', { items: [line(1101, 2)], deliveryType: 1 }, 6400, 1920, 0, 600, 5080],
    ['a member price is a member discount', { items: [line(1031)], deliveryType: 1 }, 4500, 0, 450, 600, 4650],
    ['reward 501: 满 100 减 10 on its goods', { items: [line(1051, 3)], deliveryType: 1 }, 10_500, 1000, 0, 600, 10_100],
    ['free freight from 200 yuan of goods', { items: [line(1021, 3)], deliveryType: 1 }, 26_700, 0, 0, 0, 26_700],
    ['no freight for a pick-up', { items: [line(1061)], deliveryType: 2, pickUpStoreId: 1 }, 5200, 0, 0, 0, 5200],
  ])('%s', async (_what, body, total, discount, vip, delivery, pay) => {
    const r = await settle(body);
    expect(r.code).toBe(0);
    expect(r.data.type).toBe(0);
    expect(r.data.price).toEqual({ totalPrice: total, discountPrice: discount, vipPrice: vip, deliveryPrice: delivery, couponPrice: 0, payPrice: pay });
  });

  it('gives the default address, freight by the chosen one, and the buyer points as their balance', async () => {
    // No addressId is sent, so the answer has to fall back to the default address.
    const r = await settle({ items: [line(1061)], deliveryType: 1 });
    expect(r.data.address.id).toBe(HOME);
    expect(r.data.totalPoint).toBe(1280);
    expect(r.data.usePoint).toBe(0);
    expect((await settle({ items: [line(1061)], deliveryType: 1, addressId: OFFICE })).data.address.id).toBe(OFFICE);
  });

  it('lists usable coupons first and takes the chosen one off', async () => {
    // 5200 fen is below the 100 yuan the coupon asks for. It is still listed, marked as not
    // matching and with the reason, so the buyer can see why it cannot be chosen.
    const plain = await settle({ items: [line(1061)], deliveryType: 1 });
    expect(plain.data.coupons).toEqual([expect.objectContaining({ match: false, description: '满 100 元可用' })]);
    const id = await couponId();
    const r = await settle({ items: [line(1051, 3)], deliveryType: 1, couponId: id });
    expect(r.data.coupons[0]).toMatchObject({ id, match: true });
    // The coupon comes on top of the goods' own reward: 10,500 - 1000 reward - 1000 coupon + 600
    // freight = 9100.
    expect(r.data.price).toMatchObject({ couponPrice: 1000, payPrice: 9100 });
  });

  it('uses points up to the balance, and up to the amount', async () => {
    // One point pays one fen. The amount of 26,700 is far above the balance, so the balance of
    // 1280 is the cap.
    const some = await settle({ items: [line(1021, 3)], deliveryType: 1, pointStatus: true });
    expect(some.data.usePoint).toBe(1280);
    expect(some.data.price.payPrice).toBe(26_700 - 1280);
    // At 500 the amount falls below the balance and becomes the cap: 500 points are used and 780
    // stay. The pick-up keeps freight out of the sum.
    await control('sku-price', { skuId: 1061, price: 500 });
    const all = await settle({ items: [line(1061)], deliveryType: 2, pickUpStoreId: 1, pointStatus: true });
    expect(all.data).toMatchObject({ usePoint: 500, price: { payPrice: 0 } });
    // One of 1101 costs 3200 - 960 = 2240, more than buyer B's 360 points, so the whole balance is
    // used.
    const tiny = await settle({ items: [line(1101)], deliveryType: 2, pickUpStoreId: 1, pointStatus: true }, t.buyerB);
    expect(tiny.data).toMatchObject({ usePoint: 360, totalPoint: 360 });
  });

  // Each body breaks a single rule, so the message can only come from that rule. The last case
  // answers with the coupon's own condition, the same text the settlement lists for it.
  it.each([
    ['a sold-out variant', { items: [line(1011)], deliveryType: 1 }, '卡罗拉红玫瑰 20 枝 库存不足'],
    ['an unknown variant', { items: [line(9999)], deliveryType: 1 }, '商品不存在或已下架'],
    ["another buyer's address", { items: [line(1061)], deliveryType: 1, addressId: 999_999 }, '收货地址不存在'],
    ['an unknown store', { items: [line(1061)], deliveryType: 2, pickUpStoreId: 99 }, '自提门店不存在'],
    ['a coupon that does not reach its least amount', { items: [line(1061)], deliveryType: 1, couponId: 1 }, '满 100 元可用'],
  ])('refuses %s', async (_what, body, msg) => {
    const r = await settle(body);
    expect(r.code).not.toBe(0);
    expect(r.msg).toBe(msg);
  });

  it("refuses another buyer's coupon as a missing one", async () => {
    const theirs = (await settle({ items: [line(1051, 3)], deliveryType: 1 }, t.buyerB)).data.coupons[0].id;
    // The lines reach the coupon's least amount, so only its owner can be the reason for the
    // refusal.
    const r = await settle({ items: [line(1051, 3)], deliveryType: 1, couponId: theirs });
    expect(r.msg).toBe('优惠券不存在');
  });

  it('offers pick-up only while it is switched on, and follows a changed price', async () => {
    expect((await get('/trade/config/get')).data).toEqual({ deliveryPickUpEnabled: true });
    await control('pick-up', { enabled: false });
    expect((await get('/trade/config/get')).data).toEqual({ deliveryPickUpEnabled: false });
    // The pricing table settles this same body successfully, so the switch alone causes the
    // refusal.
    expect((await settle({ items: [line(1061)], deliveryType: 2, pickUpStoreId: 1 })).msg).toBe('暂不支持到店自提');
    await control('sku-price', { skuId: 1061, price: 6000 });
    expect((await settle({ items: [line(1061)], deliveryType: 1 })).data.price.totalPrice).toBe(6000);
  });
});

describe('creating a mall order', () => {
  it('takes stock, coupon and points once for one key, and makes a pay order of the mall app', async () => {
    // Read before the order, as the checks below compare differences and not fixed stock figures.
    const before = await stockOf(105, 1051);
    const id = await couponId();
    const body = { items: [line(1051, 3)], deliveryType: 1, couponId: id, pointStatus: true };
    const s = await settle(body);
    const first = await create({ ...body, remark: '早上送', payPrice: s.data.price.payPrice }, 'same-key-1');
    // Same key and same body as the call before it. A different key would ask for a second order,
    // with the coupon and points already spent.
    const again = await create({ ...body, remark: '早上送', payPrice: s.data.price.payPrice }, 'same-key-1');
    expect(first.code).toBe(0);
    expect(again.data).toEqual(first.data);
    expect(first.data.payOrderId).toBeGreaterThan(0);
    const pay = await get(`/pay/order/get?id=${first.data.payOrderId}`);
    // The reward and freight are already in 10,100; the coupon's 1000 and 1280 points come off,
    // leaving 7820 to pay.
    expect(pay.data).toMatchObject({ status: 0, price: 10_100 - 1000 - 1280, appId: 1 });
    // Two creates were sent but only three pieces may be gone; a second order would have taken
    // six.
    expect(await stockOf(105, 1051)).toMatchObject({ spuStock: before.spuStock - 3, sales: before.sales + 3 });
    expect(await points()).toBe(0);
    // A spent coupon leaves the list altogether, unlike one that merely does not match, which
    // stays with its reason.
    expect((await settle({ items: [line(1051, 3)], deliveryType: 1 })).data.coupons).toEqual([]);
    const detail = await get(`/trade/order/get-detail?id=${first.data.id}`);
    expect(detail.data).toMatchObject({ status: 0, usePoint: 1280, payOrderId: first.data.payOrderId, price: { couponPrice: 1000 } });
  });

  it('gives stock, coupon and points back once when the pay order closes unpaid', async () => {
    const before = await stockOf(105, 1051);
    const id = await couponId();
    const r = await order({ items: [line(1051, 3)], deliveryType: 1, couponId: id, pointStatus: true });
    await api('POST', '/__test/pay/expire', { id: r.data.payOrderId });
    // The detail is read twice on purpose: if a read gave things back again, the stock and points
    // checked below would come out too high.
    for (let i = 0; i < 2; i++) expect((await get(`/trade/order/get-detail?id=${r.data.id}`)).data.status).toBe(40);
    expect(await stockOf(105, 1051)).toMatchObject({ spuStock: before.spuStock, sales: before.sales });
    expect(await points()).toBe(1280);
    const coupons = (await settle({ items: [line(1051, 3)], deliveryType: 1 })).data.coupons;
    // The same coupon id must return, not a new coupon in its place.
    expect(coupons.map((c: Parsed) => c.id)).toEqual([id]);
  });

  it('a paid order awaits shipment and becomes a pick-up bill with its order id', async () => {
    const r = await order({ items: [line(1061)], deliveryType: 1 });
    const paid = await api('POST', '/pay/order/submit', { id: r.data.payOrderId, channelCode: 'mock' }, { key: 'pay-key-1' });
    expect(paid.msg).toBe('');
    expect((await get(`/trade/order/get-detail?id=${r.data.id}`)).data.status).toBe(10);
    // The bill is looked for by order id, and exactly one must exist: none would mean the order
    // never reached the warehouse list, two that it was added twice.
    const bills = await get('/trade/pick-goods/page?pageNo=1&pageSize=50');
    expect(bills.data.list.filter((b: Parsed) => b.orderId === r.data.id)).toHaveLength(1);
  });

  it('a free order has no pay order and is on the bills at once; the demo orders are there too', async () => {
    // Price 500, no freight and enough points bring the amount to 0. There is then nothing to pay,
    // so payOrderId is 0 and the order goes straight to status 10, the status a paid order has.
    await control('sku-price', { skuId: 1061, price: 500 });
    const r = await order({ items: [line(1061)], deliveryType: 2, pickUpStoreId: 1, receiverName: '张伟', receiverMobile: '13812345678', pointStatus: true });
    expect(r.code).toBe(0);
    expect(r.data.payOrderId).toBe(0);
    const detail = await get(`/trade/order/get-detail?id=${r.data.id}`);
    expect(detail.data).toMatchObject({ status: 10, pickUpStore: { id: 1 }, receiverName: '张伟' });
    const bill = (await get('/trade/pick-goods/page?pageNo=1&pageSize=50')).data.list.find((b: Parsed) => b.orderId === r.data.id);
    expect(detail.data.pickgoodsOdd).toBe(bill.pickgoodsOdd);
    const orderIds = (await get('/trade/pick-goods/page?pageNo=1&pageSize=50')).data.list.map((b: Parsed) => b.orderId).filter(Boolean);
    // sort without a comparer orders numbers as text. That does no harm here because both sides
    // are sorted the same way, so only the set of ids counts.
    expect(orderIds.sort()).toEqual([1, 2, 3, 4, 9, r.data.id].sort());
  });

  it.each([
    ['no delivery kind', { items: [line(1061)] }, 0, '请选择配送方式'],
    ['a pick-up without a store', { items: [line(1061)], deliveryType: 2, receiverName: '张伟', receiverMobile: '13812345678' }, 0, '请选择自提门店地址'],
    ['a pick-up without a contact', { items: [line(1061)], deliveryType: 2, pickUpStoreId: 1 }, 0, '请填写联系人或联系人电话'],
    ['a one-character name', { items: [line(1061)], deliveryType: 2, pickUpStoreId: 1, receiverName: '张', receiverMobile: '13812345678' }, 0, '请填写您的真实姓名'],
    ['a mobile with 2 as its second digit', { items: [line(1061)], deliveryType: 2, pickUpStoreId: 1, receiverName: '张伟', receiverMobile: '12812345678' }, 0, '请填写正确的手机号'],
  ])('refuses %s', async (_what, body, _n, msg) => {
    // Settlement still gives a price for these incomplete bodies. Passing that price on rules out
    // a changed amount, so the refusal comes from create's own check of the delivery details.
    const s = await settle(body);
    const r = await create({ ...body, payPrice: s.data.price.payPrice });
    expect(r.msg).toBe(msg);
  });

  it('refuses an amount the buyer did not see, a spent coupon and a changed price, taking nothing', async () => {
    const before = await stockOf(106, 1061);
    const body = { items: [line(1061)], deliveryType: 1 };
    // The real amount is 5800, so 1 stands for a sum that was never shown to the buyer.
    expect((await create({ ...body, payPrice: 1 })).msg).toBe('订单金额已变化，请确认后重新提交');
    const s = await settle(body);
    // The price changes between settling and ordering, so an amount that was right a moment ago
    // must be refused too.
    await control('sku-price', { skuId: 1061, price: 6000 });
    expect((await create({ ...body, payPrice: s.data.price.payPrice })).msg).toBe('订单金额已变化，请确认后重新提交');
    expect(await stockOf(106, 1061)).toEqual(before);
    const id = await couponId();
    const withCoupon = { items: [line(1051, 3)], deliveryType: 1, couponId: id };
    expect((await order(withCoupon)).code).toBe(0);
    // 9100 is the right amount for these lines with the coupon, so the refusal is about the spent
    // coupon and not about the price.
    const r = await create({ ...withCoupon, payPrice: 9100 });
    expect(r.msg).toBe('优惠券已使用');
  });

  it("refuses another buyer's order detail", async () => {
    const r = await order({ items: [line(1061)], deliveryType: 1 });
    const theirs = await get(`/trade/order/get-detail?id=${r.data.id}`, t.buyerB);
    // The answer reads as if the order did not exist, so buyer B does not learn that the id
    // belongs to someone else.
    expect(theirs.msg).toBe('订单不存在');
  });
});
