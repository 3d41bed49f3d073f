// A buyer's records by day and breed: today's card, its deal lines and its breeds agree to the fen.
import { expect, expectShown, openApp, shownPage, signIn, test, type Standin } from './fixtures';
import type { Page } from '@playwright/test';

test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * Builds the amount from its two digit groups, so no fraction is ever multiplied: "12.05" gives
 * 1200 + 5 = 1205. Text with a sign, a currency mark or a thousands separator throws, rather than
 * slipping into a sum as a wrong number.
 */
const fen = (text: string) => {
  const m = /^(\d+)\.(\d{2})$/.exec(text.trim());
  if (!m) throw new Error(`not an amount: ${text}`);
  return Number(m[1]) * 100 + Number(m[2]);
};

/** Buys 2 units of a flat-price lot, paid at once from the available balance. */
async function buy(standin: Standin, token: string) {
  const lots = (await standin.api<Array<{ id: number; leftSaleTimes: number }>>('GET', '/kplerp/presale-product/list?sessionId=101&saleStatus=0')).data;
  // Asks for at least 3 left although 2 are bought. The list is read anew on each call, so a
  // second purchase sees the stock left by the first. If no lot qualifies, the next line throws.
  const lot = lots.find((l) => l.leftSaleTimes >= 3)!;
  const line = { productId: lot.id, quantity: 2 };
  const priced = await standin.api<{ totalDealPrice: number }>('POST', '/kplerp/presale-order/calculate', { productQuantities: [line], freightType: '1' }, token);
  const placed = await standin.api('POST', '/kplerp/presale-order/buy', { id: lot.id, count: 2, balancePrice: '0.00', wechatPrice: priced.data.totalDealPrice.toFixed(2), useBalance: false, freightType: 1 }, token);
  // Stops here if the purchase is refused, instead of failing later on a missing deal line.
  expect(placed.code).toBe(0);
}

async function openRecordsFromUserCentre(page: Page) {
  await openApp(page, '/pages/index/user');
  await shownPage(page).getByText('交易记录', { exact: true }).tap();
  await expectShown(page, 'pages/order/transaction_records');
}

/** The sum of every breed card's "成交额", read page after page. */
async function breedSum(page: Page) {
  const view = shownPage(page);
  const footer = view.locator('.su-load-more');
  // The footer's status decides the end, since the number of pages is not known beforehand.
  while ((await footer.getAttribute('data-status')) !== 'noMore') {
    const n = await view.getByTestId('breed-card').count();
    await footer.click();
    // Waits for the click to take effect before the loop looks again. Either sign will do, as the
    // last load may bring no further cards and only change the status to noMore.
    await expect.poll(async () => (await view.getByTestId('breed-card').count()) > n || (await footer.getAttribute('data-status')) === 'noMore').toBe(true);
  }
  // Read once and without waiting, so it must come after the loop has loaded the whole list.
  const amounts = await view.getByTestId('breed-money').allTextContents();
  return amounts.reduce((n, a) => n + fen(a), 0);
}

/**
 * Expects the records page to be showing, with today's card first. The card's total is the
 * reference; the deal lines and the breeds are each compared with it. It leaves by going back from
 * the breed page.
 */
async function todayAgrees(page: Page, lines: number) {
  const card = shownPage(page).getByTestId('day-card').first();
  await expect(card).toContainText(`成交总批次数：${lines}`);
  const total = fen(await card.getByTestId('money-total').innerText());

  await card.getByRole('button', { name: '交易流水 >' }).tap();
  await expectShown(page, 'pages/order/transaction_summary');
  const detail = shownPage(page);
  // Gets up to ten seconds, as a day may hold over a thousand lines. The total below is read only
  // once, so it relies on this wait.
  await expect(detail.getByTestId('batch-count')).toHaveText(String(lines), { timeout: 10_000 });
  expect(fen(await detail.getByTestId('total-amount').innerText())).toBe(total);
  await expect(detail.getByText(`共 ${lines} 条明细记录`)).toBeVisible();
  await page.goBack();
  await expectShown(page, 'pages/order/transaction_records');

  await card.getByRole('button', { name: '品种汇总 >' }).tap();
  await expectShown(page, 'pages/order/variety-summary');
  // breedSum counts the cards straight away, so the first one has to be there before it starts.
  await expect(shownPage(page).getByTestId('breed-card').first()).toBeVisible();
  expect(await breedSum(page)).toBe(total);
  await page.goBack();
}

