// @vitest-environment node
import { PNG } from 'pngjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestStandin, type TestStandin } from '../testing.ts';

let s: TestStandin;
/**
 * The three picture addresses are renewed before each test. The builders below read them when
 * called, so they have to be called inside a running test.
 */
let licence = '';
let front = '';
let back = '';

beforeAll(async () => {
  s = await startTestStandin();
});
afterAll(() => s.close());

/**
 * Encodes a real white image, since the server checks the signature's content and not just its
 * declared type.
 */
function png(width = 4, height = 4): Buffer {
  const p = new PNG({ width, height });
  p.data.fill(255);
  return PNG.sync.write(p);
}

const signature = (bytes = png(20, 10)) => `data:image/png;base64,${bytes.toString('base64')}`;

/**
 * Sends the picture over real HTTP and returns the stored address, the kind that the photo fields
 * of an application must hold.
 */
async function upload(): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(png())], { type: 'image/png' }), 'pic.png');
  const res = await fetch(`${s.url}/app-api/infra/file/upload`, { method: 'POST', body: form });
  return ((await res.json()) as { data: string }).data;
}

beforeEach(async () => {
  await s.call('POST', '/__test/reset');
  // Uploads follow the reset, so nothing the reset clears can take these pictures with it.
  [licence, front, back] = [await upload(), await upload(), await upload()];
});

/**
 * extra is spread last, so a test can override a field or add an unknown one.
 */
const company = (extra: Record<string, unknown> = {}) => ({
  type: 1,
  name: '昆明花开有限公司',
  shortname: '花开',
  region: '云南省 昆明市 呈贡区',
  address: '斗南花卉市场 3 号',
  license: '91530100MA6K000000',
  licensePhoto: licence,
  idCard: '',
  idcardPhoto: '',
  idcardPhotoBack: '',
  linkMan: '李雷',
  linkPhone: '13800138000',
  applySign: signature(),
  bankInfo: '',
  contractNo: '',
  backNumber: '',
  backCode: '6222000000000000',
  signingDate: '2027-01-01',
  membershipManager: '',
  ...extra,
});

/**
 * Starts from the company form, blanks its company-only fields and adds the identity ones; extra
 * still wins over both.
 */
const person = (extra: Record<string, unknown> = {}) =>
  company({ type: 2, name: '韩梅梅', shortname: '', license: '', licensePhoto: '', idCard: '53010219900101123X', idcardPhoto: front, idcardPhotoBack: back, linkPhone: '13900139000', ...extra });

const apply = (b: unknown) => s.call('POST', '/app-api/erp/user/register', { body: b }).then((r) => r.body);
const review = (b: unknown) => s.call('POST', '/__test/application', { body: b }).then((r) => r.body);
/**
 * Gives undefined when the number has no message, despite the cast to string.
 */
const lastSms = (mobile: string) => s.call('GET', `/__test/sms?mobile=${mobile}`).then((r) => r.body.data?.text as string);

