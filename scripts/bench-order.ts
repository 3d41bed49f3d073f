// Order benchmarks: a fault run of order confirmations, each "下单" tapped twice at once, then the
// stand-in's orders, stock, pay orders and wallet compared with what the buyer confirmed.
import type { Bench, BenchContext, Figure } from './bench.ts';
import { median, signedInPhone } from './bench.ts';
import { flatOrders } from '../standin/order/state.ts';
import { presaleLotById } from '../standin/market/index.ts';
import { allPayOrders } from '../standin/pay/index.ts';
import { balancesOf, sumOfRows } from '../standin/wallet/ledger.ts';

/**
 * Only an unset or empty variable falls back to 100. The text "0" is not empty, so it gives a run
 * of no confirmations.
 */
const CONFIRMATIONS = Number(process.env.BENCH_CONFIRMATIONS || 100);
const BUYER = { id: 10001, account: 'vornel01', password: 'Vornel#2027' };
const CONFIRM = '.kit-page[data-route="pages/order/sale_confirm"]';

// Each confirmation replaces the page on top, so the stack stays as deep as one buyer's road.
const OPEN = `(path) => document.querySelector('#app').__vue_app__.config.globalProperties.tessel.$router.redirect(path)`;
// Two taps in the same turn: the second comes before anything the first started has answered.
const DOUBLE_TAP = `(() => {
  const b = document.querySelector('${CONFIRM} .submit');
  b.click();
  b.click();
})()`;

