// Applying as a new buyer entity, the review, the first sign-in, the profile and account deletion,
// walked by the texts on the screen.
import { PNG } from 'pngjs';
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../standin/account/index.ts';
import { peekChallenge, WIDTH } from '../standin/infra/index.ts';
import { expect, expectShown, openApp, shownPage, signIn, test, type Standin } from './fixtures';

/**
 * Spelled as in the `data-route` attribute, without a leading slash. `expectShown` takes this form
 * too, while `openApp` is called with the slash.
 */
const REGISTER = 'pages/index/register';
const COMPANY_PHONE = '13811112222';
const PERSON_PHONE = '13933334444';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

const sheet = (page: Page) => shownPage(page).locator('.s-auth-modal');
/**
 * Finds the form by its route instead of asking for the shown page, so the helpers below stay tied
 * to the application form whatever else the screen shows.
 */
const form = (page: Page) => page.locator(`.kit-page[data-route="${REGISTER}"]`);
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });

/**
 * Makes a real, decodable PNG in memory, so the upload needs no image file on disk. The 64 x 40
 * pixels take four bytes apiece, 10240 in total.
 */
function picture(): Buffer {
  const p = new PNG({ width: 64, height: 40 });
  // `i` steps over RGBA groups, so `i / 4` is the pixel number. The green value follows it modulo
  // 255: pixel 254 gets 254, pixel 255 gets 0 and pixel 300 gets 45. Alpha 255 keeps the picture
  // opaque.
  for (let i = 0; i < p.data.length; i += 4) p.data.set([200, (i / 4) % 255, 120, 255], i);
  return PNG.sync.write(p);
}

/**
 * Takes the buyer's way in: the avatar on the user centre, then the link in the sign-in sheet. It
 * has to run signed out, because for a signed-in buyer the avatar leads to the profile and no
 * sheet opens.
 */
async function openForm(page: Page) {
  await openApp(page, '/pages/index/user');
  await shownPage(page).locator('.s-user-card').getByRole('button', { name: '头像' }).click();
  await sheet(page).getByRole('button', { name: '账号注册' }).click();
  await expectShown(page, REGISTER);
  await expect(form(page)).toContainText('入驻申请');
}

/**
 * Without `exact`, Playwright accepts a placeholder that merely contains the text, and a second
 * match would make `fill` fail on the ambiguity.
 */
const field = (page: Page, placeholder: string) => form(page).getByPlaceholder(placeholder, { exact: true });

/**
 * Confirms whatever region the picker has preselected; no column is moved. The tests therefore
 * depend on that preselection being a complete region.
 */
async function pickRegion(page: Page) {
  await form(page).locator('.register__region').click();
  await page.locator('.su-region-picker').getByRole('button', { name: '确认' }).click();
  // Asks for exactly three non-blank parts with one space between them, so an untouched hint or a
  // region with a missing level does not pass.
  await expect(form(page).locator('.register__region-text')).toHaveText(/^\S+ \S+ \S+$/);
}

/**
 * `nth` counts the buttons with this hint and, separately, the finished upload marks. Uploads must
 * therefore go in order: with `nth` 1 the second mark has to exist, which needs the first picture
 * to be in place already.
 */
async function upload(page: Page, hint: string, nth = 0) {
  // The wait starts before the click and is awaited after it. Awaiting it here would block for
  // good, since the click below is what opens the chooser; starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await form(page).getByRole('button', { name: hint }).nth(nth).click();
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: picture() });
  await expect(form(page).locator('.upload-area__done').nth(nth)).toBeVisible();
}

