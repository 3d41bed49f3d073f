// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { yuan } from '../kit/money.ts';
import { fenOf, marketCalls, standinWithBuyers, type ListedLot as Lot } from '../testing.ts';

/**
 * A buyer's token taken from here is the last argument of api and lotsOf. Calls that leave it out
 * act as buyerA, as the follow test shows, and an empty string signs nobody in.
 */
const t = standinWithBuyers();
/**
 * The seed starts session 101 two hours before now and ends it 90 minutes after, so it is running
 * while these tests use it, unless a test pins other times.
 */
const SESSION = 101;
const { api, get, lotsOf, buyable, unit } = marketCalls(t);

describe('sessions', () => {
  // The seed gives both kinds all three states: 104 and 105 lie ahead, 101 to 103 run and 106 is
  // over; for auctions 203 lies ahead, 201 and 202 run and 204 is over.
  it.each(['presale', 'auction'])('%s sessions sit around now: not started, running and finished', async (kind) => {
    const r = await get<Array<{ saleStatus: number; startTime: number; endTime: number }>>(`/kplerp/${kind}-session/list`);
    // The clock is read after the reply. That is harmless because the nearest seeded start or end
    // is about 20 minutes away, so no session changes state between the two.
    const now = Date.now();
    expect(new Set(r.data.map((s) => s.saleStatus))).toEqual(new Set([0, 1, 2]));
    for (const s of r.data) {
      // The start counts as running and the end as finished: a session from 10:00 to 12:00 has
      // status 1 at exactly 10:00 and status 2 at exactly 12:00.
      expect(s.saleStatus).toBe(now < s.startTime ? 0 : now < s.endTime ? 1 : 2);
    }
  });

  it('sessionStatus 1 lists only running sessions, and a bad status is refused', async () => {
    const running = await get<Array<{ saleStatus: number }>>('/kplerp/presale-session/list', { sessionStatus: 1 });
    // Without this check an empty list would pass the next line, since every() is true for no
    // elements.
    expect(running.data.length).toBeGreaterThan(0);
    expect(running.data.every((s) => s.saleStatus === 1)).toBe(true);
    expect((await get('/kplerp/presale-session/list', { sessionStatus: 'x' })).code).toBe(400);
  });

  it('a session pinned by the test control shows its new figures, until reset', async () => {
    expect((await api('POST', '/__test/market/session', { id: SESSION, leftTotal: 7, sessionName: '改名场次' })).code).toBe(0);
    const pinned = (await get<Array<{ id: number; leftTotal: number; sessionName: string }>>('/kplerp/presale-session/list')).data;
    expect(pinned.find((s) => s.id === SESSION)).toMatchObject({ leftTotal: 7, sessionName: '改名场次' });
    // The reset runs the callbacks that the areas registered, and the market's one seeds its state
    // again. It has to come before the second read, which expects the pinned name to be gone.
    await fetch(`${t.standin.url}/__test/reset`, { method: 'POST' });
    const fresh = (await get<Array<{ id: number; sessionName: string }>>('/kplerp/presale-session/list')).data;
    expect(fresh.find((s) => s.id === SESSION)!.sessionName).not.toBe('改名场次');
  });

  it('the long test session holds 500 lots', async () => {
    const list = (await get<Array<{ id: number; sessionName: string }>>('/kplerp/presale-session/list')).data;
    // This session is marked testOnly in the seed, so it shows up here because the server runs for
    // tests. The name must match the seed's text exactly, or find() gives undefined and the next
    // line throws.
    const long = list.find((s) => s.sessionName === '压力测试场次')!;
    expect(await lotsOf({ sessionId: long.id })).toHaveLength(500);
  });

  it('categories lead to breeds that have lots in that category', async () => {
    const cats = (await get<{ categories: string[] }>('/kplerp/presale-session/categories', { sessionId: SESSION })).data.categories;
    expect(cats.length).toBeGreaterThan(0);
    const breeds = (await get<{ breeds: Array<{ breed: string; supplierCount: number }> }>('/kplerp/presale-session/breeds', { sessionId: SESSION, category: cats[0] })).data.breeds;
    expect(breeds.length).toBeGreaterThan(0);
    for (const b of breeds) {
      // Asking by breed alone is enough, because no breed name stands under two categories in the
      // seed.
      expect((await lotsOf({ breed: b.breed })).length).toBeGreaterThan(0);
      expect(b.supplierCount).toBeGreaterThan(0);
    }
  });
});

