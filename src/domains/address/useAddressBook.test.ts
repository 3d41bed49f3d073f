/*
 * Drives the address list and edit form composables through fake requests, dialogs and navigation,
 * checking what is sent and when the page goes back. Tests build a composable inside an effect
 * scope, stub the replies they need, then open or load it before acting, because the mode and the
 * model are set there. The api functions are shared by all tests, so they are reset before each
 * one, and the scope is stopped afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { deferred, strictFake } from '../../../tests/kit';
import { fakeNav, fakeUi, resetFakeNav, resetFakeUi } from '../../../tests/kit/fakes';
import { onEvent } from '@/kit/events';
import type * as MemberApi from './member-api';
import { useAddressEdit, useAddressList } from './useAddressBook';

/**
 * `vi.mock` factories are hoisted above the imports, so this object has to be hoisted too. The
 * factory fills it with the same functions the composables import, which is how a reply stubbed
 * here reaches them.
 */
const api = vi.hoisted(() => ({}) as Record<'getMemberAddressList' | 'getMemberAddress' | 'createMemberAddress' | 'updateMemberAddress' | 'deleteMemberAddress', ReturnType<typeof vi.fn>>);
vi.mock('./member-api', async () => {
  const fake = strictFake<typeof MemberApi>('member address api', ['getMemberAddressList', 'getMemberAddress', 'createMemberAddress', 'updateMemberAddress', 'deleteMemberAddress']);
  Object.assign(api, fake);
  return fake;
});
// The form's `load` awaits this before reading its query, so it must resolve or the form tests
// would hang.
vi.mock('@/domains/account', () => ({ ensureAreaData: vi.fn(async () => {}) }));
vi.mock('@/kit/nav', async () => (await import('../../../tests/kit/fakes')).fakeNav);
vi.mock('@/kit/ui', async () => (await import('../../../tests/kit/fakes')).fakeUi);

const saved = { id: 7, name: '王芳', mobile: '13700001111', areaId: 530114, areaName: '云南省 昆明市 呈贡区', detailAddress: '18 号', defaultStatus: false };
const done = <T>(data: T) => ({ code: 0, msg: '', data });

let scope: ReturnType<typeof effectScope>;
/**
 * The composables' reactive effects are collected in the scope and end when `afterEach` stops it.
 */
const inScope = <T>(fn: () => T): T => {
  scope = effectScope();
  return scope.run(fn)!;
};

beforeEach(() => {
  resetFakeNav();
  resetFakeUi();
  // Two entries give the current page one beneath it to go back to.
  vi.mocked(fakeNav.getCurrentPages).mockReturnValue([{}, {}] as never);
  // Clears both recorded calls and stubbed replies, so the call counts below start from zero.
  for (const fn of Object.values(api)) fn.mockReset();
});
afterEach(() => scope?.stop());

describe('the address list', () => {
  // All three replies carry code 0; the shape of `data` alone decides between ready and failed.
  it.each([
    ['a list', [saved], 'ready'],
    ['an object', { list: [saved] }, 'failed'],
    ['nothing', null, 'failed'],
  ])('takes data only when it is a list (%s)', async (_case, data, state) => {
    api.getMemberAddressList.mockResolvedValue(done(data));
    const list = inScope(() => useAddressList());
    list.open({});
    await list.load();
    expect(list.state.value).toBe(state);
  });

  it('chooses only in select mode: the event first, then back', async () => {
    // The check runs inside the listener because the order can only be seen while the event is
    // being delivered: afterwards both calls have happened.
    const heard = vi.fn(() => expect(fakeNav.navigateBack).not.toHaveBeenCalled());
    const off = onEvent('SELECT_ADDRESS', heard);
    const list = inScope(() => useAddressList());
    list.open({});
    list.tap(saved);
    expect(heard).not.toHaveBeenCalled();
    list.open({ type: 'select' });
    list.tap(saved);
    expect(heard).toHaveBeenCalledWith({ addressInfo: saved });
    expect(fakeNav.navigateBack).toHaveBeenCalledTimes(1);
    off();
  });
});

