// The mall's catalogue and goods list as a buyer walks them: "分类" on the home page, a root and
// its tiles, a category's goods in both layouts, every sort, a search and the later pages.
import type { Page } from '@playwright/test';
import { expect, expectShown, hashOf, openApp, shownPage, signIn, test, type Standin } from './fixtures';

const LIST = 'pages/goods/list';

/** The ids the stand-in gives for a goods query, in its order. */
async function expectedIds(standin: Standin, query: string): Promise<number[]> {
  const r = await standin.api<{ list: Array<{ id: number }> }>('GET', `/product/spu/page?pageNo=1&pageSize=6&${query}`);
  expect(r.code).toBe(0);
  return r.data.list.map((g) => g.id);
}

const rows = (page: Page) => shownPage(page).locator('.goods-list__rows [data-goods-id]');
const rowIds = async (page: Page) => (await rows(page).evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.goodsId))));
const columns = (page: Page) => shownPage(page).locator('.goods-list__columns');
const tab = (page: Page, index: number) => shownPage(page).locator('.goods-list__tabs .van-tab').nth(index);

async function sortBy(page: Page, entry: string) {
  await tab(page, 0).tap();
  await page.locator('.goods-list__entry', { hasText: entry }).tap();
  await expect(tab(page, 0)).toHaveText(entry);
}

test.describe('catalogue and goods list', () => {
  test('"分类" → a tile → its goods: both layouts, every sort, a search and the second page', async ({ page, standin }) => {
    await signIn(page, standin);
    await openApp(page);
    await shownPage(page).locator('.navbar-item', { hasText: '分类' }).tap();
    await expectShown(page, 'pages/index/category');
    const catalogue = shownPage(page);
    await expect(catalogue.locator('.catalogue__root')).toHaveText(['鲜切花', '配花配叶', '花艺资材']);
    await catalogue.locator('.catalogue__root', { hasText: '配花配叶' }).tap();
    await expect(catalogue.locator('.second-one__label')).toHaveText(['满天星', '洋桔梗', '绣球', '尤加利']);
    await catalogue.locator('.catalogue__root', { hasText: '鲜切花' }).tap();
    await expect(catalogue.locator('.catalogue__banner')).toBeVisible();
    await catalogue.locator('.second-one__tile', { hasText: '玫瑰' }).tap();
    await expectShown(page, LIST);
    expect(hashOf(page)).toBe('/pages/goods/list?categoryId=11');

    // cards: the first page placed, scrolling to the end brings the rest
    await expect(columns(page)).toHaveAttribute('data-placed', '6');
    await shownPage(page).locator('.su-load-more').scrollIntoViewIfNeeded();
    await expect(columns(page)).toHaveAttribute('data-placed', '8');
    await expect(shownPage(page).locator('.su-load-more')).toHaveText('没有更多数据了');

    // one column shows the goods in the server's order
    await shownPage(page).getByRole('button', { name: '切换为列表' }).tap();
    expect((await rowIds(page)).slice(0, 6)).toEqual(await expectedIds(standin, 'categoryId=11'));

    for (const [entry, query] of [
      ['价格升序', 'sortField=price&sortAsc=true'],
      ['价格降序', 'sortField=price&sortAsc=false'],
    ]) {
      await sortBy(page, entry);
      const want = await expectedIds(standin, `categoryId=11&${query}`);
      await expect.poll(() => rowIds(page)).toEqual(want);
    }
    for (const [index, query] of [
      [1, 'sortField=salesCount&sortAsc=false'],
      [2, 'sortField=createTime&sortAsc=false'],
    ] as const) {
      await tab(page, index).tap();
      const want = await expectedIds(standin, `categoryId=11&${query}`);
      await expect.poll(() => rowIds(page)).toEqual(want);
    }

    // the footer's tap brings the second page of this sort
    await shownPage(page).locator('.su-load-more').tap();
    await expect(rows(page)).toHaveCount(8);

    // a search keeps the category and the sort
    const search = shownPage(page).locator('.su-navbar__search input');
    await search.tap();
    await search.fill('粉');
    await search.press('Enter');
    const found = await expectedIds(standin, 'categoryId=11&sortField=createTime&sortAsc=false&keyword=粉');
    expect(found.length).toBeGreaterThan(0);
    await expect.poll(() => rowIds(page)).toEqual(found);

    // back to cards: every goods found is placed
    await shownPage(page).getByRole('button', { name: '切换为双列' }).tap();
    await expect(columns(page)).toHaveAttribute('data-placed', String(found.length));
    await columns(page).locator('[data-goods-id]').first().tap();
    await expect.poll(() => hashOf(page)).toMatch(/^\/pages\/goods\/index\?id=\d+$/);
  });

  test('a search with no goods says "暂无商品"; a failed first page asks again on a tap', async ({ page, standin }) => {
    await standin.rule({ path: '/product/spu/page', bodyCode: 500, msg: '系统繁忙' });
    await openApp(page, '/pages/goods/list?keyword=不存在的花');
    await shownPage(page).getByRole('button', { name: '加载失败，点击重试' }).tap();
    await expect(shownPage(page).locator('.s-empty')).toContainText('暂无商品');
  });
});
