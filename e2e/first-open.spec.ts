// What loads on first use (the frame's sheets, the captcha, the poster, the picture preview, the
// dialog) works on its first opening and on later ones, and a tap made before its code has arrived
// is not lost, even on a slow network.
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../standin/account/index.ts';
import { expect, expectShown, openApp, routerGo, shownPage, signIn, test } from './fixtures';

const USER = 'pages/index/user';
const HOME = 'pages/index/index';

const authSheet = (page: Page) => shownPage(page).locator('.s-auth-modal');
/**
 * The captcha lies over the sign-in sheet, so two popups can be visible at once; the text picks
 * the one whose close icon is meant.
 */
const closeOf = (page: Page, text: string) =>
  page.locator('.van-popup:visible', { hasText: text }).locator('.van-popup__close-icon').first();

/**
 * Adds latency to each request and leaves bandwidth alone, as -1 switches throughput limits off.
 * It has to run before the page is opened for the first load to be slowed too. CDP sessions exist
 * in Chromium alone.
 */
async function slowNetwork(page: Page, latency: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency, downloadThroughput: -1, uploadThroughput: -1 });
}

test('at 150 ms latency, one tap on a signed-out avatar opens the sign-in sheet once', async ({ page }) => {
  await slowNetwork(page, 150);
  const sheetChunks: string[] = [];
  // Listens before the app is opened; otherwise a sheet request made during the first draw would
  // go unseen and the empty check below would prove nothing.
  page.on('request', (r) => {
    if (/s-auth-modal/.test(r.url())) sheetChunks.push(r.url());
  });
  await openApp(page, `/${USER}`);
  await expectShown(page, USER);
  const avatar = shownPage(page).locator('.s-user-card').getByRole('button', { name: '头像' });
  await expect(avatar).toBeVisible();
  // the sheet's code is not part of the first draw: the tap itself asks for it
  expect(sheetChunks).toEqual([]);

  await avatar.click();
  await expect(authSheet(page)).toContainText('账号登录');
  // A tap that was queued and then replayed as well could mount two sheets; exactly one may exist.
  await expect(authSheet(page)).toHaveCount(1);
  // Shows that the pattern does match the sheet's requests, so the empty list before the tap was a
  // real result.
  expect(sheetChunks.length).toBeGreaterThan(0);
});

test('the sign-in sheet and its captcha open again after they were closed', async ({ page }) => {
  await openApp(page, `/${USER}`);
  await expectShown(page, USER);
  const avatar = shownPage(page).locator('.s-user-card').getByRole('button', { name: '头像' });
  // Round 0 has to fetch the code and round 1 finds it loaded. The locators are resolved anew on
  // each use, so they also fit a sheet that was mounted again.
  for (let round = 0; round < 2; round++) {
    await avatar.click();
    await expect(authSheet(page)).toContainText('账号登录');
    await authSheet(page).getByRole('button', { name: '手机号注册' }).click();
    await authSheet(page).getByPlaceholder('请输入手机号').fill('13712345678');
    await authSheet(page).getByRole('button', { name: '发送验证码' }).click();
    await expect(page.getByText('请完成安全验证')).toBeVisible();
    await expect(page.locator('.captcha-picture__img')).toBeVisible();
    // close the puzzle, then the sheet
    await closeOf(page, '请完成安全验证').click();
    // The next click goes to bare coordinates and waits for nothing, so the puzzle must be gone
    // first or it could take the click meant for the sheet.
    await expect(page.getByText('请完成安全验证')).toBeHidden();
    // a tap on the dimmed page above the sheet closes it
    await page.mouse.click(200, 80);
    await expect(authSheet(page)).toBeHidden();
  }
});

test('the share sheet and its poster work on the first opening and the next', async ({ page, standin }) => {
  await signIn(page, standin);
  // The address differs from the current one only after the "#", so the signed-in app keeps
  // running and changes its page without a new load.
  await page.goto(`./#/${USER}`);
  await expectShown(page, USER);
  const share = shownPage(page).locator('.s-share-modal');
  const poster = shownPage(page).locator('.share-poster__image');
  for (let round = 0; round < 2; round++) {
    // The router is given an action in place of a page path; the sheet is then looked for on the
    // page already shown.
    await routerGo(page, 'action:showShareModal');
    await expect(share).toContainText('复制链接');
    await share.getByText('生成海报').click();
    await expect(poster).toBeVisible();
    // An img element can be visible while its picture is broken; naturalWidth is above 0 only once
    // a real image has been decoded.
    expect(await poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The sheet and the poster may both have an overlay, and the last visible one is taken as the
    // topmost. The click goes near its corner because the default, the centre, may be covered by
    // the poster.
    await shownPage(page).locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } });
    await expect(poster).toBeHidden();
  }
});

test('the picture preview opens on the first tap and on later ones', async ({ page }) => {
  await openApp(page);
  await expectShown(page, HOME);
  const picture = shownPage(page).locator('.s-session-item__pic').first();
  const preview = page.locator('.van-image-preview');
  for (let round = 0; round < 2; round++) {
    await picture.click();
    await expect(preview).toBeVisible();
    // The pattern /./ asks for at least one character, so an empty src fails.
    await expect(preview.locator('img').first()).toHaveAttribute('src', /./);
    await page.locator('.van-image-preview__close-icon').click();
    // Waits for the preview to go, since it would cover the picture that the next round taps.
    await expect(preview).toBeHidden();
  }
  // the tap on the picture only previews it
  await expectShown(page, HOME);
});

test('the dialog asks on its first call and on the next', async ({ page, standin }) => {
  // Signing in comes first because it stores the token whose presence the two checks below read.
  await signIn(page, standin, DEMO_ACCOUNTS[0]);
  await page.goto('./#/pages/public/setting');
  await expectShown(page, 'pages/public/setting');
  const dialog = page.locator('.kit-modal');
  await shownPage(page).getByRole('button', { name: '退出登录' }).click();
  await expect(dialog).toContainText('确认退出账号？');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toBeHidden();
  // Cancelling must keep the session. The storage is read once, without retry, so the wait for the
  // dialog to close has to come before it.
  expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBeNull();

  // The second call takes the other answer, which shows that the first one's cancel is not
  // remembered.
  await shownPage(page).getByRole('button', { name: '退出登录' }).click();
  await expect(dialog).toContainText('确认退出账号？');
  await dialog.getByRole('button', { name: '确定' }).click();
  // Reaching the user page marks the end of signing out; reading the token sooner could still find
  // it there.
  await expectShown(page, USER);
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
});
