// One amount walked through every page that shows money: authorised into the platform balance,
// taken off an order at the confirmation, and the rest paid at the cashier. Every page shows the
// same figures with two decimals.
import { DEMO_ACCOUNTS } from '../standin/account/users.ts';
import { expect, expectShown, openApp, shownPage, signIn, test, type Standin } from './fixtures';
import type { Page } from '@playwright/test';

const SESSION = 101;
const AUTHORISED = '12.30';

interface Lot {
  id: number;
  breed: string;
  leftSaleTimes: number;
}

interface Deal {
  tradeNumbers: string;
  dealPrice: number | string;
}

/** Fen of a yuan figure the stand-in sends, and its two-decimal text. */
const fenOf = (yuan: number | string) => Math.round(Number(yuan) * 100);
const shown = (fen: number) => `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;

const amount = (page: Page, label: string) => shownPage(page).locator('.row', { hasText: label }).locator('.value');

async function pendingDeals(standin: Standin, token: string): Promise<Deal[]> {
  return (await standin.api<Deal[]>('GET', '/erp/buyer/pending-settlement-deals', undefined, token)).data;
}

test('an authorised 12.30 shows the same at the wallet, the confirmation, the cashier, the trade list and the bill', async ({ page, standin }) => {
  // Buyer 2 starts with an empty platform balance.
  const { accessToken } = await signIn(page, standin, DEMO_ACCOUNTS[1]);
  const lots = (await standin.api<Lot[]>('GET', `/kplerp/presale-product/list?sessionId=${SESSION}&saleStatus=0`)).data;
  const lot = lots.find((l) => l.leftSaleTimes >= 1)!;

  await openApp(page, '/pages/user/wallet/money');
  const card = shownPage(page).getByTestId('wallet-amount');
  await expect(card).toHaveText('0.00');
  await shownPage(page).getByRole('button', { name: '授权' }).click();
  await expectShown(page, 'pages/user/wallet/vrn_recharge');
  await expect(shownPage(page).locator('.wallet-form__balance')).toHaveText('0.00');
  await shownPage(page).getByLabel('授权金额').fill(AUTHORISED);
  await shownPage(page).getByRole('button', { name: 'Vornel余额授权' }).click();
  await expectShown(page, 'pages/user/wallet/money');
  await expect(card).toHaveText(AUTHORISED);
  const bills = shownPage(page).locator('.bill-row');
  await expect(bills.first()).toContainText('Vornel余额授权');
  await expect(bills.first().locator('.bill-row__amount')).toHaveText(`+${AUTHORISED}`);
  // The eye hides the amount and shows it again.
  await shownPage(page).getByRole('button', { name: '隐藏金额' }).click();
  await expect(card).toHaveText('*****');
  await shownPage(page).getByRole('button', { name: '显示金额' }).click();
  await expect(card).toHaveText(AUTHORISED);

  // The order: the balance is below the total, so the buyer ticks the deduction.
  await openApp(page, `/pages/order/sale_confirm?id=${lot.id}`);
  await expectShown(page, 'pages/order/sale_confirm');
  await expect(shownPage(page).locator('.deduct-balance')).toHaveText(`当前余额：${AUTHORISED}`);
  await shownPage(page).getByText('请选择省 / 市 / 区').click();
  const picker = page.locator('.picker-popup');
  for (const place of ['云南省', '昆明市', '呈贡区']) await picker.locator('.entry', { hasText: place }).click();
  await shownPage(page).getByPlaceholder('请输入详细地址（街道、门牌号等）').fill('斗南街道 8 号');
  const total = amount(page, '合计：');
  await expect(total).toHaveText(/^\d+\.\d{2}$/);
  const totalFen = fenOf((await total.textContent())!);
  await shownPage(page).locator('.deduct').click();
  await expect(shownPage(page).locator('.deduct')).toHaveAttribute('aria-checked', 'true');
  const restFen = totalFen - fenOf(AUTHORISED);
  await expect(amount(page, '待支付：')).toHaveText(shown(restFen));

  await shownPage(page).locator('.submit').click();
  const sheet = page.locator('.kit-pay-sheet');
  await expect(sheet).toContainText(`¥${shown(restFen)}`);
  await sheet.getByText('取消').click();
  await expectShown(page, 'pages/pay/result');
  await shownPage(page).getByRole('button', { name: '重新支付' }).click();
  await expectShown(page, 'pages/pay/index');
  await expect(shownPage(page).locator('.amount')).toHaveText(`￥${shown(restFen)}`);
  // The authorisation came out of the available balance of 1520.00.
  await expect(shownPage(page)).toContainText('余额: 1507.70元');

  // The stand-in's deal carries the whole total, as the confirmation showed it.
  const [deal] = await pendingDeals(standin, accessToken);
  expect(fenOf(deal.dealPrice)).toBe(totalFen);
  await openApp(page, '/pages/index/trade');
  const row = shownPage(page).locator(`.trade-row[data-trade-no="${deal.tradeNumbers}"]`);
  await expect(row.locator('.trade-row__price')).toHaveText(`¥${shown(totalFen)}`);

  // The platform balance paid its part: the bill says so and the card is back to nothing.
  await openApp(page, '/pages/user/wallet/money');
  await expect(card).toHaveText('0.00');
  await expect(bills.first()).toContainText('订单支付');
  await expect(bills.first().locator('.bill-row__amount')).toHaveText(`-${AUTHORISED}`);
  await shownPage(page).getByRole('tab', { name: '收入' }).click();
  await expect(bills.first().locator('.bill-row__amount')).toHaveText(`+${AUTHORISED}`);
});
