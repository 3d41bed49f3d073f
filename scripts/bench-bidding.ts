// Live bidding benchmarks: how soon a pushed price is painted under a burst of frames, and what
// opening and leaving a lot page many times leaves behind (sockets, timers, heap).
import type { Page } from 'playwright-core';
import type { Bench, BenchContext, Figure } from './bench.ts';
import { median } from './bench.ts';

/**
 * Written as the pages' data-route attribute has it; the router paths below add the leading slash.
 */
const ROUTE = 'pages/goods/auction';
const FRAME_BUDGET_MS = 16.7;
/**
 * Unset or empty means 50 visits; a smaller number makes for a quicker, coarser run.
 */
const VISITS = Number(process.env.BENCH_VISITS || 50);

// In-page code is plain text: tsx would otherwise add helpers the page does not have.
// Counts the page's open sockets and live timers, and notes when each socket frame arrives
// (a listener added at construction runs before the app's own handler).
const WATCH = `
  window.__bench = { sockets: 0, arrivals: new Map(), intervals: new Set(), timeouts: new Set() };
  const B = window.__bench;
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('open', () => { B.sockets += 1; });
      this.addEventListener('close', () => { if (this.__opened) B.sockets -= 1; });
      this.addEventListener('open', () => { this.__opened = true; });
      this.addEventListener('message', (e) => {
        if (typeof e.data !== 'string' || e.data === 'pong') return;
        try { const c = JSON.parse(JSON.parse(e.data).content); B.arrivals.set(String(c.currentPrice), performance.now()); } catch {}
      });
    }
  };
  const si = window.setInterval, ci = window.clearInterval, st = window.setTimeout, ct = window.clearTimeout;
  window.setInterval = (...a) => { const id = si(...a); B.intervals.add(id); return id; };
  window.clearInterval = (id) => { B.intervals.delete(id); return ci(id); };
  window.setTimeout = (fn, ...a) => { let id; id = st((...x) => { B.timeouts.delete(id); if (typeof fn === 'function') fn(...x); }, ...a); B.timeouts.add(id); return id; };
  window.clearTimeout = (id) => { B.timeouts.delete(id); return ct(id); };
`;

/**
 * The text of a function, to be wrapped in brackets and called inside the page. It reaches the
 * app's own router through the Vue instance on #app, so moving between pages loads no new document
 * and the counters in window.__bench live on.
 */
const GO = `(path) => document.querySelector('#app').__vue_app__.config.globalProperties.tessel.$router.go(path)`;
const BACK = `() => document.querySelector('#app').__vue_app__.config.globalProperties.tessel.$router.back()`;

