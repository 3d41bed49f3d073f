// @vitest-environment node
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { buyerCalls, standinWithBuyers, type Parsed } from '../testing.ts';

/**
 * Checks the mall's after-sale requests through their routes: the seeded set, filing, cancelling,
 * sending the parcel back, and tracking. The seed gives each buyer eight requests, one per status,
 * and the tests pick theirs by status or by order number. Orders 1 to 4 are used as the first
 * buyer's and order 7 as the second's. After a move, the tests read the request and its log back,
 * since both must change together.
 */
const t = standinWithBuyers();
const { api, get } = buyerCalls(t);

async function upload(token = t.buyerA): Promise<string> {
  const p = new PNG({ width: 4, height: 4 });
  p.data.fill(120);
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(PNG.sync.write(p))], { type: 'image/png' }), 'pic.png');
  const res = await fetch(`${t.standin.url}/app-api/infra/file/upload`, { method: 'POST', body: form, headers: { authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: string }).data;
}

const itemsOf = async (orderId: number, token?: string) => (await get(`/trade/order/get-detail?id=${orderId}`, token)).data.items as Array<{ id: number; payPrice: number }>;
/**
 * A page size of 50 holds the eight seeded requests and the few filed here, so `list` is complete
 * and can be searched by status.
 */
const page = async (token?: string) => (await get('/trade/after-sale/page?pageNo=1&pageSize=50', token)).data as { list: Parsed[]; total: number };
const create = (body: Parsed, key?: string, token?: string) => api('POST', '/trade/after-sale/create', body, { key, token });
/**
 * The description is padded so that trimming shows. `extra` is spread last and overrides any of
 * the defaults.
 */
const application = (orderItemId: number, extra: Parsed = {}) => ({ orderItemId, way: 20, applyReason: '商品破损', applyDescription: '  花枝折断  ', applyPicUrls: [], ...extra });

