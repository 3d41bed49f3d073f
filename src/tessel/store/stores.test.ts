/*
 * Checks the user, app and modal stores and the persisting Pinia, with mock functions handed in as
 * the loaders that would ask the server. A test queues a reply on a mock, calls a store action,
 * then looks at the store's fields and at the kit's storage. Storage, the handed-over loaders and
 * the mocks are shared by the tests, so they are put back before each one. The user store reads
 * storage when it is first used in a Pinia, so anything it should restore must be written before
 * that first call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from 'vue';
import { createPinia, defineStore, setActivePinia } from 'pinia';
import { clearStorageSync, getStorageSync, setStorageSync } from '@/kit/storage';

/**
 * The stores are given these very function objects, so a reply queued here reaches a store that
 * already exists.
 */
const api = {
  getUserInfo: vi.fn(),
  getUserWallet: vi.fn(),
  getUserCount: vi.fn(),
  getTemplate: vi.fn(),
};

import { provideBuyerLoaders, useUserStore } from './user';
import { provideTemplateLoader, useAppStore } from './app';
import { closeAuthModal, closeMenuTools, closeShareModal, showAuthModal, showShareModal, useModalStore } from './modal';
import { createTesselPinia } from './index';

/**
 * The envelope of an accepted reply. The refused ones below carry code 500, and a transport
 * failure is a bare false.
 */
const ok = <T>(data: T) => ({ code: 0, data, msg: '' });
/**
 * The word password occurs twice on purpose: the top-level text must be dropped, while the flag
 * inside verification must survive. Removing the key at every depth would break the sign-in tests.
 */
const buyer = { supId: 7, supName: '昆明花语', mobile: '13800000000', password: 'secret-hash', verification: { password: true } };

// What start-up hands the stores: the loaders and the purses of nobody.
const emptyWallet = () => ({ balance: 0, vrnBalance: 0, lotMoney: 0 });
/**
 * Runs before each test because the loaders live in module variables, which a new Pinia does not
 * reset; the first suite takes them away.
 */
function handOver() {
  provideBuyerLoaders({ info: api.getUserInfo, count: api.getUserCount, wallet: api.getUserWallet, emptyWallet });
  provideTemplateLoader(api.getTemplate);
}

// The new Pinia makes each first use of a store build its state again, from storage that is empty
// by then. Resetting the mocks also drops replies queued with the Once calls, so an unused one
// cannot leak into the next test.
beforeEach(() => {
  clearStorageSync();
  handOver();
  setActivePinia(createPinia());
  vi.resetAllMocks();
});

describe('stores with nothing handed over', () => {
  it('ask nothing: the buyer keeps what is there, and there are no templates', async () => {
    // The parts are named with undefined because provideBuyerLoaders merges: a part left out would
    // keep the loader given by handOver.
    provideBuyerLoaders({ info: undefined, count: undefined, wallet: undefined, emptyWallet: undefined });
    provideTemplateLoader(null);
    const user = useUserStore();
    // Signed in first, since updateUserData returns at once when signed out and the absent loaders
    // would never be reached.
    user.setToken('acc', 'ref', { supId: 3 });
    await user.updateUserData();
    await user.getWallet();
    expect(user.userInfo).toEqual({ supId: 3 });
    // With no emptyWallet handed over, the purses start as an empty record instead of named zeros.
    expect(user.userWallet).toEqual({});
    await expect(useAppStore().init()).resolves.toBe('TemplateError');
    for (const fn of Object.values(api)) expect(fn).not.toHaveBeenCalled();
  });
});

