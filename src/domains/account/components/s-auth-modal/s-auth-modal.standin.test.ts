// @vitest-environment jsdom
// jsdom rather than happy-dom, whose console prints every failed status this file provokes on purpose.
// The sheet over the real request layer, account operations and stand-in.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { clearStorageSync, getStorageSync, setStorageSync } from '@/kit/storage';
import { settings } from '@/tessel/config/settings';
import { wireSession } from '@/tessel/session';
import { passCaptcha, startTestStandin, type TestStandin } from '../../../../../standin/testing';

/**
 * vi.mock calls are moved above the imports, and their factories run while those imports load. The
 * object a factory returns therefore has to come from vi.hoisted; a plain const would not be
 * initialised yet.
 */
const ui = vi.hoisted(() => ({
  showToast: vi.fn((_o: { title: string } | string) => Promise.resolve({ ok: true })),
  showLoading: vi.fn(() => Promise.resolve({ ok: true })),
  hideLoading: vi.fn(() => Promise.resolve({ ok: true })),
  hideTabBar: vi.fn(() => Promise.resolve({ ok: true })),
}));
vi.mock('@/kit/ui', () => ui);

const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(async () => ({ ok: true })),
  redirectTo: vi.fn(async () => ({ ok: true })),
  switchTab: vi.fn(async () => ({ ok: true })),
  navigateBack: vi.fn(async () => ({ ok: true })),
  reLaunch: vi.fn(async () => ({ ok: true })),
  getCurrentPages: vi.fn(() => []),
  setOpenGuard: vi.fn(),
}));
vi.mock('@/kit/nav', () => nav);

// The puzzle is solved by the test through the captcha service; the stub hands the answer on.
vi.mock('@/tessel/verifition', async () => {
  // Vue is imported inside the factory because the factory can run before the file's own imports
  // are ready.
  const { defineComponent, ref } = await import('vue');
  const Verify = defineComponent({
    name: 'Verify',
    emits: ['success'],
    setup(_, { expose }) {
      const clickShow = ref(false);
      expose({ show: () => (clickShow.value = true), clickShow });
      return () => null;
    },
  });
  return { Verify };
});

import { useUserStore } from '@/tessel/store/user';
import { loadPursesIntoUser } from '@/domains/wallet';
import { wireAccount } from '../../wiring';
import { sheetDriver } from './sheet-driver';

const DEMO = { account: 'vornel01', password: 'Vornel#2027' };
const NEW_PHONE = '13911112222';

let standin: TestStandin;
const { openSheet, closeSheet, w, auth, tap, fill, tick: agree } = sheetDriver();
const toasts = () => ui.showToast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title));

beforeAll(async () => {
  // the user store loads the buyer through the account's and the wallet's catalogues, as at start-up
  wireAccount();
  loadPursesIntoUser();
  standin = await startTestStandin();
  settings.baseUrl = standin.url;
});

afterAll(async () => {
  await standin?.close();
});

beforeEach(async () => {
  wireSession();
  // Clearing forgets the recorded calls but keeps the implementations, so the fakes go on
  // resolving and toasts() starts empty.
  vi.clearAllMocks();
  clearStorageSync();
  await standin.call('POST', '/__test/reset');
});

afterEach(closeSheet);

// Replies travel over real sockets: wait for the condition rather than a fixed number of turns.
async function until(what: string, cond: () => boolean) {
  // At most 200 rounds of 10 ms, so a condition that never holds gives up after roughly two
  // seconds. The error lists the toasts, since a refusal by the server usually explains itself
  // there.
  for (let i = 0; i < 200 && !cond(); i++) {
    await new Promise((r) => setTimeout(r, 10));
    await flushPromises();
  }
  if (!cond()) throw new Error(`timed out waiting for ${what}; toasts: ${JSON.stringify(toasts())}`);
}

describe('sign-in against the stand-in', () => {
  it('keeps the access token under "token" and the refresh token apart, then loads the buyer', async () => {
    await openSheet('accountLogin');
    await agree();
    await fill({ mobile: DEMO.account, password: DEMO.password });
    await tap('登录');
    await until('the sheet to close', () => auth() === '');

    const access = getStorageSync('token');
    const refresh = getStorageSync('refresh-token');
    expect(typeof access).toBe('string');
    expect(refresh).toBeTruthy();
    expect(refresh).not.toBe(access);
    // The checks above would also pass with the two tokens swapped. Asking the server for the
    // buyer with this one shows that it really is the access token.
    const info = await standin.call('GET', '/app-api/erp/user/info', { token: access as string });
    expect(info.body.code).toBe(0);

    const user = useUserStore();
    expect(user.isLogin).toBe(true);
    // The wallet is loaded by a request of its own and may arrive after the sheet has closed, so
    // it needs its own wait.
    await until('the wallet', () => user.userWallet.balance > 0);
    expect(user.userWallet).toMatchObject({ balance: 8650.5, vrnBalance: 3000, lotMoney: 1200 });
    expect(user.userInfo.supName).toBe('昆明花语鲜花贸易有限公司');
  });

  it('shows the server text for a wrong password and keeps the sheet and storage as they were', async () => {
    await openSheet('accountLogin');
    await agree();
    await fill({ mobile: DEMO.account, password: 'wrong-one1' });
    await tap('登录');
    await until('a toast', () => toasts().length > 0);
    // Comparing the whole list also catches the same refusal being toasted twice, once by the
    // request layer and once by the sheet.
    expect(toasts()).toEqual(['账号或密码不正确']);
    expect(auth()).toBe('accountLogin');
    expect(getStorageSync('token')).toBeFalsy();
    expect(getStorageSync('refresh-token')).toBeFalsy();
  });
});

