// The commission centre, tapped as a buyer does: the permission popup, the team, orders, goods
// with their commission, a withdrawal into the balance and both rankings with the buyer's place.
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../standin/account/index.ts';
import { expect, expectShown, openApp, routerGo, shownPage, signIn, test, type Standin } from './fixtures';

// Applies to each test in the file: the browser reports Shanghai time whatever zone the machine
// runs in, so days, weeks and months that a page works out from its clock fall the same
// everywhere.
test.use({ timezoneId: 'Asia/Shanghai' });

const toast = (page: Page, text: string) => page.locator('.kit-toast', { hasText: text });
/**
 * Sums are compared as whole fen because yuan fractions are inexact in floating point: 1.1 * 100
 * gives 110.00000000000001, which the rounding turns back into 110.
 */
const fenOf = (yuan: number | string) => Math.round(Number(yuan) * 100);

/** The app's clock and the stand-in's set to the same moment; time runs on from there in both. */
async function setClocks(page: Page, standin: Standin) {
  // Cut down to a whole second, so 1700000123456 becomes 1700000123000. Both clocks are given this
  // one value rather than reading the time separately.
  const at = Math.floor(Date.now() / 1000) * 1000;
  await standin.control('clock', { at });
  // Replaces the page's dates and timers. The callers do this before openCentre(), so the app
  // loads with the set clock already in place.
  await page.clock.install({ time: at });
}

async function openCentre(page: Page) {
  await openApp(page, '/pages/index/user');
  // The centre is reached by a tap on the user page, not by its address, which leaves the user
  // page beneath it in the history. The popup's "返回" and the later goBack() calls need a page
  // there.
  await shownPage(page).locator('.s-menu-grid', { hasText: '会员服务' }).getByRole('link', { name: '分销中心' }).tap();
  await expectShown(page, 'pages/commission/index');
}

test('without rights the popup stands over the index; "返回" leaves it, also after a reload', async ({ page, standin }) => {
  // The second demo account is the one without commission rights. The tests below pass no account
  // and get the default buyer, for whom the popup must stay hidden.
  await signIn(page, standin, DEMO_ACCOUNTS[1]);
  await openCentre(page);
  const popup = page.locator('.s-commission-auth');
  await expect(popup).toContainText('抱歉！您没有分销权限');
  // the mask does not close it
  await page.locator('.van-overlay:visible').tap({ position: { x: 20, y: 20 } });
  await expect(popup).toBeVisible();
  await popup.getByRole('button', { name: '返回' }).tap();
  await expectShown(page, 'pages/index/user');

  // opened first (a reload), there is no page to go back to: home
  await page.goto('about:blank');
  await openApp(page, '/pages/commission/index');
  await expectShown(page, 'pages/commission/index');
  // The same popup labels its button by the history: "返回" when a page lies beneath, "知道了" when the
  // centre was opened directly. In the second case the tap leads to the index, since there is
  // nothing to go back to.
  await page.locator('.s-commission-auth').getByRole('button', { name: '知道了' }).tap();
  await expectShown(page, 'pages/index/index');
  await expect(page.locator('.s-commission-auth')).toBeHidden();
});

test('vornel01: team, orders, goods with their commission and "分享赚"', async ({ page, standin }) => {
  await signIn(page, standin);
  await setClocks(page, standin);
  await openCentre(page);
  // A locator is looked up afresh on each use, so `centre` can be tapped again after each goBack()
  // without being built anew.
  const centre = shownPage(page);
  await expect(centre.locator('[data-figure="withdrawable"]')).toContainText('520.00');
  await expect(centre.locator('[data-figure="pending"]')).toContainText('86.50');
  await expect(page.locator('.s-commission-auth')).toBeHidden();

  await centre.getByText('我的团队', { exact: true }).tap();
  await expectShown(page, 'pages/commission/team');
  const team = shownPage(page);
  await expect(team.locator('.head__total')).toHaveText('20');
  await expect(team.locator('.member')).toHaveCount(8);
  await team.getByText('二级(8)').tap();
  await expect(team.locator('.member')).toHaveCount(8);
  // The search runs inside the second-level tab chosen just before and is sent by Enter, not by
  // typing alone. It narrows the 8 members there to 2.
  await team.getByPlaceholder('点击搜索会员名称').fill('老会员');
  await team.getByPlaceholder('点击搜索会员名称').press('Enter');
  await expect(team.locator('.member')).toHaveCount(2);
  await page.goBack();

  await centre.getByText('分销订单', { exact: true }).tap();
  await expectShown(page, 'pages/commission/order');
  const orders = shownPage(page);
  await expect(orders.locator('.head__total')).toHaveText('16');
  await orders.getByRole('tab', { name: '待结算' }).tap();
  await expect(orders.locator('.record')).toHaveCount(3);
  await expect(orders.locator('.record').first()).toContainText('待结算 ( 佣金 20.00 元 )');
  // The head counts the orders of all states: it stays at 16 while the tab below it lists only the
  // 3 still to be settled.
  await expect(orders.locator('.head__total')).toHaveText('16');
  await page.goBack();

  await centre.getByText('推广商品', { exact: true }).tap();
  await expectShown(page, 'pages/commission/goods');
  const goods = shownPage(page);
  await expect(goods.locator('.s-goods-item')).toHaveCount(8);
  // Anchored at both ends, so the whole line must be a range with two decimals on each side: "1.20
  // ~ 3.00" passes, "1.2 ~ 3" does not.
  await expect(goods.locator('.goods__range').first()).toHaveText(/^预计佣金：\d+\.\d{2} ~ \d+\.\d{2}$/);
  // goods 104 earns nothing
  await expect(goods.locator('.goods__range').nth(3)).toHaveText('预计佣金：计算中');
  await goods.getByRole('button', { name: '分享赚' }).first().tap();
  await expect(shownPage(page).locator('.s-share-modal')).toContainText('复制链接');
  // The share sheet opens over the list. The tap must not lead on to another page.
  await expectShown(page, 'pages/commission/goods');
});

