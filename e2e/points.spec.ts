import type { Page } from '@playwright/test';
import { expect, expectShown, openApp, shownPage, signIn, test, type Standin } from './fixtures';

test.use({ timezoneId: 'Asia/Shanghai' });

const DAY = 86_400_000;
/**
 * Added before rounding down to whole days, so the cut falls at midnight in UTC+8 and not at
 * midnight UTC. At 20:00 UTC it is already 04:00 of the next day there, and the result is 02:00
 * UTC of that next day.
 */
const UTC8 = 8 * 3600_000;
/** 10:00 of today in UTC+8. */
const morning = () => Math.floor((Date.now() + UTC8) / DAY) * DAY - UTC8 + 10 * 3600_000;
/**
 * Shifts the instant first and then reads its UTC date, which gives the UTC+8 calendar date
 * whatever zone the test runner is in.
 */
const dayText = (ms: number) => new Date(ms + UTC8).toISOString().slice(0, 10);

/** The app's clock and the stand-in's at the same moment; time runs on from there in both. */
async function setClocks(page: Page, standin: Standin, at: number, installed: boolean) {
  await standin.control('clock', { at });
  // The page's clock is installed once per test, so the first call passes false and later calls
  // pass true, which only resets the time of the clock already running.
  if (installed) await page.clock.setSystemTime(at);
  else await page.clock.install({ time: at });
}

async function fromMenu(page: Page, entry: string, route: string) {
  await openApp(page, '/pages/index/user');
  await shownPage(page).locator('.s-menu-grid', { hasText: '会员服务' }).getByRole('link', { name: entry, exact: true }).tap();
  await expectShown(page, route);
}

/**
 * Needs the sign-in page open with today still unsigned. The earned text and run are the values
 * expected after this sign-in.
 */
async function signInToday(page: Page, earned: string, run: number) {
  const centre = shownPage(page);
  // Without the exact match, "签到" would also find the "已签到" button, whose name contains it.
  await centre.getByRole('button', { name: '签到', exact: true }).tap();
  const popup = page.getByRole('dialog', { name: '签到成功' });
  // The one-element array demands a single earned line with this full text.
  await expect(popup.locator('.sign-result__earned')).toHaveText([earned]);
  await expect(popup).toContainText(`已连续打卡${run}天`);
  await popup.getByRole('button', { name: '确认' }).tap();
  await expect(popup).toBeHidden();
  await expect(centre.getByRole('button', { name: '已签到' })).toBeDisabled();
  await expect(centre.locator('[data-figure="continuous"]')).toHaveText(String(run));
}

/** Picks a range in the calendar by its first and last day. */
async function pickRange(page: Page, from: number, to: number) {
  await shownPage(page).locator('.su-date-range').tap();
  const calendar = page.locator('.van-calendar');
  // The first day is tapped before the last, as the calendar takes the start and then the end.
  for (const ms of [from, to]) {
    const d = new Date(ms + UTC8);
    // A day number recurs in each month, so the month is found by its title first. The 年 and 月
    // around the number keep January from matching "11月".
    const month = calendar.locator('.van-calendar__month', { has: page.locator('.van-calendar__month-title', { hasText: `${d.getUTCFullYear()}年${d.getUTCMonth() + 1}月` }) });
    // Exact, or day 1 would also match 10 to 19, 21 and 31.
    await month.getByRole('gridcell', { name: String(d.getUTCDate()), exact: true }).tap();
  }
  await calendar.getByRole('button', { name: '确认' }).tap();
  await expect(calendar).toBeHidden();
}

test('a sign-in a day: the popup, "已签到" after a reload, the run continued the next day and restarted after a skipped one', async ({ page, standin }) => {
  await signIn(page, standin);
  const day1 = morning();
  await setClocks(page, standin, day1, false);
  await fromMenu(page, '签到', 'pages/app/sign');
  await expect(shownPage(page).locator('.sign-day')).toHaveCount(7);
  await signInToday(page, '+5 积分', 1);
  await expect(shownPage(page).locator('.sign-day.is-lit')).toHaveCount(1);
  // The reload drops what the page held in memory, so the disabled button must come from state
  // read again.
  await page.reload();
  await expect(shownPage(page).getByRole('button', { name: '已签到' })).toBeDisabled();

  await setClocks(page, standin, day1 + DAY, true);
  await page.reload();
  await signInToday(page, '+10 积分', 2);
  await expect(shownPage(page).locator('.sign-day.is-lit')).toHaveCount(2);

  // the third day is skipped
  await setClocks(page, standin, day1 + 3 * DAY, true);
  await page.reload();
  // Three days after the first sign-in is two days after the last one, so the run already reads 0
  // before today's tap.
  await expect(shownPage(page).locator('[data-figure="continuous"]')).toHaveText('0');
  await signInToday(page, '+5 积分', 1);
  // The total keeps counting across the gap: day 1, day 2 and day 4 make 3, while the run is back
  // at 1.
  await expect(shownPage(page).getByText('1.已累计签到3天')).toBeVisible();
});

test('"我的积分" lists today\'s sign-in, its header is the sum of all records, the range and tabs narrow the list', async ({ page, standin }) => {
  const { accessToken } = await signIn(page, standin);
  const day1 = morning();
  await setClocks(page, standin, day1, false);
  await fromMenu(page, '签到', 'pages/app/sign');
  await signInToday(page, '+5 积分', 1);
  await setClocks(page, standin, day1 + DAY, true);
  await page.reload();
  await signInToday(page, '+10 积分', 2);

  await fromMenu(page, '积分', 'pages/user/wallet/score');
  const score = shownPage(page);
  // The list opens on today alone, which is why one row is expected although two sign-ins were
  // made.
  await expect(score.locator('.su-date-range')).toHaveText(dayText(day1 + DAY));
  await expect(score.locator('.score-row')).toHaveCount(1);
  await expect(score.locator('.score-row').first()).toContainText('每日签到 - 连续签到第 2 天');
  await expect(score.locator('.score-row__amount').first()).toHaveText('+10');

  const all = await standin.api<{ list: Array<{ point: number }>; total: number }>('GET', '/member/point/record/page?pageNo=1&pageSize=100', undefined, accessToken);
  const sum = all.data.list.reduce((n, r) => n + r.point, 0);
  // Proves that the single page of 100 held every record; otherwise the sum would cover only part
  // of them.
  expect(all.data.total).toBe(all.data.list.length);
  await expect(score.locator('[data-figure="point"]')).toHaveText(String(sum));

  await score.getByRole('tab', { name: '支出' }).tap();
  await expect(score.getByText('暂无数据')).toBeVisible();
  await score.getByRole('tab', { name: '收入' }).tap();
  await expect(score.locator('.score-row')).toHaveCount(1);

  // four days back to today: both sign-ins and the seed's spend two days back, gains only on this tab
  await pickRange(page, day1 - 3 * DAY, day1 + DAY);
  await expect(score.locator('.su-date-range')).toHaveText(`${dayText(day1 - 3 * DAY)}~${dayText(day1 + DAY)}`);
  await expect(score.locator('.score-row__amount')).toHaveText(['+10', '+5', '+20']);
  await score.getByRole('tab', { name: '支出' }).tap();
  await expect(score.locator('.score-row__amount')).toHaveText(['-100']);
  await score.getByRole('tab', { name: '全部' }).tap();
  // The three gains and the one spend from the two tabs before.
  await expect(score.locator('.score-row')).toHaveCount(4);
});