describe('applications', () => {
  it('a company applies, is approved, receives its sign-in by SMS and signs in', async () => {
    expect((await apply(company())).code).toBe(0);
    const pending = (await s.call('GET', '/__test/application')).body.data;
    expect(pending.status).toBe('pending');
    // The form has 19 keys, so the ones sent empty are recorded too.
    expect(pending.fields).toHaveLength(19);
    expect(pending.signatureBytes).toBeGreaterThan(0);

    const approved = await review({ decision: 'approve' });
    expect(approved.data.status).toBe('approved');
    const sms = await lastSms('13800138000');
    const [, account, password] = /用户名：(\S+?)，密码：(\S+?)，/.exec(sms)!;
    expect(account).toBe(approved.data.accountName);
    const token = await s.signIn(account, password);
    const info = (await s.call('GET', '/app-api/erp/user/info', { token })).body.data;
    expect(info).toMatchObject({ supName: '昆明花开有限公司', salesmanName: '李雷', mobile: '13800138000' });
    expect((await review({ decision: 'approve' })).code).toBe(400); // already reviewed
  });

  it('a refusal sends the reason, and the same phone may apply again', async () => {
    expect((await apply(person())).code).toBe(0);
    // The identical form is refused only because the first is still pending; the refusal below
    // frees the phone again.
    expect((await apply(person())).msg).toBe('该手机号已有申请正在审核，请耐心等待');
    const refused = await review({ decision: 'refuse', reason: '身份证照片不清晰' });
    expect(refused.data).toMatchObject({ status: 'refused', reason: '身份证照片不清晰' });
    expect(await lastSms('13900139000')).toContain('身份证照片不清晰');
    expect((await apply(person())).code).toBe(0);
    expect((await s.call('GET', '/__test/application')).body.data.status).toBe('pending');
  });

  it('keeps the company-only fields empty for a person', async () => {
    // The extra fields are not an error for a person: the application is taken and they are stored
    // blank.
    await apply(person({ shortname: 'x', license: 'y' }));
    const a = (await s.call('GET', '/__test/application')).body.data;
    expect(a.particulars).toMatchObject({ shortname: '', license: '', idCard: '53010219900101123X' });
  });

  // The rows hold functions because the table is built before beforeAll runs, when s is undefined
  // and the picture addresses are not yet filled. For the size case, a real PNG is followed by 500
  // × 1024 zero bytes, so it still begins as a PNG and fails on size alone.
  it.each<[string, () => Record<string, unknown>, string]>([
    ['a phone that already has an account', () => company({ linkPhone: '13987106521' }), '该手机号已注册，请直接登录'],
    ['a licence address the upload did not store', () => company({ licensePhoto: 'http://elsewhere.example/a.png' }), '请重新上传证件照片'],
    ['a made-up stored name', () => person({ idcardPhotoBack: `${s.url}/app-api/infra/file/get/${'0'.repeat(24)}.png` }), '请重新上传证件照片'],
    ['a signature that is not a PNG', () => company({ applySign: `data:image/png;base64,${Buffer.from('GIF89a-not-png').toString('base64')}` }), '签名须为 PNG 图片'],
    ['a signature of another type', () => company({ applySign: 'data:image/svg+xml;base64,PHN2Zy8+' }), '签名须为 PNG 图片'],
    ['a signature too big', () => company({ applySign: signature(Buffer.concat([png(), Buffer.alloc(500 * 1024)])) }), '签名图片过大'],
    ['16 identity digits', () => person({ idCard: '5301021990010112' }), '请输入正确的身份证号码'],
    ['an unknown field', () => company({ note: 'x' }), '不支持的参数：note'],
  ])('refuses %s', async (_label, make, msg) => {
    const r = await apply(make());
    expect(r.code).not.toBe(0);
    expect(r.msg).toBe(msg);
    // 404 means that no application was stored, so a refused form leaves nothing to review.
    expect((await s.call('GET', '/__test/application')).body.code).toBe(404);
  });
});

describe('account deletion', () => {
  it('deletes an account without money: its sign-ins end and it cannot sign in again', async () => {
    await apply(company());
    await review({ decision: 'approve' });
    // Approval creates the account, and its generated password is known only from the SMS.
    const [, account, password] = /用户名：(\S+?)，密码：(\S+?)，/.exec(await lastSms('13800138000'))!;
    const token = await s.signIn(account, password);
    expect((await s.call('POST', '/app-api/erp/user/delete-account', { token })).body).toMatchObject({ code: 0 });
    expect((await s.call('GET', '/app-api/erp/user/info', { token })).body.code).toBe(401);
    // These credentials worked a moment ago, so the failure comes from the deletion.
    const again = await s.call('POST', '/app-api/erp/user/login', { body: { account, password } });
    expect(again.body.code).not.toBe(0);
  });

  it('refuses while the wallet holds money and keeps the buyer signed in', async () => {
    // The default buyer is set up with a balance, unlike the newly approved company above.
    const token = await s.signIn();
    const r = (await s.call('POST', '/app-api/erp/user/delete-account', { token })).body;
    expect(r.code).not.toBe(0);
    expect(r.msg).toContain('余额');
    // The refused deletion must not end the session along the way.
    expect((await s.call('GET', '/app-api/erp/user/info', { token })).body.code).toBe(0);
  });

  it('needs a signed-in buyer', async () => {
    expect((await s.call('POST', '/app-api/erp/user/delete-account')).body.code).toBe(401);
  });
});
