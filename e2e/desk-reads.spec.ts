// The desk pages before and without their replies: a wait is no empty list and no zero, a failed
// read says so and asks again on a tap, and an empty text comes only with an empty reply.
import { expect, openApp, shownPage, signIn, test, type Standin } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Lists and single amounts carry the same mark while their read is under way, so one locator
 * serves both. It looks only inside the shown page.
 */
const waiting = (page: Page) => shownPage(page).locator('[data-read="loading"]');
/**
 * The button's name is the failure text itself, so finding it proves both that the page reports
 * the failure and that there is something to tap.
 */
const retry = (page: Page) => shownPage(page).getByRole('button', { name: '加载失败，点击重试' });

/**
 * Fetches the purses straight from the server, so the amounts expected on the page come from a
 * source other than the page itself.
 */
async function wallet(standin: Standin, token: string) {
  return (await standin.api<{ balance: number; vrnBalance: number; lotMoney: number }>('GET', '/erp/user/wallet', undefined, token)).data;
}

test.describe('a read held back shows a wait, then its empty text once the reply is empty', () => {
  // Each entry becomes a test of its own: the page to open, the server path whose reply is held
  // back, and the text that may appear only after an empty reply. The buyer's cart and unpaid
  // deals are empty from the start. Only the pick-up list has to be emptied first.
  const lists = [
    { name: 'the cart', path: '/pages/index/cart', route: '/trade/cart/list', empty: '购物车空空如也,快去逛逛吧~' },
    { name: 'the trade list', path: '/pages/index/trade', route: '/erp/buyer/pending-settlement-deals', empty: '暂无订单' },
    { name: 'the pending pick-up list', path: '/pages/user/pending_pickup', route: '/trade/pick-goods/page', empty: '暂无待提货订单' },
  ];
  for (const list of lists) {
    test(list.name, async ({ page, standin }) => {
      const { accessToken } = await signIn(page, standin);
      if (list.path === '/pages/user/pending_pickup') {
        // this buyer's bills on their way arrive, so the list comes back empty
        const onTheWay = await standin.api<{ list: Array<{ id: number }> }>('GET', '/trade/pick-goods/page?pageNo=1&pageSize=50&pickgoodsStatus=12,22,34&type=1,2,3', undefined, accessToken);
        const r = await standin.api('POST', '/trade/pick-goods/confirm-arrival', { ids: onTheWay.data.list.map((b) => b.id) }, accessToken);
        expect(r.code, r.msg).toBe(0);
      }
      // Set only after the bills have been confirmed, because that preparation reads the same path
      // as the pick-up list and would be held back too.
      await standin.rule({ path: list.route, delayMs: 2500, times: 0 });
      // Listening starts before the page opens and is awaited afterwards. Awaited here it would
      // block, and started after openApp() it could miss a request already sent.
      const asked = page.waitForRequest((r) => r.url().includes(list.route));
      await openApp(page, list.path);
      await asked;
      await expect(waiting(page)).toBeVisible();
      // Has to be checked while the reply is still held back. The next line expects the very same
      // text, so only the order of the two tells a wait from an empty list.
      await expect(shownPage(page).getByText(list.empty)).toHaveCount(0);
      // The longer timeout leaves room for the 2.5 seconds of delay on top of the page's own
      // loading time.
      await expect(shownPage(page).getByText(list.empty)).toBeVisible({ timeout: 8000 });
      await expect(waiting(page)).toHaveCount(0);
    });
  }
});

test.describe('the wallet', () => {
  test('a failed read of the purses shows no zero, and a tap asks again once the server answers', async ({ page, standin }) => {
    // from the start: the app reads the purses as it starts
    await standin.rule({ path: '/erp/user/wallet', bodyCode: 500, msg: '系统繁忙', times: 0 });
    const { accessToken } = await signIn(page, standin);
    await openApp(page, '/pages/user/wallet/money');
    const amount = shownPage(page).getByTestId('wallet-amount');
    await expect(retry(page)).toBeVisible();
    await expect(amount).not.toContainText('0.00');
    // Lifted before the two reads that follow, the direct one here and the one started by the tap,
    // since both go to the path that was failing.
    await standin.clearRules();
    const purses = await wallet(standin, accessToken);
    await retry(page).click();
    await expect(amount).toHaveText(purses.vrnBalance.toFixed(2));
  });

  test('held back, no balance or limit is drawn and no amount judged; once read, an amount over it says why', async ({ page, standin }) => {
    await standin.rule({ path: '/erp/user/wallet', delayMs: 2500, times: 0 });
    const { accessToken } = await signIn(page, standin);
    await openApp(page, '/pages/user/wallet/lot_money');
    const amount = shownPage(page).getByTestId('wallet-amount');
    await expect(amount.locator('[data-read="loading"]')).toBeVisible();
    // Stricter than looking for "0.00": while the read is pending no digit 0 may stand in the
    // amount at all, in whatever format.
    await expect(amount).not.toContainText('0');
    const purses = await wallet(standin, accessToken);
    await expect(amount).toHaveText(purses.lotMoney.toFixed(2), { timeout: 8000 });

    // a new start: nothing known again
    await page.reload();
    await openApp(page, '/pages/user/wallet/vrn_recharge');
    const field = shownPage(page).getByLabel('授权金额');
    // One yuan over the balance, so a balance of 1000 gives "1001". It is typed while the page
    // does not yet know the balance, so it cannot be judged yet.
    await field.fill(String(purses.balance + 1));
    await expect(shownPage(page).locator('.wallet-form__balance [data-read="loading"]')).toBeVisible();
    await expect(shownPage(page).locator('.wallet-form__limit')).not.toContainText('0');
    await expect(shownPage(page).getByText('超出可授权金额')).toHaveCount(0);
    // Nothing is typed in between: the arrival of the balance alone must make the form judge the
    // amount already in the field.
    await expect(shownPage(page).getByText('超出可授权金额')).toBeVisible({ timeout: 8000 });
    await expect(shownPage(page).getByRole('button', { name: 'Vornel余额授权' })).toBeDisabled();
    // Three decimals break the format, which has a message of its own, apart from the one about
    // the limit. The 1 typed next is valid and must clear the alerts and free the button.
    await field.fill('1.234');
    await expect(shownPage(page).getByText('请输入大于0的金额，最多两位小数')).toBeVisible();
    await field.fill('1');
    await expect(shownPage(page).getByRole('alert')).toHaveCount(0);
    await expect(shownPage(page).getByRole('button', { name: 'Vornel余额授权' })).toBeEnabled();
  });
});

