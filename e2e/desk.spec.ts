// A buyer's roads through the trade desk: deals, delivery choices, pick-up bills and their code,
// arrivals and the wallets.
import { PNG } from 'pngjs';
import jsQR from 'jsqr';
import zxing from '@zxing/library';
import { expect, expectShown, openApp, shownPage, signIn, test, type Standin } from './fixtures';
import type { Locator, Page } from '@playwright/test';

// A CommonJS package: its names come from the default export under Node's loader.
const { BarcodeFormat, BinaryBitmap, Code128Reader, DecodeHintType, HybridBinarizer, RGBLuminanceSource } = zxing;

const toast = (page: Page, text: string | RegExp) => page.locator('.kit-toast', { hasText: text });
const dialog = (page: Page) => page.locator('.kit-modal');

/**
 * Only the fields the tests use. The state and the type are the same codes that the list's query
 * filters by.
 */
interface Bill {
  id: number;
  pickgoodsOdd: string;
  pickgoodsStatus: number;
  type: number;
}

/**
 * Reads up to 50 bills that match `query`. `total` is what the tests hold against the number of
 * cards, and `list` gives them a bill to act on. A refused read fails here and not later as a
 * missing list.
 */
async function bills(standin: Standin, token: string, query: string): Promise<{ list: Bill[]; total: number }> {
  const r = await standin.api<{ list: Bill[]; total: number }>('GET', `/trade/pick-goods/page?pageNo=1&pageSize=50&${query}`, undefined, token);
  expect(r.code).toBe(0);
  return r.data;
}

/**
 * The three purses come back as one object, so the cancel test can compare them all at once before
 * and after.
 */
async function wallet(standin: Standin, token: string) {
  return (await standin.api<{ balance: number; vrnBalance: number; lotMoney: number }>('GET', '/erp/user/wallet', undefined, token)).data;
}

/** Buys 2 units of a flat-price lot through the order operations: 10.00 from the platform balance, the rest to pay. */
async function buy(standin: Standin, token: string) {
  const lots = (await standin.api<Array<{ id: number; breed: string; leftSaleTimes: number }>>('GET', '/kplerp/presale-product/list?sessionId=101&saleStatus=0')).data;
  // Three left for a purchase of two, so the lot is not sold out by it. Flat-price lots with fewer
  // are passed over.
  const lot = lots.find((l) => l.leftSaleTimes >= 3)!;
  // The price is asked of the server and then split: for a total of 58.00, 10.00 comes from the
  // balance and "48.00" is left to pay. The two parts must add up to the total, which therefore
  // has to be above 10.00.
  const priced = await standin.api<{ totalDealPrice: number }>('POST', '/kplerp/presale-order/calculate', { productQuantities: [{ productId: lot.id, quantity: 2 }], freightType: '1' }, token);
  const total = priced.data.totalDealPrice;
  const r = await standin.api('POST', '/kplerp/presale-order/buy', {
    id: lot.id, count: 2, paymentMethod: 'wechat', balancePrice: '10.00', wechatPrice: (total - 10).toFixed(2),
    userAddress: '云南省昆明市呈贡区', freightType: 1, useBalance: true, userAddressId: null, note: '',
  }, token);
  expect(r.code, r.msg).toBe(0);
  // The lot goes back to the caller because its breed is how the tests recognise the deal in the
  // list.
  return { lot, total };
}

/** Grey levels of a screenshot of `el`. */
async function grey(el: Locator) {
  // Works on a picture of the element as drawn, so the readers below see what a scanner held to
  // the screen would see.
  const png = PNG.sync.read(await el.screenshot());
  const lum = new Uint8ClampedArray(png.width * png.height);
  for (let i = 0; i < lum.length; i++) {
    // The PNG holds four bytes for each pixel, red, green, blue and alpha, so pixel i starts at i
    // * 4. Alpha is left out.
    const [r, g, b] = [png.data[i * 4]!, png.data[i * 4 + 1]!, png.data[i * 4 + 2]!];
    // The weights add up to 1, so white stays 255 and black 0, while pure red becomes 76.
    lum[i] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
  }
  return { png, lum };
}

