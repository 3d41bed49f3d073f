// The session of 500 lots: only the cards near the screen are drawn, and everything a buyer
// does still covers the whole list.
import { expect, expectShown, hashOf, openApp, shownPage, signIn, test, type Standin } from './fixtures';
import type { Page } from '@playwright/test';
import { STRESS_LOT_COUNT, STRESS_SESSION_ID } from '../standin/market/seed.ts';

const LOTS_PAGE = `/pages/index/sale-detail?sessionId=${STRESS_SESSION_ID}`;

/**
 * A saleStatus of 1 marks a lot that select-all leaves out; leftSaleTimes has to be above 0 for
 * the lot that the stepper test picks.
 */
interface Lot {
  id: number;
  breed: string;
  price: number;
  totalPrice: number;
  saleStatus: number;
  leftSaleTimes: number;
}

async function serverLots(standin: Standin): Promise<Lot[]> {
  const r = await standin.api<Lot[]>('GET', `/kplerp/presale-product/list?sessionId=${STRESS_SESSION_ID}`);
  expect(r.code).toBe(0);
  return r.data;
}

async function openLots(page: Page, standin: Standin) {
  const login = await signIn(page, standin);
  await openApp(page, LOTS_PAGE);
  await expectShown(page, 'pages/index/sale-detail');
  // Waiting for the first card matters because later steps count or read the drawn rows once,
  // without retrying.
  await expect(row(page, 0)).toBeVisible();
  return login.accessToken;
}

/** The drawn card of the lot at `index` in the server's order. */
const row = (page: Page, index: number) => shownPage(page).locator(`.sale-detail__row[data-index="${index}"] .s-pre-sale-item`);

/** Waits until the page's scroll has come to rest (a wheel scrolls smoothly). */
async function atRest(page: Page) {
  // No resting scroll position is -1, so the first reading never passes as still; at least two
  // equal readings, 100 ms apart, are needed.
  let last = -1;
  await expect
    .poll(async () => {
      const now = await shownPage(page).evaluate((el) => el.scrollTop);
      const still = now === last;
      last = now;
      return still;
    }, { intervals: [100] })
    .toBe(true);
}

/** Scrolls the page with the wheel until the card of the lot at `index` is drawn, then onto the screen. */
async function scrollTo(page: Page, index: number) {
  const box = shownPage(page);
  // The wheel acts on whatever lies under the mouse, so the pointer has to be over the page first.
  await box.hover();
  // Limited to 100 turns so that a card that never appears can't hang the loop; the scroll into
  // view below then fails instead.
  for (let i = 0; i < 100 && !(await row(page, index).count()); i++) {
    const drawn = await box.locator('.sale-detail__row').evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-index'))));
    // Goes down in big steps while every drawn row lies before the target and back in small ones
    // after overshooting. For index 420, drawn rows up to 395 mean 2500 down, while rows 430 to
    // 445 mean 300 up. With no row drawn the maximum is -Infinity, which also means down.
    await page.mouse.wheel(0, Math.max(...drawn) < index ? 2500 : -300);
    await atRest(page);
  }
  // A drawn card can still lie just outside the screen, because rows near it are drawn too.
  await row(page, index).scrollIntoViewIfNeeded();
  await atRest(page);
}

test.describe(`a session of ${STRESS_LOT_COUNT} lots`, () => {
  test('draws only the cards near the screen, and select-all orders every selectable lot, totalled to the fen', async ({ page, standin }) => {
    const lots = await serverLots(standin);
    expect(lots).toHaveLength(STRESS_LOT_COUNT);
    await openLots(page, standin);
    expect(await shownPage(page).locator('.s-pre-sale-item').count()).toBeLessThan(40);

    const selectable = lots.filter((l) => l.saleStatus !== 1);
    // Each lot is rounded to fen before it is added, so floating-point errors can't build up over
    // hundreds of lots. Every lot counts as one piece.
    const fen = selectable.reduce((n, l) => n + Math.round((l.totalPrice || l.price) * 100), 0);
    await shownPage(page).locator('.batch-bar__all').click();
    // Far fewer cards are drawn than are counted here, so the selection has to work on the list's
    // data and not on the drawn cards.
    await expect(shownPage(page).locator('.batch-bar__sum')).toHaveText(
      `已选择 ${selectable.length}件商品，总价 ¥${(fen / 100).toFixed(2)}`,
    );

    await shownPage(page).getByRole('button', { name: '批量下单' }).click();
    await expectShown(page, 'pages/order/sale_confirm');
    await expect(shownPage(page).locator('.batch-count')).toHaveText(`共 ${selectable.length} 件商品`);
    const ids = new URLSearchParams(hashOf(page).split('?')[1]).get('productIds')!.split(',');
    // Compares the order as well as the ids: they have to follow the server's list with the
    // unselectable lots left out.
    expect(ids).toEqual(selectable.map((l) => String(l.id)));
  });

  test('a stepper far down the list puts its own lot into the cart', async ({ page, standin }) => {
    const lots = await serverLots(standin);
    // Starts at 420 to be far beyond the rows drawn at first, and skips lots that can't be bought.
    // If none fitted, the index would be -1 and the steps below would fail.
    const index = lots.findIndex((l, i) => i >= 420 && l.saleStatus !== 1 && l.leftSaleTimes > 0);
    const token = await openLots(page, standin);
    await scrollTo(page, index);
    await row(page, index).locator('.van-stepper__plus').click();

    const cart = async () => {
      const r = await standin.api<{ validList: Array<{ count: number; presaleProductRespVO: { id: number } }> }>('GET', '/trade/cart/list', undefined, token);
      return r.data.validList.map((e) => [e.presaleProductRespVO.id, e.count]);
    };
    // The whole cart is compared, so a stepper that also or instead added a neighbouring lot would
    // fail here.
    await expect.poll(cart).toEqual([[lots[index].id, 1]]);
    await expect(row(page, index).locator('.van-stepper__input')).toHaveValue('1');
  });

  test('back from a lot page returns to the same place in the list', async ({ page, standin }) => {
    await openLots(page, standin);
    await scrollTo(page, 300);
    const top = () => shownPage(page).evaluate((el) => el.scrollTop);
    // scrollTo ends at rest, so this position no longer moves before the lot page is opened.
    const before = await top();
    await row(page, 300).locator('.s-pre-sale-item__title').click();
    await expectShown(page, 'pages/goods/sale');

    await page.goBack();
    await expectShown(page, 'pages/index/sale-detail');
    await expect(row(page, 300)).toBeInViewport();
    // The position has to match to the pixel; the card being on the screen would not be enough by
    // itself.
    expect(await top()).toBe(before);
  });
});
