// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatYuan } from './money.ts';
import { fenOf, signedInStandin } from '../testing.ts';

/**
 * Shared by all the tests below. `t.token` is read at the moment of each call, so a test that
 * signs in again replaces it for the calls that follow.
 */
const t = signedInStandin();

/**
 * Sends the body text untouched, which lets a test send broken JSON or a foreign media type.
 * `headers` is spread last and can override the authorization.
 */
async function raw(method: string, path: string, body: string | undefined, headers: Record<string, string> = {}) {
  const res = await fetch(t.s.url + path, { method, body, headers: { authorization: `Bearer ${t.token}`, ...headers } });
  return { status: res.status, body: await res.json() };
}

const JSON_TYPE = { 'content-type': 'application/json' };

describe('refusals of unreadable requests', () => {
  // The last column is the `code` in the reply body. The HTTP status is 200 for each row, as the
  // error handler answers unreadable requests that way.
  it.each<[string, string | undefined, Record<string, string>, number]>([
    ['malformed JSON', '{"id":', JSON_TYPE, 400],
    ['an empty JSON body', '', JSON_TYPE, 400],
    ['a __proto__ key', '{"__proto__":{"x":1},"products":[]}', JSON_TYPE, 400],
    ['a constructor.prototype key', '{"constructor":{"prototype":{"x":1}}}', JSON_TYPE, 400],
    ['a form body', 'a=1', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['an XML body', '<a/>', { 'content-type': 'application/xml' }, 415],
    ['a body over the limit', JSON.stringify({ products: [], pad: 'x'.repeat(3 * 1024 * 1024) }), JSON_TYPE, 413],
  ])('%s answers the envelope with a readable text', async (_name, body, headers, status) => {
    const r = await raw('POST', '/app-api/trade/cart/check-products', body, headers);
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ code: status, data: null });
    expect(r.body.msg).toMatch(/[\u4e00-\u9fff]/);
    expect(r.body.message).toBe(r.body.msg);
  });
});

describe('idempotent operations', () => {
  const lotsOf = async () =>
    (await t.s.call('GET', '/app-api/kplerp/presale-product/list?sessionId=101&saleStatus=0', { token: t.token })).body.data as Array<{
      id: number;
      leftSaleTimes: number;
    }>;

  // Prices the lot once, then hands back a sender. Each call of that sender posts the same body
  // under the same key, so its fingerprint matches and it counts as a retry. Calling `buy` again
  // prices anew.
  async function buy(id: number, key: string, count = 1) {
    const calc = await t.s.call('POST', '/app-api/kplerp/presale-order/calculate', {
      token: t.token,
      body: { productQuantities: [{ productId: id, quantity: count }], freightType: '1' },
    });
    const body = {
      id,
      count,
      balancePrice: '0.00',
      wechatPrice: formatYuan(fenOf(calc.body.data.totalDealPrice)),
      useBalance: false,
      userAddress: '昆明',
      freightType: 1,
      note: '',
    };
    return () =>
      fetch(`${t.s.url}/app-api/kplerp/presale-order/buy`, {
        method: 'POST',
        headers: { ...JSON_TYPE, authorization: `Bearer ${t.token}`, 'idempotency-key': key },
        body: JSON.stringify(body),
      }).then((r) => r.json());
  }

  // Whichever request comes second finds the key claimed but not done, waits on `settled`, then
  // loops and replays the stored payload. The third send, made after both, is replayed at once.
  // Three sends therefore lower `leftSaleTimes` by 1.
  it('two identical buys at once make one order and answer both with it', async () => {
    const lot = (await lotsOf()).find((l) => l.leftSaleTimes >= 3)!;
    const send = await buy(lot.id, 'buy-action-0001');
    const [a, b] = await Promise.all([send(), send()]);
    expect(a.code).toBe(0);
    expect(b).toEqual(a);
    const again = await send();
    expect(again).toEqual(a);
    expect((await lotsOf()).find((l) => l.id === lot.id)!.leftSaleTimes).toBe(lot.leftSaleTimes - 1);
  });

  it('a new key is a new action; a key reused with another body is refused', async () => {
    const lot = (await lotsOf()).find((l) => l.leftSaleTimes >= 3)!;
    const first = await (await buy(lot.id, 'buy-action-0002'))();
    const second = await (await buy(lot.id, 'buy-action-0003'))();
    expect(second.data.orderId).not.toBe(first.data.orderId);
    // Same key, but a count of 2 changes the body and so its hash: 409 before the handler runs.
    // The stock falls by 2 for the two accepted buys, not by 4.
    const reused = await (await buy(lot.id, 'buy-action-0002', 2))();
    expect(reused.code).toBe(409);
    expect((await lotsOf()).find((l) => l.id === lot.id)!.leftSaleTimes).toBe(lot.leftSaleTimes - 2);
  });

  it('a reset forgets the keys: a refused try runs again with its key afterwards', async () => {
    const lot = (await lotsOf()).find((l) => l.leftSaleTimes >= 3)!;
    await t.s.call('POST', '/__test/market/sellout', { body: { id: lot.id } });
    const send = await buy(lot.id, 'buy-action-0004');
    // This refusal is HTTP 200 with a numeric code, so it is kept under the key like a success.
    // Without the reset, the second send would get this same 400 back.
    expect((await send()).code).toBe(400);
    await t.s.call('POST', '/__test/reset');
    // `send` picks up the new token although it was built before the reset. Keys are filed by
    // buyer and not by token, so signing in again would not free the key by itself.
    t.token = await t.s.signIn();
    expect((await send()).code).toBe(0);
  });

  // A key needs 8 to 64 characters from letters, digits and `._:-`. These cases are 5 characters
  // long, contain spaces, and run one over the limit.
  it.each(['short', 'has space in it', 'x'.repeat(65)])('refuses the key %j', async (key) => {
    const r = await raw('POST', '/app-api/trade/cart/add', '{"skuId":1,"count":1}', { ...JSON_TYPE, 'idempotency-key': key });
    expect(r.body.code).toBe(400);
  });
});

