// The shell's roads as a new buyer walks them, by the texts on the screen: signing in and out,
// registering by SMS after the puzzle, changing the password, the share poster, the tab bar and
// the error page.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../standin/account/index.ts';
// The stand-in runs inside the test worker, so its captcha can be asked for the hidden answer.
import { peekChallenge, WIDTH } from '../standin/infra/index.ts';
import { expect, expectShown, hashOf, openApp, routerGo, shownPage, signIn, test, type Standin } from './fixtures';

const USER = 'pages/index/user';
const HOME = 'pages/index/index';
const buyer = DEMO_ACCOUNTS[0];
const BUYER_NICKNAME = '花语-张丽华';

/** The sign-in sheet of the shown page. */
const sheet = (page: Page) => shownPage(page).locator('.s-auth-modal');
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });

/**
 * Returns a locator, not a found element. Playwright looks it up again at each use, so a test can
 * keep its `card` while it visits other pages and comes back.
 */
async function openUserCentre(page: Page) {
  await openApp(page, `/${USER}`);
  await expectShown(page, USER);
  return shownPage(page).locator('.s-user-card');
}

/**
 * The click toggles, and the check after it catches a call made with the box already ticked. That
 * is why the SMS test does not call this again for its second sign-in.
 */
async function tickAgreement(page: Page) {
  const tick = sheet(page).getByRole('checkbox', { name: '同意协议' });
  await tick.click();
  await expect(tick).toHaveAttribute('aria-checked', 'true');
}

/** Opens a view of the sign-in sheet as the profile page does (the modal store's `auth`). */
async function openAuthView(page: Page, view: string) {
  // The function runs inside the browser and cannot see variables of the test, so `view` is handed
  // over as an argument. From the element Vue is mounted on it reaches Pinia and takes the store
  // with the id `modal` from its internal map `_s`.
  await page.evaluate((view) => {
    type Modal = { setAuth(v: string): void };
    const el = document.querySelector('#app') as (Element & { __vue_app__?: { config: { globalProperties: { $pinia?: { _s: Map<string, unknown> } } } } }) | null;
    const modal = el?.__vue_app__?.config.globalProperties.$pinia?._s.get('modal') as Modal | undefined;
    // A missing link in the chain above ends here with a clear message. The page must therefore
    // have started, and created the store, before this helper is called.
    if (!modal) throw new Error('the modal store is not running on #app');
    modal.setAuth(view);
  }, view);
}

/** Drags the puzzle piece to the answer the stand-in holds for the picture's token. */
async function solvePuzzle(page: Page, token: string) {
  const answer = peekChallenge(token)?.x;
  if (answer === undefined) throw new Error(`the stand-in holds no puzzle for token ${token}`);
  const picture = page.locator('.verify-slide__picture');
  await expect(picture.locator('.captcha-picture__img')).toBeVisible();
  // Measured after the picture is visible, because `boundingBox` gives null for an element that is
  // not shown.
  const shownWidth = (await picture.boundingBox())!.width;
  const handle = page.getByRole('slider', { name: '拖动滑块' });
  const box = (await handle.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Scales the answer from `WIDTH` to the shown width: at one and a half times that width, an
  // answer of 80 is a drag of 120 pixels. The 12 steps produce moves in between, as a hand would.
  await page.mouse.move(x + (answer * shownWidth) / WIDTH, y, { steps: 12 });
  await page.mouse.up();
}

/**
 * Checks the text before confirming, so a different dialog fails the test instead of being
 * accepted.
 */
async function confirmDialog(page: Page, text: string) {
  const dialog = page.locator('.kit-modal');
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: '确定' }).click();
}

