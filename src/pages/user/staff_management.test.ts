/*
 * Drives the staff accounts page through listing, adding, editing and deleting on a faked staff
 * api. The api object is made in the hoisted phase and filled by the mock factory, so the page and
 * the tests hold the same functions; beforeEach resets those functions and never replaces them.
 * Form tests open the popup, fill its fields by label and save, then check the request, the toast
 * and whether the popup is still shown. An accepted add or delete is also expected to read the
 * list again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import type * as StaffApi from '@/domains/account/staff-api';
import { deferred, mountPage } from '../../../tests/kit';

/**
 * Starts empty because the mock factory below is hoisted as well and needs something that already
 * exists to fill.
 */
const api = vi.hoisted(() => ({}) as Record<string, ReturnType<typeof vi.fn>>);
vi.mock('@/domains/account/staff-api', async () => {
  const { strictFake: fake } = await import('../../../tests/kit');
  // Fills the object in place. Building a new one here would leave the tests' `api` empty while
  // the page called other functions.
  Object.assign(api, fake<typeof StaffApi>('staff api', ['getSalesman', 'getSalesmanType', 'addSalesman', 'editSalesman', 'delSalesman']));
  return api;
});
vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
vi.mock('@/kit/ui', async () => (await import('../../../tests/kit/fakes')).fakeUi);

import { fakeUi, resetFakeUi, toasts } from '../../../tests/kit/fakes';
import Staff from './staff_management.vue';

// Each page is attached to the document, so it has to be taken down before the next test mounts
// its own.
enableAutoUnmount(afterEach);

/**
 * The second name is markup, to show it is drawn as text, and the ids differ from the `supSalCode`
 * values, so a request that sends the wrong one stands out.
 */
const staff = [
  { id: 1, supSalCode: 'KM001', supSalName: '李明', supSalPhone: '13987106522', supSalType: '1', supSalTypeName: '采购员' },
  { id: 2, supSalCode: 'KM002', supSalName: '<img src=x onerror=alert(1)>', supSalPhone: '13987106523', supSalType: '2', supSalTypeName: '业务员' },
  { id: 3, supSalCode: 'KM003', supSalName: '', supSalPhone: '13987106524', supSalType: '2', supSalTypeName: '业务员' },
];
const ok = <T>(data: T) => ({ code: 0, data, msg: '' });

beforeEach(() => {
  setActivePinia(createPinia());
  resetFakeUi();
  // Also drops once-replies a test has left unused, which would otherwise answer the next test's
  // first request.
  for (const fn of Object.values(api)) fn.mockReset();
  api.getSalesman.mockResolvedValue(ok(staff));
  // The option values are numbers while accounts hold their type as text; the form is expected to
  // send text, such as '2'.
  api.getSalesmanType.mockResolvedValue(ok([{ label: '采购员', value: 1 }, { label: '业务员', value: 2 }]));
});

const open = () => mountPage(Staff, {}, { attachTo: document.body });
const card = (w: VueWrapper, i: number) => w.findAll('[data-testid="staff-item"]')[i]!;
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!;
// the save button shows its spinner in place of its text while it is busy
const save = (w: VueWrapper) => w.findAll('[data-testid="staff-form"] button').at(-1)!;
/**
 * Read from the popup's prop, so the answer does not depend on a closing animation or on what
 * remains in the DOM.
 */
const formShown = (w: VueWrapper) => w.findComponent({ name: 'su-popup' }).props('show');
const field = (w: VueWrapper, label: string) => w.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!;
/**
 * Fills only the fields that were passed, so an edit can change the name and keep the rest. The
 * check is against undefined, so a blank text is still typed in.
 */
async function fill(w: VueWrapper, values: { name?: string; phone?: string; type?: string }) {
  if (values.name !== undefined) await field(w, '姓名').find('input').setValue(values.name);
  if (values.phone !== undefined) await field(w, '联系电话').find('input').setValue(values.phone);
  if (values.type !== undefined) await field(w, '类型').find('select').setValue(values.type);
}