describe('lot lists', () => {
  // Each row holds a function that builds the query from lots really listed, so at least one lot
  // must match, and a predicate that says which lots belong in the answer. The goods number row
  // uses the last five characters, which are the padded id: lot 1004 gives "01004".
  it.each<[string, (all: Lot[]) => Record<string, string>, (l: Lot, q: Record<string, string>) => boolean]>([
    ['keyword in the breed', (all) => ({ keyword: all[0].breed }), (l, q) => [l.breed, l.supplierName, l.ghNumber].some((f) => f.includes(q.keyword))],
    ['keyword in the goods number', (all) => ({ keyword: all[3].ghNumber.slice(-5) }), (l, q) => l.ghNumber.includes(q.keyword)],
    ['supplier', (all) => ({ supplierName: all[1].supplierName }), (l, q) => l.supplierName === q.supplierName],
    ['grade', (all) => ({ grade: all[2].grade }), (l, q) => l.grade === q.grade],
    ['grade and breed together', (all) => ({ grade: all[0].grade, breed: all[0].breed }), (l, q) => l.grade === q.grade && l.breed === q.breed],
  ])('filter by %s', async (_name, make, keep) => {
    const all = await lotsOf();
    const query = make(all);
    const got = await lotsOf(query);
    expect(got.length).toBeGreaterThan(0);
    // Ids are compared as ordered lists, not as sets, so a filter must also keep the order of the
    // unfiltered list.
    expect(got.map((l) => l.id)).toEqual(all.filter((l) => keep(l, query)).map((l) => l.id));
  });

  it('status "0" and "1" split the lots; a sold-out lot moves to "1"', async () => {
    const lot = await buyable();
    // Selling out comes before both list reads, so they describe the same state and their lengths
    // can be added up below.
    await api('POST', '/__test/market/sellout', { id: lot.id });
    const sold = await lotsOf({ saleStatus: '1' });
    const open = await lotsOf({ saleStatus: '0' });
    expect(sold.find((l) => l.id === lot.id)).toMatchObject({ saleStatus: 1, leftSaleTimes: 0 });
    expect(open.some((l) => l.id === lot.id)).toBe(false);
    // The sum catches a lot that appears under neither status, or under both.
    expect(sold.length + open.length).toBe((await lotsOf()).length);
  });

  it.each([
    ['ascending', { sortField: 'price', sortAsc: 'true' }, 1],
    ['descending ("price" alone)', { sortField: 'price' }, -1],
  ])('price sort %s uses the shown unit price', async (_name, query, dir) => {
    const prices = (await lotsOf(query)).map(unit);
    // The expected order is built from a copy because sort() works in place; sorting prices itself
    // would compare the array with itself and pass for any order. With dir -1, prices 3 and 5
    // compare as (3 - 5) * -1 = 2, so 5 goes first.
    expect(prices).toEqual([...prices].sort((a, b) => (a - b) * dir));
    // A list with one single price would count as sorted in both directions and prove nothing.
    expect(new Set(prices).size).toBeGreaterThan(1);
  });

  // Sort fields are matched as whole names, so "price desc" fails although it begins with a valid
  // one, and minPrice fails although auction lots have such a field. Seeded auction lots use
  // statuses 0 to 3, which makes 4 the first value outside the range.
  it.each([
    ['presale-product', { sortField: 'name' }, '排序字段不合法'],
    ['presale-product', { sortField: 'price desc' }, '排序字段不合法'],
    ['presale-product', { saleStatus: '2' }, '销售状态不合法'],
    ['auction-product', { saleStatus: '4' }, '销售状态不合法'],
    ['auction-product', { sortField: 'minPrice' }, '排序字段不合法'],
  ])('%s list refuses %j with a clear failure', async (kind, query, text) => {
    // Both kinds get a session that exists, so the refusal comes from the query value under test
    // and not from an unknown session.
    const r = await get(`/kplerp/${kind}/list`, { sessionId: kind === 'presale-product' ? SESSION : 201, ...query });
    expect(r).toMatchObject({ code: 400, data: null, msg: text, message: text });
  });

  it('an unknown session is a failure with its text in both fields', async () => {
    // No seeded session has this id; the plans stop at 204.
    const r = await get('/kplerp/presale-product/list', { sessionId: 999 });
    expect(r.code).not.toBe(0);
    expect(r.msg).toBeTruthy();
    expect(r.message).toBe(r.msg);
  });

  it('search pages through all lots with total', async () => {
    const p1 = await get<{ list: Lot[]; total: number }>('/kplerp/presale-product/search', { keyword: '', pageNo: 1, pageSize: 10 });
    const p2 = await get<{ list: Lot[]; total: number }>('/kplerp/presale-product/search', { keyword: '', pageNo: 2, pageSize: 10 });
    expect(p1.data.list).toHaveLength(10);
    // More than 20 hits mean that page 2 is full, so reading its first row below cannot fail for
    // lack of data.
    expect(p1.data.total).toBeGreaterThan(20);
    expect(p2.data.list[0].id).not.toBe(p1.data.list[0].id);
    const none = await get<{ list: Lot[]; total: number }>('/kplerp/auction-product/search', { keyword: '没有这种花', pageNo: 1, pageSize: 10 });
    expect(none.data).toEqual({ list: [], total: 0 });
  });
});

