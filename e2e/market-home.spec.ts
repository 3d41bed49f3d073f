// The market's front door as a buyer walks it: the home page from the server's templates with
// both kinds of sessions, a session the server changes, a flat-price session's categories and
// breeds, the sign-in sheet before a rising-price session, and the two session list pages.
import type { Page } from '@playwright/test';
import { expect, expectShown, hashOf, openApp, rawHashOf, shownPage, signIn, storeState, test, type Standin } from './fixtures';

const HOME = 'pages/index/index';
const CATEGORY = 'pages/index/preSaleCategory';

/**
 * Just the fields these tests read from a session; saleStatus doubles as the index into STATUS
 * below.
 */
interface Session {
  id: number;
  sessionName: string;
  saleStatus: number;
  leftTotal: number;
}

async function sessions(standin: Standin, kind: 'presale' | 'auction'): Promise<Session[]> {
  const path = kind === 'presale' ? '/kplerp/presale-session/list?sessionStatus=1' : '/kplerp/auction-session/list';
  const r = await standin.api<Session[]>('GET', path);
  expect(r.code).toBe(0);
  return r.data;
}

const cards = (page: Page) => shownPage(page).locator('.s-session-item');
/**
 * The filter matches part of the text, so a session name contained in another card's text would
 * find both cards and a click would fail in strict mode.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
const STATUS = ['未开始', '进行中', '已完成'];

/**
 * Waiting for the first card means the session list has arrived, so callers can count, read or
 * click cards straight away.
 */
async function openHome(page: Page) {
  await openApp(page);
  await expectShown(page, HOME);
  await expect(cards(page).first()).toBeVisible();
}

