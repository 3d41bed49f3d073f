import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
const nav = vi.hoisted(() => ({ go: vi.fn(), real: undefined as unknown as (...a: unknown[]) => Promise<void> }));
vi.mock('@/tessel/router', async (original) => {
  const real = await original<typeof import('@/tessel/router')>();
  nav.real = real.go as typeof nav.real;
  return { ...real, go: nav.go };
});
// the real road unless a test stubs it
beforeEach(() => nav.go.mockReset().mockImplementation((...a: unknown[]) => nav.real(...a)));
import { enableAutoUnmount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { flushPromises } from '@vue/test-utils';

const mocks = vi.hoisted(() => ({
  signOut: vi.fn(),
  deleteAccount: vi.fn(),
  showModal: vi.fn(),
  checkUpgrade: vi.fn(),
}));
vi.mock('@/domains/account/api', async (original) => ({ ...(await original<object>()), signOut: mocks.signOut, deleteAccount: mocks.deleteAccount }));
vi.mock('@/kit/ui', async (original) => ({ ...(await original<object>()), showModal: mocks.showModal }));
vi.mock('@/kit/upgrade', async (original) => ({ ...(await original<object>()), checkUpgrade: mocks.checkUpgrade }));

import { lastToast } from '@/kit/ui';
import { tessel } from '@/tessel';
import { useUserStore } from '@/tessel/store/user';
import Setting from './setting.vue';
import { mountPage } from '../../../tests/kit';

vi.mock('@/kit/page', async () => (await import('@/kit/testing')).fakePageModule);
enableAutoUnmount(afterEach);

const signedIn = () => useUserStore().$patch({ isLogin: true, userInfo: { nickname: '花语-张丽华' } });
const open = () => mountPage(Setting, {}, { attachTo: document.body });
const cell = (w: Awaited<ReturnType<typeof open>>, title: string) =>
  w.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title);

let go: typeof nav.go;
const os = tessel.$platform.os;

beforeEach(() => {
  setActivePinia(createPinia());
  localStorage.clear();
  mocks.signOut.mockReset().mockResolvedValue({ code: 0, data: true, msg: '' });
  mocks.deleteAccount.mockReset().mockResolvedValue({ code: 0, data: true, msg: '' });
  mocks.showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false });
  mocks.checkUpgrade.mockReset().mockResolvedValue({ ok: true, hasUpdate: false });
  go = nav.go.mockResolvedValue(undefined);
});

afterEach(() => {
  tessel.$platform.os = os;
});

describe('the header', () => {
  it.each([
    ['the nickname', JSON.stringify({ nickname: '花语-张丽华', supNickName: '花语鲜花' }), '花语-张丽华'],
    ['the entity nickname without a nickname', JSON.stringify({ supNickName: '花语鲜花' }), '花语鲜花'],
    ['no name for an unreadable record', '{"nickname":', ''],
    ['no name without a record', null, ''],
  ])('shows %s', async (_name, stored, shown) => {
    // the store keeps the record as JSON text
    if (stored !== null) localStorage.setItem('user-info', JSON.stringify(stored));
    const w = await open();
    expect(w.find('.setting__name').text()).toBe(shown);
    expect(w.find('.setting__avatar').attributes('src')).toMatch(/default_avatar\.png$/);
  });

  it('reads a record stored as an object too', async () => {
    localStorage.setItem('user-info', JSON.stringify({ nickname: '玫瑰里' }));
    expect((await open()).find('.setting__name').text()).toBe('玫瑰里');
  });
});

