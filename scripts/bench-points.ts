// A fault run of the daily money and points actions, as a buyer's finger does them: 50 days by the
// member clock, each with a double tap on "签到" and a double-tapped withdrawal into the balance.
// Figures, not a timed test: one sign-in a day, no overdraft, every balance equal to its records.
import type { Page } from 'playwright-core';
import { balancesOf, sumOfRows } from '../standin/wallet/index.ts';
import type { Bench, BenchContext, Figure } from './bench.ts';
import { signedInPhone } from './bench.ts';

const DAYS = Number(process.env.BENCH_DAYS || 50);
const BUYER = 10001;
const DAY = 86_400_000;
const UTC8 = 8 * 3600_000;
// 11.00 a day: more than the 520.00 withdrawable over 50 days, so the last ones must be refused
const WITHDRAW = '11.00';
/**
 * The same sum as the text above, in fen. The text is typed into the form and this number is
 * checked against the balances, so change both together.
 */
const WITHDRAW_FEN = 1100;

type Envelope<T> = { code: number; data: T; msg: string };

async function call<T>(ctx: BenchContext, method: string, path: string, body: unknown, token = ''): Promise<Envelope<T>> {
  const url = path.startsWith('/__test') ? `${ctx.standin}${path}` : `${ctx.standin}/app-api${path}`;
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return (await res.json()) as Envelope<T>;
}

/** Two taps of a finger on the control, the second at once, whether or not it is disabled by then. */
async function doubleTap(page: Page, selector: string) {
  // Taps go to raw coordinates because a locator's own tap would wait for the control to be
  // enabled, and the second tap would then no longer come at once.
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`nothing to tap: ${selector}`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await Promise.all([page.touchscreen.tap(x, y), page.touchscreen.tap(x, y)]);
}

async function open(page: Page, ctx: BenchContext, path: string) {
  // Going to an address that differs only after the # does not reload the document. The blank page
  // in between forces a full load, so the app starts anew under the day's clock.
  await page.goto('about:blank');
  await page.goto(`${ctx.url}#${path}`, { waitUntil: 'load' });
  await page.waitForSelector(`.kit-page[data-route="${path.slice(1)}"]`);
}