/** Draws a stroke with touch, then one with the mouse, and confirms the signature. */
async function sign(page: Page) {
  // Opens the signature window from the form. The caller must have the form on screen, and gets it
  // back with the signature saved.
  await form(page).getByRole('button', { name: '手写签名' }).click();
  const canvas = page.locator('#signatureCanvas');
  await expect(canvas).toBeVisible();
  await page.waitForTimeout(700); // the canvas is prepared 500 ms after the window opens
  const box = (await canvas.boundingBox())!;
  // Playwright's own touchscreen offers a tap but no drag, so the touch stroke is sent through the
  // DevTools protocol. Such a session exists in Chromium browsers alone.
  const cdp = await page.context().newCDPSession(page);
  // Turns fractions of the canvas into viewport coordinates. On a canvas 300 x 200 placed at (10,
  // 50), `at(0.2, 0.2)` is (70, 90).
  const at = (dx: number, dy: number) => ({ x: box.x + box.width * dx, y: box.y + box.height * dy });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0.2, 0.2)] });
  // Eight small moves lead from (0.2, 0.2) to (0.6, 0.52) of the canvas: 0.2 + 8 * 0.05 and 0.2 +
  // 8 * 0.04. The intermediate points give the drawing code a path to follow.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(0.2 + i * 0.05, 0.2 + i * 0.04)] });
  // The protocol wants an empty list of points when the finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The mouse stroke starts lower on the canvas, at 0.7 of its height, and rises 40 pixels while
  // going 80 to the right. These offsets are plain pixels, not fractions.
  const start = at(0.3, 0.7);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x + 80, start.y - 40, { steps: 10 });
  await page.mouse.up();
  // both strokes are on the canvas: some pixels are no longer white
  const inked = await canvas.evaluate((c: HTMLCanvasElement) => {
    // Reads the canvas's own pixel grid, which can differ from its size on the page. The data is
    // RGBA, so the loop steps by four and judges a pixel by its red value: white at 255 is
    // skipped, a dark line below 100 counts.
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let dark = 0;
    for (let i = 0; i < d.length; i += 4) if (d[i] < 100) dark++;
    return dark;
  });
  expect(inked).toBeGreaterThan(50);
  await page.locator('.signature-panel').getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '签名已保存')).toBeVisible();
  await expect(form(page)).toContainText('签名完成');
}

/**
 * The tab comes first, since the fields that follow belong to the company form. Signature,
 * agreement and submission are left to the caller. The phone matters beyond the form: the SMS with
 * the new account is looked up by it.
 */
async function fillCompany(page: Page, phone = COMPANY_PHONE) {
  await form(page).getByRole('tab', { name: '企业' }).click();
  await field(page, '请输入公司名称').fill('昆明花开鲜花有限公司');
  await field(page, '请输入公司简称').fill('花开鲜花');
  await pickRegion(page);
  await field(page, '请输入详细地址').fill('斗南花卉市场 3 号');
  await field(page, '请输入企业信用代码').fill('91530100MA6K000000');
  await upload(page, '点击上传营业执照');
  await field(page, '请输入联系人').fill('李雷');
  await field(page, '请输入联系电话').fill(phone);
}

/**
 * Uploads just the first of the two identity card pictures. The caller adds the second with
 * `upload(page, '点击上传', 1)`, which lets one test submit without it and see the complaint. The
 * default number has 18 characters with a lower-case x at the end.
 */
async function fillPerson(page: Page, phone = PERSON_PHONE, idCard = '53010219900101123x') {
  await form(page).getByRole('tab', { name: '个人' }).click();
  await field(page, '请输入姓名').fill('韩梅梅');
  await pickRegion(page);
  await field(page, '请输入详细地址').fill('斗南花卉市场 5 号');
  await field(page, '请输入联系人').fill('韩梅梅');
  await field(page, '请输入联系电话').fill(phone);
  await field(page, '请输入身份证号码').fill(idCard);
  await upload(page, '点击上传', 0);
}

/**
 * A click toggles the box, so a second call on the same form would take the agreement back.
 */
const agree = (page: Page) => form(page).locator('.van-checkbox').click();
const submit = (page: Page) => form(page).getByRole('button', { name: '提交' }).click();