describe('follows', () => {
  it('a toggle flips the follow of that buyer only', async () => {
    const [lot] = await lotsOf();
    // The follow is toggled by goods number while the reads below look the lot up by id. The reply
    // is the new state, so the lot must start out unfollowed by buyerA for true to come back.
    const on = await api('POST', '/kplerp/presale-product/toggle-follow', { ghNumber: lot.ghNumber });
    expect(on).toMatchObject({ code: 0, data: true });
    expect((await lotsOf({}, t.buyerA)).find((l) => l.id === lot.id)!.isFollowed).toBe(true);
    expect((await lotsOf({}, t.buyerB)).find((l) => l.id === lot.id)!.isFollowed).toBe(false);
    // A second toggle undoes the first, which also leaves buyerA's follows as they were.
    expect((await api('POST', '/kplerp/presale-product/toggle-follow', { ghNumber: lot.ghNumber })).data).toBe(false);
    expect((await lotsOf({}, t.buyerA)).find((l) => l.id === lot.id)!.isFollowed).toBe(false);
  });
});

describe('bidding', () => {
  // Session 201 began an hour ago and runs for 70 more minutes, and status "0" keeps lots still
  // open to bids. The list is read afresh on each call, so a lot sold earlier is not handed out
  // again.
  const openLot = async () => {
    const lots = (await get<Array<{ id: number; saleStatus: number; minPrice: number; currentPrice: number }>>('/kplerp/auction-product/list', { sessionId: 201, saleStatus: '0' })).data;
    return lots[0];
  };

  it('a next-step bid raises the current price by the increment and records the bid', async () => {
    const lot = await openLot();
    const check = await api('POST', '/kplerp/auction-product/check-bid', { id: lot.id, isMaxPrice: false });
    expect(check.data.canBid).toBe(true);
    // With no bidder yet the step counts from the opening price; otherwise it counts from the
    // leading bid. The server gets the same base as stepFrom.
    const base = check.data.hasCurrentBidder ? lot.currentPrice : lot.minPrice;
    // Adding in whole fen avoids floating point drift: a base of 28 yuan and an increment of 0.5
    // give 2800 + 50 = 2850 fen, which is 28.5 yuan.
    const next = yuan(fenOf(base) + fenOf(check.data.bidIncrement));
    expect((await api('POST', '/kplerp/auction-product/bid', { id: lot.id, isMaxPrice: false, stepFrom: base })).data).toBe(true);
    const after = (await api('GET', `/kplerp/auction-product/get?id=${lot.id}`)).data;
    expect(after.currentPrice).toBe(next);
    // Bids are kept oldest first, as in the seed, so the new one is the last entry.
    expect(after.priceList.at(-1).price).toBe(next);
    const again = await api('POST', '/kplerp/auction-product/check-bid', { id: lot.id, isMaxPrice: false });
    expect(again.data).toMatchObject({ isCurrentHighestBidder: true, hasCurrentBidder: true });
  });

  it('a buyer without enough bidding deposit is refused with 1004014004', async () => {
    const lot = await openLot();
    // buyerA makes the same buy-out in the next test and succeeds, so the refusal here depends on
    // the buyer and not on the kind of bid.
    const r = await api('POST', '/kplerp/auction-product/bid', { id: lot.id, isMaxPrice: true }, t.buyerB);
    expect(r.code).toBe(1004014004);
    expect(r.msg).toBeTruthy();
  });

  it('a buy-out sells the lot and closes bidding', async () => {
    const lot = await openLot();
    expect((await api('POST', '/kplerp/auction-product/bid', { id: lot.id, isMaxPrice: true })).data).toBe(true);
    const check = await api('POST', '/kplerp/auction-product/check-bid', { id: lot.id, isMaxPrice: false });
    expect(check.data.canBid).toBe(false);
    expect((await api('GET', `/kplerp/auction-product/get?id=${lot.id}`)).data.saleStatus).toBe(1);
  });
});