describe('user store', () => {
  it('restores the sign-in from storage when it starts, without a stored password', () => {
    // Both keys are written before useUserStore, whose state function reads them once.
    setStorageSync('token', 'acc');
    setStorageSync('user-info', JSON.stringify(buyer));
    const user = useUserStore();
    expect(user.isLogin).toBe(true);
    expect(user.userInfo).toEqual({ supId: 7, supName: '昆明花语', mobile: '13800000000', verification: { password: true } });
  });

  it.each([
    ['no token', undefined, false],
    ['an empty token', '', false],
  ])('starts signed out with %s', (_name, token, isLogin) => {
    if (token !== undefined) setStorageSync('token', token);
    // Text that does not parse must end as an empty record; an exception here would stop the store
    // from being created.
    setStorageSync('user-info', 'not json');
    const user = useUserStore();
    expect(user.isLogin).toBe(isLogin);
    expect(user.userInfo).toEqual({});
  });

  it('setToken keeps both tokens apart and the buyer without password, even when the record is empty', () => {
    const user = useUserStore();
    // An access token alone signs the buyer in. The empty record is still written, so user-info
    // never keeps an earlier buyer's data.
    user.setToken('acc', 'ref', {});
    expect(user.isLogin).toBe(true);
    expect(getStorageSync('token')).toBe('acc');
    expect(getStorageSync('refresh-token')).toBe('ref');
    user.setToken('acc2', 'ref2', buyer);
    expect(user.userInfo).not.toHaveProperty('password');
    expect(user.userInfo.verification).toEqual({ password: true });
    // user-info is stored as JSON text, so it is parsed before it is compared with the record in
    // memory.
    expect(JSON.parse(getStorageSync('user-info'))).toEqual(user.userInfo);
  });

  it('getInfo keeps the server record without password; a failure keeps what was there', async () => {
    const user = useUserStore();
    api.getUserInfo.mockResolvedValueOnce(ok(buyer));
    await expect(user.getInfo()).resolves.toMatchObject({ supName: '昆明花语' });
    expect(user.userInfo).not.toHaveProperty('password');
    expect(getStorageSync('user-info')).not.toContain('secret-hash');

    // Both kinds of failure follow a good read, so the supId of 7 can only come from that first
    // reply.
    api.getUserInfo.mockResolvedValueOnce(false);
    await user.getInfo();
    api.getUserInfo.mockResolvedValueOnce({ code: 500, data: null, msg: 'x' });
    await user.getInfo();
    expect(user.userInfo).toMatchObject({ supId: 7 });
  });

  it('getWallet and updateUserData refresh the figures of a signed-in buyer', async () => {
    const user = useUserStore();
    user.setToken('acc', 'ref', {});
    api.getUserWallet.mockResolvedValueOnce(ok({ balance: 12.5, vrnBalance: 100, lotMoney: 3 }));
    await user.getWallet();
    expect(user.userWallet).toEqual({ balance: 12.5, vrnBalance: 100, lotMoney: 3 });
    // A failed read says so, and keeps the purses as they were.
    api.getUserWallet.mockResolvedValueOnce(false);
    // Null tells the caller that the read failed, while the field still holds 12.5 from the read
    // before.
    expect(await user.getWallet()).toBeNull();
    expect(user.userWallet.balance).toBe(12.5);

    // The two requests run side by side; each mock has its own queue, so their order does not
    // matter.
    api.getUserInfo.mockResolvedValueOnce(ok(buyer));
    api.getUserCount.mockResolvedValueOnce(ok({ unreadMessage: 2, unlockOrder: 1, undeliverOrder: 0 }));
    await user.updateUserData();
    expect(user.userInfo.supId).toBe(7);
    expect(user.userCount).toEqual({ unreadMessage: 2, unlockOrder: 1, undeliverOrder: 0 });
  });

  it('tells whether the purses are known: their zeros are no amounts until a reply', async () => {
    const user = useUserStore();
    user.setToken('acc', 'ref', {});
    expect(user.walletRead).toBe('loading');
    api.getUserWallet.mockResolvedValueOnce({ code: 500, data: null, msg: '系统繁忙' });
    await user.getWallet();
    expect(user.walletRead).toBe('failed');
    // Holds the reply back so that the state during the wait can be seen. The promise runs its
    // function at once, so answer is set before getWallet is called.
    let answer!: (v: unknown) => void;
    api.getUserWallet.mockReturnValueOnce(new Promise((r) => (answer = r)));
    // Not awaited: getWallet runs up to its first await straight away, which is enough to turn
    // failed back into loading.
    const again = user.getWallet();
    expect(user.walletRead).toBe('loading');
    answer(ok({ balance: 1, vrnBalance: 2, lotMoney: 3 }));
    await again;
    expect(user.walletRead).toBe('ready');
    // a later failure keeps what is known
    api.getUserWallet.mockResolvedValueOnce(false);
    await user.getWallet();
    // Once ready, a failed read does not change the state, because the purses from the last good
    // reply are still worth showing.
    expect([user.walletRead, user.userWallet.lotMoney]).toEqual(['ready', 3]);
    user.logout();
    expect(user.walletRead).toBe('loading');
  });

  it('updateUserData asks nothing while signed out', async () => {
    await useUserStore().updateUserData();
    expect(api.getUserInfo).not.toHaveBeenCalled();
    expect(api.getUserCount).not.toHaveBeenCalled();
  });

  it('logout removes the three keys and resets every field', async () => {
    const user = useUserStore();
    user.setToken('acc', 'ref', buyer);
    // Loads purses other than zero first; otherwise the zeros expected after logout would prove
    // nothing.
    api.getUserWallet.mockResolvedValueOnce(ok({ balance: 1, vrnBalance: 2, lotMoney: 3 }));
    await user.getWallet();
    user.logout();
    // A removed key reads as an empty text, not as undefined.
    for (const key of ['token', 'refresh-token', 'user-info']) expect(getStorageSync(key)).toBe('');
    expect(user.isLogin).toBe(false);
    expect(user.userInfo).toEqual({});
    expect(user.userWallet).toEqual({ balance: 0, vrnBalance: 0, lotMoney: 0 });
    expect(user.userCount).toEqual({ unreadMessage: 0, unlockOrder: 0, undeliverOrder: 0 });
  });
});

