// What a finger meets: every small control answers a tap anywhere in 44 × 44 px around its middle,
// the lots page fits a 320 px screen, and the profile's rows answer a tap on their hint.
import type { Locator, Page } from '@playwright/test';
import { expect, expectShown, openApp, shownPage, signIn, test } from './fixtures';

const LOTS = '/pages/index/sale-detail?sessionId=101';

/** The corners of a 44 × 44 box on the control's middle where a tap would miss it, with what it meets there. */
async function missedCorners(control: Locator): Promise<string[]> {
  // a loading toast on its way out still covers the screen for a moment
  await expect(control.page().locator('.van-toast:visible')).toHaveCount(0);
  // Runs in the page without scrolling to the control. Both the box and elementFromPoint use
  // viewport coordinates, so a corner outside the viewport meets no element and is reported as
  // 'nothing'.
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // The middle of the control, whatever its size: one 24 px wide starting at 100 has x = 112, so
    // its corners are tried at 90.5 and 133.5, well outside its own box.
    const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
    // 21.5 px out: just inside the box's edge
    const corners: Array<[string, number, number]> = [
      ['top left', -21.5, -21.5],
      ['top right', 21.5, -21.5],
      ['bottom left', -21.5, 21.5],
      ['bottom right', 21.5, 21.5],
    ];
    return corners.flatMap(([name, dx, dy]) => {
      const hit = document.elementFromPoint(x + dx, y + dy);
      // The control itself or anything inside it counts as a hit. A good corner adds nothing to
      // the result, so an empty list means all four answer.
      return hit && el.contains(hit) ? [] : [`${name}: ${hit?.className ?? 'nothing'}`];
    });
  });
}

/**
 * Fills the cart through the API with one each of up to two lots. Lots with a single piece left
 * are passed over, so the stepper still has room to go from 1 to 2.
 */
async function cartWithLots(page: Page, standin: Parameters<typeof signIn>[1]) {
  const { accessToken } = await signIn(page, standin);
  const lots = await standin.api<Array<{ id: number; leftSaleTimes: number }>>('GET', '/kplerp/presale-product/list?sessionId=101');
  for (const lot of lots.data.filter((l) => l.leftSaleTimes > 1).slice(0, 2)) {
    // Checked here so that a refused add fails at once, and not later as a cart row that cannot be
    // found.
    expect((await standin.api('POST', '/trade/cart/add', { skuId: lot.id, count: 1 }, accessToken)).code).toBe(0);
  }
}

test.describe('hit areas of 44 × 44 px', () => {
  const lots: Array<[string, string]> = [
    ['the stepper minus', '.s-pre-sale-item .van-stepper__minus'],
    ['the stepper plus', '.s-pre-sale-item .van-stepper__plus'],
    ['the check circle', '.s-pre-sale-item__check .van-icon'],
    ['the follow star', '.s-pre-sale-item .lot-card__star'],
    ['the footer select-all', '.batch-bar__all'],
    ['the footer button 批量下单', '.batch-bar__button'],
  ];
  // Each control gets a test of its own, so one that misses does not hide the others.
  for (const [name, selector] of lots) {
    test(`lots page: ${name}`, async ({ page, standin }) => {
      await signIn(page, standin);
      await openApp(page, LOTS);
      const control = shownPage(page).locator(selector).first();
      await expect(control).toBeVisible();
      expect(await missedCorners(control)).toEqual([]);
    });
  }

  const cart: Array<[string, string]> = [
    ['the stepper minus', '.cart-row .van-stepper__minus'],
    ['the stepper plus', '.cart-row .van-stepper__plus'],
    ['the check circle', '.cart-row__mark .van-icon'],
    ['编辑', '.cart-head__edit'],
    ['the footer select-all', '.cart-foot__all'],
    ['the footer button 去结算', '.cart-foot__button'],
  ];
  for (const [name, selector] of cart) {
    test(`cart: ${name}`, async ({ page, standin }) => {
      await cartWithLots(page, standin);
      await openApp(page, '/pages/index/cart');
      const control = shownPage(page).locator(selector).first();
      await expect(control).toBeVisible();
      expect(await missedCorners(control)).toEqual([]);
    });
  }

  test('a tap in the corner of the plus button\'s area adds one', async ({ page, standin }) => {
    await cartWithLots(page, standin);
    await openApp(page, '/pages/index/cart');
    const row = shownPage(page).locator('.cart-row').first();
    const plus = (await row.locator('.van-stepper__plus').boundingBox())!;
    // Taps 2 px inside the top right corner: a button at x 300, y 400 and 28 px wide is tapped at
    // 326, 402. The raw point goes to whatever lies there, as a finger's would.
    await page.touchscreen.tap(plus.x + plus.width - 2, plus.y + 2);
    // The lot went into the cart with a count of 1, so 2 means the tap was taken exactly once.
    await expect(row.locator('.van-stepper__input')).toHaveValue('2');
  });
});

test.describe('the lots page on a 320 px screen', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('runs nothing past the right edge, the stars included', async ({ page, standin }) => {
    await signIn(page, standin);
    await openApp(page, LOTS);
    const lotsPage = shownPage(page);
    await expect(lotsPage.locator('.s-pre-sale-item').first()).toBeVisible();
    const past = await lotsPage.evaluate((root) => {
      const edge = document.documentElement.clientWidth;
      return [...root.querySelectorAll('*')]
        .filter((e) => {
          const r = e.getBoundingClientRect();
          // Elements without width are skipped, and half a pixel is allowed for fractional layout:
          // a right edge at 320.4 passes, one at 320.6 is reported.
          return r.width > 0 && r.right > edge + 0.5;
        })
        .map((e) => e.className);
    });
    expect(past).toEqual([]);
    // Measured by itself as well, because the list above would also be empty if no star were
    // drawn; a missing star fails here.
    const star = (await lotsPage.locator('.lot-card__star').first().boundingBox())!;
    expect(star.x + star.width).toBeLessThanOrEqual(320);
  });
});

test.describe('profile rows', () => {
  for (const [row, view] of [
    ['手机号', '更换手机号'],
    ['登录密码', '修改密码'],
  ] as const) {
    test(`a tap on the value of "${row}", not its label, opens its view`, async ({ page, standin }) => {
      await signIn(page, standin);
      await openApp(page, '/pages/user/info');
      await expectShown(page, 'pages/user/info');
      const value = shownPage(page).getByRole('button', { name: row }).locator('input');
      if (row === '登录密码') await expect(value).toHaveAttribute('placeholder', '点击修改登录密码');
      const box = (await value.boundingBox())!;
      // A tap at bare coordinates reaches whichever element is on top there, so the row has to
      // answer through its input. A tap on the row's locator would not show that.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await expect(shownPage(page).locator('.s-auth-modal')).toContainText(view);
    });
  }
});
