// Live bidding on a rising-price lot, sold out live on a flat-price lot, and market search.
import { blockedByPolicy, expect, expectShown, openApp, shownPage, signIn, test, type Standin } from './fixtures';
import { DEMO_ACCOUNTS } from '../standin/account/index.ts';
import type { Browser, Page } from '@playwright/test';

/**
 * The id the control calls use for the buyer who signs in as `ACCOUNT_B`; deposits and bids made
 * through it must concern that same buyer.
 */
const BUYER_B = 10002;
const [ACCOUNT_A, ACCOUNT_B] = DEMO_ACCOUNTS;

interface AuctionLot {
  id: number;
  minPrice: number;
  maxPrice: number;
  /**
   * Zero or absent while nobody has bid; the helpers below treat any falsy value as no bid.
   */
  currentPrice: number;
  /**
   * The tests list open lots with 0 and expect 1 after a buy-out.
   */
  saleStatus: number;
}

const yuan = (n: number) => n.toFixed(2);
const current = (page: Page) => shownPage(page).getByTestId('current-price');
// The newest toast with that text (an earlier one may still be fading out).
const toast = (page: Page, text: string) => page.locator('.kit-toast', { hasText: text }).last();

/**
 * Reads the lot from the server, apart from any page, so that what a page shows can be compared
 * with it.
 */
async function lotNow(standin: Standin, id: number): Promise<AuctionLot> {
  return (await standin.api<AuctionLot>('GET', `/kplerp/auction-product/get?id=${id}`)).data;
}

/** An open lot of the running session nobody has bid on; with `free`, one that takes a free price. */
async function openLot(standin: Standin, token: string, free = false): Promise<AuctionLot> {
  const lots = (await standin.api<AuctionLot[]>('GET', '/kplerp/auction-product/list?sessionId=201&saleStatus=0')).data;
  for (const lot of lots) {
    if (lot.currentPrice) continue;
    const check = await standin.api<{ supportCustomPrice: boolean }>('POST', '/kplerp/auction-product/check-bid', { id: lot.id, isMaxPrice: false }, token);
    // Without `free` the first lot with no bid is taken. With it, lots are passed over until
    // `check-bid` allows a price of the buyer's own.
    if (!free || check.data.supportCustomPrice) return lot;
  }
  // Fails with a plain reason instead of handing the tests an undefined lot.
  throw new Error('no open lot in the seed');
}

/**
 * Each buyer gets a separate context, because two accounts in one would share the stored token.
 * The caller closes the context and checks `errors`, which fills while the page lives.
 */
async function buyerPage(browser: Browser, standin: Standin, account: (typeof DEMO_ACCOUNTS)[number], path: string) {
  const context = await browser.newContext({ baseURL: `${standin.url}/`, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    // Console errors that `blockedByPolicy` recognises are left out; all others count against the
    // page.
    if (m.type() === 'error' && !blockedByPolicy(m.text())) errors.push(m.text());
  });
  const { accessToken } = await signIn(page, standin, account);
  await openApp(page, path);
  return { page, context, errors, token: accessToken };
}

/** Footer "出价", then the dialog's "出价" and the confirmation. */
async function bidNextStep(page: Page, free?: string) {
  // The footer and the dialog both have an `.auction__bid` button, so each click names its
  // container.
  await shownPage(page).locator('.auction__footer .auction__bid').click();
  const dialog = page.locator('.bid-dialog');
  await expect(dialog).toBeVisible();
  // Without `free` the field stays untouched and the bid goes in at the next step.
  if (free !== undefined) await dialog.getByLabel('自由出价').fill(free);
  await dialog.locator('.auction__bid').click();
  const confirm = page.locator('.kit-modal');
  await expect(confirm).toContainText('出价确认');
  // Returns right after the click. The outcome is not awaited here, since a bid may succeed or be
  // refused; callers wait for the toast they expect.
  await confirm.getByRole('button', { name: '确定' }).click();
}

