// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buyerCalls, standinWithBuyers } from '../testing.ts';
import { recordVisit } from './history.ts';

/**
 * The expected values below rely on each test starting from the seeded data: the history reads
 * 105, 103, 107, 102 again after a test that added 120. A new test should neither lean on what an
 * earlier one changed nor expect its own changes to last.
 */
const t = standinWithBuyers();
/**
 * A call without a token acts as the default buyer, whose id is 10001 in the history tests; an
 * empty string means signed out, and t.buyerB is the second buyer.
 */
const { api, get } = buyerCalls(t);

type Template = { id: number; canTake: boolean; productScope: number; validityType: number };
const templatesFor = async (spuId: number, token?: string, scope = 2) => (await get<Template[]>(`/promotion/coupon-template/list?spuId=${spuId}&productScope=${scope}&count=10`, token)).data;
/**
 * The key is left to the caller because a repeated key replays the first reply, so tests must
 * choose between a fresh key and the same one.
 */
const take = (templateId: number, key: string, token?: string) => api('POST', '/promotion/coupon/take', { templateId }, { key, token });
/**
 * Gives undefined when the template isn't listed at all, so an expectation of false can't pass
 * just because the template is absent.
 */
const canTakeOf = async (spuId: number, id: number, token?: string) => (await templatesFor(spuId, token)).find((x) => x.id === id)?.canTake;

describe('coupon templates', () => {
  // Ids are compared in order. For goods 101 under scope 2, templates 1 and 5 cover every goods, 3
  // names the goods itself and 2 covers its category; scope 1 leaves just 1 and 5.
  it.each([
    // goods 101 is a rose (category 11): every-goods templates, its own, its category's
    ['a rose, scope 2', 101, 2, [1, 2, 3, 5]],
    ['a tulip, scope 2', 104, 2, [1, 2, 4, 5]],
    ['a flower stand, scope 2', 131, 2, [1, 5]],
    ['a rose, scope 1: only every-goods ones', 101, 1, [1, 5]],
  ])('lists the templates covering %s', async (_label, spuId, scope, ids) => {
    expect((await templatesFor(spuId, undefined, scope)).map((x) => x.id)).toEqual(ids);
  });

  it('says canTake per buyer: false once taken or when none is left; signed out only by what is left', async () => {
    // each buyer starts holding template 1; template 5 is all taken
    expect(await canTakeOf(101, 1)).toBe(false);
    expect(await canTakeOf(101, 3)).toBe(true);
    expect(await canTakeOf(101, 5)).toBe(false);
    // With no buyer there is no earlier take to count, so template 1 turns true, while template 5
    // stays false because none is left.
    expect(await canTakeOf(101, 1, '')).toBe(true);
    expect(await canTakeOf(101, 5, '')).toBe(false);
  });

  it('takes a coupon once per buyer; the other buyer still can', async () => {
    expect((await take(3, 'take-3-a')).data).toBe(true);
    expect(await canTakeOf(101, 3)).toBe(false);
    expect(await canTakeOf(101, 3, t.buyerB)).toBe(true);
    // The new key matters: with the first one, the stored success would come back instead of the
    // refusal for a second take.
    const again = await take(3, 'take-3-b');
    expect([again.code, again.msg]).toEqual([400, '您已领取过该优惠券']);
  });

  it('answers a repeated key with the first reply and takes nothing more', async () => {
    const first = await take(4, 'take-4-same');
    // Run afresh, this take would be refused with 400 as already taken, so equal replies show that
    // the first was replayed.
    const second = await take(4, 'take-4-same');
    expect(second).toEqual(first);
    const page = await get<{ list: Template[] }>('/promotion/coupon-template/page?pageNo=1&pageSize=10');
    expect(page.data.list.find((x) => x.id === 4)?.canTake).toBe(false);
  });

  it.each([
    ['none left', 5, 400, '优惠券已领完'],
    ['an unknown template', 99, 404, '优惠券不存在'],
  ])('refuses to take %s', async (_label, id, code, msg) => {
    const r = await take(id, `take-coupon-${id}`);
    expect([r.code, r.msg]).toEqual([code, msg]);
  });

  it('refuses an unknown goods and a scope it does not know, and a signed-out take', async () => {
    expect((await get('/promotion/coupon-template/list?spuId=999&productScope=2&count=10')).msg).toBe('商品不存在');
    expect((await get('/promotion/coupon-template/list?spuId=101&productScope=7&count=10')).msg).toBe('优惠券范围不合法');
    // Template 3 can still be taken by a signed-in buyer here, so the 401 comes from the missing
    // sign-in alone.
    expect((await take(3, 'take-signed-out', '')).code).toBe(401);
  });

  it('gives one template with its terms, and a page of all', async () => {
    const one = await get('/promotion/coupon-template/get?id=2');
    // Under the arithmetic in checkout.ts, these terms take 10% off the covered lines, up to 3000
    // fen: 20,000 fen gives 2000 off, while 40,000 would give 4000 and is cut to 3000.
    expect(one.data).toMatchObject({ id: 2, discountType: 2, discountPercent: 90, discountLimitPrice: 3000, validityType: 2, fixedEndTerm: 7, productScope: 3, productScopeValues: [11, 12, 13, 14, 15] });
    expect(one.data.description).toEqual(expect.any(String));
    const page = await get<{ list: Template[]; total: number }>('/promotion/coupon-template/page?pageNo=2&pageSize=2');
    // Page 2 of size 2 skips templates 1 and 2; the total still counts all five, not the rows on
    // the page.
    expect(page.data.list.map((x) => x.id)).toEqual([3, 4]);
    expect(page.data.total).toBe(5);
    expect((await get('/promotion/coupon-template/get?id=99')).code).toBe(404);
  });
});

