// The trading addresses kept from the user centre, and the same addresses offered by the order confirmation.
import { expect, expectShown, openApp, shownPage, signIn, test } from './fixtures';
import type { Page } from '@playwright/test';

const toast = (page: Page, text: string) => page.locator('.kit-toast', { hasText: text }).last();
const form = (page: Page) => page.locator('.address-form');
/**
 * The locator is evaluated again at each use, so an index such as `nth(1)` means the card at that
 * place now, not the card found there earlier.
 */
const cards = (page: Page) => shownPage(page).locator('.address-card');

test('addresses added, edited, made default and deleted here are the ones the order confirmation offers', async ({ page, standin }) => {
  const { accessToken } = await signIn(page, standin);
  await openApp(page, '/pages/index/user');
  await shownPage(page).getByText('收货地址', { exact: true }).tap();
  await expectShown(page, 'pages/user/delivery_address');
  await expect(cards(page)).toHaveCount(2);

  // blanks only: the rule's message at the field, nothing saved
  await shownPage(page).getByRole('button', { name: '新增地址' }).tap();
  await form(page).locator('textarea').fill('   ');
  await form(page).getByRole('button', { name: '保存' }).tap();
  await expect(form(page)).toContainText('请输入收货地址');
  // a double tap on "保存" makes one address
  await form(page).locator('textarea').fill('  云南省昆明市盘龙区北京路 8 号 ');
  // The button's box is read once and both taps go to its centre as raw touches. A locator's
  // `tap()` would wait for the button to be ready again and so could not stand for a quick double
  // tap.
  const save = (await form(page).getByRole('button', { name: '保存' }).boundingBox())!;
  await page.touchscreen.tap(save.x + save.width / 2, save.y + save.height / 2);
  await page.touchscreen.tap(save.x + save.width / 2, save.y + save.height / 2);
  await expect(toast(page, '新增成功')).toBeVisible();
  // Two cards at the start plus one new; a second save from the double tap would give 4.
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).nth(2)).toContainText('云南省昆明市盘龙区北京路 8 号');

  await cards(page).nth(1).getByRole('button', { name: '编辑' }).tap();
  await form(page).locator('textarea').fill('云南省昆明市官渡区春城路 220 号');
  await form(page).getByRole('button', { name: '保存' }).tap();
  await expect(toast(page, '编辑成功')).toBeVisible();
  await cards(page).nth(2).getByRole('button', { name: '设为默认' }).tap();
  await expect(toast(page, '设置成功')).toBeVisible();
  await expect(cards(page).nth(2).locator('.address-card__default')).toHaveText('默认');
  // The default mark belongs to one address, so card 0 must not carry it once card 2 does.
  await expect(cards(page).nth(0).locator('.address-card__default')).toHaveCount(0);

  // Deleting card 0 moves the edited address from index 1 to 0 and the added one from 2 to 1, the
  // order expected below.
  await cards(page).nth(0).getByRole('button', { name: '删除' }).tap();
  await page.locator('.kit-modal').getByText('确定', { exact: true }).tap();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(cards(page)).toHaveCount(2);
  // `allTextContents()` does not wait, so the count of 2 has to be reached first.
  const kept = await cards(page).locator('.address-card__text').allTextContents();
  // Whole strings are compared here, so the blanks typed around the new address must be gone.
  expect(kept).toEqual(['云南省昆明市官渡区春城路 220 号', '云南省昆明市盘龙区北京路 8 号']);
  const saved = (await standin.api<Array<{ address: string }>>('GET', '/erp/user/getAddress', undefined, accessToken)).data;
  expect(saved.map((a) => a.address)).toEqual(kept);

  // the order confirmation reads the same store
  const lots = (await standin.api<Array<{ id: number; leftSaleTimes: number }>>('GET', '/kplerp/presale-product/list?sessionId=101&saleStatus=0')).data;
  const lot = lots.find((l) => l.leftSaleTimes >= 1)!;
  await openApp(page, `/pages/order/sale_confirm?productQuantities=${encodeURIComponent(JSON.stringify([{ productId: lot.id, quantity: 1 }]))}`);
  await expectShown(page, 'pages/order/sale_confirm');
  await shownPage(page).locator('.row.picker', { hasText: '收货地址：' }).tap();
  const options = page.locator('.van-picker-column__item');
  // The picker has one entry beyond the saved addresses. It comes last, and the `slice` below
  // leaves it out of the comparison.
  await expect(options).toHaveCount(kept.length + 1);
  expect((await options.allTextContents()).map((t) => t.trim()).slice(0, kept.length)).toEqual(kept);
});