test.describe('live bidding', () => {
  test('two buyers on one lot see each other\'s bids without a reload', async ({ browser, standin }) => {
    // Without a deposit B's bid would be refused and B led to the wallet, as a later test shows.
    await standin.control('market/deposit', { userId: BUYER_B, amount: '500.00' });
    // Signs in through the API because the lot, and so the path, must be known before either page
    // opens.
    const probe = await standin.api<{ accessToken: string }>('POST', '/erp/user/login', { account: ACCOUNT_A.account, password: ACCOUNT_A.password });
    const lot = await openLot(standin, probe.data.accessToken);
    const path = `/pages/goods/auction?id=${lot.id}`;
    const a = await buyerPage(browser, standin, ACCOUNT_A, path);
    const b = await buyerPage(browser, standin, ACCOUNT_B, path);
    // Both pages must show the lot without a bid first, so that a price seen later is known to
    // have changed on the open page.
    await expect(current(a.page)).toContainText('未出价');
    await expect(current(b.page)).toContainText('未出价');

    await bidNextStep(a.page);
    await expect(toast(a.page, '出价成功')).toBeVisible();
    // Read between A's success and B's bid, so this is the price A's bid set.
    const first = await lotNow(standin, lot.id);
    // The number is not padded: 30.5 looks for ¥30.5, which is also found in ¥30.50, as the check
    // accepts a part of the text.
    await expect(current(b.page)).toContainText(`¥${first.currentPrice}`);

    // B's next step follows A's bid.
    await b.page.locator('.auction__footer .auction__bid').click();
    // The step is 1 from a price of 30 upwards and 0.5 below it: 29.5 leads to 30.00, and 30 leads
    // to 31.00.
    await expect(b.page.locator('.bid-dialog')).toContainText(`如不自由出价则按￥${yuan(first.currentPrice + (first.currentPrice >= 30 ? 1 : 0.5))}出价`);
    await b.page.locator('.bid-dialog .auction__bid').click();
    await b.page.locator('.kit-modal').getByRole('button', { name: '确定' }).click();
    await expect(toast(b.page, '出价成功')).toBeVisible();
    const second = await lotNow(standin, lot.id);
    expect(second.currentPrice).toBeGreaterThan(first.currentPrice);
    await expect(current(a.page)).toContainText(`¥${second.currentPrice}`);

    // B buys the lot out: A's page shows it sold without a reload.
    await b.page.locator('.bid-dialog').waitFor({ state: 'hidden' });
    await b.page.locator('.auction__footer .auction__max').click();
    // A buy-out asks twice, first for the buy-out price and then for the bid, in the same kind of
    // dialog with the same button.
    for (let i = 0; i < 2; i++) await b.page.locator('.kit-modal').getByRole('button', { name: '确定' }).click();
    await expect(toast(b.page, '出价成功')).toBeVisible();
    // A buy-out makes the lot's `maxPrice` its current price.
    await expect(current(a.page)).toContainText(`¥${lot.maxPrice}`);
    await expect(shownPage(a.page).locator('.auction__footer')).toHaveText('已售罄');

    expect([...a.errors, ...b.errors]).toEqual([]);
    await a.context.close();
    await b.context.close();
  });

  test('a free price and a buy-out', async ({ page, standin }) => {
    const { accessToken } = await signIn(page, standin);
    const lot = await openLot(standin, accessToken, true);
    await openApp(page, `/pages/goods/auction?id=${lot.id}`);
    // Half the sum of both prices, rounded to cents: for 20 and 45.5, 65.5 * 50 = 3275, and
    // divided by 100 that is 32.75, which lies between the two limits.
    const free = yuan(Math.round((lot.minPrice + lot.maxPrice) * 50) / 100);
    await bidNextStep(page, free);
    await expect(toast(page, '出价成功')).toBeVisible();
    // `Number` drops trailing zeros, so "32.50" looks for ¥32.5, which a page showing ¥32.50
    // contains as well.
    await expect(current(page)).toContainText(`¥${Number(free)}`);

    await shownPage(page).locator('.auction__footer .auction__max').click();
    await expect(page.locator('.kit-modal')).toContainText('一口价确认');
    await page.locator('.kit-modal').getByRole('button', { name: '确定' }).click();
    // Seeing the second title before the next click makes sure that click answers the second
    // question and not the first again.
    await expect(page.locator('.kit-modal')).toContainText('出价确认');
    await page.locator('.kit-modal').getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '出价成功')).toBeVisible();
    await expect(shownPage(page).locator('.auction__footer')).toHaveText('已售罄');
    expect((await lotNow(standin, lot.id)).saleStatus).toBe(1);
  });

  test('a buyer without deposit is led to the wallet', async ({ page, standin }) => {
    // B gets no deposit in this test, unlike those where B's bid has to succeed. The refusal
    // depends on that.
    const { accessToken } = await signIn(page, standin, ACCOUNT_B);
    const lot = await openLot(standin, accessToken);
    await openApp(page, `/pages/goods/auction?id=${lot.id}`);
    await bidNextStep(page);
    await expect(toast(page, '竞价金不足')).toBeVisible();
    await expectShown(page, 'pages/user/wallet/money');
  });

  test('a dropped socket reconnects within 3–4 s and shows the server\'s current price', async ({ page, standin }) => {
    await standin.control('market/deposit', { userId: BUYER_B, amount: '500.00' });
    const { accessToken } = await signIn(page, standin);
    const lot = await openLot(standin, accessToken);
    await openApp(page, `/pages/goods/auction?id=${lot.id}`);
    await expect(current(page)).toContainText('未出价');
    // The price can show before the page's socket is open, so the drop is repeated until the
    // server reports one socket dropped.
    await expect.poll(async () => (await standin.control<number>('socket/drop', { userId: 10001 })).data).toBe(1);
    // Taken after the drop has been reported, so the time measured is a little shorter than the
    // real wait. That is why the lower bound below is 2900 and not 3000.
    const dropped = Date.now();
    // Missed while the socket is down.
    await standin.control('market/bid', { userId: BUYER_B, id: lot.id, isMaxPrice: false });
    const now = await lotNow(standin, lot.id);
    // The bid was made while the socket was down, so the price has to be caught up after the
    // reconnect, within 4.5 s of this check.
    await expect(current(page)).toContainText(`¥${now.currentPrice}`, { timeout: 4500 });
    // The lower bound rules out a page that reconnects at once.
    expect(Date.now() - dropped).toBeGreaterThanOrEqual(2900);
  });

  test('a socket whose "pong" does not come is replaced, and the lot is read again', async ({ page, standin }) => {
    await standin.control('market/deposit', { userId: BUYER_B, amount: '500.00' });
    const { accessToken } = await signIn(page, standin);
    const lot = await openLot(standin, accessToken);
    // One list for both kinds of event, in order: an opening is stored as its time, a closing as
    // its negated time. [1000, -9000, 12000] reads as opened, closed and opened again 3000 ms
    // later.
    const sockets: number[] = [];
    // Set up before the page opens, or the first socket would be missed.
    page.on('websocket', (ws) => {
      sockets.push(Date.now());
      ws.on('close', () => sockets.push(-Date.now()));
    });
    await openApp(page, `/pages/goods/auction?id=${lot.id}`);
    await expect.poll(() => sockets.length).toBe(1);
    // The server only stops answering; the socket is not dropped from its side, so a closing seen
    // below comes from the page.
    await standin.control('socket/pong', { userId: 10001, answer: false });
    // The first "ping" goes unanswered: the page closes that socket and opens another 3000 ms later.
    await expect.poll(() => sockets.filter((t) => t < 0).length, { timeout: 8000 }).toBe(1);
    // Answers are switched on again before the page reconnects, or the second socket would be
    // given up in the same way.
    await standin.control('socket/pong', { userId: 10001, answer: true });
    // Placed after the old socket has closed, normally before the new one opens, so the page has
    // to read the lot again to learn of this price.
    await standin.control('market/bid', { userId: BUYER_B, id: lot.id, isMaxPrice: false });
    await expect.poll(() => sockets.filter((t) => t > 0).length, { timeout: 5000 }).toBe(2);
    // Turns the stored negative number back into the closing time.
    const closedAt = -sockets.find((t) => t < 0)!;
    // Index 2 is the second opening, as the list holds open, close, open by now.
    expect(sockets[2] - closedAt).toBeGreaterThanOrEqual(2900);
    await expect(current(page)).toContainText(`¥${(await lotNow(standin, lot.id)).currentPrice}`);
  });

  test('a frame about another lot changes nothing; one about this lot sets the price', async ({ page, standin }) => {
    const { accessToken } = await signIn(page, standin);
    const lot = await openLot(standin, accessToken);
    await openApp(page, `/pages/goods/auction?id=${lot.id}`);
    await expect(current(page)).toContainText('未出价');
    // Puts a price notification on the socket without a bid being placed here. `content` is itself
    // JSON text inside the frame, hence the inner `JSON.stringify`.
    const send = (productId: number, currentPrice: number) =>
      standin.control('socket/send', { frame: { type: 'bid-price-notification', content: JSON.stringify({ productId, currentPrice }) } });
    // Sent until the page's socket is open and the frame lands.
    await expect
      .poll(async () => {
        // Sent again on each round, because a frame sent before the page's socket is open would be
        // lost.
        await send(lot.id, 42.5);
        return current(page).textContent();
      })
      .toContain('¥42.5');
    // Every text the price shows from here on.
    await current(page).evaluate((el) => {
      // The list is kept on `window` so that the later `evaluate` can read what the observer has
      // gathered in the page.
      const seen: string[] = ((window as unknown as { __prices: string[] }).__prices = []);
      // Watches both replaced nodes and edited text, so a price shown for only a moment is
      // recorded. A look at the final text alone would miss it.
      new MutationObserver(() => seen.push(el.textContent ?? '')).observe(el, { subtree: true, childList: true, characterData: true });
    });
    // The neighbouring id stands for another lot, and 77 is a price that nothing else in this test
    // sends.
    await send(lot.id + 1, 77);
    // Frames arrive in order: once this one shows, the one about the other lot has been read.
    await send(lot.id, 43);
    await expect(current(page)).toContainText('¥43');
    const seen = await page.evaluate(() => (window as unknown as { __prices: string[] }).__prices);
    expect(seen.some((t) => t.includes('77'))).toBe(false);
  });
});

