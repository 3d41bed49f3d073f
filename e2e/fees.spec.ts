// The logistics fee records: a bill made today shows with its fees, which sum to its "总费用".
import { expect, expectShown, openApp, shownPage, signIn, test } from './fixtures';

/**
 * Drops everything except digits and dots and rounds to whole hundredths, so sums compare exactly:
 * "¥19.99" becomes 1999, where 19.99 * 100 alone gives a float just below it. Text without a digit
 * reads as 0.
 */
const fen = (text: string) => Math.round(Number(text.replace(/[^\d.]/g, '')) * 100);

test("a pick-up bill made today shows among the fee records, its fees summing to the bill's 总费用", async ({ page, standin }) => {
  const { accessToken } = await signIn(page, standin);
  const lines = (await standin.api<{ list: Array<{ deal_id: number | null }> }>('GET', '/erp/buyer/pending-delivery-deals', undefined, accessToken)).data.list;
  // Lines with a null deal_id have no deal to put on a bill, so they are left out.
  const ids = lines.flatMap((l) => (l.deal_id ? [l.deal_id] : []));
  const made = await standin.api<{ pickgoodsOdd: string }>(
    'POST',
    '/erp/buyer/deal-delivery',
    { type: 3, supplierId: '2001', supplierContactsId: '601', remoteWarehouseId: '401', note: '', dealDetailIds: ids },
    accessToken,
  );
  expect(made.code, made.msg).toBe(0);
  const odd = made.data.pickgoodsOdd;

  await openApp(page, `/pages/order/detail?id=${odd}`);
  await expectShown(page, 'pages/order/detail');
  const total = shownPage(page).locator('.s-pickup-bill__row, .s-pickup-bill__grid > div', { hasText: '总费用' }).first();
  await expect(total).toBeVisible();
  // Reads what follows the label, so digits standing before it cannot get into the amount.
  const totalFen = fen((await total.textContent())!.split('总费用')[1]!);
  // An unreadable amount would come out as 0, and so could the fees; this keeps 0 = 0 from
  // passing.
  expect(totalFen).toBeGreaterThan(0);

  await openApp(page, '/pages/index/user');
  await shownPage(page).getByText('物流记录', { exact: true }).tap();
  await expectShown(page, 'pages/user/logistics_records');
  const card = shownPage(page).locator('.fee-card', { hasText: odd });
  await expect(card).toBeVisible();
  await expect(card).toContainText('付款日期：未付款');
  // allTextContents does not wait, so the card has to be visible first.
  const fees = await card.locator('.fee-card__fee').allTextContents();
  expect(fees.length).toBeGreaterThan(0);
  expect(fees.reduce((n, f) => n + fen(f.split('：')[1]!), 0)).toBe(totalFen);
});
