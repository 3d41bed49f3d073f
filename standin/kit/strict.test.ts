// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatYuan } from './money.ts';
import { issueTokens } from './tokens.ts';
import { fenOf, signedInStandin, startTestStandin } from '../testing.ts';

/**
 * One server and one signed-in buyer serve the tests below, except the signed-out limit, which
 * starts its own.
 */
const t = signedInStandin();

const get = (path: string) => t.s.call('GET', `/app-api${path}`, { token: t.token });
/**
 * Looks the lot up when a test runs, so no lot id is written into the tests; it needs at least one
 * lot of session 101 in the list.
 */
const lotId = async () => (await get('/kplerp/presale-product/list?sessionId=101&saleStatus=0')).body.data[0].id as number;

describe('numbers are read as plain decimal text only', () => {
  // The texts fail the DECIMAL pattern in numbers.ts, which is anchored at both ends, so even the
  // space in " 2" is enough. The boolean is neither text nor number there and passes through
  // unchanged. Either way the schema meets a value that is no number.
  it.each<[string, unknown]>([
    ['hex text', '0x10'],
    ['true', true],
    ['an exponent', '1e3'],
    ['-Infinity', '-Infinity'],
    ['Infinity', 'Infinity'],
    ['a leading zero', '01'],
    ['a blank text', ' 2'],
  ])('a body count of %s is refused and adds nothing', async (_name, count) => {
    // skuId goes out as a real number of an existing lot, so only count can cause the refusal.
    const r = await t.s.call('POST', '/app-api/trade/cart/add', { token: t.token, body: { skuId: await lotId(), count } });
    expect(r.body).toMatchObject({ code: 400, data: null });
    expect((await get('/trade/cart/list')).body.data.validList).toEqual([]);
  });

  // Query values arrive as text, so "true" is a string here, unlike the boolean in the body cases.
  // readNumbers turns it into a boolean only where the schema takes one.
  it.each(['0x10', 'true', '1e3', '-Infinity', '01', ''])('a query pageNo of %j is refused', async (pageNo) => {
    const r = await get(`/kplerp/presale-product/search?keyword=&pageNo=${encodeURIComponent(pageNo)}`);
    expect(r.body).toMatchObject({ code: 400, msg: '页码不合法' });
  });

  it('takes decimal text where a number is expected, in a query and in a body', async () => {
    expect((await get('/kplerp/presale-product/search?pageNo=2&pageSize=5')).body.code).toBe(0);
    const r = await t.s.call('POST', '/app-api/trade/cart/add', { token: t.token, body: { skuId: String(await lotId()), count: '2' } });
    expect(r.body.code).toBe(0);
    // toBe compares without conversion: a count stored as the text "2" would fail here.
    expect((await get('/trade/cart/list')).body.data.validList[0].count).toBe(2);
  });
});

describe('query keys', () => {
  it('refuses a key the list does not take, and answers the same list for its spellings', async () => {
    const junk = await get('/kplerp/presale-product/list?sessionId=101&v=1');
    expect(junk.body).toMatchObject({ code: 400, msg: '不支持的参数：v' });
    const plain = await get('/kplerp/presale-product/list?sessionId=101');
    const spelled = await get('/kplerp/presale-product/list?grade=&sessionId=101&keyword=');
    expect(spelled.body).toEqual(plain.body);
    // Two empty lists would be equal as well, so the comparison above only means something when
    // the list has entries.
    expect(plain.body.data.length).toBeGreaterThan(0);
  });
});

describe('requests the HTTP parser refuses', () => {
  it('an address over 16 KB is answered in the envelope', async () => {
    // 17 * 1024 is 17,408 characters, over Node's default header limit of 16,384 bytes, so the
    // request is refused before any route or hook sees it.
    const r = await fetch(`${t.s.url}/app-api/kplerp/presale-product/list?sessionId=101&keyword=${'x'.repeat(17 * 1024)}`);
    expect(r.status).toBe(431);
    expect(await r.json()).toMatchObject({ code: 431, data: null, msg: '请求地址或请求头过长' });
  });
});

describe('idempotency keys', () => {
  it('a money move is answered once, even after 1,000 newer keys of the same buyer, refused ones included', async () => {
    const id = await lotId();
    // The buy body has to name the amount to pay, so the same lot, quantity and freight type are
    // priced first. The whole total then goes to wechatPrice and nothing to the balance.
    const calc = await t.s.call('POST', '/app-api/kplerp/presale-order/calculate', {
      token: t.token,
      body: { productQuantities: [{ productId: id, quantity: 1 }], freightType: 1 },
    });
    const body = { id, count: 1, balancePrice: '0.00', wechatPrice: formatYuan(fenOf(calc.body.data.totalDealPrice)), useBalance: false, freightType: 1 };
    const buy = () =>
      t.s.server.inject({
        method: 'POST',
        url: '/app-api/kplerp/presale-order/buy',
        headers: { authorization: `Bearer ${t.token}`, 'idempotency-key': 'buy-once-0001' },
        payload: body,
      });
    const first = (await buy()).json();
    // Without this check, two identical refusals would pass the comparison after the burst.
    expect(first.code).toBe(0);
    // Awaited one by one, so all 1,000 keys, burst-000000 to burst-000999, are handled before the
    // purchase is repeated.
    for (let i = 0; i < 1000; i++) {
      await t.s.server.inject({
        method: 'POST',
        url: '/app-api/trade/cart/add',
        headers: { authorization: `Bearer ${t.token}`, 'idempotency-key': `burst-${String(i).padStart(6, '0')}` },
        payload: { skuId: 999_999, count: 1 },
      });
    }
    expect((await buy()).json()).toEqual(first);
    // An equal reply alone does not show that nothing was bought again; the lot's sold count does,
    // since a second purchase would make it 2.
    const orders = (await t.s.call('GET', '/__test/market/stock')).body.data.find((l: { id: number }) => l.id === id);
    expect(orders.sold).toBe(1);
  });
});

describe('signed-out writes', () => {
  it('are limited per client before their body is read', async () => {
    // A server of its own keeps the low limit and its count away from the other tests.
    const few = await startTestStandin({ signedOutPerMinute: 3 });
    try {
      const send = () => few.call('POST', '/app-api/erp/user/login', { body: { account: 'nobody', password: 'x' } });
      const replies = [];
      // Sent in turn, the writes are counted 1, 2, 3, 4, and only 4 exceeds the limit of 3. The
      // first three reach the sign-in's own refusal, so failed sign-ins use up the allowance too.
      for (let i = 0; i < 4; i++) replies.push(await send());
      expect(replies.slice(0, 3).map((r) => r.body.code)).toEqual([1002000001, 1002000001, 1002000001]);
      expect(replies[3].status).toBe(429);
      expect(replies[3].body).toMatchObject({ code: 429, data: null });
      // A signed-in buyer is not counted with them.
      expect((await few.call('GET', '/app-api/erp/user/info', { token: issueTokens(10001).accessToken })).body.code).toBe(0);
      // Nor is the payment service settling its sheets: an unknown sheet is refused on its own merits.
      const settle = await few.call('POST', '/app-api/pay/sheet/settle', { body: { sheetNo: '0'.repeat(32), action: 'confirm' } });
      // Both are checked because a refusal can also come as HTTP 200 with its code in the body.
      expect(settle.status).not.toBe(429);
      expect(settle.body.code).not.toBe(429);
    } finally {
      // Runs after a failed expectation too, so the extra server does not stay open.
      await few.close();
    }
  });
});
