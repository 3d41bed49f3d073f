// A buyer's road from chosen lots to a paid order: the order confirmation, the pay sheet, the
// cashier and the pay result.
import { DEMO_ACCOUNTS } from '../standin/account/index.ts';
import { expect, expectShown, hashOf, openApp, routerGo, shownPage, signIn, test, type Standin } from './fixtures';
import type { Page } from '@playwright/test';

const SESSION = 101;

interface Lot {
  id: number;
  breed: string;
  price: number;
  totalPrice: number;
  leftSaleTimes: number;
  saleStatus: number;
}

/**
 * The cashier tests compare balance, the purse that 余额支付 draws on.
 */
interface Wallet {
  balance: number;
  vrnBalance: number;
}

const toast = (page: Page, text: string) => page.locator('.kit-toast', { hasText: text });
const sheet = (page: Page) => page.locator('.kit-pay-sheet');
const orderButton = (page: Page) => shownPage(page).locator('.submit');
/**
 * The lookup is limited to the amounts block, so a row elsewhere on the page with the same label
 * is not read by mistake.
 */
const amount = (page: Page, label: string) => shownPage(page).locator('.amounts .row', { hasText: label }).locator('.value');

/**
 * Three remaining sales are required because the pricing test raises a lot's count from 1 to 3.
 * Tests take the first lots of this list, so its order decides what they buy.
 */
async function buyableLots(standin: Standin): Promise<Lot[]> {
  const r = await standin.api<Lot[]>('GET', `/kplerp/presale-product/list?sessionId=${SESSION}&saleStatus=0`);
  return r.data.filter((l) => l.leftSaleTimes >= 3);
}

async function wallet(standin: Standin, token: string): Promise<Wallet> {
  return (await standin.api<Wallet>('GET', '/erp/user/wallet', undefined, token)).data;
}

/** The confirmation of two lots, opened as the lots page's batch button opens it. */
async function confirmTwoLots(page: Page, standin: Standin, account = DEMO_ACCOUNTS[1]) {
  const login = await signIn(page, standin, account);
  const lots = await buyableLots(standin);
  await openApp(page, `/pages/index/sale-detail?sessionId=${SESSION}`);
  await expectShown(page, 'pages/index/sale-detail');
  for (const lot of lots.slice(0, 2)) {
    // A row is found by its breed and the first match is ticked, so the first two lots must differ
    // in breed; otherwise both rounds land on the same row. The count of two goods checked below
    // would reveal that.
    await shownPage(page).locator('.s-pre-sale-item', { hasText: lot.breed }).first().locator('.s-pre-sale-item__check').click();
  }
  await shownPage(page).getByRole('button', { name: '批量下单' }).click();
  await expectShown(page, 'pages/order/sale_confirm');
  await expect(shownPage(page).locator('.batch-count')).toHaveText('共 2 件商品');
  return { token: login.accessToken, lots };
}

/**
 * Province, city and district are picked in this order because each level's entries depend on the
 * one before; the trigger text then confirms all three.
 */
async function enterNewAddress(page: Page) {
  await shownPage(page).getByText('请选择省 / 市 / 区').click();
  const popup = page.locator('.picker-popup');
  await popup.locator('.entry', { hasText: '云南省' }).click();
  await popup.locator('.entry', { hasText: '昆明市' }).click();
  await popup.locator('.entry', { hasText: '呈贡区' }).click();
  await expect(shownPage(page).locator('.trigger')).toHaveText('云南省 / 昆明市 / 呈贡区');
  // The stray spaces are deliberate. The tests that read the saved address back expect 斗南街道花卉大道8号
  // with no spaces at all, joined directly to the region names.
  await shownPage(page).getByPlaceholder('请输入详细地址（街道、门牌号等）').fill('  斗南街道   花卉大道 8 号 ');
}

