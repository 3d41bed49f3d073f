// Trade after-sales: a supply code scanned by the camera or read from a picked photo, a request
// filed with its type, text and photos, and the buyer's requests before and after handling.
import { writeFileSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import JsBarcode from 'jsbarcode';
import { PNG } from 'pngjs';
import QRCode from 'qrcode';
import { chromiumPath } from '../scripts/lib/chromium.ts';
import { DEMO_ACCOUNTS } from '../standin/account/index.ts';
import { expect, expectShown, openApp, signIn, test, type Standin } from './fixtures';

const toast = (page: Page, text: string | RegExp) => page.locator('.kit-toast', { hasText: text });

interface SupplyCode {
  supplyOdd: string;
  pickgoodsOdd: string;
  /**
   * In these tests '1' is a supply whose request form is offered and '0' a bill not yet out, which
   * is found but gets no form.
   */
  status: string;
}

async function supplyCodes(standin: Standin, account = 'vornel01'): Promise<SupplyCode[]> {
  const r = await standin.control<SupplyCode[]>(`aftersale/supply-codes?account=${account}`, undefined, 'GET');
  // A refused control call stops the test here, before its data is used as a list.
  expect(r.code).toBe(0);
  return r.data;
}

/** Grey levels of `text` as a CODE128 barcode, `module` px per bar, centred on a white picture. */
function barcodePicture(text: string, width: number, height: number, module = 3): Uint8Array {
  // Given a plain object instead of an element, JsBarcode draws nothing and leaves its `encodings`
  // on the object, each with a `data` string of 1 for bar and 0 for gap.
  const out: { encodings?: Array<{ data: string }> } = {};
  (JsBarcode as unknown as (o: object, t: string, opts: object) => void)(out, text, { format: 'CODE128' });
  const bits = out.encodings!.map((e) => e.data).join('');
  const lum = new Uint8Array(width * height).fill(255);
  // The bars must fit the width: 120 modules of 3 px on a 960 px picture take 360 px and start at
  // x = 300, while a negative `left` would run into the row above.
  const left = Math.floor((width - bits.length * module) / 2);
  // The bars fill the middle third: in a 540 px picture, rows 180 to 359. The rest stays white and
  // serves as the quiet zone.
  const top = Math.floor(height / 3);
  for (let y = top; y < top + Math.floor(height / 3); y++) {
    // The end of `fill` is exclusive. With 3 px modules, bit 2 blackens columns `left + 6` to
    // `left + 8`.
    for (let i = 0; i < bits.length; i++) if (bits[i] === '1') lum.fill(0, y * width + left + i * module, y * width + left + (i + 1) * module);
  }
  return lum;
}

function png(lum: Uint8Array, width: number, height: number): Buffer {
  const p = new PNG({ width, height });
  // Each grey level becomes an opaque RGBA pixel of four bytes, so level 5 lands on bytes 20 to
  // 23.
  for (let i = 0; i < lum.length; i++) p.data.set([lum[i]!, lum[i]!, lum[i]!, 255], i * 4);
  return PNG.sync.write(p);
}

/** One still frame for Chromium's fake camera, which plays the file round and round. */
function y4m(lum: Uint8Array, width: number, height: number): Buffer {
  // 4:2:0 video has two colour planes of a quarter of the picture each, and 128 means no colour.
  // For 960 x 540 that is 259200 bytes after 518400 of brightness. Width and height must be even.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), Buffer.from(lum), chroma]);
}

function qrPng(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const cell = 8;
  // Four white modules of border on each side add 8 to the width: a code of 21 modules gives (21 +
  // 8) * 8 = 232 px.
  const size = (modules.size + 8) * cell;
  const lum = new Uint8Array(size * size).fill(255);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Shifts the pixel's cell by the border: y = 32 is module row 0, while y = 31 gives -1 and
      // stays white.
      const r = Math.floor(y / cell) - 4;
      const c = Math.floor(x / cell) - 4;
      if (r >= 0 && c >= 0 && r < modules.size && c < modules.size && modules.get(r, c)) lum[y * size + x] = 0;
    }
  }
  return png(lum, size, size);
}

/**
 * A flat grey square. The shade makes each file's name and content differ, and 255 gives a blank
 * white picture with no barcode in it.
 */
const photo = (shade: number) => {
  const lum = new Uint8Array(40 * 40).fill(shade);
  return { name: `problem-${shade}.png`, mimeType: 'image/png', buffer: png(lum, 40, 40) };
};

async function openFromUserCentre(page: Page, entry: '申请售后' | '我的售后') {
  await openApp(page, '/pages/index/user');
  await page.getByText(entry, { exact: true }).first().tap();
  await expectShown(page, entry === '申请售后' ? 'pages/user/apply_after_sales' : 'pages/user/my_after_sales');
}

