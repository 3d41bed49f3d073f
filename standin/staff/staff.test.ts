// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buyerCalls, standinWithBuyers, type Parsed } from '../testing.ts';

/**
 * The cases compare with a list read beforehand, not with a fixed count, so they do not depend on
 * how many accounts are there at the start.
 */
const t = standinWithBuyers();
const { api, get } = buyerCalls(t);

const staff = async (token?: string) => (await get('/erp/buyer/getSalesman', token)).data as Parsed[];
/**
 * The defaults pass all the form's rules and `fields` is spread after them, so a case names only
 * the value it wants to change or break.
 */
const add = (fields: Record<string, unknown>, opts: { token?: string; key?: string } = {}) =>
  api('POST', '/erp/buyer/addSalesman', { supSalName: '周杰', supSalPhone: '13700001111', supSalType: '2', ...fields }, opts);

describe('staff accounts', () => {
  it('are the entity\'s own: added, edited keeping the code, deleted; the other entity sees none of it', async () => {
    const before = await staff();
    const theirs = await staff(t.buyerB);
    expect((await add({ supSalName: '  周杰  ' })).code).toBe(0);
    // `addStaff` pushes new rows at the end and `staffOf` keeps that order, so the last account is
    // the one just made.
    const made = (await staff()).at(-1);
    expect(made).toMatchObject({ supSalName: '周杰', supSalPhone: '13700001111', supSalType: '2', supSalTypeName: '业务员' });
    expect(await staff(t.buyerB)).toEqual(theirs);

    // The type goes out as the number 1 and is expected back as the string '1', because `checked`
    // turns it into text before comparing.
    const edited = await api('POST', '/erp/buyer/editSalesman', { supSalCode: made.supSalCode, supSalName: '周杰伦', supSalPhone: '13700002222', supSalType: 1 });
    expect(edited.code, edited.msg).toBe(0);
    expect((await staff()).at(-1)).toMatchObject({ supSalCode: made.supSalCode, supSalName: '周杰伦', supSalType: '1', supSalTypeName: '采购员' });

    expect((await api('POST', '/erp/buyer/delSalesman', { supSalCode: made.supSalCode })).code).toBe(0);
    expect(await staff()).toEqual(before);
  });

  it('refuses another entity\'s code as not found and changes nothing', async () => {
    // Needs the other entity to own at least one account, which the seed gives it.
    const theirs = (await staff(t.buyerB))[0];
    const edit = await api('POST', '/erp/buyer/editSalesman', { supSalCode: theirs.supSalCode, supSalName: '冒名', supSalPhone: '13700001111', supSalType: '1' });
    const del = await api('POST', '/erp/buyer/delSalesman', { supSalCode: theirs.supSalCode });
    const unknown = await api('POST', '/erp/buyer/delSalesman', { supSalCode: 'NOPE001' });
    // All three get the same code and message, so a reply does not tell whether the code exists
    // under another entity.
    for (const r of [edit, del, unknown]) expect(r).toMatchObject({ code: 404, msg: '员工不存在' });
    expect((await staff(t.buyerB))[0]).toEqual(theirs);
  });

  it('gives each account a code of its own, never one a deleted account had', async () => {
    await add({});
    const last = (await staff()).at(-1);
    // Deleting the newest account is the telling case: a code worked out from the remaining rows
    // would come out the same again. If 003 goes, the next two have to be 004 and 005.
    await api('POST', '/erp/buyer/delSalesman', { supSalCode: last.supSalCode });
    await add({});
    await add({ supSalName: '吴敏' });
    const codes = (await staff()).map((s) => s.supSalCode);
    expect(new Set(codes).size).toBe(codes.length);
    expect(codes).not.toContain(last.supSalCode);
  });

  it.each([
    [{ supSalName: '   ' }, '请输入姓名'],
    [{ supSalName: '周' }, '姓名长度在2-20个字符之间'],
    [{ supSalName: '周'.repeat(21) }, '姓名长度在2-20个字符之间'],
    [{ supSalPhone: '' }, '请输入联系电话'],
    [{ supSalPhone: '12700001111' }, '请输入正确的手机号码'],
    [{ supSalPhone: '1370000111' }, '请输入正确的手机号码'],
    [{ supSalType: '' }, '请选择类型'],
    [{ supSalType: '9' }, '请选择类型'],
  ])('checks the form\'s rules again: %o is refused with "%s"', async (fields, msg) => {
    const before = await staff();
    expect(await add(fields)).toMatchObject({ code: 400, msg });
    expect(await staff()).toEqual(before);
  });

  it('makes one account for one key, however often it is sent', async () => {
    const before = (await staff()).length;
    // Two requests with one key go out together and a third follows later. `addStaff` has no check
    // for duplicates, so one new row can only result if the key is dealt with before it runs.
    const replies = await Promise.all([add({}, { key: 'double-tap-1' }), add({}, { key: 'double-tap-1' })]);
    expect(replies.map((r) => r.code)).toEqual([0, 0]);
    expect((await add({}, { key: 'double-tap-1' })).code).toBe(0);
    expect(await staff()).toHaveLength(before + 1);
  });
});