test.describe('ordering and paying flat-price lots', () => {
  test('lots page → batch → new address → freight → pricing → 下单 → pay sheet → 支付成功 → trade list', async ({ page, standin }) => {
    const { token } = await confirmTwoLots(page, standin);
    // Buyer 2 has no saved address and no platform balance.
    await expect(shownPage(page).getByText('选择地区：')).toBeVisible();
    await enterNewAddress(page);
    await shownPage(page).getByText('顺丰速运').click();
    await page.locator('.van-picker-column__item', { hasText: '中通快递' }).click();
    await page.locator('.van-picker__confirm').click();
    await expect(shownPage(page).getByText('中通快递')).toBeVisible();
    // The button opens once the order is priced, so waiting for it keeps the next line from
    // reading a total that is still the placeholder or belongs to the former freight choice.
    await expect(orderButton(page)).toBeEnabled();
    const total = await amount(page, '合计：').textContent();

    await orderButton(page).click();
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page)).toContainText(`¥${total}`);
    await sheet(page).getByText('确认支付').click();
    await expectShown(page, 'pages/pay/result');
    await expect(shownPage(page)).toContainText('支付成功');
    await expect(shownPage(page)).toContainText(`￥${total}`);
    await shownPage(page).getByRole('button', { name: '查看订单' }).click();
    await expectShown(page, 'pages/index/trade');

    // The new address was typed on the confirmation and not saved by a separate step, so finding
    // it in the buyer's list shows that ordering stored it, once and cleaned of spaces.
    const saved = (await standin.api<Array<{ address: string }>>('GET', '/erp/user/getAddress', undefined, token)).data;
    expect(saved.map((a) => a.address)).toEqual(['云南省昆明市呈贡区斗南街道花卉大道8号']);
  });

  test('checkout from the cart; a cancelled sheet lands on the trade road, never on an open "下单"', async ({ page, standin }) => {
    const { accessToken } = await signIn(page, standin, DEMO_ACCOUNTS[0]);
    const [a, b] = await buyableLots(standin);
    // The lots go into the cart through the API with different counts, 2 and 1, so the
    // confirmation can be checked for keeping both the order of the lots and the count of the
    // first. The const assertion keeps each pair a tuple, which lets lot and count have their own
    // types.
    for (const [lot, count] of [[a, 2], [b, 1]] as const) {
      expect((await standin.api('POST', '/trade/cart/add', { skuId: lot.id, count }, accessToken)).code).toBe(0);
    }
    await openApp(page, '/pages/index/cart');
    await shownPage(page).getByRole('button', { name: /去结算/ }).click();
    await expectShown(page, 'pages/order/sale_confirm');
    await expect(shownPage(page).locator('.lot').first()).toContainText(a.breed);
    await expect(shownPage(page).locator('.van-stepper__input').first()).toHaveValue('2');
    // This buyer's balance covers the order: the deduction is on; take it off to pay the rest.
    await expect(shownPage(page).locator('.deduct')).toHaveAttribute('aria-checked', 'true');
    // With the deduction on, the balance would cover the whole order and leave nothing for the
    // sheet to collect, so there would be no sheet to cancel.
    await shownPage(page).locator('.deduct').click();
    await expect(orderButton(page)).toBeEnabled();
    await orderButton(page).click();
    await sheet(page).getByText('取消').click();
    await expectShown(page, 'pages/pay/result');
    await expect(shownPage(page)).toContainText('支付失败');
    // Going back from the failed result must show the trade list, and once more the cart. The
    // confirmation is in neither place, so the buyer cannot return to it and order the same lots
    // twice.
    await page.goBack();
    await expectShown(page, 'pages/index/trade');
    await page.goBack();
    await expectShown(page, 'pages/index/cart');
  });

  test('the wallet pays at the cashier and the balance drops by exactly the amount', async ({ page, standin }) => {
    const { token } = await confirmTwoLots(page, standin);
    await enterNewAddress(page);
    await orderButton(page).click();
    await sheet(page).getByText('取消').click();
    await expectShown(page, 'pages/pay/result');
    await shownPage(page).getByRole('button', { name: '重新支付' }).click();
    await expectShown(page, 'pages/pay/index');
    // The balance is read after the order is placed and before it is paid, so the difference at
    // the end contains the payment and nothing the order did earlier.
    const before = await wallet(standin, token);
    await expect(shownPage(page)).toContainText(`余额: ${before.balance.toFixed(2)}元`);
    // Either minute is accepted, because some seconds may have passed since the order was placed:
    // both 00:30:00 and 00:29:57 match.
    await expect(shownPage(page).locator('.time-line')).toContainText(/剩余支付时间 00:(29|30):\d{2}/);
    // Everything but digits and the point is removed, so the currency sign does not turn the
    // number into NaN.
    const price = Number((await shownPage(page).locator('.amount').textContent())!.replace(/[^\d.]/g, ''));

    await shownPage(page).getByText('余额支付').click();
    await shownPage(page).getByRole('button', { name: '立即支付' }).click();
    await expect(page.locator('.kit-modal')).toContainText('确定要支付吗?');
    await page.locator('.kit-modal').getByRole('button', { name: '确定' }).click();
    await expectShown(page, 'pages/pay/result');
    await expect(shownPage(page)).toContainText('支付成功');
    const after = await wallet(standin, token);
    // Both sides are rounded to whole fen because decimal fractions are inexact in floating point:
    // 0.3 - 0.1 gives 0.19999999999999998, which becomes 20 after multiplying and rounding.
    expect(Math.round((before.balance - after.balance) * 100)).toBe(Math.round(price * 100));
  });

  test('the newest pricing wins when an older reply comes late, and its figures are sent', async ({ page, standin }) => {
    await confirmTwoLots(page, standin);
    // The first pricing must be finished before the delay is armed. The rule applies to a single
    // request, and the opening one would use it up.
    await expect(orderButton(page)).toBeEnabled();
    const rows = shownPage(page).locator('.lot');
    // The reply for count 2 is held back; the one for count 3 comes at once.
    await standin.rule({ path: '/kplerp/presale-order/calculate', delayMs: 1500, times: 1 });
    await rows.first().locator('.van-stepper__plus').click();
    // A closed button while a reply is outstanding keeps the buyer from ordering at a price for
    // the former count. Waiting for it also shows that the change to 2 has been taken up before
    // the next tap.
    await expect(orderButton(page)).toBeDisabled();
    await rows.first().locator('.van-stepper__plus').click();
    await expect(orderButton(page)).toBeEnabled();
    const shownAfterNewest = await amount(page, '合计：').textContent();
    // The held reply is due 1500 ms after its request, which was sent before this wait began, so
    // after 1700 ms it has come in and had its chance to overwrite the total.
    await page.waitForTimeout(1700);
    await expect(amount(page, '合计：')).toHaveText(shownAfterNewest!);

    // The wait is set up before the click and awaited after it; set up afterwards, it could miss a
    // request that has already gone out.
    const sent = page.waitForRequest((r) => r.url().includes('/presale-order/batch-buy'));
    await enterNewAddress(page);
    await orderButton(page).click();
    const body = (await sent).postDataJSON();
    expect(body.productQuantities[0].quantity).toBe(3);
    // The amount is sent as the very text the page showed, so the comparison is between strings. A
    // page that kept the late reply's figures would send the price for 2 with a quantity of 3.
    expect(body.wechatPrice).toBe(shownAfterNewest);
  });

  test('a refused pricing shows the server text, no amounts, and "下单" stays closed', async ({ page, standin }) => {
    await confirmTwoLots(page, standin);
    // The first pricing must be in before the refusal is armed, or the refusal meets it instead.
    await expect(amount(page, '合计：')).not.toHaveText('--');
    await standin.rule({ path: '/kplerp/presale-order/calculate', bodyCode: 400, msg: '价格服务维护中', times: 1 });
    await shownPage(page).locator('.lot').first().locator('.van-stepper__plus').click();
    await expect(toast(page, '价格服务维护中')).toBeVisible();
    // The former total must disappear: it belongs to the old count, and leaving it on screen would
    // show a price the server has not confirmed for the new one.
    await expect(amount(page, '合计：')).toHaveText('--');
    await expect(orderButton(page)).toBeDisabled();
  });

  test('a payment that lands late shows as failed first; paying again finds it paid', async ({ page, standin }) => {
    await confirmTwoLots(page, standin);
    await enterNewAddress(page);
    // The delay is armed before the order is paid, so it is in force when the sheet's payment is
    // made.
    await standin.control('pay/late', { afterMs: 6000 });
    await orderButton(page).click();
    await sheet(page).getByText('确认支付').click();
    await expectShown(page, 'pages/pay/result');
    await expect(shownPage(page)).toContainText('检测支付结果...');
    await expect(shownPage(page)).toContainText('支付失败', { timeout: 8000 });
    // The result page has given up by now while the payment is still on its way; this pause lets
    // it land, so that the cashier opened next finds the order already paid.
    await page.waitForTimeout(3500);
    await shownPage(page).getByRole('button', { name: '重新支付' }).click();
    await expectShown(page, 'pages/pay/index');
    await expect(shownPage(page)).toContainText('该订单已支付');
    await expect(page.locator('.kit-modal')).toContainText('订单已支付');
    // No second payment is made here: confirming the notice leads straight to the result page,
    // which now finds the order paid.
    await page.locator('.kit-modal').getByRole('button', { name: '确定' }).click();
    await expectShown(page, 'pages/pay/result');
    await expect(shownPage(page)).toContainText('支付成功');
    // The order type has to survive the way through the cashier, since the result page receives it
    // through its address.
    expect(hashOf(page)).toContain('orderType=goods');
  });
});

