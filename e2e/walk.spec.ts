// Roads that cross from one buyer page to the next: what one page shows, the next must agree with.
import { expect, expectShown, openApp, shownPage, signIn, test } from './fixtures';

interface Lot {
  id: number;
  breed: string;
  price: number;
  totalPrice: number;
  leftSaleCount: number;
  leftSaleTimes: number;
  saleUnit: string;
}

test.describe('from the lots page to the order confirmation', () => {
  test('the confirmation and the lot page write a lot\'s stock and unit price as the lots page does', async ({ page, standin }) => {
    await signIn(page, standin);
    // A lot priced to one decimal shows a price written without its second decimal.
    const sessions = (await standin.api<Array<{ id: number; sessionStatus: number }>>('GET', '/kplerp/presale-session/list')).data;
    let lot: Lot | undefined;
    let session = 0;
    for (const s of sessions) {
      const lots = (await standin.api<Lot[]>('GET', `/kplerp/presale-product/list?sessionId=${s.id}&saleStatus=0`)).data ?? [];
      // Takes the first lot still in stock whose price ends in a zero cent: 12.5 gives 1250 and
      // passes, 12.55 gives 1255 and does not. Rounding comes first because a product such as 1.1
      // * 100 is not exactly 110. An empty or zero totalPrice falls back to price.
      lot = lots.find((l) => l.leftSaleTimes > 0 && Math.round((l.totalPrice || l.price) * 100) % 10 === 0);
      session = s.id;
      if (lot) break;
    }
    expect(lot, 'a seeded lot priced to one decimal').toBeTruthy();
    // Both strings are built from the API's figures, so each page is held against the same source:
    // 8 left in unit 扎 gives "(8扎)", and 12.5 gives "12.50".
    const stock = `(${lot!.leftSaleTimes}${lot!.saleUnit})`;
    const price = (lot!.totalPrice || lot!.price).toFixed(2);

    await openApp(page, `/pages/index/sale-detail?sessionId=${session}&breed=${encodeURIComponent(lot!.breed)}`);
    const row = shownPage(page).locator('.s-pre-sale-item', { hasText: stock }).first();
    await expect(row).toBeVisible();
    await row.locator('.s-pre-sale-item__check').click();
    await shownPage(page).getByRole('button', { name: '批量下单' }).click();
    await expectShown(page, 'pages/order/sale_confirm');

    const line = shownPage(page).locator('.lot').first();
    await expect(line.locator('.lot-name')).toContainText(stock);
    await expect(line.locator('.lot-price')).toContainText(`¥${price}`);

    await openApp(page, `/pages/goods/sale?id=${lot!.id}`);
    await expectShown(page, 'pages/goods/sale');
    // The slash right after the price shows that the number ends there, with the unit following.
    await expect(shownPage(page).locator('.sale__price')).toContainText(`¥${price}/`);
  });
});
