/*
 * Mounts the delivery address page on a faked address api and checks what a tap sends, what is
 * toasted and when the list is read again. The fakes live at module level and are shared by the
 * tests, so each test starts by resetting them and queueing the two saved addresses. List and
 * cards are read through the wrapper, while the form is looked up in document.body, which is why
 * the page is mounted attached to the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { mountPage } from '../../../tests/kit';
import { fakeUi, resetFakeUi, toasts } from '../../../tests/kit/fakes';
import { fakeDeskApi as api, later, refused, resetFakeDeskApi } from '../../../tests/kit/desk-ops';

// Vitest lifts vi.mock above the imports, so the factory has to fetch its fake with a dynamic
// import; the names imported above cannot be relied on here.
vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
vi.mock('@/kit/ui', async () => (await import('../../../tests/kit/fakes')).fakeUi);
vi.mock('@/domains/address/api', async () => (await import('../../../tests/kit/desk-ops')).fakeDeskApi);

import DeliveryAddress from './delivery_address.vue';

// A page left mounted would keep its form in document.body, and the document-wide lookups below
// could pick up the old one.
enableAutoUnmount(afterEach);

const ok = (data: unknown) => ({ code: 0, data, msg: '' });
const saved = [
  { id: 1, address: '云南省昆明市呈贡区斗南街道 18 号', ifDefault: 1 },
  { id: 2, address: '云南省昆明市官渡区春城路 219 号', ifDefault: 0 },
];

const open = () => mountPage(DeliveryAddress, {}, { attachTo: document.body });
/**
 * The `!` only quiets the type checker: with no match this returns undefined, which the first test
 * uses to prove a button is absent. It also takes a card, to search inside one address.
 */
const button = (w: VueWrapper | ReturnType<VueWrapper['find']>, text: string) => w.findAll('button').find((b) => b.text() === text)!;
const card = (w: VueWrapper, id: number) => w.find(`[data-id="${id}"]`);
const field = () => document.body.querySelector<HTMLTextAreaElement>('.address-form textarea')!;
const formButton = (text: string) => [...document.body.querySelectorAll<HTMLButtonElement>('.address-form button')].find((b) => b.textContent?.trim() === text)!;

/**
 * Setting `value` on the raw element tells Vue nothing; the dispatched input event is what carries
 * the text into the form's state.
 */
async function type(text: string) {
  field().value = text;
  field().dispatchEvent(new Event('input'));
  await flushPromises();
}

beforeEach(() => {
  setActivePinia(createPinia());
  resetFakeUi();
  resetFakeDeskApi();
  // Stays in force for later reads too, so the reload after a save gets the same two addresses
  // unless a test sets another reply.
  api.getAddress.mockResolvedValue(ok(saved));
});

describe('trading addresses', () => {
  it('marks the default, which offers no "设为默认"; "设为默认" sends the card\'s own text', async () => {
    const w = await open();
    expect(w.find('.address-head').text()).toContain('共 2 个地址');
    expect(card(w, 1).text()).toContain('默认');
    expect(button(card(w, 1), '设为默认')).toBeUndefined();
    api.editAddress.mockResolvedValue(ok(true));
    await button(card(w, 2), '设为默认').trigger('click');
    await flushPromises();
    expect(api.editAddress).toHaveBeenCalledWith({ id: 2, address: saved[1]!.address, ifDefault: 1 });
    expect(toasts()).toEqual(['设置成功']);
    // One read on opening and one after the change was accepted.
    expect(api.getAddress).toHaveBeenCalledTimes(2);
  });

  it('blanks alone fail "required" at the field and nothing is sent', async () => {
    const w = await open();
    await button(w, '新增地址').trigger('click');
    await type('   ');
    formButton('保存').click();
    await flushPromises();
    expect(document.body.querySelector('.address-form')!.textContent).toContain('请输入收货地址');
    expect(api.addAddress).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('a double tap on "保存" sends one new address, trimmed, with the action\'s key', async () => {
    const w = await open();
    await button(w, '新增地址').trigger('click');
    await type('  上海市闵行区 1 号  ');
    // The reply is held back so that the second tap lands while the first save is still pending.
    const answer = later<unknown>();
    api.addAddress.mockReturnValue(answer.promise);
    formButton('保存').click();
    formButton('保存').click();
    await flushPromises();
    expect(api.addAddress).toHaveBeenCalledTimes(1);
    expect(api.addAddress).toHaveBeenCalledWith({ address: '上海市闵行区 1 号', ifDefault: 0 }, expect.any(String));
    answer.resolve(ok(3));
    await flushPromises();
    expect(toasts()).toEqual(['新增成功']);
    // The popup's prop is checked and not the DOM, because the form's button is still there to be
    // tapped just below.
    expect(w.findComponent({ name: 'su-popup' }).props('show')).toBe(false);
    // a tap that lands while the form slides away saves nothing more
    formButton('保存').click();
    await flushPromises();
    expect(api.addAddress).toHaveBeenCalledTimes(1);
  });

  it('an edit with the switch off sends 0; a refusal is toasted and the form keeps its text', async () => {
    const w = await open();
    await button(card(w, 1), '编辑').trigger('click');
    expect(field().value).toBe(saved[0]!.address);
    // Address 1 is the default, so this tap turns the switch off and `ifDefault` goes out as 0.
    document.body.querySelector<HTMLElement>('.address-form .van-switch')!.click();
    await type('云南省昆明市盘龙区 8 号');
    api.editAddress.mockResolvedValue(refused('收货地址不存在', 404));
    formButton('保存').click();
    await flushPromises();
    expect(api.editAddress).toHaveBeenCalledWith({ id: 1, address: '云南省昆明市盘龙区 8 号', ifDefault: 0 });
    expect(toasts()).toEqual(['收货地址不存在']);
    expect(field().value).toBe('云南省昆明市盘龙区 8 号');
  });

  it('"删除" asks first: a cancel sends nothing, OK deletes and reads the list again', async () => {
    const w = await open();
    vi.mocked(fakeUi.showModal).mockResolvedValueOnce({ confirm: false, cancel: true });
    await button(card(w, 2), '删除').trigger('click');
    await flushPromises();
    expect(api.delAddress).not.toHaveBeenCalled();
    vi.mocked(fakeUi.showModal).mockResolvedValueOnce({ confirm: true, cancel: false });
    api.delAddress.mockResolvedValue(ok(true));
    // Set before the tap, since the reload that follows the delete takes this reply and must no
    // longer contain address 2.
    api.getAddress.mockResolvedValue(ok([saved[0]]));
    await button(card(w, 2), '删除').trigger('click');
    await flushPromises();
    expect(vi.mocked(fakeUi.showModal).mock.calls[1]![0]).toMatchObject({ title: '确认删除', content: '确定要删除这个收货地址吗？' });
    expect(api.delAddress).toHaveBeenCalledWith(2);
    expect(toasts()).toEqual(['删除成功']);
    expect(card(w, 2).exists()).toBe(false);
  });
});
