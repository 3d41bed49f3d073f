// @vitest-environment node
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { buyerCalls, standinWithBuyers, type Parsed } from '../testing.ts';

const t = standinWithBuyers();
const { api, get } = buyerCalls(t);

/**
 * Builds a real 4 by 4 PNG and posts it as the given buyer, returning the `data` string that a
 * request lists as its picture. No content type is set by hand, because `fetch` must add the
 * multipart boundary itself.
 */
async function upload(token = t.buyerA): Promise<string> {
  const p = new PNG({ width: 4, height: 4 });
  p.data.fill(200);
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(PNG.sync.write(p))], { type: 'image/png' }), 'pic.png');
  const res = await fetch(`${t.standin.url}/app-api/infra/file/upload`, { method: 'POST', body: form, headers: { authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: string }).data;
}

const codes = async (account: string) =>
  (await get<Array<{ supplyOdd: string; status: string }>>(`/__test/aftersale/supply-codes?account=${account}`)).data;
const lookUp = async (code: string, token?: string) => (await get(`/trade/after-sales/query-supply-code?supplyCode=${encodeURIComponent(code)}`, token)).data;
/**
 * `query` is appended as it is, so it has to begin with `&`, as in `&status=1`.
 */
const myPage = async (query = '') => (await get(`/trade/after-sales/my-page?pageNo=1&pageSize=10${query}`)).data;

/** The application body of a looked-up supply that may take one. */
async function application(images: string[]) {
  // Only a supply with status "1" may take a request. If the account has none, the lookup of
  // `supplyOdd` throws here and the test fails before sending anything.
  const code = (await codes('vornel01')).find((c) => c.status === '1')!.supplyOdd;
  const { supplyInfo: [s], takeInfo: [take] } = await lookUp(code);
  return {
    takeId: take.pickgoodsId,
    takeNumber: take.pickgoodsOdd,
    supplyOdd: s.supOdd,
    applyContent: '花头发黑',
    supplySupId: s.supId,
    breedName: s.breedName,
    afterType: '1',
    supImgurl: images,
  };
}

