// Roads that cross from one buyer page to the next: what one page shows, the next must agree with.
import { expect, expectShown, openApp, shownPage, signIn, test } from './fixtures';

const SESSION = 101;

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
    const lots = (await standin.api<Lot[]>('GET', `/kplerp/presale-product/list?sessionId=${SESSION}&saleStatus=0`)).data;
    // A lot whose stems and units differ, priced to one decimal, shows both faults at once.
    const lot = lots.find((l) => l.leftSaleCount !== l.leftSaleTimes && l.leftSaleTimes > 0 && Math.round((l.totalPrice || l.price) * 100) % 10 === 0);
    expect(lot, 'a seeded lot priced to one decimal with stems and units apart').toBeTruthy();
    const stock = `(${lot!.leftSaleTimes}${lot!.saleUnit})`;
    const price = (lot!.totalPrice || lot!.price).toFixed(2);

    await openApp(page, `/pages/index/sale-detail?sessionId=${SESSION}&breed=${encodeURIComponent(lot!.breed)}`);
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
    await expect(shownPage(page).locator('.sale__price')).toContainText(`¥${price}/`);
  });
});
