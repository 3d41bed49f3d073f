// The web view: the app's own pages framed under the bar, refused addresses said so with a way
// back, and the leave notice naming where an outside address really leads.
import { expect, expectShown, openApp, shownPage, test } from './fixtures';

const webview = (url: string) => `/pages/public/webview?url=${encodeURIComponent(url)}`;

test.describe('web view', () => {
  test("frames a page of the app's own origin, which loads and draws, under a bar that leads back", async ({ page, baseURL }) => {
    await openApp(page);
    await openApp(page, webview(`${baseURL}#/pages/public/richtext?title=关于我们`));
    await expectShown(page, 'pages/public/webview');
    const framed = page.frameLocator('iframe.webview__frame');
    await expect(framed.locator('.kit-page:visible')).toContainText('Vornel鲜花交易市场');
    await shownPage(page).locator('.webview__bar').getByRole('button', { name: '返回' }).tap();
    await expectShown(page, 'pages/index/index');
  });

  for (const [name, url] of [
    ['a script address', 'javascript:alert(1)'],
    ['a bare path', '/pages/index/index'],
  ]) {
    test(`says it cannot open ${name}, with a way back`, async ({ page }) => {
      await openApp(page, webview(url));
      await expectShown(page, 'pages/public/webview');
      await expect(shownPage(page).getByRole('alert')).toHaveText('无法打开该网页');
      await expect(page.locator('iframe')).toHaveCount(0);
      // opened on its own, the bar leads home
      await shownPage(page).getByRole('button', { name: '首页' }).tap();
      await expectShown(page, 'pages/index/index');
    });
  }

  test('the leave notice names the host an address really leads to, first and apart', async ({ page }) => {
    await openApp(page, webview('http://127.0.0.1@evil.example/l10'));
    const note = shownPage(page).locator('.webview__note');
    await expect(note.locator('p')).toHaveText(['即将离开Vornel商城，前往：', 'evil.example', 'http://127.0.0.1@evil.example/l10']);
    await expect(page.locator('iframe')).toHaveCount(0);
  });
});
