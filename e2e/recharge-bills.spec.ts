// A buyer recharges through the cashier and reads it back on the recharge records and the daily
// bills: the balance rises only once the pay order is paid, by exactly the amount.
import { DEMO_ACCOUNTS } from '../standin/account/index.ts';
import { expect, expectShown, openApp, shownPage, signIn, test, type Standin } from './fixtures';
import type { Page } from '@playwright/test';

test.use({ timezoneId: 'Asia/Shanghai' });

const toast = (page: Page, text: string) => page.locator('.kit-toast', { hasText: text });
const sheet = (page: Page) => page.locator('.kit-pay-sheet');
/**
 * Rounding is needed because the product can fall just short of a whole number: 1.15 * 100 gives
 * 114.99999999999999, which becomes 115.
 */
const fenOf = (yuan: number | string) => Math.round(Number(yuan) * 100);

/**
 * Asks the API with the buyer's token, so the balance is known independently of what a page shows.
 * Whole fen let the tests compare before and after exactly.
 */
async function balanceFen(standin: Standin, token: string): Promise<number> {
  return fenOf((await standin.api<{ balance: number }>('GET', '/erp/user/wallet', undefined, token)).data.balance);
}

/** From the user centre's "我的资金" menu to the recharge page, with an amount typed and confirmed. */
async function rechargeFromMenu(page: Page, amount: string) {
  await openApp(page, '/pages/index/user');
  await shownPage(page).locator('.s-menu-grid', { hasText: '我的资金' }).getByText('充值', { exact: true }).tap();
  await expectShown(page, 'pages/pay/recharge');
  // Waits until the balance stands there as a number with two decimals before typing the amount.
  await expect(shownPage(page).locator('.recharge__balance')).toHaveText(/^\d+\.\d{2}$/);
  await shownPage(page).getByPlaceholder('请输入充值金额').fill(amount);
  await shownPage(page).getByRole('button', { name: '确认充值' }).tap();
  await expectShown(page, 'pages/pay/index');
  // Matches as a substring, so "30" is also found in a price written as ￥30.00.
  await expect(shownPage(page).getByText(`￥${amount}`)).toBeVisible();
  await shownPage(page).getByRole('button', { name: '立即支付' }).tap();
  // Ends with the sheet open and nothing paid yet; the caller confirms or cancels.
  await expect(sheet(page)).toBeVisible();
}

