// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { allPayOrders } from '../pay/index.ts';
import { balancesOf } from '../wallet/index.ts';
import { buyerCalls, fenOf, standinWithBuyers, type Parsed } from '../testing.ts';

const t = standinWithBuyers();
const { api, get } = buyerCalls(t);

/**
 * Without a token the call acts as buyer 10001, whose purses the tests read; `t.buyerB` is buyer
 * 10002.
 */
const follows = async (token?: string) => (await get<Parsed[]>('/erp/user/follows', token)).data;
const lotOf = async (id: number) => (await get(`/kplerp/presale-product/get?id=${id}`)).data;

/** Every figure a batch could move: stock, purses, trades and pay orders. */
async function books() {
  // Pairs of id and stock, so a failed comparison shows which lot moved.
  const stock = (await api('GET', '/__test/market/stock')).data.map((l: Parsed) => [l.id, l.stock]);
  // An auction lot that is bought out changes its sale status, so that is what gets compared here.
  const auctions = (await get<Parsed[]>('/kplerp/auction-product/list?sessionId=202')).data.map((l) => [l.id, l.saleStatus]);
  return {
    stock,
    auctions,
    purses: balancesOf(10001),
    pending: (await get('/erp/buyer/pending-settlement-deals')).data,
    delivery: (await get('/erp/buyer/pending-delivery-deals')).data,
    payOrders: allPayOrders().length,
  };
}

async function seeded() {
  const list = await follows();
  // Split by kind and sale state: type 1 on sale, type 2 on sale, and the first lot of either kind
  // that is off sale. The `!` marks rely on the seed holding at least one of each.
  const flat = list.filter((f) => f.saleType === 1 && f.saleStatus === 0);
  const rising = list.find((f) => f.saleType === 2 && f.saleStatus === 0)!;
  const gone = list.find((f) => f.saleStatus !== 0)!;
  return { list, flat, rising, gone };
}

/**
 * Derived from the helper, so the case builders in the refusal table stay typed when its result
 * changes.
 */
type Seeded = Awaited<ReturnType<typeof seeded>>;