describe('the list', () => {
  it('shows version 1.2.0 and the local cache in whole Kb', async () => {
    localStorage.setItem('big', 'x'.repeat(3 * 1024));
    const w = await open();
    expect(cell(w, '当前版本')!.find('.van-cell__value').text()).toBe('1.2.0');
    expect(cell(w, '本地缓存')!.find('.van-cell__value').text()).toMatch(/^[3-9]Kb$/);
  });

  it('a tap on the version checks for an update once and says what it found', async () => {
    const w = await open();
    await cell(w, '当前版本')!.trigger('click');
    await flushPromises();
    expect(mocks.checkUpgrade).toHaveBeenCalledTimes(1);
    expect(lastToast()).toBe('当前已是最新版本');
  });

  it('"关于我们" opens its article', async () => {
    const w = await open();
    await cell(w, '关于我们')!.trigger('click');
    expect(go).toHaveBeenCalledWith('/pages/public/richtext', { title: '关于我们' });
  });

  it.each(['服务协议', '隐私政策'])('"《%s》" opens its article', async (title) => {
    const w = await open();
    await w.findAll('.setting__link').find((l) => l.text() === `《${title}》`)!.trigger('click');
    expect(go).toHaveBeenCalledWith('/pages/public/richtext', { title });
  });

  it.each([
    ['signed out, ios', false, 'ios', false, false],
    ['signed in, android', true, 'android', false, true],
    ['signed in, web', true, 'web', false, true],
    ['signed in, ios', true, 'ios', true, true],
  ])('%s: account deletion %s, sign-out %s', async (_name, login, system, deletion, logout) => {
    tessel.$platform.os = system;
    if (login) signedIn();
    const w = await open();
    expect(!!cell(w, '注销账号')).toBe(deletion);
    expect(w.text().includes('退出登录')).toBe(logout);
  });
});

describe('signing out', () => {
  const tapLogout = async (w: Awaited<ReturnType<typeof open>>) => {
    await w.find('.setting__logout').trigger('click');
    await flushPromises();
  };

  it('asks first, then signs out on the server and on the phone and opens the user centre', async () => {
    signedIn();
    localStorage.setItem('token', JSON.stringify('access-1'));
    localStorage.setItem('refresh-token', JSON.stringify('refresh-1'));
    const w = await open();
    await tapLogout(w);
    expect(mocks.showModal).toHaveBeenCalledWith({ title: '提示', content: '确认退出账号？' });
    expect(mocks.signOut).toHaveBeenCalledTimes(1);
    expect(useUserStore().isLogin).toBe(false);
    for (const key of ['token', 'refresh-token', 'user-info']) expect(localStorage.getItem(key)).toBeNull();
    expect(go).toHaveBeenCalledWith('/pages/index/user');
    expect(w.text()).not.toContain('退出登录');
  });

  it('cancelling does nothing', async () => {
    signedIn();
    mocks.showModal.mockResolvedValue({ confirm: false, cancel: true });
    await tapLogout(await open());
    expect(mocks.signOut).not.toHaveBeenCalled();
    expect(useUserStore().isLogin).toBe(true);
  });

  it.each([
    ['refused by the server', { code: 500, data: null, msg: '系统繁忙' }],
    ['lost on the way', false],
  ])('%s still ends the sign-in on the phone and says the server was not told', async (_name, reply) => {
    signedIn();
    localStorage.setItem('token', JSON.stringify('access-1'));
    localStorage.setItem('refresh-token', JSON.stringify('refresh-1'));
    mocks.signOut.mockResolvedValue(reply);
    await tapLogout(await open());
    expect(useUserStore().isLogin).toBe(false);
    for (const key of ['token', 'refresh-token', 'user-info']) expect(localStorage.getItem(key)).toBeNull();
    expect(lastToast()).toBe('已在本机退出，未能通知服务器');
    expect(go).toHaveBeenCalledWith('/pages/index/user');
  });
});

describe('account deletion', () => {
  const tapDelete = async () => {
    tessel.$platform.os = 'ios';
    signedIn();
    const w = await open();
    await cell(w, '注销账号')!.trigger('click');
    await flushPromises();
    return w;
  };

  it('asks first, deletes the account on the server, then signs out on the phone and opens the user centre', async () => {
    await tapDelete();
    expect(mocks.showModal).toHaveBeenCalledWith({ title: '提示', content: '确认注销账号？' });
    expect(mocks.deleteAccount).toHaveBeenCalledTimes(1);
    expect(mocks.signOut).not.toHaveBeenCalled();
    expect(lastToast()).toBe('账号已注销');
    expect(useUserStore().isLogin).toBe(false);
    expect(go).toHaveBeenCalledWith('/pages/index/user');
  });

  it.each([
    ['refused (money left in the wallet)', { code: 1002000010, data: null, msg: '账户内仍有余额或竞价金，请先提现后再注销' }, '账户内仍有余额或竞价金，请先提现后再注销'],
    ['lost on the way', false, undefined],
  ])('%s keeps the buyer signed in on the settings page', async (_name, reply, text) => {
    mocks.deleteAccount.mockResolvedValue(reply);
    await tapDelete();
    expect(useUserStore().isLogin).toBe(true);
    expect(go).not.toHaveBeenCalled();
    if (text) expect(lastToast()).toBe(text);
  });
});
