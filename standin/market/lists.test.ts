// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatYuan } from '../kit/money.ts';
import { fenOf, signedInStandin } from '../testing.ts';
import { findAuctionLot, findPresaleLot } from './state.ts';
import { auctionView, presaleView } from './views.ts';

const t = signedInStandin();

const list = async (kind: 'presale' | 'auction', sessionId: number) =>
  (await t.s.call('GET', `/app-api/kplerp/${kind}-product/list?sessionId=${sessionId}`, { token: t.token })).body.data as Array<Record<string, unknown>>;

describe('lot lists', () => {
  it.each<['presale' | 'auction', number]>([
    ['presale', 101],
    ['auction', 201],
  ])('the %s list carries every field of the lot record, as written from its reply schema', async (kind, session) => {
    const [first] = await list(kind, session);
    const view = kind === 'presale' ? presaleView(findPresaleLot(first.id), 10001) : auctionView(findAuctionLot(first.id), 10001);
    // The JSON round trip gives the view the form a parsed reply has, without undefined fields.
    expect(first).toEqual(JSON.parse(JSON.stringify(view)));
  });

  it('a kept list shows stock, follows and sales as soon as they change', async () => {
    // At least 2 left, so buying one leaves the lot in stock.
    const [lot] = (await list('presale', 101)).filter((l) => (l.leftSaleTimes as number) >= 2);
    // Priced first because the purchase states its payment: the whole total as `wechatPrice`, with
    // 0.00 from the balance.
    const calc = await t.s.call('POST', '/app-api/kplerp/presale-order/calculate', {
      token: t.token,
      body: { productQuantities: [{ productId: lot.id, quantity: 1 }], freightType: '1' },
    });
    await t.s.call('POST', '/app-api/kplerp/presale-order/buy', {
      token: t.token,
      body: { id: lot.id, count: 1, balancePrice: '0.00', wechatPrice: formatYuan(fenOf(calc.body.data.totalDealPrice)), useBalance: false, freightType: 1 },
    });
    expect((await list('presale', 101)).find((l) => l.id === lot.id)!.leftSaleTimes).toBe((lot.leftSaleTimes as number) - 1);
    // The route flips the follow, so true depends on the lot starting unfollowed; `seedFollows`
    // picks nothing from session 101.
    await t.s.call('POST', '/app-api/kplerp/presale-product/toggle-follow', { token: t.token, body: { ghNumber: lot.ghNumber } });
    expect((await list('presale', 101)).find((l) => l.id === lot.id)!.isFollowed).toBe(true);
    const [auction] = await list('auction', 201);
    await t.s.call('POST', '/__test/market/sellout', { body: { id: auction.id } });
    expect((await list('auction', 201)).find((l) => l.id === auction.id)!.saleStatus).toBe(1);
  });
});
