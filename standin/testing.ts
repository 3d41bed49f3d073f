import { aesEncrypt } from './infra/aes.ts';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { peekChallenge } from './infra/captcha.ts';
import type { StandinOptions } from './kit/context.ts';
import { parseFen } from './kit/money.ts';
import { issueTokens } from './kit/tokens.ts';
import { startStandin, type RunningStandin } from './server.ts';

// Helpers for the stand-in's own tests: a server on a free port and a small JSON client.

/** Fen of a yuan amount a reply carries; fails the test when it is not one. */
export function fenOf(yuan: unknown): number {
  const fen = parseFen(yuan);
  if (fen === null) throw new Error(`not an amount: ${JSON.stringify(yuan)}`);
  return fen;
}

/** A reply body as JSON.parse gives it: a test reads the fields it expects. */
export type Parsed = ReturnType<typeof JSON.parse>;

interface Reply<T = Parsed> {
  status: number;
  body: T;
}

export interface TestStandin extends RunningStandin {
  call<T = Parsed>(method: string, path: string, opts?: { body?: unknown; token?: string }): Promise<Reply<T>>;
  signIn(account?: string, password?: string): Promise<string>;
}

export async function startTestStandin(opts: Partial<StandinOptions> = {}): Promise<TestStandin> {
  // Tests draw puzzles far faster than the all-clients ceiling allows; the ceiling's own test sets its figure.
  const s = await startStandin({ test: true, quiet: true, port: 0, captchaPerSecond: 10_000, ...opts });
  const call: TestStandin['call'] = async (method, path, opts = {}) => {
    const headers: Record<string, string> = {};
    if (opts.body !== undefined) headers['content-type'] = 'application/json';
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    const res = await fetch(s.url + path, {
      method,
      headers,
      body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
    });
    const text = await res.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status: res.status, body: body as Parsed };
  };
  return {
    ...s,
    call,
    async signIn(account = 'vornel01', password = 'Vornel#2027') {
      const r = await call('POST', '/app-api/erp/user/login', { body: { account, password } });
      if (r.body?.code !== 0) throw new Error(`sign-in failed: ${JSON.stringify(r.body)}`);
      return r.body.data.accessToken as string;
    },
  };
}

/** The app's cipher, as the captcha components use it: the service's own AES, pinned for both by the shared vectors. */
export const encipher = aesEncrypt;

/** Solves a puzzle captcha as the app would and returns the verification text. */
export async function passCaptcha(s: TestStandin): Promise<string> {
  const got = await s.call('POST', '/captcha/admin-api/system/captcha/get', {
    body: { captchaType: 'blockPuzzle', clientUid: '', ts: Date.now() },
  });
  const { token, secretKey } = got.body.repData;
  const pointJson = JSON.stringify({ x: peekChallenge(token)!.x, y: 5 });
  const checked = await s.call('POST', '/captcha/admin-api/system/captcha/check', {
    body: { captchaType: 'blockPuzzle', pointJson: encipher(pointJson, secretKey), token },
  });
  if (checked.body.repCode !== '0000') throw new Error('captcha did not pass');
  return encipher(`${token}---${pointJson}`, secretKey);
}

/** The stand-in's JSON envelope. */
export interface AppReply<T = Parsed> {
  code: number;
  data: T;
  msg: string;
  message: string;
}

/** One call of the app interface as the app sends it: paths below /app-api, /__test paths as they are. */
export async function appRequest<T = Parsed>(
  base: string,
  method: string,
  path: string,
  body?: unknown,
  opts: { token?: string | null; key?: string } = {},
): Promise<{ status: number; reply: AppReply<T> }> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  if (opts.key) headers['idempotency-key'] = opts.key;
  const res = await fetch(`${base}${path.startsWith('/__test') ? '' : '/app-api'}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, reply: (await res.json()) as AppReply<T> };
}

/**
 * A stand-in for one file of tests: started once, its data reset before every test, with tokens of
 * the two demo buyers (10001, and 10002, who has no bidding deposit and no platform balance).
 */
export function standinWithBuyers(): { standin: RunningStandin; buyerA: string; buyerB: string } {
  const t = { standin: undefined as unknown as RunningStandin, buyerA: '', buyerB: '' };
  beforeAll(async () => {
    t.standin = await startStandin({ port: 0, test: true, quiet: true });
  });
  afterAll(() => t.standin.close());
  beforeEach(async () => {
    await fetch(`${t.standin.url}/__test/reset`, { method: 'POST' });
    t.buyerA = issueTokens(10001).accessToken;
    t.buyerB = issueTokens(10002).accessToken;
  });
  return t;
}

/** A test stand-in for one file of tests: started once, reset before every test, signed in as the demo buyer. */
export function signedInStandin(): { s: TestStandin; token: string } {
  const t = { s: undefined as unknown as TestStandin, token: '' };
  beforeAll(async () => {
    t.s = await startTestStandin();
  });
  afterAll(() => t.s.close());
  beforeEach(async () => {
    await t.s.call('POST', '/__test/reset');
    t.token = await t.s.signIn();
  });
  return t;
}

/** Calls of the app interface as buyer A of `standinWithBuyers`, or with another token or an idempotency key. */
export function buyerCalls(t: { standin: RunningStandin; buyerA: string }) {
  const api = async <T = Parsed>(method: string, path: string, body?: unknown, opts: { token?: string; key?: string } = {}) =>
    (await appRequest<T>(t.standin.url, method, path, body, { token: opts.token ?? t.buyerA, key: opts.key })).reply;
  const get = <T = Parsed>(path: string, token?: string) => api<T>('GET', path, undefined, { token });
  return { api, get };
}

/** A flat-price lot as the lists carry it. */
export interface ListedLot {
  id: number;
  ghNumber: string;
  breed: string;
  grade: string;
  supplierName: string;
  price: number;
  totalPrice: number;
  leftSaleTimes: number;
  saleStatus: number;
  isFollowed: boolean;
}

/**
 * Calls of the app interface for `standinWithBuyers` (buyer A unless a token is given; every reply
 * HTTP 200), and the flat-price lots of session 101.
 */
export function marketCalls(t: { standin: RunningStandin; buyerA: string }) {
  const api = async <T = Parsed>(method: string, path: string, body?: unknown, token = t.buyerA) => {
    const { status, reply } = await appRequest<T>(t.standin.url, method, path, body, { token });
    expect(status).toBe(200);
    return reply;
  };
  const get = <T = Parsed>(path: string, query: Record<string, string | number | boolean> = {}, token?: string) => {
    const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
    return api<T>('GET', qs ? `${path}?${qs}` : path, undefined, token);
  };
  const lotsOf = async (query: Record<string, string | number | boolean> = {}, token?: string) => {
    const r = await get<ListedLot[]>('/kplerp/presale-product/list', { sessionId: 101, ...query }, token);
    expect(r.code).toBe(0);
    return r.data;
  };
  /** The price of one sale unit, as the list shows it. */
  const unit = (l: ListedLot) => (l.totalPrice ? l.totalPrice : l.price);
  const buyable = async () => (await lotsOf({ saleStatus: '0' })).find((l) => l.leftSaleTimes >= 3)!;
  return { api, get, lotsOf, unit, buyable };
}
