// The mall order fault run: 50 confirmations, each with the points box ticked just before
// " 提交订单 " is tapped twice in the same moment; then the orders made, and the stock, the coupon
// and the points compared with them. Every order but the last is let lapse unpaid, so what it took
// comes back and the next one can take it again.
import type { Bench, BenchContext, Figure } from './bench.ts';
import { median, signedInPhone } from './bench.ts';
import { sweepPayOrders } from '../standin/mall/checkout.ts';
import { allMallOrders } from '../standin/mall/orders.ts';
import { couponsOf } from '../standin/mall/coupons.ts';
import { findSku } from '../standin/mall/state.ts';
import { pointBalance } from '../standin/member/index.ts';

const ORDERS = Number(process.env.BENCH_MALL_ORDERS || 50);
const BUYER = { id: 10001, account: 'vornel01', password: 'Vornel#2027' };
const CONFIRM = '.kit-page[data-route="pages/order/confirm"]';
/** Goods with stock to spare: sunflowers, carnations, lilies. */
const SKUS = [1051, 1031, 1021];

const OPEN = `(path) => document.querySelector('#app').__vue_app__.config.globalProperties.tessel.$router.redirect(path)`;
// The points box, then two taps on the button, all in one turn: nothing has answered in between.
const TOGGLE_AND_DOUBLE_TAP = `(() => {
  document.querySelector('${CONFIRM} .confirm__check').click();
  const b = document.querySelector('${CONFIRM} .confirm__submit');
  b.click();
  b.click();
})()`;
const DOUBLE_TAP = `(() => {
  const b = document.querySelector('${CONFIRM} .confirm__submit');
  b.click();
  b.click();
})()`;

async function control(ctx: BenchContext, path: string, body: unknown = {}) {
  await fetch(`${ctx.standin}/__test/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

const doubleTaps: Bench = {
  name: 'mall-order-double-tap',
  title: `${ORDERS} mall orders, the points box ticked just before " 提交订单 " tapped twice: orders made, stock, coupon and points against them`,
  async run(ctx): Promise<Figure[]> {
    await control(ctx, 'reset');
    const { page, close } = await signedInPhone(ctx, BUYER);
    try {
      const seeded = allMallOrders().length;
      const stockBefore = new Map(SKUS.map((id) => [id, findSku(id)!.sku.stock]));
      const pointsBefore = pointBalance(BUYER.id);
      const coupon = couponsOf(BUYER.id)[0]!;
      let creates = 0;
      page.on('request', (r) => {
        if (r.url().includes('/trade/order/create')) creates += 1;
      });
      const times: number[] = [];
      let secondTaps = 0;
      const payOrders: number[] = [];
      for (let i = 0; i < ORDERS; i++) {
        const data = { items: [{ skuId: SKUS[i % SKUS.length], count: 1 + (i % 3) }, { skuId: 1051, count: 3 }], couponId: coupon.id };
        await page.evaluate(`(${OPEN})(${JSON.stringify(`/pages/order/confirm?data=${encodeURIComponent(JSON.stringify(data))}`)})`);
        await page.locator(`${CONFIRM} .confirm__submit:not([disabled])`).waitFor({ timeout: 10_000 });
        const start = Date.now();
        const replied = page.waitForResponse((r) => r.url().includes('/trade/order/create'), { timeout: 10_000 });
        await page.evaluate(TOGGLE_AND_DOUBLE_TAP);
        // The taps came while the points were being priced: the buyer taps again once it is done.
        const cashier = page.waitForSelector('.kit-page[data-route="pages/pay/index"]:visible', { timeout: 10_000 });
        const onConfirm = await page.locator(`${CONFIRM} .confirm__submit:not([disabled])`).waitFor({ timeout: 10_000 }).then(() => true, () => false);
        if (onConfirm && (await page.locator(`${CONFIRM}:visible`).count())) {
          secondTaps += 1;
          await page.evaluate(DOUBLE_TAP);
        }
        const reply = (await (await replied).json()) as { code: number; data?: { payOrderId?: number } };
        if (reply.code !== 0) throw new Error(`order ${i + 1} was refused: ${JSON.stringify(reply)}`);
        await cashier;
        times.push(Date.now() - start);
        payOrders.push(reply.data?.payOrderId ?? 0);
        // All but the last lapse unpaid: their stock, coupon and points come back.
        if (i < ORDERS - 1 && reply.data?.payOrderId) await control(ctx, 'pay/expire', { id: reply.data.payOrderId });
      }
      // Let anything still on its way land, then bring the lapsed pay orders up to date.
      await page.waitForTimeout(500);
      sweepPayOrders();
      const orders = allMallOrders().slice(seeded);

      const open = orders.filter((o) => o.status === 0);
      const closed = orders.filter((o) => o.status === 40);
      const held = new Map<number, number>();
      for (const o of open) for (const l of o.lines) held.set(l.skuId, (held.get(l.skuId) ?? 0) + l.count);
      let stockOff = 0;
      for (const [id, before] of stockBefore) stockOff += Math.abs(before - (held.get(id) ?? 0) - findSku(id)!.sku.stock);
      const pointsOff = Math.abs(pointsBefore - open.reduce((n, o) => n + o.usePoint, 0) - pointBalance(BUYER.id));
      // Every order is dearer than the points: each should spend them all.
      const withoutPoints = orders.filter((o) => o.usePoint !== pointsBefore).length;
      const couponNow = couponsOf(BUYER.id).find((c) => c.id === coupon.id)!;
      const couponOff = Number(couponNow.usedBy !== (open[0]?.id ?? null)) + orders.filter((o) => o.couponId !== coupon.id).length;
      const sumsOff = orders.filter((o) => {
        const a = o.amounts;
        return a.totalFen - a.discountFen - a.vipFen - a.couponFen - a.pointFen + a.deliveryFen !== a.payFen;
      }).length;

      return [
        { label: 'orders made', value: orders.length, unit: `of ${ORDERS} (${creates} order requests sent; ${secondTaps} confirmations tapped again after the points were priced)`, goal: `${ORDERS}` },
        { label: 'orders left open / closed unpaid', value: `${open.length} / ${closed.length}`, goal: `1 / ${ORDERS - 1}` },
        { label: 'stock off against the open orders', value: stockOff, unit: 'units', goal: '0' },
        { label: 'points off against the open orders', value: pointsOff, unit: 'points', goal: '0', detail: [`before ${pointsBefore}, now ${pointBalance(BUYER.id)}`] },
        { label: 'orders without the points the buyer ticked', value: withoutPoints, goal: '0' },
        { label: 'coupon held by another than the open order, or orders without it', value: couponOff, goal: '0' },
        { label: 'orders whose amounts do not add up', value: sumsOff, goal: '0' },
        { label: 'toggle and double tap to the cashier, median', value: Math.round(median(times)), unit: 'ms' },
      ];
    } finally {
      await close();
    }
  },
};

export const mallOrderBenches: Bench[] = [doubleTaps];