describe('mall after-sales', () => {
  it('seeds every status in both ways for each buyer, newest first, each with its log', async () => {
    for (const token of [t.buyerA, t.buyerB]) {
      const { list } = await page(token);
      expect(new Set(list.map((r: Parsed) => r.status))).toEqual(new Set([10, 20, 30, 40, 50, 61, 62, 63]));
      expect(new Set(list.map((r: Parsed) => r.way))).toEqual(new Set([10, 20]));
      const times = list.map((r: Parsed) => r.createTime);
      // Sorting a copy keeps the reply's own order intact for the comparison.
      expect(times).toEqual([...times].sort((a, b) => b - a));
      const logs = (await get(`/trade/after-sale-log/list?afterSaleId=${list.find((r: Parsed) => r.status === 63).id}`, token)).data;
      // The request whose parcel was refused went through four steps: submitted, return agreed,
      // parcel sent, parcel refused.
      expect(logs.map((l: Parsed) => l.content)).toHaveLength(4);
    }
  });

  it('files a request for a delivered line at its pay price, then cancels it, each move logged', async () => {
    // The first line of order 3 has only a cancelled request in the seed. A closed request does
    // not block a new one, so this line can be used.
    const [line] = await itemsOf(3);
    const pictures = [await upload(), await upload()];
    const filed = await create(application(line!.id, { applyPicUrls: pictures }), 'as-key-0001');
    expect(filed.code).toBe(0);
    // The same key answers the first reply and files nothing more.
    expect((await create(application(line!.id, { applyPicUrls: pictures }), 'as-key-0001')).data).toBe(filed.data);
    const detail = (await get(`/trade/after-sale/get?id=${filed.data}`)).data;
    // The refund is not part of the body; it is taken from the line's pay price. Status 10 means
    // submitted.
    expect(detail).toMatchObject({ status: 10, way: 20, refundPrice: line!.payPrice, applyReason: '商品破损', applyDescription: '花枝折断' });
    // The seeded requests are dated at least two hours back, so one filed now comes first.
    expect((await page()).list[0].id).toBe(filed.data);

    expect((await api('DELETE', `/trade/after-sale/cancel?id=${filed.data}`)).data).toBe(true);
    expect((await get(`/trade/after-sale/get?id=${filed.data}`)).data.status).toBe(61);
    // The first cancel moved the request to 61, and only 10 and 20 can be cancelled.
    const again = await api('DELETE', `/trade/after-sale/cancel?id=${filed.data}`);
    expect(again).toMatchObject({ code: 400, msg: '该售后单当前不能取消' });
    const logs = (await get(`/trade/after-sale-log/list?afterSaleId=${filed.data}`)).data;
    // Two entries after three moves were tried: the refused cancel left nothing in the log.
    expect(logs.map((l: Parsed) => l.content)).toEqual([expect.stringContaining('买家提交售后申请'), '买家取消售后申请']);
  });

  it.each([
    ['a line with a request still open', async () => application((await itemsOf(4))[0]!.id), 400, '该商品已有处理中的售后申请'],
    ["another buyer's line", async () => application((await itemsOf(7, t.buyerB))[0]!.id), 404, '订单项不存在'],
    ['a line not yet delivered', async () => application((await itemsOf(2))[0]!.id), 400, '订单未收货，暂不能申请售后'],
    ["a stranger's picture", async () => application((await itemsOf(3))[0]!.id, { applyPicUrls: [await upload(t.buyerB)] }), 400, '图片须为本人上传的图片'],
    ['a picture from elsewhere', async () => application((await itemsOf(3))[0]!.id, { applyPicUrls: ['http://elsewhere.example/a.png'] }), 400, '图片须为本人上传的图片'],
    ['an unknown reason', async () => application((await itemsOf(3))[0]!.id, { applyReason: '随便' }), 400, '请选择申请原因'],
    ['an unknown way', async () => application((await itemsOf(3))[0]!.id, { way: 30 }), 400, '请选择售后方式'],
  ])('refuses %s and files nothing', async (_what, body, code, msg) => {
    // The total is compared with its earlier value and not with 0, because the seeded requests are
    // counted in it.
    const before = (await page()).total;
    expect(await create(await body())).toMatchObject({ code, msg });
    expect((await page()).total).toBe(before);
  });

  it('takes the return parcel only while it is awaited, with a listed carrier and a sound number, trimmed', async () => {
    const { list } = await page();
    const awaiting = list.find((r: Parsed) => r.status === 20);
    const submitted = list.find((r: Parsed) => r.status === 10);
    const deliver = (id: number, logisticsNo: string, logisticsId = 2) => api('PUT', '/trade/after-sale/delivery', { id, logisticsId, logisticsNo });
    // The samples are empty, blank, split by a space, holding an underscore, and 33 characters
    // long. They go to a request that is waiting for a parcel, so the number alone is at fault.
    for (const bad of ['', '   ', 'ZT 123', 'ZT_123', 'A'.repeat(33)]) {
      expect(await deliver(awaiting.id, bad)).toMatchObject({ code: 400, msg: '请填写正确的物流单号' });
    }
    expect(await deliver(awaiting.id, 'ZT123', 99)).toMatchObject({ code: 400, msg: '请选择物流公司' });
    // The carrier and number pass here, so the refusal comes from status 10: the return has not
    // been agreed yet.
    expect(await deliver(submitted.id, 'ZT123')).toMatchObject({ code: 400, msg: '该售后单当前不需要填写退货物流' });
    // The outer blanks are cut before the number is tested, which is why this passes while a blank
    // inside "ZT 123" does not. The log below carries the trimmed form.
    expect((await deliver(awaiting.id, '  ZT-20270102  ')).data).toBe(true);
    expect((await get(`/trade/after-sale/get?id=${awaiting.id}`)).data.status).toBe(30);
    const logs = (await get(`/trade/after-sale-log/list?afterSaleId=${awaiting.id}`)).data;
    expect(logs.at(-1).content).toBe('买家已寄出退货：中通快递 ZT-20270102');
    // The accepted parcel moved the request from 20 to 30, so a second number cannot replace the
    // first.
    expect(await deliver(awaiting.id, 'ZT123')).toMatchObject({ code: 400, msg: '该售后单当前不需要填写退货物流' });
  });

  it("answers another buyer's request as not found everywhere", async () => {
    // Status 20 is one its owner could both cancel and send a parcel for, so only the ownership
    // check can turn these calls down.
    const foreign = (await page(t.buyerB)).list.find((r: Parsed) => r.status === 20).id;
    for (const reply of [
      await get(`/trade/after-sale/get?id=${foreign}`),
      await get(`/trade/after-sale-log/list?afterSaleId=${foreign}`),
      await api('DELETE', `/trade/after-sale/cancel?id=${foreign}`),
      await api('PUT', '/trade/after-sale/delivery', { id: foreign, logisticsId: 1, logisticsNo: 'SF1' }),
    ]) {
      expect(reply).toMatchObject({ code: 404, msg: '售后单不存在' });
    }
    // Read as the owner, the request is still at 20, so neither the cancel nor the delivery got
    // through.
    expect((await get(`/trade/after-sale/get?id=${foreign}`, t.buyerB)).data.status).toBe(20);
  });

  it("lists the carriers, and tracks the buyer's own parcel oldest first", async () => {
    expect((await get('/trade/delivery/express/list')).data).toContainEqual({ id: 1, name: '顺丰速运' });
    const track = (await get('/trade/order/get-express-track-list?id=2')).data as Array<{ time: number }>;
    expect(track.length).toBeGreaterThan(1);
    expect(track.map((e) => e.time)).toEqual([...track.map((e) => e.time)].sort((a, b) => a - b));
    // Order 1 is found but has no parcel events, which gives an empty list; order 6 cannot be read
    // by this buyer at all and gives 404.
    expect((await get('/trade/order/get-express-track-list?id=1')).data).toEqual([]);
    expect((await get('/trade/order/get-express-track-list?id=6')).code).toBe(404);
  });
});
