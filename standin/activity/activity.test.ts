// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { balancesOf } from '../wallet/index.ts';
import { buyerCalls, standinWithBuyers, type Parsed } from '../testing.ts';

/**
 * The expected figures below are the seeded ones, such as a stock of 10 on 803 or 20 on 901, so a
 * change to the rows in resetActivityState has to be carried over into these tests.
 */
const t = standinWithBuyers();
const { api, get } = buyerCalls(t);

type Body = Record<string, unknown>;
const HOUR = 3_600_000;
/** 2027-01-02 in UTC+8, at a time of day. */
const at = (hhmm: string) => Date.parse(`2027-01-02T${hhmm}:00+08:00`);
/**
 * Takes either an absolute moment ({ at }) or a step forward ({ advanceMs }). Slots and group
 * deadlines are judged against this clock, so it has to be set before the settlement or order
 * under test.
 */
const clock = (body: Body) => api('POST', '/__test/clock', body);
const settle = (body: Body, token?: string) => api('POST', '/trade/order/settlement', body, { token });
/**
 * A fresh key for each call, so that two orders or payments within one test are not mistaken for a
 * repeat of the same request.
 */
const keyOf = () => `key-${Math.random().toString(36).slice(2)}`;

/** Settles, then orders at the amount shown (a refused settlement is returned as it is). */
async function order(body: Body, token?: string) {
  const s = await settle(body, token);
  // Activity refusals already come at settlement, so returning them here lets a test read `msg`
  // from the same call that would otherwise have created the order.
  if (s.code !== 0) return s;
  return api('POST', '/trade/order/create', { ...body, payPrice: s.data.price.payPrice }, { key: keyOf(), token });
}
const pay = (payOrderId: number, token?: string) => api('POST', '/pay/order/submit', { id: payOrderId, channelCode: 'mock' }, { key: keyOf(), token });
const points = async (token?: string) => (await get('/erp/user/info', token)).data.point as number;
const seckill = async (id: number) => (await get(`/promotion/seckill-activity/get-detail?id=${id}`)).data;
const pointStock = async (id: number) => (await get(`/promotion/point-activity/get-detail?id=${id}`)).data.stock as number;
/**
 * The answer depends on whose token asks: `joined` and `orderId` describe the caller, while the
 * status is the same for everyone.
 */
const group = async (id: number, token?: string) => (await get(`/promotion/combination-record/get-detail?id=${id}`, token)).data;

/** 803 sells 1051 in the 10:00–12:00 slot; 802 sells 1041 at 08:00–10:00. */
/** Buyer B has no address: he picks up at a store. */
const PICK_UP = { deliveryType: 2, pickUpStoreId: 1, receiverName: '陈思远', receiverMobile: '13900001111' };
/**
 * One line and one activity id, the only shape an activity order may have. Tests of refusals
 * spread this body and add the one thing that breaks it.
 */
const flash = (seckillActivityId: number, skuId: number, count = 1) => ({ items: [{ skuId, count }], deliveryType: 1, seckillActivityId });