async function readQr(el: Locator): Promise<string | null> {
  const { png } = await grey(el);
  // jsQR wants the four-byte pixels, not the grey levels, and finds the code by itself. Without a
  // readable code the result is null, which then fails the comparison with the bill number.
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

async function readBarcode(el: Locator): Promise<string | null> {
  const { png, lum } = await grey(el);
  // Limits the reader to Code 128, so a number read back also proves that the bars are of that
  // kind.
  const hints = new Map([[DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.CODE_128]]]);
  try {
    // The grey levels are wrapped as a light source, turned into black and white by the binarizer,
    // and handed over as the bitmap the reader expects.
    const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(lum, png.width, png.height)));
    return new Code128Reader().decode(bitmap, hints).getText();
  } catch {
    // The reader throws when it finds no barcode. Returning null instead lets the test fail on its
    // comparison, with the expected number in the message.
    return null;
  }
}

test.describe('the trade list', () => {
  test('signed out it loads nothing and offers the sign-in sheet', async ({ page }) => {
    const asked: string[] = [];
    // Attached before the page opens, so the requests of its first load are counted as well.
    page.on('request', (r) => r.url().includes('/erp/buyer/') && asked.push(r.url()));
    await openApp(page, '/pages/index/trade');
    await expectShown(page, 'pages/index/trade');
    await shownPage(page).getByRole('button', { name: '去登录' }).click();
    await expect(page.getByText('账号登录').first()).toBeVisible();
    // Looked at last, after the sign-in sheet has opened, so requests made anywhere along the way
    // would be in the list.
    expect(asked).toEqual([]);
  });

  test('a bought lot shows as a deal with its deadline; "继续支付" pays it and it moves on to a delivery choice', async ({ page, standin }) => {
    const { accessToken } = await signIn(page, standin);
    const { lot } = await buy(standin, accessToken);
    await openApp(page, '/pages/index/trade');
    const row = shownPage(page).locator('.trade-row');
    // The buyer starts without unpaid deals, so the one just bought is the only row, and the
    // clicks below need no filter.
    await expect(row).toHaveCount(1);
    await expect(row).toContainText(lot.breed);
    await expect(row).toContainText('平价销售');
    await expect(row).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} 前可取消/);
    await row.getByRole('button', { name: '继续支付' }).click();
    await page.locator('.kit-pay-sheet').getByRole('button', { name: '确认支付' }).click();
    await expectShown(page, 'pages/pay/result');
    await page.goBack();
    await expectShown(page, 'pages/index/trade');
    // shown again: the tab is read afresh and the paid deal has left it
    await expect(row).toHaveCount(0);
    await shownPage(page).getByRole('tab', { name: '待设置发货' }).click();
    // This tab already holds other deals of the buyer, possibly of the same breed, hence the
    // filter and first().
    await expect(shownPage(page).locator('.trade-row').filter({ hasText: lot.breed }).first()).toBeVisible();
  });

  test('"取消" before the deadline gives everything back; after it the deal is refused', async ({ page, standin }) => {
    const { accessToken } = await signIn(page, standin);
    // Taken before the purchase, so the 10.00 paid from the balance has to come back for the
    // purses to be equal again after the cancel.
    const before = await wallet(standin, accessToken);
    await buy(standin, accessToken);
    await openApp(page, '/pages/index/trade');
    const row = shownPage(page).locator('.trade-row');
    await row.getByRole('button', { name: '取消' }).click();
    await expect(dialog(page)).toContainText('确定要取消交易单【');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '取消成功')).toBeVisible();
    await expect(row).toHaveCount(0);
    expect(await wallet(standin, accessToken)).toEqual(before);

    // a second deal whose deadline passes while the page shows it
    await buy(standin, accessToken);
    const deals = await standin.api<Array<{ id: number }>>('GET', '/erp/buyer/pending-settlement-deals', undefined, accessToken);
    // The first deal was cancelled above, so the first entry is the deal just bought.
    const id = deals.data[0]!.id;
    // Moves the deadline to 2.5 seconds from now. The page is then reloaded so that it knows the
    // new time, and must show the button while the deal is still open.
    await standin.control('desk/deal-deadline', { id, confirmTime: Date.now() + 2500 });
    await page.reload();
    await expect(row.getByRole('button', { name: '取消' })).toBeVisible();
    // Counted from after the reload, 2.6 seconds always reach past a deadline set 2.5 seconds
    // ahead before it.
    await page.waitForTimeout(2600);
    await row.getByRole('button', { name: '取消' }).click();
    await expect(toast(page, '该交易单已过截止时间')).toBeVisible();
    // The page refuses by itself: the late tap brings a toast and no question to confirm.
    await expect(dialog(page)).toHaveCount(0);
    // and the server refuses it too
    const server = await standin.api('POST', '/erp/buyer/cancel-deal', { id }, accessToken);
    expect(server).toMatchObject({ code: 400, msg: '交易单已过确认时间，不能再支付或取消' });
    await expect(row).toHaveCount(0);
  });

  test('a pick-up choice for two lines moves them to a new pick-up bill', async ({ page, standin }) => {
    const { accessToken } = await signIn(page, standin);
    const before = (await bills(standin, accessToken, 'pickgoodsStatus=')).total;
    await openApp(page, '/pages/index/trade');
    await shownPage(page).getByRole('tab', { name: '待设置发货' }).click();
    const rows = shownPage(page).locator('.trade-row');
    await expect(rows).toHaveCount(3);
    await rows.filter({ hasText: '补差' }).locator('.trade-row__main').click();
    await expect(toast(page, '该交易单暂不可选择')).toBeVisible();
    // Clicked with nothing selected. `force` skips Playwright's checks on whether the button can
    // be clicked, so the click is made in any case and the form must still stay hidden.
    await shownPage(page).getByRole('button', { name: '订单自提' }).click({ force: true });
    await expect(shownPage(page).locator('[data-form="pickup"]')).toBeHidden();

    await shownPage(page).locator('.trade-foot__all').click();
    // Three rows are listed but selecting all takes two: the "补差" row, refused on its own above,
    // is passed over here as well and is the one row left at the end.
    await expect(shownPage(page).locator('.trade-foot')).toContainText('已选择 2');
    await shownPage(page).getByRole('button', { name: '订单自提' }).click();
    const form = shownPage(page).locator('[data-form="pickup"]');
    await expect(form).toBeVisible();
    // Both chosen deals must be named, their numbers joined by a comma and a space.
    await expect(form).toContainText(/交易单号：CJ\d+, CJ\d+/);
    await form.getByRole('radio', { name: '异地自提' }).click();
    // Choosing this kind of pick-up brings a select with a value already set. Waiting for it makes
    // sure the form has switched before it is filled in and saved.
    await expect(form.locator('select').first()).toHaveValue('401');
    await form.getByPlaceholder('请输入').fill('冷链');
    await form.getByRole('button', { name: '保存设置' }).click();
    await expect(toast(page, '设置成功')).toBeVisible();
    await expect(form).toBeHidden();
    await expect(rows).toHaveCount(1);
    const after = await bills(standin, accessToken, 'pickgoodsStatus=');
    // Two lines make one bill, not two. The new one is first in the list, which is why its type
    // and state are read from there.
    expect(after.total).toBe(before + 1);
    expect(after.list[0]).toMatchObject({ type: 3, pickgoodsStatus: 3 });
  });

  test('a delivery choice without an address is not sent', async ({ page, standin }) => {
    await signIn(page, standin, { account: 'vornel02', password: 'Rose#2027' });
    let sent = 0;
    // Counts the requests that would save the choice. The listener is in place before the page
    // opens, and the count is read after the toast has shown the refusal.
    page.on('request', (r) => r.url().includes('/erp/buyer/deal-delivery') && sent++);
    await openApp(page, '/pages/index/trade');
    await shownPage(page).getByRole('tab', { name: '待设置发货' }).click();
    // A row must be chosen first: the form opens only for a selection.
    await shownPage(page).locator('.trade-row__main').first().click();
    await shownPage(page).getByRole('button', { name: '代发货' }).click();
    const form = shownPage(page).locator('[data-form="delivery"]');
    await form.getByRole('button', { name: '保存设置' }).click();
    await expect(toast(page, '请选择收货地址')).toBeVisible();
    await expect(form).toBeVisible();
    expect(sent).toBe(0);
  });
});

