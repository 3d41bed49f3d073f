/*
 * Drives the sign-in sheet through its views with the account operations, toasts, push service,
 * router and captcha all faked. Each test opens a view, types and taps as a buyer would, then
 * checks what was sent, what was toasted or shown under a field, and which view `auth()` reports,
 * where an empty string means the sheet is closed. The modal and user stores and the storage are
 * real, so they are shared between tests and storage is emptied before each one. Since the request
 * layer is not involved, a toast seen here comes from the sheet's own code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { getStorageSync, clearStorageSync, setStorageSync } from '@/kit/storage';

const ui = vi.hoisted(() => ({
  showToast: vi.fn((_o: { title: string } | string) => Promise.resolve({ ok: true })),
  showLoading: vi.fn(() => Promise.resolve({ ok: true })),
  hideLoading: vi.fn(() => Promise.resolve({ ok: true })),
  hideTabBar: vi.fn(() => Promise.resolve({ ok: true })),
}));
vi.mock('@/kit/ui', () => ui);

/**
 * Operations without an implementation return undefined, so a test that gets as far as sending
 * must set the reply first. The three loaders at the end answer by default because a successful
 * sign-in refreshes the buyer through them.
 */
const api = vi.hoisted(() => ({
  login: vi.fn(),
  sendSmsCode: vi.fn(),
  registerBySmsCode: vi.fn(),
  updatePassword: vi.fn(),
  updateUserMobile: vi.fn(),
  resetUserPassword: vi.fn(),
  getUserInfo: vi.fn(async () => ({ code: 0, data: { mobile: '13700000000' }, msg: '' })),
  getUserWallet: vi.fn(async () => ({ code: 0, data: { balance: 1, vrnBalance: 2, lotMoney: 3 }, msg: '' })),
  getUserCount: vi.fn(async () => ({ code: 0, data: { unreadMessage: 0, unlockOrder: 0, undeliverOrder: 0 }, msg: '' })),
}));
vi.mock('@/domains/account/api', () => api);

const push = vi.hoisted(() => ({ getClientId: vi.fn() }));
vi.mock('@/kit/push', () => push);

const router = vi.hoisted(() => ({ go: vi.fn(async () => undefined), forgetWantedPage: vi.fn() }));
vi.mock('@/tessel/router', () => router);

// The captcha draws nothing here: a test answers it by emitting "success".
vi.mock('@/tessel/verifition', async () => {
  const { defineComponent, h, ref } = await import('vue');
  const Verify = defineComponent({
    name: 'Verify',
    props: { mode: String, captchaType: String, imgSize: Object },
    emits: ['success'],
    setup(props, { expose }) {
      const clickShow = ref(false);
      expose({ show: () => (clickShow.value = true), clickShow });
      // The drawn element lets a test see whether the puzzle is open, and its text shows which
      // captcha type was asked for.
      return () => (clickShow.value ? h('div', { class: 'verify-open' }, props.captchaType) : null);
    },
  });
  return { Verify };
});

import { showAuthModal, useModalStore } from '@/tessel/store/modal';
import { provideBuyerLoaders, useUserStore } from '@/tessel/store/user';
import { sheetDriver } from './sheet-driver';

// The user store loads the buyer through whatever is registered here, so the fakes count its
// refreshes.
provideBuyerLoaders({ info: api.getUserInfo, count: api.getUserCount, wallet: api.getUserWallet });

const { openSheet, closeSheet, w, auth, button, tap, fill, tick } = sheetDriver();
const toasts = () => ui.showToast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title));

/**
 * Field rules report under their field and other refusals by toast. Keeping the two apart shows
 * which check stopped a submit.
 */
const fieldErrors = () => w().findAll('.van-field__error-message').map((e) => e.text());

beforeEach(() => {
  // This forgets calls but not implementations: a reply set by one test stays in force until
  // another test replaces it.
  vi.clearAllMocks();
  clearStorageSync();
  // One test below makes getClientId fail, and clearing the mocks would leave it failing, so the
  // good answer is set again each time.
  push.getClientId.mockResolvedValue({ ok: true, clientId: 'cid-1' });
});

afterEach(() => {
  // The sheet is closed while the fake clock is still installed, so a countdown it started is
  // stopped by the same clock that runs it.
  closeSheet();
  vi.useRealTimers();
});

