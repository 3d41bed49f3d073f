import { beforeEach, describe, expect, it, vi } from 'vitest';
const nav = vi.hoisted(() => ({ go: vi.fn(), real: undefined as unknown as (...a: unknown[]) => Promise<void> }));
vi.mock('@/tessel/router', async (original) => {
  const real = await original<typeof import('@/tessel/router')>();
  nav.real = real.go as typeof nav.real;
  return { ...real, go: nav.go };
});
// the real road unless a test stubs it
beforeEach(() => nav.go.mockReset().mockImplementation((...a: unknown[]) => nav.real(...a)));
import { createPinia, setActivePinia } from 'pinia';
import { mount } from '@vue/test-utils';
import { useModalStore } from '@/tessel/store/modal';
import { useUserStore } from '@/tessel/store/user';
import SUserCard from './s-user-card.vue';

const card = (props: Record<string, unknown> = {}) => mount(SUserCard, { props });
const cardStyle = (styles: Record<string, unknown>, data: Record<string, unknown> = {}) =>
  (card({ styles, data }).element as HTMLElement).style;

beforeEach(() => {
  setActivePinia(createPinia());
  localStorage.clear();
});

describe('s-user-card', () => {
  it('shows "请先登录" and the default avatar while nobody is signed in', () => {
    const w = card();
    expect(w.find('.s-user-card__name').text()).toBe('请先登录');
    expect(w.find('.s-user-card__avatar').attributes('src')).toMatch(/\/static\/img\/shop\/default_avatar\.png$/);
  });

  it('shows the buyer\'s nickname once signed in, still with the default avatar', async () => {
    const w = card();
    useUserStore().$patch({ isLogin: true, userInfo: { nickname: '花语-张丽华', avatar: 'https://cdn.example.com/me.png' } });
    await w.vm.$nextTick();
    expect(w.find('.s-user-card__name').text()).toBe('花语-张丽华');
    expect(w.find('.s-user-card__avatar').attributes('src')).toMatch(/default_avatar\.png$/);
  });

  it.each([
    ['the nickname', { nickname: '花语-张丽华', supNickName: '花语鲜花', supName: '昆明花语' }, '花语-张丽华'],
    ['the short name without a nickname', { nickname: '', supNickName: '花语鲜花', supName: '昆明花语' }, '花语鲜花'],
    ['the entity name without either', { supName: '昆明花语' }, '昆明花语'],
    ['no sign-in text for a buyer without any name', {}, ''],
  ])('a signed-in buyer is named by %s', async (_label, userInfo, shown) => {
    const w = card();
    useUserStore().$patch({ isLogin: true, userInfo });
    await w.vm.$nextTick();
    expect(w.find('.s-user-card__name').text()).toBe(shown);
  });

  it('a stored nickname does not name a signed-out buyer', async () => {
    const w = card();
    useUserStore().$patch({ isLogin: false, userInfo: { nickname: '旧账号' } });
    await w.vm.$nextTick();
    expect(w.find('.s-user-card__name').text()).toBe('请先登录');
  });

  it('a signed-out tap on the avatar opens the sign-in sheet, not the profile', async () => {
    await card().find('.s-user-card__avatar').trigger('click');
    expect(useModalStore().auth).toBe('accountLogin');
  });

  it.each([
    ['.s-user-card__avatar', '/pages/user/info'],
    ['.s-user-card__gear', '/pages/public/setting'],
  ])('a tap on %s goes to %s', async (selector, path) => {
    const go = nav.go.mockResolvedValue(undefined);
    await card().find(selector).trigger('click');
    expect(go).toHaveBeenCalledWith(path);
  });

  it.each([
    ['an http picture', { bgType: 'img', bgImg: 'https://cdn.example.com/u.png', bgColor: '#123456' }, 'url("https://cdn.example.com/u.png")'],
    ['a relative picture, taken as given', { bgType: 'img', bgImg: '/uploads/u.png' }, 'url("/uploads/u.png")'],
    ['a javascript: picture', { bgType: 'img', bgImg: 'javascript:alert(1)' }, ''],
    ['a data: picture', { bgType: 'img', bgImg: 'data:image/png;base64,AAAA' }, ''],
    ['a picture closing url() early', { bgType: 'img', bgImg: 'a.png") , url("https://evil.example/x' }, ''],
  ])('background of %s', (_name, styles, image) => {
    const s = cardStyle(styles);
    expect(s.backgroundImage).toBe(image);
    // a picture card never takes the colour
    expect(s.backgroundColor).toBe('');
  });

  it('a colour card takes bgColor and ignores the picture', () => {
    const s = cardStyle({ bgType: 'color', bgColor: '#d10019', bgImg: 'https://cdn.example.com/u.png' });
    expect(s.backgroundColor).toBe('#d10019');
    expect(s.backgroundImage).toBe('');
  });

  it.each([
    [{ space: 12 }, '12px'],
    [{ space: '8' }, '8px'],
    [{}, ''],
  ])('is indented at the left by space %j', (data, padding) => {
    expect(cardStyle({}, data).paddingLeft).toBe(padding);
  });
});
