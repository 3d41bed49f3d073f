// The mall's address book and the pick-up store chooser, tapped as a buyer does.
import { expect, expectShown, routerGo, shownPage, signIn, test } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Filtered by text, so a toast still on screen from an earlier step cannot pass for the one
 * expected.
 */
const toast = (page: Page, text: string) => page.locator('.kit-toast', { hasText: text });
const rows = (page: Page) => shownPage(page).locator('.s-address-item');
/**
 * Matches the text anywhere in a row, so it needs a text that one row alone contains. Like the
 * other two helpers it is looked up again at each use and follows the list as it changes.
 */
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });

test('the address book: add, edit, make default, delete', async ({ page, standin }) => {
  await signIn(page, standin);
  await routerGo(page, '/pages/user/address/list');
  await expectShown(page, 'pages/user/address/list');
  // The counts below build on these two: 3 after the add, 2 again after the delete.
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).first()).toContainText('默认');

  // a new address: the rules first, then a saved one
  await shownPage(page).getByRole('button', { name: '新增收货地址' }).tap();
  await expectShown(page, 'pages/user/address/edit');
  const form = shownPage(page);
  // Saving the empty form makes the rules speak, and nothing is stored by it: the count below
  // grows by one only.
  await form.getByRole('button', { name: '保存' }).tap();
  await expect(form.getByText('请输入收货人姓名')).toBeVisible();
  await expect(form.getByText('请选择您的位置')).toBeVisible();
  await form.getByPlaceholder('请填写收货人姓名').fill('王芳');
  await form.getByPlaceholder('请输入手机号').fill('12700001111');
  // The tap moves the focus away from the phone field, which is what makes its rule run; filling
  // alone would not show the message.
  await form.getByPlaceholder('请输入详细地址').tap();
  await expect(form.getByText('请输入正确的手机号')).toBeVisible();
  await form.getByPlaceholder('请输入手机号').fill('13700001111');
  await form.getByPlaceholder('请选择省市区').tap();
  // Confirmed without scrolling, so the picker takes the first entry of each column, the value
  // expected next.
  await page.locator('.su-region-picker .van-picker__confirm').tap();
  await expect(form.getByPlaceholder('请选择省市区')).toHaveValue('北京市 市辖区 东城区');
  // The blanks at both ends are deliberate: when the address is opened for editing, the field must
  // hold the text without them.
  await form.getByPlaceholder('请输入详细地址').fill('  东长安街 1 号 ');
  await form.getByRole('button', { name: '保存' }).tap();
  await expect(toast(page, '保存成功')).toBeVisible();
  await expectShown(page, 'pages/user/address/list');
  await expect(rows(page)).toHaveCount(3);
  await expect(row(page, '王芳')).toContainText('北京市 市辖区 东城区');
  await expect(row(page, '王芳')).toContainText('东长安街 1 号');
  await expect(row(page, '王芳')).not.toContainText('默认');

  // a tap on a row chooses nothing outside the chooser
  await row(page, '王芳').locator('.s-address-item__body').tap();
  await expectShown(page, 'pages/user/address/list');

  // edit it and make it the default
  await row(page, '王芳').getByRole('button', { name: '编辑' }).tap();
  await expectShown(page, 'pages/user/address/edit');
  await expect(form.getByPlaceholder('请输入详细地址')).toHaveValue('东长安街 1 号');
  await form.getByPlaceholder('请输入详细地址').fill('东长安街 2 号');
  await form.getByRole('switch').tap();
  // Waits until the switch is really on, so the save that follows cannot send the old state.
  await expect(form.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await form.getByRole('button', { name: '保存' }).tap();
  await expect(toast(page, '更新成功')).toBeVisible();
  await expectShown(page, 'pages/user/address/list');
  // The default comes first, so the row moves to the top once it is saved.
  await expect(rows(page).first()).toContainText('王芳');
  await expect(rows(page).first()).toContainText('默认');
  await expect(rows(page).first()).toContainText('东长安街 2 号');
  // Exactly one: setting the new default must clear the mark on the old one.
  await expect(rows(page).filter({ hasText: '默认' })).toHaveCount(1);

  // delete it: asked first, then gone; the mark goes to the newest left
  await rows(page).first().getByRole('button', { name: '编辑' }).tap();
  await expectShown(page, 'pages/user/address/edit');
  await form.getByRole('button', { name: '删除' }).tap();
  // Deleting takes a second tap in this dialog; the address goes only after "确定".
  const dialog = page.locator('.kit-modal');
  await expect(dialog).toContainText('确认删除此收货地址吗？');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expectShown(page, 'pages/user/address/list');
  await expect(rows(page)).toHaveCount(2);
  await expect(row(page, '王芳')).toHaveCount(0);
  // The default itself was deleted, so one of the two rows left must have taken over the mark.
  await expect(rows(page).filter({ hasText: '默认' })).toHaveCount(1);
});

