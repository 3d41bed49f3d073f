// @vitest-environment node
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { buyerCalls, standinWithBuyers, type Parsed } from '../testing.ts';

const t = standinWithBuyers();
const { api, get } = buyerCalls(t);

/**
 * Sends a real encoded PNG and returns the address in the answer's `data`, which a review must
 * quote as it stands. The bytes are the same on each call, yet two uploads must get different
 * addresses, since `createReview` refuses repeated pictures.
 */
async function upload(token = t.buyerA): Promise<string> {
  const p = new PNG({ width: 4, height: 4 });
  p.data.fill(90);
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(PNG.sync.write(p))], { type: 'image/png' }), 'pic.png');
  const res = await fetch(`${t.standin.url}/app-api/infra/file/upload`, { method: 'POST', body: form, headers: { authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: string }).data;
}

/**
 * Asks for 20 rows, so `list` and `total` agree only while a goods has no more than 20 reviews of
 * that type.
 */
const reviews = async (spuId: number, type: number) => (await get(`/product/comment/page?spuId=${spuId}&pageNo=1&pageSize=20&type=${type}`, '')).data as { list: Parsed[]; total: number };
const firstItem = async (orderId: number, token?: string) => (await get(`/trade/order/get-detail?id=${orderId}`, token)).data.items[0].id as number;
const review = (orderItemId: number, extra: Parsed = {}) => ({ orderItemId, descriptionScores: 5, benefitScores: 4, content: '很新鲜', picUrls: [], anonymous: false, ...extra });

describe('mall reviews', () => {
  // Goods 101 is seeded with 5, 4, 3 and 1 stars, so types 0 to 3 have 4, 2, 1 and 1 rows and none
  // passes on an empty list.
  it.each([
    [0, () => true],
    [1, (s: number) => s >= 4],
    [2, (s: number) => s === 3],
    [3, (s: number) => s <= 2],
  ])('type %i keeps its stars, newest first, without the name of an anonymous buyer', async (type, keeps) => {
    const { list, total } = await reviews(101, type);
    expect(total).toBe(list.length);
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((r) => keeps(r.scores))).toBe(true);
    // `sort` works on a second mapped array, so the order received is what gets compared.
    expect(list.map((r) => r.createTime)).toEqual(list.map((r) => r.createTime).sort((a, b) => b - a));
    for (const r of list) {
      if (r.anonymous) expect(r.userNickname).toBeUndefined();
      else expect(r.userNickname).toBeTruthy();
    }
  });

  it("takes one review per delivered line with the buyer's own pictures, lists it under 好评 and marks the line", async () => {
    const item = await firstItem(4);
    const pictures = [await upload(), await upload()];
    const before = (await reviews(107, 1)).total;
    const made = await api('POST', '/trade/order/item/create-comment', review(item, { picUrls: pictures }), { key: 'rv-key-0001' });
    expect(made.code).toBe(0);
    const listed = await reviews(107, 1);
    expect(listed.total).toBe(before + 1);
    // The new review is first because the seeded ones are at least 20 hours old.
    expect(listed.list[0]).toMatchObject({ id: made.data, userNickname: '花语-张丽华', scores: 5, picUrls: pictures });
    expect((await get('/trade/order/get-detail?id=4')).data.commentStatus).toBe(1);

    const second = await api('POST', '/trade/order/item/create-comment', review(item), { key: 'rv-key-0002' });
    expect(second).toMatchObject({ code: 400, msg: '该商品已评价' });
  });

  // Bodies are functions so that their uploads and order lookups run inside the test, not while
  // the table is built.
  it.each([
    ["a stranger's picture", async () => review(await firstItem(3), { picUrls: [await upload(t.buyerB)] }), 400, '评价图片须为本人上传的图片'],
    ['a picture the stand-in never stored', async () => review(await firstItem(3), { picUrls: ['http://elsewhere.example/x.png'] }), 400, '评价图片须为本人上传的图片'],
    ["another buyer's line", async () => review(await firstItem(7, t.buyerB)), 404, '订单项不存在'],
    ['a line not yet delivered', async () => review(await firstItem(2)), 400, '订单未收货，暂不能评价'],
    ['six stars', async () => review(await firstItem(3), { descriptionScores: 6 }), 400, '请选择1到5星'],
  ])('refuses %s and keeps nothing', async (_what, body, code, msg) => {
    // Type 0 counts reviews whatever their stars, so even a kept six-star one would change this
    // sum.
    const before = (await reviews(104, 0)).total + (await reviews(102, 0)).total;
    expect(await api('POST', '/trade/order/item/create-comment', await body())).toMatchObject({ code, msg });
    expect((await reviews(104, 0)).total + (await reviews(102, 0)).total).toBe(before);
  });
});