/** A flat-price order placed by the API, to be paid in full: its pay order, trade number and price. */
async function placedOrder(standin: Standin, token: string) {
  const [lot] = await buyableLots(standin);
  const line = { productId: lot.id, quantity: 1 };
  // The order is priced first because the buy request has to carry the amount to be paid; one unit
  // and freight type 1 are used in both calls so that the figures agree.
  const priced = await standin.api<{ totalDealPrice: number }>('POST', '/kplerp/presale-order/calculate', { productQuantities: [line], freightType: 1 }, token);
  const wechatPrice = priced.data.totalDealPrice.toFixed(2);
  // This call is made with fetch so that it can carry an Idempotency-Key header. The time in the
  // key makes it differ between runs, so an order is not taken for a repeat of an earlier one.
  const res = await fetch(`${standin.url}/app-api/kplerp/presale-order/buy`, {
    method: 'POST',
    headers: { 'tenant-id': '1', 'content-type': 'application/json', authorization: `Bearer ${token}`, 'Idempotency-Key': `e2e-${Date.now()}` },
    body: JSON.stringify({ id: lot.id, count: 1, balancePrice: '0.00', wechatPrice, useBalance: false, freightType: 1, userAddress: '', userAddressId: null, note: '' }),
  });
  const placed = (await res.json()) as { code: number; data: { payOrderId: number } };
  expect(placed.code).toBe(0);
  const deals = await standin.api<Array<{ tradeNumbers: string; payOrderId: number }>>('GET', '/erp/buyer/pending-settlement-deals', undefined, token);
  // The trade number is looked up among the buyer's pending deals by the pay order id. The order
  // must therefore still be unpaid when this runs.
  const deal = deals.data.find((d) => d.payOrderId === placed.data.payOrderId)!;
  return { payOrderId: placed.data.payOrderId, tradeNo: deal.tradeNumbers, price: wechatPrice };
}

