// Mall benchmarks: opening the 40-goods template page until its waterfall has placed every card, and
// the goods list scrolled until 60 goods are placed over its pages.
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

const LIST_GOODS = 60;

// Runs in the page each frame: done once the list's cards hold `goods` placed; else scrolls to the
// end or back to the top in turn, since the page tells of its end only on reaching it again.
function placedInList(goods: number): number | false {
  const box = document.querySelector('.kit-page[data-route="pages/goods/list"]') as HTMLElement | null;
  const cards = box?.querySelector('.goods-list__columns') as HTMLElement | null;
  if (!box || !cards) return false;
  if (Number(cards.dataset.placed) >= goods) return performance.now();
  box.scrollTop = box.scrollTop + box.clientHeight >= box.scrollHeight - 60 ? 0 : box.scrollHeight;
  return false;
}

async function goodsListOnce(ctx: BenchContext): Promise<number> {
  const { context, page } = await ctx.phone();
  try {
    await page.goto(`${ctx.url}#/pages/goods/list`);
    const handle = await page.waitForFunction(placedInList, LIST_GOODS, { polling: 'raf', timeout: 60_000 });
    return Number(await handle.jsonValue());
  } finally {
    await context.close();
  }
}

const control = (ctx: BenchContext, path: string, body: unknown) =>
  fetch(`${ctx.standin}/__test/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

const goodsList = {
  name: 'goods-list',
  title: `Goods list: from opening to ${LIST_GOODS} goods placed over its pages`,
  async run(ctx) {
    // the seed has 47 goods: enough more for the figure, taken away again afterwards
    await control(ctx, 'mall/shelf', { count: 20 });
    try {
      await goodsListOnce(ctx);
      const { median, all } = await medianOf(RUNS, () => goodsListOnce(ctx));
      return [
        {
          label: `opening the goods list to ${LIST_GOODS} goods placed (median of ${RUNS}, 6 goods a page)`,
          value: Math.round(median),
          unit: 'ms',
          detail: [`runs: ${all.map((v) => Math.round(v)).join(', ')} ms`],
        },
      ];
    } finally {
      await control(ctx, 'reset', {});
    }
  },
} satisfies Bench;

export const mallBenches: Bench[] = [templatePage, goodsList];
