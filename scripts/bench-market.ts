// Market benchmarks: a flat-price session of 500 lots painted at the phone size (also on a CPU
// four times slower), a filter change on it until the filtered list is painted, and a link
// straight to the lots page on a slow 3G network. Each figure is the median of the runs.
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
// Resolves with performance.now() once the shown lots page is no longer loading and its drawn
// cards all pass `test` (the page draws only the cards near the screen), taken in a task after
// the next frame: that frame's layout and paint are done by then.
const PAINTED = `(test) => new Promise((done) => {
  const page = () => document.querySelector('.kit-page[data-route="${ROUTE}"]');
  const ready = () => {
    const el = page();
    if (!el || el.querySelector('.sale-detail__more')) return false;
    const cards = [...el.querySelectorAll('.s-pre-sale-item')];
    return cards.length > 0 && cards.every((c) => test(c.textContent));
  };
  const finish = () => requestAnimationFrame(() => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => done(performance.now());
    ch.port2.postMessage(0);
  });
  if (ready()) return finish();
  const mo = new MutationObserver(() => { if (ready()) { mo.disconnect(); finish(); } });
  mo.observe(document, { childList: true, subtree: true, characterData: true });
})`;

const ANY = '() => true';
const ofGrade = (grade: string) => `(t) => t.includes(${JSON.stringify(`${grade}级`)})`;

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