const resultState = (page: Page) => shownPage(page).locator('.state');

test.describe('a payment whose outcome the app did not hear', () => {
  // Requests cut on purpose, and the server errors the tests ask for, are reported by the browser.
  test.use({ allowConsoleErrors: ['net::ERR_', 'status of 500'] });

  test('a balance payment whose answer was lost shows "支付成功" once the network is back, charged once', async ({ page, standin }) => {
    const { accessToken } = await signIn(page, standin, DEMO_ACCOUNTS[0]);
    const { payOrderId, price } = await placedOrder(standin, accessToken);
    const before = await wallet(standin, accessToken);

    // The payment reaches the server, then the network goes: its answer and every read after it are lost.
    let cut = false;
    // The handler has two phases. Until the payment is submitted, requests pass through. The
    // submit request is really sent and its answer awaited, so the server has booked the payment
    // before the page sees a reset connection. From then on the flag makes other calls to the API
    // fail as if offline.
    await page.route('**/app-api/**', async (route) => {
      if (route.request().url().includes('/pay/order/submit')) {
        await route.fetch();
        cut = true;
        return route.abort('connectionreset');
      }
      return cut ? route.abort('internetdisconnected') : route.continue();
    });
    await openApp(page, `/pages/pay/index?id=${payOrderId}`);
    await expect(shownPage(page).locator('.amount')).toHaveText(`￥${price}`);
    await shownPage(page).getByText('余额支付').tap();
    await shownPage(page).getByRole('button', { name: '立即支付' }).tap();
    await page.locator('.kit-modal').getByRole('button', { name: '确定' }).tap();

    await expectShown(page, 'pages/pay/result');
    await expect(resultState(page)).toHaveText('正在确认支付结果');
    // An unknown outcome must not offer another payment, since the first one may have gone
    // through, as it has here.
    await expect(shownPage(page).getByRole('button', { name: '重新支付' })).toHaveCount(0);
    await expect(shownPage(page)).not.toContainText('支付失败');
    // The money has moved on the server all the same.
    expect(Math.round((before.balance - (await wallet(standin, accessToken)).balance) * 100)).toBe(Math.round(Number(price) * 100));

    // The handler reads the flag on each request, so clearing it brings the network back without
    // removing the route.
    cut = false;
    // Nothing is tapped after the network returns; the page has to ask again by itself within the
    // time-out.
    await expect(resultState(page)).toHaveText('支付成功', { timeout: 8000 });
    await expect(shownPage(page)).toContainText(`￥${price}`);
    const after = await wallet(standin, accessToken);
    // The balance is compared with the one from before the payment a second time. A payment
    // repeated after the reconnection would make the difference twice the price.
    expect(Math.round((before.balance - after.balance) * 100)).toBe(Math.round(Number(price) * 100));
  });

  test('with the server hanging, the checks end after their time-out in "正在确认支付结果", and asking again works', async ({ page, standin }) => {
    // The fake clock goes in before the app loads, so the timers the page creates from its start
    // are under the test's control and the long time-outs need no real waiting.
    await page.clock.install();
    const { accessToken } = await signIn(page, standin, DEMO_ACCOUNTS[0]);
    const { payOrderId, price } = await placedOrder(standin, accessToken);
    const asked: string[] = [];
    // Never answered: only the request layer's time-out ends each check.
    const hang = () => asked.push('get');
    // The handler neither answers, continues nor aborts, so each request stays open. It is kept as
    // a named function because unroute needs the same reference to remove it.
    await page.route('**/app-api/pay/order/get**', hang);
    await openApp(page, `/pages/pay/result?id=${payOrderId}&orderType=goods`);
    await expect(resultState(page)).toHaveText('检测支付结果...');
    // Each round moves the clock in steps of 500 ms until check n has been sent, makes sure the
    // page still says it is checking, then jumps a minute so that the open request times out. The
    // exact count matters: two checks sent at once would overshoot n, and the poll would fail.
    for (const n of [1, 2, 3]) {
      await expect.poll(async () => {
        await page.clock.fastForward(500);
        return asked.length;
      }).toBe(n);
      await expect(resultState(page)).toHaveText('检测支付结果...');
      await page.clock.fastForward(60_000);
    }
    // After the third time-out the page must settle on an undecided state, with no spinner left,
    // instead of checking on or claiming a failure it cannot know of.
    await expect(resultState(page)).toHaveText('正在确认支付结果');
    await expect(shownPage(page).locator('.van-loading')).toHaveCount(0);

    // The server answers again, and the order has been paid meanwhile.
    await page.unroute('**/app-api/pay/order/get**', hang);
    // The order is paid from outside the page, so the page can learn of it only by asking again.
    const paid = await fetch(`${standin.url}/app-api/pay/order/submit`, {
      method: 'POST',
      headers: { 'tenant-id': '1', 'content-type': 'application/json', authorization: `Bearer ${accessToken}`, 'Idempotency-Key': 'e2e-hang-pay' },
      body: JSON.stringify({ id: payOrderId, channelCode: 'wallet' }),
    });
    expect(((await paid.json()) as { code: number }).code).toBe(0);
    await page.clock.fastForward(2000); // the time-out's toast goes
    await shownPage(page).getByRole('button', { name: '重新查询' }).tap();
    await expect(resultState(page)).toHaveText('支付成功');
    await expect(shownPage(page)).toContainText(`￥${price}`);
  });

  test('the cashier whose pay order read fails says so, never ￥0.00, and a tap asks again', async ({ page, standin }) => {
    const { accessToken } = await signIn(page, standin, DEMO_ACCOUNTS[0]);
    const { payOrderId, price } = await placedOrder(standin, accessToken);
    // The true balance is read before the wallet rule is armed, so the expected figure comes from
    // a good reply and this read does not use up one of the failures meant for the app.
    const { balance } = await wallet(standin, accessToken);
    // the purses fail from the launch on, so no balance is known when the cashier opens
    await standin.rule({ path: '/erp/user/wallet', status: 500, times: 2 });
    await openApp(page);
    // Armed once the app is up and before the cashier opens, so the cashier's first read meets it.
    // It applies a single time, which lets the tap on the retry line succeed.
    await standin.rule({ path: '/pay/order/get', status: 500, times: 1 });
    await routerGo(page, '/pages/pay/index', { id: payOrderId });
    await expectShown(page, 'pages/pay/index');
    const retry = shownPage(page).locator('.time-line', { hasText: '加载失败，点击重试' });
    await expect(retry).toBeVisible();
    await expect(shownPage(page).locator('.amount')).toHaveText('￥--');
    // A failed read must not be reported as an order that does not exist, nor as an amount of
    // zero; either would mislead a buyer who still owes the price.
    await expect(shownPage(page)).not.toContainText('未查询到支付单信息');
    await expect(shownPage(page)).not.toContainText('0.00');
    await expect(shownPage(page).getByRole('button', { name: '立即支付' })).toBeDisabled();

    await retry.tap();
    await expect(shownPage(page).locator('.amount')).toHaveText(`￥${price}`);
    await expect(shownPage(page).locator('.time-line')).toContainText('剩余支付时间');
    await expect(shownPage(page).getByRole('button', { name: '立即支付' })).toBeEnabled();

    // The pay order and the balance are loaded and retried apart: the order has just recovered,
    // yet the balance line still shows its own failure and needs its own tap.
    const balanceRetry = shownPage(page).getByText('余额加载失败，点击重试');
    await expect(balanceRetry).toBeVisible();
    await balanceRetry.tap();
    await expect(shownPage(page)).toContainText(`余额: ${balance.toFixed(2)}元`);
  });
});

