// Roads a buyer and a reviewer found broken, each walked as a buyer walks it: sign-in marks on
// every road, tabs, share codes, sign-in replies, a hidden tab, reloads, the cart and the lots
// page, sturdy pages against bad records and outages, the web view and the app's identity.
import type { Page, Route } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../standin/account/index.ts';
import { expect, expectShown, hashOf, openApp, routerGo, shownPage, signIn, test } from './fixtures';

const HOME = 'pages/index/index';
const buyer = DEMO_ACCOUNTS[0];
const sheet = (page: Page) => shownPage(page).locator('.s-auth-modal');
/**
 * The text goes into the pattern unescaped between ^ and $, so it must match the toast's whole
 * text. A caller passing characters such as ? or ( would have them read as pattern syntax.
 */
const toast = (page: Page, text: string) => page.locator('.kit-toast', { hasText: new RegExp(`^${text}$`) });
/** The pages the kit draws, bottom first. */
const stack = (page: Page) => page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.kit-page')].map((e) => e.dataset.route));

/**
 * Expects the sheet to be open already and returns as soon as the form is submitted. It does not
 * wait for the outcome, because callers use it for both accepted and refused sign-ins and assert
 * the result themselves.
 */
async function signInBySheet(page: Page, submit: 'button' | 'enter' = 'button') {
  await sheet(page).getByPlaceholder('请输入账号').fill(buyer.account);
  await sheet(page).getByPlaceholder('请输入密码').fill(buyer.password);
  const tick = sheet(page).getByRole('checkbox', { name: '同意协议' });
  await tick.click();
  // Waits for the tick to register before submitting, so the form does not go out with the
  // agreement still unticked.
  await expect(tick).toHaveAttribute('aria-checked', 'true');
  if (submit === 'enter') await sheet(page).getByPlaceholder('请输入密码').press('Enter');
  else await sheet(page).getByRole('button', { name: '登录' }).click();
}

/** A reply body as JSON.parse gives it. */
type Parsed = ReturnType<typeof JSON.parse>;

/** Rewrites one JSON reply of the stand-in on its way to the app. */
async function rewrite(page: Page, glob: string, change: (body: Parsed) => unknown) {
  // Only requests sent after this call are changed, so callers install it before opening the page
  // that reads the reply.
  await page.route(glob, async (route: Route) => {
    const res = await route.fetch();
    const body = await res.json();
    // Passing the fetched response keeps its status and headers, and only the body is replaced.
    // What change returns is what gets sent, so a callback that edits the body in place must still
    // return it.
    await route.fulfill({ response: res, json: change(body) });
  });
}

test.describe('sign-in marks on every road', () => {
  // A reload starts the app with the auth address already in place, while a typed address reaches
  // an app that is running. The two roads share the assertions below.
  for (const road of ['reload', 'typed address'] as const) {
    test(`a ${road} of an auth page signed out opens the sign-in sheet, and the page once signed in`, async ({ page }) => {
      if (road === 'reload') {
        // the address of an auth page, as a bookmark or a session that ended leaves it
        await openApp(page);
        // replaceState alters the address without firing hashchange, so the running app is not
        // told of it. The auth address is first met when the reload starts the app again.
        await page.evaluate(() => history.replaceState(null, '', '#/pages/user/wallet/money'));
        await page.reload();
      } else {
        await openApp(page);
        // Assigning the hash fires hashchange without loading the document, so the app has to
        // catch this address while it runs.
        await page.evaluate(() => (location.hash = '#/pages/user/wallet/money'));
      }
      await expect(sheet(page)).toContainText('账号登录');
      await expectShown(page, HOME);
      // The address must fall back to home along with the page, so that what is drawn and what the
      // address bar says agree.
      expect(hashOf(page)).toBe(`/${HOME}`);

      await signInBySheet(page);
      // Nothing here navigates after the sign-in, so the app itself must have kept the wanted page
      // and opened it.
      await expectShown(page, 'pages/user/wallet/money');
    });
  }

  test('a link with a hash to an auth page opens the sheet instead', async ({ page }) => {
    await page.goto('./#/pages/order/my_follows');
    await expect(sheet(page)).toContainText('账号登录');
    await expectShown(page, HOME);
  });
});

test('two taps on a shown template tab leave one page of it on the stack', async ({ page }) => {
  await openApp(page);
  const tab = (text: string) => shownPage(page).locator('.s-tabbar').getByText(text, { exact: true });
  await tab('平价').click();
  await expectShown(page, 'pages/index/preSale');
  await tab('平价').click();
  // With the first tap this makes three taps on one tab. If each one pushed a page, the stack
  // would hold three preSale entries instead of the single one expected.
  await tab('平价').click();
  expect((await stack(page)).filter((r) => r === 'pages/index/preSale')).toHaveLength(1);
});