test('vornel01: a withdrawal over the sum is refused; one into the balance moves exactly that', async ({ page, standin }) => {
  const { accessToken } = await signIn(page, standin);
  await setClocks(page, standin);
  // Asks the server rather than the page, in fen, and is called three times: before, after the
  // refused withdrawal and after the accepted one. The page's own figures are checked separately.
  const balance = async () => fenOf((await standin.api<{ balance: number }>('GET', '/erp/user/wallet', undefined, accessToken)).data.balance);
  const before = await balance();
  await openCentre(page);
  await shownPage(page).getByText('佣金明细', { exact: true }).tap();
  await expectShown(page, 'pages/commission/wallet');
  await expect(shownPage(page).locator('[data-figure="withdrawable"]')).toHaveText('520.00');
  await shownPage(page).getByRole('button', { name: '提现' }).tap();
  await expectShown(page, 'pages/commission/withdraw');
  const form = shownPage(page);
  await expect(form.locator('[data-figure="withdrawable"]')).toHaveText('520.00');

  // One fen more than the 520.00 on offer, the smallest sum that has to be refused.
  await form.getByPlaceholder('请输入提现金额').fill('520.01');
  await form.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '可提现佣金不足')).toBeVisible();
  expect(await balance()).toBe(before);

  // 520.00 less 120.35 leaves 399.65 to withdraw, and the balance gains the same 12,035 fen, so
  // nothing is kept back on the way.
  await form.getByPlaceholder('请输入提现金额').fill('120.35');
  await form.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '提现成功，已转入余额')).toBeVisible();
  await expect(form.locator('[data-figure="withdrawable"]')).toHaveText('399.65');
  expect(await balance()).toBe(before + 12_035);

  // back on the wallet: the figures again, and the withdrawal in its list
  await page.goBack();
  await expectShown(page, 'pages/commission/wallet');
  const wallet = shownPage(page);
  await expect(wallet.locator('[data-figure="withdrawable"]')).toHaveText('399.65');
  await wallet.getByRole('tab', { name: '提现记录' }).tap();
  await expect(wallet.locator('.row').first()).toContainText('提现到余额');
  // The list is newest first, so the withdrawal just made is its first row, and it carries a minus
  // sign because the sum left the commission wallet.
  await expect(wallet.locator('.row').first()).toContainText('-120.35');
  await expect(wallet.locator('.row').first()).toContainText('已到账');

  // the available balance the app shows has risen as much
  await routerGo(page, '/pages/pay/recharge');
  // Turns the fen back into the text the page shows: a start of 100,000 fen plus 12,035 makes
  // "1120.35".
  await expect(shownPage(page).locator('.recharge__balance')).toHaveText(((before + 12_035) / 100).toFixed(2));
});

test('vornel01: both rankings, week and month, with his place', async ({ page, standin }) => {
  await signIn(page, standin);
  await setClocks(page, standin);
  await openCentre(page);

  await shownPage(page).getByText('推广排行', { exact: true }).tap();
  await expectShown(page, 'pages/commission/promoter');
  const promoters = shownPage(page);
  await expect(promoters.locator('.podium__place')).toHaveCount(3);
  await expect(promoters.locator('.row[data-place="4"]')).toContainText('花语-张丽华');
  await expect(promoters.locator('.row[data-place="4"]')).toContainText('12人');
  await promoters.getByRole('tab', { name: '月排行' }).tap();
  await expect(promoters.locator('.row[data-place="4"]')).toContainText('花语-张丽华');
  await page.goBack();

  await shownPage(page).getByText('佣金排行', { exact: true }).tap();
  await expectShown(page, 'pages/commission/commission-ranking');
  const earners = shownPage(page);
  // The head and the list must agree: the place named here is the one whose row carries the
  // buyer's name below.
  await expect(earners.locator('.head')).toHaveText('您目前的排名6名');
  await expect(earners.locator('.row[data-place="6"]')).toContainText('花语-张丽华');
  await expect(earners.locator('.row[data-place="6"]')).toContainText('￥606.50');
  await expect(earners.locator('.row')).toHaveCount(10);
  await earners.locator('.su-load-more').scrollIntoViewIfNeeded();
  await earners.locator('.su-load-more').tap();
  // The tap on the footer adds rows to those already shown, 10 and then 13. Had the new page
  // replaced the first one, only 3 would be left.
  await expect(earners.locator('.row')).toHaveCount(13);
  await expect(earners.locator('.row[data-place="11"] .row__rank')).toHaveText('11');
  await earners.getByRole('tab', { name: '月排行' }).tap();
  await expect(earners.locator('.head')).toHaveText('您目前的排名6名');
});