test.describe('transaction records', () => {
  test("today's card shows the deals just made, and its total is the deal lines' and the breeds' to the fen", async ({ page, standin }) => {
    const { accessToken } = await signIn(page, standin);
    await buy(standin, accessToken);
    await buy(standin, accessToken);
    await openRecordsFromUserCentre(page);
    await expect(shownPage(page).getByText(/^\s*共 \d+ 条记录\s*$/)).toBeVisible();
    const first = shownPage(page).getByTestId('day-card').first();
    // Evaluated in the browser, so the date follows the zone set for the page and not the
    // runner's. The Swedish locale writes it as year-month-day, the form the card uses.
    const today = await page.evaluate(() => new Date().toLocaleDateString('sv-SE'));
    await expect(first).toContainText(`成交/销售日期：${today}`);
    // the seed's own deals of today and the two just bought
    const lines = Number(/成交总批次数：(\d+)/.exec(await first.innerText())![1]);
    // Only a lower bound, because each purchase adds one line to whatever the day already held.
    expect(lines).toBeGreaterThanOrEqual(2);
    await todayAgrees(page, lines);
  });

  test('a day of 1200 lines is counted whole', async ({ page, standin }) => {
    await signIn(page, standin);
    // Added before the records page is opened, so its first load already includes them. The user
    // id has to be that of the buyer signed in above.
    expect((await standin.control('records/day-lines', { userId: 10001, count: 1200 })).code).toBe(0);
    await openRecordsFromUserCentre(page);
    const first = shownPage(page).getByTestId('day-card').first();
    const lines = Number(/成交总批次数：(\d+)/.exec(await first.innerText())![1]);
    expect(lines).toBeGreaterThanOrEqual(1200);
    await todayAgrees(page, lines);
  });

  test('the range opens on the last 7 days; a range chosen in the calendar and "查询" ask for it', async ({ page, standin }) => {
    await signIn(page, standin);
    const asked: URL[] = [];
    // Listens before the page opens, to catch its first request as well.
    page.on('request', (r) => r.url().includes('getTransactionDealList') && asked.push(new URL(r.url())));
    await openRecordsFromUserCentre(page);
    await expect.poll(() => asked.length).toBe(1);
    const [start, end] = [asked[0]!.searchParams.get('startTime')!, asked[0]!.searchParams.get('endTime')!];
    // The two dates lie seven days apart, for example the 1st and the 8th.
    expect((Date.parse(end) - Date.parse(start)) / 86_400_000).toBe(7);
    const filter = shownPage(page).getByRole('button', { name: '筛选' });
    // The filter button is marked as active from the start, because the default range already
    // counts as one.
    await expect(filter).toHaveClass(/is-on/);
    await filter.tap();
    await expect(page.getByText(`${start} 至 ${end}`)).toBeVisible();
    await page.getByText(`${start} 至 ${end}`).tap();
    const calendar = page.locator('.van-calendar');
    // the day before yesterday, then yesterday, then confirm
    const days = calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled)');
    // The last day that can be chosen is taken to be today, so count - 3 is the day before
    // yesterday and count - 2 is yesterday.
    const count = await days.count();
    await days.nth(count - 3).tap();
    await days.nth(count - 2).tap();
    await calendar.getByRole('button', { name: '确认' }).tap();
    await page.getByRole('button', { name: '查询' }).tap();
    await expect.poll(() => asked.length).toBe(2);
    const chosen = [asked[1]!.searchParams.get('startTime')!, asked[1]!.searchParams.get('endTime')!];
    // With a default end on the 8th, the chosen range must run from the 6th to the 7th: one day
    // before the old end, and one day long.
    expect((Date.parse(end) - Date.parse(chosen[1]!)) / 86_400_000).toBe(1);
    expect((Date.parse(chosen[1]!) - Date.parse(chosen[0]!)) / 86_400_000).toBe(1);
  });
});