test('"查看订单" goes back to the trade list on "待设置发货" with the deal just paid; back leads where the buyer came from', async ({ page, standin }) => {
  const { accessToken } = await signIn(page, standin, DEMO_ACCOUNTS[0]);
  const { tradeNo } = await placedOrder(standin, accessToken);
  // Three steps build the history this test is about: the app's start page, the flat-price
  // sessions, then the trade list. Opening the trade list directly would leave nothing behind it
  // for the final step back.
  await openApp(page);
  await routerGo(page, '/pages/index/preSale');
  await expectShown(page, 'pages/index/preSale');
  await routerGo(page, '/pages/index/trade');
  await expectShown(page, 'pages/index/trade');
  // The row is found by the trade number of the order placed above, so other unpaid deals of this
  // buyer do not matter.
  await shownPage(page).locator('.trade-row', { hasText: tradeNo }).getByRole('button', { name: '继续支付' }).tap();
  await sheet(page).getByText('确认支付').tap();
  await expectShown(page, 'pages/pay/result');
  await expect(resultState(page)).toHaveText('支付成功');

  await shownPage(page).getByRole('button', { name: '查看订单' }).tap();
  await expectShown(page, 'pages/index/trade');
  await expect(shownPage(page).getByRole('tab', { name: '待设置发货' })).toHaveAttribute('aria-selected', 'true');
  await expect(shownPage(page).locator('.trade-row', { hasText: tradeNo })).toBeVisible();
  // Exactly one trade page may exist, which shows that the button returned to the list already
  // open and did not put a second one on top; the result page must be gone as well.
  await expect(page.locator('.kit-page[data-route="pages/index/trade"]')).toHaveCount(1);
  await expect(page.locator('.kit-page[data-route="pages/pay/result"]')).toHaveCount(0);

  // One step back from the trade list must reach the session list. Were the result or a second
  // trade list still in the history, it would come up here instead.
  await page.goBack();
  await expectShown(page, 'pages/index/preSale');
});