/** Fills the request with a type, a text and three photos, and files it. */
async function fileRequest(page: Page) {
  // The form is shown only after a lookup has found a supply that can be filed, so callers run
  // that lookup first.
  const apply = page.locator('[data-card="apply"]');
  await expect(apply).toBeVisible();
  await apply.locator('select').selectOption({ label: '质量问题' });
  await apply.getByPlaceholder('请输入问题说明').fill('花头发黑，约三成不能用');
  const submit = apply.getByRole('button', { name: '提交申请' });
  // Type and text alone do not enable the button; no photo has been added yet.
  await expect(submit).toBeDisabled();
  for (const shade of [60, 120, 180]) {
    // The wait starts before the tap and is awaited after it, or the chooser could open before
    // anyone listens.
    const chooser = page.waitForEvent('filechooser');
    await apply.locator('.van-uploader__upload').tap();
    await (await chooser).setFiles(photo(shade));
    // Shades 60, 120 and 180 expect 1, 2 and 3 previews, so each photo has arrived before the next
    // is picked.
    await expect(apply.locator('.van-uploader__preview-image')).toHaveCount([60, 120, 180].indexOf(shade) + 1);
  }
  // Three photos: the uploader takes no more.
  await expect(apply.locator('.van-uploader__upload')).toBeHidden();
  await submit.tap();
  await expect(toast(page, '申请提交成功')).toBeVisible();
  // Filed: the supply is looked up again and offers no second filing.
  await expect(apply).toHaveCount(0);
  await expect(page.locator('[data-card="deal"]')).toContainText('售后处理中');
}

/**
 * Needs a buyer with exactly one request, the one just filed: both the single card and `list[0]`
 * below rely on it.
 */
async function expectListed(page: Page, standin: Standin, supply: SupplyCode) {
  await openFromUserCentre(page, '我的售后');
  const card = page.locator('.ms-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('待处理');
  await expect(card).not.toContainText('处理人：');
  // The request's id is read from the API with the page's own token, because the handling call
  // below needs it.
  const r = await standin.api<{ list: Array<{ id: number }> }>('GET', '/trade/after-sales/my-page?pageNo=1&pageSize=10', undefined, await tokenOf(page));
  await standin.control('aftersale/handle', { id: r.data.list[0]!.id, by: '王师傅' });
  await page.locator('.su-tabs, .van-tabs').getByText('已处理', { exact: true }).tap();
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('已处理');
  await expect(card).toContainText('处理人：王师傅');
  expect(supply.supplyOdd).not.toBe('');
}

/**
 * The token is stored as JSON text, hence the parse; with no entry the fallback parses to an empty
 * string. The page must already show the app, since storage belongs to its origin.
 */
const tokenOf = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string);

