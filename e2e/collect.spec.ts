// Favourites, browsing history and the coupon centre, reached from the user centre and tapped as a
// buyer does.
import { expect, expectShown, openApp, shownPage, signIn, test } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * A plain string matches any part of the toast's text, so a longer message containing it would
 * pass too.
 */
const toast = (page: Page, text: string) => page.locator('.kit-toast', { hasText: text });
const rows = (page: Page) => shownPage(page).locator('.collect-row');
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });
/**
 * Narrowed to the menu block holding this heading, so an entry of the same name elsewhere on the
 * page is not tapped.
 */
const memberMenu = (page: Page) => shownPage(page).locator('.s-menu-grid', { hasText: '会员服务' });

/**
 * Opens the user centre afresh and goes in through the real menu entry, so it also proves the
 * entry leads to the given route. Signing in is left to the caller.
 */
async function fromUserCentre(page: Page, entry: string, route: string) {
  await openApp(page, '/pages/index/user');
  await memberMenu(page).getByText(entry, { exact: true }).tap();
  await expectShown(page, route);
}

test('history: a goods visited is listed first, one is deleted, the rest cleared after the question', async ({ page, standin }) => {
  await signIn(page, standin);
  // a signed-in goods detail is a visit
  await openApp(page, '/pages/goods/index?id=120');
  // Waits until the goods is drawn before leaving, so the detail page has had its data and the
  // visit can be counted.
  await expect(shownPage(page).locator('[data-goods-id="120"]')).toBeVisible();
  await fromUserCentre(page, '我的足迹', 'pages/user/goods-log');
  await expect(shownPage(page).getByText('共 5 件商品')).toBeVisible();
  await expect(rows(page).first()).toContainText('白色满天星');

  await shownPage(page).getByText('编辑', { exact: true }).tap();
  await row(page, '向日葵').getByRole('checkbox').tap();
  // Confirms the selection before deleting, because the button acts on the ticked rows.
  await expect(row(page, '向日葵').getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await shownPage(page).getByRole('button', { name: '删除足迹' }).tap();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(shownPage(page).getByText('共 4 件商品')).toBeVisible();
  await expect(row(page, '向日葵')).toHaveCount(0);

  // Edit has to be tapped again, as a finished deletion leaves the edit mode.
  await shownPage(page).getByText('编辑', { exact: true }).tap();
  await shownPage(page).getByRole('button', { name: '清空' }).tap();
  // The locator is looked up at each use, so the same constant serves both openings of the dialog.
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('确定清空全部足迹？');
  await dialog.getByRole('button', { name: '取消' }).tap();
  // Cancelling must leave all four rows: five at first, less the one deleted.
  await expect(rows(page)).toHaveCount(4);
  // No new tap on edit is needed, because cancelling the question keeps the page in edit mode.
  await shownPage(page).getByRole('button', { name: '清空' }).tap();
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '清空成功')).toBeVisible();
  await expect(shownPage(page).getByText('暂无浏览记录')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
});

test('favourites: listed, one removed, a goods opened from the list', async ({ page, standin }) => {
  await signIn(page, standin);
  await fromUserCentre(page, '我的收藏', 'pages/user/goods-collect');
  await expect(shownPage(page).getByText('共 3 件商品')).toBeVisible();
  await expect(rows(page)).toHaveCount(3);

  await shownPage(page).getByText('编辑', { exact: true }).tap();
  await row(page, '荷兰郁金香').getByRole('checkbox').tap();
  await shownPage(page).getByRole('button', { name: '取消收藏' }).tap();
  // Three favourites less the one removed. The count in the heading and the missing row are
  // checked separately, so a stale heading or a stale list would each fail.
  await expect(shownPage(page).getByText('共 2 件商品')).toBeVisible();
  await expect(row(page, '荷兰郁金香')).toHaveCount(0);
  // every removal went through: out of the edit mode
  await expect(shownPage(page).getByRole('button', { name: '取消收藏' })).toHaveCount(0);

  // Taps the goods inside the row after edit mode has ended, when a tap opens the goods and does
  // not select it.
  await row(page, '卡罗拉红玫瑰').locator('.s-goods-item').tap();
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/goods/index?id=101');
});

test('the coupon centre: a coupon taken shows " 已领取 ", and its terms say so too', async ({ page, standin }) => {
  await signIn(page, standin);
  await fromUserCentre(page, '领券中心', 'pages/coupon/list');
  // Found by the coupon's name and not by its button, whose text changes once the coupon is taken,
  // so the same locator works before and after.
  const card = shownPage(page).locator('.coupon-card', { hasText: '鲜切花 9 折券' });
  await expect(card).toContainText('9折');
  await expect(card).toContainText('领取后0-7天可用');
  // each buyer starts holding the store-wide one
  await expect(shownPage(page).locator('.coupon-card', { hasText: '全场满 100 减 10' }).getByRole('button')).toHaveText('已领取');

  await card.getByRole('button', { name: '立即领取' }).tap();
  await expect(toast(page, '领取成功')).toBeVisible();
  await expect(card.getByRole('button')).toHaveText('已领取');
  // The label alone would still allow another tap, so the button must be disabled as well.
  await expect(card.getByRole('button')).toBeDisabled();

  // The tap lands on the name because the button in the same card is for taking the coupon, not
  // for opening its terms.
  await card.locator('.coupon-card__name').tap();
  await expectShown(page, 'pages/coupon/detail');
  const detail = shownPage(page).locator('.coupon-detail');
  await expect(detail).toContainText('满￥50.00可用');
  await expect(detail).toContainText('最多优惠￥30.00');
  await expect(detail).toContainText('指定品类可用');
  // The detail page must know the coupon is already held, although it was taken on the list page.
  await expect(detail.getByRole('button')).toHaveText('已领取');
});

test('signed out, taking a coupon opens the sign-in sheet', async ({ page }) => {
  await openApp(page, '/pages/coupon/list');
  const card = shownPage(page).locator('.coupon-card', { hasText: '玫瑰专享' });
  await card.getByRole('button', { name: '立即领取' }).tap();
  // The text may occur more than once, and a locator matching several elements would fail the
  // assertion, hence first.
  await expect(page.getByText('账号登录').first()).toBeVisible();
  // The sheet opens over the list, so the buyer stays on the coupon page and is not sent elsewhere
  // to sign in.
  await expectShown(page, 'pages/coupon/list');
});