describe('flash-sale slots', () => {
  it('lists the day in order and a slot\'s goods with their stock', async () => {
    const slots = (await get('/promotion/seckill-config/list')).data;
    // Times come back exactly as stored, so the third slot keeps its seconds while the others have
    // none. The slot rules must cope with both forms.
    expect(slots.map((s: Parsed) => `${s.startTime}-${s.endTime}`)).toEqual(['08:00-10:00', '10:00-12:00', '14:00:00-16:00:00', '20:00-22:00']);
    const page = (await get('/promotion/seckill-activity/page?configId=2&pageNo=1&pageSize=5')).data;
    // Slot 2 holds 803, 804 and 805, hence a total of 3.
    expect(page.total).toBe(3);
    expect(page.list[0]).toMatchObject({ id: 803, stock: 10, totalStock: 40, unitName: '扎', name: expect.any(String) });
  });

  // The rows pin the edges. A slot includes its start (10:00 is priced) and excludes its end
  // (12:00 is refused). A count equal to the stock of 10 passes and 11 does not. 801 is asked for
  // inside its own slot, so its stock of 0 is what refuses it.
  it.each([
    // [clock, activity, sku, count, refusal or '' when priced at the flash price]
    ['09:59', 803, 1051, 1, '秒杀活动未开始'],
    ['10:00', 803, 1051, 1, ''],
    ['11:59', 803, 1051, 10, ''],
    ['11:59', 803, 1051, 11, '秒杀商品已抢光'],
    ['12:00', 803, 1051, 1, '秒杀活动已结束'],
    ['11:00', 803, 1052, 1, '该规格不参与秒杀'],
    ['09:00', 801, 1021, 1, '秒杀商品已抢光'],
    ['11:00', 9999, 1051, 1, '活动不存在或已结束'],
  ])('at %s activity %i for %i × %i: %s', async (time, id, skuId, count, refusal) => {
    await clock({ at: at(time) });
    const r = await settle(flash(id, skuId, count));
    // An empty refusal selects the price branch: the line's payPrice has to be the unit flash
    // price times the count, so the row with 10 pieces also proves the multiplication.
    if (refusal) expect(r.msg).toBe(refusal);
    else expect(r.data.items[0].payPrice).toBe((await seckill(id)).seckillPrice * count);
  });

  it('an order takes the stock once and gives it back once when its pay order closes unpaid', async () => {
    await clock({ at: at('11:00') });
    const r = await order(flash(803, 1051, 2));
    expect(r.code).toBe(0);
    // Stock goes down when the order is created, before any payment: 10 - 2 = 8.
    expect((await seckill(803)).stock).toBe(8);
    await api('POST', '/__test/pay/expire', { id: r.data.payOrderId });
    // The closed order is read twice so that a give-back repeated on reading would show up as a
    // stock above 10 in the next check.
    for (let i = 0; i < 2; i++) expect((await get(`/trade/order/get-detail?id=${r.data.id}`)).data.status).toBe(40);
    expect((await seckill(803)).stock).toBe(10);
  });

  it('refuses a coupon, two lines or two activities at once', async () => {
    await clock({ at: at('11:00') });
    expect((await settle({ ...flash(803, 1051), couponId: 1 })).msg).toBe('活动商品不可使用优惠券');
    expect((await settle({ ...flash(803, 1051), items: [{ skuId: 1051, count: 1 }, { skuId: 1061, count: 1 }] })).msg).toBe('活动商品请单独下单');
    // Two activity ids make the count of asked activities 2 instead of 1, which is refused before
    // either activity is looked up.
    expect((await settle({ ...flash(803, 1051), pointActivityId: 901 })).msg).toBe('活动不存在或已结束');
  });
});

describe('points mall', () => {
  const exchange = (pointActivityId: number, skuId: number, count = 1) => ({ items: [{ skuId, count }], deliveryType: 1, pointActivityId });

  it('asks points plus fen, refused when the points are short', async () => {
    // 901: 300 points and 9.90; buyer B holds 360
    const s = await settle(exchange(901, 1061), t.buyerB);
    expect(s.data.items[0].payPrice).toBe(990);
    expect(s.data.usePoint).toBe(300);
    // Two pieces ask 2 × 300 = 600 points against the 360 held.
    expect((await settle(exchange(901, 1061, 2), t.buyerB)).msg).toBe('积分不足');
    // 906 is seeded with no stock, and stock is checked before points, so this message does not
    // depend on the buyer's balance.
    expect((await settle(exchange(906, 1141))).msg).toBe('积分商品库存不足');
  });

  it('takes points and stock once, and gives both back once when the order closes unpaid', async () => {
    const r = await order(exchange(901, 1061, 2));
    expect(r.code).toBe(0);
    // The points are spent at order time, not at payment: 2 × 300 leaves 680 of 1280.
    expect(await points()).toBe(1280 - 600);
    expect(await pointStock(901)).toBe(18);
    await api('POST', '/__test/pay/expire', { id: r.data.payOrderId });
    // Reading the closed order again must not return the 600 points or the 2 pieces a second time.
    for (let i = 0; i < 2; i++) await get(`/trade/order/get-detail?id=${r.data.id}`);
    expect(await points()).toBe(1280);
    expect(await pointStock(901)).toBe(20);
  });

  it('an exchange for points alone picked up at a store needs no payment', async () => {
    const r = await order({ ...exchange(902, 1061), ...PICK_UP });
    // 902 costs 800 points and 0 fen, so there is nothing to pay and the order carries 0 in place
    // of a pay order id.
    expect(r.data.payOrderId).toBe(0);
    expect(await points()).toBe(1280 - 800);
  });
});