test.describe('signing in and out', () => {
  test('a buyer signs in from the user card and out from the settings page', async ({ page }) => {
    const card = await openUserCentre(page);
    await expect(card).toContainText('请先登录');

    // the avatar leads to the profile, which needs a sign-in: the sheet comes instead
    await card.getByRole('button', { name: '头像' }).click();
    await expect(sheet(page)).toContainText('账号登录');
    // The address has not changed: the sheet lies over the user centre and the profile was not
    // opened behind it.
    expect(hashOf(page)).toBe(`/${USER}`);

    await sheet(page).getByPlaceholder('请输入账号').fill(buyer.account);
    await sheet(page).getByPlaceholder('请输入密码').fill(buyer.password);
    await tickAgreement(page);
    await sheet(page).getByRole('button', { name: '登录' }).click();

    // signed in, the buyer lands on the page asked for, with the user centre below it
    await expect(sheet(page)).toBeHidden();
    await expectShown(page, 'pages/user/info');
    expect(await page.evaluate(() => localStorage.getItem('refresh-token'))).toBeTruthy();
    // Going back must lead to the user centre, which proves that the sign-in added the profile on
    // top instead of replacing the page below.
    await page.goBack();
    await expectShown(page, USER);
    await expect(card).toContainText(BUYER_NICKNAME);
    expect(hashOf(page)).toBe(`/${USER}`);

    await card.getByRole('button', { name: '系统设置' }).click();
    await expectShown(page, 'pages/public/setting');
    const settings = shownPage(page);
    await expect(settings.locator('.setting__name')).toHaveText(BUYER_NICKNAME);
    await expect(settings).toContainText('1.2.0');
    await expect(settings).toContainText(/\d+Kb/);

    await settings.getByRole('button', { name: '退出登录' }).click();
    await confirmDialog(page, '确认退出账号？');

    await expectShown(page, USER);
    await expect(card).toContainText('请先登录');
    // `getItem` gives null for a key that is absent, so three nulls mean that the entries were
    // removed and not merely emptied.
    const kept = await page.evaluate(() => ['token', 'refresh-token', 'user-info'].map((k) => localStorage.getItem(k)));
    expect(kept).toEqual([null, null, null]);
  });

  test('a refused sign-in says why and keeps the sheet open', async ({ page }) => {
    const card = await openUserCentre(page);
    await card.getByRole('button', { name: '头像' }).click();
    await sheet(page).getByPlaceholder('请输入账号').fill(buyer.account);
    // The account is right and just the password is wrong, yet the text expected below names both
    // and does not tell which one failed.
    await sheet(page).getByPlaceholder('请输入密码').fill('wrong-password1');
    await tickAgreement(page);
    await sheet(page).getByRole('button', { name: '登录' }).click();

    await expect(toast(page, '账号或密码不正确')).toBeVisible();
    await expect(sheet(page)).toContainText('账号登录');
    await expect(card).toContainText('请先登录');
  });

  test.describe('a sign-out the server is not told of', () => {
    // The browser logs an aborted request as an error of its own, which the fixture has to let
    // through for these tests.
    test.use({ allowConsoleErrors: ['Failed to load resource'] });
    // Makes one test per case. In the first the server answers the sign-out with an error code in
    // the body; in the second the request is aborted and no answer comes. Both must end in the
    // same text and the same empty storage.
    for (const name of ['refused', 'unreachable'] as const) {
      test(`${name}: still leaves no token on the phone and says so`, async ({ page, standin }) => {
        await signIn(page, standin);
        // Set after `signIn`, and for the logout path alone, so the session it is meant to end is
        // a normal one.
        if (name === 'refused') await standin.rule({ path: '/erp/user/logout', bodyCode: 500, msg: '系统繁忙，请稍后再试' });
        else await page.route('**/app-api/erp/user/logout', (route) => route.abort('connectionrefused'));
        await routerGo(page, '/pages/public/setting');
        await expectShown(page, 'pages/public/setting');

        await shownPage(page).getByRole('button', { name: '退出登录' }).click();
        await confirmDialog(page, '确认退出账号？');

        await expect(toast(page, '已在本机退出，未能通知服务器')).toBeVisible();
        await expectShown(page, USER);
        await expect(shownPage(page).locator('.s-user-card')).toContainText('请先登录');
        const kept = await page.evaluate(() => ['token', 'refresh-token', 'user-info'].map((k) => localStorage.getItem(k)));
        expect(kept).toEqual([null, null, null]);
      });
    }
  });

  test('the agreement link of the settings page opens the stored article', async ({ page }) => {
    await openApp(page, '/pages/public/setting');
    await expectShown(page, 'pages/public/setting');
    // signed out: nothing to sign out of
    await expect(shownPage(page).getByRole('button', { name: '退出登录' })).toHaveCount(0);

    await shownPage(page).getByRole('link', { name: '《服务协议》' }).click();
    await expectShown(page, 'pages/public/richtext');
    // the stored title replaces the one the link asked for
    await expect(shownPage(page).locator('.su-navbar')).toContainText('Vornel商城服务协议');
    await expect(shownPage(page).locator('.s-rich-text')).not.toBeEmpty();
  });
});

