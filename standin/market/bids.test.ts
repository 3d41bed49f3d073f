// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { formatYuan, yuan } from '../kit/money.ts';
import WebSocket from 'ws';
import { issueTokens } from '../kit/tokens.ts';
import { balancesOf, move } from '../wallet/index.ts';
import { startStandin, type RunningStandin } from '../server.ts';
import { fenOf, type Parsed } from '../testing.ts';
import { freeDepositFen, heldDepositFen } from './bids.ts';

/**
 * One server serves the whole file; the reset before each test keeps the tests apart.
 */
let standin: RunningStandin;
let tokenA = '';
let tokenB = '';
/**
 * After a reset buyer A has a bidding deposit to spend while B's does not cover a bid, so tests in
 * which B bids first move money over.
 */
const A = 10001;
const B = 10002;

beforeAll(async () => {
  standin = await startStandin({ port: 0, test: true, quiet: true });
});
afterAll(() => standin.close());

beforeEach(async () => {
  // Undoes the bids, sales and money moves of the previous test, which would otherwise change the
  // free deposits and open lots counted on here.
  await fetch(`${standin.url}/__test/reset`, { method: 'POST' });
  tokenA = issueTokens(A).accessToken;
  tokenB = issueTokens(B).accessToken;
});

/**
 * Success and refusal are read from `code` in the JSON body, where 0 means success, and not from
 * the HTTP status.
 */
type Reply = { code: number; data: Parsed; msg: string };

/**
 * Test controls are called at their bare path, other routes under `/app-api`. The optional key
 * goes out as `Idempotency-Key`, which marks repeats of one action.
 */
