// Recharge fault run: recharges each confirmed with a double tap on " 确认充值 " and their pay sheet
// confirmed twice (two taps and the payment service answering again), then the credits and the
// balance compared with the ledger to the fen.
import type { Bench, BenchContext, Figure } from './bench.ts';
import { signedInPhone } from './bench.ts';
import { allPayOrders } from '../standin/pay/index.ts';
import { balancesOf, billRows, sumOfRows } from '../standin/wallet/ledger.ts';

const RECHARGES = Number(process.env.BENCH_RECHARGES || 50);
const BUYER = { id: 10002, account: 'vornel02', password: 'Rose#2027' };
const RECHARGE = '.kit-page[data-route="pages/pay/recharge"]';
const CASHIER = '.kit-page[data-route="pages/pay/index"]';

const ROUTER = `document.querySelector('#app').__vue_app__.config.globalProperties.tessel.$router`;
// Two taps in the same turn: the second comes before anything the first started has answered.
const doubleTap = (selector: string) => `(() => {
  const b = document.querySelector(${JSON.stringify(selector)});
  b.click();
  b.click();
})()`;

const signedIn = (ctx: BenchContext) => signedInPhone(ctx, BUYER);

/** Amounts with odd fen, so a yuan rounding anywhere would show. */
const amountOf = (i: number) => `${1 + (i % 7)}.${String((i * 37) % 100).padStart(2, '0')}`;

const rechargeFaults: Bench = {
  name: 'recharge-double-tap',
  title: `${RECHARGES} recharges, " 确认充值 " tapped twice and the pay sheet confirmed twice each: credits and balance against the ledger`,
  async run(ctx): Promise<Figure[]> {
    await fetch(`${ctx.standin}/__test/reset`, { method: 'POST' });
    const { page, close } = await signedIn(ctx);
    try {
      const before = balancesOf(BUYER.id).balance;
      const payOrdersBefore = allPayOrders().length;
      let asked = 0;
      let sheetsSettledAgain = 0;
      for (let i = 0; i < RECHARGES; i++) {
        const amount = amountOf(i);
        asked += Math.round(Number(amount) * 100);
        // the pay result took the cashier's place: back from it is the recharge page, as a buyer goes
        await page.evaluate(i === 0 ? `${ROUTER}.go('/pages/pay/recharge')` : `${ROUTER}.back()`);
        await page.locator(`${RECHARGE}:visible input`).fill(amount);
        await page.evaluate(doubleTap(`${RECHARGE} .recharge__button`));
        await page.locator(`${CASHIER} button:has-text("立即支付"):not([disabled])`).first().waitFor({ timeout: 10_000 });
        const submitted = page.waitForResponse((r) => r.url().includes('/pay/order/submit'), { timeout: 10_000 });
        await page.locator(`${CASHIER} button:has-text("立即支付")`).click();
        const sheetNo = ((await (await submitted).json()) as { data?: { sheetNo?: string } }).data?.sheetNo;
        await page.locator('.kit-pay-sheet').waitFor({ timeout: 10_000 });
        await page.evaluate(doubleTap('.kit-pay-sheet .kit-pay-confirm'));
        await page.waitForSelector('.kit-page[data-route="pages/pay/result"]:visible', { timeout: 10_000 });
        // the payment service answers the same sheet once more
        if (sheetNo) {
          const again = await fetch(`${ctx.standin}/app-api/pay/sheet/settle`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ sheetNo, action: 'confirm' }),
          });
          if (((await again.json()) as { code: number }).code === 0) sheetsSettledAgain += 1;
        }
        await page.locator('.kit-page[data-route="pages/pay/result"]:visible').getByText('支付成功').waitFor({ timeout: 10_000 });
      }
      await page.waitForTimeout(500);

      const payOrders = allPayOrders().slice(payOrdersBefore).filter((p) => p.ref.startsWith('recharge:'));
      const credits = billRows(BUYER.id, 'balance').filter((r) => r.ref.startsWith('recharge:'));
      const credited = credits.reduce((n, r) => n + r.fen, 0);
      const now = balancesOf(BUYER.id);
      const ledgerOff = Object.entries(sumOfRows(BUYER.id)).filter(([k, v]) => now[k as keyof typeof now] !== v).length;
      return [
        { label: 'recharge pay orders made', value: payOrders.length, unit: `of ${RECHARGES} recharges (${2 * RECHARGES} taps)` },
        { label: 'credits', value: credits.length, unit: `of ${RECHARGES}`, detail: [`sheets answered again: ${sheetsSettledAgain}`] },
        { label: 'credited off against the amounts asked', value: credited - asked, unit: 'fen' },
        { label: 'balance rise off against the credits', value: now.balance - before - credited, unit: 'fen' },
        { label: 'ledger balances that differ from their bill rows', value: ledgerOff },
      ];
    } finally {
      await close();
    }
  },
};

export const rechargeBenches: Bench[] = [rechargeFaults];
