// Stand-in load figures: the 500-lot list under 50 connections, reads while one buyer sends the
// largest bodies the routes take, and sign-in timing of known and unknown accounts. The stand-in
// runs in a process of its own so the load generator does not share its event loop.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { BODY } from '../standin/kit/route.ts';
import { STRESS_SESSION_ID } from '../standin/market/seed.ts';
import type { Bench, Figure } from './bench.ts';
import { root } from './lib/build.ts';

/**
 * `url` carries no trailing slash, so a path that starts with "/" can be appended as it is. `stop`
 * only sends the signal and does not wait for the process to end.
 */
interface Child {
  url: string;
  stop: () => void;
}

/**
 * Port 0 lets the system pick a free port, so the address is known only once the child prints it.
 * The caller owns the process and must call `stop`, which the benches here do in `finally`.
 */
export async function ownStandin(): Promise<Child> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', join(root, 'standin/main.ts'), '--port', '0', '--test'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d) => {
      out += d;
      const m = /listening on (http:\/\/[^\s]+)/.exec(out);
      if (m) resolve(m[1].replace(/\/+$/, ''));
    });
    // A child that ends before printing its address fails the bench instead of leaving it waiting.
    // After the address is known the promise is settled, so the exit caused by `stop` has no
    // effect.
    child.on('exit', (code) => reject(new Error(`stand-in exited (${code})`)));
  });
  return { url, stop: () => child.kill('SIGTERM') };
}

async function signIn(base: string, account = 'vornel01', password = 'Vornel#2027'): Promise<string> {
  const r = await fetch(`${base}/app-api/erp/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account, password }),
  });
  return ((await r.json()) as { data: { accessToken: string } }).data.accessToken;
}

/**
 * Rejects only when autocannon itself reports an error. Replies outside 2xx are counted in the
 * result, which is why the benches print `non2xx` beside their figures.
 */
export function run(opts: autocannon.Options): Promise<autocannon.Result> {
  return new Promise((resolve, reject) => {
    autocannon(opts, (err, result) => (err ? reject(err) : resolve(result)));
  });
}

/**
 * Sorts a copy with a numeric comparison, since the default sort compares as text and puts 10
 * before 9. Twenty samples give the mean of the 10th and 11th; an empty list gives NaN.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const LOT_LIST = `/app-api/kplerp/presale-product/list?sessionId=${STRESS_SESSION_ID}`;
const READ = '/app-api/kplerp/presale-product/list?sessionId=101';

/** A cart check of 200 lines padded with blanks to just under its route's body limit. */
function largestCheckBody(): string {
  const lines = Array.from({ length: 200 }, (_, i) => ({ productId: 1000 + i, quantity: 1 }));
  const text = JSON.stringify({ products: lines });
  // Drops the closing brace, adds the blanks and puts the brace back: (length - 1) + (limit -
  // length - 16) + 1 leaves the body 16 characters under `BODY.lines`. It stays valid JSON because
  // blanks before a brace are allowed, and all of it is ASCII, so characters equal bytes.
  return text.slice(0, -1) + ' '.repeat(BODY.lines - text.length - 16) + '}';
}

const lotListLoad: Bench = {
  name: 'standin-load',
  title: 'Stand-in: the 500-lot list under 50 connections for 10 s (goal p99 ≤ 100 ms)',
  async run() {
    const s = await ownStandin();
    try {
      await run({ url: s.url + LOT_LIST, connections: 4, duration: 2 }); // warm-up
      // Four load threads: one alone cannot read 50 connections' worth of 250 KB replies.
      const r = await run({ url: s.url + LOT_LIST, connections: 50, duration: 10, workers: 4 });
      return [
        { label: 'p99 latency', value: r.latency.p99, unit: 'ms' },
        {
          label: 'median latency',
          value: r.latency.p50,
          unit: 'ms',
          detail: [`max ${r.latency.max} ms, ${Math.round(r.requests.average)} requests/s, ${r.errors} errors, ${r.timeouts} time-outs, ${r.non2xx} non-2xx`],
        },
      ];
    } finally {
      s.stop();
    }
  },
};

const heavyBodies: Bench = {
  name: 'standin-heavy-bodies',
  title: "Stand-in: reads while one buyer sends the largest bodies (goal ≥ 80 % of the undisturbed figure)",
  async run() {
    const s = await ownStandin();
    try {
      const token = await signIn(s.url);
      // The calm and the busy measurement share these settings, so their ratio shows only what the
      // large bodies change.
      const reads = () => run({ url: s.url + READ, connections: 20, duration: 8 });
      await run({ url: s.url + READ, connections: 4, duration: 2 });
      const calm = await reads();
      const body = largestCheckBody();
      // Both loads start together and last 8 s, so the reads have the large bodies beside them for
      // the whole measurement.
      const [busy, heavy] = await Promise.all([
        reads(),
        run({
          url: `${s.url}/app-api/trade/cart/check-products`,
          method: 'POST',
          connections: 4,
          duration: 8,
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          body,
        }),
      ]);
      // For example 1000 requests/s calm and 850 busy give 85 %.
      const share = Math.round((busy.requests.average / calm.requests.average) * 100);
      return [
        { label: 'reads undisturbed', value: Math.round(calm.requests.average), unit: 'requests/s' },
        {
          label: 'reads beside the large bodies',
          value: Math.round(busy.requests.average),
          unit: 'requests/s',
          detail: [`the buyer's ${Math.round(heavy.requests.average)} bodies/s of ${Math.round(body.length / 1024)} KB (${heavy.non2xx} non-2xx)`],
        },
        { label: 'share of the undisturbed figure', value: share, unit: '%' },
      ];
    } finally {
      s.stop();
    }
  },
};

const signInTiming: Bench = {
  name: 'standin-sign-in-timing',
  title: 'Stand-in: a wrong password for a known and for an unknown account (goal: medians of 20 within 5 ms)',
  async run() {
    const s = await ownStandin();
    try {
      // The clock stops when `fetch` resolves, which is when the reply's headers are in; reading
      // the body is not timed.
      const time = async (account: string) => {
        const t = performance.now();
        await fetch(`${s.url}/app-api/erp/user/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ account, password: 'Wrong#1234' }),
        });
        return performance.now() - t;
      };
      const known: number[] = [];
      const unknown: number[] = [];
      // Known and unknown accounts take turns, so a slow spell of the machine falls on both lists.
      // The resets at i = 3, 7, 11, 15 and 19 leave at most four wrong passwords in a row for the
      // known account, and they run outside the timed part.
      for (let i = 0; i < 20; i++) {
        // Stay under the wait that five wrong passwords start.
        if (i % 4 === 3) await fetch(`${s.url}/__test/reset`, { method: 'POST' });
        known.push(await time('vornel02'));
        unknown.push(await time(`nobody${i}`));
      }
      // The difference is taken from the unrounded medians, so it can be 0.1 away from what the
      // two printed medians suggest.
      const figures: Figure[] = [
        { label: 'known account, median', value: median(known).toFixed(1), unit: 'ms' },
        { label: 'unknown account, median', value: median(unknown).toFixed(1), unit: 'ms' },
        { label: 'difference', value: Math.abs(median(known) - median(unknown)).toFixed(1), unit: 'ms' },
      ];
      return figures;
    } finally {
      s.stop();
    }
  },
};

export const standinBenches: Bench[] = [lotListLoad, heavyBodies, signInTiming];
