// The supply list: each lot with its own figures, and filters that narrow it.
import { expect, expectShown, openApp, shownPage, signIn, test } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Reads the total the page prints, so "共 12 条记录" gives 12; a text without it throws. It reads once
 * and does not retry, hence the polling wherever the list is about to change.
 */
const count = async (page: Page) => Number(/共 (\d+) 条记录/.exec(await shownPage(page).locator('.s-record-count').innerText())![1]);

async function pick(page: Page, row: string, option: string) {
  await page.locator('.supply-filter__row', { hasText: row }).locator('.supply-filter__pick').tap();
  const picker = page.locator('.van-picker');
  await picker.getByText(option, { exact: true }).tap();
  // The picker has to settle on the option before it is confirmed, or '确认' could take the value
  // selected earlier.
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(option);
  await picker.getByRole('button', { name: '确认' }).tap();
  await expect(picker).toBeHidden();
}

test('supply filters narrow the list, and "清空条件" brings it all back', async ({ page, standin }) => {
  await signIn(page, standin);
  await openApp(page, '/pages/index/user');
  await shownPage(page).getByText('供货信息', { exact: true }).tap();
  await expectShown(page, 'pages/order/supply-info');
  const cards = shownPage(page).locator('.s-supply-item');
  await expect(cards).toHaveCount(6);
  const all = await count(page);
  // More records than the six cards drawn: the total speaks for the whole list, not just the part
  // on screen.
  expect(all).toBeGreaterThan(6);
  const specs = (await cards.allInnerTexts()).map((t) => /规格：(\S+)/.exec(t)?.[1]);
  // At least two different specs among the cards, so they do not all repeat one lot's figures.
  expect(new Set(specs).size).toBeGreaterThan(1);

  await shownPage(page).getByRole('button', { name: '筛选' }).tap();
  await pick(page, '品类', '玫瑰');
  await pick(page, '品种', '卡罗拉');
  await page.getByRole('button', { name: '查询', exact: true }).tap();
  await expect.poll(() => count(page)).toBeLessThan(all);
  const byBreed = await count(page);
  await expect(cards.first()).toContainText('品种：卡罗拉');
  expect(await shownPage(page).getByRole('button', { name: '筛选' }).getAttribute('class')).toContain('is-on');

  await shownPage(page).getByRole('button', { name: '筛选' }).tap();
  await pick(page, '质检等级', 'A');
  await page.getByRole('button', { name: '查询', exact: true }).tap();
  await expect.poll(() => count(page)).toBeLessThanOrEqual(byBreed);
  for (const text of await cards.allInnerTexts()) {
    // The breed picked in the first round must still hold: the grade is added to it and does not
    // replace it.
    expect(text).toContain('品种：卡罗拉');
    expect(text).toMatch(/规格：\d+cm-A/);
  }

  await shownPage(page).getByRole('button', { name: '筛选' }).tap();
  await page.getByRole('button', { name: '清空条件' }).tap();
  await expect.poll(() => count(page)).toBe(all);
});
