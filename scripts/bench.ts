// `npm run bench [name…]`: builds the app, serves it with the stand-in (compressed, as a real
// server would) and prints figures. Nothing fails on a figure; a benchmark that cannot run says so.
// A benchmark is one entry of `benches`: it gets the running app and returns its figures.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { DEMO_ACCOUNTS, DEMO_BUYER_IDS } from '../standin/account/index.ts';
import { startStandin } from '../standin/server.ts';
import { dist, ensureBuilt, root, run } from './lib/build.ts';
import { firstDrawFiles, HOME_BUDGET, HOME_MODULE, homeBudget, kb, readManifest } from './lib/budget.ts';
import { attribute } from './lib/attribution.ts';
import { chromiumPath } from './lib/chromium.ts';
import { marketBenches } from './bench-market.ts';
import { faultsBench } from './bench-faults.ts';
import { standinBenches } from './bench-standin.ts';
import { guardBenches } from './bench-guard.ts';
import { biddingBenches } from './bench-bidding.ts';
import { mallBenches } from './bench-mall.ts';
import { orderBenches } from './bench-order.ts';
import { mallOrderBenches } from './bench-mall-order.ts';
import { rechargeBenches } from './bench-recharge.ts';
import { chatBenches } from './bench-chat.ts';
import { pointsBenches } from './bench-points.ts';

/**
 * `value` is printed just as it is, so a bench rounds it first. `goal` is only shown, not compared
 * with the value.
 */
export interface Figure {
  label: string;
  value: number | string;
  unit?: string;
  /** What the figure should be, printed beside it ("≤ 80 KB"). */
  goal?: string;
  /** Extra lines printed under the figure. */
  detail?: string[];
}

export interface BenchContext {
  /** The app's address, ending in "/". */
  url: string;
  /** The stand-in's base address (test controls are on). */
  standin: string;
  browser: Browser;
  /** Cold loads per figure. */
  runs: number;
  /** A fresh context (empty cache and storage) at the phone size, and a page in it. */
  phone(): Promise<{ context: BrowserContext; page: Page }>;
}

/**
 * `name` is what the command line has to match exactly. `run` may throw: the message is printed
 * under the title and the next bench goes on.
 */
export interface Bench {
  name: string;
  title: string;
  run(ctx: BenchContext): Promise<Figure[]>;
}