describe('app store', () => {
  const template = { basic: { tabbar: { items: [] } }, home: { components: [] }, user: { components: [] } };

  it('starts with the three share methods and a link address', () => {
    const app = useAppStore();
    expect(app.platform.share.methods).toEqual(['forward', 'poster', 'link']);
    expect(app.platform.share.linkAddress).toMatch(/^https?:\/\//);
  });

  it('init loads the templates, by id when one is given', async () => {
    const app = useAppStore();
    // A lasting reply rather than a Once, since init is called twice here.
    api.getTemplate.mockResolvedValue(ok(template));
    await expect(app.init()).resolves.toBe('ok');
    expect(api.getTemplate).toHaveBeenLastCalledWith(undefined);
    await app.init(12);
    expect(api.getTemplate).toHaveBeenLastCalledWith(12);
    expect(app.template).toEqual(template);
  });

  // In the last column, own means the address the store started with. The methods come out in the
  // store's order, so link, forward becomes forward, link, and the unknown sms is dropped. An
  // empty list is kept as a choice of no methods, whereas a missing or null share record leaves
  // all three.
  it.each([
    ['all of them', { methods: ['link', 'forward'], linkAddress: 'https://m.vornel.example/app/' }, ['forward', 'link'], 'https://m.vornel.example/app/'],
    ['unknown methods left out', { methods: ['poster', 'sms'], linkAddress: '' }, ['poster'], 'own'],
    ['no methods at all', { methods: [] }, [], 'own'],
    ['an address that is no web address', { methods: ['link'], linkAddress: 'javascript:alert(1)' }, ['link'], 'own'],
    ['no share settings', undefined, ['forward', 'poster', 'link'], 'own'],
    ['a share record that is null', null, ['forward', 'poster', 'link'], 'own'],
  ])('init takes the share settings from the template reply: %s', async (_name, share, methods, address) => {
    const app = useAppStore();
    // Read before init, which may replace the address.
    const own = app.platform.share.linkAddress;
    api.getTemplate.mockResolvedValue(ok({ ...template, platform: { share } }));
    await app.init();
    expect(app.platform.share).toEqual({ methods, linkAddress: address === 'own' ? own : address });
  });

  it('leaves out blocks, bar items and tab items that are no records', async () => {
    const app = useAppStore();
    api.getTemplate.mockResolvedValue(
      ok({
        basic: { tabbar: { items: [null, { text: '首页', url: '/' }] } },
        home: { navigationBar: { list: [null, 3, { type: 'text' }] }, components: [null, { id: 'SearchBar', property: null }, 'x'] },
        user: null,
      }),
    );
    // Broken entries do not fail the load: of three components one remains, its null property
    // turned into an empty record, and a null user page becomes an empty one.
    await expect(app.init()).resolves.toBe('ok');
    expect(app.template.home.components).toEqual([{ id: 'SearchBar', property: {} }]);
    expect(app.template.home.navigationBar?.list).toEqual([{ type: 'text' }]);
    expect(app.template.basic.tabbar?.items).toEqual([{ text: '首页', url: '/' }]);
    expect(app.template.user).toEqual({});
  });

  // Only the bare false counts as a network error; a reply that arrived but holds no usable
  // templates is a template error.
  it.each([
    ['a transport failure', false, 'NetworkError'],
    ['a refusal', { code: 500, data: null, msg: '' }, 'TemplateError'],
    ['a reply without templates', ok(null), 'TemplateError'],
    ['an empty record', ok({}), 'TemplateError'],
  ])('init reports %s and keeps the templates it had', async (_name, reply, outcome) => {
    const app = useAppStore();
    // A good load comes first, so there are templates that the second reply could wrongly
    // overwrite.
    api.getTemplate.mockResolvedValueOnce(ok(template));
    await app.init();
    api.getTemplate.mockResolvedValueOnce(reply);
    await expect(app.init()).resolves.toBe(outcome);
    expect(app.template).toEqual(template);
  });
});

describe('modal store', () => {
  it('opens the sign-in sheet at the account view by default and at a named view over another', () => {
    // The helpers look the store up themselves and find this same instance through the active
    // Pinia.
    const modal = useModalStore();
    expect(modal.$state).toEqual({ auth: '', share: false, menu: false });
    showAuthModal();
    expect(modal.auth).toBe('accountLogin');
    // Called while the sheet is open: the view is a single field, so a new one replaces the old
    // without closing first.
    showAuthModal('changePassword');
    expect(modal.auth).toBe('changePassword');
    closeAuthModal();
    expect(modal.auth).toBe('');
  });

  it('opens and closes the share sheet, and closes the menu', () => {
    const modal = useModalStore();
    showShareModal();
    expect(modal.share).toBe(true);
    closeShareModal();
    expect(modal.share).toBe(false);
    // Set directly, as the menu has a closing helper but no opening one.
    modal.menu = true;
    closeMenuTools();
    expect(modal.menu).toBe(false);
  });
});

describe('persistence', () => {
  it('persists a store as a record under its key and restores it in a fresh Pinia', () => {
    const useNotes = defineStore('notes-test', {
      state: () => ({ items: [] as string[] }),
      persist: { key: 'notes-store' },
    });
    // plugins apply once Pinia is installed into an app, as installFramework does
    const fresh = () => {
      const pinia = createTesselPinia();
      createApp({}).use(pinia);
      setActivePinia(pinia);
    };
    fresh();
    useNotes().items.push('玫瑰');
    // Writes at once, so the test need not wait for the plugin to notice the push.
    useNotes().$persist();
    // Storage holds a record and not JSON text, because the storage adapter parses what the plugin
    // hands it.
    expect(getStorageSync('notes-store')).toEqual({ items: ['玫瑰'] });
    // The second Pinia has no notes store yet, so the item can only come back through storage.
    fresh();
    expect(useNotes().items).toEqual(['玫瑰']);
  });
});
