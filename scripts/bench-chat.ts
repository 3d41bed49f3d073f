// Chat benchmarks: how soon an agent's message is painted as a bubble, how long an older page
// takes to come in above the one read (and whether the view stays put), and what opening and
// leaving the chat many times leaves behind (sockets, timers, heap).
import type { Page } from 'playwright-core';
import type { Bench, BenchContext, Figure } from './bench.ts';
import { median, signedInPhone } from './bench.ts';

const ROUTE = 'pages/chat/index';
const BUYER = 10001;
const MESSAGES = 50;
const PAGES = 10;
const VISITS = Number(process.env.BENCH_VISITS || 50);

// In-page code is plain text: tsx would otherwise add helpers the page does not have.
// Counts open sockets and live timers, and notes when each chat message's frame arrives (a listener
// added at construction runs before the app's own handler).
const WATCH = `
  window.__bench = { sockets: 0, arrivals: new Map(), intervals: new Set(), timeouts: new Set() };
  const B = window.__bench;
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('open', () => { B.sockets += 1; this.__opened = true; });
      this.addEventListener('close', () => { if (this.__opened) B.sockets -= 1; });
      this.addEventListener('message', (e) => {
        if (typeof e.data !== 'string' || e.data === 'pong') return;
        try { const m = JSON.parse(JSON.parse(e.data).content); if (m && m.id) B.arrivals.set(String(m.id), performance.now()); } catch {}
      });
    }
  };
  const si = window.setInterval, ci = window.clearInterval, st = window.setTimeout, ct = window.clearTimeout;
  window.setInterval = (...a) => { const id = si(...a); B.intervals.add(id); return id; };
  window.clearInterval = (id) => { B.intervals.delete(id); return ci(id); };
  window.setTimeout = (fn, ...a) => { let id; id = st((...x) => { B.timeouts.delete(id); if (typeof fn === 'function') fn(...x); }, ...a); B.timeouts.add(id); return id; };
  window.clearTimeout = (id) => { B.timeouts.delete(id); return ct(id); };
`;

const GO = `(path) => document.querySelector('#app').__vue_app__.config.globalProperties.tessel.$router.go(path)`;
const BACK = `() => document.querySelector('#app').__vue_app__.config.globalProperties.tessel.$router.back()`;
const LIST = `.kit-page[data-route="${ROUTE}"] .chat-list__scroll`;

async function waitInPage(page: Page, expression: string, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await page.evaluate(expression))) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${expression}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

async function control(ctx: BenchContext, path: string, body: unknown) {
  const res = await fetch(`${ctx.standin}/__test/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as { code: number; data: any; msg: string };
}

async function chatPhone(ctx: BenchContext) {
  await control(ctx, 'reset', {});
  const phone = await signedInPhone(ctx, { account: 'vornel01', password: 'Vornel#2027' });
  await phone.page.context().addInitScript(WATCH);
  await phone.page.reload({ waitUntil: 'load' });
  await phone.page.waitForSelector('.kit-page[data-route="pages/index/index"]');
  return phone;
}

async function openChat(page: Page) {
  await page.evaluate(`(${GO})(${JSON.stringify(`/${ROUTE}`)})`);
  await waitInPage(page, `document.querySelectorAll('${LIST} .chat-item').length >= 20 && window.__bench.sockets > 0`, 8000);
}

const messagePaint: Bench = {
  name: 'chat-message-paint',
  title: `From an agent's message frame to its bubble painted, ${MESSAGES} messages (390x844)`,
  async run(ctx): Promise<Figure[]> {
    const { page, close } = await chatPhone(ctx);
    try {
      await openChat(page);
      // The frame that paints each new bubble: its rendering starts in the next animation frame.
      await page.evaluate(`(() => {
        window.__paints = new Map();
        const list = document.querySelector('${LIST}');
        new MutationObserver((records) => {
          const ids = [];
          for (const r of records) for (const n of r.addedNodes) if (n.dataset && n.dataset.id) ids.push(n.dataset.id);
          if (ids.length) requestAnimationFrame(() => { const t = performance.now(); for (const id of ids) window.__paints.set(id, t); });
        }).observe(list, { childList: true, subtree: true });
      })()`);
      const ids: number[] = [];
      for (let i = 0; i < MESSAGES; i++) {
        const sent = await control(ctx, 'chat/agent', { userId: BUYER, text: `第 ${i + 1} 条消息[玫瑰]` });
        ids.push(sent.data.id);
        await waitInPage(page, `window.__paints.has('${sent.data.id}')`, 5000);
      }
      const latencies = (await page.evaluate(
        `${JSON.stringify(ids)}.map((id) => window.__paints.get(String(id)) - window.__bench.arrivals.get(String(id)))`,
      )) as number[];
      const valid = latencies.filter((n) => Number.isFinite(n));
      return [
        { label: `median of ${valid.length} messages`, value: median(valid).toFixed(1), unit: 'ms' },
        { label: 'worst', value: Math.max(...valid).toFixed(1), unit: 'ms', detail: [`messages without both times: ${latencies.length - valid.length}`] },
      ];
    } finally {
      await close();
    }
  },
};

const olderPage: Bench = {
  name: 'chat-older-page',
  title: `An older page of 20 added above the one read, the view kept (${PAGES} runs, 390x844)`,
  async run(ctx): Promise<Figure[]> {
    const { page, close } = await chatPhone(ctx);
    try {
      const times: number[] = [];
      const shifts: number[] = [];
      for (let i = 0; i < PAGES; i++) {
        await openChat(page);
        // From the scroll to the top until the frame that paints 40 messages; the oldest message
        // read before stays where it was on the screen.
        const { ms, shift } = (await page.evaluate(`new Promise((done) => {
          const list = document.querySelector('${LIST}');
          const anchor = list.querySelector('.chat-item');
          list.scrollTop = 0;
          const before = anchor.getBoundingClientRect().top;
          const start = performance.now();
          const check = () => {
            if (list.querySelectorAll('.chat-item').length >= 40) {
              requestAnimationFrame(() => done({ ms: performance.now() - start, shift: Math.abs(anchor.getBoundingClientRect().top - before) }));
              return true;
            }
            return false;
          };
          new MutationObserver((_, o) => { if (check()) o.disconnect(); }).observe(list, { childList: true, subtree: true });
        })`)) as { ms: number; shift: number };
        times.push(ms);
        shifts.push(shift);
        await page.evaluate(`(${BACK})()`);
        await page.waitForSelector(`.kit-page[data-route="${ROUTE}"]`, { state: 'detached' });
      }
      return [
        { label: `median of ${PAGES}`, value: median(times).toFixed(1), unit: 'ms' },
        { label: 'largest move of the message read', value: Math.max(...shifts).toFixed(1), unit: 'px' },
      ];
    } finally {
      await close();
    }
  },
};

const openLeave: Bench = {
  name: 'chat-leaks',
  title: `Opening and leaving the chat ${VISITS} times: what stays behind`,
  async run(ctx): Promise<Figure[]> {
    const { page, close } = await chatPhone(ctx);
    try {
      const cdp = await page.context().newCDPSession(page);
      const heap = async () => {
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
      const before = await counts();
      const heapBefore = await heap();
      for (let i = 0; i < VISITS; i++) {
        await openChat(page);
        await page.evaluate(`(${BACK})()`);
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

export const chatBenches: Bench[] = [messagePaint, olderPage, openLeave];