test.describe('the store chooser with a position', () => {
  // beside the Wuhua store; the stand-in reckons in gcj02, the browser gives WGS-84
  test.use({ geolocation: { latitude: 25.0474, longitude: 102.6936 }, permissions: ['geolocation'] });

  test('lists the stores nearest first, with distances, and a tap chooses one', async ({ page, standin }) => {
    await signIn(page, standin);
    await routerGo(page, '/pages/user/address/list');
    // The list is opened first so that the chooser has a page to return to; the tap on a store
    // ends there.
    await routerGo(page, '/pages/user/goods_details_store/index');
    const stores = shownPage(page).locator('.store-row');
    await expect(stores.first()).toContainText('五华篆新门店');
    // Below one kilometre with two decimals, so "0.12" fits and "1.20" does not. The exact figure
    // stays open, since it depends on the conversion between the coordinate systems.
    await expect(stores.first().locator('.store-row__map')).toContainText(/^距离0\.\d\d千米/);
    await expect(stores).toHaveCount(4);
    await expect(stores.last()).toContainText('晋宁物流园自提点');
    // The second store is tapped, not the nearest, so the choice is not tied to the top row.
    await stores.nth(1).locator('.store-row__name').tap();
    await expectShown(page, 'pages/user/address/list');
  });
});

test.describe('the store chooser with the position refused', () => {
  // An empty list grants nothing, so the page's request for a position is refused and it has to
  // manage without one.
  test.use({ permissions: [] });

  test('shows no distances; "查看地图" opens the sheet, and a store is still chosen', async ({ page, standin }) => {
    await signIn(page, standin);
    await routerGo(page, '/pages/user/address/list');
    await routerGo(page, '/pages/user/goods_details_store/index');
    const stores = shownPage(page).locator('.store-row');
    await expect(stores).toHaveCount(4);
    // All four rows offer the map in place of a distance; a single distance left over would fail
    // here.
    await expect(stores.locator('.store-row__map', { hasText: '查看地图' })).toHaveCount(4);

    await stores.first().getByRole('button', { name: '查看地图' }).tap();
    const sheet = page.locator('.kit-location');
    await expect(sheet).toContainText('斗南花卉市场自提点');
    await expect(sheet).toContainText('云南省 昆明市 呈贡区-斗南街道花卉大道 18 号');
    // A `geo:` link gives the latitude first, then the longitude; swapped, it would point
    // somewhere else.
    await expect(sheet.getByRole('link')).toHaveAttribute('href', 'geo:24.9009,102.7891');
    await expect(sheet.getByRole('button', { name: '复制地址' })).toBeVisible();
    await sheet.getByRole('button', { name: '取消' }).tap();
    await expect(sheet).toHaveCount(0);
    // Closing the sheet must leave the buyer in the chooser: looking at the map is not choosing
    // the store.
    await expectShown(page, 'pages/user/goods_details_store/index');

    await stores.nth(2).locator('.store-row__name').tap();
    await expectShown(page, 'pages/user/address/list');
  });
});
