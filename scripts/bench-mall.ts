// Mall benchmarks: opening the 40-goods template page until its waterfall has placed every card.
import type { Bench, BenchContext, Figure } from './bench.ts';
import { medianOf } from './bench.ts';

const RUNS = 5;
const GOODS = 40;

// Runs in the page: the moment the block shows every goods placed. A plain function with no
// inner functions, so the TypeScript loader adds no helper the page lacks; the page's policy
// forbids evaluating text.
function lastPlaced(goods: number): number | false {
  const el = document.querySelector('.kit-page[data-route="pages/index/page"] .s-goods-card--twoCol') as HTMLElement | null;
  return el && el.dataset.goodsCount === String(goods) && el.dataset.placed === String(goods) ? performance.now() : false;
}

async function openOnce(ctx: BenchContext): Promise<number> {
  const { context, page } = await ctx.phone();
  try {
    await page.goto(`${ctx.url}#/pages/index/page?id=4`);
    const handle = await page.waitForFunction(lastPlaced, GOODS, { polling: 'raf', timeout: 60_000 });
    return Number(await handle.jsonValue());
  } finally {
    await context.close();
  }
}

const templatePage: Bench = {
  name: 'template-page',
  title: 'Template page of 40 goods: from opening to its last card placed',
  async run(ctx) {
    await openOnce(ctx); // the stand-in draws each goods picture once; later runs measure the app
    const { median, all } = await medianOf(RUNS, () => openOnce(ctx));
    const figure: Figure = {
      label: `opening to the last of ${GOODS} cards placed (median of ${RUNS}, cold browser cache)`,
      value: Math.round(median),
      unit: 'ms',
      detail: [`runs: ${all.map((v) => Math.round(v)).join(', ')} ms`],
    };
    return [figure];
  },
};

export const mallBenches: Bench[] = [templatePage];
