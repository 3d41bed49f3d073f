// The foundation's roads: start-up, push taps, the sign-in mark of routes, reload and back.
import {
  consoleTexts,
  expect,
  expectShown,
  hashOf,
  openApp,
  push,
  rawHashOf,
  routerGo,
  shownPage,
  signIn,
  storeState,
  test,
} from './fixtures';

const HOME = 'pages/index/index';

test.describe('start-up', () => {
  test('opens the home page, runs the launch steps and writes no console error', async ({ page, consoleLog }) => {
    // The wait is set up before the app opens and awaited later; started after openApp, it could
    // miss a request already sent.
    const templates = page.waitForRequest((r) => /\/app-api\/.*template/i.test(r.url()));
    await openApp(page);
    await expectShown(page, HOME);
    expect(hashOf(page)).toBe(`/${HOME}`);
    // initApp was started: the templates were asked for
    await templates;

    // Console lines reach the test with a delay, so the log is polled. Comparing whole lines and
    // asking for one match also fails when the launch step has already run twice.
    await expect.poll(() => consoleTexts(consoleLog).filter((l) => l === 'App Launch')).toHaveLength(1);
    // A function, so that each poll reads the log anew.
    const ids = () => consoleTexts(consoleLog).filter((l) => l.startsWith('客户端推送标识:'));
    await expect.poll(ids).toHaveLength(1);
    expect(ids()[0]).toMatch(/^客户端推送标识: \S+$/);

    // the kit's own tab bar goes shortly after launch: the app draws the server's instead
    await expect(page.locator('.kit-tabbar')).toBeHidden();
  });
});

test.describe('start-up without a server', () => {
  // the failed template request is the point of this test
  test.use({ allowConsoleErrors: [/status of 500 .*\/diy-template\/get/] });

  test('a failing start-up still registers the push handlers', async ({ page, standin }) => {
    // the template request fails at the transport, so initApp ends on the error page
    await standin.rule({ path: '/promotion/diy-template/get', status: 500, times: 0 });
    // The rule must be set before the app loads. With times: 0 it goes on answering 500, so a
    // repeated template request fails as well.
    await openApp(page);
    await expect.poll(() => hashOf(page)).toBe('/pages/public/error?errCode=NetworkError');
    // push throws when the push layer is missing, so this call alone already tells whether it
    // started.
    await push(page, { type: 'presell-product', id: 7 });
    // The clock is real in this test, so the timeout has to outlast the 1000 ms between a tap and
    // its page.
    await expect.poll(() => hashOf(page), { timeout: 5000 }).toBe('/pages/goods/sale?id=7');
  });
});

test.describe('push notices', () => {
  // The ids come as numbers and as a string, and both must end up in the address. The presell
  // session's page takes its id as sessionId, the other three as id.
  const taps = [
    { type: 'presell-session', id: 101, opens: '/pages/index/sale-detail?sessionId=101' },
    { type: 'presell-product', id: '2024', opens: '/pages/goods/sale?id=2024' },
    { type: 'auction-session', id: 55, opens: '/pages/index/auction-detail?id=55' },
    { type: 'auction-product', id: 9, opens: '/pages/goods/auction?id=9' },
  ];

  for (const { type, id, opens } of taps) {
    test(`a tapped "${type}" notice opens its page 1000 ms later`, async ({ page }) => {
      // The fake clock has to be installed before the app loads, or the app's timers would run on
      // the real one.
      await page.clock.install();
      await openApp(page);
      await expectShown(page, HOME);
      // Jumps ahead to a moment a minute from now and stops there. Time then moves only through
      // runFor, so slow test steps cannot use up the delay being measured.
      await page.clock.pauseAt(Date.now() + 60_000);

      await push(page, { type, id });
      // Checks both sides of the limit: at 999 ms the home page still stands, and the 1 ms that
      // follows completes the 1000.
      await page.clock.runFor(999);
      expect(hashOf(page)).toBe(`/${HOME}`);
      await page.clock.runFor(1);
      // Lets time run again, as opening the page may itself need timers.
      await page.clock.resume();

      await expect.poll(() => hashOf(page)).toBe(opens);
      // Cuts the address down to the form of data-route: "/pages/goods/sale?id=2024" becomes
      // "pages/goods/sale".
      await expectShown(page, opens.slice(1, opens.indexOf('?')));
      // pushed on top of the home page, not in its place
      await page.goBack();
      await expectShown(page, HOME);
    });
  }

  test('the id is encoded into the page address', async ({ page }) => {
    await openApp(page);
    await push(page, { type: 'presell-session', id: 'A 1&b=2' });
    // Compares the encoded form, because decoding would hide the difference: "&b=2" must stay part
    // of the id as %26b%3D2 and not become a second parameter.
    await expect.poll(() => rawHashOf(page)).toBe('/pages/index/sale-detail?sessionId=A%201%26b%3D2');
  });

  const opensNothing = [
    { why: 'an unknown type', payload: { type: 'mall-goods', id: 3 } },
    { why: 'no id', payload: { type: 'auction-product' } },
    { why: 'an empty id', payload: { type: 'presell-session', id: '' } },
  ];
  for (const { why, payload } of opensNothing) {
    test(`a notice with ${why} opens nothing`, async ({ page }) => {
      await page.clock.install();
      await openApp(page);
      await expectShown(page, HOME);
      await page.clock.pauseAt(Date.now() + 60_000);
      await push(page, payload);
      // Three times the delay of a valid notice, so a page opened late would be seen too.
      await page.clock.runFor(3000);
      await page.clock.resume();
      expect(hashOf(page)).toBe(`/${HOME}`);
      // The locator has no ":visible", so it also counts pages stacked under the top one.
      await expect(page.locator('.kit-page')).toHaveCount(1);
    });
  }
});