async function control(ctx: BenchContext, path: string, body: unknown = {}) {
  await fetch(`${ctx.standin}/__test/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

const signedIn = (ctx: BenchContext) => signedInPhone(ctx, BUYER);

/**
 * Asks for session 101 alone and drops lots with nothing left, so the starting map holds only lots
 * that can take at least one unit.
 */
async function buyableLots(ctx: BenchContext): Promise<Array<{ id: number; leftSaleTimes: number }>> {
  const res = await fetch(`${ctx.standin}/app-api/kplerp/presale-product/list?sessionId=101&saleStatus=0`);
  return ((await res.json()) as { data: Array<{ id: number; leftSaleTimes: number }> }).data.filter((l) => l.leftSaleTimes > 0);
}

const doubleTaps: Bench = {
  name: 'order-double-tap',
  title: `${CONFIRMATIONS} order confirmations, "下单" tapped twice each: orders made, stock and wallet against the orders`,
  async run(ctx): Promise<Figure[]> {
    await control(ctx, 'reset');
    const { page, close } = await signedIn(ctx);
    try {
      // Read after the reset and before the first tap. This map serves twice: it limits which lots
      // may still be picked, and it is the base the final stock is measured from.
      const stockBefore = new Map((await buyableLots(ctx)).map((l) => [l.id, l.leftSaleTimes]));
      const walletBefore = balancesOf(BUYER.id);
      const ordersBefore = flatOrders().length;
      const asked = new Map<number, number>();
      const times: number[] = [];
      let sheets = 0;
      for (let i = 0; i < CONFIRMATIONS; i++) {
        // One unit of the next lot that still has stock, round the list.
        const ids = [...stockBefore.keys()].filter((id) => (stockBefore.get(id) ?? 0) > (asked.get(id) ?? 0));
        // The list is rebuilt each turn, so a lot leaves it once used up. With stocks A 1, B 2, C
        // 2 the picks run A, C, B, C, B. The summed stock must cover all confirmations, because an
        // empty list yields no lot id.
        const lotId = ids[i % ids.length];
        asked.set(lotId, (asked.get(lotId) ?? 0) + 1);
        await page.evaluate(`(${OPEN})(${JSON.stringify(`/pages/order/sale_confirm?productIds=${lotId}`)})`);
        await page.locator(`${CONFIRM} .submit:not([disabled])`).waitFor({ timeout: 10_000 });
        const start = Date.now();
        // The wait is set up before the taps, so a quick reply cannot slip past. It takes the
        // first matching reply only; an order made by the second tap shows up later, in the
        // counts.
        const replied = page.waitForResponse((r) => r.url().includes('/presale-order/batch-buy'), { timeout: 10_000 });
        await page.evaluate(DOUBLE_TAP);
        // Paid from the balance: "下单成功" and the trade list; otherwise the pay sheet, which is closed.
        const reply = (await (await replied).json()) as { code: number; data?: { payOrderId?: number } };
        if (reply.code !== 0) throw new Error(`confirmation ${i + 1} was refused: ${JSON.stringify(reply)}`);
        const sheet = page.locator('.kit-pay-sheet');
        // Without a pay order id the page is expected to go straight to the trade list. With one,
        // the sheet has to be cancelled before the result page shows, and that cancelling is part
        // of the measured time.
        if (!reply.data?.payOrderId) {
          await page.waitForSelector('.kit-page[data-route="pages/index/trade"]:visible');
        } else {
          await sheet.waitFor({ timeout: 10_000 });
          sheets += 1;
          await sheet.getByText('取消').click();
          await page.waitForSelector('.kit-page[data-route="pages/pay/result"]:visible');
        }
        times.push(Date.now() - start);
      }
      // Let anything still on its way land before counting.
      await page.waitForTimeout(500);

      // Skips the orders that were there before the loop, which relies on new ones being added at
      // the end of the list.
      const orders = flatOrders().slice(ordersBefore);
      const ordered = new Map<number, number>();
      for (const o of orders) for (const it of o.pricing.items) ordered.set(it.productId, (ordered.get(it.productId) ?? 0) + it.quantity);
      let stockOff = 0;
      for (const [id, before] of stockBefore) {
        const now = presaleLotById(id)?.leftSaleTimes ?? 0;
        // Taken per lot and without sign, so one lot's surplus cannot hide another's shortage.
        // Before 5, ordered 2, now 3 gives 0; now 2 gives 1.
        stockOff += Math.abs(before - (ordered.get(id) ?? 0) - now);
      }
      // A lot confirmed once but ordered twice differs here, and so does one confirmed but never
      // ordered, whose count is undefined.
      const countsOff = [...asked].filter(([id, n]) => ordered.get(id) !== n).length;
      const walletNow = balancesOf(BUYER.id);
      const balanceFen = orders.reduce((n, o) => n + o.balanceFen, 0);
      // Signed, unlike the stock figure: above zero means more left the balance than the orders
      // account for. 10000 before, 3000 ordered and 7000 now gives 0.
      const walletOff = walletBefore.vrnBalance - balanceFen - walletNow.vrnBalance;
      const ledgerOff = Object.entries(sumOfRows(BUYER.id)).filter(([k, v]) => walletNow[k as keyof typeof walletNow] !== v).length;
      const payOrders = allPayOrders();
      // An order without a pay order must have no wechatFen part. One that names a pay order must
      // find it, with the same amount and the same user.
      const payOff = orders.filter((o) => {
        if (!o.payOrderId) return o.wechatFen !== 0;
        const p = payOrders.find((x) => x.id === o.payOrderId);
        return !p || p.price !== o.wechatFen || p.userId !== o.userId;
      }).length;
      const totalOff = orders.filter((o) => o.balanceFen + o.wechatFen !== o.pricing.dealFen).length;

      return [
        { label: 'orders made', value: orders.length, unit: `of ${CONFIRMATIONS} confirmations (${2 * CONFIRMATIONS} taps)` },
        { label: 'lots whose ordered count differs from the confirmed one', value: countsOff },
        { label: 'stock off against the orders', value: stockOff, unit: 'units' },
        {
          label: 'platform balance off against the orders',
          value: walletOff,
          unit: 'fen',
          detail: [`balance parts taken: ${(balanceFen / 100).toFixed(2)} yuan over ${orders.filter((o) => o.balanceFen > 0).length} orders`],
        },
        { label: 'ledger balances that differ from their bill rows', value: ledgerOff },
        { label: 'orders whose pay order is missing or differs to the fen', value: payOff, unit: `(${sheets} pay sheets shown and cancelled)` },
        { label: 'orders whose parts do not add up to their total', value: totalOff },
        { label: 'double tap to the next screen, median', value: Math.round(median(times)), unit: 'ms' },
      ];
    } finally {
      // Runs after a refused confirmation or a timeout as well, so the phone is closed either way.
      await close();
    }
  },
};

export const orderBenches: Bench[] = [doubleTaps];