describe('SMS registration against the stand-in', () => {
  // Solves the captcha through the service and passes the verification text on through the stub's
  // event. It returns before the reply to the code request is in, so each caller waits for the
  // outcome it expects: a sent code or a failure.
  async function askCode() {
    await tap('手机号注册');
    await fill({ phone: NEW_PHONE });
    await w().find('.sms-code-button').trigger('click');
    const verification = await passCaptcha(standin);
    w().findComponent({ name: 'Verify' }).vm.$emit('success', { captchaVerification: verification });
    await flushPromises();
  }

  it('sends the code after the captcha and registers with it', async () => {
    await openSheet('accountLogin');
    await agree();
    await askCode();
    await until('the code', () => toasts().includes('验证码已发送'));
    // The countdown runs on the real clock here, so a second may already have gone by when the
    // text is read.
    expect(w().find('.sms-code-button').text()).toMatch(/^(60|59)s$/);

    const sms = await standin.call('GET', `/__test/sms?mobile=${NEW_PHONE}`);
    await fill({ code: sms.body.data.code });
    await tap('注册');
    await until('the sheet to close', () => auth() === '');
    expect(toasts()).toContain('注册成功，用户名密码将于短信方式发送，请注意查收！');
    const after = await standin.call('GET', `/__test/sms?mobile=${NEW_PHONE}`);
    expect(after.body.data.text).toContain('注册成功');
    // Registration does not sign the buyer in: the credentials go out by SMS, and no token may be
    // stored.
    expect(getStorageSync('token')).toBeFalsy();
  });

  it('shows the server text for a wrong code and stays open', async () => {
    await openSheet('accountLogin');
    await agree();
    await askCode();
    await until('the code', () => toasts().includes('验证码已发送'));
    const sms = await standin.call('GET', `/__test/sms?mobile=${NEW_PHONE}`);
    // Picks a code sure to differ from the sent one: 0000 becomes 1111, and anything else becomes
    // 0000. Both have four digits, so the form lets them through and the server is the one that
    // refuses.
    const wrong = sms.body.data.code === '0000' ? '1111' : '0000';
    await fill({ code: wrong });
    await tap('注册');
    // The first toast is the one about the sent code, so the refusal is the second.
    await until('a refusal', () => toasts().length > 1);
    expect(toasts().at(-1)).toBe('验证码不正确或已过期');
    expect(auth()).toBe('accountLogin');
  });

  it('starts no countdown when the code request fails in transport', async () => {
    await standin.call('POST', '/__test/rule', { body: { path: '/erp/user/sms-code', status: 502, msg: '网关故障' } });
    await openSheet('accountLogin');
    // The agreement is left unticked on purpose: asking for a code does not depend on it.
    await askCode();
    await until('a toast', () => toasts().length > 0);
    // The request layer's transport toast; nothing of a sent code.
    expect(toasts()).toEqual(['网关故障']);
    expect(w().find('.sms-code-button').text()).toBe('发送验证码');
    expect(w().find('.sms-code-button').attributes('disabled')).toBeUndefined();
  });
});

describe('password change against the stand-in', () => {
  it('changes the password of the signed-in buyer', async () => {
    setStorageSync('token', await standin.signIn(DEMO.account, DEMO.password));
    await openSheet('changePassword');
    // Eight characters with letters and digits, starting with a letter, so the new-password rule
    // passes and the request goes out.
    await fill({ pwd: 'Lily2028', reNewPassword: 'Lily2028' });
    await tap('确认');
    await until('the sheet to close', () => auth() === '');

    // A closed sheet alone does not prove the change. The old password must now be refused and the
    // new one accepted, both asked of the server directly.
    const old = await standin.call('POST', '/app-api/erp/user/login', { body: DEMO });
    expect(old.body.code).not.toBe(0);
    const fresh = await standin.call('POST', '/app-api/erp/user/login', {
      body: { account: DEMO.account, password: 'Lily2028' },
    });
    expect(fresh.body.code).toBe(0);
  });

  it('shows the server text when the change is refused', async () => {
    setStorageSync('token', await standin.signIn(DEMO.account, DEMO.password));
    // Unlike the SMS rule above, which sets an HTTP status, this one sets the code inside the
    // reply record, so the change is refused by an answer rather than lost in transport.
    await standin.call('POST', '/__test/rule', {
      body: { path: '/erp/user/updatePassword', bodyCode: 1002000003, msg: '新密码不能与旧密码相同' },
    });
    await openSheet('changePassword');
    await fill({ pwd: 'Lily2028', reNewPassword: 'Lily2028' });
    await tap('确认');
    await until('a toast', () => toasts().length > 0);
    // updatePassword asks the request layer to show errors, so exactly one toast is expected and
    // the sheet must not add its own.
    expect(toasts()).toEqual(['新密码不能与旧密码相同']);
    expect(auth()).toBe('changePassword');
  });
});