/** Polls an in-page expression until it is true (the app's policy forbids the browser's own eval-based wait). */
async function waitInPage(page: Page, expression: string, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await page.evaluate(expression))) {
    // The deadline is looked at only after a failed check, so a condition that already holds
    // passes whatever the timeout.
    if (Date.now() > end) throw new Error(`timed out waiting for ${expression}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

async function control(ctx: BenchContext, path: string, body: unknown) {
  const res = await fetch(`${ctx.standin}/__test/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as { code: number; data: any; msg: string };
}

/**
 * Gives a page signed in without touching the login form. The order counts: the watch script is
 * installed before the first navigation, the token is stored once the app's origin is open, and a
 * reload lets the app start with it. The caller must call `close`, which ends the whole browser
 * context.
 */
async function signedInPhone(ctx: BenchContext): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await ctx.phone();
  await context.addInitScript(WATCH);
  const res = await fetch(`${ctx.standin}/app-api/erp/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: 'vornel01', password: 'Vornel#2027' }),
  });
  const login = (await res.json()) as { data: { accessToken: string; userInfo: unknown } };
  // localStorage belongs to an origin, so the app has to be open before anything can be stored for
  // it.
  await page.goto(ctx.url, { waitUntil: 'load' });
  await page.evaluate((d) => {
    localStorage.setItem('token', JSON.stringify(d.accessToken));
    localStorage.setItem('user-info', JSON.stringify(d.userInfo));
  }, login.data);
  // The init script runs again in the new document, so the counters start from zero with the
  // signed-in app.
  await page.reload({ waitUntil: 'load' });
  await page.waitForSelector('.kit-page[data-route="pages/index/index"]');
  return { page, close: () => context.close() };
}

/**
 * The first lot the list returns for this session; an empty list throws here.
 */
async function someLot(ctx: BenchContext): Promise<number> {
  const res = await fetch(`${ctx.standin}/app-api/kplerp/auction-product/list?sessionId=201&saleStatus=0`);
  return ((await res.json()) as { data: Array<{ id: number }> }).data[0].id;
}

const shownLot = (page: Page) => page.locator(`.kit-page[data-route="${ROUTE}"] [data-testid="current-price"]`);

const framePaint: Bench = {
  name: 'bid-frame-paint',
  title: 'From a "bid-price-notification" frame to the new price painted, 50 frames a second (390x844)',
  async run(ctx): Promise<Figure[]> {
    const lotId = await someLot(ctx);
    const { page, close } = await signedInPhone(ctx);
    try {
      await page.evaluate(`(${GO})(${JSON.stringify(`/pages/goods/auction?id=${lotId}`)})`);
      await shownLot(page).waitFor();
      // The content is JSON inside a JSON frame, which is why the watch script parses twice. It
      // files each arrival under the price, so every measured frame needs a price of its own.
      const send = (price: number) =>
        control(ctx, 'socket/send', { frame: { type: 'bid-price-notification', content: JSON.stringify({ productId: lotId, currentPrice: price }) } });
      // Once a frame lands, the page's socket is open.
      for (let i = 0; ; i++) {
        // The probe's price of 1 lies outside the measured 100 to 199, so no probe can be taken
        // for a measured frame. About a hundred tries, 50 ms apart, are made before giving up.
        await send(1);
        if (((await shownLot(page).textContent()) ?? '').includes('¥1.00')) break;
        if (i > 100) throw new Error('the lot page never applied a frame');
        await new Promise((r) => setTimeout(r, 50));
      }
      // The frame that paints each price change: the time its rendering starts, and the text it shows.
      await page.evaluate(`(() => {
        window.__paints = [];
        const el = document.querySelector('.kit-page[data-route="${ROUTE}"] [data-testid="current-price"]');
        new MutationObserver(() => {
          const text = el.textContent;
          requestAnimationFrame(() => window.__paints.push([text, performance.now()]));
        }).observe(el, { subtree: true, childList: true, characterData: true });
      })()`);
      const count = 100;
      const start = Date.now();
      for (let i = 0; i < count; i++) {
        // Each send is due at a time counted from the start, not from the send before, so delays
        // do not add up: frame 30 is due at 600 ms, and a late one is followed without a pause
        // until the schedule is met again.
        const due = start + i * 20;
        const wait = due - Date.now();
        if (wait > 0) await new Promise((r) => setTimeout(r, wait));
        await send(100 + i);
      }
      // Prices rise by one per frame, so the last is 199; once it is painted, the whole burst can
      // be judged.
      await waitInPage(page, `window.__paints.some(([t]) => t.includes('¥${100 + count - 1}.00'))`, 10_000);
      // Arrival and paint are both read from the page's own clock, so the two processes' clocks
      // need not agree. A frame arriving at 5000 and painted at 5012.4 counts 12.4 ms. One with no
      // noted arrival or no matching paint goes to `missed` and stays out of the median. The '¥'
      // and '.00' around the price make the match whole.
      const { latencies, missed } = (await page.evaluate(`(() => {
        const latencies = [];
        let missed = 0;
        for (let i = 0; i < ${count}; i++) {
          const price = String(100 + i);
          const arrived = window.__bench.arrivals.get(price);
          const painted = window.__paints.find(([text, t]) => text.includes('¥' + price + '.00') && t >= arrived);
          if (arrived == null || !painted) missed += 1;
          else latencies.push(painted[1] - arrived);
        }
        return { latencies, missed };
      })()`)) as { latencies: number[]; missed: number };
      const worst = Math.max(...latencies);
      return [
        { label: `median of ${latencies.length} frames`, value: median(latencies).toFixed(1), unit: `ms (one frame: ${FRAME_BUDGET_MS} ms)` },
        {
          label: 'worst',
          value: worst.toFixed(1),
          unit: 'ms',
          detail: [`frames sent ${count} over ${((Date.now() - start) / 1000).toFixed(1)} s; prices not painted on their own: ${missed}`],
        },
      ];
    } finally {
      // Runs after a failure too, so a broken run leaves no phone open to disturb the next
      // benchmark.
      await close();
    }
  },
};

const openLeave: Bench = {
  name: 'lot-page-leaks',
  title: `Opening and leaving a rising-price lot page ${VISITS} times: what stays behind`,
  async run(ctx): Promise<Figure[]> {
    const lotId = await someLot(ctx);
    const { page, close } = await signedInPhone(ctx);
    try {
      const cdp = await page.context().newCDPSession(page);
      const heap = async () => {
        // Garbage is collected before each reading, so the difference shows memory still held, not
        // memory merely waiting to be freed.
        await cdp.send('HeapProfiler.collectGarbage');
        return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
      };
      const counts = () =>
        page.evaluate(`({ sockets: window.__bench.sockets, intervals: window.__bench.intervals.size, timeouts: window.__bench.timeouts.size })`) as Promise<{
          sockets: number;
          intervals: number;
          timeouts: number;
        }>;
      // Let the home page's own start-up timers run out first.
      await page.waitForTimeout(1500);
      // The home page may keep a socket or timers of its own. Only the difference from this
      // reading is reported, so 2 intervals before and 2 after give 0.
      const before = await counts();
      const heapBefore = await heap();
      for (let i = 0; i < VISITS; i++) {
        await page.evaluate(`(${GO})(${JSON.stringify(`/pages/goods/auction?id=${lotId}`)})`);
        await shownLot(page).waitFor();
        // Without an open socket, leaving would have nothing to close and the socket count would
        // prove little.
        await waitInPage(page, 'window.__bench.sockets > 0', 5000);
        await page.evaluate(`(${BACK})()`);
        // The old lot page must be gone from the document before the next visit, or shownLot could
        // find the old price and take the new page for ready.
        await page.waitForSelector(`.kit-page[data-route="${ROUTE}"]`, { state: 'detached' });
      }
      // Closing handshakes and toasts settle.
      await page.waitForTimeout(2000);
      const after = await counts();
      const heapAfter = await heap();
      return [
        { label: `open sockets after ${VISITS} visits`, value: after.sockets - before.sockets },
        { label: 'intervals left running', value: after.intervals - before.intervals },
        { label: 'timeouts left pending', value: after.timeouts - before.timeouts },
        { label: 'heap growth after GC', value: ((heapAfter - heapBefore) / 1024).toFixed(0), unit: 'KB', detail: [`${(heapBefore / 1048576).toFixed(1)} MB → ${(heapAfter / 1048576).toFixed(1)} MB`] },
      ];
    } finally {
      await close();
    }
  },
};

export const biddingBenches: Bench[] = [framePaint, openLeave];
