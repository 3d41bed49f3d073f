// A buyer's roads through a flat-price session's lots and the cart.
import { expect, expectShown, hashOf, openApp, rawHashOf, shownPage, signIn, test, type Standin } from './fixtures';
import type { Page } from '@playwright/test';

const SESSION = 101;
/**
 * Built from the same session number as the server query in serverLots, so the page and the
 * expected values speak of the same lots.
 */
const LOTS_PAGE = `/pages/index/sale-detail?sessionId=${SESSION}`;

/**
 * Both prices are in yuan, unlike the mall's, which are in fen; unitFen converts them before
 * anything is added up.
 */
interface Lot {
  id: number;
  breed: string;
  supplierName: string;
  ghNumber: string;
  price: number;
  totalPrice: number;
}

/**
 * Lots are matched by presaleProductRespVO.id, which is also the skuId sent when adding; the
 * entry's own id is a different number.
 */
interface CartEntry {
  id: number;
  count: number;
  selected: boolean;
  presaleProductRespVO: Lot;
}

/**
 * Limited to the shown page, so cards of another page still in the document are not counted.
 */
const cards = (page: Page) => shownPage(page).locator('.s-pre-sale-item');
/** The toast showing exactly `text` (the loading indicator is a toast of its own). */
const toast = (page: Page, text: string) => page.locator('.kit-toast', { hasText: new RegExp(`^${text}$`) });
/**
 * A totalPrice of 0 falls back to price. Rounding removes the floating-point error of the
 * multiplication: 1.15 * 100 gives 114.99999999999999, which becomes 115 fen.
 */
const unitFen = (lot: Lot) => Math.round((lot.totalPrice || lot.price) * 100);
/**
 * Sums stay in whole fen until this last step: 1234 becomes "¥12.34".
 */
const yuan = (fen: number) => `¥${(fen / 100).toFixed(2)}`;

/**
 * The extra query is appended as it is, so it has to begin with "&" and its values have to be
 * encoded already. The code is checked here so that a refused request fails at once and not later
 * as a puzzling card count.
 */
async function serverLots(standin: Standin, query = ''): Promise<Lot[]> {
  const r = await standin.api<Lot[]>('GET', `/kplerp/presale-product/list?sessionId=${SESSION}${query}`);
  expect(r.code).toBe(0);
  return r.data;
}

/**
 * Reads only the lots of the cart; the same answer carries mall goods in mallList, which these
 * tests leave aside.
 */
async function serverCart(standin: Standin, token: string): Promise<CartEntry[]> {
  const r = await standin.api<{ validList: CartEntry[] }>('GET', '/trade/cart/list', undefined, token);
  return r.data.validList;
}

/**
 * Signs in before the page opens, so the page starts with the buyer known. The token is returned
 * so that a test can read the same buyer's cart straight from the server.
 */
async function openLots(page: Page, standin: Standin) {
  const { accessToken } = await signIn(page, standin);
  await openApp(page, LOTS_PAGE);
  await expectShown(page, 'pages/index/sale-detail');
  return accessToken;
}

