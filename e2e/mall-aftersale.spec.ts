// Mall after-sales, parcel tracking and reviews at a buyer's fingertips: a request filed for a
// delivered line and followed through its detail, list and progress; a return parcel sent; a
// cancel; the desk's trade request in the same detail; tracking newest first; a review listed.
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expect, expectShown, openApp, shownPage, signIn, test, type Standin } from './fixtures';

/**
 * Fills every byte, the alpha channel included, with the same shade, so each shade gives a
 * different but valid small PNG, such as photo-90.png.
 */
const photo = (shade: number) => {
  const p = new PNG({ width: 40, height: 40 });
  p.data.fill(shade);
  return { name: `photo-${shade}.png`, mimeType: 'image/png', buffer: PNG.sync.write(p) };
};

/**
 * The wait for the file chooser starts before the tap, because the event fires during it and would
 * be missed by a wait begun afterwards. The scope decides which uploader is tapped when a page has
 * several.
 */
async function addPicture(page: Page, scope: ReturnType<Page['locator']>, shade: number) {
  const chooser = page.waitForEvent('filechooser');
  await scope.locator('.van-uploader__upload').tap();
  await (await chooser).setFiles(photo(shade));
}

/**
 * The apply page is addressed by the id of an order line, which only the order's detail gives.
 */
async function itemsOf(standin: Standin, token: string, orderId: number) {
  const r = await standin.api<{ items: Array<{ id: number; spuName: string }> }>('GET', `/trade/order/get-detail?id=${orderId}`, undefined, token);
  return r.data.items;
}

/**
 * Goes through the user page's menu as a buyer would. The exact match keeps out longer texts that
 * merely contain these words.
 */
async function openAfterSaleList(page: Page) {
  await openApp(page, '/pages/index/user');
  await page.getByText('售后列表', { exact: true }).first().tap();
  await expectShown(page, 'pages/order/aftersale/list');
}

/**
 * Taps the page's own back button rather than the browser's, so the app's handling of it is
 * covered.
 */
const back = (page: Page) => shownPage(page).getByLabel('返回').first().tap();
/**
 * Any text on the card will do, a goods name as well as a status; of several matches the first is
 * taken.
 */
const card = (page: Page, text: string) => shownPage(page).locator('[data-aftersale]', { hasText: text }).first();