async function call(path: string, body: unknown, token = tokenA, key?: string): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (key) headers['Idempotency-Key'] = key;
  const res = await fetch(`${standin.url}${path.startsWith('/__test') ? '' : '/app-api'}${path}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

/**
 * Reads the lot back through the API, so the assertions see what a buyer would see and not the
 * server's internal rows.
 */
async function lotOf(id: number, token = tokenA) {
  const res = await fetch(`${standin.url}/app-api/kplerp/auction-product/get?id=${id}`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as Reply).data as { id: number; currentPrice: number; minPrice: number; maxPrice: number; saleStatus: number; priceList: unknown[] };
}

/** An open lot of the running session, with nobody's bid on it. */
async function freshLot() {
  const res = await fetch(`${standin.url}/app-api/kplerp/auction-product/list?sessionId=201&saleStatus=0`);
  const lots = ((await res.json()) as Reply).data as Array<{ id: number; currentPrice: number }>;
  // Takes the first open lot without a current price. If there were none, reading the id would
  // throw and fail the test at this point.
  return lotOf(lots.find((l) => !l.currentPrice)!.id);
}

/**
 * `stepFrom` is the price the buyer saw when bidding. If the lot has moved on since, the bid is
 * refused, as the 409 test below shows.
 */
const bid = (lotId: number, stepFrom: number | string, token = tokenA, key?: string) =>
  call('/kplerp/auction-product/bid', { id: lotId, isMaxPrice: false, stepFrom }, token, key);

/**
 * Resolves once the socket is open, so a test does not bid before its listeners are connected.
 * `frames` goes on filling after that.
 */
function listen(token: string): Promise<{ frames: Parsed[]; ws: WebSocket }> {
  const ws = new WebSocket(`${standin.url.replace('http', 'ws')}/infra/ws?token=${token}`);
  const frames: Parsed[] = [];
  ws.on('message', (raw) => {
    const text = raw.toString();
    // The answer to a ping is the bare word, not JSON, so parsing it would throw.
    frames.push(text === 'pong' ? text : JSON.parse(text));
  });
  return new Promise((resolve) => ws.on('open', () => resolve({ frames, ws })));
}
/**
 * Pushes arrive on their own time, apart from the HTTP reply. The wait lets them in, and where a
 * test expects silence it is the time given for a frame to show up.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

describe('one bid per buyer action', () => {
  it('two identical next-step bids at once give one bid and one reply', async () => {
    const lot = await freshLot();
    // Sent together with the same key, the second before the first has answered, as a double tap
    // would do.
    const [a, b] = await Promise.all([bid(lot.id, lot.minPrice, tokenA, 'bid-key-0001'), bid(lot.id, lot.minPrice, tokenA, 'bid-key-0001')]);
    // Compares the second reply with the first in full, so the repeat must get the same answer and
    // not a refusal.
    expect([a, b]).toEqual([a, a]);
    expect(a.data).toBe(true);
    // The history settles it: a second bid would show as a second entry even if the replies were
    // equal.
    expect((await lotOf(lot.id)).priceList).toHaveLength(1);
  });

  it('two bids stepping from one price: the first to arrive wins, the second is told the price moved', async () => {
    const lot = await freshLot();
    // Amounts are in fen, so this moves 1,000.00 yuan from B's balance to the deposit. Without it
    // B would be refused for lack of deposit and not because the price moved.
    move(B, { balance: -100_000, lotMoney: 100_000 }, 'test');
    // Different buyers without keys, so these are two real bids, both stepping from the starting
    // price.
    const [first, second] = await Promise.all([bid(lot.id, lot.minPrice, tokenA), bid(lot.id, lot.minPrice, tokenB)]);
    expect(first.data).toBe(true);
    expect(second.code).toBe(409);
    expect(second.msg).toContain('价格已变动');
    expect((await lotOf(lot.id)).priceList).toHaveLength(1);
  });

  it.each([
    ['no step base', { isMaxPrice: false }, '缺少出价基准价格'],
    ['a free price below the next step', { isMaxPrice: false, customPrice: 0.01 }, '价格必须在'],
    ['a free price that is no amount', { isMaxPrice: false, customPrice: '1e3' }, ''],
  ])('%s is refused and changes nothing', async (_n, body, text) => {
    const lot = await freshLot();
    const r = await call('/kplerp/auction-product/bid', { id: lot.id, ...body });
    expect(r.code).not.toBe(0);
    expect(r.msg).toContain(text);
    // Checked in addition to the reply, since a refusal must not leave a bid behind.
    expect((await lotOf(lot.id)).priceList).toHaveLength(0);
  });
});

describe('the bidding deposit', () => {
  it('a leading bid holds its price until the buyer is outbid', async () => {
    const lot = await freshLot();
    move(B, { balance: -100_000, lotMoney: 100_000 }, 'test');
    // Taken before the bid as the baseline; once A is outbid the free deposit must be back at
    // exactly this figure.
    const freeA = freeDepositFen(A);
    expect((await bid(lot.id, lot.minPrice)).data).toBe(true);
    // The price is read back from the lot, so the test does not depend on the size of a bid step.
    const priceA = fenOf((await lotOf(lot.id)).currentPrice);
    expect(heldDepositFen(A)).toBe(priceA);
    expect((await call('/kplerp/auction-product/check-bid', { id: lot.id, isMaxPrice: false })).data.freeDeposit).toBe(yuan(freeA - priceA));

    // B steps from the price A has just set; the starting price would be out of date by now.
    expect((await bid(lot.id, formatYuan(priceA), tokenB)).data).toBe(true);
    expect(freeDepositFen(A)).toBe(freeA);
    expect(heldDepositFen(B)).toBe(fenOf((await lotOf(lot.id)).currentPrice));
  });

  it('a buy-out ends the lot, is settled from the deposit as a trade of the trade list; bids the free deposit cannot cover are refused', async () => {
    const lot = await freshLot();
    // Both figures are needed: a hold lowers the free deposit alone, a settled sale lowers the
    // deposit itself as well.
    const free = freeDepositFen(A);
    const deposit = balancesOf(A).lotMoney;
    const maxFen = fenOf(lot.maxPrice);
    expect((await call('/kplerp/auction-product/bid', { id: lot.id, isMaxPrice: true })).data).toBe(true);
    expect(freeDepositFen(A)).toBe(free - maxFen);
    expect(balancesOf(A).lotMoney).toBe(deposit - maxFen);
    expect((await lotOf(lot.id)).saleStatus).toBe(1);
    const waiting = await fetch(`${standin.url}/app-api/erp/buyer/pending-delivery-deals`, { headers: { Authorization: `Bearer ${tokenA}` } });
    // The trade list gives money as yuan text, hence the formatting. The match looks at these two
    // fields and ignores the rest of the row.
    expect(((await waiting.json()) as Reply).data.list).toContainEqual(expect.objectContaining({ typeName: '升价销售', make_money: formatYuan(maxFen) }));

    // Leave one yuan free: the next buy-out is refused and nothing moves.
    const spare = freeDepositFen(A) - 100;
    // Moves all but 100 fen of the free deposit to the balance, keeping the buyer's overall sum
    // the same.
    move(A, { lotMoney: -spare, balance: spare }, 'test');
    // A second lot is needed because the first one is sold; on that one the refusal would not be
    // about the deposit.
    const other = await freshLot();
    const r = await call('/kplerp/auction-product/bid', { id: other.id, isMaxPrice: true });
    expect(r.code).toBe(1004014004);
    expect(freeDepositFen(A)).toBe(100);
    expect((await lotOf(other.id)).priceList).toHaveLength(0);
  });

  it('what leading bids hold cannot be thawed', async () => {
    const lot = await freshLot();
    await bid(lot.id, lot.minPrice);
    // The full deposit, including what the leading bid holds, so this request asks for more than
    // is free.
    const all = formatYuan(balancesOf(A).lotMoney);
    const refused = await call('/erp/user/lotMoneyThaw', { totalMoney: all });
    expect(refused.code).toBe(400);
    expect(refused.msg).toContain('出价占用');
    // The counterpart: exactly the free part can be thawed, which leaves 0 free and the hold in
    // place.
    const free = formatYuan(freeDepositFen(A));
    expect((await call('/erp/user/lotMoneyThaw', { totalMoney: free })).code).toBe(0);
    expect(freeDepositFen(A)).toBe(0);
  });

  it('a buyer without deposit is refused with 1004014004', async () => {
    // No money is moved to B's deposit in this test, unlike the others in which B bids.
    const lot = await freshLot();
    const r = await bid(lot.id, lot.minPrice, tokenB);
    expect(r.code).toBe(1004014004);
  });
});

describe('the socket', () => {
  it('every accepted bid is pushed to every socket, naming its lot', async () => {
    const lot = await freshLot();
    // One socket belongs to the bidder and one to a buyer who takes no part; both must hear of the
    // bid. They are opened first, so neither can miss it.
    const a = await listen(tokenA);
    const b = await listen(tokenB);
    await bid(lot.id, lot.minPrice);
    await settle();
    for (const { frames } of [a, b]) {
      // Exactly one frame, so a push sent twice would fail as well.
      expect(frames).toHaveLength(1);
      expect(frames[0].type).toBe('bid-price-notification');
      // `content` is JSON text inside the JSON frame and has to be parsed a second time.
      expect(JSON.parse(frames[0].content)).toMatchObject({ productId: lot.id, currentPrice: (await lotOf(lot.id)).currentPrice });
    }
    a.ws.close();
    b.ws.close();
  });

  it('a flat-price sale that empties a lot pushes "pre-price-notification" with IsDeal', async () => {
    const s = await listen(tokenA);
    const res = await fetch(`${standin.url}/app-api/kplerp/presale-product/list?sessionId=101&saleStatus=0`);
    const lot = (((await res.json()) as Reply).data as Array<{ id: number; leftSaleTimes: number; price: number; totalPrice: number }>)[0];
    // Asks for everything that is left, because the deal notice is expected when a sale empties
    // the lot. The server's total is then paid wholly by wechat, so the balance plays no part.
    const amounts = (await call('/kplerp/presale-order/calculate', { productQuantities: [{ productId: lot.id, quantity: lot.leftSaleTimes }], freightType: '1' })).data;
    const r = await call('/kplerp/presale-order/buy', {
      id: lot.id,
      count: lot.leftSaleTimes,
      paymentMethod: 'wechat',
      balancePrice: '0.00',
      wechatPrice: formatYuan(fenOf(amounts.totalDealPrice)),
      userAddress: '昆明市呈贡区',
      freightType: 1,
      useBalance: false,
      userAddressId: null,
      note: '',
    });
    expect(r.code).toBe(0);
    await settle();
    // Picked by type, so other frames arriving on the socket do not disturb the test.
    const deal = s.frames.find((f) => f.type === 'pre-price-notification');
    expect(JSON.parse(deal.content)).toMatchObject({ productId: lot.id, IsDeal: true });
    s.ws.close();
  });

  it('test controls: another buyer bids, a buyer\'s sockets drop, pong goes unanswered', async () => {
    const lot = await freshLot();
    move(B, { balance: -100_000, lotMoney: 100_000 }, 'test');
    const a = await listen(tokenA);
    // The control takes the bidder from `userId` in the body, so a test can have B bid without
    // using B's token.
    expect((await call('/__test/market/bid', { userId: B, id: lot.id, isMaxPrice: false }, '')).code).toBe(0);
    await settle();
    expect(a.frames.map((f) => f.type)).toEqual(['bid-price-notification']);

    await call('/__test/socket/pong', { userId: A, answer: false }, '');
    a.ws.send('ping');
    await settle();
    expect(a.frames).not.toContain('pong');

    // Listens for the close before asking for the drop; otherwise the event could pass unseen and
    // the wait below would hang.
    const closed = new Promise((r) => a.ws.on('close', r));
    // The answer is the number of sockets dropped, here the single one A has open.
    expect((await call('/__test/socket/drop', { userId: A }, '')).data).toBe(1);
    await closed;
  });
});
