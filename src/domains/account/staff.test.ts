/*
 * Checks the staff form's rules with tables of small changes to one valid form. Each row is merged
 * over `good`, passed to staffErrors and compared with the whole error object, so a row also
 * proves that the untouched fields raise nothing. Two more tests cover the trimmed request body
 * and the avatar letter.
 */
import { describe, expect, it } from 'vitest';
import { staffBody, staffErrors, staffInitial } from './staff';

const good = { name: '周杰', phone: '13700001111', type: '2' };

describe('the staff form rules', () => {
  it.each([
    [{ name: '' }, { name: '请输入姓名' }],
    [{ name: '   ' }, { name: '请输入姓名' }],
    [{ name: '周' }, { name: '姓名长度在2-20个字符之间' }],
    [{ name: ' 周 ' }, { name: '姓名长度在2-20个字符之间' }],
    [{ name: '周'.repeat(20) }, {}],
    [{ name: '周'.repeat(21) }, { name: '姓名长度在2-20个字符之间' }],
    // a character outside the basic plane is one character, not two
    [{ name: '𠀋' }, { name: '姓名长度在2-20个字符之间' }],
    [{ phone: '' }, { phone: '请输入联系电话' }],
    [{ phone: '12700001111' }, { phone: '请输入正确的手机号码' }],
    [{ phone: '1370000111' }, { phone: '请输入正确的手机号码' }],
    [{ phone: '137000011112' }, { phone: '请输入正确的手机号码' }],
    [{ phone: '13000001111' }, {}],
    [{ type: '' }, { type: '请选择类型' }],
    [{ name: '', phone: '1', type: '' }, { name: '请输入姓名', phone: '请输入正确的手机号码', type: '请选择类型' }],
  ])('%o → %o', (change, errors) => {
    expect(staffErrors({ ...good, ...change })).toEqual(errors);
  });

  it('sends the values trimmed', () => {
    expect(staffBody({ name: '  周杰 ', phone: ' 13700001111 ', type: '2' })).toEqual({ supSalName: '周杰', supSalPhone: '13700001111', supSalType: '2' });
  });

  it.each([
    ['周杰', '周'],
    ['', '?'],
    [null, '?'],
    ['𠀋子', '𠀋'],
  ])('the avatar of %o shows %o', (name, initial) => {
    // For '𠀋子' plain indexing would give half of a surrogate pair; spreading the string gives the
    // whole character.
    expect(staffInitial(name)).toBe(initial);
  });
});
