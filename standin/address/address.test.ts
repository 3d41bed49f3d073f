// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buyerCalls, standinWithBuyers, type Parsed } from '../testing.ts';

const t = standinWithBuyers();
const { api, get } = buyerCalls(t);

/**
 * Reads the whole list again on each call, so the checks compare what is stored and not what an
 * edit answered.
 */
const list = async (token?: string) => (await get<Parsed[]>('/erp/user/getAddress', token)).data;

describe('trading addresses', () => {
  it('are edited and deleted by their owner only; a new default clears the others', async () => {
    const [first, second] = await list();
    expect(first).toMatchObject({ ifDefault: 1 });
    // The blanks around the text are sent on purpose: the stored address must be trimmed, and the
    // default must move here from the first address.
    expect((await api('POST', '/erp/user/editAddress', { id: second.id, address: '  云南省昆明市盘龙区 8 号  ', ifDefault: 1 })).code).toBe(0);
    expect((await list()).map((a) => [a.address, a.ifDefault])).toEqual([
      [first.address, 0],
      ['云南省昆明市盘龙区 8 号', 1],
    ]);
    // a new default through adding, too
    const added = (await api('POST', '/erp/user/addAddress', { address: '上海市闵行区 1 号', ifDefault: 1 }, { key: 'address-key-01' })).data;
    // Filtering on the flag proves both halves at once: the new address is the default, and no
    // other one still is.
    expect((await list()).filter((a) => a.ifDefault === 1).map((a) => a.id)).toEqual([added]);

    for (const [method, body] of [
      ['editAddress', { id: second.id, address: '别人的', ifDefault: 0 }],
      ['delAddress', { id: second.id }],
    ] as const) {
      // To another buyer the address looks as if it did not exist, the same answer as for an id
      // that was deleted.
      expect(await api('POST', `/erp/user/${method}`, body, { token: t.buyerB })).toMatchObject({ code: 404, msg: '收货地址不存在' });
    }
    expect((await list()).find((a) => a.id === second.id)!.address).toBe('云南省昆明市盘龙区 8 号');
    expect(await list(t.buyerB)).toEqual([]);

    expect((await api('POST', '/erp/user/delAddress', { id: second.id })).code).toBe(0);
    // Deleting takes out one row and leaves the others in the order they were added.
    expect((await list()).map((a) => a.id)).toEqual([first.id, added]);
    expect((await api('POST', '/erp/user/delAddress', { id: second.id })).code).toBe(404);
  });

  it('200 characters with blanks around them are kept, trimmed', async () => {
    // With the blanks the text has 204 characters, so it passes only if the limit of 200 is
    // applied after trimming.
    const id = (await api('POST', '/erp/user/addAddress', { address: `  ${'花'.repeat(200)}  `, ifDefault: 0 })).data;
    expect((await list()).find((a) => a.id === id)!.address).toBe('花'.repeat(200));
  });

  it.each([
    ['blanks only', '   ', '请输入收货地址'],
    ['201 characters after trimming', `  ${'花'.repeat(201)}  `, '收货地址不能超过200个字符'],
  ])('an address of %s is refused, on adding and on editing, and nothing changes', async (_, address, msg) => {
    const before = await list();
    // Both requests also ask for the default, so a refusal that came after clearing the old
    // default would show in the last comparison.
    const edit = await api('POST', '/erp/user/editAddress', { id: before[0].id, address, ifDefault: 1 });
    const add = await api('POST', '/erp/user/addAddress', { address, ifDefault: 1 });
    for (const r of [edit, add]) expect(r).toMatchObject({ code: 400, msg });
    expect(await list()).toEqual(before);
  });

  it('one key makes one address, however often it is sent', async () => {
    const before = (await list()).length;
    // Both sends succeed, yet the list grows by one: the repeated key is answered without adding
    // again.
    for (let i = 0; i < 2; i++) expect((await api('POST', '/erp/user/addAddress', { address: '昆明市五华区 3 号', ifDefault: 0 }, { key: 'address-key-02' })).code).toBe(0);
    expect(await list()).toHaveLength(before + 1);
  });
});