describe('the address form', () => {
  it('a new address is sent once for a double tap, without id, with its key, and goes back', async () => {
    // Holding the reply open keeps the first save in flight, so the second one meets the busy
    // flag.
    const reply = deferred<ReturnType<typeof done>>();
    api.createMemberAddress.mockReturnValue(reply.promise);
    const form = inScope(() => useAddressEdit());
    await form.load({});
    form.model.value = { ...form.model.value, name: ' 王芳 ', mobile: '13700001111', detailAddress: '18 号 ' };
    // Without this `areaId` stays absent, `savedFields` returns null and neither save would send
    // anything.
    form.chooseRegion({ province_name: '云南省', city_name: '昆明市', district_name: '呈贡区', district_id: 530114 });
    void form.save();
    void form.save();
    expect(form.busy.value).toBe(true);
    reply.answer(done(9));
    await vi.waitFor(() => expect(fakeNav.navigateBack).toHaveBeenCalled());
    expect(api.createMemberAddress).toHaveBeenCalledTimes(1);
    const [body, key] = api.createMemberAddress.mock.calls[0]!;
    expect(body).toEqual({ name: '王芳', mobile: '13700001111', areaId: 530114, detailAddress: '18 号', defaultStatus: false });
    expect(key).toEqual(expect.any(String));
  });

  it('a loaded address is updated with its id; a refused save stays on the page', async () => {
    api.getMemberAddress.mockResolvedValue(done(saved));
    api.updateMemberAddress.mockResolvedValue({ code: 400, msg: '请输入正确的手机号', data: null });
    const form = inScope(() => useAddressEdit());
    // The id arrives as text, as in a page query, and is turned into the number 7 the update
    // sends.
    await form.load({ id: '7' });
    await form.save();
    expect(api.updateMemberAddress).toHaveBeenCalledWith({ id: 7, name: '王芳', mobile: '13700001111', areaId: 530114, detailAddress: '18 号', defaultStatus: false });
    expect(fakeNav.navigateBack).not.toHaveBeenCalled();
    // The model is not touched by a refusal, so the buyer's input is still there to correct.
    expect(form.model.value.name).toBe('王芳');
  });

  it('a failed load leaves the empty form, and data that is not an object is ignored', async () => {
    api.getMemberAddress.mockResolvedValue({ code: 404, msg: '收货地址不存在', data: null });
    const form = inScope(() => useAddressEdit());
    await form.load({ id: '8', data: '{"consignee":' });
    // A reply that is not accepted ends `load` early, with the model still as `emptyAddress` made
    // it.
    expect(form.model.value).toEqual({ name: '', mobile: '', areaName: '', detailAddress: '', defaultStatus: false });
  });

  it('delete asks first; a cancel sends nothing, a confirm deletes once and goes back', async () => {
    api.getMemberAddress.mockResolvedValue(done(saved));
    api.deleteMemberAddress.mockResolvedValue(done(true));
    // The answers are used in order: the first dialog is cancelled, the second confirmed.
    vi.mocked(fakeUi.showModal).mockResolvedValueOnce({ confirm: false, cancel: true }).mockResolvedValueOnce({ confirm: true, cancel: false });
    const form = inScope(() => useAddressEdit());
    await form.load({ id: '7' });
    await form.remove();
    expect(api.deleteMemberAddress).not.toHaveBeenCalled();
    // The shared flag is taken before the dialog opens, so the second call shows no dialog of its
    // own. That is why two dialogs are counted for three calls.
    await Promise.all([form.remove(), form.remove()]);
    expect(vi.mocked(fakeUi.showModal).mock.calls.map(([o]) => o.content)).toEqual(['确认删除此收货地址吗？', '确认删除此收货地址吗？']);
    expect(api.deleteMemberAddress).toHaveBeenCalledExactlyOnceWith(7);
    expect(fakeNav.navigateBack).toHaveBeenCalledTimes(1);
  });
});