test.describe('a price that moves while the bid dialog is open', () => {
  /** The next-step price of the lot as it now stands on the server. */
  async function nextStep(standin: Standin, token: string, id: number): Promise<number> {
    const now = await lotNow(standin, id);
    // The increment is asked from the server for the price as it stands, so this must be called
    // again after each bid.
    const check = await standin.api<{ bidIncrement: number }>('POST', '/kplerp/auction-product/check-bid', { id, isMaxPrice: false }, token);
    // With no bid yet the step starts from `minPrice`: 20 with an increment of 0.5 gives 20.5.
    // Rounding to cents removes the remainders of binary fractions.
    return Math.round(((now.currentPrice || now.minPrice) + check.data.bidIncrement) * 100) / 100;
  }

  test('the bid confirmed after another buyer\'s bids goes through at the next step', async ({ browser, standin }) => {
    await standin.control('market/deposit', { userId: BUYER_B, amount: '500.00' });
    const probe = await standin.api<{ accessToken: string }>('POST', '/erp/user/login', { account: ACCOUNT_A.account, password: ACCOUNT_A.password });
    const tokenA = probe.data.accessToken;
    // A lot that takes a free price is needed, since the placeholder of that field is checked
    // further down.
    const lot = await openLot(standin, tokenA, true);
    const path = `/pages/goods/auction?id=${lot.id}`;
    const a = await buyerPage(browser, standin, ACCOUNT_A, path);
    const b = await buyerPage(browser, standin, ACCOUNT_B, path);
    const dialog = a.page.locator('.bid-dialog');
    const confirm = a.page.locator('.kit-modal');

    await shownPage(a.page).locator('.auction__footer .auction__bid').tap();
    await expect(dialog).toContainText(`如不自由出价则按￥${yuan(await nextStep(standin, tokenA, lot.id))}出价`);

    // B bids while A's dialog is open: A's dialog shows the new price.
    await bidNextStep(b.page);
    await expect(toast(b.page, '出价成功')).toBeVisible();
    const first = await lotNow(standin, lot.id);
    await expect(dialog.getByTestId('dialog-current')).toContainText(`¥${yuan(first.currentPrice)}`);

    // A's confirmation names the step after B's bid; B bids once more before A confirms.
    await dialog.locator('.auction__bid').tap();
    // The confirmation stays open from here while B bids, so the price it names is out of date
    // when A finally confirms.
    await expect(confirm).toContainText(`确认以¥${yuan(await nextStep(standin, tokenA, lot.id))}出价？`);
    // B's dialog from the first bid has to be gone before the footer button is used again.
    await b.page.locator('.bid-dialog').waitFor({ state: 'hidden' });
    await bidNextStep(b.page);
    await expect(toast(b.page, '出价成功')).toBeVisible();
    // Read after B's second bid and before A confirms; the refusal must name this price.
    const second = await lotNow(standin, lot.id);
    await confirm.getByRole('button', { name: '确定' }).tap();
    await expect(toast(a.page, '价格已变动')).toContainText(`当前价格¥${yuan(second.currentPrice)}`);

    // The refusal brings A's dialog up to date: price, next step and placeholder.
    const next = yuan(await nextStep(standin, tokenA, lot.id));
    // A refused bid leaves the dialog open, so A can bid again without starting over.
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('dialog-current')).toContainText(`¥${yuan(second.currentPrice)}`);
    await expect(dialog).toContainText(`如不自由出价则按￥${next}出价`);
    await expect(dialog.getByLabel('自由出价')).toHaveAttribute('placeholder', next);

    // The second attempt uses the refreshed price, and nobody bids in between, so it goes through.
    await dialog.locator('.auction__bid').tap();
    await expect(confirm).toContainText(`确认以¥${next}出价？`);
    await confirm.getByRole('button', { name: '确定' }).tap();
    await expect(toast(a.page, '出价成功')).toBeVisible();
    // `next` is text with two decimals, while the server gives a number, hence the conversion.
    expect((await lotNow(standin, lot.id)).currentPrice).toBe(Number(next));
    await expect(current(a.page)).toContainText(`¥${next}`);

    expect([...a.errors, ...b.errors]).toEqual([]);
    await a.context.close();
    await b.context.close();
  });
});