test.describe('home page', () => {
  test('draws the server template and both kinds of sessions with their states and countdowns', async ({ page, standin }) => {
    const template = await standin.api<{ home: { components: unknown[] } }>('GET', '/promotion/diy-template/get');
    // hostile markup lives in tests, never in the demo data
    await standin.control('market/session', {
      id: 103,
      sessionDescription:
        '<p>新品试销专场<img src="x" onerror="window.__richTextBreach=1"></p><script>window.__richTextBreach=2</script><a href="javascript:window.__richTextBreach=3">详情</a>',
    });
    await openHome(page);
    const shown = shownPage(page);
    await expect(shown.locator('.s-block')).toHaveCount(template.data.home.components.length);
    await expect(shown.locator('.s-tabbar')).toContainText('首页');

    const flat = await sessions(standin, 'presale');
    // With fewer than two sessions the comparison of names below could not show that the order is
    // kept.
    expect(flat.length).toBeGreaterThan(1);
    // Given an array, toHaveText compares element by element and also requires the same number of
    // elements, so a missing, extra or reordered card fails.
    await expect(shown.locator('.s-session-item__name')).toHaveText(flat.map((s) => s.sessionName));
    await expect(shown.locator('.s-session-item__status')).toHaveText(flat.map(() => '进行中'));
    await expect(shown.getByText('没有更多数据了')).toBeVisible();
    // the session with hostile markup drew none of it
    expect(await page.evaluate(() => (window as { __richTextBreach?: number }).__richTextBreach)).toBeUndefined();

    const clock = cards(page).first().locator('.s-session-item__digits');
    await expect(cards(page).first().locator('.s-session-item__clock')).toContainText('距结束');
    const before = await clock.textContent();
    // Hours have at least two digits and may have more, since a session can end more than 99 hours
    // from now.
    expect(before).toMatch(/^\d{2,}:\d{2}:\d{2}$/);
    // The text read a moment ago must change within three seconds, which tells a running countdown
    // from a figure drawn once.
    await expect(clock).not.toHaveText(before!, { timeout: 3000 });

    // An exact match is asked for, so longer texts that merely contain these words are not
    // clicked.
    await shown.getByText('升价销售', { exact: true }).click();
    const rising = await sessions(standin, 'auction');
    await expect(shown.locator('.s-session-item__name')).toHaveText(rising.map((s) => s.sessionName));
    await expect(shown.locator('.s-session-item__status')).toHaveText(rising.map((s) => STATUS[s.saleStatus]));
    const coming = rising.find((s) => s.saleStatus === 0)!;
    await expect(card(page, coming.sessionName).locator('.s-session-item__clock')).toContainText('距开始');
  });

  test('markup that would cover the app or reach other sites stays inert in a session description', async ({ page, standin }) => {
    const outside: string[] = [];
    // The route is set on the context before the app opens, so requests of the first load pass
    // through it too. An address on another host is noted before it is aborted, so the mere
    // attempt counts even though nothing leaves the machine.
    await page.context().route('**/*', (route) => {
      const url = new URL(route.request().url());
      if (url.hostname !== '127.0.0.1') outside.push(url.href);
      return url.hostname === '127.0.0.1' ? route.continue() : route.abort();
    });
    // The first block imitates a full-screen notice and the second a positioned cover. The links
    // and images use two spellings of another host: a browser reads a leading slash and backslash
    // like two slashes, and the doubled backslash in the source is a single one in the string.
    await standin.control('market/session', {
      id: 103,
      sessionDescription:
        '<div class="van-overlay" style="position:fixed;inset:0;z-index:99999;background:#fff">登录过期，请重新登录</div>' +
        '<p style="position:absolute;top:0;left:0;width:100vw;height:100vh">遮挡</p>' +
        '<img src="//evil.example/a.png"><img src="/\\evil.example/b.png"><a href="//evil.example/x">外链</a>',
    });
    await openHome(page);
    const shown = shownPage(page);
    const description = shown.locator('.s-rich-text').filter({ hasText: '登录过期' });
    // Exactly one description must be found first; the zero counts that follow would also hold for
    // a locator that matches nothing.
    await expect(description).toHaveCount(1);
    // the fake notice is plain text inside its card: no class, no covering box, nothing over the tab bar
    await expect(description.locator('[class], [style*="fixed"], [style*="absolute"]')).toHaveCount(0);
    // the view draws plain text first, then the sanitised markup once the sanitiser has loaded
    await page.waitForLoadState('networkidle');
    await description.scrollIntoViewIfNeeded();
    const box = await description.boundingBox();
    // An element that is not rendered has no box, and the comparison then fails on undefined
    // instead of passing. The height must stay under 422, half of 844, so a block stretched over
    // the screen is caught.
    expect(box?.width).toBeLessThanOrEqual(390);
    expect(box?.height).toBeLessThan(844 / 2);
    const tabBar = shown.locator('.s-tabbar');
    const bar = (await tabBar.boundingBox())!;
    // The centre of the tab bar is probed for its topmost element. Something lying over the bar
    // would be found in its place, and climbing from there would not reach the bar.
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.s-tabbar') !== null, [bar.x + bar.width / 2, bar.y + bar.height / 2]);
    expect(hit).toBe(true);
    await expect(description.locator('img[src*="evil.example"]')).toHaveCount(0);
    await expect(description.locator('a[href*="evil.example"]')).toHaveCount(0);
    // Checked last, after the markup has been drawn and the network has gone quiet, so a late
    // image request would already be in the list.
    expect(outside).toEqual([]);
  });

  test('a session the server changes shows its new figures within one poll', async ({ page, standin }) => {
    await openHome(page);
    const [, second] = await sessions(standin, 'presale');
    // a later session, figures only: same length, same first id
    await standin.control('market/session', { id: second.id, leftTotal: 4321 });
    // The page is neither reloaded nor touched, so the new figure can arrive only through the
    // page's own refresh; the longer time-out leaves room for it.
    await expect(card(page, second.sessionName).locator('.s-session-item__left')).toHaveText('剩余: 4321', { timeout: 6500 });
  });

  test('signed out, a rising-price session opens the sign-in sheet instead', async ({ page, standin }) => {
    await openHome(page);
    await shownPage(page).getByText('升价销售', { exact: true }).click();
    const [first] = await sessions(standin, 'auction');
    await card(page, first.sessionName).locator('.s-session-item__enter').click();
    // The store is polled because the sheet opens some time after the click.
    await expect.poll(async () => (await storeState<{ auth: string }>(page, 'modal')).auth).toBe('accountLogin');
    await expect(shownPage(page).locator('.s-auth-modal')).toContainText('账号登录');
    // The address must still be the home page: the sheet opens over it, and the lots page is not
    // entered behind it.
    expect(hashOf(page)).toBe(`/${HOME}`);
  });

  test('signed in, a rising-price session opens its lots', async ({ page, standin }) => {
    await signIn(page, standin);
    await openHome(page);
    await shownPage(page).getByText('升价销售', { exact: true }).click();
    const [first] = await sessions(standin, 'auction');
    await card(page, first.sessionName).click();
    await expect.poll(() => hashOf(page)).toBe(`/pages/index/auction-detail?id=${first.id}`);
  });
});

