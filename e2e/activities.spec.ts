// The mall's activities, tapped as a buyer does: a running flash-sale slot bought from, its end
// seen without a reload; a points exchange; group buys opened, joined and run out.
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../standin/account/index.ts';
import { expect, expectShown, openApp, shownPage, signIn, test, type Standin } from './fixtures';

// Slot hours and deadlines are drawn in the browser's own zone, so without this the expected
// "10:00" and "23:59" would depend on the machine running the tests.
test.use({ timezoneId: 'Asia/Shanghai' });

/** The app's clock and the stand-in's set to the same Shanghai moment of 2 January 2027. */
async function setClocks(page: Page, standin: Standin, hhmmss: string) {
  // The explicit offset makes the moment the same on any machine: "11:00:00" is 03:00 UTC.
  const at = Date.parse(`2027-01-02T${hhmmss}+08:00`);
  await standin.control('clock', { at });
  await page.clock.install({ time: at });
  return at;
}

/**
 * Starts from the user page each time, so it works wherever the last step ended. The link is
 * looked for inside the member-services grid only.
 */
async function fromMenu(page: Page, name: string, route: string) {
  await openApp(page, '/pages/index/user');
  await shownPage(page).locator('.s-menu-grid', { hasText: '会员服务' }).getByRole('link', { name }).tap();
  await expectShown(page, route);
}

/**
 * Takes over at the order confirmation page and returns once the success page shows, so callers
 * can check stock or points at once. The balance must cover the price.
 */
async function payFromBalance(page: Page) {
  await shownPage(page).getByRole('button', { name: '提交订单' }).tap();
  await expectShown(page, 'pages/pay/index');
  await shownPage(page).getByText('余额支付').tap();
  await shownPage(page).getByRole('button', { name: '立即支付' }).tap();
  await page.locator('.kit-modal').getByRole('button', { name: '确定' }).tap();
  await expectShown(page, 'pages/pay/result');
  await expect(shownPage(page)).toContainText('支付成功');
}

// The start has to lie inside the slot that begins at 10:00. One piece is bought first, then the
// same list is left open while both clocks pass the slot's end.
test('flash sale: at 11:00 the running slot sells, the stock falls, and at its end the buttons turn "已结束" without a reload', async ({ page, standin }) => {
  const { accessToken } = await signIn(page, standin);
  await setClocks(page, standin, '11:00:00');
  await fromMenu(page, '秒杀活动', 'pages/activity/seckill/list');
  const list = shownPage(page);
  await expect(list.locator('.seckill__slot--active')).toContainText('10:00');
  await expect(list.locator('.seckill__slot--active')).toContainText('进行中');
  const head = list.locator('[data-role="slot-head"]');
  await expect(head).toContainText('距结束');
  // The text is read once and the next line waits for it to change, which proves that the
  // countdown ticks without tying the test to an exact second.
  const first = await head.innerText();
  await expect(head).not.toHaveText(first);
  const goods = list.locator('.seckill__goods').first();
  await expect(goods).toContainText('限量 10 扎');

  await expect(goods.locator('.seckill__buy')).toHaveText('马上抢');
  await goods.locator('.seckill__buy').tap();
  await expectShown(page, 'pages/goods/seckill');
  await expect(shownPage(page).locator('[data-role="stock"]')).toContainText('剩余 10 扎');
  await shownPage(page).getByRole('button', { name: '立即抢购' }).tap();
  await expectShown(page, 'pages/order/confirm');
  await payFromBalance(page);
  expect((await standin.api<{ stock: number }>('GET', '/promotion/seckill-activity/get-detail?id=803')).data.stock).toBe(9);

  // the list open while the slot ends
  await fromMenu(page, '秒杀活动', 'pages/activity/seckill/list');
  // `list` is a locator, looked up afresh at each use, so it still serves after the trip through
  // the goods and payment pages.
  await expect(list.locator('.seckill__goods').first()).toContainText('限量 9 扎');
  await expect(list.locator('.seckill__buy').first()).toHaveText('马上抢');
  await standin.control('clock', { at: Date.parse('2027-01-02T12:00:01+08:00') });
  await page.clock.setSystemTime(Date.parse('2027-01-02T12:00:01+08:00'));
  await expect(list.locator('.seckill__slot--active')).toContainText('已结束');
  await expect(list.locator('.seckill__buy').first()).toHaveText('已结束');
  await expect(list.locator('.seckill__buy').first()).toBeDisabled();
  
  const refused = await standin.api('POST', '/trade/order/settlement', { items: [{ skuId: 1051, count: 1 }], deliveryType: 1, seckillActivityId: 803 }, accessToken);
  expect(refused.msg).toBe('秒杀活动已结束');
});