test.describe('a lot page whose read fails', () => {
  // The browser logs the forced 500 below as a console error, so that message is allowed in this
  // group.
  test.use({ allowConsoleErrors: [/status of 500/] });

  test('says so and reads again on a tap once the server answers', async ({ page, standin }) => {
    const { accessToken } = await signIn(page, standin);
    const lot = await openLot(standin, accessToken);
    // Only one read fails, so the retry meets a normal answer. The rule is set after the lot has
    // been chosen and before the page makes that read.
    await standin.rule({ path: '/kplerp/auction-product/get', status: 500, times: 1 });
    await openApp(page, `/pages/goods/auction?id=${lot.id}`);
    const failed = shownPage(page).getByTestId('lot-failed');
    await expect(failed).toBeVisible();
    // A failed read must show neither the lot's prices nor the message for a missing lot; the
    // three states exclude one another.
    await expect(shownPage(page).locator('.auction__range')).toHaveCount(0);
    await expect(shownPage(page).getByTestId('lot-missing')).toHaveCount(0);
    await failed.getByRole('button', { name: '加载失败，点击重试' }).tap();
    await expect(shownPage(page).locator('.auction__range')).toContainText(yuan(lot.minPrice));
    await expect(failed).toHaveCount(0);
  });

  test('a lot the server does not know is "商品不存在", with nothing to retry', async ({ page, standin }) => {
    await signIn(page, standin);
    // The id must be one that the seed does not contain.
    await openApp(page, '/pages/goods/auction?id=999999');
    await expect(shownPage(page).getByTestId('lot-missing')).toHaveText('商品不存在');
    await expect(shownPage(page).getByTestId('lot-failed')).toHaveCount(0);
  });
});

