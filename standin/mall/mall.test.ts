// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestStandin, type TestStandin } from '../testing.ts';

let s: TestStandin;
beforeAll(async () => {
  s = await startTestStandin();
});
afterAll(() => s.close());

const get = (path: string) => s.call('GET', `/app-api${path}`).then((r) => r.body);

describe('mall goods', () => {
  it('lists goods by id in the order asked, leaving unknown ids out', async () => {
    const r = await get('/product/spu/list-by-ids?ids=105,999,101,103');
    expect(r.code).toBe(0);
    expect(r.data.map((g: { id: number }) => g.id)).toEqual([105, 101, 103]);
    expect(r.data[0]).toMatchObject({ name: expect.any(String), price: expect.any(Number), picUrl: expect.stringMatching(/\.png$/) });
    expect(Number.isInteger(r.data[0].price)).toBe(true);
  });

  it.each([
    ['a non-numeric id', '101,abc', '商品编号不正确：abc'],
    ['a negative id', '-1', '商品编号不正确：-1'],
    ['more than 100 ids', Array.from({ length: 101 }, (_, i) => i + 1).join(','), '一次最多查询 100 个商品'],
  ])('refuses %s with a clear text', async (_label, ids, msg) => {
    const r = await get(`/product/spu/list-by-ids?ids=${ids}`);
    expect(r.code).toBe(400);
    expect(r.msg).toBe(msg);
  });

  it('answers an empty id list with no goods', async () => {
    expect((await get('/product/spu/list-by-ids?ids=')).data).toEqual([]);
  });

  it('gives time-limited and member prices below the price, the time-limited ones ending later', async () => {
    const goods = (await get('/product/spu/list-by-ids?ids=101,103,102')).data;
    const promos = (await get('/product/spu/promotion-info?ids=101,103,102')).data;
    const byId = new Map(promos.map((p: { id: number }) => [p.id, p]));
    const timed = byId.get(101) as { skus: Array<{ promotionType: number; promotionPrice: number; promotionEndTime: number }> };
    expect(timed.skus[0].promotionType).toBe(4);
    expect(timed.skus[0].promotionPrice).toBeLessThan(goods[0].price);
    expect(timed.skus[0].promotionEndTime).toBeGreaterThan(Date.now());
    expect((byId.get(103) as typeof timed).skus[0]).toMatchObject({ promotionType: 6, promotionEndTime: 0 });
    expect(byId.has(102)).toBe(false);
  });

  it('serves the goods pictures', async () => {
    const [g] = (await get('/product/spu/list-by-ids?ids=106')).data;
    const res = await fetch(s.url + g.picUrl);
    expect(res.headers.get('content-type')).toBe('image/png');
  });

  it('lists two levels of categories with pictures', async () => {
    const list = (await get('/product/category/list')).data as Array<{ id: number; parentId: number; picUrl: string }>;
    const roots = list.filter((c) => c.parentId === 0);
    expect(roots.length).toBeGreaterThan(1);
    for (const r of roots) expect(list.some((c) => c.parentId === r.id)).toBe(true);
    expect(list.every((c) => c.picUrl)).toBe(true);
  });
});
