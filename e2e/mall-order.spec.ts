// Buying in the mall: the confirmation with its delivery, coupon and points, the cashier, the pay
// result; a price changed under the buyer; pick-up at a store with its contact checks.
import { expect, expectShown, routerGo, shownPage, signIn, test } from './fixtures';
import type { Page } from '@playwright/test';

const toast = (page: Page, text: string) => page.locator('.kit-toast', { hasText: text });
/**
 * These helpers build a locator on each call, so a step that runs after a page change looks in the
 * page shown at that moment.
 */
const submit = (page: Page) => shownPage(page).getByRole('button', { name: '提交订单' });
const barPrice = (page: Page) => shownPage(page).locator('.confirm__bar-price');
const row = (page: Page, label: string) => shownPage(page).locator('.confirm__row', { hasText: label });
/** Three sunflowers (35.00 each): 满 100 减 10 applies. */
const SUNFLOWERS = { items: [{ skuId: 1051, count: 3, categoryId: 15 }] };

/**
 * The payload travels as JSON text in the route's data parameter. Waiting for the submit button to
 * be enabled means a test starts from a settled confirmation; reading the bar price or changing
 * the SKU price earlier would race the first settlement.
 */
async function openConfirm(page: Page, payload: unknown = SUNFLOWERS) {
  await routerGo(page, '/pages/order/confirm', { data: JSON.stringify(payload) });
  await expectShown(page, 'pages/order/confirm');
  await expect(submit(page)).toBeEnabled();
}

test.describe('a mall order', () => {
  test('another address, a coupon and points, then paid at the cashier and the order list', async ({ page, standin }) => {
    await signIn(page, standin);
    await openConfirm(page);
    const address = shownPage(page).locator('.s-address-item');
    await expect(address).toContainText('张伟');
    // Three at 35.00 make 105.00, the promotion takes 10.00, and 6.00 comes on top for delivery:
    // 101.00. The same goods cost 95.00 in the pick-up test, which has no such addition.
    await expect(barPrice(page)).toHaveText(' ￥101.00');

    await address.locator('.s-address-item__body').tap();
    await expectShown(page, 'pages/user/address/list');
    await shownPage(page).locator('.s-address-item', { hasText: '李娜' }).locator('.s-address-item__body').tap();
    // Tapping an address leads back to the confirmation, and the next check proves that the choice
    // was carried over in place of the first address.
    await expectShown(page, 'pages/order/confirm');
    await expect(shownPage(page).locator('.s-address-item')).toContainText('李娜');

    await expect(row(page, '优惠券')).toContainText('1 张可用');
    await row(page, '优惠券').tap();
    await page.locator('.s-coupon-select__item', { hasText: '全场满 100 减 10' }).tap();
    await expect(row(page, '优惠券')).toContainText('-￥10.00');
    // The coupon comes off in addition to the promotion that is already in the 101.00, so 101.00 -
    // 10.00 = 91.00.
    await expect(barPrice(page)).toHaveText(' ￥91.00');

    await row(page, '积分抵扣').getByRole('checkbox').tap();
    await expect(row(page, '积分抵扣')).toContainText('剩余积分');
    // The points take a further 12.80 off: 91.00 - 12.80 = 78.20. The cashier must then ask for
    // this same figure.
    await expect(barPrice(page)).toHaveText(' ￥78.20');

    await submit(page).tap();
    await expectShown(page, 'pages/pay/index');
    await expect(shownPage(page)).toContainText('78.20');
    await shownPage(page).getByText('余额支付').tap();
    await shownPage(page).getByRole('button', { name: '立即支付' }).tap();
    await page.locator('.kit-modal').getByRole('button', { name: '确定' }).tap();
    await expectShown(page, 'pages/pay/result');
    await expect(shownPage(page)).toContainText('支付成功');
    await shownPage(page).getByRole('button', { name: '查看订单' }).tap();
    await expectShown(page, 'pages/order/list');
    // the paid order is the newest pick-up bill: its goods at their promotion prices
    await expect(shownPage(page).locator('.s-pickup-bill').first()).toContainText('¥105.00');
  });

  test('a price changed after the settlement: the order is refused and the new amount shown before paying', async ({ page, standin }) => {
    await signIn(page, standin);
    await openConfirm(page);
    await expect(barPrice(page)).toHaveText(' ￥101.00');
    // The price is in fen, so 4000 is 40.00. It has to change after the confirmation has shown
    // 101.00, or the page would settle with the new price from the start and nothing would be
    // refused.
    await standin.control('mall/sku-price', { skuId: 1051, price: 4000 });
    await submit(page).tap();
    await expect(toast(page, '订单金额已变化，请确认后重新提交')).toBeVisible();
    await expectShown(page, 'pages/order/confirm');
    // With the new price, 3 × 40.00 = 120.00, less 10.00 and plus 6.00, gives 116.00.
    await expect(barPrice(page)).toHaveText(' ￥116.00');
    // The first tap ended in the refusal, so a second one is needed to order at the amount now on
    // screen.
    await submit(page).tap();
    await expectShown(page, 'pages/pay/index');
    await expect(shownPage(page)).toContainText('116.00');
  });

  test('pick-up at a store: the store, the contact checks, an order', async ({ page, standin }) => {
    await signIn(page, standin);
    await openConfirm(page);
    await shownPage(page).getByRole('tab', { name: '到店自提' }).tap();
    await expect(barPrice(page)).toHaveText(' ￥95.00');
    await shownPage(page).getByRole('button', { name: '请选择自提门店' }).tap();
    await expectShown(page, 'pages/user/goods_details_store/index');
    await shownPage(page).getByRole('button', { name: '官渡春城路门店' }).tap();
    await expectShown(page, 'pages/order/confirm');
    await expect(shownPage(page).locator('.delivery__store')).toContainText('官渡春城路门店');

    const name = shownPage(page).getByPlaceholder('请填写您的联系姓名');
    const mobile = shownPage(page).getByPlaceholder('请填写您的联系电话');
    // Each row meets a different check: both fields empty, a one-character name with a good
    // number, then a good name with a number starting with 12. The different messages show which
    // check answered.
    for (const [n, m, text] of [
      ['', '', '请填写联系人或联系人电话'],
      ['张', '13812345678', '请填写您的真实姓名'],
      ['张伟', '12812345678', '请填写正确的手机号'],
    ]) {
      // Filling replaces what the field held, so no row inherits text from the one before.
      await name.fill(n);
      await mobile.fill(m);
      await submit(page).tap();
      await expect(toast(page, text)).toBeVisible();
      await expectShown(page, 'pages/order/confirm');
    }
    // The name field still holds 张伟 from the last row, so correcting the number is enough to let
    // the order through.
    await mobile.fill('13812345678');
    await submit(page).tap();
    await expectShown(page, 'pages/pay/index');
    await expect(shownPage(page)).toContainText('95.00');
  });
});
