// The followed lots and the current auctions of the buyer desk, opened from the user centre's menus.
import { expect, expectShown, openApp, shownPage, signIn, test, type Standin } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Toasts of the same text may overlap in time; taking the last keeps the locator to one element,
 * which toBeVisible requires.
 */
const toast = (page: Page, text: string) => page.locator('.kit-toast', { hasText: text }).last();
const cards = (page: Page) => shownPage(page).locator('.follow-card');

interface Follow {
  ghNumber: string;
  saleType: number;
  saleStatus: number;
  breed: string;
}

async function follows(standin: Standin, token: string) {
  return (await standin.api<Follow[]>('GET', '/erp/user/follows', undefined, token)).data;
}

/**
 * Needs a signed-in page. The exact match keeps a longer text that merely contains the entry's
 * name from being tapped.
 */
async function openFromMenu(page: Page, entry: string, route: string) {
  await openApp(page, '/pages/index/user');
  await shownPage(page).getByText(entry, { exact: true }).tap();
  await expectShown(page, route);
}

/** A finger pulling the page down from near its top, as real touch input. */
async function pullDown(page: Page) {
  // The finger starts 120 px below the page's top edge, at mid-width, and ends 200 px lower: ten
  // moves of 20 px, so from 120 to 320.
  const box = (await shownPage(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 120;
  // Playwright's touchscreen offers only a tap, so the drag is sent as raw touch events over CDP.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] });
  // A touchEnd has to carry an empty list: it names the fingers still down, and none are.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('followed lots', () => {
  test('"批量下单" gives "下单成功"; the deals show on the trade list, where "继续支付" pays one', async ({ page, standin }) => {
    const { accessToken } = await signIn(page, standin);
    // Read before anything is bought, so the counts below describe the list as the page first
    // shows it.
    const listed = await follows(standin, accessToken);
    // These are the lots of saleType 1 still on sale; the trade list is expected to hold a row for
    // each of them and no more.
    const flat = listed.filter((f) => f.saleType === 1 && f.saleStatus === 0);
    await openFromMenu(page, '我的关注', 'pages/order/my_follows');
    await expect(cards(page)).toHaveCount(listed.length);
    // the lot no longer on sale cannot be chosen
    const gone = listed.find((f) => f.saleStatus !== 0)!;
    // a finger on the dimmed mark (marked disabled, so past the actionability wait)
    await cards(page).filter({ hasText: gone.ghNumber }).locator('[role="checkbox"]').tap({ force: true });
    await expect(cards(page).filter({ hasText: gone.ghNumber }).locator('[role="checkbox"]')).toHaveAttribute('aria-checked', 'false');

    await shownPage(page).locator('.follow-foot__all').tap();
    // Choosing all leaves out the lot that is off sale, hence minus one: 6 followed lots would
    // show 5. The demo data must therefore hold exactly one such lot.
    await expect(shownPage(page).locator('.follow-foot')).toContainText(`(已选择${listed.length - 1}项)`);
    // Raises one lot from 1 to 2, which is why the order quantity checked on the trade list may be
    // either.
    await cards(page).filter({ hasText: flat[0]!.ghNumber }).locator('.van-stepper__plus').tap();
    await expect(cards(page).filter({ hasText: flat[0]!.ghNumber }).locator('.van-stepper__input')).toHaveValue('2');
    await shownPage(page).getByRole('button', { name: '批量下单' }).tap();
    await expect(toast(page, '下单成功')).toBeVisible();
    // read again: nothing chosen, the lot bought out is off sale now
    await expect(shownPage(page).locator('.follow-foot')).not.toContainText('已选择');

    await openApp(page, '/pages/index/trade');
    const rows = shownPage(page).locator('.trade-row');
    await expect(rows).toHaveCount(flat.length);
    for (const f of flat) await expect(rows.filter({ hasText: f.breed }).first()).toBeVisible();
    // The order of the rows is not fixed here, so the first may be the lot raised to 2 or one left
    // at 1.
    await expect(rows.first()).toContainText(/下单数量：[12]/);
    await rows.first().getByRole('button', { name: '继续支付' }).tap();
    // The pay sheet is looked for on the whole page, not within the shown kit page.
    await page.locator('.kit-pay-sheet').getByRole('button', { name: '确认支付' }).tap();
    await expectShown(page, 'pages/pay/result');
    await expect(shownPage(page)).toContainText('支付成功');
  });

  test('a double-tapped "取消关注" leaves the lot unfollowed', async ({ page, standin }) => {
    const { accessToken } = await signIn(page, standin);
    const first = (await follows(standin, accessToken))[0]!;
    await openFromMenu(page, '我的关注', 'pages/order/my_follows');
    const button = cards(page).filter({ hasText: first.ghNumber }).getByRole('button', { name: '取消关注' });
    // two taps of one finger on the same spot, the second while the first is on its way
    const box = (await button.boundingBox())!;
    // Taps at fixed coordinates do not wait for the button to be enabled or still, as a locator's
    // tap would. That lets the second one land while the first request is under way.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(toast(page, '取消关注成功')).toBeVisible();
    await expect(cards(page).filter({ hasText: first.ghNumber })).toHaveCount(0);
    expect((await follows(standin, accessToken)).some((f) => f.ghNumber === first.ghNumber)).toBe(false);
    await page.reload();
    // A page still loading has no cards either, so one must be visible before the count of 0 below
    // means anything. This needs at least one other followed lot.
    await expect(cards(page).first()).toBeVisible();
    await expect(cards(page).filter({ hasText: first.ghNumber })).toHaveCount(0);
  });
});

test('a session started by the market turns green on the current auctions after a pull-down', async ({ page, standin }) => {
  await signIn(page, standin);
  // The session's time window is already open, from a minute ago to an hour ahead, yet saleStatus
  // is 0. The "未开始" expected below thus follows the status and not the clock.
  await standin.control('market/session', { id: 203, startTime: Date.now() - 60_000, endTime: Date.now() + 3_600_000, saleStatus: 0 });
  await openFromMenu(page, '当前竞价', 'pages/order/current_auctions');
  const card = shownPage(page).locator('.auction-card', { hasText: '场次编号：203' });
  await expect(card.locator('.auction-card__state')).toHaveText('未开始');
  // Other sessions may be listed too, so the number itself is left open.
  await expect(shownPage(page).locator('.auctions-head')).toHaveText(/共 \d+ 场竞价/);

  await standin.control('market/session', { id: 203, saleStatus: 1 });
  await pullDown(page);
  await expect(card.locator('.auction-card__state')).toHaveText('竞价中');
  // Browsers report computed colours in rgb() form, so the green has to be written that way.
  await expect(card.locator('.auction-card__state')).toHaveCSS('background-color', 'rgb(7, 193, 96)');
});