test.describe('registering by SMS', () => {
  // Shared by the helpers below. Its last four digits also return in the nickname expected at the
  // end of the first test.
  const phone = '13712345678';

  // Goes from the signed-out user centre to a solved puzzle and returns the button that shows the
  // countdown. It does not wait for a result, because one caller expects a code to be sent and the
  // other a refusal.
  async function askForCode(page: Page): Promise<Locator> {
    const card = await openUserCentre(page);
    await card.getByRole('button', { name: '头像' }).click();
    await sheet(page).getByRole('button', { name: '手机号注册' }).click();
    await expect(sheet(page)).toContainText('返回登录');
    await sheet(page).getByPlaceholder('请输入手机号').fill(phone);

    // The wait is set up before the click that requests the picture, and the token in this reply
    // finds the matching answer.
    const picture = page.waitForResponse((r) => r.url().includes('/captcha/get'));
    await sheet(page).getByRole('button', { name: '发送验证码' }).click();
    await expect(page.getByText('请完成安全验证')).toBeVisible();
    const { repData } = (await (await picture).json()) as { repData: { token: string } };
    await solvePuzzle(page, repData.token);
    return sheet(page).locator('.sms-code-button');
  }

  // The `undefined` stands where a request body would go; the method comes third.
  async function readSms(standin: Standin): Promise<string> {
    const r = await standin.control<{ text: string }>(`sms?mobile=${phone}`, undefined, 'GET');
    return r.data.text;
  }

  test('puzzle, code, 60 s countdown, registration, then a sign-in with the account sent by SMS', async ({ page, standin }) => {
    // Must come before the page is opened, so that the countdown runs on the controlled clock from
    // the start. The clock still moves on by itself until it is pushed forward, which is why the
    // checks below accept two neighbouring seconds.
    await page.clock.install();
    const codeButton = await askForCode(page);

    await expect(toast(page, '验证码已发送')).toBeVisible();
    await expect(page.getByText('请完成安全验证')).toBeHidden();
    await expect(codeButton).toHaveText(/^(60|59)s$/);
    await expect(codeButton).toBeDisabled();
    // `fastForward` fires a due timer at most once. The button can show about 30 after this jump
    // just if the remaining time is worked out from the clock; a counter lowered by one per tick
    // would still stand near 59.
    await page.clock.fastForward(30_000);
    await expect(codeButton).toHaveText(/^(30|29)s$/);
    // Together with the first jump this makes 61 seconds, one past the end of the countdown.
    await page.clock.fastForward(31_000);
    await expect(codeButton).toHaveText('发送验证码');
    await expect(codeButton).toBeEnabled();

    const code = await standin.smsCode(phone);
    expect(code).toMatch(/^\d{4}$/);
    await sheet(page).getByPlaceholder('请输入验证码').fill(code!);
    await tickAgreement(page);
    await sheet(page).getByRole('button', { name: '注册' }).click();

    await expect(toast(page, '注册成功，用户名密码将于短信方式发送，请注意查收！')).toBeVisible();
    await expect(sheet(page)).toBeHidden();
    // registering does not sign in
    await expect(shownPage(page).locator('.s-user-card')).toContainText('请先登录');

    const sms = await readSms(standin);
    // The commas of the Chinese text end both values. If the wording does not match, the empty
    // array leaves `account` undefined and the next line fails with the SMS as its message.
    const [, account, password] = /用户名：(\S+?)，密码：(\S+?)，/.exec(sms) ?? [];
    expect(account, sms).toBeTruthy();
    await shownPage(page).locator('.s-user-card').getByRole('button', { name: '头像' }).click();
    await sheet(page).getByPlaceholder('请输入账号').fill(account);
    await sheet(page).getByPlaceholder('请输入密码').fill(password);
    // the tick lives with the page's sheet and is still on
    await expect(sheet(page).getByRole('checkbox', { name: '同意协议' })).toHaveAttribute('aria-checked', 'true');
    await sheet(page).getByRole('button', { name: '登录' }).click();
    await expect(sheet(page)).toBeHidden();
    await expectShown(page, 'pages/user/info');
    await page.goBack();
    // `slice(-4)` takes 5678 from the number, so the card has to show 买家5678.
    await expect(shownPage(page).locator('.s-user-card')).toContainText(`买家${phone.slice(-4)}`);
  });

  test('a code the server refuses shows its text and starts no countdown', async ({ page, standin }) => {
    // In force before the puzzle starts, since the code is requested as soon as the puzzle is
    // solved.
    await standin.rule({ path: '/erp/user/sms-code', bodyCode: 429, msg: '验证码发送过于频繁，请60秒后再试' });
    const codeButton = await askForCode(page);

    await expect(toast(page, '验证码发送过于频繁，请60秒后再试')).toBeVisible();
    await expect(codeButton).toHaveText('发送验证码');
    await expect(codeButton).toBeEnabled();
    expect(await standin.smsCode(phone)).toBeUndefined();
  });
});