test('points mall: an exchange takes its points and its stock', async ({ page, standin }) => {
  const { accessToken } = await signIn(page, standin);
  // A function, not a stored value, so each use fetches the points anew, before and after the
  // exchange.
  const points = async () => (await standin.api<{ point: number }>('GET', '/erp/user/info', undefined, accessToken)).data.point;
  expect(await points()).toBe(1280);
  await fromMenu(page, '积分商城', 'pages/activity/point/list');
  const cards = shownPage(page).locator('.s-point-card__item');
  await expect(cards).toHaveCount(5);
  // two activities of one goods are two cards with their own points
  await expect(cards.nth(0)).toContainText('300 积分 + ￥9.90');
  await expect(cards.nth(1)).toContainText('800 积分');
  // The first card costs 300 points plus 9.90 yuan, so the order still goes through payment for
  // the money part. The points end at 1280 - 300 = 980.
  await cards.nth(0).locator('.s-point-card__buy').tap();
  await expectShown(page, 'pages/goods/point');
  await expect(shownPage(page).locator('[data-role="point-price"]')).toContainText('300 积分 + ￥9.90');
  await shownPage(page).getByRole('button', { name: '立即兑换' }).tap();
  await expectShown(page, 'pages/order/confirm');
  await payFromBalance(page);
  expect(await points()).toBe(980);
  expect((await standin.api<{ stock: number }>('GET', '/promotion/point-activity/get-detail?id=901')).data.stock).toBe(19);

  // the exchange is a spend among the points records
  await openApp(page, '/pages/index/user');
  // `exact` is needed because names match by substring: "积分" alone would also find the "积分商城" link
  // in the same grid.
  await shownPage(page).locator('.s-menu-grid', { hasText: '会员服务' }).getByRole('link', { name: '积分', exact: true }).tap();
  await expectShown(page, 'pages/user/wallet/score');
  await shownPage(page).getByRole('tab', { name: '支出' }).tap();
  const spend = shownPage(page).locator('.score-row', { hasText: '积分兑换' });
  await expect(spend).toHaveCount(1);
  await expect(spend.locator('.score-row__amount')).toHaveText('-300');
  await expect(shownPage(page).locator('[data-figure="point"]')).toHaveText('980');
});

