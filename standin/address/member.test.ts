// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buyerCalls, standinWithBuyers } from '../testing.ts';

const t = standinWithBuyers();
const { api, get } = buyerCalls(t);

interface Row {
  id: number;
  name: string;
  mobile: string;
  areaId: number;
  areaName: string;
  detailAddress: string;
  defaultStatus: boolean;
}

const list = async (token?: string) => (await get<Row[]>('/member/address/list', token)).data;
/**
 * The blanks around the name and the street are deliberate: the create test expects both back
 * without them.
 */
const fresh = { name: ' 王芳 ', mobile: '13700001111', areaId: 110101, detailAddress: ' 东长安街 1 号 ', defaultStatus: false };

describe('member address book', () => {
  it('creates an address trimmed, named from its region id, and moves the default mark', async () => {
    const created = await api('POST', '/member/address/create', { ...fresh, defaultStatus: true }, { key: 'create-address-0001' });
    expect(created.code).toBe(0);
    const rows = await list();
    // `areaName` was never sent; it is looked up from region 110101. The new row stands at index 0
    // because the default sorts ahead of newer ids.
    expect(rows[0]).toEqual({ id: created.data, name: '王芳', mobile: '13700001111', areaId: 110101, areaName: '北京市 市辖区 东城区', detailAddress: '东长安街 1 号', defaultStatus: true });
    expect(rows.filter((r) => r.defaultStatus)).toHaveLength(1);
  });

  it('answers a repeated create key once', async () => {
    const before = (await list()).length;
    const a = await api('POST', '/member/address/create', fresh, { key: 'create-address-0002' });
    const b = await api('POST', '/member/address/create', fresh, { key: 'create-address-0002' });
    // The same id twice and a list only one longer show that the repeat was answered with the
    // first reply and not run again.
    expect(b.data).toBe(a.data);
    expect(await list()).toHaveLength(before + 1);
  });

  it.each([
    ['a mobile outside the rule', { mobile: '12345678901' }, '请输入正确的手机号'],
    ['a blank name', { name: '   ' }, '请输入收货人姓名'],
    ['an unknown region', { areaId: 999999 }, '请选择您的位置'],
    ['a blank street', { detailAddress: ' ' }, '请输入详细地址'],
  ])('refuses %s and writes nothing', async (_what, change, text) => {
    const before = await list();
    // Each case changes one field, so its name makes a separate key, such as
    // `refused-address-mobile`. With a shared key, a later case could be given an earlier case's
    // reply.
    const r = await api('POST', '/member/address/create', { ...fresh, ...change }, { key: `refused-address-${Object.keys(change)[0]}` });
    expect(r.code).toBe(400);
    expect(r.msg).toBe(text);
    expect(await list()).toEqual(before);
  });

  it('updates and deletes; a deleted default hands the mark to the newest left', async () => {
    const [first, second] = await list();
    expect(first!.defaultStatus).toBe(true);
    // The second address is saved unmarked, so the mark it carries at the end can only come from
    // deleting the first.
    const r = await api('PUT', '/member/address/update', { id: second!.id, name: '李娜', mobile: '13987654321', areaId: 530102, detailAddress: '篆塘路 66 号', defaultStatus: false });
    expect(r.code).toBe(0);
    expect((await get<Row>(`/member/address/get?id=${second!.id}`)).data).toMatchObject({ areaName: '云南省 昆明市 五华区', detailAddress: '篆塘路 66 号' });
    expect((await api('DELETE', `/member/address/delete?id=${first!.id}`)).code).toBe(0);
    expect(await list()).toEqual([expect.objectContaining({ id: second!.id, defaultStatus: true })]);
  });

  it("refuses another buyer's address ids as missing and changes nothing", async () => {
    const [own] = await list();
    const other = t.buyerB;
    expect(await list(other)).toEqual([]);
    const calls = [
      await api('GET', `/member/address/get?id=${own!.id}`, undefined, { token: other }),
      await api('PUT', '/member/address/update', { ...fresh, id: own!.id }, { token: other }),
      await api('DELETE', `/member/address/delete?id=${own!.id}`, undefined, { token: other }),
    ];
    // All three calls give the message of an id that does not exist, so the reply does not tell a
    // stranger that the address is there.
    expect(calls.map((c) => [c.code, c.msg])).toEqual(Array(3).fill([404, '收货地址不存在']));
    expect((await list())[0]).toEqual(own);
  });
});
