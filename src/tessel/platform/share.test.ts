import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';

const mocks = vi.hoisted(() => ({ sharerFound: vi.fn(), go: vi.fn() }));
vi.mock('@/tessel/router', async (original) => ({
  ...(await original<typeof import('@/tessel/router')>()),
  go: mocks.go,
}));

import { getStorageSync, removeStorageSync } from '@/kit/storage';
import { settings } from '@/tessel/config/settings';
import { useAppStore } from '@/tessel/store/app';
import { useUserStore } from '@/tessel/store/user';
import { buildShareLink, buildSpm, decryptSpm, getShareInfo, onSharerFound } from './share';

// the promoter binding start-up hands over hears of each sharer
onSharerFound(mocks.sharerFound);

function signIn(id: number | string = 15) {
  useUserStore().$patch({ isLogin: true, userInfo: { supId: id } as never });
}

beforeEach(() => {
  setActivePinia(createPinia());
  removeStorageSync('shareId');
  mocks.sharerFound.mockReset();
  mocks.go.mockReset();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('decryptSpm', () => {
  it.each([
    {
      spm: '15.2.88.1.1',
      signedIn: true,
      stored: '15',
      bound: true,
      opened: ['/pages/goods/index', { id: '88' }],
      info: { shareId: '15', page: '/pages/goods/index', query: { id: '88' }, platform: 'H5', from: 'page' },
    },
    {
      spm: '0.2.88.4.2',
      signedIn: true,
      stored: '',
      bound: false,
      opened: ['/pages/goods/index', { id: '88' }],
      info: { shareId: '0', platform: 'App', from: 'forward' },
    },
    {
      spm: '15.2.88.1.1',
      signedIn: false,
      stored: '15',
      bound: false,
      opened: ['/pages/goods/index', { id: '88' }],
      info: {},
    },
    {
      spm: '15.1.0.1.1',
      signedIn: true,
      stored: '15',
      bound: true,
      opened: null,
      info: { page: '/pages/index/index', query: {} },
    },
    { spm: '15.99.5.1.1', signedIn: true, stored: '15', bound: true, opened: null, info: { page: '', query: {} } },
    { spm: '007.2.3.1.1', signedIn: false, stored: '7', bound: false, opened: ['/pages/goods/index', { id: '3' }], info: { shareId: '7' } },
  ])('$spm (signed in: $signedIn)', ({ spm, signedIn, stored, bound, opened, info }) => {
    if (signedIn) signIn(99);
    const result = decryptSpm(spm);

    expect(result).toMatchObject({ spm, ...info });
    expect(getStorageSync('shareId')).toBe(stored);
    if (bound) expect(mocks.sharerFound).toHaveBeenCalledWith(result.shareId);
    else expect(mocks.sharerFound).not.toHaveBeenCalled();
    if (opened) expect(mocks.go).toHaveBeenCalledWith(...opened);
    else expect(mocks.go).not.toHaveBeenCalled();
  });

  it.each([
    ['empty', ''],
    ['four fields', '15.2.88.1'],
    ['six fields', '15.2.88.1.1.1'],
    ['path smuggled into the id', '15.2.88/../../x.1.1'],
    ['not a text', 152881],
    ['nothing', undefined],
  ])('ignores a code that is not five fields: %s', (_name, spm) => {
    signIn();
    const result = decryptSpm(spm);

    expect(result).toMatchObject({ shareId: '', page: '', query: {} });
    expect(getStorageSync('shareId')).toBe('');
    expect(mocks.sharerFound).not.toHaveBeenCalled();
    expect(mocks.go).not.toHaveBeenCalled();
  });

  // One bad field gives nothing; the other four still count.
  it.each([
    { name: 'sharer not digits', spm: 'abc.2.88.1.1', shareId: '', page: '/pages/goods/index', platform: 'H5', from: 'page' },
    { name: 'negative sharer', spm: '-15.2.88.1.1', shareId: '', page: '/pages/goods/index', platform: 'H5', from: 'page' },
    { name: 'sharer in exponent form', spm: '1e3.2.88.1.1', shareId: '', page: '/pages/goods/index', platform: 'H5', from: 'page' },
    { name: 'page code unknown', spm: '15.goods.88.1.1', shareId: '15', page: '', platform: 'H5', from: 'page' },
    { name: 'empty page code', spm: '15..88.1.1', shareId: '15', page: '', platform: 'H5', from: 'page' },
    { name: 'id not digits', spm: '15.2.8a.1.1', shareId: '15', page: '', platform: 'H5', from: 'page' },
    { name: 'trailing query', spm: '15.2.88.1.1?x=javascript:alert(1)', shareId: '15', page: '/pages/goods/index', platform: 'H5', from: '' },
    { name: 'platform index 0', spm: '15.2.88.0.1', shareId: '15', page: '/pages/goods/index', platform: '', from: 'page' },
    { name: 'platform index past the list', spm: '15.2.88.5.1', shareId: '15', page: '/pages/goods/index', platform: '', from: 'page' },
    { name: 'source index past the list', spm: '15.2.88.1.5', shareId: '15', page: '/pages/goods/index', platform: 'H5', from: '' },
  ])('keeps the good fields when one is bad: $name', ({ spm, shareId, page, platform, from }) => {
    const result = decryptSpm(spm);

    expect(result).toMatchObject({ shareId, page, platform, from });
    expect(getStorageSync('shareId')).toBe(shareId);
    if (page) expect(mocks.go).toHaveBeenCalledWith(page, { id: '88' });
    else expect(mocks.go).not.toHaveBeenCalled();
  });

  it('reads back the code the app builds', () => {
    signIn(42);
    const spm = buildSpm({ page: '2', query: 88 });
    expect(spm.split('.')).toHaveLength(5);

    decryptSpm(spm);
    expect(getStorageSync('shareId')).toBe('42');
    expect(mocks.go).toHaveBeenCalledWith('/pages/goods/index', { id: '88' });
  });
});

describe('getShareInfo', () => {
  it.each([
    { methods: ['forward', 'poster', 'link'], forwarded: true },
    { methods: ['poster', 'link'], forwarded: false },
  ])('forward path only when forwarding is on: $methods', ({ methods, forwarded }) => {
    useAppStore().platform.share = { methods: methods as never, linkAddress: 'https://shop.example.com/app/' };
    signIn(15);

    const info = getShareInfo();
    const spm = encodeURIComponent(info.query);

    expect(info).toMatchObject({ title: '', desc: '', image: '', path: '/pages/index/index', poster: { type: 'user' } });
    expect(info.query).toMatch(/^15\.1\.0\.\d+\.\d+$/);
    expect(info.link).toBe(`https://shop.example.com/app/#/pages/index/index?spm=${spm}`);
    expect(info.forward).toEqual(forwarded ? { path: `/pages/index/index?spm=${spm}` } : {});
  });

  it('a signed-out buyer shares as sharer 0; goods input lands in the code and poster', () => {
    const poster = { type: 'goods', title: '红玫瑰', image: '/p/rose.jpg', price: '12.00', original_price: '15.00' };
    const info = getShareInfo({ title: '红玫瑰', image: 'https://cdn.example.com/rose.jpg', params: { page: '2', query: 88 } }, poster);

    expect(info.query).toMatch(/^0\.2\.88\.\d+\.\d+$/);
    expect(info.image).toBe('https://cdn.example.com/rose.jpg');
    expect(info.poster).toBe(poster);
  });
});

describe('buildShareLink', () => {
  it.each([
    ['https://h.example.com/app/', 'https://h.example.com/app/#'],
    ['https://h.example.com/app/index.html', 'https://h.example.com/app/index.html#'],
    ['https://h.example.com', 'https://h.example.com/#'],
    ['https://h.example.com/app/#/pages/index/user', 'https://h.example.com/app/#'],
    ['', `${settings.baseUrl}/#`],
  ])('%s', (address, prefix) => {
    expect(buildShareLink('1.2.3.4.1', address)).toBe(`${prefix}/pages/index/index?spm=1.2.3.4.1`);
  });
});

describe('wiring', () => {
  it('is the share service of $platform', async () => {
    const { tessel } = await import('@/tessel');
    const share = await import('./share');
    expect(tessel.$platform.share.decryptSpm).toBe(share.decryptSpm);
    expect(tessel.$platform.share.getShareInfo).toBe(share.getShareInfo);
  });
});