test.describe('lots of a flat-price session', () => {
  test('shows the session and all its lots', async ({ page, standin }) => {
    const all = await serverLots(standin);
    await openLots(page, standin);
    await expect(shownPage(page).locator('.sale-header')).toContainText('斗南早场平价销售');
    await expect(shownPage(page).locator('.sale-header')).toContainText('进行中');
    // Only the shape of the clock is checked, since its digits keep changing. The \s* allows for
    // spaces where the digits and colons are separate elements.
    await expect(shownPage(page).locator('.sale-header')).toContainText(/距离结束：\s*\d{2}\s*:\s*\d{2}\s*:\s*\d{2}/);
    await expect(cards(page)).toHaveCount(all.length);
    await expect(cards(page).first()).toContainText(all[0].breed);
  });

  test('a supplier filter, the price sort and the search narrow the list', async ({ page, standin }) => {
    await openLots(page, standin);
    const supplier = (await serverLots(standin))[0].supplierName;
    // The server is asked with the same filter that is then chosen on the page, so its answer
    // gives the expected number of cards.
    const ofSupplier = await serverLots(standin, `&supplierName=${encodeURIComponent(supplier)}`);

    await shownPage(page).locator('.van-dropdown-menu__item').first().click();
    await shownPage(page).locator('.van-dropdown-item__option', { hasText: supplier }).click();
    await expect(cards(page)).toHaveCount(ofSupplier.length);
    // The count alone would also pass with the right number of wrong lots, so no card may lack the
    // supplier's name.
    await expect(cards(page).filter({ hasNotText: supplier })).toHaveCount(0);

    // ascending by the price each card shows
    await shownPage(page).locator('.lot-filters__sort').click();
    // This assertion retries until the cheapest lot is first, so the prices below are read after
    // the sort has taken effect; allTextContents itself doesn't wait.
    await expect(cards(page).first()).toContainText(`¥ ${Math.min(...ofSupplier.map((l) => l.totalPrice || l.price))}`);
    // Everything but digits and the point is dropped: "¥ 12.5" becomes 12.5.
    const prices = (await cards(page).locator('.s-pre-sale-item__price').allTextContents()).map((t) => Number(t.replace(/[^\d.]/g, '')));
    // The array is copied because sort works in place and would otherwise compare the list with
    // itself. The comparator makes the order numeric; by default 10 would come before 9.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));

    const breed = ofSupplier[0].breed;
    // The supplier filter is still on while searching, so the expected list combines both
    // conditions.
    const found = await serverLots(standin, `&supplierName=${encodeURIComponent(supplier)}&keyword=${encodeURIComponent(breed)}`);
    await shownPage(page).locator('.lot-filters__search input').fill(breed);
    await expect(cards(page)).toHaveCount(found.length);
    await expect(cards(page).filter({ hasNotText: breed })).toHaveCount(0);
  });

  test('a follow toggles, and the server keeps it', async ({ page, standin }) => {
    await openLots(page, standin);
    const star = cards(page).first().locator('.s-pre-sale-item__star');
    await star.click();
    await expect(toast(page, '关注成功')).toBeVisible();
    await expect(star).toHaveClass(/s-pre-sale-item__star--on/);

    // Reloading drops what the page held in memory, so the star has to be drawn from what was
    // kept.
    await page.reload();
    await expect(cards(page).first().locator('.s-pre-sale-item__star')).toHaveClass(/s-pre-sale-item__star--on/);
    await cards(page).first().locator('.s-pre-sale-item__star').click();
    await expect(toast(page, '取消关注成功')).toBeVisible();
    await expect(cards(page).first().locator('.s-pre-sale-item__star')).not.toHaveClass(/s-pre-sale-item__star--on/);
  });

  test('counting a lot up and down changes the cart, and the count survives a reload', async ({ page, standin }) => {
    const token = await openLots(page, standin);
    // The first card is taken to be the server's first lot, so this relies on the page keeping the
    // server's order while no sort is chosen.
    const lotId = (await serverLots(standin))[0].id;
    const first = () => cards(page).first();
    // A lot missing from the cart counts as 0, so the poll also works before the first add and
    // after the last removal.
    const countOf = async () => (await serverCart(standin, token)).find((e) => e.presaleProductRespVO.id === lotId)?.count ?? 0;

    // Each click waits for both the server's count and the stepper before the next one, so a click
    // that is lost or counted twice shows at its own step.
    for (const n of [1, 2]) {
      await first().locator('.van-stepper__plus').click();
      await expect.poll(countOf).toBe(n);
      await expect(first().locator('.van-stepper__input')).toHaveValue(String(n));
    }

    await page.reload();
    await expect(first().locator('.van-stepper__input')).toHaveValue('2');

    for (const n of [1, 0]) {
      await first().locator('.van-stepper__minus').click();
      await expect.poll(countOf).toBe(n);
      await expect(first().locator('.van-stepper__input')).toHaveValue(String(n));
    }
    // countOf gives 0 both for a missing entry and for one kept with count 0; the empty list
    // proves that the entry is really gone.
    expect(await serverCart(standin, token)).toEqual([]);
  });
});