test.describe('mall after-sales', () => {
  test('a delivered line: applied for, its detail, the list, the detail again and its progress', async ({ page, standin }) => {
    const { accessToken } = await signIn(page, standin);
    const [line] = await itemsOf(standin, accessToken, 3);
    await openApp(page, `/pages/order/aftersale/apply?orderId=3&itemId=${line!.id}`);
    const form = shownPage(page);
    await form.getByText('退款退货', { exact: true }).tap();
    await form.locator('select').selectOption({ label: '商品破损' });
    await form.getByPlaceholder('请描述遇到的问题').fill('三枝花茎折断');
    await addPicture(page, form, 90);
    // The preview shows that the picture has been taken in before the form is submitted.
    await expect(form.locator('.van-uploader__preview-image')).toHaveCount(1);
    await form.getByRole('button', { name: '提交' }).tap();

    await expectShown(page, 'pages/order/aftersale/detail');
    const detail = shownPage(page);
    await expect(detail).toContainText('售后申请已提交，等待商家审核');
    await expect(detail).toContainText('售后类型：退款退货');
    await expect(detail).toContainText('申请原因：商品破损');

    await openAfterSaleList(page);
    // Found by the goods name, since the list can also hold requests that were there before.
    const mine = card(page, line!.spuName);
    await expect(mine).toContainText('待审核');
    await expect(mine).toContainText('退款退货');
    await mine.tap();
    await expectShown(page, 'pages/order/aftersale/detail');
    await shownPage(page).locator('[data-status]').tap();
    await expectShown(page, 'pages/order/aftersale/log');
    // The entry joins the type and the reason chosen in the form, so both have to have reached the
    // server.
    await expect(shownPage(page).locator('[data-log]').first()).toContainText('买家提交售后申请（退款退货）：商品破损');
  });

  test('"填写退货": the detail in its new status, then back to the list; and a cancel', async ({ page, standin }) => {
    await signIn(page, standin);
    await openAfterSaleList(page);
    // Starts from a request already waiting for its return parcel; nothing in this test brings one
    // to that status.
    await card(page, '待退货').tap();
    await expectShown(page, 'pages/order/aftersale/detail');
    await shownPage(page).getByRole('button', { name: '填写退货', exact: true }).tap();
    await expectShown(page, 'pages/order/aftersale/return-delivery');
    const form = shownPage(page);
    await form.locator('select').selectOption({ label: '中通快递' });
    // The space inside the number makes it invalid: the message appears and the form stays open,
    // so the same fields can be filled again.
    await form.getByPlaceholder('请填写物流单号').fill('ZT 12');
    await form.getByRole('button', { name: '提交' }).tap();
    await expect(form).toContainText('请填写正确的物流单号');
    // fill replaces the refused text. Spaces at the two ends, unlike one in the middle, don't stop
    // the number from being accepted.
    await form.getByPlaceholder('请填写物流单号').fill('  ZT-20270102  ');
    await form.getByRole('button', { name: '提交' }).tap();

    await expectShown(page, 'pages/order/aftersale/detail');
    const detail = shownPage(page);
    await expect(detail).toContainText('退货已寄出，等待商家收货');
    await expect(detail.getByRole('button', { name: '填写退货', exact: true })).toHaveCount(0);
    // One step back has to reach the list. If the filled form were still between the detail and
    // the list, this would land on the form.
    await back(page);
    await expectShown(page, 'pages/order/aftersale/list');
    // The count of zero holds because the request just sent was the only one with this status, and
    // because the list shows its new status on return.
    await expect(shownPage(page).locator('[data-aftersale]', { hasText: '待退货' })).toHaveCount(0);

    await card(page, '待审核').tap();
    await expectShown(page, 'pages/order/aftersale/detail');
    await shownPage(page).getByRole('button', { name: '取消申请', exact: true }).tap();
    // Looked up from the whole page and not from the shown one, so it is found wherever the dialog
    // is attached.
    const dialog = page.locator('.kit-modal');
    await expect(dialog).toContainText('确定要取消此申请吗？');
    await dialog.getByRole('button', { name: '确定' }).tap();
    await expect(shownPage(page)).toContainText('售后申请已取消');
    // Once cancelled, the request can't be cancelled again, so its button has to go.
    await expect(shownPage(page).getByRole('button', { name: '取消申请', exact: true })).toHaveCount(0);
  });

  test('the desk\'s "我的售后" opens its trade request in the same detail', async ({ page, standin }) => {
    const { accessToken } = await signIn(page, standin);
    const codes = await standin.control<Array<{ supplyOdd: string; status: string }>>('aftersale/supply-codes?account=vornel01', undefined, 'GET');
    // Picks a supply code with status "1". Without one the test stops here with an error instead
    // of filing a request for nothing.
    const code = codes.data.find((c) => c.status === '1')!.supplyOdd;
    // One query gives both halves of the request: the supply line and the pickup it belongs to,
    // whose ids and numbers are copied into the request below.
    const found = await standin.api<{ supplyInfo: Array<Record<string, string | number>>; takeInfo: Array<Record<string, string | number>> }>(
      'GET', `/trade/after-sales/query-supply-code?supplyCode=${code}`, undefined, accessToken,
    );
    const [s] = found.data.supplyInfo;
    const [take] = found.data.takeInfo;
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(photo(60).buffer)], { type: 'image/png' }), 'p.png');
    // Sent with fetch as a multipart form. No content type is set, because fetch has to write it
    // itself together with the boundary between the parts.
    const uploaded = await (await fetch(`${standin.url}/app-api/infra/file/upload`, { method: 'POST', body: form, headers: { authorization: `Bearer ${accessToken}` } })).json();
    // The request is filed straight through the server, since this test is about opening it. The
    // upload's answer goes in as the picture's address.
    const filed = await standin.api('POST', '/trade/after-sales/apply', {
      takeId: take!.pickgoodsId, takeNumber: take!.pickgoodsOdd, supplyOdd: s!.supOdd, applyContent: '花头发黑', supplySupId: s!.supId,
      breedName: s!.breedName, afterType: '1', supImgurl: [uploaded.data],
    }, accessToken);
    expect(filed.code).toBe(0);

    await openApp(page, '/pages/index/user');
    await page.getByText('我的售后', { exact: true }).first().tap();
    await expectShown(page, 'pages/user/my_after_sales');
    await shownPage(page).locator('.ms-card').first().tap();
    await expectShown(page, 'pages/order/aftersale/detail');
    const detail = shownPage(page);
    await expect(detail).toContainText('售后处理中，请耐心等待');
    await expect(detail).toContainText('相关描述：花头发黑');
    // The detail is the same page as for a mall request, but this kind offers no cancel, only the
    // contact with customer service.
    await expect(detail.getByRole('button', { name: '取消申请', exact: true })).toHaveCount(0);
    await expect(detail.getByRole('button', { name: '联系客服' })).toBeVisible();
  });
});

test.describe('tracking and reviews', () => {
  test('a shipped order is tracked newest first', async ({ page, standin }) => {
    await signIn(page, standin);
    await openApp(page, '/pages/order/express/log?id=2');
    const entries = shownPage(page).locator('[data-track]');
    await expect(entries).toHaveCount(3);
    // Being out for delivery comes after the pickup by the courier, so finding it first and the
    // pickup last proves the order of the three entries.
    await expect(entries.first()).toContainText('正在派送途中');
    await expect(entries.last()).toContainText('快递员已揽件');
    await expect(shownPage(page).locator('[data-parcel]')).toContainText('快递公司：顺丰速运');
  });

  test('a review with two pictures is listed under "好评"', async ({ page, standin }) => {
    await signIn(page, standin);
    // This id belongs to what is being reviewed, while the 107 used for the list below is the
    // goods under which the review has to appear.
    await openApp(page, '/pages/goods/comment/add?id=4');
    const draft = shownPage(page).locator('[data-draft]').first();
    await draft.getByPlaceholder(/宝贝满足你的期待吗/).fill('颜色正，花头大，包装好');
    await addPicture(page, draft, 70);
    // The second picture waits for the first preview, so the two uploads don't overlap and each
    // one is seen to be added.
    await expect(draft.locator('.van-uploader__preview-image')).toHaveCount(1);
    await addPicture(page, draft, 150);
    await expect(draft.locator('.van-uploader__preview-image')).toHaveCount(2);
    await shownPage(page).getByRole('button', { name: '发布' }).tap();
    await expectShown(page, 'pages/index/index');

    await openApp(page, '/pages/goods/comment/list?id=107');
    await shownPage(page).locator('.van-tab', { hasText: '好评' }).tap();
    // The new review is expected at the top, ahead of those already listed.
    const first = shownPage(page).locator('[data-review]').first();
    await expect(first).toContainText('花语-张丽华');
    await expect(first).toContainText('颜色正，花头大，包装好');
    // Counts every image in the entry, so drawing the reviewer's portrait as an img as well would
    // change the number.
    await expect(first.locator('img')).toHaveCount(2);
  });
});
