// One buyer through the mall, end to end: a goods detail with its coupon and favourite mark, the
// cart's mall line checked out with the coupon taken, the order paid, and what the desk then shows.
import type { Page } from '@playwright/test';
import { expect, expectShown, openApp, shownPage, signIn, test } from './fixtures';

/**
 * Playwright's strict mode fails a visibility check when its locator matches several elements, so
 * the last match is taken; two toasts with the same words on screen at once do not break the wait.
 */
const toast = (page: Page, text: string) => page.locator('.kit-toast', { hasText: text }).last();
const row = (page: Page, label: string) => shownPage(page).locator('.confirm__row', { hasText: label });

test('detail → coupon taken and favourite marked → 3 in the cart → checkout with that coupon → paid; the cart is empty, the favourite and the visit listed', async ({ page, standin }) => {
  const { accessToken } = await signIn(page, standin);
  // 白色香水百合 (category 13): the cut-flower 9 折 coupon covers it
  await openApp(page, '/pages/goods/index?id=102');
  const detail = shownPage(page).locator('[data-goods-id="102"]');
  await expect(detail).toBeVisible();
  await expect(shownPage(page).locator('.s-review-block')).toBeVisible();

  await shownPage(page).locator('.goods-detail__take').tap();
  const coupon = page.locator('.s-activity-pop__coupon[data-coupon-id="2"]');
  await expect(coupon).toContainText('9折');
  await coupon.getByRole('button', { name: '立即领取' }).tap();
  await expect(toast(page, '领取成功')).toBeVisible();
  // The button changing its name is the popup's own sign that the coupon is held; the toast before
  // it could show without the list being redrawn.
  await expect(coupon.getByRole('button', { name: '已领取' })).toBeVisible();
  await page.locator('.su-popup__close, .van-popup__close-icon').first().tap();

  await shownPage(page).locator('.s-detail-bar__icon', { hasText: '收藏' }).tap();
  await expect(shownPage(page).locator('.s-detail-bar__icon', { hasText: '已收藏' })).toBeVisible();

  await shownPage(page).locator('.goods-detail__add').tap();
  const chooser = shownPage(page).locator('.s-select-sku');
  await chooser.locator('.s-select-sku__value', { hasText: '标准' }).tap();
  // The stepper is raised by two taps, from 1 to 3, and the 267.00 at the confirmation depends on
  // that count.
  await chooser.locator('.van-stepper__plus').tap();
  await chooser.locator('.van-stepper__plus').tap();
  await chooser.locator('.s-select-sku__cart').tap();
  await expect(toast(page, '已加入购物车')).toBeVisible();

  await shownPage(page).locator('.s-detail-bar__icon', { hasText: '购物车' }).tap();
  await expectShown(page, 'pages/index/cart');
  await shownPage(page).locator('.cart-foot__button', { hasText: '去结算' }).tap();
  await expectShown(page, 'pages/order/confirm');
  await expect(row(page, '优惠券')).toContainText('2 张可用');
  await row(page, '优惠券').tap();
  // Two coupons are usable at this point, so the item is picked by name. Ten percent of 267.00 is
  // 26.70, which is below the cap, so the full percentage comes off and the row does not show
  // 30.00.
  await page.locator('.s-coupon-select__item', { hasText: '鲜切花 9 折券' }).tap();
  // 3 × 89.00 = 267.00; 10 % off is capped at 30.00
  await expect(row(page, '优惠券')).toContainText('-￥26.70');
  await shownPage(page).getByRole('button', { name: '提交订单' }).tap();
  await expectShown(page, 'pages/pay/index');
  await shownPage(page).getByText('余额支付').tap();
  await shownPage(page).getByRole('button', { name: '立即支付' }).tap();
  // 立即支付 opens a modal first, and the result page is awaited after its 确定.
  await page.locator('.kit-modal').getByRole('button', { name: '确定' }).tap();
  await expectShown(page, 'pages/pay/result');
  await expect(shownPage(page)).toContainText('支付成功');

  const cart = await standin.api<{ mallList: unknown[] }>('GET', '/trade/cart/list', undefined, accessToken);
  expect(cart.data.mallList).toEqual([]);
  const favourites = await standin.api<{ list: Array<{ spuId: number }> }>('GET', '/product/favorite/page?pageNo=1&pageSize=10', undefined, accessToken);
  // The goods must be the first entry, not merely present. An empty list throws here, because the
  // exclamation mark satisfies the compiler and checks nothing at run time.
  expect(favourites.data.list[0]!.spuId).toBe(102);
  const history = await standin.api<{ list: Array<{ spuId: number }> }>('GET', '/product/browse-history/page?pageNo=1&pageSize=10', undefined, accessToken);
  expect(history.data.list[0]!.spuId).toBe(102);
});