test('a signed-in buyer changes the password in the sheet and signs in with the new one', async ({ page, standin }) => {
  await signIn(page, standin);
  await page.goto(`./#/${USER}`);
  await expectShown(page, USER);
  await openAuthView(page, 'changePassword');
  await expect(sheet(page)).toContainText('修改密码');

  await sheet(page).getByPlaceholder('请输入新密码').fill('Tulip2028');
  // Differs from the first entry in its last digit. The mismatch has to keep the sheet open, as
  // the next step corrects the second field alone and relies on the first still being filled.
  await sheet(page).getByPlaceholder('请输入确认密码').fill('Tulip2029');
  await sheet(page).getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '密码不一致')).toBeVisible();

  await sheet(page).getByPlaceholder('请输入确认密码').fill('Tulip2028');
  await sheet(page).getByRole('button', { name: '确认' }).click();
  await expect(sheet(page)).toBeHidden();

  // Both sign-ins go straight to the server: the old password must be refused and the new one
  // accepted, whatever the page shows.
  expect((await standin.api('POST', '/erp/user/login', { account: buyer.account, password: buyer.password })).code).not.toBe(0);
  expect((await standin.api('POST', '/erp/user/login', { account: buyer.account, password: 'Tulip2028' })).code).toBe(0);
});