test.describe('flat-price lot page', () => {
  async function lastUnits(standin: Standin) {
    const lots = (await standin.api<Array<{ id: number; leftSaleTimes: number }>>('GET', '/kplerp/presale-product/list?sessionId=101&saleStatus=0')).data;
    // More than one unit left, so that taking `leftSaleTimes` units can be told apart from taking
    // a single one.
    return lots.find((l) => l.leftSaleTimes > 1)!;
  }

  test('goes "已售罄" when another buyer buys the last units', async ({ page, standin }) => {
    await signIn(page, standin);
    const lot = await lastUnits(standin);
    await openApp(page, `/pages/goods/sale?id=${lot.id}`);
    const footer = shownPage(page).locator('.sale__footer');
    // The lot must be seen on sale before B buys, so that the later footer text is a change on the
    // open page.
    await expect(footer).toContainText('加入购物车');
    const b = await standin.api<{ accessToken: string }>('POST', '/erp/user/login', { account: ACCOUNT_B.account, password: ACCOUNT_B.password });
    const tokenB = b.data.accessToken;
    // B buys through the API alone, without a page. The total comes from the server first, because
    // the order has to state the amount paid, and with no balance used all of it goes into
    // `wechatPrice`.
    const amounts = await standin.api<{ totalDealPrice: number }>(
      'POST',
      '/kplerp/presale-order/calculate',
      { productQuantities: [{ productId: lot.id, quantity: lot.leftSaleTimes }], freightType: '1' },
      tokenB,
    );
    const order = await standin.api('POST', '/kplerp/presale-order/buy', {
      id: lot.id,
      count: lot.leftSaleTimes,
      paymentMethod: 'wechat',
      balancePrice: '0.00',
      wechatPrice: amounts.data.totalDealPrice.toFixed(2),
      userAddress: '上海市静安区',
      freightType: 1,
      useBalance: false,
      userAddressId: null,
      note: '',
    }, tokenB);
    // A refused order stops the test here, before it could look like a page that fails to update.
    expect(order.code).toBe(0);
    await expect(footer).toHaveText('已售罄');
  });

  test('" 加入购物车 " puts every unit left in the cart', async ({ page, standin }) => {
    const { accessToken } = await signIn(page, standin);
    const lot = await lastUnits(standin);
    await openApp(page, `/pages/goods/sale?id=${lot.id}`);
    await shownPage(page).locator('.sale__cart').click();
    await expect(toast(page, '已加入购物车')).toBeVisible();
    const cart = await standin.api<{ validList: Array<{ count: number; presaleProductRespVO: { id: number } }> }>('GET', '/trade/cart/list', undefined, accessToken);
    // Exactly one entry is expected, with the full count: a lot with 5 units left gives [[id, 5]].
    // The cart must therefore be empty at the start.
    expect(cart.data.validList.map((e) => [e.presaleProductRespVO.id, e.count])).toEqual([[lot.id, lot.leftSaleTimes]]);
  });
});