test.describe('trade after-sales', () => {
  test('a supply code scanned by the camera is looked up, filed with three photos and listed "待处理", then "已处理"', async ({ standin, baseURL }, testInfo) => {
    const supply = (await supplyCodes(standin)).find((c) => c.status === '1')!;
    const [w, h] = [960, 540];
    const video = testInfo.outputPath('supply-code.y4m');
    // The file has to exist before the launch, as its path is one of the browser's arguments.
    writeFileSync(video, y4m(barcodePicture(supply.supplyOdd, w, h), w, h));
    // A browser of its own: only this test feeds the fake camera.
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
    });
    try {
      // A context made by hand has to be given the address, phone size, touch and locale itself,
      // and the camera permission the scanner needs.
      const context = await browser.newContext({
        baseURL, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2,
        locale: 'zh-CN', timezoneId: 'Asia/Shanghai', permissions: ['camera'],
      });
      const page = await context.newPage();
      // Gathers console errors and uncaught exceptions from before sign-in on; the list must still
      // be empty at the end.
      const errors: string[] = [];
      page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
      page.on('pageerror', (e) => errors.push(e.message));
      // This must be the buyer whose codes were fetched above, because another buyer's code finds
      // nothing.
      await signIn(page, standin, DEMO_ACCOUNTS[0]);
      await openFromUserCentre(page, '申请售后');

      await page.getByRole('button', { name: '扫码' }).tap();
      await expect(page.locator('.kit-scan video')).toBeVisible();
      // Read off the camera: the scanner closes, its camera stopped, and the lookup runs.
      await expect(page.locator('.kit-scan')).toHaveCount(0, { timeout: 10_000 });
      expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
      await expect(page.getByPlaceholder('请输入供货码或扫码')).toHaveValue(supply.supplyOdd);
      await expect(page.locator('[data-card="deal"]')).toContainText(`提货单号：${supply.pickgoodsOdd}`);
      await expect(page.locator('[data-card="supply"]')).toContainText('供货商：');

      await fileRequest(page);
      await expectListed(page, standin, supply);
      expect(errors).toEqual([]);
    } finally {
      // This browser was launched by the test, so it is closed here even when a step above fails.
      await browser.close();
    }
  });

  test('a picked photo of the barcode runs the lookup; a photo without one, or a QR code, says "扫码失败"', async ({ page, standin }) => {
    // Two supplies that can be filed are needed: the second shows that the form starts empty for
    // another supply.
    const [first, second] = (await supplyCodes(standin)).filter((c) => c.status === '1');
    await signIn(page, standin);
    await openFromUserCentre(page, '申请售后');

    // Opens the scanner anew for each file and returns once it has closed, so the calls can follow
    // one another.
    const pickPhoto = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
      await page.getByRole('button', { name: '扫码' }).tap();
      const chooser = page.waitForEvent('filechooser');
      await page.locator('.kit-scan').getByRole('button', { name: '相册' }).tap();
      await (await chooser).setFiles(file);
      await expect(page.locator('.kit-scan')).toHaveCount(0);
    };

    await pickPhoto({ name: 'blank.png', mimeType: 'image/png', buffer: photo(255).buffer });
    await expect(toast(page, '扫码失败')).toBeVisible();
    // The QR picture holds a valid supply code, so the refusal is about the kind of code and not
    // its text.
    await pickPhoto({ name: 'qr.png', mimeType: 'image/png', buffer: qrPng(first!.supplyOdd) });
    await expect(toast(page, '扫码失败')).toBeVisible();
    await expect(page.locator('[data-card="supply"]')).toHaveCount(0);

    await pickPhoto({ name: 'code.png', mimeType: 'image/png', buffer: png(barcodePicture(first!.supplyOdd, 800, 300, 2), 800, 300) });
    await expect(page.getByPlaceholder('请输入供货码或扫码')).toHaveValue(first!.supplyOdd);
    await expect(page.locator('[data-card="deal"]')).toContainText(first!.pickgoodsOdd);

    // The form belongs to its supply: another supply's lookup starts it empty, the same one keeps it.
    const apply = page.locator('[data-card="apply"]');
    await apply.getByPlaceholder('请输入问题说明').fill('数量不够');
    await page.getByRole('button', { name: '查询' }).tap();
    await expect(apply.getByPlaceholder('请输入问题说明')).toHaveValue('数量不够');
    // The blanks around the code must not stop the lookup from finding the supply.
    await page.getByPlaceholder('请输入供货码或扫码').fill(`  ${second!.supplyOdd} `);
    await page.getByRole('button', { name: '查询' }).tap();
    await expect(page.locator('[data-card="supply"]')).toContainText('供货商代码：');
    await expect(apply.getByPlaceholder('请输入问题说明')).toHaveValue('');
  });

  test('blanks ask for a code, another buyer\'s code finds nothing, a bill not yet out offers no form', async ({ page, standin }) => {
    // Collects the lookup requests the page sends; it is set up before the page opens so that none
    // is missed.
    const asked: string[] = [];
    page.on('request', (r) => r.url().includes('/trade/after-sales/query-supply-code') && asked.push(r.url()));
    const waiting = (await supplyCodes(standin)).find((c) => c.status === '0')!;
    const foreign = (await supplyCodes(standin, 'vornel02'))[0]!;
    await signIn(page, standin);
    await openFromUserCentre(page, '申请售后');
    const input = page.getByPlaceholder('请输入供货码或扫码');
    const query = page.getByRole('button', { name: '查询' });
    await expect(query).toBeDisabled();

    // Blanks do enable the button, unlike an empty field, so the check comes on the tap and must
    // send no request.
    await input.fill('   ');
    await query.tap();
    await expect(toast(page, '请输入供货码')).toBeVisible();
    expect(asked).toEqual([]);

    await input.fill(foreign.supplyOdd);
    await query.tap();
    await expect(page.getByText('未找到可售后的记录')).toBeVisible();
    await expect(page.locator('[data-card]')).toHaveCount(0);

    await input.fill(waiting.supplyOdd);
    await query.tap();
    // Waiting for this card first means the missing form below is judged on the finished lookup,
    // not on an empty page.
    await expect(page.locator('[data-card="deal"]')).toBeVisible();
    await expect(page.locator('[data-card="apply"]')).toHaveCount(0);
    // The message left by the previous lookup must be gone too.
    await expect(page.getByText('未找到可售后的记录')).toHaveCount(0);
  });
});
