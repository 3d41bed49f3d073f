// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { passCaptcha, startTestStandin, type TestStandin } from '../testing.ts';

/**
 * One server serves the whole file; the reset before each test keeps the tests independent.
 */
let s: TestStandin;

beforeAll(async () => {
  s = await startTestStandin();
});
afterAll(() => s.close());
// Tests change passwords, spend codes and end sessions. Without the reset, the password changed to
// lily2028 would make later default sign-ins fail.
beforeEach(() => s.call('POST', '/__test/reset'));
// Runs even when the rate-limit test fails halfway, so its frozen date can't leak into the next
// test.
afterEach(() => vi.useRealTimers());

const LOGIN = '/app-api/erp/user/login';

describe('sign-in', () => {
  it('issues tokens and the buyer record without the password', async () => {
    const r = await s.call('POST', LOGIN, { body: { account: 'vornel01', password: 'Vornel#2027', clientId: 'cid' } });
    expect(r.body.code).toBe(0);
    const { accessToken, refreshToken, userInfo } = r.body.data;
    expect(accessToken).toMatch(/^[0-9a-f]{20,}$/);
    expect(refreshToken).toMatch(/^[0-9a-f]{20,}$/);
    expect(refreshToken).not.toBe(accessToken);
    expect(userInfo).toMatchObject({ supName: '昆明花语鲜花贸易有限公司', verification: { password: true } });
    // Searches the raw JSON, so a leak at any depth is found. The flag verification.password
    // passes, since its value is true and the pattern wants a quote after the colon.
    expect(JSON.stringify(r.body)).not.toMatch(/password"\s*:\s*"|passwordHash|Vornel#2027/);

    const info = await s.call('GET', '/app-api/erp/user/info', { token: accessToken });
    expect(info.body.data.supCode).toBe(userInfo.supCode);
    expect(info.body.data).not.toHaveProperty('password');
    expect(info.body.data).not.toHaveProperty('passwordHash');
  });

  // The third row uses a password that is valid for vornel01, which shows that it is checked
  // against the named account and not just against known passwords.
  it.each([
    ['wrong password', { account: 'vornel01', password: 'Vornel#2026' }],
    ['unknown account', { account: 'nobody', password: 'Vornel#2027' }],
    ['another buyer’s password', { account: 'vornel02', password: 'Vornel#2027' }],
    ['no password', { account: 'vornel01' }],
  ])('refuses a %s with a text in msg and message', async (_name, body) => {
    const r = await s.call('POST', LOGIN, { body });
    // Failures travel in the body: the HTTP status stays 200, so a client has to look at code.
    expect(r.status).toBe(200);
    expect(r.body.code).not.toBe(0);
    expect(r.body.data).toBeNull();
    expect(r.body.msg).toBeTruthy();
    expect(r.body.message).toBe(r.body.msg);
  });

  it('gives each buyer his own wallet and counters, in yuan numbers', async () => {
    const t1 = await s.signIn();
    const t2 = await s.signIn('vornel02', 'Rose#2027');
    const w1 = (await s.call('GET', '/app-api/erp/user/wallet', { token: t1 })).body.data;
    const w2 = (await s.call('GET', '/app-api/erp/user/wallet', { token: t2 })).body.data;
    // toEqual is strict about type and extra fields: 8650.5 has to arrive as a number in yuan, not
    // as a string or as 865050 cents.
    expect(w1).toEqual({ balance: 8650.5, vrnBalance: 3000, lotMoney: 1200 });
    expect(w2.balance).toBe(1520);
    const c1 = (await s.call('GET', '/app-api/erp/user/count', { token: t1 })).body.data;
    expect(c1).toEqual({ unreadMessage: 3, unlockOrder: 1, undeliverOrder: 2 });
  });

  it('signs out: the token stops working, others keep theirs', async () => {
    // Both tokens belong to the same buyer, so this shows that signing out ends one session and
    // not the whole account.
    const t1 = await s.signIn();
    const t2 = await s.signIn();
    expect((await s.call('POST', '/app-api/erp/user/logout', { token: t1 })).body.code).toBe(0);
    expect((await s.call('GET', '/app-api/erp/user/info', { token: t1 })).body.code).toBe(401);
    expect((await s.call('GET', '/app-api/erp/user/info', { token: t2 })).body.code).toBe(0);
  });

  it('changes the password only within the rule, and the new one signs in', async () => {
    const token = await s.signIn();
    // Six letters satisfy the length rule of 6 to 12, so only the missing digit can cause the
    // refusal.
    const bad = await s.call('POST', '/app-api/erp/user/updatePassword', { token, body: { password: 'abcdef' } });
    expect(bad.body).toMatchObject({ code: 400, msg: '需包含字母和数字,长度在6-12之间' });
    const good = await s.call('POST', '/app-api/erp/user/updatePassword', { token, body: { password: 'lily2028' } });
    expect(good.body.code).toBe(0);
    // The old password has to stop working as well; checking only the new one would miss a change
    // that leaves both valid.
    expect((await s.call('POST', LOGIN, { body: { account: 'vornel01', password: 'Vornel#2027' } })).body.code).not.toBe(0);
    await expect(s.signIn('vornel01', 'lily2028')).resolves.toBeTruthy();
  });
});

describe('operations of a signed-in buyer', () => {
  // Rows hold method, path and an optional body. A route listed here gets both 401 checks, without
  // a token and with an expired one.
  const AUTH_OPERATIONS: Array<[string, string, unknown?]> = [
    ['GET', '/app-api/erp/user/info'],
    ['GET', '/app-api/erp/user/wallet'],
    ['GET', '/app-api/erp/user/count'],
    ['POST', '/app-api/erp/user/updatePassword', { password: 'lily2028' }],
    ['POST', '/app-api/erp/user/logout'],
    ['PUT', '/app-api/member/user/update', { nickname: '新昵称' }],
    ['PUT', '/app-api/member/user/update-mobile', { mobile: '13700001111', code: '1234' }],
    ['PUT', '/app-api/member/user/reset-password', { code: '1234', password: 'lily2028' }],
    ['POST', '/app-api/trade/brokerage-user/bind', { bindUserId: 10002 }],
  ];

  it.each(AUTH_OPERATIONS)('%s %s answers body code 401 without a token, and after the tokens expire', async (method, path, body) => {
    const none = await s.call(method, path, { body });
    expect(none.status).toBe(200);
    expect(none.body).toMatchObject({ code: 401, data: null });
    expect(none.body.msg).toBeTruthy();

    const token = await s.signIn();
    // Comes after the sign-in so that the token just issued is among those that expire.
    await s.call('POST', '/__test/token-expire');
    expect((await s.call(method, path, { body, token })).body.code).toBe(401);
  });

  it.each([
    ['the buyer himself', 10001],
    ['an unknown user', 99999],
  ])('refuses to bind %s as promoter with code 1011007', async (_name, bindUserId) => {
    const token = await s.signIn();
    const r = await s.call('POST', '/app-api/trade/brokerage-user/bind', { token, body: { bindUserId } });
    expect(r.body.code).toBe(1011007);
    expect(r.body.msg).toBeTruthy();
    // A refused attempt must not use up the binding: the same buyer can still bind 10002
    // afterwards.
    const other = await s.call('POST', '/app-api/trade/brokerage-user/bind', { token, body: { bindUserId: 10002 } });
    expect(other.body.code).toBe(0);
  });
});

describe('SMS codes', () => {
  const SMS = '/app-api/erp/user/sms-code';
  const mobile = '13712345678';

  async function ask(number = mobile, verification?: string) {
    // Only a missing argument gets a fresh pass. The ?? operator keeps any string the caller hands
    // in, so the refusal cases send exactly what they list.
    const captchaVerification = verification ?? (await passCaptcha(s));
    return (await s.call('POST', SMS, { body: { mobile: number, captchaVerification } })).body;
  }

  it('sends a 4-digit code that the test control reads, and spends the captcha pass once', async () => {
    const pass = await passCaptcha(s);
    expect((await ask(mobile, pass)).code).toBe(0);
    const sms = (await s.call('GET', `/__test/sms?mobile=${mobile}`)).body.data;
    expect(sms.code).toMatch(/^\d{4}$/);
    expect(sms.text).toContain(sms.code);
    // The same pass for another number is refused: it was spent.
    const again = await ask('13712345679', pass);
    expect(again.code).not.toBe(0);
    expect(again.msg).toBeTruthy();
  });

  it.each([
    ['no captcha pass', ''],
    ['a made-up pass', 'bm90IGEgcGFzcw=='],
  ])('refuses %s', async (_name, verification) => {
    expect((await ask(mobile, verification)).code).not.toBe(0);
    // A refusal must also leave no message behind: the test control has nothing to return for this
    // number.
    expect((await s.call('GET', `/__test/sms?mobile=${mobile}`)).body.code).not.toBe(0);
  });

  // The samples are ten digits, a 12 prefix, twelve digits and letters, so length, prefix and
  // character set are each tried.
  it.each(['1371234567', '12712345678', '137123456789', 'abc'])('refuses the number %s before using the pass', async (number) => {
    const pass = await passCaptcha(s);
    expect((await ask(number, pass)).code).toBe(400);
    // The same pass still works, which proves that the number is checked before the pass is spent.
    expect((await ask(mobile, pass)).code).toBe(0);
  });

  it('allows one code per 60 s and five per hour for a number', async () => {
    // Only Date is faked. Real timers keep running, so the requests to the server can finish while
    // the test sets the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-03-01T08:00:00+08:00'));
    expect((await ask()).code).toBe(0);
    vi.setSystemTime(Date.now() + 30_000);
    const soon = await ask();
    expect(soon.code).toBe(429);
    expect(soon.msg).toContain('60');
    expect((await ask('13712345679')).code).toBe(0); // another number is not held up

    // With the first code these make five, sent at 0, 91, 152, 213 and 274 s. The refused request
    // at 30 s must not count, or the last of them would already be over the limit.
    for (let i = 0; i < 4; i++) {
      vi.setSystemTime(Date.now() + 61_000);
      expect((await ask()).code).toBe(0);
    }
    // 61 s after the last code the short limit has passed, so this 429 can come only from the
    // hourly one.
    vi.setSystemTime(Date.now() + 61_000);
    expect((await ask()).code).toBe(429);
    // The newest of the five codes is now 3661 s old, so all of them have left the hour.
    vi.setSystemTime(Date.now() + 3_600_000);
    expect((await ask()).code).toBe(0);
  });

  it('registers by code once, and the credentials from the SMS sign in', async () => {
    expect((await ask()).code).toBe(0);
    const { code } = (await s.call('GET', `/__test/sms?mobile=${mobile}`)).body.data;
    // Picks a code sure to differ from the real one, even if that is 0000. One wrong entry leaves
    // the real code usable, as the next request shows.
    const wrong = await s.call('POST', '/app-api/erp/user/sms-register', {
      body: { mobile, smsCode: code === '0000' ? '0001' : '0000' },
    });
    expect(wrong.body.code).not.toBe(0);
    const r = await s.call('POST', '/app-api/erp/user/sms-register', { body: { mobile, smsCode: code } });
    expect(r.body.code).toBe(0);
    expect(r.body.data).toBe(true);

    // The control now returns the newer message, the one with the credentials, instead of the one
    // with the code.
    const { text } = (await s.call('GET', `/__test/sms?mobile=${mobile}`)).body.data;
    // The lazy groups stop at the first full-width comma, so the comma after the password belongs
    // to the expected message format.
    const [, account, password] = /用户名：(\S+?)，密码：(\S+?)，/.exec(text)!;
    const token = await s.signIn(account, password);
    expect((await s.call('GET', '/app-api/erp/user/info', { token })).body.data.mobile).toBe(mobile);

    const twice = await s.call('POST', '/app-api/erp/user/sms-register', { body: { mobile, smsCode: code } });
    expect(twice.body.code).not.toBe(0);
  });

  it('answers every registration the same until the code is right, so it names no account', async () => {
    const taken = '13987106521';
    const register = (number: string, smsCode: string) => s.call('POST', '/app-api/erp/user/sms-register', { body: { mobile: number, smsCode } });
    // No code has been asked for either number. Equal bodies mean that a caller can't tell the
    // registered number from the free one.
    const refusals = await Promise.all([register(taken, '1234'), register(mobile, '1234')]);
    expect(refusals[0].body).toEqual(refusals[1].body);
    expect(refusals[0].body).toMatchObject({ code: 1002014002, msg: '验证码不正确或已过期' });
    expect((await ask(taken)).code).toBe(0);
    const { code } = (await s.call('GET', `/__test/sms?mobile=${taken}`)).body.data;
    const wrong = code === '0000' ? '0001' : '0000';
    // Even with a live code for the registered number, a wrong entry gives the same answer as
    // before.
    expect((await register(taken, wrong)).body).toEqual(refusals[1].body);
    // Only someone who can read the phone's messages learns that the number has an account.
    expect((await register(taken, code)).body).toMatchObject({ code: 1002000002, msg: '该手机号已注册，请直接登录' });
  });

  it('spends a code after five wrong entries', async () => {
    expect((await ask()).code).toBe(0);
    const { code } = (await s.call('GET', `/__test/sms?mobile=${mobile}`)).body.data;
    const wrong = code === '0000' ? '0001' : '0000';
    // After the fifth wrong entry even the right code is refused, which limits guessing at a
    // four-digit code.
    for (let i = 0; i < 5; i++) {
      await s.call('POST', '/app-api/erp/user/sms-register', { body: { mobile, smsCode: wrong } });
    }
    const r = await s.call('POST', '/app-api/erp/user/sms-register', { body: { mobile, smsCode: code } });
    expect(r.body.code).not.toBe(0);
  });
});

describe('entity application', () => {
  // A person's application whose text fields pass the checks, including the lowercase x that ends
  // the id card number. The cases below override single fields to trigger one message at a time.
  const person = {
    type: 2,
    name: '李春梅',
    shortname: '',
    region: '云南省 昆明市 呈贡区',
    address: '斗南街道花卉大道 88 号',
    license: '',
    licensePhoto: '',
    idCard: '53011419900101123x',
    idcardPhoto: '/app-api/infra/file/get/a.png',
    idcardPhotoBack: '/app-api/infra/file/get/b.png',
    linkMan: '李春梅',
    linkPhone: '13888001122',
    applySign: 'data:image/png;base64,iVBORw0KGgo=',
    bankInfo: '',
    contractNo: '',
    backNumber: '',
    backCode: '',
    signingDate: '',
    membershipManager: '',
  };

  // Complete applications with uploaded pictures: applications.test.ts.
  it('refuses picture addresses its upload did not store', async () => {
    // Nothing was uploaded in this test, so both picture addresses point to files the upload never
    // stored.
    const r = await s.call('POST', '/app-api/erp/user/register', { body: person });
    expect(r.body).toMatchObject({ code: 400, msg: '请重新上传证件照片' });
  });

  // The base application would itself be refused for its pictures. Getting each row's own text
  // therefore shows that these field checks come before the lookup of stored pictures.
  it.each([
    ['no name', { name: '' }, '请输入姓名'],
    ['a bad phone', { linkPhone: '12888001122' }, '请输入正确的手机号'],
    ['a 16-digit id card', { idCard: '5301141990010112' }, '请输入正确的身份证号码'],
    ['a company without licence picture', { type: 1, shortname: '花语', license: '91530100MA6K', licensePhoto: '' }, '请上传营业执照'],
    ['no signature', { applySign: '' }, '请完成手写签名'],
  ])('refuses %s with its text', async (_name, change, msg) => {
    const r = await s.call('POST', '/app-api/erp/user/register', { body: { ...person, ...change } });
    expect(r.body).toMatchObject({ code: 400, msg, message: msg });
  });
});

describe('profile update', () => {
  // Uses inject instead of s.call because one case has to set its own Host header.
  const update = (token: string, body: unknown, headers: Record<string, string> = {}) =>
    s.server.inject({ method: 'PUT', url: '/app-api/member/user/update', headers: { authorization: `Bearer ${token}`, ...headers }, payload: body as object });
  const profile = async (token: string) => (await s.call('GET', '/app-api/erp/user/info', { token })).body.data;

  // Each row pairs a valid field with a bad one, so a handler that saved fields one by one would
  // be caught. In the second row the Host header names the avatar's site, which must not make that
  // site count as the server's own. The last nickname has 21 characters.
  it.each([
    ['an avatar of a script address', { nickname: '被改了', avatar: 'javascript:alert(1)' }, {}],
    ['an off-site avatar with a Host that names it', { nickname: '被改了', avatar: 'http://evil.example/a.png' }, { host: 'evil.example' }],
    ['a nickname too long', { nickname: '长'.repeat(21), avatar: '/static/a.png' }, {}],
  ])('refuses %s and saves no field', async (_name, body, headers) => {
    const token = await s.signIn();
    const before = await profile(token);
    const r = (await update(token, body, headers)).json();
    expect(r.code).toBe(400);
    const after = await profile(token);
    // Both fields must equal their earlier values, including the one that was valid in the
    // request.
    expect([after.nickname, after.avatar]).toEqual([before.nickname, before.avatar]);
  });

  it('saves both fields with an avatar at the server\'s own origin', async () => {
    const token = await s.signIn();
    // Built from the server's real address. No upload happens in this test, so the avatar is
    // accepted by its address alone.
    const avatar = `${s.url}/app-api/infra/file/get/a.png`;
    expect((await update(token, { nickname: '花友', avatar })).json().code).toBe(0);
    expect(await profile(token)).toMatchObject({ nickname: '花友', avatar });
  });
});