test.describe('lots of a rising-price session and market search', () => {
  test('the session lists its lots; a card opens the lot page', async ({ page, standin }) => {
    await signIn(page, standin);
    // No `saleStatus` is given, so lots in every state are counted, as on the page.
    const lots = (await standin.api<AuctionLot[]>('GET', '/kplerp/auction-product/list?sessionId=201')).data;
    await openApp(page, '/pages/index/auction-detail?id=201');
    await expect(shownPage(page).locator('.s-auction-item')).toHaveCount(lots.length);
    await expect(shownPage(page).getByTestId('lot-count')).toHaveText(String(lots.length));
    await shownPage(page).locator('.s-auction-item__title').first().click();
    await expectShown(page, 'pages/goods/auction');
    // The first card must be `lots[0]`, so this also relies on the page keeping the server's
    // order.
    await expect(shownPage(page).locator('.auction__range')).toContainText(yuan(lots[0].minPrice));
  });

  test('the sort arrows are red while chosen and grey otherwise', async ({ page, standin }) => {
    await signIn(page, standin);
    await openApp(page, '/pages/index/auction-detail?id=201');
    const arrows = shownPage(page).locator('.lot-filters__arrow');
    // Reads the computed colours in page order. `evaluateAll` does not wait for a change, so the
    // checks poll it.
    const colours = () => arrows.evaluateAll((els) => els.map((el) => getComputedStyle(el).color));
    const RED = 'rgb(182, 49, 39)';
    const GREY = 'rgb(153, 153, 153)';
    await expect.poll(colours).toEqual([GREY, GREY]);
    const sort = shownPage(page).getByRole('button', { name: '价格排序' });
    // Repeated taps go round three states: the first arrow chosen, then the second, then none.
    await sort.tap();
    await expect.poll(colours).toEqual([RED, GREY]);
    await sort.tap();
    await expect.poll(colours).toEqual([GREY, RED]);
    await sort.tap();
    await expect.poll(colours).toEqual([GREY, GREY]);
  });

  test('search finds both kinds and pages the flat-price results', async ({ page, standin }) => {
    await signIn(page, standin);
    await openApp(page, '/pages/index/search');
    const cards = shownPage(page).locator('.s-pre-sale-item');
    // The first load brings 10 flat-price results.
    await expect(cards).toHaveCount(10);
    await shownPage(page).getByRole('tab', { name: '升价商品' }).click();
    // The results of the other kind must have arrived before the first title is clicked.
    await expect(shownPage(page).locator('.s-auction-item').first()).toBeVisible();
    await shownPage(page).locator('.s-auction-item__title').first().click();
    await expectShown(page, 'pages/goods/auction');
  });
});