/**
 * Call it after the application is approved, when the message with the credentials has been sent.
 * A text such as "用户名：u1，密码：p1，" yields `u1` and `p1`. Without a match both stay undefined, and
 * the check below fails with the SMS itself as its message.
 */
async function accountFromSms(standin: Standin, phone: string) {
  const sms = (await standin.control<{ text: string }>(`sms?mobile=${phone}`, undefined, 'GET')).data.text;
  const [, account, password] = /用户名：(\S+?)，密码：(\S+?)，/.exec(sms) ?? [];
  expect(account, sms).toBeTruthy();
  return { account, password };
}

async function solvePuzzle(page: Page, token: string) {
  const answer = peekChallenge(token)?.x;
  // Compares with `undefined` instead of testing for truth, so an answer of 0 would still count as
  // an answer.
  if (answer === undefined) throw new Error(`the stand-in holds no puzzle for token ${token}`);
  const pictureBox = page.locator('.verify-slide__picture');
  await expect(pictureBox.locator('.captcha-picture__img')).toBeVisible();
  const shownWidth = (await pictureBox.boundingBox())!.width;
  const handle = (await page.getByRole('slider', { name: '拖动滑块' }).boundingBox())!;
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The answer is measured on a picture `WIDTH` pixels wide, while the drag happens at the size
  // shown. With the picture at half that width, an answer of 100 becomes a drag of 50 pixels.
  await page.mouse.move(x + (answer * shownWidth) / WIDTH, y, { steps: 12 });
  await page.mouse.up();
}

test.describe('applying as a company', () => {
  test.use({ hasTouch: true });

  test('applies, is approved, signs in with the SMS account, reads the profile and changes the mobile number', async ({ page, standin }) => {
    await openForm(page);
    await fillCompany(page);
    await sign(page);
    await agree(page);
    await submit(page);
    await expect(toast(page, '注册申请提交成功，请等待审核')).toBeVisible();
    await expectShown(page, 'pages/index/user');

    const pending = await standin.control<{ status: string; particulars: Record<string, unknown>; signatureBytes: number }>('application', undefined, 'GET');
    // `toMatchObject` checks the listed fields and ignores further ones. `type: 1` is the value
    // the form sends from the company tab.
    expect(pending.data).toMatchObject({ status: 'pending', particulars: { name: '昆明花开鲜花有限公司', shortname: '花开鲜花', type: 1 } });
    expect(pending.data.signatureBytes).toBeGreaterThan(100);
    // The approval has to come before the SMS is read: the text sought next holds the account and
    // password of the approved buyer.
    expect((await standin.control('application', { decision: 'approve' })).code).toBe(0);
    const { account, password } = await accountFromSms(standin, COMPANY_PHONE);

    await shownPage(page).locator('.s-user-card').getByRole('button', { name: '头像' }).click();
    await sheet(page).getByPlaceholder('请输入账号').fill(account);
    await sheet(page).getByPlaceholder('请输入密码').fill(password);
    await sheet(page).getByRole('checkbox', { name: '同意协议' }).click();
    await sheet(page).getByRole('button', { name: '登录' }).click();
    await expect(sheet(page)).toBeHidden();
    // Addresses the user centre by its route because the profile may already lie on top of it;
    // asking for the shown page could look at the wrong one.
    await expect(page.locator('.kit-page[data-route="pages/index/user"] .s-user-card')).toContainText('花开鲜花');

    // the avatar was tapped to reach the profile: signed in, the buyer is taken there
    if ((await shownPage(page).getAttribute('data-route')) === 'pages/index/user') {
      await shownPage(page).locator('.s-user-card').getByRole('button', { name: '头像' }).click();
    }
    await expectShown(page, 'pages/user/info');
    const info = shownPage(page);
    // The profile's inputs are addressed by position, counted from zero: 1 is the company name, 2
    // the contact and 4 the phone. An input added before them shifts these numbers.
    await expect(info.locator('input').nth(1)).toHaveValue('昆明花开鲜花有限公司');
    await expect(info.locator('input').nth(2)).toHaveValue('李雷');
    await expect(info.locator('input').nth(4)).toHaveValue(COMPANY_PHONE);

    await info.getByRole('button', { name: '手机号' }).click();
    await expect(sheet(page)).toContainText('更换手机号');
    const newPhone = '13855556666';
    await sheet(page).getByPlaceholder('请输入手机号').fill(newPhone);
    const captcha = page.waitForResponse((r) => r.url().includes('/captcha/get'));
    await sheet(page).getByRole('button', { name: '发送验证码' }).click();
    const { repData } = (await (await captcha).json()) as { repData: { token: string } };
    await solvePuzzle(page, repData.token);
    await expect(toast(page, '验证码已发送')).toBeVisible();
    // The code is looked up under the new number, since that is where it was sent.
    await sheet(page).getByPlaceholder('请输入验证码').fill((await standin.smsCode(newPhone))!);
    await sheet(page).getByRole('button', { name: '确认' }).click();
    await expect(sheet(page)).toBeHidden();
    await expect(info.locator('input').nth(4)).toHaveValue(newPhone);
  });
});