describe('the sheet', () => {
  it.each([
    ['accountLogin', '账号登录', true],
    ['smsLogin', '短信登录', true],
    ['resetPassword', '重置密码', false],
    ['changeMobile', '更换手机号', false],
    ['changePassword', '修改密码', false],
    ['mpAuthorization', '授权登录', false],
  ] as const)('shows the view %s with the agreement only under the sign-in views', async (view, title, agreement) => {
    await openSheet(view);
    expect(w().find('.auth-view__title').text()).toBe(title);
    expect(w().find('.agreement').exists()).toBe(agreement);
  });

  it('closes from its close control and draws nothing while closed', async () => {
    await openSheet();
    await w().find('.van-popup__close-icon').trigger('click');
    await flushPromises();
    expect(auth()).toBe('');
    expect(w().find('.auth-view').exists()).toBe(false);
  });

  it('keeps the tick over closing and reopening, but a reopened view starts empty', async () => {
    await openSheet();
    await tick();
    // Moving to the registration form before closing makes the reopening prove two things: the
    // sheet is back at the account form, and nothing typed earlier has survived.
    await tap('手机号注册');
    await fill({ phone: '13912345678' });
    useModalStore().setAuth('');
    await flushPromises();
    showAuthModal('accountLogin');
    await flushPromises();
    expect(w().find('.agreement__tick').attributes('aria-checked')).toBe('true');
    expect(w().find('.auth-view__title').text()).toBe('账号登录');
    expect((w().find('input[name="mobile"]').element as HTMLInputElement).value).toBe('');
  });

  it('toggles the tick from the plain text too', async () => {
    await openSheet();
    const tickState = () => w().find('.agreement__tick').attributes('aria-checked');
    // The agreement has plain text in two places, and a click on either one flips the tick: the
    // first sets it, the second clears it.
    await w().findAll('.agreement__text')[0].trigger('click');
    expect(tickState()).toBe('true');
    await w().findAll('.agreement__text')[1].trigger('click');
    expect(tickState()).toBe('false');
  });

  it.each(['服务协议', '隐私政策'])('opens the article 《%s》 and closes the sheet', async (title) => {
    await openSheet();
    const link = w().findAll('.agreement__link').find((l) => l.text() === `《${title}》`)!;
    await link.trigger('click');
    expect(auth()).toBe('');
    expect(router.go).toHaveBeenCalledWith('/pages/public/richtext', { title });
  });

  // Each row holds the view, the control tapped and the view expected next; an empty string means
  // the sheet closes.
  it.each([
    ['smsLogin', '账号登录', 'accountLogin'],
    ['mpAuthorization', '关闭', ''],
    ['resetPassword', '账号登录', 'accountLogin'],
  ] as const)('%s leads on with "%s"', async (view, text, next) => {
    await openSheet(view);
    await tap(text);
    expect(auth()).toBe(next);
  });
});