test.describe('the pick-up bill detail', () => {
  test('a failed read of the bill shows no ¥0.00, and a tap asks again once the server answers', async ({ page, standin }) => {
    const { accessToken } = await signIn(page, standin);
    // Any one bill will do, so a single row is asked for across many states. The buyer must have
    // at least one, and its number and sum are what the page is checked against.
    const all = await standin.api<{ list: Array<{ pickgoodsOdd: string; makeMoney: number }> }>('GET', '/trade/pick-goods/page?pageNo=1&pageSize=1&pickgoodsStatus=1,2,3,12,22,32,33,34,13,23,35', undefined, accessToken);
    const bill = all.data.list[0]!;
    await standin.rule({ path: '/trade/pick-goods/get', bodyCode: 500, msg: '', times: 0 });
    await openApp(page, `/pages/order/detail?id=${bill.pickgoodsOdd}`);
    const box = shownPage(page).locator('.pick-detail__box');
    // The number is shown although the read failed, because it comes from the page's address. Only
    // what depends on the reply may be absent.
    await expect(box).toContainText(`提货单号：${bill.pickgoodsOdd}`);
    await expect(retry(page)).toBeVisible();
    // Looks for the currency sign and not for a zero, so no amount of any size may be drawn before
    // the bill is known.
    await expect(box).not.toContainText('¥');
    await standin.clearRules();
    await retry(page).click();
    await expect(box).toContainText(`总金额：¥${Number(bill.makeMoney).toFixed(2)}`);
    await expect(retry(page)).toHaveCount(0);
  });

  test('a bill the server does not know says so, with no amounts and no lines', async ({ page, standin }) => {
    await signIn(page, standin);
    await openApp(page, '/pages/order/detail?id=TH00000000');
    await expect(shownPage(page).getByText('提货单不存在')).toBeVisible();
    await expect(shownPage(page).locator('.pick-detail__box')).not.toContainText('¥');
    // "No goods" would be a statement about an existing bill. For an unknown number only the
    // message that the bill does not exist may stand.
    await expect(shownPage(page).getByText('暂无商品信息')).toHaveCount(0);
  });
});

/** A flat-price deal of one unit, all of it to pay. */
async function buyOne(standin: Standin, token: string) {
  const lots = (await standin.api<Array<{ id: number; leftSaleTimes: number }>>('GET', '/kplerp/presale-product/list?sessionId=101&saleStatus=0')).data;
  // Asks for one unit more than is bought. The test below calls this twice, and each call reads
  // the lots afresh.
  const lot = lots.find((l) => l.leftSaleTimes >= 2)!;
  const priced = await standin.api<{ totalDealPrice: number }>('POST', '/kplerp/presale-order/calculate', { productQuantities: [{ productId: lot.id, quantity: 1 }], freightType: '1' }, token);
  const bought = await standin.api('POST', '/kplerp/presale-order/buy', {
    id: lot.id, count: 1, paymentMethod: 'wechat', balancePrice: '0.00', wechatPrice: priced.data.totalDealPrice.toFixed(2),
    userAddress: '云南省昆明市呈贡区', freightType: 1, useBalance: false, userAddressId: null, note: '',
  }, token);
  expect(bought.code, bought.msg).toBe(0);
}

test.describe('the trade desk says what it waits for', () => {
  test('"取消中..." while a deal is cancelled, "校验中..." while a payment is checked', async ({ page, standin }) => {
    const { accessToken } = await signIn(page, standin);
    await buyOne(standin, accessToken);
    await openApp(page, '/pages/index/trade');
    const row = shownPage(page).locator('.trade-row');
    const indicator = page.locator('.kit-loading');
    // The delay keeps the request open for 1.5 seconds, long enough for the indicator's text to be
    // seen before the reply takes it away.
    await standin.rule({ path: '/erp/buyer/cancel-deal', delayMs: 1500 });
    await row.getByRole('button', { name: '取消' }).click();
    await page.locator('.kit-modal').getByRole('button', { name: '确定' }).click();
    await expect(indicator).toContainText('取消中...');
    // The first deal must be gone before the second is bought. `row` is used again below, and a
    // click fails when its locator matches more than one element.
    await expect(row).toHaveCount(0);

    await buyOne(standin, accessToken);
    // The second deal was bought through the API behind the page's back, so the list has to be
    // loaded again to show it.
    await page.reload();
    await standin.rule({ path: '/erp/buyer/check-deal-pay', delayMs: 1500 });
    await row.getByRole('button', { name: '继续支付' }).click();
    await expect(indicator).toContainText('校验中...');
    // The payment sheet opens only once the check has come back, so the indicator is expected
    // first and the sheet after it.
    await expect(page.locator('.kit-pay-sheet')).toBeVisible();
  });
});
