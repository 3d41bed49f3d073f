// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appRequest, marketCalls, standinWithBuyers } from '../testing.ts';
import { dropMallCartEntries } from './index.ts';

const t = standinWithBuyers();
const { api, buyable } = marketCalls(t);

interface Listed {
  validList: Array<{ id: number; presaleProductRespVO: { id: number } }>;
  mallList: Array<{ id: number; count: number; selected: boolean; spu: { id: number; categoryId: number }; sku: { id: number; price: number; stock: number; promotionPrice: number } }>;
}
const list = async (token = t.buyerA) => (await api<Listed>('GET', '/trade/cart/list', undefined, token)).data;
const addMall = (skuId: unknown, count: unknown, token = t.buyerA) => api('POST', '/trade/cart/add-mall', { skuId, count }, token);
type Detail = { skus: Array<{ id: number; stock: number }> };
async function stockOf(spuId: number, skuId: number): Promise<number> {
  const detail = await api<Detail>('GET', `/product/spu/get-detail?id=${spuId}`);
  return detail.data.skus.find((k) => k.id === skuId)!.stock;
}

describe('mall lines in the cart', () => {
  it('lists a lot and a mall line each as its own kind, with ids from one sequence', async () => {
    const lot = await buyable();
    const lotEntry = (await api('POST', '/trade/cart/add', { skuId: lot.id, count: 1 })).data;
    // 1041 is a variant of goods 104; as a lot id it names nothing of the mall
    const mallEntry = (await addMall(1041, 2)).data;
    expect(mallEntry).not.toBe(lotEntry);
    const cart = await list();
    expect(cart.validList.map((e) => [e.id, e.presaleProductRespVO.id])).toEqual([[lotEntry, lot.id]]);
    expect(cart.mallList).toEqual([
      expect.objectContaining({ id: mallEntry, count: 2, selected: true, spu: expect.objectContaining({ id: 104, categoryId: 14 }), sku: expect.objectContaining({ id: 1041 }) }),
    ]);
    // goods 104 has a time-limited price on its first variant
    expect(cart.mallList[0].sku.promotionPrice).toBeGreaterThan(0);
    expect(cart.mallList[0].sku.promotionPrice).toBeLessThan(cart.mallList[0].sku.price);
  });

  it('adding a variant again adds to its line; a count change stays within its stock', async () => {
    const stock = await stockOf(102, 1022);
    const id = (await addMall(1022, 1)).data;
    expect((await addMall(1022, 2)).data).toBe(id);
    expect((await list()).mallList.map((e) => [e.id, e.count])).toEqual([[id, 3]]);
    const over = await api('PUT', '/trade/cart/update-count', { id, count: stock + 1 });
    expect([over.code, over.msg]).toEqual([400, `库存不足，最多可购买${stock}件`]);
    expect((await api('PUT', '/trade/cart/update-count', { id, count: stock })).code).toBe(0);
    expect((await list()).mallList[0].count).toBe(stock);
  });

  it.each([
    ['a variant that does not exist', 9999, 1, 404, '商品规格不存在'],
    ['a goods id in place of a variant id', 104, 1, 404, '商品规格不存在'],
    ['a sold-out variant (goods 101 has no stock)', 1011, 1, 400, '商品已售罄'],
    ['more than its stock', 1052, 100000, 400, '库存不足'],
    ['a count of 0', 1041, 0, 400, '购买数量不合法'],
  ])('refuses %s and adds nothing', async (_n, skuId, count, code, text) => {
    const r = await addMall(skuId, count);
    expect(r.code).toBe(code);
    expect(r.msg).toContain(text);
    expect((await list()).mallList).toEqual([]);
  });

  it('a second add past the stock leaves the line as it was', async () => {
    const stock = await stockOf(105, 1052);
    await addMall(1052, stock);
    expect((await addMall(1052, 1)).msg).toBe(`库存不足，最多可购买${stock}件`);
    expect((await list()).mallList[0].count).toBe(stock);
  });

  it('one action key adds once', async () => {
    const send = () => appRequest(t.standin.url, 'POST', '/trade/cart/add-mall', { skuId: 1041, count: 2 }, { token: t.buyerA, key: 'mall-add-1' });
    const [a, b] = [await send(), await send()];
    expect(b.reply.data).toBe(a.reply.data);
    expect((await list()).mallList[0].count).toBe(2);
  });

  it("refuses another buyer's entry ids, all or nothing", async () => {
    const mine = (await addMall(1041, 1)).data;
    const theirs = (await addMall(1021, 1, t.buyerB)).data;
    for (const [method, path, body] of [
      ['PUT', '/trade/cart/update-count', { id: mine, count: 2 }],
      ['PUT', '/trade/cart/update-selected', { ids: [theirs, mine], selected: false }],
      ['DELETE', '/trade/cart/delete', { ids: `${theirs},${mine}` }],
    ] as const) {
      expect((await api(method, path, body, t.buyerB)).code, path).toBe(404);
    }
    expect((await list()).mallList.map((e) => [e.id, e.count, e.selected])).toEqual([[mine, 1, true]]);
    expect((await list(t.buyerB)).mallList.map((e) => [e.id, e.selected])).toEqual([[theirs, true]]);
  });

  it('an order takes its mall lines out; a lot or a foreign id refuses the whole drop', async () => {
    const lot = await buyable();
    const lotEntry = (await api('POST', '/trade/cart/add', { skuId: lot.id, count: 1 })).data as number;
    const a = (await addMall(1041, 1)).data as number;
    const b = (await addMall(1021, 1)).data as number;
    const foreign = (await addMall(1021, 1, t.buyerB)).data as number;
    expect(() => dropMallCartEntries(10001, [a, lotEntry])).toThrow('购物车中没有该商品');
    expect(() => dropMallCartEntries(10001, [a, foreign])).toThrow('购物车中没有该商品');
    expect((await list()).mallList.map((e) => e.id)).toEqual([a, b]);
    dropMallCartEntries(10001, [a]);
    const cart = await list();
    expect([cart.mallList.map((e) => e.id), cart.validList.map((e) => e.id)]).toEqual([[b], [lotEntry]]);
  });
});