test.describe('pick-up bills', () => {
  test('tabs, search, receipt and delete', async ({ page, standin }) => {
    const { accessToken } = await signIn(page, standin);
    await openApp(page, '/pages/order/list?type=3');
    const cards = shownPage(page).locator('.s-pickup-bill');
    const out = await bills(standin, accessToken, 'pickgoodsStatus=22,32,33,34');
    // No further page is asked for here, so the bills in this state must fit on the list's first
    // page of five.
    await expect(cards).toHaveCount(out.total);
    await expect(shownPage(page).locator('.van-tab--active')).toHaveText('已出库');

    // This bill is followed through the whole test: received here, looked for among the finished
    // ones, then deleted there.
    const target = out.list[0]!;
    await cards.filter({ hasText: target.pickgoodsOdd }).getByRole('button', { name: '确认收货' }).click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(cards).toHaveCount(out.total - 1);

    await shownPage(page).getByRole('tab', { name: '已完成' }).click();
    // Read after the receipt, so the finished bills already include the one just received.
    const done = await bills(standin, accessToken, 'pickgoodsStatus=13,23,35');
    // five to a page: the rest come with a tap on the footer
    await expect(cards).toHaveCount(Math.min(done.total, 5));
    // One tap brings one more page: with 7 bills the list goes from 5 to 7. This serves for up to
    // 10 bills, and with 5 or fewer no tap is made.
    if (done.total > 5) await shownPage(page).getByText('上拉加载更多').tap();
    await expect(cards).toHaveCount(done.total);
    await expect(cards.filter({ hasText: target.pickgoodsOdd })).toHaveCount(1);
    await cards.filter({ hasText: target.pickgoodsOdd }).getByRole('button', { name: '删除订单' }).click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    // the list is read again from its first page
    await expect(cards).toHaveCount(Math.min(done.total - 1, 5));
    // Counted with the deleted bill taken off: out of 6 bills 5 remain, which fill one page, so no
    // tap is needed.
    if (done.total - 1 > 5) await shownPage(page).getByText('上拉加载更多').tap();
    await expect(cards).toHaveCount(done.total - 1);

    const search = shownPage(page).getByPlaceholder('搜索订单号/商品名称');
    // `done` was read before the delete and still lists the deleted bill, so the search must use
    // another one. At least two finished bills are needed for that.
    const keep = done.list.find((b) => b.id !== target.id)!;
    await search.fill(keep.pickgoodsOdd);
    await search.press('Enter');
    await expect(cards).toHaveCount(1);
    await cards.first().click();
    await expectShown(page, 'pages/order/detail');
    await expect(shownPage(page).locator('.pick-detail__box')).toContainText(`提货单号：${keep.pickgoodsOdd}`);
    await expect(shownPage(page).locator('.pick-detail__box')).toContainText('提货状态：');
    await expect(shownPage(page).locator('.goods-line').first()).toContainText('入库单号：');
  });

  test('the pick-up code shows a QR code and a barcode that both read back as the bill number', async ({ page, standin }) => {
    await signIn(page, standin);
    await openApp(page, '/pages/user/pending_pickup');
    const card = shownPage(page).locator('.s-pickup-bill').first();
    await expect(card).toBeVisible();
    // The number printed in the card's attribute is the expected value, so both codes are checked
    // against the very card that was tapped.
    const odd = (await card.getAttribute('data-odd'))!;
    await card.getByText('提货码 >').click();
    const popup = page.locator('.pickup-code');
    // Both images must be there before the pictures are taken. The readers look only once and do
    // not try again, so an image still being drawn would read as null.
    await expect(popup.locator('.pickup-code__qr-img')).toBeVisible();
    await expect(popup.locator('.pickup-code__bar-img')).toBeVisible();
    expect(await readQr(popup.locator('.pickup-code__qr'))).toBe(odd);
    expect(await readBarcode(popup.locator('.pickup-code__bar'))).toBe(odd);

    await popup.getByRole('button', { name: '关闭' }).click();
    await expect(popup).toBeHidden();
    const second = shownPage(page).locator('.s-pickup-bill').nth(1);
    const odd2 = (await second.getAttribute('data-odd'))!;
    await second.getByText('提货码 >').click();
    await expect(popup.locator('.pickup-code__qr-img')).toBeVisible();
    // The popup is the same element as before, so it has to draw the second bill's code and not
    // keep the first one's.
    expect(await readQr(popup.locator('.pickup-code__qr'))).toBe(odd2);
  });

  test('arrivals confirmed in a batch leave the list', async ({ page, standin }) => {
    const { accessToken } = await signIn(page, standin);
    await openApp(page, '/pages/user/arrival_confirmation');
    const cards = shownPage(page).locator('.s-pickup-bill');
    // The bills the page should list, asked for by state and type. Their number is used for the
    // cards and again for the count in the footer.
    const onTheWay = await bills(standin, accessToken, 'pickgoodsStatus=12,22,34&type=1,2,3');
    await expect(cards).toHaveCount(onTheWay.total);
    await shownPage(page).locator('.arrival-foot__all').click();
    await expect(shownPage(page).locator('.arrival-foot')).toContainText(`已选择${onTheWay.total}项`);
    await shownPage(page).getByRole('button', { name: '到货确认' }).click();
    await expect(toast(page, '到货确认成功')).toBeVisible();
    await expect(shownPage(page).getByText('暂无到货确认记录')).toBeVisible();
    // Asked without the type filter this time, so no bill of whatever type may still be on its
    // way.
    expect((await bills(standin, accessToken, 'pickgoodsStatus=12,22,34')).total).toBe(0);
  });
});