test.describe('applying as a person', () => {
  test('each missing or wrong piece stops at its text and keeps what was entered', async ({ page }) => {
    await openForm(page);
    // An identity number of 16 characters instead of 18 is the first obstacle. Every later step
    // repairs one thing and submits again, so the texts also pin the order of the checks: number,
    // back picture, agreement. No signature is drawn, and the agreement is still asked for first.
    await fillPerson(page, PERSON_PHONE, '5301021990010112');
    await submit(page);
    await expect(toast(page, '请输入正确的身份证号码')).toBeVisible();
    await field(page, '请输入身份证号码').fill('53010219900101123x');
    await submit(page);
    await expect(toast(page, '请上传身份证背面照片')).toBeVisible();
    await upload(page, '点击上传', 1);
    await submit(page);
    await expect(toast(page, '请勾选阅读并同意服务协议及隐私政策')).toBeVisible();
    await expect(field(page, '请输入姓名')).toHaveValue('韩梅梅');
    await expect(field(page, '请输入联系电话')).toHaveValue(PERSON_PHONE);
    await expect(form(page).locator('.upload-area__done')).toHaveCount(2);
  });

  test('a double tap sends one application; after a refusal the same phone applies again', async ({ page, standin }) => {
    // Holds the first reply back for 400 ms so that the second tap falls while the request is
    // under way. `times: 1` leaves the later application at normal speed.
    await standin.rule({ path: '/erp/user/register', delayMs: 400, times: 1 });
    await openForm(page);
    await fillPerson(page);
    await upload(page, '点击上传', 1);
    await sign(page);
    await agree(page);
    const sent: string[] = [];
    // The listener stays on for the rest of the test, so `sent` has to be compared before the
    // second application adds its own request.
    page.on('request', (r) => r.url().includes('/erp/user/register') && sent.push(r.method()));
    await form(page).getByRole('button', { name: '提交' }).dblclick();
    await expect(toast(page, '注册申请提交成功，请等待审核')).toBeVisible();
    expect(sent).toEqual(['POST']);

    expect((await standin.control('application', { decision: 'refuse', reason: '身份证照片不清晰' })).code).toBe(0);
    const sms = (await standin.control<{ text: string }>(`sms?mobile=${PERSON_PHONE}`, undefined, 'GET')).data.text;
    expect(sms).toContain('身份证照片不清晰');

    await expectShown(page, 'pages/index/user');
    await shownPage(page).locator('.s-user-card').getByRole('button', { name: '头像' }).click();
    await sheet(page).getByRole('button', { name: '账号注册' }).click();
    await expectShown(page, REGISTER);
    await fillPerson(page);
    await upload(page, '点击上传', 1);
    await sign(page);
    await agree(page);
    await submit(page);
    await expect(toast(page, '注册申请提交成功，请等待审核')).toBeVisible();
    // The status is back to pending, which shows that the new application took the place of the
    // refused one.
    expect((await standin.control<{ status: string }>('application', undefined, 'GET')).data.status).toBe('pending');
  });
});