async function slowCpu(page: Page, rate: number) {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** From the tap that opens the session to the painted frame with its lots. */
async function drawOnce(ctx: BenchContext, cpu: number): Promise<number> {
  const { page, close } = await homeOf(ctx);
  try {
    await slowCpu(page, cpu);
    const drawn = page.evaluate(`(${PAINTED})(${ANY})`) as Promise<number>;
    await page.evaluate(`(${OPEN})(${JSON.stringify(LOTS_PAGE)})`);
    const end = await drawn;
    const start = (await page.evaluate('window.__benchStart')) as number;
    return end - start;
  } finally {
    await close();
  }
}

/** From the tap on a grade choice to the painted frame with the filtered list. */
async function filterOnce(ctx: BenchContext, grade: string): Promise<number> {
  const { page, close } = await homeOf(ctx);
  try {
    await page.evaluate(`(${OPEN})(${JSON.stringify(LOTS_PAGE)})`);
    await page.evaluate(`(${PAINTED})(${ANY})`);
    const shown = page.locator(`.kit-page[data-route="${ROUTE}"]`);
    // the grade select is the third; its options are drawn when it first opens
    await shown.locator('.van-dropdown-menu__item').nth(2).click();
    await shown.locator('.van-dropdown-item__option', { hasText: grade }).first().waitFor();
    return (await page.evaluate(`(() => {
      const options = document.querySelectorAll('.kit-page[data-route="${ROUTE}"] .van-dropdown-item__option');
      const option = [...options].find((o) => o.textContent.trim() === ${JSON.stringify(grade)});
      const drawn = (${PAINTED})(${ofGrade(grade)});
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
    const figures: Figure[] = [];
    for (const [cpu, goal] of [[1, '≤ 300 ms'], [4, '≤ 1000 ms']] as const) {
      const runs: number[] = [];
      for (let i = 0; i < ctx.runs; i++) runs.push(await drawOnce(ctx, cpu));
      const label = `${count} lots opened to painted${cpu > 1 ? `, CPU ${cpu}× slower` : ''}, median of ${ctx.runs}`;
      figures.push({ label, value: Math.round(median(runs)), unit: 'ms', goal, detail: [ms(runs)] });
    }
    return figures;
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
    for (let i = 0; i < ctx.runs; i++) runs.push(await filterOnce(ctx, grade));
    return [
      {
        label: `grade ${grade} (${all} → ${filtered} lots), median of ${ctx.runs}`,
        value: Math.round(median(runs)),
        unit: 'ms',
        goal: '≤ 100 ms',
        detail: [ms(runs)],
      },
    ];
  },
};

// an ordinary session: the figure is about the page's code, not 500 lots of data
const LINKED_PAGE = '/pages/index/sale-detail?sessionId=101';

// DevTools' "Slow 3G": 2 s round trips, about 50 KB/s each way.
const SLOW_3G = { offline: false, latency: 2000, downloadThroughput: 50_000, uploadThroughput: 50_000 };

interface Fetched {
  name: string;
  /** Asked for (queued for a connection from here on). */
  start: number;
  /** Sent on a connection. */
  sent: number;
  end: number;
}

/**
 * Request rounds among `files`: a file starts a new round when it was asked for only after
 * a file of the round before had arrived (it could have waited on it).
 */
function roundsOf(files: Fetched[]): Fetched[][] {
  const rounds: Fetched[][] = [];
  for (const f of [...files].sort((a, b) => a.start - b.start)) {
    const last = rounds.at(-1);
    if (last && f.start < Math.min(...last.map((x) => x.end))) last.push(f);
    else rounds.push([f]);
  }
  return rounds;
}

/**
 * Waves in time among `files`: a file sent half a round trip or more after the current wave
 * began starts a new one (over HTTP/1.1 a browser opens six connections to a host, so a round of
 * many files still goes out in several waves).
 */
function wavesOf(files: Fetched[], rtt: number): number {
  let waves = 0;
  let began = -Infinity;
  for (const f of [...files].sort((a, b) => a.sent - b.sent)) {
    if (f.sent - began >= rtt / 2) {
      waves += 1;
      began = f.sent;
    }
  }
  return waves;
}

/** A cold load of the lots page's own address on slow 3G, to its painted lots. */
async function linkedOnce(ctx: BenchContext): Promise<{ ms: number; rounds: Fetched[][]; waves: number }> {
  const { context, page } = await ctx.phone();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_3G);
    await page.addInitScript({ content: `window.__lotsPainted = (${PAINTED})(${ANY});` });
    await page.goto(`${ctx.url}#${LINKED_PAGE}`, { waitUntil: 'commit', timeout: 120_000 });
    const end = (await page.evaluate('window.__lotsPainted')) as number;
    const files = (await page.evaluate(`performance.getEntriesByType('resource')
      .filter((r) => /\\.(m?js|css)(\\?|$)/.test(r.name))
      .map((r) => ({ name: new URL(r.name).pathname, start: r.startTime, sent: r.requestStart || r.startTime, end: r.responseEnd }))`)) as Fetched[];
    const before = files.filter((f) => f.start < end);
    return { ms: end, rounds: roundsOf(before), waves: wavesOf(before, SLOW_3G.latency) };
  } finally {
    await context.close();
  }
}

const linkedPage: Bench = {
  name: 'market-linked',
  title: 'A link straight to a lots page, cold, on slow 3G (2 s round trips, 50 KB/s)',
  async run(ctx): Promise<Figure[]> {
    const runs: Array<{ ms: number; rounds: Fetched[][]; waves: number }> = [];
    for (let i = 0; i < ctx.runs; i++) runs.push(await linkedOnce(ctx));
    const times = runs.map((r) => r.ms);
    const counts = runs.map((r) => r.rounds.length);
    const waves = runs.map((r) => r.waves);
    const last = runs.at(-1)!;
    return [
      { label: `time to the painted lots, median of ${ctx.runs}`, value: Math.round(median(times)), unit: 'ms', detail: [ms(times)] },
      {
        label: `rounds of JS and CSS before them, median of ${ctx.runs}`,
        value: median(counts),
        goal: '≤ 2',
        detail: [`runs: ${counts.join(', ')}`, ...last.rounds.map((r, i) => `round ${i + 1}: ${r.length} files from ${Math.round(r[0].start)} ms: ${r.map((f) => f.name.replace(/^.*\//, '')).join(' ')}`)],
      },
      { label: `waves in time of those files (six connections over HTTP/1.1), median of ${ctx.runs}`, value: median(waves), detail: [`runs: ${waves.join(', ')}`] },
    ];
  },
};

export const marketBenches: Bench[] = [drawSession, filterChange, linkedPage];