test.describe('the order confirmation on its own', () => {
  /** The pricing requests the page sends, in order. */
  function pricings(page: Page) {
    // The array is returned at once and filled by the listener as requests go out, so it must be
    // created before the page loads and read after the steps of interest.
    const sent: Array<{ productQuantities: Array<{ productId: number; quantity: number }>; freightType: string }> = [];
    page.on('request', (r) => {
      if (r.url().includes('/presale-order/calculate')) sent.push(r.postDataJSON());
    });
    return sent;
  }

  test('the region picker needs no server: a new address still orders while the region tree is refused', async ({ page, standin }) => {
    const treeAsked: string[] = [];
    // Listening starts before the confirmation opens, so a region request made while the page
    // loads would be recorded as well as one made by the picker.
    page.on('request', (r) => {
      if (r.url().includes('/system/area/tree')) treeAsked.push(r.url());
    });
    await standin.rule({ path: '/system/area/tree', status: 503, times: 0 });
    const { token } = await confirmTwoLots(page, standin);
    await enterNewAddress(page);
    const ordered = page.waitForResponse((r) => r.url().includes('/presale-order/batch-buy'));
    await orderButton(page).click();
    expect((await (await ordered).json()).code).toBe(0);
    await expect(sheet(page)).toBeVisible();
    const saved = (await standin.api<Array<{ address: string }>>('GET', '/erp/user/getAddress', undefined, token)).data;
    expect(saved.map((a) => a.address)).toEqual(['云南省昆明市呈贡区斗南街道花卉大道8号']);
    // The refusal alone would not show this: a page that asked for the tree and coped with the
    // error could also finish the order. The empty list shows it did not ask at all.
    expect(treeAsked).toEqual([]);
  });

  test('a refused freight list: "请选择物流方式", priced and ordered with freight type 1', async ({ page, standin }) => {
    const sent = pricings(page);
    // Armed before the confirmation opens, because the freight list is read while that page loads.
    await standin.rule({ path: '/kplerp/freight/list', bodyCode: 500, msg: '物流服务维护中', times: 1 });
    await confirmTwoLots(page, standin);
    await expect(shownPage(page).locator('.picker', { hasText: '物流方式：' })).toContainText('请选择物流方式');
    await expect(amount(page, '合计：')).toHaveText(/^\d+\.\d{2}$/);
    // Exactly one pricing has been sent by now, with the freight type as the text 1; the order
    // further down carries it as the number 1.
    expect(sent.map((b) => b.freightType)).toEqual(['1']);
    await enterNewAddress(page);
    await expect(orderButton(page)).toBeEnabled();
    const order = page.waitForRequest((r) => r.url().includes('/presale-order/batch-buy'));
    await orderButton(page).click();
    expect((await order).postDataJSON()).toMatchObject({ freightType: 1 });
    await expect(sheet(page)).toBeVisible();
  });

  test('one pricing per load, even when the balance covers the order', async ({ page, standin }) => {
    await signIn(page, standin, DEMO_ACCOUNTS[0]);
    const [lot] = await buyableLots(standin);
    // Recording begins before the page opens, so the opening pricing is the first entry.
    const sent = pricings(page);
    // Every load of the page answered, then one change of the count: its pricing must come second.
    const loads = ['/presale-product/get', '/erp/user/balance', '/erp/user/getAddress', '/freight/list', '/presale-order/calculate'].map((path) =>
      page.waitForResponse((r) => r.url().includes(path)),
    );
    await openApp(page, `/pages/order/sale_confirm?id=${lot.id}`);
    await Promise.all(loads);
    await expect(shownPage(page).locator('.deduct')).toHaveAttribute('aria-checked', 'true');
    await expect(orderButton(page)).toBeEnabled();
    // This wait is created after the opening pricing has been answered, so it can be met only by
    // the one the tap causes.
    const repriced = page.waitForResponse((r) => r.url().includes('/presale-order/calculate'));
    await shownPage(page).locator('.van-stepper__plus').click();
    await repriced;
    await expect(orderButton(page)).toBeEnabled();
    // Precisely two pricings are allowed, one unit and then two. The deduction switching itself on
    // for this buyer must not add another between them, and a repeated request for the same count
    // would lengthen the list and fail here.
    expect(sent.map((b) => b.productQuantities)).toEqual([[{ productId: lot.id, quantity: 1 }], [{ productId: lot.id, quantity: 2 }]]);
  });
});