test.describe('the signing date', () => {
  test('shows its hint until a date is picked, then the picked date', async ({ page }) => {
    await openForm(page);
    const date = field(page, '请选择签约日期');
    await expect(date).toBeVisible();
    await expect(date).toHaveValue('');
    // a text field that only opens the picker: the browser's own date field would show "mm/dd/yyyy"
    await expect(date).toHaveAttribute('type', 'text');

    await date.tap();
    const picker = page.locator('.signing-date');
    await expect(picker).toBeVisible();
    // Today is read in the browser, whose clock and time zone the picker uses; the test process
    // may differ. `getMonth` counts from 0, hence the + 1, and padding turns 3 into "03".
    const [year, month, day] = await page.evaluate(() => {
      const d = new Date();
      return [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n) => String(n).padStart(2, '0'));
    });
    await expect(picker.locator('.van-picker-column').first().locator('.van-picker-column__item--selected')).toHaveText(year);
    // Moves the year column alone, so month and day keep today's values. Opened on 2025-03-09, the
    // picker should give 2024-03-09.
    await picker.locator('.van-picker-column').first().getByRole('button', { name: String(Number(year) - 1), exact: true }).tap();
    await picker.getByRole('button', { name: '确认' }).tap();
    await expect(picker).toBeHidden();
    await expect(date).toHaveValue(`${Number(year) - 1}-${month}-${day}`);

    // opened again, it starts at the picked date; a cancel keeps it
    await date.tap();
    await expect(picker.locator('.van-picker-column').first().locator('.van-picker-column__item--selected')).toHaveText(String(Number(year) - 1));
    await picker.getByRole('button', { name: '取消' }).tap();
    await expect(date).toHaveValue(`${Number(year) - 1}-${month}-${day}`);
  });
});

test.describe('account deletion on an iPhone', () => {
  test.use({ userAgent: IPHONE });

  test('"注销账号" deletes a new account, which can no longer sign in', async ({ page, standin }) => {
    await openForm(page);
    await fillCompany(page);
    await sign(page);
    await agree(page);
    await submit(page);
    await expect(toast(page, '注册申请提交成功，请等待审核')).toBeVisible();
    await standin.control('application', { decision: 'approve' });
    const created = await accountFromSms(standin, COMPANY_PHONE);

    await signIn(page, standin, created);
    await openApp(page, '/pages/public/setting');
    await shownPage(page).getByText('注销账号').click();
    const dialog = page.locator('.kit-modal');
    await expect(dialog).toContainText('确认注销账号？');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '账号已注销')).toBeVisible();
    await expectShown(page, 'pages/index/user');
    await expect(shownPage(page).locator('.s-user-card')).toContainText('请先登录');
    // Asks the server directly with the old credentials. The signed-out page alone would not show
    // that the account is gone there too.
    expect((await standin.api('POST', '/erp/user/login', created)).code).not.toBe(0);
  });

  test('a demo account with money gets the refusal and stays signed in', async ({ page, standin }) => {
    await signIn(page, standin, DEMO_ACCOUNTS[0]);
    await openApp(page, '/pages/public/setting');
    await shownPage(page).getByText('注销账号').click();
    await page.locator('.kit-modal').getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '账户内仍有余额或竞价金，请先提现后再注销')).toBeVisible();
    await expectShown(page, 'pages/public/setting');
    // The sign-out button is present just for a signed-in buyer, so its text proves that the
    // refused deletion left the session alone.
    await expect(shownPage(page)).toContainText('退出登录');
  });
});