test.describe('the cart', () => {
  // Each pair is an index into the server's lot list and a count: [0, 2] puts two of the first lot
  // into the cart. The adds run one after another, so the cart's order can follow the pairs, and
  // the page opens only afterwards, so its first read finds everything.
  async function fillCart(page: Page, standin: Standin, counts: Array<[index: number, count: number]>) {
    const { accessToken } = await signIn(page, standin);
    const lots = await serverLots(standin);
    for (const [i, count] of counts) {
      const r = await standin.api('POST', '/trade/cart/add', { skuId: lots[i].id, count }, accessToken);
      expect(r.code).toBe(0);
    }
    await openApp(page, '/pages/index/cart');
    await expectShown(page, 'pages/index/cart');
    return { token: accessToken, lots };
  }

  const rows = (page: Page) => shownPage(page).locator('.cart-row');
  const total = (page: Page) => shownPage(page).locator('.cart-foot__total');

  test('selects, changes, deletes and totals the selection in fen, shown as yuan', async ({ page, standin }) => {
    const { token, lots } = await fillCart(page, standin, [
      [0, 2],
      [1, 3],
    ]);
    const [a, b] = [lots[0], lots[1]];
    await expect(rows(page)).toHaveCount(2);
    await expect(shownPage(page).locator('.cart-head')).toContainText(/共\s*2\s*件商品/);
    // Both lines count as selected from the start. With unit prices of 150 and 200 fen, 2 and 3
    // pieces make 900 fen, shown as "¥9.00".
    await expect(total(page)).toHaveText(yuan(2 * unitFen(a) + 3 * unitFen(b)));

    await rows(page).nth(0).locator('.cart-row__mark').click();
    await expect(total(page)).toHaveText(yuan(3 * unitFen(b)));
    // The number on the button counts selected lines, not pieces: three pieces of one lot still
    // give 1.
    await expect(shownPage(page).getByRole('button', { name: /去结算/ })).toHaveText('去结算(1)');

    await rows(page).nth(1).locator('.van-stepper__plus').click();
    await expect(total(page)).toHaveText(yuan(4 * unitFen(b)));
    // The deselected line keeps its 2 on the server, so taking off the mark changes the total but
    // not the cart.
    await expect.poll(async () => (await serverCart(standin, token)).map((e) => e.count)).toEqual([2, 4]);

    // edit mode: select the first only and delete it
    await shownPage(page).locator('.cart-head__edit').click();
    await expect(rows(page).locator('.van-stepper')).toHaveCount(0);
    // The marks carry over into edit mode, where only the second line is still selected. One tap
    // takes it off and the next puts the first on; the total of the first line alone confirms this
    // before anything is deleted.
    await rows(page).nth(1).locator('.cart-row__mark').click();
    await rows(page).nth(0).locator('.cart-row__mark').click();
    await expect(total(page)).toHaveText(yuan(2 * unitFen(a)));
    await shownPage(page).getByRole('button', { name: '删除' }).click();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page)).toContainText(b.breed);
    // Read once without polling, so the server has to have dropped the line by the time its row
    // disappears.
    expect((await serverCart(standin, token)).map((e) => e.presaleProductRespVO.id)).toEqual([b.id]);

    // counting the last one down to 0 removes it
    await shownPage(page).locator('.cart-head__edit').click();
    // The line stands at 4. Checking 4, 3, 2 and 1 before each click makes sure the previous click
    // has landed; the fourth click takes the count from 1 to 0.
    for (let i = 0; i < 4; i++) {
      await expect(rows(page).locator('.van-stepper__input')).toHaveValue(String(4 - i));
      await rows(page).locator('.van-stepper__minus').click();
    }
    await expect(shownPage(page)).toContainText('购物车空空如也,快去逛逛吧~');
  });

  test('a sold-out line keeps its count, leaves the total and checkout, and can be deleted', async ({ page, standin }) => {
    const { lots } = await fillCart(page, standin, [
      [0, 1],
      [1, 2],
    ]);
    // The lot sells out only after it is in the cart, since the test is about a line that was
    // valid when added.
    await standin.control('market/sellout', { id: lots[1].id });
    // the cart is read again when it is shown again
    await page.reload();
    await expectShown(page, 'pages/index/cart');
    const sold = rows(page).nth(1);
    await expect(sold).toContainText('已售完');
    // The count is plain text here, as a sold-out line has no stepper to change it.
    await expect(sold).toContainText('x2');
    await expect(sold.locator('.van-stepper')).toHaveCount(0);
    await expect(total(page)).toHaveText(yuan(unitFen(lots[0])));
    await expect(shownPage(page).getByRole('button', { name: /去结算/ })).toHaveText('去结算(1)');

    // A sold-out line has its own delete button, so edit mode isn't needed.
    await sold.getByRole('button', { name: '删除' }).click();
    await expect(rows(page)).toHaveCount(1);
    await shownPage(page).getByRole('button', { name: /去结算/ }).click();
    await expectShown(page, 'pages/order/sale_confirm');
    // The closing "&" makes the match exact: with id 12, neither "12,13" nor "123" would pass.
    expect(hashOf(page)).toContain(`productIds=${lots[0].id}&`);
  });

  test('checkout opens the order confirmation with the lots and their counts', async ({ page, standin }) => {
    // The third lot is added before the first, so the address shows whether the order of the cart
    // is kept rather than that of the session's list.
    const { lots } = await fillCart(page, standin, [
      [2, 3],
      [0, 1],
    ]);
    await expect(rows(page)).toHaveCount(2);
    await shownPage(page).getByRole('button', { name: /去结算/ }).click();
    await expectShown(page, 'pages/order/sale_confirm');
    // The address is compared as text, so the order of the keys matters as well: productId first,
    // then quantity.
    const quantities = [
      { productId: lots[2].id, quantity: 3 },
      { productId: lots[0].id, quantity: 1 },
    ];
    expect(hashOf(page)).toBe(
      `/pages/order/sale_confirm?productIds=${lots[2].id},${lots[0].id}&productQuantities=${JSON.stringify(quantities)}`,
    );
    // the JSON travels encoded in the address
    expect(rawHashOf(page)).toContain(`productQuantities=${encodeURIComponent(JSON.stringify(quantities))}`);
  });
});
