// Market benchmarks: a flat-price session of 500 lots drawn at the phone size, and a filter
// change on it until the filtered list is drawn. Each figure is the median of the runs.
import type { Page } from 'playwright-core';
import type { Bench, BenchContext, Figure } from './bench.ts';
import { STRESS_LOT_COUNT, STRESS_SESSION_ID } from '../standin/market/seed.ts';

const LOTS_PAGE = `/pages/index/sale-detail?sessionId=${STRESS_SESSION_ID}`;
const ROUTE = 'pages/index/sale-detail';

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

async function lotCount(ctx: BenchContext, query: string): Promise<number> {
  const res = await fetch(`${ctx.standin}/app-api/kplerp/presale-product/list?sessionId=${STRESS_SESSION_ID}${query}`, {
    headers: { 'tenant-id': '1' },
  });
  const body = (await res.json()) as { code: number; data: unknown[]; msg: string };
  if (body.code !== 0 || !Array.isArray(body.data)) throw new Error(`lot list refused: ${body.msg}`);
  return body.data.length;
}

// In-page code is plain text: tsx would otherwise add helpers the page does not have.
// Resolves with performance.now() of the first frame after the shown lots page holds `count`
// cards and is no longer loading.
const DRAWN = `(count) => new Promise((done) => {
  const page = () => document.querySelector('.kit-page[data-route="${ROUTE}"]');
  const ready = () => {
    const el = page();
    return !!el && el.querySelectorAll('.s-pre-sale-item').length === count && !el.querySelector('.sale-detail__more');
  };
  const finish = () => requestAnimationFrame(() => done(performance.now()));
  if (ready()) return finish();
  const mo = new MutationObserver(() => { if (ready()) { mo.disconnect(); finish(); } });
  mo.observe(document.body, { childList: true, subtree: true });
})`;

const OPEN = `(path) => {
  const app = document.querySelector('#app').__vue_app__;
  window.__benchStart = performance.now();
  app.config.globalProperties.tessel.$router.go(path);
}`;

/** Opens the app at its home page in a fresh phone context. */
async function homeOf(ctx: BenchContext): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await ctx.phone();
  await page.goto(ctx.url, { waitUntil: 'load' });
  await page.waitForSelector('.kit-page[data-route="pages/index/index"]');
  return { page, close: () => context.close() };
}

/** From the tap that opens the session to the frame with all of its lots drawn. */
async function drawOnce(ctx: BenchContext, count: number): Promise<number> {
  const { page, close } = await homeOf(ctx);
  try {
    const drawn = page.evaluate(`(${DRAWN})(${count})`) as Promise<number>;
    await page.evaluate(`(${OPEN})(${JSON.stringify(LOTS_PAGE)})`);
    const end = await drawn;
    const start = (await page.evaluate('window.__benchStart')) as number;
    return end - start;
  } finally {
    await close();
  }
}

/** From the tap on a grade choice to the frame with the filtered list drawn. */
async function filterOnce(ctx: BenchContext, all: number, grade: string, filtered: number): Promise<number> {
  const { page, close } = await homeOf(ctx);
  try {
    await page.evaluate(`(${OPEN})(${JSON.stringify(LOTS_PAGE)})`);
    await page.evaluate(`(${DRAWN})(${all})`);
    const shown = page.locator(`.kit-page[data-route="${ROUTE}"]`);
    // the grade select is the third; its options are drawn when it first opens
    await shown.locator('.van-dropdown-menu__item').nth(2).click();
    await shown.locator('.van-dropdown-item__option', { hasText: grade }).first().waitFor();
    return (await page.evaluate(`(() => {
      const options = document.querySelectorAll('.kit-page[data-route="${ROUTE}"] .van-dropdown-item__option');
      const option = [...options].find((o) => o.textContent.trim() === ${JSON.stringify(grade)});
      const drawn = (${DRAWN})(${filtered});
      const start = performance.now();
      option.click();
      return drawn.then((end) => end - start);
    })()`)) as number;
  } finally {
    await close();
  }
}

const ms = (v: number[]) => `runs: ${v.map(Math.round).join(', ')} ms`;

const drawSession: Bench = {
  name: 'market-draw',
  title: `Time to draw a flat-price session of ${STRESS_LOT_COUNT} lots (390x844)`,
  async run(ctx): Promise<Figure[]> {
    const count = await lotCount(ctx, '');
    const runs: number[] = [];
    for (let i = 0; i < ctx.runs; i++) runs.push(await drawOnce(ctx, count));
    return [{ label: `${count} lots opened to drawn, median of ${ctx.runs}`, value: Math.round(median(runs)), unit: 'ms', detail: [ms(runs)] }];
  },
};

const filterChange: Bench = {
  name: 'market-filter',
  title: `Time from a filter change to the filtered list drawn (${STRESS_LOT_COUNT} lots, 390x844)`,
  async run(ctx): Promise<Figure[]> {
    const all = await lotCount(ctx, '');
    const grade = 'A';
    const filtered = await lotCount(ctx, `&grade=${grade}`);
    const runs: number[] = [];
    for (let i = 0; i < ctx.runs; i++) runs.push(await filterOnce(ctx, all, grade, filtered));
    return [
      {
        label: `grade ${grade} (${all} → ${filtered} lots), median of ${ctx.runs}`,
        value: Math.round(median(runs)),
        unit: 'ms',
        detail: [ms(runs)],
      },
    ];
  },
};

export const marketBenches: Bench[] = [drawSession, filterChange];