describe('account sign-in', () => {
  // The defaults pass every field rule, and the agreement is left to the caller, so a test can
  // isolate one reason for a sign-in not being sent.
  const signIn = async (fields = { mobile: 'vornel01', password: 'Vornel#2027' }) => {
    await fill(fields);
    await tap('登录');
  };

  it('asks for both fields and sends nothing without them', async () => {
    await openSheet();
    // The agreement is ticked first so that the empty fields are the only thing left to stop the
    // sign-in.
    await tick();
    await tap('登录');
    expect(fieldErrors()).toEqual(['请输入账号', '请输入密码']);
    expect(api.login).not.toHaveBeenCalled();
  });

  it('sends nothing with the agreement unticked, says so and shakes the box for 1000 ms', async () => {
    // Just these timers are faked. Promises and setImmediate keep running for real, so awaited
    // steps still settle while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    await openSheet();
    await signIn();
    expect(api.login).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['请勾选同意']);
    expect(w().find('.agreement').classes()).toContain('agreement--shake');
    // Stopping at 999 ms and then moving 1 ms further pins the end of the shake to exactly 1000
    // ms.
    vi.advanceTimersByTime(999);
    await flushPromises();
    expect(w().find('.agreement').classes()).toContain('agreement--shake');
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(w().find('.agreement').classes()).not.toContain('agreement--shake');
  });

  it('signs in, closes the sheet and refreshes the buyer, leaving "token" to the request layer', async () => {
    // What the request layer does with a sign-in reply before the view sees it.
    api.login.mockImplementation(async () => {
      useUserStore().setToken('access-1', 'refresh-1', { supName: '昆明花语' });
      return { code: 0, data: { accessToken: 'access-1', refreshToken: 'refresh-1', userInfo: {} }, msg: '' };
    });
    await openSheet();
    await tick();
    await signIn();
    // The view passes the name on as `mobile`; turning it into `account` is the work of the login
    // operation, which is faked here.
    expect(api.login).toHaveBeenCalledWith({ mobile: 'vornel01', password: 'Vornel#2027', clientId: 'cid-1' });
    expect(auth()).toBe('');
    // The faked login stored both tokens before the view saw the reply, so these values also show
    // that the view did not overwrite them.
    expect(getStorageSync('token')).toBe('access-1');
    expect(getStorageSync('refresh-token')).toBe('refresh-1');
    expect(api.getUserInfo).toHaveBeenCalled();
    expect(api.getUserCount).toHaveBeenCalled();
    expect(api.getUserWallet).toHaveBeenCalled();
  });

  it.each([
    ['reports a failure', async () => ({ ok: false, reason: 'no push' })],
    ['throws', async () => Promise.reject(new Error('push down'))],
  ])('still signs in when the push service %s', async (_, impl) => {
    push.getClientId.mockImplementation(impl);
    api.login.mockResolvedValue({ code: 0, data: { accessToken: 'a' }, msg: '' });
    await openSheet();
    await tick();
    await signIn();
    // Push is optional for signing in. This matcher treats an undefined property like a missing
    // one, so leaving `clientId` out altogether would pass too.
    expect(api.login).toHaveBeenCalledWith({ mobile: 'vornel01', password: 'Vornel#2027', clientId: undefined });
  });

  // The last column is what the view itself toasts. For a refusal or a transport failure it stays
  // silent, because speaking up is left to the request layer. A reply with code 0 but no access
  // token passes as a success there, so the view has to report it.
  it.each([
    ['a refusal', { code: 1002000001, msg: '账号或密码不正确', data: null }, []],
    ['a transport failure', false, []],
    ['code 0 without an access token', { code: 0, data: { refreshToken: 'r' }, msg: '' }, ['登录失败，请稍后再试']],
    ['code 0 without data', { code: 0, data: null, msg: '' }, ['登录失败，请稍后再试']],
  ])('stays open and stores nothing on %s', async (_, reply, viewToasts) => {
    api.login.mockResolvedValue(reply);
    await openSheet();
    await tick();
    await signIn();
    expect(auth()).toBe('accountLogin');
    expect(toasts()).toEqual(viewToasts);
    expect(getStorageSync('token')).toBeFalsy();
    // No wallet request means the refresh of the buyer was not started for a sign-in that failed.
    expect(api.getUserWallet).not.toHaveBeenCalled();
  });

  it('sends one sign-in for a second tap while the first is on its way', async () => {
    // Keeping the promise's resolver holds the reply back, which leaves the first sign-in pending
    // for as long as the test needs.
    let answer!: (v: unknown) => void;
    api.login.mockImplementation(() => new Promise((r) => (answer = r)));
    await openSheet();
    await tick();
    await fill({ mobile: 'vornel01', password: 'x' });
    await button('登录').trigger('click');
    await flushPromises();
    await w().find('.account-login .van-field__button button').trigger('click');
    await flushPromises();
    expect(api.login).toHaveBeenCalledTimes(1);
    // Answers the pending call so that no unfinished sign-in is carried into the next test.
    answer({ code: 1, msg: 'no', data: null });
    await flushPromises();
  });

  it('goes to the registration page from "账号注册"', async () => {
    await openSheet();
    await tap('账号注册');
    expect(auth()).toBe('');
    expect(router.go).toHaveBeenCalledWith('/pages/index/register');
  });
});