test.describe('group buy', () => {
  // Opens a group and pays for it, ending on the payment result page. The card's `data-goods-id`
  // holds the activity's id here, which is why `activityId` is matched against it.
  async function openGroup(page: Page, activityId: number) {
    await fromMenu(page, '拼团活动', 'pages/activity/groupon/list');
    await shownPage(page).locator(`.s-goods-column[data-goods-id="${activityId}"]`).getByRole('button', { name: '去拼团' }).tap();
    await expectShown(page, 'pages/goods/groupon');
    await expect(shownPage(page).locator('[data-role="group-size"]')).toContainText('人团');
    await shownPage(page).getByRole('button', { name: '立即开团' }).tap();
    await expectShown(page, 'pages/order/confirm');
    await payFromBalance(page);
  }

  // Comes back through the menu, so the list is loaded anew. It returns a locator, not a snapshot,
  // and the tests take its first row as the group just opened.
  async function myGroups(page: Page) {
    await fromMenu(page, '我的拼团', 'pages/activity/groupon/order');
    return shownPage(page).locator('.record');
  }

  test('a group opened and paid runs and invites; the other buyer joins and it succeeds', async ({ page, standin, browser }) => {
    await signIn(page, standin);
    await setClocks(page, standin, '11:00:00');
    await openGroup(page, 601);
    const records = await myGroups(page);
    await expect(records.first()).toContainText('进行中');
    await records.first().getByRole('button', { name: '邀请拼团' }).tap();
    await expectShown(page, 'pages/activity/groupon/detail');
    const detail = shownPage(page);
    await expect(detail.locator('[data-role="group-state"]')).toHaveText('进行中');
    await expect(detail).toContainText('还差 1 人成团');
    const groupId = await detail.locator('.group').getAttribute('data-group-id');
    await detail.getByRole('button', { name: '邀请拼团' }).tap();
    const sheet = page.getByRole('dialog').filter({ hasText: '微信好友' });
    await expect(sheet).toBeVisible();
    // The sheet is closed again without sharing; the other buyer goes to the group by its address
    // in the app instead.
    await sheet.getByText('取消').tap();

    // the other buyer, in a browser of his own
    const other = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, timezoneId: 'Asia/Shanghai', baseURL: standin.url + '/' });
    // A page in a separate context has its own storage, so this sign-in does not replace the first
    // buyer's, who is needed again at the end.
    const b = await other.newPage();
    await signIn(b, standin, DEMO_ACCOUNTS[1]);
    await b.clock.install({ time: Date.parse('2027-01-02T11:00:00+08:00') });
    await openApp(b, `/pages/activity/groupon/detail?id=${groupId}`);
    await shownPage(b).getByRole('button', { name: '参与拼团' }).tap();
    await expectShown(b, 'pages/order/confirm');
    // Pick-up needs a store, a name and a phone but no delivery address, so the order does not
    // depend on this buyer's address book.
    await shownPage(b).getByRole('tab', { name: '到店自提' }).tap();
    await shownPage(b).getByRole('button', { name: '请选择自提门店' }).tap();
    await shownPage(b).getByRole('button', { name: '官渡春城路门店' }).tap();
    await expectShown(b, 'pages/order/confirm');
    await shownPage(b).getByPlaceholder('请填写您的联系姓名').fill('陈思远');
    await shownPage(b).getByPlaceholder('请填写您的联系电话').fill('13900001111');
    await shownPage(b).getByRole('button', { name: '提交订单' }).tap();
    await expectShown(b, 'pages/pay/index');
    // This buyer pays by WeChat, through the sheet on his own page, so the join does not depend on
    // his balance.
    await shownPage(b).getByText('微信支付').tap();
    await shownPage(b).getByRole('button', { name: '立即支付' }).tap();
    await b.locator('.kit-pay-sheet').getByRole('button', { name: '确认支付' }).tap();
    await expectShown(b, 'pages/pay/result');
    await other.close();

    // The first buyer's list is opened again after the payment, and his group must have changed
    // through the other's order alone.
    const mine = await myGroups(page);
    await expect(mine.first()).toContainText('拼团成功');
    await expect(mine.first().getByRole('button', { name: '拼团详情' })).toBeVisible();
  });

  // The same group as above, but nobody joins. Its order is paid, so the failure has to reach the
  // order as well as the group.
  test('a group short at its deadline fails and its order is refunded', async ({ page, standin }) => {
    const { accessToken } = await signIn(page, standin);
    await setClocks(page, standin, '11:00:00');
    await openGroup(page, 601);
    const records = await myGroups(page);
    await expect(records.first()).toContainText('进行中');
    await records.first().getByRole('button', { name: '邀请拼团' }).tap();
    await expectShown(page, 'pages/activity/groupon/detail');
    const detail = shownPage(page);
    await expect(detail.locator('[data-role="deadline"]')).toContainText('23:59');
    // a day later, by both clocks
    await standin.control('clock', { at: Date.parse('2027-01-03T11:00:01+08:00') });
    // One second more than a day after the opening, which is past the 23:59 deadline. The detail
    // page stays open and has to show the failure by itself.
    await page.clock.setSystemTime(Date.parse('2027-01-03T11:00:01+08:00'));
    await expect(detail.locator('[data-role="group-state"]')).toHaveText('拼团失败');
    const mine = await myGroups(page);
    await expect(mine.first()).toContainText('拼团失败');
    const orders = await standin.api<{ list: Array<{ id: number }> }>('GET', '/promotion/combination-record/page?pageNo=1&pageSize=5', undefined, accessToken);
    // The call above types its rows by `id` only, so the row is cast again to reach `orderId`, the
    // link from the group to the order it was bought with.
    const record = orders.data.list[0] as unknown as { orderId: number };
    const order = await standin.api<{ status: number }>('GET', `/trade/order/get-detail?id=${record.orderId}`, undefined, accessToken);
    expect(order.data.status).toBe(40);
  });
});