test('a share code with one bad field still stores the sharer', async ({ page }) => {
  // Five fields joined by dots, of which the third, 8a, is not a plain number. The first, 15, must
  // still be stored.
  await page.goto(`./#/${HOME}?spm=${encodeURIComponent('15.2.8a.1.1')}`);
  await expectShown(page, HOME);
  // The stored value is JSON text, so the string 15 is kept with its quotes and a bare number
  // would fail the comparison. Polling allows for the write landing after the page is shown.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('shareId'))).toBe(JSON.stringify('15'));
});

test('a refused sign-in whose body carries tokens leaves the buyer signed out', async ({ page }) => {
  // fulfill answers with HTTP 200 unless told otherwise, so only the non-zero code in the body
  // marks the refusal. The tokens beside it must be ignored.
  await page.route('**/app-api/erp/user/login', (route) =>
    route.fulfill({ json: { code: 1004003000, data: { accessToken: 'stolen', refreshToken: 'stolen-too' }, msg: '账号或密码不正确' } }),
  );
  await openApp(page, '/pages/index/user');
  await shownPage(page).locator('.s-user-card').getByRole('button', { name: '头像' }).click();
  await signInBySheet(page);
  await expect(toast(page, '账号或密码不正确')).toBeVisible();
  // Read after the toast has appeared, so the app has already dealt with the reply. getItem gives
  // null only when the key is absent.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  await expect(shownPage(page).locator('.s-user-card')).toContainText('请先登录');
});

test('Enter in the password field signs in', async ({ page }) => {
  await openApp(page, '/pages/index/user');
  await shownPage(page).locator('.s-user-card').getByText('请先登录').click();
  await signInBySheet(page, 'enter');
  await expect(sheet(page)).toBeHidden();
  await expect.poll(() => page.evaluate(() => !!localStorage.getItem('token'))).toBe(true);
});