test.describe('recharge and daily bills', () => {
  test('recharge 100.50 → cashier → sheet → 支付成功 → records, balance and today\'s bill', async ({ page, standin }) => {
    const { accessToken } = await signIn(page, standin, DEMO_ACCOUNTS[0]);
    // Has to be read before the recharge, since the later checks are relative to it and not to a
    // fixed balance.
    const before = await balanceFen(standin, accessToken);
    await rechargeFromMenu(page, '100.50');
    await sheet(page).getByText('确认支付').tap();
    await expectShown(page, 'pages/pay/result');
    await expect(shownPage(page).getByText('支付成功')).toBeVisible();
    await shownPage(page).getByRole('button', { name: '查看订单' }).tap();
    await expectShown(page, 'pages/pay/recharge-log');
    const record = shownPage(page).locator('.record').first();
    await expect(record.locator('.record__amount')).toHaveText('100.50 元');
    await expect(record).toContainText('已支付');
    // 100.50 yuan is 10050 fen; a credit made twice or rounded would miss this.
    expect(await balanceFen(standin, accessToken)).toBe(before + 10050);

    // back on the recharge page the balance is read again
    await openApp(page, '/pages/pay/recharge');
    await expect(shownPage(page).locator('.recharge__balance')).toHaveText(((before + 10050) / 100).toFixed(2));

    await openApp(page, '/pages/user/wallet/bill');
    const today = shownPage(page).locator('.bill-day').first();
    // Only a plus sign is stripped. A minus stays and gives a negative number of fen, so a day of
    // net spending would still compare correctly.
    const dayMoney = fenOf((await today.locator('.bill-day__money').innerText()).replace('+', ''));
    await today.getByRole('button', { name: '详细明细' }).tap();
    await expectShown(page, 'pages/user/wallet/bill_info');
    // Also serves as the wait for the list: the amounts below are read once, without retrying, and
    // would come back empty if no entry were drawn yet.
    await expect(shownPage(page).locator('.entry').first()).toContainText('余额充值');
    const entries = await shownPage(page).locator('.entry__amount').allInnerTexts();
    // Entries are added with their signs, so spending lowers the sum just as it lowers the day's
    // figure.
    expect(entries.reduce((n, t) => n + fenOf(t.replace('+', '')), 0)).toBe(dayMoney);
  });

  // Uses another account than the paid recharge above, because the last check expects an empty
  // record list and so a buyer who has never recharged.
  test('a cancelled sheet credits nothing and lists no record', async ({ page, standin }) => {
    const { accessToken } = await signIn(page, standin, DEMO_ACCOUNTS[1]);
    const before = await balanceFen(standin, accessToken);
    await rechargeFromMenu(page, '30');
    await sheet(page).getByText('取消').tap();
    // Cancelling also leads to the result page, which then reports a failed payment.
    await expectShown(page, 'pages/pay/result');
    await expect(shownPage(page).getByText('支付失败')).toBeVisible();
    expect(await balanceFen(standin, accessToken)).toBe(before);
    await openApp(page, '/pages/pay/recharge-log');
    await expect(shownPage(page).getByText('暂无充值记录')).toBeVisible();
  });

  test('"abc", "0" and "0.001" are refused before anything is asked', async ({ page, standin }) => {
    await signIn(page, standin, DEMO_ACCOUNTS[1]);
    let asked = 0;
    // Registered before the page is opened, so that no matching request can slip by uncounted.
    page.on('request', (r) => {
      if (r.url().includes('/erp/user/recharge')) asked += 1;
    });
    // each on a fresh page: the kit shows the same toast text once within its repeat window
    for (const amount of ['abc', '0', '0.001']) {
      await openApp(page, '/pages/pay/recharge');
      await page.reload();
      await shownPage(page).getByPlaceholder('请输入充值金额').fill(amount);
      await shownPage(page).getByRole('button', { name: '确认充值' }).tap();
      // One message covers the three cases: not a number, not above zero, and more than two
      // decimals.
      await expect(toast(page, '请输入大于0的金额，最多两位小数')).toBeVisible();
      await expectShown(page, 'pages/pay/recharge');
    }
    // Checked after the loop, so a request sent for any of the three amounts fails the test.
    expect(asked).toBe(0);
  });

  test('the bill list filters by kind and by an applied range', async ({ page, standin }) => {
    await signIn(page, standin, DEMO_ACCOUNTS[0]);
    await openApp(page, '/pages/user/wallet/bill');
    await expect(shownPage(page).locator('.bill-day')).toHaveCount(1);
    await shownPage(page).locator('.van-tab', { hasText: '支出' }).tap();
    // The account's one listed day holds income only, so the spending tab is empty.
    await expect(shownPage(page).getByText('暂无数据')).toBeVisible();
    await shownPage(page).getByRole('button', { name: '筛选' }).tap();
    await shownPage(page).getByRole('button', { name: '查询' }).tap();
    // Applying the range without changing it must keep the chosen tab; income would show up here
    // if the filter reset the kind.
    await expect(shownPage(page).getByText('暂无数据')).toBeVisible();
    await shownPage(page).locator('.van-tab', { hasText: '收入' }).tap();
    // The pattern is checked against a single element, so this also requires exactly one day in
    // the list.
    await expect(shownPage(page).locator('.bill-day__money')).toHaveText(/^\+\d+\.\d{2}$/);
  });
});