describe('values the validator would coerce', () => {
  // Coercion to a number can turn each of these into 0, and a count of 0 would take the entry out
  // of the cart, so they must be refused before that happens.
  it.each<[string, unknown]>([
    ['null', null],
    ['an empty text', ''],
    ['a one-item list', [0]],
  ])('a count of %s does not become 0 and remove the cart entry', async (_name, count) => {
    const lots = (await t.s.call('GET', '/app-api/kplerp/presale-product/list?sessionId=101&saleStatus=0', { token: t.token })).body.data;
    const added = await t.s.call('POST', '/app-api/trade/cart/add', { token: t.token, body: { skuId: lots[0].id, count: 1 } });
    const r = await t.s.call('PUT', '/app-api/trade/cart/update-count', { token: t.token, body: { id: added.body.data, count } });
    expect(r.body.code).toBe(400);
    const cart = (await t.s.call('GET', '/app-api/trade/cart/list', { token: t.token })).body.data.validList;
    // The whole list is compared, so the entry must survive with its count of 1 and the cart must
    // hold nothing else.
    expect(cart.map((e: { count: number }) => e.count)).toEqual([1]);
  });
});

describe('one buyer sending long lists', () => {
  it('is held to his own rate on the line-list operations, and other buyers are not', async () => {
    const other = await t.s.signIn('vornel02', 'Rose#2027');
    const check = (token: string) => t.s.call('POST', '/app-api/trade/cart/check-products', { token, body: { products: [] } });
    const mine = await Promise.all(Array.from({ length: 45 }, () => check(t.token)));
    // 45 at once: even split across two one-second windows, at most 40 are taken.
    expect(mine.filter((r) => r.body.code === 429).length).toBeGreaterThanOrEqual(5);
    const refused = mine.find((r) => r.body.code === 429)!;
    // 429 is the one refusal whose code is also sent as the HTTP status; the others go out as 200.
    expect(refused.status).toBe(429);
    expect(refused.body.msg).toBe('请求过于频繁，请稍后再试');
    expect((await check(other)).body.code).toBe(0);
  });
});
