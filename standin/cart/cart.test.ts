// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { marketCalls, standinWithBuyers, type ListedLot as Lot } from '../testing.ts';

const t = standinWithBuyers();
const { api, lotsOf, buyable } = marketCalls(t);

describe('cart', () => {
  const list = async (token = t.buyerA) => (await api('GET', '/trade/cart/list', undefined, token)).data.validList as Array<{ id: number; count: number; selected: boolean; presaleProductRespVO: Lot }>;

  it('adding a lot twice adds to its entry; the stock bounds the total', async () => {
    const lot = await buyable();
    expect((await api('POST', '/trade/cart/add', { skuId: lot.id, count: 1 })).code).toBe(0);
    expect((await api('POST', '/trade/cart/add', { skuId: lot.id, count: 2 })).code).toBe(0);
    expect((await list()).map((e) => [e.presaleProductRespVO.id, e.count])).toEqual([[lot.id, 3]]);
    const over = await api('POST', '/trade/cart/add', { skuId: lot.id, count: lot.leftSaleTimes });
    expect(over.code).toBe(400);
    expect(over.msg).toContain('库存不足');
    expect((await list())[0].count).toBe(3);
  });

  it.each([
    ['a sold-out lot', async (lot: Lot) => { await api('POST', '/__test/market/sellout', { id: lot.id }); return { skuId: lot.id, count: 1 }; }, '商品已售罄'],
    ['a count of 0', async (lot: Lot) => ({ skuId: lot.id, count: 0 }), '购买数量不合法'],
    ['an unknown lot', async () => ({ skuId: 987654, count: 1 }), '商品不存在'],
  ])('adding %s is refused', async (_name, make, text) => {
    const r = await api('POST', '/trade/cart/add', await make(await buyable()));
    expect(r.msg).toBe(text);
    expect(await list()).toEqual([]);
  });

  it('update, select and delete work on the buyer\'s own entries', async () => {
    const [a, b, c] = (await lotsOf({ saleStatus: '0' })).filter((l) => l.leftSaleTimes >= 3);
    for (const lot of [a, b, c]) await api('POST', '/trade/cart/add', { skuId: lot.id, count: 1 });
    const [ea, eb, ec] = await list();

    expect((await api('PUT', '/trade/cart/update-count', { id: ea.id, count: 3 })).code).toBe(0);
    expect((await api('PUT', '/trade/cart/update-selected', { ids: [eb.id, ec.id], selected: false })).code).toBe(0);
    expect((await list()).map((e) => [e.count, e.selected])).toEqual([[3, true], [1, false], [1, false]]);

    expect((await api('PUT', '/trade/cart/update-count', { id: ea.id, count: 0 })).code).toBe(0);
    expect((await list()).map((e) => e.id)).toEqual([eb.id, ec.id]);

    expect((await api('DELETE', '/trade/cart/delete', { ids: `${eb.id},${ec.id}` })).code).toBe(0);
    expect(await list()).toEqual([]);
  });

  it('another buyer neither sees nor changes the cart', async () => {
    const lot = await buyable();
    await api('POST', '/trade/cart/add', { skuId: lot.id, count: 1 });
    const [entry] = await list();
    expect(await list(t.buyerB)).toEqual([]);
    expect((await api('PUT', '/trade/cart/update-count', { id: entry.id, count: 2 }, t.buyerB)).code).toBe(404);
    await api('DELETE', '/trade/cart/delete', { ids: String(entry.id) }, t.buyerB);
    expect((await list())[0].count).toBe(1);
  });

  it('a sold-out lot stays listed so that checkout can report it', async () => {
    const lot = await buyable();
    await api('POST', '/trade/cart/add', { skuId: lot.id, count: 1 });
    await api('POST', '/__test/market/sellout', { id: lot.id });
    expect((await list())[0].presaleProductRespVO).toMatchObject({ id: lot.id, saleStatus: 1, leftSaleTimes: 0 });
  });

  it('the cart check reports sold-out and short lots with their reasons', async () => {
    const [a, b, c] = (await lotsOf({ saleStatus: '0' })).filter((l) => l.leftSaleTimes >= 2);
    await api('POST', '/__test/market/sellout', { id: b.id });
    const r = await api('POST', '/trade/cart/check-products', {
      products: [{ productId: a.id, quantity: 1 }, { productId: b.id, quantity: 1 }, { productId: c.id, quantity: c.leftSaleTimes + 1 }],
    });
    expect(r.code).toBe(0);
    expect(r.data.allAvailable).toBe(false);
    expect(r.data.results.map((x: { available: boolean; unavailableReason: string }) => [x.available, x.unavailableReason])).toEqual([
      [true, ''],
      [false, '商品已售罄'],
      [false, '库存不足'],
    ]);
    const fine = await api('POST', '/trade/cart/check-products', { products: [{ productId: a.id, quantity: 1 }] });
    expect(fine.data.allAvailable).toBe(true);
  });
});