describe('followed lots', () => {
  it('are seeded per buyer with both kinds and one no longer on sale, priced at what a batch charges', async () => {
    const { list, flat, rising, gone } = await seeded();
    expect(flat).toHaveLength(2);
    expect(rising).toBeDefined();
    expect(gone).toMatchObject({ saleType: 1 });
    expect(list.every((f) => f.count === 1 && typeof f.productPrice === 'string')).toBe(true);
    // The follow and the auction lot are matched by `ghNumber`, then compared in fen, so a
    // difference in how the two price texts are written does not matter.
    const auction = (await get<Parsed[]>('/kplerp/auction-product/list?sessionId=202')).data.find((l) => l.ghNumber === rising.ghNumber)!;
    expect(fenOf(rising.productPrice)).toBe(fenOf(auction.maxPrice));
    // a follow made on a lot page shows here
    const lot = (await get<Parsed[]>('/kplerp/presale-product/list?sessionId=101')).data[0];
    await api('POST', '/kplerp/presale-product/toggle-follow', { ghNumber: lot.ghNumber }, { token: t.buyerB });
    // Index 0 also fixes the order: the follow just made heads the list.
    expect((await follows(t.buyerB))[0]).toMatchObject({ ghNumber: lot.ghNumber, saleType: 1, saleStatus: 0 });
    // The other buyer's list must not gain the lot, which shows that follows are kept per buyer.
    expect((await follows()).some((f) => f.ghNumber === lot.ghNumber)).toBe(false);
  });

  it('a batch makes the flat-price lines one trade with a pay order at their unit prices, and buys out the rising-price line', async () => {
    const { flat, rising } = await seeded();
    const before = balancesOf(10001);
    // Counted beforehand because the trade list's seed already leaves a rising-price line waiting;
    // the check further down looks for one more, not for a total.
    const risingBefore = (await get('/erp/buyer/pending-delivery-deals')).data.list.filter((r: Parsed) => r.typeName === '升价销售').length;
    const items = [
      { ghNumber: flat[0].ghNumber, saleType: 1, count: 2 },
      { ghNumber: flat[1].ghNumber, saleType: 1, count: 1 },
      { ghNumber: rising.ghNumber, saleType: 2, count: 1 },
    ];
    // Read before the order, in the order of `flat`, so that index i here and index i in `items`
    // mean the same lot.
    const stockBefore = await Promise.all(flat.map(async (f) => (await get<Parsed[]>('/kplerp/presale-product/list?sessionId=102')).data.find((l) => l.ghNumber === f.ghNumber)!));
    // Both calls carry the same key. Were the second one carried out too, the pending list would
    // hold four lines instead of the two expected below.
    expect((await api('POST', '/erp/user/batch-buy', { items }, { key: 'batch-key-0001' })).code).toBe(0);
    // the same buyer action again: answered once
    expect((await api('POST', '/erp/user/batch-buy', { items }, { key: 'batch-key-0001' })).code).toBe(0);

    const pending = (await get<Parsed[]>('/erp/buyer/pending-settlement-deals')).data;
    // Lines of one trade share a creation time and so sort by deal id, which keeps the order of
    // the batch: 2, then 1.
    expect(pending.map((d) => d.counts)).toEqual([2, 1]);
    // One distinct trade number across both lines means that the batch made a single trade.
    expect(new Set(pending.map((d) => d.tradeNumbers)).size).toBe(1);
    // The count sent in the batch multiplies the price, not the count of 1 held in the follow:
    // twice the first price plus once the second.
    const wanted = fenOf(flat[0].productPrice) * 2 + fenOf(flat[1].productPrice);
    expect(pending.reduce((n, d) => n + fenOf(d.dealPrice), 0)).toBe(wanted);
    const pay = allPayOrders().find((p) => p.id === pending[0].payOrderId)!;
    expect(pay.price).toBe(wanted);
    // `items` starts with the two flat-price lines, so its first two counts line up with
    // `stockBefore`; the lot ordered twice must have 2 fewer left.
    for (const [i, lot] of stockBefore.entries()) expect((await lotOf(lot.id)).leftSaleTimes).toBe(lot.leftSaleTimes - items[i]!.count);

    // the buy-out: paid from the deposit, settled, waiting for its delivery choice
    expect(before.lotMoney - balancesOf(10001).lotMoney).toBe(fenOf(rising.productPrice));
    const risingLines = async () => (await get('/erp/buyer/pending-delivery-deals')).data.list.filter((r: Parsed) => r.typeName === '升价销售').length;
    // The line appears without a payment step, since a trade with no pay order counts as paid and
    // settles at the next read.
    expect(await risingLines()).toBe(risingBefore + 1);
    // The lot stays in the follow list after the buy-out and only its sale status changes; the `!`
    // depends on that.
    expect((await follows()).find((f) => f.ghNumber === rising.ghNumber)!.saleStatus).not.toBe(0);

    // paying the pay order settles the flat-price trade
    expect((await api('POST', '/pay/order/submit', { id: pay.id, channelCode: 'wallet' })).code).toBe(0);
    // This read does the settling: it asks for the pay order's state, finds it paid, and the trade
    // is no longer open.
    expect((await get('/erp/buyer/pending-settlement-deals')).data).toEqual([]);
  });

  // Each row builds its bad line from a function, because the lots are known only once the test
  // has read the follow list.
  it.each([
    ['a count above the stock', (s: Seeded) => ({ ghNumber: s.flat[1].ghNumber, saleType: 1, count: 999 }), '库存不足'],
    ['a lot no longer on sale', (s: Seeded) => ({ ghNumber: s.gone.ghNumber, saleType: 1, count: 1 }), '该场次已结束，不能再购买'],
    ['a lot not followed', () => ({ ghNumber: 'GH2000010100001', saleType: 1, count: 1 }), '未关注该商品'],
    ['the wrong kind', (s: Seeded) => ({ ghNumber: s.rising.ghNumber, saleType: 1, count: 1 }), '销售类型与商品不符'],
    ['a rising-price lot twice over', (s: Seeded) => ({ ghNumber: s.rising.ghNumber, saleType: 2, count: 2 }), '升价商品一次只能一口价买下一件'],
  ])('a batch with %s is refused whole, naming the lot, and nothing moves', async (_, bad, why) => {
    const s = await seeded();
    const line = bad(s);
    // good lines of both kinds around the bad one (the rising-price one unless the bad line is it)
    const good = [{ ghNumber: s.flat[0].ghNumber, saleType: 1, count: 1 }, { ghNumber: s.rising.ghNumber, saleType: 2, count: 1 }];
    // The bad line goes last, so a batch carried out line by line would already have moved
    // something for the good ones. In the wrong-kind row the good rising-price line drops out,
    // leaving two items; the stock row keeps three.
    const items = [...good.filter((g) => g.ghNumber !== line.ghNumber), line];
    const before = await books();
    const r = await api('POST', '/erp/user/batch-buy', { items });
    expect(r.code).toBe(400);
    expect(r.msg).toBe(`${line.ghNumber}：${why}`);
    expect(r.message).toBe(r.msg);
    // Reading the pending deals also pulls in trades from new orders, so an order left behind by
    // the refused batch would show up here.
    expect(await books()).toEqual(before);
  });

  it('a buy-out beyond the deposit is refused and nothing moves', async () => {
    const lot = (await get<Parsed[]>('/kplerp/auction-product/list?sessionId=202')).data.find((l) => l.saleStatus === 0)!;
    // The follow comes first because a batch refuses lots the buyer does not follow, and that
    // refusal would hide the one about the deposit.
    await api('POST', '/kplerp/auction-product/toggle-follow', { ghNumber: lot.ghNumber }, { token: t.buyerB });
    const before = balancesOf(10002);
    const r = await api('POST', '/erp/user/batch-buy', { items: [{ ghNumber: lot.ghNumber, saleType: 2, count: 1 }] }, { token: t.buyerB });
    expect(r).toMatchObject({ code: 1004014004, msg: '竞价金不足，请先授权竞价金' });
    expect(balancesOf(10002)).toEqual(before);
    expect((await get<Parsed[]>('/kplerp/auction-product/list?sessionId=202')).data.find((l) => l.id === lot.id)!.saleStatus).toBe(0);
  });

  it('a batch unfollow only unfollows, for this buyer alone; an unknown lot is refused and nothing changes', async () => {
    const { list } = await seeded();
    const gh = list[0].ghNumber;
    // The known lot stands before the unknown one, so unfollowing one by one would lose it before
    // the refusal.
    const unknown = await api('POST', '/erp/user/batch-cancel-follows', { ghNumbers: [gh, 'GH-NONE'] });
    expect(unknown).toMatchObject({ code: 404, msg: '商品不存在：GH-NONE' });
    expect(await follows()).toEqual(list);
    // Done twice: unfollowing a lot that is no longer followed also succeeds.
    for (let i = 0; i < 2; i++) expect((await api('POST', '/erp/user/batch-cancel-follows', { ghNumbers: [gh] })).code).toBe(0);
    expect((await follows()).map((f) => f.ghNumber)).toEqual(list.slice(1).map((f) => f.ghNumber));
    expect((await follows(t.buyerB)).some((f) => f.ghNumber === gh)).toBe(true);
  });
});

describe('current auctions', () => {
  it("list the day's rising-price sessions with their live state as text; a session started turns to \"1\"", async () => {
    // The calendar day at UTC+8, whatever the machine's time zone: at 17:00 UTC the shift gives
    // 01:00 of the next day.
    const day = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
    const list = (await get<Parsed[]>('/erp/buyer/current-auctions')).data;
    // Without this an empty list would pass the loop below unchecked.
    expect(list.length).toBeGreaterThan(0);
    for (const a of list) {
      expect(['0', '1', '2']).toContain(a.status);
      expect(a.statusName).toBe({ 0: '未开始', 1: '竞价中', 2: '已结束' }[a.status as string]);
    }
    expect(list.some((a) => a.id === 202 && a.status === '1' && a.auctionDate === day)).toBe(true);
    // Puts the present inside the session, from a minute ago to an hour ahead, so its state must
    // read as running.
    await api('POST', '/__test/market/session', { id: 203, startTime: Date.now() - 60_000, endTime: Date.now() + 3600_000 });
    expect((await get<Parsed[]>('/erp/buyer/current-auctions')).data.find((a) => a.id === 203)).toMatchObject({ status: '1', statusName: '竞价中' });
  });
});
