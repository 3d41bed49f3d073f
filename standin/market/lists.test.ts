// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestStandin, type TestStandin } from '../testing.ts';
import { findAuctionLot, findPresaleLot } from './state.ts';
import { auctionView, presaleView } from './views.ts';

let s: TestStandin;
let token = '';

beforeAll(async () => {
  s = await startTestStandin();
});
afterAll(() => s.close());
beforeEach(async () => {
  await s.call('POST', '/__test/reset');
  token = await s.signIn();
});

const list = async (kind: 'presale' | 'auction', sessionId: number) =>
  (await s.call('GET', `/app-api/kplerp/${kind}-product/list?sessionId=${sessionId}`, { token })).body.data as Array<Record<string, unknown>>;

describe('lot lists', () => {
  it.each<['presale' | 'auction', number]>([
    ['presale', 101],
    ['auction', 201],
  ])('the %s list carries every field of the lot record, as written from its reply schema', async (kind, session) => {
    const [first] = await list(kind, session);
    const view = kind === 'presale' ? presaleView(findPresaleLot(first.id), 10001) : auctionView(findAuctionLot(first.id), 10001);
    expect(first).toEqual(JSON.parse(JSON.stringify(view)));
  });

  it('a kept list shows stock, follows and sales as soon as they change', async () => {
    const [lot] = (await list('presale', 101)).filter((l) => (l.leftSaleTimes as number) >= 2);
    const calc = await s.call('POST', '/app-api/kplerp/presale-order/calculate', {
      token,
      body: { productQuantities: [{ productId: lot.id, quantity: 1 }], freightType: '1' },
    });
    await s.call('POST', '/app-api/kplerp/presale-order/buy', {
      token,
      body: { id: lot.id, count: 1, balancePrice: '0.00', wechatPrice: calc.body.data.totalDealPrice.toFixed(2), useBalance: false, freightType: 1 },
    });
    expect((await list('presale', 101)).find((l) => l.id === lot.id)!.leftSaleTimes).toBe((lot.leftSaleTimes as number) - 1);
    await s.call('POST', '/app-api/kplerp/presale-product/toggle-follow', { token, body: { ghNumber: lot.ghNumber } });
    expect((await list('presale', 101)).find((l) => l.id === lot.id)!.isFollowed).toBe(true);
    const [auction] = await list('auction', 201);
    await s.call('POST', '/__test/market/sellout', { body: { id: auction.id } });
    expect((await list('auction', 201)).find((l) => l.id === auction.id)!.saleStatus).toBe(1);
  });
});
