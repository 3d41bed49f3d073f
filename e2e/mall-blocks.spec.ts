// The template's search box and goods blocks on the home page, and the server template pages
// opened from the user centre's menus, as a new buyer sees them.
import type { Locator, Page } from '@playwright/test';
import { expect, expectShown, hashOf, openApp, shownPage, test } from './fixtures';

/**
 * Written without a leading slash, as the pages' data-route has it; comparisons with the address
 * add the slash.
 */
const HOME = 'pages/index/index';

/**
 * Found by its route and not as the shown page, so the home page can still be checked while
 * another page lies on top of it.
 */
const home = (page: Page) => page.locator(`.kit-page[data-route="${HOME}"]`);
const blockOf = (page: Page, layout: string) => home(page).locator(`.s-goods-card--${layout}`);

/** Waits until a goods block has placed every goods and each picture has settled. */
async function settled(block: Locator) {
  // The attribute has to hold a number before the goods count is read, because getAttribute
  // doesn't retry and could otherwise read a block that isn't ready.
  await expect(block).toHaveAttribute('data-placed', /\d+/);
  const count = await block.getAttribute('data-goods-count');
  // Placing is finished when the two numbers agree: with 40 goods, data-placed has to reach 40.
  await expect(block).toHaveAttribute('data-placed', count!);
  // A broken picture also reports complete, so its natural width has to be above 0 too. A block
  // without pictures passes, as every is true for an empty list.
  await expect
    .poll(() => block.locator('img.s-goods-column__picture').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
}

/**
 * Measures how far the two columns differ in height, along with the lowest card as the yardstick
 * for it.
 */
async function columnGap(block: Locator) {
  return block.evaluate((el) => {
    const cols = [...el.querySelectorAll('.s-goods-card__column')] as HTMLElement[];
    const cards = [...el.querySelectorAll('.s-goods-column')] as HTMLElement[];
    return {
      gap: Math.abs(cols[0].offsetHeight - cols[1].offsetHeight),
      shortestCard: Math.min(...cards.map((c) => c.offsetHeight)),
    };
  });
}

test.describe('home page blocks', () => {
  test('hot keywords, the three goods layouts with pictures and fen prices, one with a promotion', async ({ page }) => {
    await openApp(page);
    await expectShown(page, HOME);
    const search = home(page).locator('.s-search-block--field');
    // Given a list, toHaveText checks the number and the order of the keywords as well as their
    // texts.
    await expect(search.locator('.s-search-block__keyword')).toHaveText(['卡罗拉', '洋桔梗']);

    for (const layout of ['oneColSmallImg', 'twoCol', 'oneColBigImg']) {
      const block = blockOf(page, layout);
      await settled(block);
      // Anchored at both ends, so two decimals are required: "￥68.00" passes, "￥68" doesn't.
      await expect(block.locator('.s-goods-column__price').first()).toHaveText(/^￥\d+\.\d{2}$/);
    }
    // 101 carries a time-limited price: the usual price is struck through beside it
    const promoted = blockOf(page, 'oneColSmallImg').locator('[data-goods-id="101"]');
    await expect(promoted.locator('.s-goods-column__tag')).toHaveText('限时价');
    await expect(promoted.locator('.s-goods-column__price')).toHaveText('￥54.40');
    await expect(promoted.locator('.s-goods-column__struck')).toHaveText('￥68.00');
    // the buy button in its picture and text forms
    await expect(blockOf(page, 'oneColSmallImg').locator('.s-goods-card__buy--img img').first()).toBeVisible();
    await expect(blockOf(page, 'twoCol').locator('.s-goods-card__buy--text').first()).toHaveText('立即购买');

    const { gap, shortestCard } = await columnGap(blockOf(page, 'twoCol'));
    // Columns of 900 and 700 with a lowest card of 250 pass, since they differ by 200. A gap of a
    // whole card or more would mean that the goods are spread unevenly.
    expect(gap).toBeLessThan(shortestCard);
  });

  test('confirming "玫瑰" opens the goods list with it and empties the field; an empty confirm opens nothing', async ({ page }) => {
    await openApp(page);
    const input = home(page).locator('.s-search-block__input');
    await input.press('Enter');
    // Nothing happens that could be waited for, so a fixed pause gives a wrong navigation time to
    // show before the address is checked.
    await page.waitForTimeout(300);
    expect(hashOf(page)).toBe(`/${HOME}`);

    await input.fill('玫瑰');
    await input.press('Enter');
    await expect.poll(() => hashOf(page)).toBe('/pages/goods/list?keyword=玫瑰');
    await expect(shownPage(page).locator('.su-navbar__search input')).toHaveValue('玫瑰');
    // The field belongs to the home page, which is now covered by the goods list, so it is checked
    // through home and not through the shown page.
    await expect(input).toHaveValue('');
  });

  test('a hot keyword and a goods open their pages', async ({ page }) => {
    await openApp(page);
    await home(page).locator('.s-search-block__keyword', { hasText: '洋桔梗' }).click();
    await expect.poll(() => hashOf(page)).toBe('/pages/goods/list?keyword=洋桔梗');
    await page.goBack();
    // The home page has to be back on top before a goods card on it is clicked.
    await expectShown(page, HOME);
    await blockOf(page, 'twoCol').locator('[data-goods-id="104"]').click();
    await expect.poll(() => hashOf(page)).toBe('/pages/goods/index?id=104');
  });
});

test.describe('server template pages', () => {
  test('a menu link of the user centre opens a template page with its title and blocks', async ({ page }) => {
    await openApp(page, '/pages/index/user');
    // Narrowed by its heading, since the user centre can hold more than one menu grid.
    const menu = shownPage(page).locator('.s-menu-grid', { hasText: '会员服务' });
    await menu.getByRole('link', { name: '花材大全' }).click();
    await expectShown(page, 'pages/index/page');
    expect(hashOf(page)).toBe('/pages/index/page?id=4');
    await expect(shownPage(page).locator('.navbar-item')).toContainText('花材大全');
    const block = shownPage(page).locator('.s-goods-card--twoCol');
    // Checked before settled, which only compares the block with its own count and would accept a
    // smaller number of goods.
    await expect(block).toHaveAttribute('data-goods-count', '40');
    await settled(block);
    const { gap, shortestCard } = await columnGap(block);
    expect(gap).toBeLessThan(shortestCard);
  });

  test('the page with every block draws each of them', async ({ page }) => {
    await openApp(page, '/pages/index/page?id=3');
    const shown = shownPage(page);
    await expect(shown.locator('.s-search-block--field')).toBeVisible();
    for (const layout of ['oneColBigImg', 'twoCol', 'oneColSmallImg']) await expect(shown.locator(`.s-goods-card--${layout}`)).toBeVisible();
    await expect(shown.locator('.s-menu-grid')).toContainText('更多专区');
    // Nobody signs in here, so the user card has to ask for it instead of showing an account.
    await expect(shown.locator('.s-user-card')).toContainText('请先登录');
    await expect(shown.locator('.s-order-card')).toContainText('全部订单');
  });

  test('an unknown id shows the server\'s message with a way to try again', async ({ page }) => {
    await openApp(page, '/pages/index/page?id=999');
    const empty = shownPage(page).locator('.s-empty');
    await expect(empty).toContainText('页面不存在');
    await expect(empty.getByRole('button', { name: '重新加载' })).toBeVisible();
  });
});

test.describe('home page first draw', () => {
  test('goods that arrive late move nothing: their room is held, and the buy picture is its small square', async ({ page, standin }) => {
    // Runs before the page's own scripts, so shifts of the very first draw are counted too. Those
    // that the browser ties to recent input are left out, and the sum is kept on window for the
    // test to read at the end.
    await page.addInitScript(() => {
      const w = window as unknown as { __shifted: number };
      w.__shifted = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as unknown as Array<{ value: number; hadRecentInput: boolean }>) if (!e.hadRecentInput) w.__shifted += e.value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // Has to be set before the app opens. The three delayed answers are enough for one request
    // from each of the three blocks that are waiting below.
    await standin.rule({ path: '/product/spu/list-by-ids', delayMs: 800, times: 3 });
    await openApp(page);
    await expectShown(page, HOME);
    const sale = home(page).locator('.s-home-sale');
    // Confirms that the position below is measured while all three blocks are still empty;
    // measured later, it would prove nothing about held room.
    await expect(home(page).locator('.s-goods-card--waiting')).toHaveCount(3);
    const before = await sale.boundingBox();
    for (const layout of ['oneColSmallImg', 'twoCol', 'oneColBigImg']) await settled(blockOf(page, layout));
    await expect(home(page).locator('.s-goods-card--waiting')).toHaveCount(0);
    // The sale block has to stay exactly where it was, which it can do only if the waiting blocks
    // already took up their final height.
    expect((await sale.boundingBox())?.y).toBe(before?.y);
    expect(await page.evaluate(() => (window as unknown as { __shifted: number }).__shifted)).toBeLessThan(0.01);

    const buy = await blockOf(page, 'oneColSmallImg').locator('.s-goods-card__buy--img img').first().boundingBox();
    // 54 parts of 750, scaled to a width of 390, give 28.08 px, so sides between about 27.1 and
    // 29.1 px pass.
    const side = (54 * 390) / 750;
    // A picture without a box counts as 0 wide, which is 28.08 off and fails.
    expect(Math.abs((buy?.width ?? 0) - side)).toBeLessThan(1);
    expect(Math.abs((buy?.height ?? 0) - side)).toBeLessThan(1);
  });
});