describe('favourites', () => {
  type Fav = { list: Array<{ id: number; spuId: number; spuName: string; price: number }>; total: number };
  const favs = async (token?: string) => (await get<Fav>('/product/favorite/page?pageNo=1&pageSize=10', token)).data;
  const exists = async (spuId: number) => (await get(`/product/favorite/exits?spuId=${spuId}&type=goods`)).data;

  it("lists the buyer's own, newest first, with the goods' name and fen price", async () => {
    const mine = await favs();
    expect(mine.list.map((f) => f.spuId)).toEqual([106, 104, 101]);
    // A whole number is what tells fen from a yuan price with decimals.
    expect(Number.isInteger(mine.list[0].price)).toBe(true);
    expect((await favs(t.buyerB)).list.map((f) => f.spuId)).toEqual([105, 102]);
  });

  // The keys differ, so no replay is involved: the second create has to find the existing row and
  // answer with the same data. The total goes from three to 4, not 5.
  it('a second create of the same goods is no second row, whatever the key', async () => {
    const a = await api('POST', '/product/favorite/create', { spuId: 110 }, { key: 'fav-110-a' });
    const b = await api('POST', '/product/favorite/create', { spuId: 110 }, { key: 'fav-110-b' });
    expect(b.data).toBe(a.data);
    const mine = await favs();
    expect(mine.list[0].spuId).toBe(110);
    expect(mine.total).toBe(4);
    expect(await exists(110)).toBe(true);
  });

  it("removes only the buyer's own mark; removing one twice is no fault", async () => {
    // Goods 105 is a favourite of the other buyer only. The call still answers true, so the proof
    // is that buyer's total staying at 2.
    expect((await api('DELETE', '/product/favorite/delete', { spuId: 105 })).data).toBe(true);
    expect((await favs(t.buyerB)).total).toBe(2);
    expect((await api('DELETE', '/product/favorite/delete', { spuId: 104 })).data).toBe(true);
    expect((await api('DELETE', '/product/favorite/delete', { spuId: 104 })).data).toBe(true);
    expect(await exists(104)).toBe(false);
    expect((await favs()).total).toBe(2);
  });

  // Each row holds a function because the table is built while tests are being collected; the
  // request must wait until its test runs.
  it.each([
    ['check', () => get('/product/favorite/exits?spuId=999&type=goods')],
    ['create', () => api('POST', '/product/favorite/create', { spuId: 999 }, { key: 'favourite-999' })],
    ['delete', () => api('DELETE', '/product/favorite/delete', { spuId: 999 })],
  ])('refuses an unknown goods on %s', async (_label, call) => {
    const r = await call();
    expect([r.code, r.msg]).toEqual([404, '商品不存在']);
  });
});

describe('browsing history', () => {
  type Hist = { list: Array<{ spuId: number; introduction: string }>; total: number };
  const history = async (token?: string) => (await get<Hist>('/product/browse-history/page?pageNo=1&pageSize=10', token)).data;
  const spuIds = async (token?: string) => (await history(token)).list.map((h) => h.spuId);

  it('keeps one row per goods, the newest visit first', async () => {
    expect(await spuIds()).toEqual([105, 103, 107, 102]);
    // Goods 107 is already third in the list, so this visit moves it to the front; 120 is new and
    // then goes above it, making five rows rather than six.
    recordVisit(10001, 107);
    recordVisit(10001, 120);
    expect(await spuIds()).toEqual([120, 107, 105, 103, 102]);
    expect((await history()).list[0].introduction).toEqual(expect.any(String));
    expect(await spuIds(t.buyerB)).toEqual([104, 101]);
  });

  it('deletes the goods named, all or nothing: a goods only in another buyer\'s history is refused', async () => {
    // 105 is the buyer's own row and 104 is only in the other buyer's history. One bad id refuses
    // the whole request, so 105 must still be there afterwards.
    const foreign = await api('DELETE', '/product/browse-history/delete', { spuIds: [105, 104] });
    expect([foreign.code, foreign.msg]).toEqual([404, '浏览记录不存在']);
    expect(await spuIds()).toEqual([105, 103, 107, 102]);
    expect(await spuIds(t.buyerB)).toEqual([104, 101]);
    expect((await api('DELETE', '/product/browse-history/delete', { spuIds: [105, 107] })).data).toBe(true);
    expect(await spuIds()).toEqual([103, 102]);
  });

  it("clears the buyer's whole history and nobody else's", async () => {
    expect((await api('DELETE', '/product/browse-history/clean')).data).toBe(true);
    expect(await history()).toEqual({ list: [], total: 0 });
    expect(await spuIds(t.buyerB)).toEqual([104, 101]);
  });

  it('refuses an empty list of goods and a signed-out read', async () => {
    // An empty list is an error, not a request to delete nothing or everything; clearing the whole
    // history has its own route.
    expect((await api('DELETE', '/product/browse-history/delete', { spuIds: [] })).code).toBe(400);
    expect((await get('/product/browse-history/page', '')).code).toBe(401);
  });
});