/** A fresh phone signed in as `account`, on the home page. */
export async function signedInPhone(ctx: BenchContext, account: { account: string; password: string }): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await ctx.phone();
  const res = await fetch(`${ctx.standin}/app-api/erp/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: account.account, password: account.password }),
  });
  const login = (await res.json()) as { data: { accessToken: string; refreshToken: string; userInfo: unknown } };
  // Storage belongs to an origin, so the app's address has to be open before the tokens can be
  // written to it.
  await page.goto(ctx.url, { waitUntil: 'load' });
  await page.evaluate((d) => {
    // The values go in as JSON, so even the plain token text is stored with its quotes.
    localStorage.setItem('token', JSON.stringify(d.accessToken));
    localStorage.setItem('refresh-token', JSON.stringify(d.refreshToken));
    localStorage.setItem('user-info', JSON.stringify(d.userInfo));
  }, login.data);
  // The app had already started without the tokens, so it is loaded again to start with them in
  // storage.
  await page.reload({ waitUntil: 'load' });
  await page.waitForSelector('.kit-page[data-route="pages/index/index"]');
  // Closing the context also closes its page and drops its storage. The caller must call `close`,
  // best in a `finally`.
  return { page, close: () => context.close() };
}

/**
 * Five runs give the third smallest value; an even count gives the mean of the middle two, so 10,
 * 20, 30, 40 gives 25. The input keeps its order, so it can still be listed run by run. An empty
 * list gives NaN.
 */
export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Runs `once` `runs` times and reports the median and the spread. */
export async function medianOf(runs: number, once: () => Promise<number>): Promise<{ median: number; all: number[] }> {
  const all: number[] = [];
  // The runs follow one another, because runs side by side would compete for the machine and slow
  // each other down.
  for (let i = 0; i < runs; i++) all.push(await once());
  return { median: median(all), all };
}

/**
 * At scale factor 2 the 390x844 layout is drawn as 780x1688 device pixels.
 */
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };

// Two moments of a cold load: the browser's first contentful paint, and the first frame after
// the home page's own view is in the document (the kit may paint its empty frame earlier).
// The in-page code is plain text: tsx would otherwise add helpers the page does not have.
const WATCH_HOME = `
  window.__homeDrawn = new Promise((done) => {
    const drawn = () => {
      const el = document.querySelector('.kit-page[data-route="pages/index/index"]');
      if (!el || !el.children.length) return false;
      requestAnimationFrame(() => done(performance.now()));
      return true;
    };
    const watch = () => {
      if (drawn()) return;
      const mo = new MutationObserver(() => { if (drawn()) mo.disconnect(); });
      mo.observe(document.documentElement, { childList: true, subtree: true });
    };
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', watch);
    else watch();
  });
`;

/**
 * The paint may have happened before this runs or may still be to come, so it looks at the
 * recorded entries and also observes new ones; a second `done` changes nothing.
 * `window.__homeDrawn` comes from `WATCH_HOME`, which must have been installed in the same page.
 * All times share the page's navigation start, so they can be compared directly.
 */
const READ_TIMES = `(async () => {
  const fcp = await new Promise((done) => {
    const pick = (list) => { const e = list.find((x) => x.name === 'first-contentful-paint'); if (e) done(e.startTime); };
    pick(performance.getEntriesByType('paint'));
    new PerformanceObserver((l) => pick(l.getEntries())).observe({ type: 'paint', buffered: true });
  });
  const home = await window.__homeDrawn;
  const resources = performance.getEntriesByType('resource').map((r) => ({ name: r.name, start: r.startTime }));
  return { fcp, home, resources };
})()`;

interface LoadTiming {
  /** First contentful paint, ms from navigation start. */
  fcp: number;
  /** First frame with the home page's view, ms from navigation start. */
  home: number;
  /**
   * `start` is when the request began, not when its reply was complete.
   */
  resources: Array<{ name: string; start: number }>;
}

/**
 * Each call takes a new context, so neither cache nor storage of an earlier load can help this
 * one.
 */
async function coldLoad(ctx: BenchContext): Promise<LoadTiming> {
  const { context, page } = await ctx.phone();
  try {
    // This must come before `goto`: an init script runs in a new document ahead of the page's own
    // scripts. Added later, it would miss the document, and `READ_TIMES` would find no promise to
    // wait for.
    await page.addInitScript({ content: WATCH_HOME });
    await page.goto(ctx.url, { waitUntil: 'load' });
    return (await page.evaluate(READ_TIMES)) as LoadTiming;
  } finally {
    await context.close();
  }
}

/**
 * Maps a loaded address to its file in the build: ".../assets/a.js?v=1" becomes "assets/a.js"
 * under `dist`, since `pathname` leaves out the query. Addresses without such a file give
 * undefined and are skipped by the caller.
 */
function distFileOf(url: string): string | undefined {
  const path = decodeURIComponent(new URL(url).pathname).replace(/^\/+/, '');
  const file = join(dist, path);
  return existsSync(file) ? file : undefined;
}

const firstPaintBundle: Bench = {
  name: 'bundle',
  title: 'JS and CSS the home page loads before it draws (gzip)',
  async run(ctx) {
    // The bundle is measured in two ways: worked out from the build, and counted from what a real
    // load requested. A gap between the two shows files that one view has and the other lacks.
    const built = homeBudget(dist);
    const t = await coldLoad(ctx);
    // Counts a request by its start: with the home page drawn at 300 ms, a file asked for at 280
    // ms is included even if it arrived at 350 ms.
    const before = t.resources.filter((r) => r.start <= t.home);
    let js = 0;
    let css = 0;
    const detail: string[] = [];
    // The extension must end the address or be followed by a query, so "a.js?v=1" counts and
    // "a.json" does not.
    for (const r of before.filter((r) => /\.(m?js|css)(\?|$)/.test(r.name))) {
      const file = distFileOf(r.name);
      if (!file) continue;
      // The size is that of the built file compressed here, not the bytes that went over the wire.
      const size = gzipSync(readFileSync(file)).length;
      if (/\.css(\?|$)/.test(r.name)) css += size;
      else js += size;
      detail.push(`${String(kb(size)).padStart(7)} KB  ${new URL(r.name).pathname}`);
    }
    const origin = new URL(ctx.url).origin;
    // Requests to other origins are left out; the rest is split by the "/app-api/" prefix into app
    // files and server requests. App files include images and fonts, not just JS and CSS.
    const own = before.filter((r) => r.name.startsWith(origin));
    const files = own.filter((r) => !new URL(r.name).pathname.startsWith('/app-api/'));
    const api = own.filter((r) => new URL(r.name).pathname.startsWith('/app-api/'));
    const paths = (list: typeof own) => list.map((r) => `${Math.round(r.start)} ms  ${new URL(r.name).pathname}`);
    const goal = `≤ ${kb(HOME_BUDGET)} KB`;
    return [
      { label: 'JS + CSS before the first draw, from the build', value: kb(built.total), unit: 'KB gzip', goal, detail: [`JS ${kb(built.js)} KB, CSS ${kb(built.css)} KB`] },
      { label: 'JS before the home page is drawn, as loaded', value: kb(js), unit: 'KB gzip' },
      { label: 'CSS before the home page is drawn, as loaded', value: kb(css), unit: 'KB gzip', goal: `JS + CSS ${goal}`, detail },
      // the document is not a resource entry: one more than the files listed
      { label: 'app files requested before the first draw', value: files.length + 1, goal: '≤ 3 (page, JS, CSS)', detail: paths(files) },
      { label: 'server requests before the first draw', value: api.length, detail: paths(api) },
    ];
  },
};

// Which packages the home page's first-draw JS is made of, from a build with source maps.
const attribution: Bench = {
  name: 'attribution',
  title: "Where the home page's first-draw JS comes from (gzip, by package)",
  async run() {
    // Builds into a directory of its own, so the `dist` that the running server hands out stays
    // untouched.
    const out = join(root, '.reports', 'bench-dist');
    // With "hidden" the maps are written but the JS files get no comment pointing to them, so the
    // maps add nothing to the measured JS.
    const code = await run('vite', ['build', '--sourcemap', 'hidden', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn']);
    if (code !== 0) throw new Error(`the build with source maps failed (exit ${code})`);
    const manifest = readManifest(out);
    const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry);
    const js = firstDrawFiles(manifest, entries, [HOME_MODULE]).filter((f) => f.endsWith('.js'));
    const shares = attribute(out, js);
    // The total takes in every share, while the detail lines leave out those under 50 bytes, so
    // the lines can add up to slightly less.
    const total = shares.reduce((n, s) => n + s.gzip, 0);
    return [
      {
        label: 'first-draw JS, shared out by package',
        value: kb(total),
        unit: 'KB gzip',
        detail: shares.filter((s) => s.gzip >= 50).map((s) => `${String(kb(s.gzip)).padStart(7)} KB  ${s.name}`),
      },
    ];
  },
};

const homeFirstFrame: Bench = {
  name: 'home',
  title: "Time to the home page's first drawn frame (cold load, 390x844)",
  async run(ctx) {
    const loads: LoadTiming[] = [];
    // Both medians come from the same loads, but each is taken on its own, so they need not belong
    // to the same run.
    for (let i = 0; i < ctx.runs; i++) loads.push(await coldLoad(ctx));
    const fcp = loads.map((l) => l.fcp);
    const home = loads.map((l) => l.home);
    const ms = (v: number[]) => `runs: ${v.map(Math.round).join(', ')} ms`;
    return [
      { label: `home page drawn, median of ${ctx.runs}`, value: Math.round(median(home)), unit: 'ms', detail: [ms(home)] },
      { label: `first contentful paint, median of ${ctx.runs}`, value: Math.round(median(fcp)), unit: 'ms', detail: [ms(fcp)] },
    ];
  },
};

/**
 * `score` is on a scale of 0 to 100; the three times are in ms.
 */
interface LighthouseRun {
  score: number;
  lcp: number;
  fcp: number;
  tbt: number;
  /** Bytes over the wire. */
  transfer: number;
}

/**
 * Lighthouse runs as a process of its own and starts its own browser from `CHROME_PATH`, so the
 * shared browser and the `PHONE` settings play no part here.
 */
function lighthouseOnce(url: string): Promise<LighthouseRun> {
  return new Promise((done, fail) => {
    const flags = '--headless=new --no-sandbox --disable-gpu --disable-quic --no-first-run --disable-background-networking --disable-component-update --disable-sync';
    const child = spawn(
      join(root, 'node_modules', '.bin', 'lighthouse'),
      [url, '--only-categories=performance', '--form-factor=mobile', '--output=json', '--output-path=stdout', '--quiet', `--chrome-flags=${flags}`],
      { cwd: root, env: { ...process.env, CHROME_PATH: chromiumPath() }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    // Standard output carries the JSON report and is parsed as a whole at the end. Error output is
    // kept apart so that it cannot spoil the JSON, and serves only the failure message.
    let out = '';
    let err = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (err += d));
    // The exit code is not consulted: a run counts when its report parses and holds the score and
    // all four audits. Anything else rejects with the last 800 characters of the error output.
    child.on('exit', () => {
      try {
        const report = JSON.parse(out);
        const score = report.categories?.performance?.score;
        // Tests the type and not the truth of the value, because a score of 0 is a valid result.
        if (typeof score !== 'number') throw new Error('no performance score in the report');
        // Throws on a missing audit, so that no undefined value gets into the medians.
        const audit = (id: string) => {
          const v = report.audits?.[id]?.numericValue;
          if (typeof v !== 'number') throw new Error(`no "${id}" in the report`);
          return v;
        };
        // The report gives the score as a fraction: 0.97 becomes 97.
        done({
          score: Math.round(score * 100),
          lcp: audit('largest-contentful-paint'),
          fcp: audit('first-contentful-paint'),
          tbt: audit('total-blocking-time'),
          transfer: audit('total-byte-weight'),
        });
      } catch (e) {
        fail(new Error(`lighthouse: ${(e as Error).message}\n${err.slice(-800)}`));
      }
    });
  });
}

const lighthouseScore: Bench = {
  name: 'lighthouse',
  title: "Lighthouse, mobile (its simulated mid-range phone on a slow 4G network)",
  async run(ctx) {
    const runs: LighthouseRun[] = [];
    for (let i = 0; i < ctx.runs; i++) runs.push(await lighthouseOnce(ctx.url));
    // Picks one measure out of all runs. Each median is taken separately, so the printed figures
    // can come from different runs.
    const of = (k: keyof LighthouseRun) => runs.map((r) => r[k]);
    const n = ctx.runs;
    const list = (v: number[], f: (x: number) => string) => [`runs: ${v.map(f).join(', ')}`];
    const ms = (x: number) => String(Math.round(x));
    return [
      { label: `performance score, median of ${n}`, value: median(of('score')), unit: '/ 100', goal: '≥ 98', detail: list(of('score'), String) },
      { label: `largest contentful paint, median of ${n}`, value: Math.round(median(of('lcp'))), unit: 'ms', goal: '≤ 1500 ms', detail: list(of('lcp'), ms) },
      { label: `first contentful paint, median of ${n}`, value: Math.round(median(of('fcp'))), unit: 'ms', goal: '≤ 1800 ms (Lighthouse: good)', detail: list(of('fcp'), ms) },
      { label: `total blocking time, median of ${n}`, value: Math.round(median(of('tbt'))), unit: 'ms', goal: '≤ 200 ms (Lighthouse: good)', detail: list(of('tbt'), ms) },
      { label: `total transfer, median of ${n}`, value: kb(median(of('transfer'))), unit: 'KB', goal: 'as small as the first screen needs', detail: list(of('transfer'), (x) => String(kb(x))) },
    ];
  },
};

// Opens the day's "交易汇总单" from a signed-in home page and waits for the frame that shows its
// totals and its whole table. Plain text: tsx would otherwise add helpers the page does not have.
const OPEN_DAY_DETAIL = `(async ({ path, lines }) => {
  const start = performance.now();
  location.hash = path;
  return await new Promise((done) => {
    const drawn = () => {
      const view = document.querySelector('.kit-page[data-route="pages/order/transaction_summary"]');
      const count = view && view.querySelector('[data-testid="batch-count"]');
      if (!count || count.textContent.trim() !== String(lines)) return false;
      if (view.querySelectorAll('[data-testid="detail-row"]').length !== lines) return false;
      requestAnimationFrame(() => done(performance.now() - start));
      return true;
    };
    if (drawn()) return;
    const mo = new MutationObserver(() => { if (drawn()) mo.disconnect(); });
    mo.observe(document.documentElement, { childList: true, subtree: true, characterData: true });
  });
})`;

/** One cold open of the day detail on a day of 1200 lines, until its totals and table are drawn. */
async function dayDetailOpen(ctx: BenchContext, day: string, lines: number): Promise<number> {
  // The lines are made for `DEMO_BUYER_IDS[0]`, so the first demo account has to be that same
  // buyer, or the page would not show them.
  const { page, close } = await signedInPhone(ctx, DEMO_ACCOUNTS[0]!);
  try {
    // Evaluating the text yields a function, which stays in the page behind a handle. The next
    // call passes the handle back together with the argument, since the text itself has no way to
    // take one. The clock starts inside that function, so signing in and loading the home page are
    // not part of the time.
    const open = await page.evaluateHandle(OPEN_DAY_DETAIL);
    return await page.evaluate(([fn, arg]) => (fn as (a: unknown) => Promise<number>)(arg), [open, { path: `/pages/order/transaction_summary?time=${day}`, lines }] as const);
  } finally {
    await close();
  }
}

const dayDetail1200: Bench = {
  name: 'records-day-1200',
  title: 'Time to open "交易汇总单" on a day of 1200 deal lines until its totals and table are drawn',
  async run(ctx): Promise<Figure[]> {
    const post = (path: string, body: unknown = {}) =>
      fetch(`${ctx.standin}/__test/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    await post('reset');
    // a day of its own, far back, holds exactly the lines made here
    const day = '2000-01-03';
    // The lines are made after the reset and before the first open. The page counts as drawn only
    // when it shows exactly 1200 rows and that same number as its count; with more or fewer lines
    // on the day the wait would not end.
    await post('records/day-lines', { userId: DEMO_BUYER_IDS[0], count: 1200, day });
    // The lines are made once and read by all runs, while each run signs in on a fresh phone.
    const { median: ms, all } = await medianOf(ctx.runs, () => dayDetailOpen(ctx, day, 1200));
    return [{ label: `totals and 1200 rows drawn, median of ${ctx.runs}`, value: Math.round(ms), unit: 'ms', detail: [`runs: ${all.map(Math.round).join(', ')} ms`] }];
  },
};

