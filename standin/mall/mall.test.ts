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
    // 999 is the unknown id, and 105 ahead of 101 shows that the answer follows the request and is
    // not sorted by id.
    const r = await get('/product/spu/list-by-ids?ids=105,999,101,103');
    expect(r.code).toBe(0);
    expect(r.data.map((g: { id: number }) => g.id)).toEqual([105, 101, 103]);
    expect(r.data[0]).toMatchObject({ name: expect.any(String), price: expect.any(Number), picUrl: expect.stringMatching(/\.png$/) });
    // Prices are whole fen, so a fraction would mean that yuan or an unrounded amount got through.
    expect(Number.isInteger(r.data[0].price)).toBe(true);
  });

  it.each([
    ['a non-numeric id', '101,abc', '商品编号不正确：abc'],
    ['a negative id', '-1', '商品编号不正确：-1'],
    ['more than 100 ids', Array.from({ length: 101 }, (_, i) => i + 1).join(','), '一次最多查询 100 个商品'],
  ])('refuses %s with a clear text', async (_label, ids, msg) => {
    // The third case sends 101 ids, one over the limit named in its message.
    const r = await get(`/product/spu/list-by-ids?ids=${ids}`);
    expect(r.code).toBe(400);
    expect(r.msg).toBe(msg);
  });

  it('answers an empty id list with no goods', async () => {
    // `ids=` is present but empty, which gives an empty list and not a refusal.
    expect((await get('/product/spu/list-by-ids?ids=')).data).toEqual([]);
  });

  it('gives time-limited and member prices below the price, the time-limited ones ending later', async () => {
    // 101 has a time-limited price, 103 a member price and 102 neither. The list keeps the order
    // asked, so `goods[0]` below is 101.
    const goods = (await get('/product/spu/list-by-ids?ids=101,103,102')).data;
    const promos = (await get('/product/spu/promotion-info?ids=101,103,102')).data;
    const byId = new Map(promos.map((p: { id: number }) => [p.id, p]));
    const timed = byId.get(101) as { skus: Array<{ promotionType: number; promotionPrice: number; promotionEndTime: number }> };
    expect(timed.skus[0].promotionType).toBe(4);
    expect(timed.skus[0].promotionPrice).toBeLessThan(goods[0].price);
    expect(timed.skus[0].promotionEndTime).toBeGreaterThan(Date.now());
    // A member price has no end, which the wire shows as an end time of 0.
    expect((byId.get(103) as typeof timed).skus[0]).toMatchObject({ promotionType: 6, promotionEndTime: 0 });
    // A goods without a promotion is left out of the answer, not sent with empty values.
    expect(byId.has(102)).toBe(false);
  });

  it('serves the goods pictures', async () => {
    const [g] = (await get('/product/spu/list-by-ids?ids=106')).data;
    // Uses `fetch` on the server's own address because the check needs the response headers;
    // `picUrl` is a path without a host.
    const res = await fetch(s.url + g.picUrl);
    expect(res.headers.get('content-type')).toBe('image/png');
  });

  it('lists two levels of categories with pictures', async () => {
    const list = (await get('/product/category/list')).data as Array<{ id: number; parentId: number; picUrl: string }>;
    const roots = list.filter((c) => c.parentId === 0);
    // Keeps the loop below from passing on an empty list.
    expect(roots.length).toBeGreaterThan(1);
    for (const r of roots) expect(list.some((c) => c.parentId === r.id)).toBe(true);
    expect(list.every((c) => c.picUrl)).toBe(true);
  });
});

describe('goods pages', () => {
  type Row = { id: number; price: number; salesCount: number; categoryId: number; name: string };
  // A page size of 100 holds all 47 goods at once, so order and filters are checked on the whole
  // list.
  const page = async (query: string) => (await get(`/product/spu/page?pageSize=100&${query}`)).data as { list: Row[]; total: number };
  // Compares neighbours and lets equal values pass. With `dir` -1, 5 then 3 gives (3 - 5) * -1 =
  // 2, which is in order; 3 then 5 gives -2, which is not.
  const ordered = (xs: number[], dir: 1 | -1) => xs.every((x, i) => i === 0 || (x - xs[i - 1]) * dir >= 0);

  // `Row` has no creation time, so the newest-first case is checked by falling ids.
  it.each([
    ['sales, most first', 'sortField=salesCount&sortAsc=false', (g: Row) => g.salesCount, -1],
    ['newest first', 'sortField=createTime&sortAsc=false', (g: Row) => g.id, -1],
    ['no sort: by id', '', (g: Row) => g.id, 1],
  ] as const)('sorts by %s', async (_label, query, field, dir) => {
    const { list, total } = await page(query);
    expect(total).toBe(47);
    expect(ordered(list.map(field), dir)).toBe(true);
  });

  it('sorts by the price shown, a live promotion in place of the price', async () => {
    const asc = (await page('sortField=price&sortAsc=true')).list.map((g) => g.id);
    const desc = (await page('sortField=price&sortAsc=false')).list.map((g) => g.id);
    const promos = (await get(`/product/spu/promotion-info?ids=${asc.join(',')}`)).data as Array<{ id: number; skus: Array<{ promotionPrice: number }> }>;
    const goods = (await page('')).list;
    // The lowest of the price and its promotion prices: 500 with a promotion at 450 shows 450.
    // Without a promotion the spread is empty and the price itself stays.
    const shown = (id: number) => Math.min(goods.find((g) => g.id === id)!.price, ...(promos.find((p) => p.id === id)?.skus.map((s) => s.promotionPrice) ?? []));
    expect(ordered(asc.map(shown), 1)).toBe(true);
    expect(ordered(desc.map(shown), -1)).toBe(true);
  });

  it('filters by a category, a root with its children, and a word; pages without overlap', async () => {
    expect((await page('categoryId=11')).list.every((g) => g.categoryId === 11)).toBe(true);
    const root = await page('categoryId=3');
    // Comparing sets fails both when a child category is missing and when a goods of another root
    // slips in.
    expect(new Set(root.list.map((g) => g.categoryId))).toEqual(new Set([31, 32, 33]));
    const roses = await page('keyword=玫瑰');
    // Needed because `every` on the next line is true for an empty list.
    expect(roses.total).toBeGreaterThan(0);
    expect(roses.list.every((g) => g.name.includes('玫瑰'))).toBe(true);
    const first = (await get('/product/spu/page?pageNo=1&pageSize=6')).data;
    const second = (await get('/product/spu/page?pageNo=2&pageSize=6')).data;
    expect(first.list).toHaveLength(6);
    // Ids run on from 101, so page 1 of six ends at 106 and page 2 has to begin at 107.
    expect(second.list.map((g: Row) => g.id)).toEqual([107, 108, 109, 110, 111, 112]);
  });

  it.each([
    ['an unknown sort', 'sortField=name'],
    ['a non-numeric category', 'categoryId=abc'],
    ['a page size over 100', 'pageSize=101'],
  ])('refuses %s', async (_label, query) => {
    expect((await get(`/product/spu/page?${query}`)).code).toBe(400);
  });
});
