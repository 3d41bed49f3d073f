// Stand-in load figures of misuse: honest readers of a lot list beside clients that bust its cache
// with junk query keys, that send registration bodies signed out, or that draw captcha puzzles from
// 400 addresses. Each figure is the readers' share of their undisturbed reads (goal ≥ 80 %).
import { Agent, request, type AgentOptions } from 'node:http';
import { BODY } from '../standin/kit/route.ts';
import type { Bench, Figure } from './bench.ts';
import { ownStandin, run } from './bench-standin.ts';

const READ = '/app-api/kplerp/presale-product/list?sessionId=101';
const SECONDS = 8;

/** Undisturbed reads of 40 readers, then the same beside `disturb`; the share of the first. */
async function readersBeside(base: string, disturb: () => Promise<string[]>): Promise<Figure[]> {
  // Readers load from worker threads, so the disturbing clients in this thread do not slow them.
  const reads = () => run({ url: base + READ, connections: 40, duration: SECONDS, workers: 2 });
  await run({ url: base + READ, connections: 4, duration: 2 });
  const calm = await reads();
  const [busy, detail] = await Promise.all([reads(), disturb()]);
  const share = Math.round((busy.requests.average / calm.requests.average) * 100);
  return [
    { label: 'reads undisturbed', value: Math.round(calm.requests.average), unit: 'requests/s', detail: [`p99 ${calm.latency.p99} ms`] },
    { label: 'reads beside them', value: Math.round(busy.requests.average), unit: 'requests/s', detail: [`p99 ${busy.latency.p99} ms`, ...detail] },
    { label: "readers' share of the undisturbed figure", value: share, unit: '%', goal: '≥ 80 %' },
  ];
}

function bench(name: string, title: string, disturb: (base: string) => Promise<string[]>): Bench {
  return {
    name,
    title,
    async run() {
      const s = await ownStandin();
      try {
        return await readersBeside(s.url, () => disturb(s.url));
      } finally {
        s.stop();
      }
    },
  };
}

const cacheBusting = bench('standin-cache-busting', 'Stand-in: 40 readers of a lot list beside 10 connections adding a new `&v=N` to every read', async (base) => {
  let n = 0;
  const junk = await run({
    url: base + READ,
    connections: 10,
    duration: SECONDS,
    requests: [{ setupRequest: (req) => ({ ...req, path: `${READ}&v=${n++}` }) }],
  });
  return [`junk: ${Math.round(junk.requests.average)} requests/s, ${junk.non2xx} non-2xx`];
});

/** A registration body just under its route's limit. */
function registrationBody(): string {
  const text = JSON.stringify({ type: 2, name: '某某', applySign: '' });
  return text.slice(0, -1) + ' '.repeat(BODY.registration - text.length - 16) + '}';
}

const signedOutBodies = bench('standin-signed-out-bodies', 'Stand-in: 40 readers of a lot list beside 10 signed-out connections sending registration bodies at their limit', async (base) => {
  const body = registrationBody();
  const heavy = await run({
    url: `${base}/app-api/erp/user/register`,
    method: 'POST',
    connections: 10,
    duration: SECONDS,
    headers: { 'content-type': 'application/json' },
    body,
  });
  return [`bodies of ${Math.round(body.length / 1024)} KB: ${Math.round(heavy.requests.average)} requests/s, ${heavy.non2xx} non-2xx`];
});

/** One POST through a client's agent (its own local address: 127.0.0.0/8 is all loopback); resolves with its status. */
function postFrom(base: string, agent: Agent, path: string, body: string): Promise<number> {
  const url = new URL(base + path);
  return new Promise((done) => {
    const req = request(
      { host: url.hostname, port: url.port, path: url.pathname, method: 'POST', agent, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } },
      (res) => {
        res.resume();
        res.on('end', () => done(res.statusCode ?? 0));
      },
    );
    req.on('error', () => done(0));
    req.end(body);
  });
}

const captchaFlood = bench('standin-captcha-flood', 'Stand-in: 40 readers of a lot list beside 400 addresses drawing captcha puzzles', async (base) => {
  const body = JSON.stringify({ captchaType: 'blockPuzzle', clientUid: '', ts: Date.now() });
  const end = Date.now() + SECONDS * 1000;
  let drawn = 0;
  let refused = 0;
  await Promise.all(
    Array.from({ length: 400 }, async (_, i) => {
      const agent = new Agent({ keepAlive: true, maxSockets: 1, localAddress: `127.1.${i >> 7}.${(i & 127) + 1}` } as AgentOptions);
      // Each address at its own limit (30 a minute): one puzzle every 2 s, the starts spread out.
      await new Promise((r) => setTimeout(r, (i * 5) % 2000));
      while (Date.now() < end) {
        const next = Date.now() + 2000;
        const status = await postFrom(base, agent, '/captcha/admin-api/system/captcha/get', body);
        if (status === 200) drawn++;
        else refused++;
        await new Promise((r) => setTimeout(r, Math.max(0, next - Date.now())));
      }
      agent.destroy();
    }),
  );
  return [`puzzles drawn ${Math.round(drawn / SECONDS)}/s, refused ${Math.round(refused / SECONDS)}/s`];
});

export const guardBenches: Bench[] = [cacheBusting, signedOutBodies, captchaFlood];