describe('sign-in', () => {
  // Several bodies are empty lists or name goods that do not exist. The answer must still be 401,
  // so the sign-in check has to come before any check of the content.
  it.each([
    ['GET', '/trade/cart/list', undefined],
    ['POST', '/trade/cart/add', { skuId: 1001, count: 1 }],
    ['PUT', '/trade/cart/update-count', { id: 1, count: 1 }],
    ['DELETE', '/trade/cart/delete', { ids: '1' }],
    ['PUT', '/trade/cart/update-selected', { ids: [1], selected: true }],
    ['POST', '/trade/cart/check-products', { products: [] }],
    ['POST', '/kplerp/presale-product/toggle-follow', { ghNumber: 'x' }],
    ['POST', '/kplerp/auction-product/check-bid', { id: 5001, isMaxPrice: false }],
    ['POST', '/kplerp/auction-product/bid', { id: 5001, isMaxPrice: false }],
    ['POST', '/kplerp/presale-order/calculate', { productQuantities: [], freightType: '1' }],
    ['POST', '/kplerp/presale-order/buy', { id: 1001, count: 1 }],
    ['POST', '/kplerp/presale-order/batch-buy', { productQuantities: [] }],
  ])('%s %s answers body code 401 without a token', async (method, path, body) => {
    const r = await api(method, path, body, '');
    expect(r.code).toBe(401);
    expect(r.message).toBe(r.msg);
  });
});