const faultRun: Bench = {
  name: 'points-fault-run',
  title: `${DAYS} days by the clock: a double-tapped sign-in and withdrawal each day (390x844)`,
  async run(ctx): Promise<Figure[]> {
    await call(ctx, 'POST', '/__test/reset', {});
    const { page, close } = await signedInPhone(ctx, { account: 'vornel01', password: 'Vornel#2027' });
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string);
    // 10:00 today at UTC+8, whatever the machine's zone. At 18:30 UTC it is already 02:30 there;
    // rounding down gives that day's midnight, 16:00 UTC, and ten hours more give 02:00 UTC.
    // Adding whole days keeps the hour and crosses one midnight each time.
    const start = Math.floor((Date.now() + UTC8) / DAY) * DAY - UTC8 + 10 * 3600_000;
    const withdrawable = async () => (await call<{ brokeragePrice: number }>(ctx, 'GET', '/trade/brokerage-user/wallet', undefined, token)).data.brokeragePrice;
    const withdrawals = async () => (await call<{ total: number }>(ctx, 'GET', '/trade/brokerage-withdraw/page?pageNo=1&pageSize=1', undefined, token)).data.total;
    // Sign-ins are counted and points summed from this one page, so the buyer's whole history has
    // to fit in its 100 rows.
    const records = async () => (await call<{ list: Array<{ title: string; point: number; createTime: number }> }>(ctx, 'GET', '/member/point/record/page?pageNo=1&pageSize=100', undefined, token)).data.list;
    const userPoint = async () => (await call<{ point: number }>(ctx, 'GET', '/erp/user/info', undefined, token)).data.point;

    let signIns = 0;
    let doubleSignIns = 0;
    let missedSignIns = 0;
    let pointMismatches = 0;
    let withdrawn = 0;
    let refusedWithdrawals = 0;
    let doubleWithdrawals = 0;
    let overdrafts = 0;
    let wrongRefusals = 0;
    let ledgerMismatches = 0;
    let riseMismatches = 0;
    const startBalance = balancesOf(BUYER).balance;
    let raised = 0;
    try {
      await page.clock.install({ time: start });
      for (let d = 0; d < DAYS; d++) {
        const at = start + d * DAY;
        await call(ctx, 'POST', '/__test/clock', { at });
        await page.clock.setSystemTime(at);

        const before = (await records()).filter((r) => r.title === '每日签到').length;
        await open(page, ctx, '/pages/app/sign');
        await page.waitForSelector('.sign-box__button');
        await doubleTap(page, '.sign-box__button');
        // A sign-in that shows no result does not stop the run. The timeout is swallowed and the
        // day is judged by its records below.
        await page.locator('.sign-result__ok').waitFor({ state: 'visible', timeout: 5000 }).catch(() => undefined);
        if (await page.locator('.sign-result__ok').isVisible()) await page.locator('.sign-result__ok').tap();
        const after = (await records()).filter((r) => r.title === '每日签到').length;
        const got = after - before;
        // A day with two new records adds one here and one to the doubles; a day with none counts
        // as missed.
        signIns += Math.min(got, 1);
        if (got > 1) doubleSignIns += 1;
        if (got === 0) missedSignIns += 1;
        const rows = await records();
        if ((await userPoint()) !== rows.reduce((n, r) => n + r.point, 0)) pointMismatches += 1;

        const left = await withdrawable();
        const count = await withdrawals();
        const balance = balancesOf(BUYER).balance;
        await open(page, ctx, '/pages/commission/withdraw');
        await page.locator('input[placeholder="请输入提现金额"]').fill(WITHDRAW);
        await doubleTap(page, '.kit-page[data-route="pages/commission/withdraw"] button.van-button--danger');
        // the action ends when the form empties (accepted) or the button is free again (refused)
        await page.waitForFunction(() => !document.querySelector('.kit-page[data-route="pages/commission/withdraw"] button.van-button--danger[disabled]'), undefined, { timeout: 5000 });
        await page.waitForTimeout(150);
        const made = (await withdrawals()) - count;
        if (made > 1) doubleWithdrawals += 1;
        if (made >= 1) withdrawn += 1;
        else refusedWithdrawals += 1;
        const nowLeft = await withdrawable();
        // Catches a negative remainder and also a withdrawal accepted with less than 1100 fen
        // left. From 52000 fen, 47 withdrawals take 51700 and leave 300, so the 48th has to be
        // refused.
        if (nowLeft < 0 || (made >= 1 && left < WITHDRAW_FEN)) overdrafts += 1;
        if (made === 0 && left >= WITHDRAW_FEN) wrongRefusals += 1;
        // Compared with the number actually made, so a doubled withdrawal that raises the balance
        // by 2200 counts as a double but not as a mismatch.
        if (balancesOf(BUYER).balance - balance !== made * WITHDRAW_FEN) riseMismatches += 1;
        const b = balancesOf(BUYER);
        const s = sumOfRows(BUYER);
        if (b.balance !== s.balance || b.vrnBalance !== s.vrnBalance || b.lotMoney !== s.lotMoney) ledgerMismatches += 1;
      }
      // Has to be read before the reset in the finally block, which would otherwise come between
      // the run and its total.
      raised = balancesOf(BUYER).balance - startBalance;
    } finally {
      await close();
      await call(ctx, 'POST', '/__test/reset', {});
    }
    return [
      { label: 'days signed in once', value: signIns, goal: `= ${DAYS}` },
      { label: 'days with a second sign-in from the double tap', value: doubleSignIns, goal: '= 0' },
      { label: 'days without a sign-in', value: missedSignIns, goal: '= 0' },
      { label: "days where the buyer's points differed from the sum of his records", value: pointMismatches, goal: '= 0' },
      { label: `withdrawals of ${WITHDRAW} accepted / refused`, value: `${withdrawn} / ${refusedWithdrawals}`, goal: `${Math.min(DAYS, 47)} / ${DAYS - Math.min(DAYS, 47)} (520.00 withdrawable)` },
      { label: 'double-tapped withdrawals made twice', value: doubleWithdrawals, goal: '= 0' },
      { label: 'overdrawn withdrawals', value: overdrafts, goal: '= 0' },
      { label: 'withdrawals refused with enough withdrawable', value: wrongRefusals, goal: '= 0' },
      { label: 'days where the balance rose by other than the withdrawal', value: riseMismatches, goal: '= 0', detail: [`balance raised ${raised} fen in all`] },
      { label: 'days where a purse differed from its bill rows (fen)', value: ledgerMismatches, goal: '= 0' },
    ];
  },
};

export const pointsBenches: Bench[] = [faultRun];
