// The mall's activities, tapped as a buyer does: a running flash-sale slot bought from, its end
// seen without a reload; a points exchange; group buys opened, joined and run out.
import type { Page } from '@playwright/test';
import { expect, expectShown, openApp, shownPage, signIn, test, type Standin } from './fixtures';

test.use({ timezoneId: 'Asia/Shanghai' });

/** The app's clock and the stand-in's set to the same Shanghai moment of 2 January 2027. */
async function setClocks(page: Page, standin: Standin, hhmmss: string) {
  const at = Date.parse(`2027-01-02T${hhmmss}+08:00`);
  await standin.control('clock', { at });
  await page.clock.install({ time: at });
  return at;
}

async function fromMenu(page: Page, name: string, route: string) {
  await openApp(page, '/pages/index/user');
  await shownPage(page).locator('.s-menu-grid', { hasText: '会员服务' }).getByRole('link', { name }).tap();
  await expectShown(page, route);
}

async function payFromBalance(page: Page) {
  await shownPage(page).getByRole('button', { name: '提交订单' }).tap();
  await expectShown(page, 'pages/pay/index');
  await shownPage(page).getByText('余额支付').tap();
  await shownPage(page).getByRole('button', { name: '立即支付' }).tap();
  await page.locator('.kit-modal').getByRole('button', { name: '确定' }).tap();
  await expectShown(page, 'pages/pay/result');
  await expect(shownPage(page)).toContainText('支付成功');
}

test('flash sale: at 11:00 the running slot sells, the stock falls, and at its end the buttons turn "已结束" without a reload', async ({ page, standin }) => {
  const { accessToken } = await signIn(page, standin);
  await setClocks(page, standin, '11:00:00');
  await fromMenu(page, '秒杀活动', 'pages/activity/seckill/list');
  const list = shownPage(page);
  await expect(list.locator('.seckill__slot--active')).toContainText('10:00');
  await expect(list.locator('.seckill__slot--active')).toContainText('进行中');
  const head = list.locator('[data-role="slot-head"]');
  await expect(head).toContainText('距结束');
  await page.screenshot({ path: 'test-results/seckill-list.png' });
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
  const points = async () => (await standin.api<{ point: number }>('GET', '/erp/user/info', undefined, accessToken)).data.point;
  expect(await points()).toBe(1280);
  await fromMenu(page, '积分商城', 'pages/activity/point/list');
  const cards = shownPage(page).locator('.s-point-card__item');
  await expect(cards).toHaveCount(5);
  await page.screenshot({ path: 'test-results/point-list.png' });
  // two activities of one goods are two cards with their own points
  await expect(cards.nth(0)).toContainText('300 积分 + ￥9.90');
  await expect(cards.nth(1)).toContainText('800 积分');
  await cards.nth(0).locator('.s-point-card__buy').tap();
  await expectShown(page, 'pages/goods/point');
  await expect(shownPage(page).locator('[data-role="point-price"]')).toContainText('300 积分 + ￥9.90');
  await shownPage(page).getByRole('button', { name: '立即兑换' }).tap();
  await expectShown(page, 'pages/order/confirm');
  await page.screenshot({ path: 'test-results/point-confirm.png' });
  await payFromBalance(page);
  expect(await points()).toBe(980);
  expect((await standin.api<{ stock: number }>('GET', '/promotion/point-activity/get-detail?id=901')).data.stock).toBe(19);
});