/**
 * The order of this list, with the pushes below, is the order in which benches run and in which
 * their names are listed. Bench files import helpers back from this file and are evaluated before
 * it, so their top-level code must not read its constants; using its functions inside `run` is
 * fine.
 */
export const benches: Bench[] = [firstPaintBundle, attribution, homeFirstFrame, lighthouseScore, ...marketBenches, ...biddingBenches, ...orderBenches];
benches.push(...standinBenches, faultsBench);
benches.push(...guardBenches);
benches.push(...mallBenches);
benches.push(dayDetail1200);
benches.push(...rechargeBenches);
benches.push(...mallOrderBenches);
benches.push(...chatBenches);
benches.push(...pointsBenches);

async function main() {
  // Arguments that begin with "-" are not taken as names.
  const wanted = process.argv.slice(2).filter((a) => !a.startsWith('-'));
  // Filtering the list keeps its order whatever the order of the arguments, and a name given twice
  // runs once. An unknown name beside a known one is passed over; only when none matches does the
  // check below stop the run.
  const chosen = wanted.length ? benches.filter((b) => wanted.includes(b.name)) : benches;
  if (!chosen.length) {
    console.error(`unknown benchmark; choose from: ${benches.map((b) => b.name).join(', ')}`);
    process.exit(2);
  }
  // The build has to be finished before the server starts, because the server hands out `dist`.
  // Wrong names have already ended the process by then, without the cost of a build.
  await ensureBuilt(true);
  const server = await startStandin({ port: 0, host: '127.0.0.1', test: true, dist, quiet: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-quic'] });
  // One server gives both addresses: `url` must end in "/" and `standin` must not, since paths are
  // appended to it.
  const base = server.url.replace(/\/+$/, '');
  const ctx: BenchContext = {
    url: `${base}/`,
    standin: base,
    browser,
    runs: Number(process.env.BENCH_RUNS || 5),
    // The browser is shared but the context is new on each call; whoever asks for a phone has to
    // close its context.
    async phone() {
      const context = await browser.newContext(PHONE);
      return { context, page: await context.newPage() };
    },
  };
  try {
    // Benches run one at a time, so that the load of one does not disturb the figures of another.
    // A bench's figures are printed only once all of them are in.
    for (const b of chosen) {
      console.log(`\n${b.title}`);
      // This inner `try` keeps a failed bench from ending the loop; the outer one is there for the
      // clean-up.
      try {
        for (const f of await b.run(ctx)) {
          console.log(`  ${f.label}: ${f.value}${f.unit ? ` ${f.unit}` : ''}${f.goal ? `   (goal: ${f.goal})` : ''}`);
          for (const line of f.detail ?? []) console.log(`      ${line}`);
        }
      } catch (err) {
        console.log(`  could not measure: ${(err as Error).message}`);
      }
    }
  } finally {
    // The browser goes first, so pages still open drop their connections before the server is
    // asked to close.
    await browser.close();
    await server.close();
  }
}

// Bench files import this module for its helpers, so `main` starts only when this file is the
// script being run. The script's path is turned into a file URL because `import.meta.url` is one.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