test.describe('a flat-price session', () => {
  test('opens to its categories and the breeds of the chosen one', async ({ page, standin }) => {
    await openHome(page);
    const [first] = await sessions(standin, 'presale');
    await card(page, first.sessionName).click();
    await expectShown(page, CATEGORY);
    // The session id has to travel in the address, since the page asks for its categories and
    // breeds by it.
    expect(hashOf(page)).toBe(`/${CATEGORY}?sessionId=${first.id}`);

    const { data } = await standin.api<{ categories: string[] }>('GET', `/kplerp/presale-session/categories?sessionId=${first.id}`);
    const shown = shownPage(page);
    await expect(shown.locator('.category-page__category')).toHaveText(data.categories);
    await expect(shown.locator('.category-page__category--active')).toHaveText(data.categories[0]);

    for (const category of data.categories.slice(0, 2)) {
      await shown.locator('.category-page__category', { hasText: category }).click();
      const r = await standin.api<{ breeds: Array<{ breed: string }> }>(
        'GET',
        `/kplerp/presale-session/breeds?sessionId=${first.id}&category=${encodeURIComponent(category)}`,
      );
      await expect(shown.locator('.breed-card__name')).toHaveText(r.data.breeds.map((b) => b.breed));
    }
    await expect(shown.locator('.breed-card').first()).toContainText('供应商');

    // signed out, a breed asks for the sign-in first
    await shown.locator('.breed-card').first().click();
    await expect(shown.locator('.s-auth-modal')).toContainText('账号登录');
    expect(hashOf(page)).toBe(`/${CATEGORY}?sessionId=${first.id}`);
  });

  test('signed in, a breed opens its lots with the breed encoded', async ({ page, standin }) => {
    await signIn(page, standin);
    const [first] = await sessions(standin, 'presale');
    await openApp(page, `/${CATEGORY}?sessionId=${first.id}`);
    const name = (await shownPage(page).locator('.breed-card__name').first().textContent())!;
    await shownPage(page).locator('.breed-card').first().click();
    // The raw hash is compared because the percent-encoding itself is under test: a breed name put
    // into the address as it is would not match.
    await expect.poll(() => rawHashOf(page)).toBe(`/pages/index/sale-detail?sessionId=${first.id}&breed=${encodeURIComponent(name)}`);
  });
});

test.describe('session list pages', () => {
  // One test is generated for each entry, so both lists pass through the same checks. The const
  // assertions keep kind narrow enough for sessions(); as a plain string it would not compile.
  const lists = [
    { route: 'pages/index/preSale', kind: 'presale' as const, title: '平价销售' },
    { route: 'pages/index/auction', kind: 'auction' as const, title: '升价销售' },
  ];
  for (const { route, kind, title } of lists) {
    test(`${title}: the sessions of the trading hall`, async ({ page, standin }) => {
      await openApp(page, `/${route}`);
      await expectShown(page, route);
      const shown = shownPage(page);
      await expect(shown.locator('.session-list__title')).toHaveText(title);
      await expect(shown.locator('.s-session-item__name')).toHaveText((await sessions(standin, kind)).map((s) => s.sessionName));
      await expect(shown.getByText('没有更多数据了')).toBeVisible();
    });
  }
});