describe('a lot outside its running session', () => {
  const HOUR = 3_600_000;
  const shift = (startTime: number, endTime: number) => api('POST', '/__test/market/session', { id: SESSION, startTime, endTime });

  // The moves are functions because the table is built when the tests are collected; the clock
  // must be read when the move is made.
  it.each([
    ['has not started', () => shift(Date.now() + HOUR, Date.now() + 2 * HOUR), '该场次尚未开始，暂不能购买'],
    ['has ended', () => shift(Date.now() - 2 * HOUR, Date.now() - 1000), '该场次已结束，不能再购买'],
  ])('of a session that %s is refused by the cart, the check and the order', async (_name, move, text) => {
    const lot = await buyable();
    // The cart line is made while the session still runs, since adding is refused afterwards and
    // the update-count call needs an existing line.
    const inCart = await api('POST', '/trade/cart/add', { skuId: lot.id, count: 1 });
    expect(inCart.code).toBe(0);
    await move();

    expect(await api('POST', '/trade/cart/add', { skuId: lot.id, count: 1 })).toMatchObject({ code: 400, msg: text });
    expect(await api('PUT', '/trade/cart/update-count', { id: inCart.data, count: 2 })).toMatchObject({ code: 400, msg: text });
    // Unlike the other calls, the check does not fail as a whole: it reports the reason per
    // product inside its data.
    const check = await api('POST', '/trade/cart/check-products', { products: [{ productId: lot.id, quantity: 1 }] });
    expect(check.data).toMatchObject({ allAvailable: false, results: [{ available: false, unavailableReason: text }] });
    const order = await api('POST', '/kplerp/presale-order/buy', {
      id: lot.id, count: 1, paymentMethod: 'wechat', balancePrice: '0.00', wechatPrice: '1.00',
      userAddress: '昆明', freightType: 1, useBalance: false, userAddressId: null, note: '',
    });
    expect(order).toMatchObject({ code: 400, msg: text });
    // The stock still equals the figure read before the cart was filled, so neither the cart line
    // nor the refused order took any units.
    expect((await api('GET', `/kplerp/presale-product/get?id=${lot.id}`)).data.leftSaleTimes).toBe(lot.leftSaleTimes);
  });
});

describe('other buyers', () => {
  interface Books {
    id: number;
    sessionId: number;
    stock: number;
    sold: number;
    total: number;
  }
  const books = async () => (await api<Books[]>('GET', '/__test/market/stock')).data;
  const running = async () => (await get<Array<{ id: number }>>('/kplerp/presale-session/list', { sessionStatus: 1 })).data.map((s) => s.id);

  it('rest in test mode until switched on, so a test starts from the seed', async () => {
    const before = await books();
    await new Promise((r) => setTimeout(r, 300));
    // The books of all flat-price lots are compared, so a single unit sold during the pause would
    // show.
    expect(await books()).toEqual(before);
  });

  it('sell from running sessions within a minute, and every unit sold is accounted for', async () => {
    // Running sessions are noted before the sales start, as both the stock sum and the last check
    // are limited to them.
    const sessions = await running();
    const before = await books();
    await api('POST', '/__test/market/others', { on: true, everyMs: 100, seed: 3 });
    const stockOf = (list: Books[]) => list.filter((l) => sessions.includes(l.sessionId)).reduce((n, l) => n + l.stock, 0);
    const deadline = Date.now() + 60_000;
    let after = await books();
    // Polling stops at the first drop in stock, or after 60 seconds, in which case the assertion
    // below reports the failure.
    while (stockOf(after) >= stockOf(before) && Date.now() < deadline) {
      await new Promise((r) => setTimeout(r, 100));
      after = await books();
    }
    // Switching the buyers off comes before the assertions, so a failing one does not leave them
    // selling during later tests.
    await api('POST', '/__test/market/others', { on: false });
    expect(stockOf(after)).toBeLessThan(stockOf(before));
    for (const l of after) expect(l.stock + l.sold).toBe(l.total);
    // only running sessions sell
    const moved = after.filter((l, i) => l.stock !== before[i]!.stock);
    // Lots are paired by position, which works because the stock control lists them in seed order
    // on both reads.
    expect(moved.every((l) => sessions.includes(l.sessionId))).toBe(true);
  });

  it('sell the same units for the same seed', async () => {
    const run = async () => {
      await fetch(`${t.standin.url}/__test/reset`, { method: 'POST' });
      // Seed and rounds go in two requests because the control runs its rounds before it applies
      // settings; sent together, the five rounds would still use the old seed. With on false, no
      // timed sales mix in.
      await api('POST', '/__test/market/others', { seed: 11, on: false });
      await api('POST', '/__test/market/others', { rounds: 5 });
      return (await books()).map((l) => l.stock);
    };
    // The second run starts after the first has finished, as both reset and read the same server.
    expect(await run()).toEqual(await run());
  });
});