test.describe('the share sheet', () => {
  test('signed in, "生成海报" draws a poster to keep', async ({ page, standin }) => {
    await signIn(page, standin);
    await page.goto(`./#/${USER}`);
    await expectShown(page, USER);
    // An `action:` target opens a sheet on the current page, so the shown page stays the user
    // centre.
    await routerGo(page, 'action:showShareModal');
    const share = shownPage(page).locator('.s-share-modal');
    await expect(share).toContainText('微信好友');
    await expect(share).toContainText('复制链接');

    await share.getByText('生成海报').click();
    await expect(share.getByText('生成海报')).toBeHidden();
    const poster = shownPage(page).locator('.share-poster__image');
    await expect(poster).toBeVisible();
    // Accepts an embedded PNG as well as a blob address, so the test does not depend on how the
    // drawn image is handed to the page.
    await expect(poster).toHaveAttribute('src', /^(data:image\/png;base64,|blob:)/);
    // An image element can be visible with a broken source; its natural width is above 0 once the
    // picture has been decoded.
    expect(await poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(shownPage(page).getByText('长按保存')).toBeVisible();
  });

  test('signed out, "生成海报" opens the sign-in sheet instead', async ({ page }) => {
    await openUserCentre(page);
    await routerGo(page, 'action:showShareModal');
    await shownPage(page).locator('.s-share-modal').getByText('生成海报').click();
    await expect(sheet(page)).toContainText('账号登录');
    // Checked after the sheet has appeared, when the choice between poster and sign-in has been
    // made.
    await expect(shownPage(page).locator('.share-poster__image')).toHaveCount(0);
  });
});

test.describe('the tab bar', () => {
  // the template's tabs, in order; each opens its page with its own item marked
  const tabs = [
    { text: '首页', route: 'pages/index/index' },
    { text: '平价', route: 'pages/index/preSale' },
    { text: '交易单', route: 'pages/index/trade' },
    { text: '购物车', route: 'pages/index/cart' },
    { text: '我的', route: 'pages/index/user' },
  ];
  // Looks for the page's source next to this folder, so `pages/index/cart` is built when
  // `src/pages/index/cart.vue` exists. The path is resolved from this file and not from the
  // directory the tests are started in.
  const built = (route: string) => existsSync(fileURLToPath(new URL(`../src/${route}.vue`, import.meta.url)));

  tabs.forEach(({ text, route }, i) => {
    test(`"${text}" opens ${route} with the server's tab bar, "${text}" selected`, async ({ page }) => {
      // With a true condition Playwright marks the test and stops it here, so a tab without a page
      // is reported as open work instead of a failure.
      test.fixme(!built(route), `${route} is not built yet`);
      // Starts on a page that is not one of the tabs, so the tab under test is reached by a real
      // move of the router.
      await openApp(page, '/pages/public/setting');
      await routerGo(page, `/${route}`);
      await expectShown(page, route);
      const bar = shownPage(page).locator('.s-tabbar');
      // Given an array, `toHaveText` compares number, order and text of the items together.
      await expect(bar.locator('.van-tabbar-item')).toHaveText(tabs.map((t) => t.text));
      await expect(bar.locator('.van-tabbar-item--active')).toHaveText(text);

      // and its items lead on: a tap on the next built tab opens it, marked there
      const next = [...tabs.slice(i + 1), ...tabs.slice(0, i)].find((t) => built(t.route));
      // The search begins after the current tab and wraps round: for the third of the five it
      // tries the fourth, fifth, first and second. The tab itself is left out, so with no other
      // page built there is nothing to tap.
      if (!next) return;
      await bar.getByText(next.text, { exact: true }).click();
      await expectShown(page, next.route);
      await expect(shownPage(page).locator('.s-tabbar .van-tabbar-item--active')).toHaveText(next.text);
    });
  });
});

test.describe('the error page', () => {
  test.use({ allowConsoleErrors: [/status of 500 .*\/diy-template\/get/] });

  test('"重新连接" relaunches the home page and starts the app again', async ({ page, standin }) => {
    // One failing reply is enough to bring up the error page. `times: 1` lets the request made by
    // the reconnect button succeed.
    await standin.rule({ path: '/promotion/diy-template/get', status: 500, times: 1 });
    await openApp(page);
    // Polls because the move to the error page follows the failed reply, some time after the app
    // has been opened.
    await expect.poll(() => hashOf(page)).toBe('/pages/public/error?errCode=NetworkError');
    await expect(shownPage(page)).toContainText('网络连接失败');

    // Set up before the click, and limited to a successful reply, so the test goes on once the app
    // has really loaded its templates again.
    const templates = page.waitForResponse((r) => r.url().includes('/diy-template/get') && r.ok());
    await shownPage(page).getByRole('button', { name: '重新连接' }).click();
    await templates;
    await expectShown(page, HOME);
    expect(hashOf(page)).toBe(`/${HOME}`);
    // A single page remains, so the relaunch cleared the stack and going back cannot return to the
    // error page.
    await expect(page.locator('.kit-page')).toHaveCount(1);
    await expect(shownPage(page).locator('.s-tabbar .van-tabbar-item--active')).toHaveText('首页');
  });
});
