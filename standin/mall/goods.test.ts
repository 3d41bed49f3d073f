// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestStandin, type TestStandin } from '../testing.ts';

let s: TestStandin;
beforeAll(async () => {
  s = await startTestStandin();
});
afterAll(() => s.close());

/**
 * Keeps only the body, so the tests below check the envelope's `code` and `msg`, not the HTTP
 * status.
 */
const get = (path: string) => s.call('GET', `/app-api${path}`).then((r) => r.body);

describe("a goods' detail", () => {
  it('carries its variants and a rich description with a picture of its own', async () => {
    const r = await get('/product/spu/get-detail?id=101');
    expect(r.code).toBe(0);
    // The main picture must also be one of the slider pictures.
    expect(r.data).toMatchObject({ id: 101, categoryId: 11, sliderPicUrls: expect.arrayContaining([r.data.picUrl]) });
    expect(r.data.skus.map((k: { id: number }) => k.id)).toEqual([1011, 1012]);
    // The stock of the goods has to equal the sum over its variants.
    expect(r.data.stock).toBe(r.data.skus.reduce((n: number, k: { stock: number }) => n + k.stock, 0));
    // Without a picture in the description `src` is undefined and the next check fails, before the
    // `!` below matters.
    const src = /<img src="([^"]+)"/.exec(r.data.description)?.[1];
    expect(src).toMatch(/^\/app-api\/.+\.png$/);
    // `src` already starts with `/app-api`, so it goes to `s.call` directly; `get` would add the
    // prefix twice.
    expect((await s.call('GET', src!)).status).toBe(200);
  });

  it.each([
    ['an unknown id', '?id=999', 404, '商品不存在或已下架'],
    ['no id', '', 400, '缺少参数：id'],
    ['an id that is no number', '?id=abc', 400, '参数格式不正确：id'],
  ])('refuses %s with a clear text', async (_n, query, code, msg) => {
    // The empty query of the "no id" case leaves the parameter out altogether.
    const r = await get(`/product/spu/get-detail${query}`);
    expect([r.code, r.msg]).toEqual([code, msg]);
  });
});

describe('activities of goods', () => {
  it('lists the activities of a goods, none for one without', async () => {
    const r = await get('/promotion/activity/list-by-spu-id?spuId=101');
    expect(r.code).toBe(0);
    // `toEqual` on the names also fixes their order, which the next line relies on when it reads
    // the first one.
    expect(r.data.map((a: { name: string }) => a.name)).toEqual(['整点秒杀', '三人拼团']);
    expect(r.data[0].endTime).toBeGreaterThan(Date.now());
    expect((await get('/promotion/activity/list-by-spu-id?spuId=140')).data).toEqual([]);
  });

  it('answers the full-reduction activity with its dates, and refuses an unknown one', async () => {
    const r = await get('/promotion/reward-activity/get?id=501');
    expect(r.code).toBe(0);
    // Scope 2 names single goods, here 105 and 106.
    expect(r.data).toMatchObject({ id: 501, productScope: 2, productSpuIds: [105, 106] });
    expect(r.data.startTime).toBeLessThan(Date.now());
    expect(r.data.endTime).toBeGreaterThan(Date.now());
    expect((await get('/promotion/reward-activity/get?id=502')).msg).toBe('活动不存在');
  });
});