test('a hidden browser tab sends no poll for 15 s and one at once on return', async ({ page }) => {
  // The clock must be installed before the app opens, so that the timers the page creates belong
  // to it. runFor can then move them forward without a real wait.
  await page.clock.install();
  // Only the length is compared. The times pushed come from the test process, not from the page's
  // installed clock.
  const polls: number[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/kplerp/presale-session/list')) polls.push(Date.now());
  });
  await openApp(page);
  await expect(shownPage(page).locator('.s-session-item').first()).toBeVisible();
  const setHidden = (hidden: boolean) =>
    page.evaluate((h) => {
      // An own property on document hides the built-in getter. It must be configurable, or the
      // second call, which makes the tab visible again, would throw. document.hidden keeps its
      // real value, so code reading that would not notice the change.
      Object.defineProperty(document, 'visibilityState', { value: h ? 'hidden' : 'visible', configurable: true });
      // Redefining the property fires nothing by itself, so the event a real tab switch would send
      // is dispatched by hand.
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  await setHidden(true);
  const before = polls.length;
  await page.clock.runFor(15_000);
  expect(polls.length).toBe(before);
  await setHidden(false);
  // One request more than before the tab was hidden: the return asks once and does not make up for
  // the polls skipped meanwhile.
  await expect.poll(() => polls.length).toBe(before + 1);
});

test('back after a reload returns to the page below, as before the reload', async ({ page }) => {
  await openApp(page);
  await routerGo(page, '/pages/index/preSale');
  await expectShown(page, 'pages/index/preSale');
  await routerGo(page, '/pages/index/auction');
  await expectShown(page, 'pages/index/auction');
  await page.reload();
  await expectShown(page, 'pages/index/auction');
  // only the top page is drawn at once
  expect(await stack(page)).toEqual(['pages/index/auction']);
  // The browser's history outlives the reload, but the pages below were not drawn again. Each step
  // back must therefore build its page from the address alone, first preSale and then home.
  await page.goBack();
  await expectShown(page, 'pages/index/preSale');
  await page.goBack();
  await expectShown(page, HOME);
});

test.describe('the lots page and the cart', () => {
  const LOTS = '/pages/index/sale-detail?sessionId=101';

  test('signed out, the follow star and the stepper open the sign-in sheet', async ({ page }) => {
    await openApp(page, LOTS);
    const card = shownPage(page).locator('.s-pre-sale-item').first();
    await expect(card).toBeVisible();
    await card.getByRole('button', { name: '关注' }).click();
    await expect(sheet(page)).toContainText('账号登录');
    // A count of zero passes at once, so this is checked only after the sheet is seen. By then a
    // toast raised by the same tap would have had its chance to appear.
    await expect(toast(page, '登录过期，请重新登录')).toHaveCount(0);
    // The sheet has to be closed before the stepper can be tried, since it lies over the page.
    await page.locator('.van-popup__close-icon:visible').click();
    await expect(sheet(page)).toBeHidden();
    await card.locator('.van-stepper__plus').click();
    await expect(sheet(page)).toContainText('账号登录');
    await expectShown(page, 'pages/index/sale-detail');
  });

  test('one stock text for a lot on the lots page and in the cart, prices with two decimals', async ({ page, standin }) => {
    const { accessToken } = await signIn(page, standin);
    const lots = (await standin.api<Array<{ id: number; leftSaleTimes: number }>>('GET', '/kplerp/presale-product/list?sessionId=101')).data;
    const lot = lots.find((l) => l.leftSaleTimes > 2)!;
    await standin.api('POST', '/trade/cart/add', { skuId: lot.id, count: 1 }, accessToken);
    await openApp(page, LOTS);
    // The lot's place in the API reply picks the card, so this relies on the page listing the lots
    // of session 101 in the server's order.
    const onLots = await shownPage(page).locator('.s-pre-sale-item__title').nth(lots.indexOf(lot)).textContent();
    // A price such as ¥ 12.50 passes and ¥ 12.5 fails. The pattern has no end anchor, so text
    // after the decimals is allowed.
    await expect(shownPage(page).locator('.s-pre-sale-item__price').first()).toHaveText(/^¥ \d+\.\d{2}/);
    await routerGo(page, '/pages/index/cart');
    await expectShown(page, 'pages/index/cart');
    await expect(shownPage(page).locator('.cart-row').first()).toContainText(onLots!.trim());
  });

  test('the cart leaves edit mode once it is emptied', async ({ page, standin }) => {
    const { accessToken } = await signIn(page, standin);
    const lots = (await standin.api<Array<{ id: number; leftSaleTimes: number }>>('GET', '/kplerp/presale-product/list?sessionId=101')).data;
    await standin.api('POST', '/trade/cart/add', { skuId: lots.find((l) => l.leftSaleTimes > 0)!.id, count: 1 }, accessToken);
    await openApp(page, '/pages/index/cart');
    const shown = shownPage(page);
    await shown.getByText('编辑').click();
    // the line came in selected
    await shown.getByRole('button', { name: '删除' }).click();
    await expect(shown).toContainText('购物车空空如也,快去逛逛吧~');

    // Index 1 skips the lot that was added and deleted above, because find returned index 0 of the
    // same filter. The session needs at least two lots with sales left.
    const next = lots.filter((l) => l.leftSaleTimes > 0)[1]!;
    await standin.api('POST', '/trade/cart/add', { skuId: next.id, count: 1 }, accessToken);
    // The second lot is added through the API, outside the running page, so the reload makes the
    // cart read its list again.
    await page.reload();
    await expectShown(page, 'pages/index/cart');
    await expect(shown.getByText('编辑')).toBeVisible();
    await expect(shown.locator('.van-stepper')).toHaveCount(1);
    await expect(shown.getByRole('button', { name: /去结算/ })).toBeVisible();
  });
});

test.describe('pages as sturdy as the request layer', () => {
  test('a null block in the home template leaves the home page usable', async ({ page }) => {
    await rewrite(page, '**/app-api/promotion/diy-template/get*', (body) => {
      // Inserts the null at the front without removing anything, so it is met before the real
      // blocks and an error on it would cost the blocks after it.
      body.data.home.components.splice(0, 0, null);
      body.data.home.navigationBar.list.push(null);
      // The whole user part is gone, which is why the test goes on to open the user page from the
      // tab bar.
      body.data.user = null;
      return body;
    });
    await openApp(page);
    await expect(shownPage(page).locator('.s-session-item').first()).toBeVisible();
    await shownPage(page).locator('.s-tabbar').getByText('我的', { exact: true }).click();
    await expectShown(page, 'pages/index/user');
  });

  test('a null in the cart list leaves the cart and the lots page usable', async ({ page, standin }) => {
    const { accessToken } = await signIn(page, standin);
    const lots = (await standin.api<Array<{ id: number; leftSaleTimes: number }>>('GET', '/kplerp/presale-product/list?sessionId=101')).data;
    await standin.api('POST', '/trade/cart/add', { skuId: lots.find((l) => l.leftSaleTimes > 0)!.id, count: 1 }, accessToken);
    await rewrite(page, '**/app-api/trade/cart/list*', (body) => {
      // The list becomes a null followed by the added lot, so exactly one row must be drawn.
      body.data.validList.unshift(null);
      return body;
    });
    await openApp(page, '/pages/index/cart');
    await expect(shownPage(page).locator('.cart-row')).toHaveCount(1);
    await routerGo(page, '/pages/index/sale-detail', { sessionId: 101 });
    await expect(shownPage(page).locator('.s-pre-sale-item').first()).toBeVisible();
  });

  test.describe('an outage', () => {
    // The browser logs this text for each failed reply, so the allowance is limited to this group
    // and other tests stay strict.
    test.use({ allowConsoleErrors: ['Failed to load resource'] });
    test('shows one toast however many requests it fails', async ({ page, standin }) => {
      await signIn(page, standin);
      // the home's own reads are done before the outage starts, so every failure is the lots page's
      await page.waitForLoadState('networkidle');
      for (const path of ['/kplerp/presale-product/list', '/kplerp/presale-session/list', '/kplerp/presale-session/filter-options', '/trade/cart/list', '/erp/user/wallet']) {
        // All five paths fail with the same message, so without merging the lots page could raise
        // several equal toasts.
        await standin.rule({ path, status: 500, msg: '服务器开小差啦,请稍后再试~', times: 0 });
      }
      const shownToasts: string[] = [];
      // Gives the page a function that pushes into this test's array. It has to exist before the
      // observer below calls it.
      await page.exposeFunction('__seenToast', (t: string) => shownToasts.push(t));
      await page.evaluate(() => {
        // Records toasts as they are added, so one that vanishes before the assertions still
        // counts. The observer lives in the current document and a reload would drop it, hence the
        // move by routerGo.
        new MutationObserver((records) => {
          for (const r of records)
            for (const n of r.addedNodes)
              if (n instanceof HTMLElement && n.classList.contains('kit-toast')) (window as unknown as { __seenToast: (text?: string) => void }).__seenToast(n.textContent?.trim());
        }).observe(document.body, { childList: true, subtree: true });
      });
      await routerGo(page, '/pages/index/sale-detail', { sessionId: 101 });
      await expect(toast(page, '服务器开小差啦,请稍后再试~').first()).toBeVisible();
      // The first toast does not show that the last request has failed, so a further second is
      // left for late ones to appear.
      await page.waitForTimeout(1000);
      expect(shownToasts.filter((t) => t === '服务器开小差啦,请稍后再试~'), shownToasts.join('|')).toHaveLength(1);
      await expect(page.locator('.kit-toast:visible')).toHaveCount(1);
    });
  });

  test('the web view refuses an unlisted host: it shows where it leads and frames nothing', async ({ page }) => {
    // Set on the context because the popup is a page of its own, which a route on this page would
    // not cover. The host is answered here and no real network is used.
    await page.context().route('https://evil.example/**', (route) => route.fulfill({ body: 'outside', contentType: 'text/plain' }));
    await openApp(page, `/pages/public/webview?url=${encodeURIComponent('https://evil.example/login')}`);
    await expectShown(page, 'pages/public/webview');
    await expect(shownPage(page)).toContainText('https://evil.example/login');
    await expect(page.locator('iframe')).toHaveCount(0);
    // Starts listening before the click, since the popup event could otherwise fire before anyone
    // waits for it.
    const popup = page.waitForEvent('popup');
    await shownPage(page).getByRole('button', { name: '在浏览器中打开' }).click();
    expect((await popup).url()).toContain('evil.example');
  });
});

test.describe("the app's identity", () => {
  test('the browser finds the app installable', async ({ page }) => {
    await openApp(page);
    // DevTools protocol sessions exist only in Chromium, so this test cannot run in another
    // browser.
    const cdp = await page.context().newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as { errors: unknown[]; url: string };
    expect(manifest.url).toContain('manifest.webmanifest');
    expect(manifest.errors).toEqual([]);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] };
    // a test browser's context is a private window, which no site can be installed from
    expect(installabilityErrors.filter((e) => (e as { errorId: string }).errorId !== 'in-incognito')).toEqual([]);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#ffffff');
  });

  test('at a slow network the launch look shows before the first page, and goes once it has drawn', async ({ page }) => {
    // Holds each built script back by 600 ms, which leaves time to see the launch look before the
    // app can draw.
    await page.route('**/assets/*.js', async (route) => {
      await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    });
    // Returns once the navigation is committed. The default waits for the load event, by which
    // time the launch look could already be gone.
    await page.goto('./', { waitUntil: 'commit' });
    const launch = page.locator('#kit-launch');
    await expect(launch).toBeVisible();
    await expect(launch).toContainText('Vornel商城');
    // Read once without retrying, because it must hold now, while the scripts are still held back.
    expect(await page.locator('.kit-page').count()).toBe(0);
    await expect(shownPage(page)).toHaveCount(1);
    await expect(launch).toHaveCount(0);
  });
});