describe('trade after-sales', () => {
  it('finds only supplies on the buyer\'s own bills, and allows a request only once the bill is out', async () => {
    const mine = await codes('vornel01');
    const other = (await codes('vornel02'))[0]!.supplyOdd;
    // A code on someone else's bill gives the same two empty lists as an unknown code. The next
    // line shows that the code itself is real.
    expect(await lookUp(other)).toEqual({ supplyInfo: [], takeInfo: [] });
    expect((await lookUp(other, t.buyerB)).supplyInfo).toHaveLength(1);

    const statuses = new Set(mine.map((c) => c.status));
    expect(statuses).toEqual(new Set(['0', '1']));
    const waiting = mine.find((c) => c.status === '0')!;
    // A supply whose bill is still waiting is found all the same; it is status "0" that says no
    // request can be made for it yet.
    expect((await lookUp(waiting.supplyOdd)).takeInfo[0]).toMatchObject({ status: '0', tradingDeal: true });
    expect((await lookUp(' nothing '))).toEqual({ supplyInfo: [], takeInfo: [] });
    expect((await get('/trade/after-sales/query-supply-code?supplyCode=' + 'R'.repeat(65))).code).toBe(400);
  });

  it('files a request "待处理", turns the supply to "0" and refuses a second filing; the handled one lists "已处理"', async () => {
    // The three files have identical pixels yet must count as three pictures, since a repeated
    // picture is refused. That holds only if each upload gets its own address.
    const body = await application([await upload(), await upload(), await upload()]);
    expect(await api('POST', '/trade/after-sales/apply', body, { key: 'a1-key-0001' })).toMatchObject({ code: 0, data: true });
    // The same key again answers the first reply and files nothing more.
    expect((await api('POST', '/trade/after-sales/apply', body, { key: 'a1-key-0001' })).code).toBe(0);
    expect((await lookUp(body.supplyOdd)).takeInfo[0].status).toBe('0');
    // The body is unchanged but the key is new, so this is a real second attempt and meets the
    // rule on the supply, not the stored reply.
    const second = await api('POST', '/trade/after-sales/apply', body, { key: 'a1-key-0002' });
    expect(second.code).toBe(400);
    expect(second.msg).toBe('该记录不可申请售后或已在处理中');

    const page = await myPage();
    // Three calls were sent and one request exists: the repeat and the refused one added nothing.
    expect(page.total).toBe(1);
    const [row] = page.list as Parsed[];
    expect(row).toMatchObject({ status: '0', statusName: '待处理', breedNames: body.breedName, handleUserName: '' });
    expect((await myPage('&status=1')).total).toBe(0);

    // The request is read through the mall's route, which tries the mall's own requests first and
    // then the trade ones. What the trade list shows as "0" appears there as 20.
    expect((await get(`/trade/after-sale/get?id=${row.id}`)).data).toMatchObject({ id: row.id, no: row.afterSalesNumber, status: 20, applyDescription: '花头发黑' });
    expect((await get(`/trade/after-sale/get?id=${row.id}`, t.buyerB)).code).toBe(404);

    // Plays the part of the staff through a test-only route; the request then moves from the "0"
    // list to the "1" list.
    await api('POST', '/__test/aftersale/handle', { id: row.id });
    expect((await myPage('&status=1')).list[0]).toMatchObject({ id: row.id, statusName: '已处理', handleUserName: '售后专员' });
    expect((await myPage('&status=0')).total).toBe(0);
    expect((await myPage('&startTime=2000-01-01&endTime=2000-01-02')).total).toBe(0);
  });

  it.each([
    ['no picture', (b: Parsed) => ({ ...b, supImgurl: [] }), 400],
    ['four pictures', (b: Parsed) => ({ ...b, supImgurl: [...b.supImgurl, ...b.supImgurl, b.supImgurl[0]] }), 400],
    ['the same picture twice', (b: Parsed) => ({ ...b, supImgurl: [b.supImgurl[0], b.supImgurl[0]] }), 400],
    ['a picture from elsewhere', (b: Parsed) => ({ ...b, supImgurl: ['http://elsewhere.example/a.png'] }), 400],
    ['another buyer\'s bill', (b: Parsed) => ({ ...b, takeId: 999999 }), 404],
    ['a supply that is not on the bill', (b: Parsed) => ({ ...b, supplyOdd: 'RK000000000' }), 404],
    ['an unknown type', (b: Parsed) => ({ ...b, afterType: '99' }), 400],
    ['a blank description', (b: Parsed) => ({ ...b, applyContent: '   ' }), 400],
    ['an unknown field', (b: Parsed) => ({ ...b, refund: 1 }), 400],
  ])('refuses %s and files nothing', async (_name, change, code) => {
    // Two separate uploads keep the starting body valid, so a refusal comes from what `change` did
    // to it.
    const body = await application([await upload(), await upload()]);
    const reply = await api('POST', '/trade/after-sales/apply', change(body));
    expect(reply.code).toBe(code);
    expect(reply.msg).not.toBe('');
    expect((await myPage()).total).toBe(0);
  });

  it('refuses pictures another buyer uploaded, and a foreign bill named with its own number', async () => {
    // Everything but the picture belongs to the first buyer, which leaves the uploader as the only
    // reason to refuse.
    const body = await application([await upload(t.buyerB)]);
    expect((await api('POST', '/trade/after-sales/apply', body)).msg).toBe('问题照片须为本人上传的图片');
    const foreign = (await codes('vornel02'))[0]!.supplyOdd;
    const { supplyInfo: [s], takeInfo: [take] } = await lookUp(foreign, t.buyerB);
    // The bill details are genuine and agree with each other, as the second buyer looked them up,
    // and the picture is now the sender's own. Only the ownership of the bill is wrong, and it is
    // answered as missing.
    const stolen = { ...body, supImgurl: [await upload()], takeId: take.pickgoodsId, takeNumber: take.pickgoodsOdd, supplyOdd: s.supOdd, supplySupId: s.supId, breedName: s.breedName };
    expect(await api('POST', '/trade/after-sales/apply', stolen)).toMatchObject({ code: 404, msg: '提货单不存在' });
    expect((await myPage()).total).toBe(0);
  });
});