test.describe('the sign-in mark of routes', () => {
  const signedOut = [
    { path: '/pages/user/info', auth: true },
    { path: '/pages/pay/recharge', auth: true },
    { path: '/pages/pay/index', auth: true },
    { path: '/pages/public/error', auth: false },
  ];
  for (const { path, auth } of signedOut) {
    test(`signed out, ${path} ${auth ? 'opens the sign-in sheet instead' : 'opens'}`, async ({ page }) => {
      await openApp(page);
      await expectShown(page, HOME);
      await routerGo(page, path);
      if (auth) {
        // The sheet's state is read from the app's "modal" store, where auth names the open sheet
        // and is empty when there is none. It is polled since the router may set it after a
        // moment.
        await expect.poll(async () => (await storeState<{ auth: string }>(page, 'modal')).auth).toBe('accountLogin');
        // The refused page must leave no trace: the address stays on the home page and no second
        // page is stacked.
        expect(hashOf(page)).toBe(`/${HOME}`);
        await expect(page.locator('.kit-page')).toHaveCount(1);
      } else {
        await expectShown(page, path.slice(1));
        // Read after the page is shown, when the router has made its choice; sooner, an empty
        // value could just mean "not yet".
        expect((await storeState<{ auth: string }>(page, 'modal')).auth).toBe('');
      }
    });
  }

  test('signed in, an auth page opens', async ({ page, standin }) => {
    // With the app already open, signIn skips its own visit to the start page, stores the tokens
    // and reloads.
    await openApp(page);
    await signIn(page, standin);
    await routerGo(page, '/pages/user/info');
    await expectShown(page, 'pages/user/info');
    expect((await storeState<{ auth: string }>(page, 'modal')).auth).toBe('');
  });
});

test.describe('address bar', () => {
  test('a reload reopens the top page with its query', async ({ page }) => {
    await openApp(page);
    // The space and the non-ASCII letters make the query one that has to be encoded, so encoding
    // it twice or dropping it on reload would show.
    await routerGo(page, '/pages/goods/sale', { id: 42, from: '花 束' });
    await expectShown(page, 'pages/goods/sale');
    const before = rawHashOf(page);
    expect(hashOf(page)).toBe('/pages/goods/sale?id=42&from=花 束');

    await page.reload();
    await expectShown(page, 'pages/goods/sale');
    // Compares the raw form, so the reload must keep the encoding as well as the values.
    expect(rawHashOf(page)).toBe(before);
  });

  test("the browser's back button returns one page at a time", async ({ page }) => {
    await openApp(page);
    await routerGo(page, '/pages/goods/sale', { id: 1 });
    await expectShown(page, 'pages/goods/sale');
    await routerGo(page, '/pages/goods/auction', { id: 2 });
    await expectShown(page, 'pages/goods/auction');
    // Earlier pages stay in the document, hidden under the top one: home, sale and auction make 3.
    // Each step back must remove exactly one, giving 2 and then 1.
    await expect(page.locator('.kit-page')).toHaveCount(3);

    await page.goBack();
    await expectShown(page, 'pages/goods/sale');
    // The page returned to must have its own query back, not that of the page just left.
    expect(hashOf(page)).toBe('/pages/goods/sale?id=1');
    await expect(page.locator('.kit-page')).toHaveCount(2);

    await page.goBack();
    await expectShown(page, HOME);
    await expect(shownPage(page)).toHaveCount(1);
    await expect(page.locator('.kit-page')).toHaveCount(1);
  });
});