describe('SMS code', () => {
  const codeButton = () => w().find('.sms-code-button');

  async function toRegistration(phone = '13912345678') {
    await openSheet();
    await tap('手机号注册');
    await fill({ phone });
  }

  // Emits the captcha's success directly, without solving anything. The click still matters: it
  // takes the phone number through its check first, as it would for a buyer.
  async function askCode(verification = 'verified-1') {
    await codeButton().trigger('click');
    await flushPromises();
    w().findComponent({ name: 'Verify' }).vm.$emit('success', { captchaVerification: verification });
    await flushPromises();
  }

  // A number must be a 1, then a digit from 3 to 9, then nine more digits. The second and third
  // rows fail on their second digit, and the last has only ten digits. An empty field gets its own
  // message.
  it.each([
    ['', '请输入手机号'],
    ['12912345678', '请输入正确的手机号'],
    ['11912345678', '请输入正确的手机号'],
    ['1391234567', '请输入正确的手机号'],
  ])('refuses the phone "%s" before any captcha shows', async (phone, text) => {
    await toRegistration(phone);
    await codeButton().trigger('click');
    await flushPromises();
    expect(toasts()).toEqual([text]);
    expect(w().find('.verify-open').exists()).toBe(false);
  });

  it('opens the puzzle, sends the code with the captcha verification, then counts 60s down', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    api.sendSmsCode.mockResolvedValue({ code: 0, data: true, msg: '' });
    await toRegistration();
    await codeButton().trigger('click');
    await flushPromises();
    expect(w().find('.verify-open').text()).toBe('blockPuzzle');
    expect(w().findComponent({ name: 'Verify' }).props('imgSize')).toEqual({ width: '330px', height: '155px' });
    w().findComponent({ name: 'Verify' }).vm.$emit('success', { captchaVerification: 'verified-1' });
    await flushPromises();

    expect(w().find('.verify-open').exists()).toBe(false);
    expect(api.sendSmsCode).toHaveBeenCalledWith('13912345678', 'verified-1');
    expect(toasts()).toEqual(['验证码已发送']);
    expect(codeButton().text()).toBe('60s');
    expect(codeButton().attributes('disabled')).toBeDefined();

    // Traces the countdown: 60 drops to 59 after one second, 58 more seconds leave 1, and the last
    // second brings the label back. The async form lets Vue redraw before the text is read.
    await vi.advanceTimersByTimeAsync(1000);
    expect(codeButton().text()).toBe('59s');
    await vi.advanceTimersByTimeAsync(58_000);
    expect(codeButton().text()).toBe('1s');
    await vi.advanceTimersByTimeAsync(1000);
    expect(codeButton().text()).toBe('发送验证码');
    expect(codeButton().attributes('disabled')).toBeUndefined();
    // The label returning is not enough: an interval left running would go on ticking unseen.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes a reply record without `code` as sent', async () => {
    // The SMS operations count a record without `code` as done, which smsAccepted decides before
    // the usual check of the reply.
    api.sendSmsCode.mockResolvedValue({ data: true });
    await toRegistration();
    await askCode();
    expect(toasts()).toEqual(['验证码已发送']);
    expect(codeButton().text()).toBe('60s');
  });

  // A transport failure adds no toast from the view, a refusal shows the server's text, and a
  // refusal with empty text falls back to the view's own message.
  it.each([
    ['a transport failure', false, []],
    ['a refusal', { code: 429, msg: '验证码发送过于频繁，请60秒后再试', data: null }, ['验证码发送过于频繁，请60秒后再试']],
    ['a refusal without text', { code: 500, msg: '', data: null }, ['发送验证码失败']],
  ])('starts no countdown on %s', async (_, reply, expected) => {
    api.sendSmsCode.mockResolvedValue(reply);
    await toRegistration();
    await askCode();
    expect(toasts()).toEqual(expected);
    expect(codeButton().text()).toBe('发送验证码');
    expect(codeButton().attributes('disabled')).toBeUndefined();
    // The registration form belongs to the accountLogin view, so that is the name reported while
    // it is showing.
    expect(auth()).toBe('accountLogin');
  });

  it('is disabled while a send is on its way', async () => {
    let answer!: (v: unknown) => void;
    api.sendSmsCode.mockImplementation(() => new Promise((r) => (answer = r)));
    await toRegistration();
    await askCode();
    // No countdown has begun yet, so it is the pending request alone that disables the button.
    expect(codeButton().attributes('disabled')).toBeDefined();
    await codeButton().trigger('click');
    await flushPromises();
    // Shows both that the first puzzle closed after its success and that the extra click did not
    // open a second one.
    expect(w().find('.verify-open').exists()).toBe(false);
    answer({ code: 0, data: true, msg: '' });
    await flushPromises();
    expect(codeButton().text()).toBe('60s');
  });

  it('stops its countdown when the sheet closes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    api.sendSmsCode.mockResolvedValue({ code: 0, data: true, msg: '' });
    await toRegistration();
    await askCode();
    // Makes sure a countdown is really running; otherwise the zero after closing would prove
    // nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    useModalStore().setAuth('');
    await flushPromises();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('SMS registration', () => {
  // Fills in a code without asking for one. That is enough here, as the form checks only its shape
  // and the registration call is faked.
  async function register(code: string, agree = true) {
    await openSheet();
    if (agree) await tick();
    await tap('手机号注册');
    await fill({ phone: '13912345678', code });
    await tap('注册');
  }

  // The rule wants exactly four digits: these are one short, one too many, and four characters
  // with a letter among them.
  it.each(['123', '12345', '12a4'])('refuses the code "%s"', async (code) => {
    await register(code);
    expect(fieldErrors()).toContain('请输入4位数字验证码');
    expect(api.registerBySmsCode).not.toHaveBeenCalled();
  });

  it('sends nothing with the agreement unticked', async () => {
    await register('1234', false);
    expect(toasts()).toEqual(['请勾选同意']);
    expect(w().find('.agreement').classes()).toContain('agreement--shake');
    expect(api.registerBySmsCode).not.toHaveBeenCalled();
  });

  it.each([
    ['code 0', { code: 0, data: true, msg: '' }],
    ['no code', { data: true }],
  ])('registers on a reply with %s and closes the sheet', async (_, reply) => {
    api.registerBySmsCode.mockResolvedValue(reply);
    await register('1234');
    expect(api.registerBySmsCode).toHaveBeenCalledWith({ mobile: '13912345678', smsCode: '1234' });
    expect(toasts()).toEqual(['注册成功，用户名密码将于短信方式发送，请注意查收！']);
    expect(auth()).toBe('');
    expect(getStorageSync('token')).toBeFalsy();
  });

  it.each([
    ['a refusal', { code: 1002014002, msg: '验证码不正确或已过期', data: null }, ['验证码不正确或已过期']],
    ['a refusal without text', { code: 1, msg: '', data: null }, ['注册失败']],
    ['a transport failure', false, []],
  ])('stays open with the fields kept on %s', async (_, reply, expected) => {
    api.registerBySmsCode.mockResolvedValue(reply);
    await register('1234');
    expect(toasts()).toEqual(expected);
    expect(auth()).toBe('accountLogin');
    // The typed code has to survive a failure so the buyer can correct it instead of starting
    // over.
    expect((w().find('input[name="code"]').element as HTMLInputElement).value).toBe('1234');
  });

  it('"返回登录" shows the account form again, emptied', async () => {
    await openSheet();
    // Something is typed first, so that an empty field at the end shows the form was reset and not
    // merely untouched.
    await fill({ mobile: 'vornel01' });
    await tap('手机号注册');
    await w().find('.auth-view__link').trigger('click');
    await flushPromises();
    expect(w().find('.auth-view__title').text()).toBe('账号登录');
    expect((w().find('input[name="mobile"]').element as HTMLInputElement).value).toBe('');
  });
});

describe('password change', () => {
  // The second entry repeats the first unless given, so tests of the password rule cannot fail on
  // a mismatch instead.
  async function change(pwd: string, again = pwd) {
    await openSheet('changePassword');
    await fill({ pwd, reNewPassword: again });
    await tap('确认');
  }

  // In order: no digit, no letter, five characters, thirteen characters, a leading blank and a
  // leading underscore. The last two have a valid length but must start with a letter or digit.
  it.each(['abcdefg', '1234567', 'abc12', 'abcdef1234567', ' abc123', '_abc123'])(
    'refuses the new password "%s"',
    async (pwd) => {
      await change(pwd);
      // Both fields carry the same rule, so the message appears once under each.
      expect(fieldErrors()).toEqual(['需包含字母和数字,长度在6-12之间', '需包含字母和数字,长度在6-12之间']);
      expect(api.updatePassword).not.toHaveBeenCalled();
    },
  );

  it('asks for both fields', async () => {
    await change('');
    // An empty entry fails the required rule first, so its own message shows instead of the one
    // about the pattern.
    expect(fieldErrors()).toEqual(['请输入新密码', '请输入确认密码']);
  });

  it('refuses two different entries', async () => {
    // Both entries satisfy the password rule, with six and seven characters, so only the
    // comparison of the two can refuse them.
    await change('abc123', 'abc1234');
    expect(toasts()).toEqual(['密码不一致']);
    expect(api.updatePassword).not.toHaveBeenCalled();
  });

  // The last column is the view left after the reply: empty when the sheet closed, the same view
  // when it must stay open.
  it.each([
    ['accepted', { code: 0, data: true, msg: '' }, ''],
    ['refused', { code: 400, data: null, msg: 'no' }, 'changePassword'],
    ['lost in transport', false, 'changePassword'],
  ])('closes only when the change is accepted (%s)', async (_, reply, after) => {
    api.updatePassword.mockResolvedValue(reply);
    await change('Abc12345');
    expect(api.updatePassword).toHaveBeenCalledWith({ password: 'Abc12345' });
    expect(auth()).toBe(after);
    // The operation's own options toast the outcome; the view adds nothing.
    expect(toasts()).toEqual([]);
  });

  it('"取消修改" closes the sheet', async () => {
    await openSheet('changePassword');
    await tap('取消修改');
    expect(auth()).toBe('');
  });
});

describe('mobile change and password reset', () => {
  it('changes the mobile number and refreshes the buyer record', async () => {
    api.sendSmsCode.mockResolvedValue({ code: 0, data: true, msg: '' });
    api.updateUserMobile.mockResolvedValue({ code: 0, data: true, msg: '' });
    await openSheet('changeMobile');
    await fill({ phone: '13700000000', code: '5678' });
    await tap('确认');
    expect(api.updateUserMobile).toHaveBeenCalledWith({ mobile: '13700000000', code: '5678' });
    expect(auth()).toBe('');
    expect(api.getUserInfo).toHaveBeenCalled();
    // The getUserInfo fake answers with this number, so it is what the store holds once the
    // refresh is through.
    expect(useUserStore().userInfo.mobile).toBe('13700000000');
  });

  it('says why a mobile change was refused and stays open', async () => {
    api.updateUserMobile.mockResolvedValue({ code: 1002014002, data: null, msg: '验证码不正确或已过期' });
    await openSheet('changeMobile');
    await fill({ phone: '13700000000', code: '5678' });
    await tap('确认');
    // updateUserMobile does not ask the request layer to show errors, so the sheet has to show
    // this refusal itself. The password change does ask for it, and there the sheet stays silent.
    expect(toasts()).toEqual(['验证码不正确或已过期']);
    expect(auth()).toBe('changeMobile');
  });

  it('resets the password of a signed-in buyer with the code sent to the account number', async () => {
    setStorageSync('token', 'access-1');
    // The record is stored as JSON text and has to be in place before the sheet opens, because the
    // view fills its phone field from it.
    setStorageSync('user-info', JSON.stringify({ mobile: '13987106521' }));
    api.resetUserPassword.mockResolvedValue({ code: 0, data: true, msg: '' });
    await openSheet('resetPassword');
    expect((w().find('input[name="phone"]').element as HTMLInputElement).value).toBe('13987106521');
    // The phone is not typed: the number sent below is the one taken from the stored record.
    await fill({ code: '1234', pwd: 'Abc123', reNewPassword: 'Abc123' });
    await tap('确认');
    expect(api.resetUserPassword).toHaveBeenCalledWith({ mobile: '13987106521', code: '1234', password: 'Abc123' });
    expect(auth()).toBe('');
  });

  it('a reset refuses two different entries and sends nothing', async () => {
    setStorageSync('token', 'access-1');
    setStorageSync('user-info', JSON.stringify({ mobile: '13987106521' }));
    await openSheet('resetPassword');
    // Both entries pass the password rule and the code has four digits, so the mismatch is the
    // only reason left to refuse.
    await fill({ code: '1234', pwd: 'Abc123', reNewPassword: 'Abc1234' });
    await tap('确认');
    expect(toasts()).toEqual(['密码不一致']);
    expect(api.resetUserPassword).not.toHaveBeenCalled();
    expect(auth()).toBe('resetPassword');
  });
});