test.describe('wallets', () => {
  test('authorising and thawing move the balances by the typed amount, to the fen, and the bills list them', async ({ page, standin }) => {
    const { accessToken } = await signIn(page, standin);
    const start = await wallet(standin, accessToken);
    await openApp(page, '/pages/user/wallet/money');
    await expect(shownPage(page).getByTestId('wallet-amount')).toHaveText(start.vrnBalance.toFixed(2));

    await shownPage(page).getByRole('button', { name: '授权' }).click();
    await expectShown(page, 'pages/user/wallet/vrn_recharge');
    const field = shownPage(page).getByLabel('授权金额');
    const button = shownPage(page).getByRole('button', { name: 'Vornel余额授权' });
    // Four ways to be wrong: no number at all, a notation that Number() would accept as 1000, a
    // third decimal, and zero, which is not a sum to move.
    for (const bad of ['abc', '1e3', '0.001', '0']) {
      await field.fill(bad);
      await expect(button).toBeDisabled();
    }
    await field.fill('100.01');
    await button.click();
    await expect(toast(page, '授权成功')).toBeVisible();
    await expectShown(page, 'pages/user/wallet/money');
    const moved = await wallet(standin, accessToken);
    // Each balance is rounded to fen before the subtraction, so 100.01 yuan is exactly 10001. The
    // next line checks the other side: the same sum has left the platform balance.
    expect(Math.round(moved.vrnBalance * 100) - Math.round(start.vrnBalance * 100)).toBe(10001);
    expect(Math.round(start.balance * 100) - Math.round(moved.balance * 100)).toBe(10001);
    const rows = shownPage(page).locator('.bill-row');
    await expect(rows.first()).toContainText('Vornel余额授权');
    await expect(rows.first()).toContainText('+100.01');

    await shownPage(page).getByRole('button', { name: '解冻' }).click();
    await shownPage(page).getByLabel('解冻金额').fill('0.01');
    await shownPage(page).getByRole('button', { name: 'Vornel余额解冻' }).click();
    await expectShown(page, 'pages/user/wallet/money');
    await expect(rows.first()).toContainText('-0.01');
    const end = await wallet(standin, accessToken);
    // Measured from the start again: 10001 fen authorised less 1 fen thawed leaves 10000.
    expect(Math.round(end.vrnBalance * 100) - Math.round(start.vrnBalance * 100)).toBe(10000);

    await shownPage(page).getByRole('tab', { name: '收入' }).click();
    await expect(rows.locator('.bill-row__amount').filter({ hasText: /^-/ })).toHaveCount(0);
    // The thaw was the newest row until now. With the outgoing rows filtered away, the
    // authorisation moves up to first place.
    await expect(rows.first()).toContainText('+100.01');
  });

  test('the bidding deposit thaws no more than it holds', async ({ page, standin }) => {
    const { accessToken } = await signIn(page, standin);
    const start = await wallet(standin, accessToken);
    await openApp(page, '/pages/user/wallet/lot_thaw');
    const field = shownPage(page).getByLabel('竞价金解冻');
    // Just over what the deposit holds: with 500 in it the field gets "500.01". The full sum typed
    // next is the upper limit and is allowed, leaving exactly 0.
    await field.fill(String(start.lotMoney + 0.01));
    await expect(shownPage(page).getByRole('button', { name: '竞价金解冻' })).toBeDisabled();
    await field.fill(String(start.lotMoney));
    await shownPage(page).getByRole('button', { name: '竞价金解冻' }).click();
    await expect(toast(page, '解冻成功')).toBeVisible();
    expect((await wallet(standin, accessToken)).lotMoney).toBe(0);
  });
});