describe('the staff accounts page', () => {
  it('lists the entity\'s accounts, drawing every name as text', async () => {
    const w = await open();
    expect(w.text()).toContain('共 3 个账号');
    expect(card(w, 0).text()).toContain('业务员：李明 13987106522');
    expect(card(w, 0).text()).toContain('业务员编码/类型：KM001/采购员');
    // No img element may exist, and the next check wants the tag's characters in the text:
    // together they show that the name was escaped and not just removed.
    expect(card(w, 1).find('img').exists()).toBe(false);
    expect(card(w, 1).text()).toContain('<img src=x onerror=alert(1)>');
    expect(card(w, 2).find('.s-staff-item__avatar').text()).toBe('?');
  });

  it('shows the empty state only after a reply with no accounts', async () => {
    api.getSalesman.mockResolvedValue(ok([]));
    const w = await open();
    expect(w.text()).toContain('暂无员工账号');
    expect(w.text()).toContain('共 0 个账号');
  });

  it('a refused list is toasted and offers a retry, never drawn as empty', async () => {
    // Queued for one call, so the retry falls back to the three accounts set in beforeEach.
    api.getSalesman.mockResolvedValueOnce({ code: 500, data: null, msg: '' });
    const w = await open();
    expect(toasts()).toEqual(['获取员工列表失败']);
    expect(w.text()).not.toContain('暂无员工账号');
    await w.find('.s-read-state__retry').trigger('click');
    await flushPromises();
    expect(w.findAll('[data-testid="staff-item"]')).toHaveLength(3);
  });

  it('checks the rules with the name trimmed: blanks are "required", and nothing is sent', async () => {
    const w = await open();
    await button(w, '添加子账号').trigger('click');
    // Breaks three rules in one go: a name of blanks, a number that is refused as a mobile number,
    // and no type chosen. Each message must appear at its own field.
    await fill(w, { name: '   ', phone: '12700001111' });
    await save(w).trigger('click');
    await flushPromises();
    expect(field(w, '姓名').text()).toContain('请输入姓名');
    expect(field(w, '联系电话').text()).toContain('请输入正确的手机号码');
    expect(field(w, '类型').text()).toContain('请选择类型');
    expect(api.addSalesman).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('a double tap on "保存" makes one account, trimmed, then closes the form and reads the list again', async () => {
    // Stays pending across both taps, so the second one meets a save in progress.
    const reply = deferred<unknown>();
    api.addSalesman.mockReturnValue(reply.promise);
    const w = await open();
    await button(w, '添加子账号').trigger('click');
    expect(w.text()).toContain('创建子账号');
    await fill(w, { name: ' 周杰 ', phone: '13700001111', type: '2' });
    await save(w).trigger('click');
    await save(w).trigger('click');
    expect(api.addSalesman).toHaveBeenCalledTimes(1);
    // Compared as a whole, so an extra field such as a code would fail an add.
    expect(api.addSalesman.mock.calls[0]![0]).toEqual({ supSalName: '周杰', supSalPhone: '13700001111', supSalType: '2' });
    // The second argument is the key of this save; only its presence and a length of at least
    // eight are required, as its content varies.
    expect(api.addSalesman.mock.calls[0]![1]).toMatch(/.{8,}/);
    reply.answer(ok(true));
    await flushPromises();
    expect(toasts()).toEqual(['新增成功']);
    expect(api.getSalesman).toHaveBeenCalledTimes(2);
    expect(formShown(w)).toBe(false);
  });

  it('a save whose answer was lost is sent again with the same key; a refusal keeps the form open', async () => {
    // The first save resolves with false, meaning no answer was received, and the second is
    // refused by the server with a message.
    api.addSalesman.mockResolvedValueOnce(false).mockResolvedValueOnce({ code: 400, data: null, msg: '请输入正确的手机号码' });
    const w = await open();
    await button(w, '添加子账号').trigger('click');
    await fill(w, { name: '周杰', phone: '13700001111', type: '1' });
    await save(w).trigger('click');
    await flushPromises();
    await save(w).trigger('click');
    await flushPromises();
    const [first, second] = api.addSalesman.mock.calls;
    // The server may have carried out the save whose answer was lost. Repeating the key lets it
    // recognise the second request as the same save.
    expect(second![1]).toBe(first![1]);
    // One toast for two failed saves: the text comes from the refusal, and the page adds none of
    // its own for the lost answer.
    expect(toasts()).toEqual(['请输入正确的手机号码']);
    expect(formShown(w)).toBe(true);
    expect((field(w, '姓名').find('input').element as HTMLInputElement).value).toBe('周杰');
  });

  it('edits the account whose card was opened, keeping its code', async () => {
    api.editSalesman.mockResolvedValue(ok(true));
    const w = await open();
    // The first button of a card edits and the second deletes; the tests rely on that order.
    await card(w, 0).findAll('button')[0]!.trigger('click');
    expect(w.text()).toContain('编辑子账号');
    expect((field(w, '姓名').find('input').element as HTMLInputElement).value).toBe('李明');
    await fill(w, { name: '李明明' });
    await save(w).trigger('click');
    await flushPromises();
    // Only the name was changed, so the phone, type and code must come from the opened account.
    expect(api.editSalesman).toHaveBeenCalledWith({ supSalName: '李明明', supSalPhone: '13987106522', supSalType: '1', supSalCode: 'KM001' });
    expect(toasts()).toEqual(['编辑成功']);
  });

  it('deletes only after the dialog is confirmed, naming the account as text', async () => {
    api.delSalesman.mockResolvedValue(ok(true));
    // The two answers are used in order: the first delete is cancelled, the second confirmed.
    fakeUi.showModal.mockResolvedValueOnce({ confirm: false, cancel: true }).mockResolvedValueOnce({ confirm: true, cancel: false });
    const w = await open();
    await card(w, 1).findAll('button')[1]!.trigger('click');
    await flushPromises();
    expect(fakeUi.showModal).toHaveBeenCalledWith({ title: '确认删除', content: '确定要删除员工 <img src=x onerror=alert(1)> 吗？' });
    expect(api.delSalesman).not.toHaveBeenCalled();
    await card(w, 1).findAll('button')[1]!.trigger('click');
    await flushPromises();
    // Accounts are deleted by their code, not by the numeric id 2.
    expect(api.delSalesman).toHaveBeenCalledWith('KM002');
    expect(toasts()).toEqual(['删除成功']);
    expect(api.getSalesman).toHaveBeenCalledTimes(2);
  });
});