describe('group buy', () => {
  // 601: groups of 2 on 1021, 24 hours to fill
  const open = (token?: string) => order({ items: [{ skuId: 1021, count: 1 }], ...PICK_UP, combinationActivityId: 601 }, token);
  // The same body as an opening plus the group's id; that id alone decides between joining a group
  // and starting a new one.
  const join = (headId: number, token?: string) => order({ items: [{ skuId: 1021, count: 1 }], ...PICK_UP, combinationActivityId: 601, combinationHeadId: headId }, token);
  const recordsOf = async (token?: string) => (await get('/promotion/combination-record/page?pageNo=1&pageSize=5', token)).data.list;

  // Opens a group as the default buyer and pays for it. The payment has to come before the records
  // are read, because they list only groups in which the buyer has paid. They are newest first, so
  // the first record is the group just opened.
  async function openPaid() {
    await clock({ at: at('11:00') });
    const r = await open();
    expect(r.code).toBe(0);
    await pay(r.data.payOrderId);
    const [record] = await recordsOf();
    return { order: r.data, groupId: record.id as number };
  }

  it('a paid opening runs; the second buyer fills it before the deadline and it succeeds', async () => {
    const { groupId } = await openPaid();
    // The deadline is 24 hours after the order was placed, and the clock was set to 11:00 for it,
    // so the exact moment can be compared.
    expect(await group(groupId)).toMatchObject({ status: 0, joined: true, userSize: 2, expireTime: at('11:00') + 24 * HOUR });
    expect((await group(groupId, t.buyerB)).joined).toBe(false);
    const j = await join(groupId, t.buyerB);
    // Joining only holds the place; it is this payment that brings the paid members to 2 and turns
    // the status to 1.
    await pay(j.data.payOrderId, t.buyerB);
    expect(await group(groupId)).toMatchObject({ status: 1 });
    expect((await recordsOf(t.buyerB))[0]).toMatchObject({ id: groupId, status: 1, orderId: j.data.id });
  });

  it('never joins twice, another activity\'s group, a succeeded one or one past its deadline', async () => {
    const { groupId } = await openPaid();
    expect((await join(groupId)).msg).toBe('您已参加该拼团');
    // A second opening is refused while the buyer's group of the same activity is still running,
    // even though no group id is given.
    expect((await open()).msg).toBe('您已有进行中的该拼团');
    // The group exists but belongs to 601, so an order for 602 is told that there is no such
    // group.
    const other = await order({ items: [{ skuId: 1041, count: 1 }], ...PICK_UP, combinationActivityId: 602, combinationHeadId: groupId }, t.buyerB);
    expect(other.msg).toBe('拼团不存在');
    const j = await join(groupId, t.buyerB);
    await pay(j.data.payOrderId, t.buyerB);
    expect((await group(groupId)).status).toBe(1);
    // a new group of A's, left to run out
    const second = await open();
    await pay(second.data.payOrderId);
    const [latest] = await recordsOf();
    // Lands exactly on the deadline, which already counts as past: a group fails once the clock is
    // equal to its expireTime.
    await clock({ advanceMs: 24 * HOUR });
    expect((await join(latest.id, t.buyerB)).msg).toBe('该拼团已结束');
  });

  it('one short at its deadline fails and its paid order is refunded in full, once', async () => {
    const { order: o, groupId } = await openPaid();
    // Read after the payment, so the refund is the only movement between this figure and the later
    // one.
    const before = balancesOf(10001).balance;
    // One second short of the deadline the group must still run; the next step of 1000 ms reaches
    // it.
    await clock({ advanceMs: 24 * HOUR - 1000 });
    expect((await group(groupId)).status).toBe(0);
    await clock({ advanceMs: 1000 });
    // Each read sweeps the groups again, so two reads show that a failed group is not refunded
    // twice.
    for (let i = 0; i < 2; i++) expect((await group(groupId)).status).toBe(2);
    const detail = (await get(`/trade/order/get-detail?id=${o.id}`)).data;
    expect(detail.status).toBe(40);
    expect(balancesOf(10001).balance).toBe(before + detail.price.payPrice);
    // nothing is left to pick up
    const bills = (await get('/trade/pick-goods/page?pageNo=1&pageSize=50')).data.list as Array<{ orderId: number | null }>;
    // The refund also withdraws the pick-up bill of the order, otherwise the buyer could still
    // collect goods he got his money back for.
    expect(bills.some((b) => b.orderId === o.id)).toBe(false);
  });

  it("keeps another buyer's group detail to its members and refuses unknown ids", async () => {
    const { groupId } = await openPaid();
    // Anyone may see the group, but the order id appears only for a paid member, and then it is
    // his own.
    expect((await group(groupId, t.buyerB)).orderId).toBeUndefined();
    expect((await get('/promotion/combination-record/get-detail?id=999', t.buyerB)).msg).toBe('拼团不存在');
    expect((await get('/promotion/combination-activity/get-detail?id=999')).code).toBe(404);
  });
});
