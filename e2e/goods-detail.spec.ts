// A mall goods from the goods list to the cart and its checkout, as a buyer taps through it.
import type { Page } from '@playwright/test';
import { expect, expectShown, openApp, rawHashOf, shownPage, signIn, test } from './fixtures';

/**
 * Takes the last match because more than one toast with this text can be in the page at once, and
 * an assertion on several matches would fail.
 */
const toast = (page: Page, text: string) => page.locator('.kit-toast', { hasText: text }).last();
const clockText = (page: Page) => shownPage(page).locator('.goods-detail__clock').innerText();

// The coupon templates and the favourite mark are answered by another part of the stand-in.

test.describe('goods detail', () => {
  test('a goods card → its detail counting down → a variant → 3 in the cart → checkout of the mall line', async ({ page, standin }) => {
    // The ids and prices come from the server, so the expected cart and checkout follow its data.
    // The second variant has to be the one whose value reads "加量", which is picked in the chooser
    // below.
    const detail = await standin.api<{ skus: Array<{ id: number; price: number }> }>('GET', '/product/spu/get-detail?id=104');
    const variant = detail.data.skus[1]!;
    const { accessToken } = await signIn(page, standin);
    await openApp(page, '/pages/goods/list?categoryId=14');
    await shownPage(page).locator('[data-goods-id="104"]').first().tap();
    await expectShown(page, 'pages/goods/index');
    expect(rawHashOf(page)).toBe('/pages/goods/index?id=104');

    const banner = shownPage(page).locator('[data-role="promotion"]');
    await expect(banner).toContainText('限时折扣');
    await expect(banner).toContainText('距结束仅剩');
    // One reading is kept and the clock is polled until it differs, which shows that it runs
    // without fixing a remaining time. Five seconds leave room for several ticks.
    const first = await clockText(page);
    await expect.poll(() => clockText(page), { timeout: 5000 }).not.toBe(first);

    await shownPage(page).locator('.goods-detail__cell').tap();
    const chooser = shownPage(page).locator('.s-select-sku');
    await expect(chooser).toBeVisible();
    await chooser.locator('.s-select-sku__value', { hasText: '加量' }).tap();
    await expect(chooser.locator('.s-select-sku__chosen')).toHaveText('已选：加量');
    // The count starts at 1, so two taps make it 3.
    await chooser.locator('.van-stepper__plus').tap();
    await chooser.locator('.van-stepper__plus').tap();
    await expect(chooser.locator('.van-stepper__input')).toHaveValue('3');
    await chooser.locator('.s-select-sku__cart').tap();
    await expect(toast(page, '已加入购物车')).toBeVisible();
    // The chooser has to be gone before the bar of the page is tapped further down.
    await expect(chooser).toBeHidden();
    await expect(shownPage(page).locator('.goods-detail__cell-value')).toHaveText('加量');

    await shownPage(page).locator('.s-detail-bar__icon', { hasText: '购物车' }).tap();
    await expectShown(page, 'pages/index/cart');
    const row = shownPage(page).locator('.cart-row');
    await expect(row).toHaveCount(1);
    await expect(row.locator('.s-goods-item__title')).toHaveText('荷兰郁金香 10 枝（混色）');
    await expect(row.locator('.s-goods-item__sku')).toHaveText('加量');
    // Prices are in fen: 5440 becomes "54.40". The row writes the full-width "￥" and the total the
    // narrow "¥"; the texts are compared exactly, so the two signs can't be swapped.
    const price = (variant.price / 100).toFixed(2);
    await expect(row.locator('.s-goods-item__price')).toHaveText(`￥${price}`);
    await expect(row.locator('.van-stepper__input')).toHaveValue('3');
    await expect(shownPage(page).locator('.cart-foot__total')).toHaveText(`¥${((variant.price * 3) / 100).toFixed(2)}`);

    // The cart line gets its id from the server when it is added, so the id is read back here to
    // be expected in the checkout address.
    const cart = await standin.api<{ mallList: Array<{ id: number }> }>('GET', '/trade/cart/list', undefined, accessToken);
    await shownPage(page).locator('.cart-foot__button', { hasText: '去结算' }).tap();
    await expectShown(page, 'pages/order/confirm');
    // The address is parsed by hand: the part after "?" goes through URLSearchParams, which undoes
    // the percent-encoding, and then through JSON.parse. A bare "?" inside the query would cut it
    // short at the split.
    const hash = new URL(page.url()).hash.replace(/^#/, '');
    const [path, query] = hash.split('?');
    expect(path).toBe('/pages/order/confirm');
    // categoryId is expected although the detail's address carried only the goods id, so the page
    // has to get it from somewhere other than its own query.
    expect(JSON.parse(new URLSearchParams(query).get('data')!)).toEqual({
      items: [{ skuId: variant.id, count: 3, categoryId: 14, cartId: cart.data.mallList[0]!.id }],
    });
  });

  test('signed out, " 加入购物车 " opens the sign-in sheet and adds nothing', async ({ page, standin }) => {
    await openApp(page, '/pages/goods/index?id=104');
    await shownPage(page).locator('.goods-detail__add').tap();
    await expect(page.locator('.s-auth-modal').first()).toBeVisible();
    await expect(shownPage(page).locator('.s-select-sku')).toBeHidden();
    // Signing in waits until after the tap, which has to happen signed out; the token is needed
    // only to read the cart.
    const { accessToken } = await signIn(page, standin);
    const cart = await standin.api<{ mallList: unknown[] }>('GET', '/trade/cart/list', undefined, accessToken);
    expect(cart.data.mallList).toEqual([]);
  });
});
