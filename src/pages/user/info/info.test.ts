/*
 * Mounts the profile page on the real user and modal stores, with just the buyer info loader
 * replaced by a mock. Each test sets the loader's reply, mounts, and waits for the reply to pass
 * through to the rows, which are then found by their labels. Taps are judged by the view name they
 * leave in the modal store, and one test changes the user store directly to see the page follow.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h } from 'vue';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { afterEach } from 'vitest';
import { PAGE_CTX } from '@/kit/runtime';
import { fakePageContext } from '@/kit/testing';

/**
 * Created in the hoisted phase, so the mock exists before the modules imported below are
 * evaluated.
 */
const getUserInfo = vi.hoisted(() => vi.fn());
import { useModalStore } from '@/tessel/store/modal';
import { provideBuyerLoaders, useUserStore } from '@/tessel/store/user';
import Info from '../info.vue';

// Registered once for the whole module; from then on tests vary the reply on the mock and leave
// the registration alone.
provideBuyerLoaders({ info: getUserInfo });

/**
 * Shared by the tests, so a case that needs a different field spreads it into a new object and
 * leaves this one untouched.
 */
const record = {
  supCode: 'VN00003001',
  supName: '昆明花开有限公司',
  salesmanName: '李雷',
  salesmanTypeName: '管理员',
  mobile: '13800138000',
  verification: { password: true },
};

enableAutoUnmount(afterEach);

/**
 * Takes the place of `s-layout` and draws just the default slot, so the rows are rendered without
 * the layout's own needs. With no slot given it is an empty div.
 */
const Frame = defineComponent({ setup: (_p, { slots }) => () => h('div', slots.default?.()) });

/**
 * The page context is provided by hand because the page is mounted directly here. The flush lets
 * the loader's reply reach the rows before a test reads them.
 */
async function open() {
  const ctx = fakePageContext('pages/user/info', {});
  const w = mount(Info, { global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { 's-layout': Frame } } });
  await flushPromises();
  return w;
}
const field = (w: Awaited<ReturnType<typeof open>>, label: string) =>
  w.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!;
/**
 * Returns the element itself, because value, disabled and placeholder are read from it as live DOM
 * properties.
 */
const value = (w: Awaited<ReturnType<typeof open>>, label: string) =>
  (field(w, label).find('input').element as HTMLInputElement);

beforeEach(() => {
  setActivePinia(createPinia());
  localStorage.clear();
  useUserStore().$patch({ isLogin: true, userInfo: {} });
});

describe('profile page', () => {
  it('shows the particulars, read only, and the mobile number', async () => {
    getUserInfo.mockResolvedValue({ code: 0, msg: '', data: record });
    const w = await open();
    expect([value(w, '主体代码').value, value(w, '主体名称').value, value(w, '用户姓名').value, value(w, '用户类型').value]).toEqual([
      'VN00003001',
      '昆明花开有限公司',
      '李雷',
      '管理员',
    ]);
    expect(value(w, '主体代码').disabled).toBe(true);
    expect(value(w, '手机号').value).toBe('13800138000');
    expect(value(w, '登录密码').placeholder).toBe('点击修改登录密码');
  });

  it('a failed read leaves the rows blank, none broken; the mobile row asks for a number', async () => {
    // The loader resolves with false here, not with a reply object, so the page has no `data` to
    // read from.
    getUserInfo.mockResolvedValue(false);
    const w = await open();
    expect(value(w, '主体名称').value).toBe('');
    expect(value(w, '手机号').placeholder).toBe('请绑定手机号');
  });

  it('the mobile row follows the store at once', async () => {
    getUserInfo.mockResolvedValue({ code: 0, msg: '', data: record });
    const w = await open();
    // No second load takes place: the new number can reach the row only through the store.
    useUserStore().$patch({ userInfo: { ...record, mobile: '13900139000' } });
    await flushPromises();
    expect(value(w, '手机号').value).toBe('13900139000');
  });

  it.each([
    ['a password set shows the tick', { password: true }, true],
    ['no password shows the arrow', { password: false }, false],
    ['no verification record shows the arrow', undefined, false],
  ])('%s', async (_label, verification, tick) => {
    // In the third case `verification` is undefined, and the spread still overwrites the record's
    // own value with it.
    getUserInfo.mockResolvedValue({ code: 0, msg: '', data: { ...record, verification } });
    const w = await open();
    const row = field(w, '登录密码');
    // The two checks are opposites, so a row that draws both icons, or neither, fails.
    expect(row.find('.su-radio').exists()).toBe(tick);
    expect(row.find('.van-icon-arrow').exists()).toBe(!tick);
  });

  // The password row is tapped twice over, once on the field and once on its tick, since both have
  // to lead to the same view.
  it.each([
    ['手机号', '.van-field', 'changeMobile'],
    ['登录密码', '.van-field', 'changePassword'],
    ['登录密码', '.su-radio', 'changePassword'],
  ])('a tap on %s (%s) opens %s', async (label, target, view) => {
    getUserInfo.mockResolvedValue({ code: 0, msg: '', data: record });
    const w = await open();
    const row = field(w, label);
    // a tap inside the disabled field, which stops it from bubbling
    row.find(target === '.van-field' ? '.van-field__value' : target).element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await flushPromises();
    expect(useModalStore().auth).toBe(view);
    // the tick shows the store's state only
    if (target === '.su-radio') expect(row.find('.su-radio__mark').classes()).toContain('cur');
  });
});
