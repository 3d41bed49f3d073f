// Browser-test fixtures. Each worker runs its own stand-in (in-process, test controls on) and
// every test starts from a freshly reset one, so tests never see each other's state.
// `page` fails its test on any console error or page error not allowed by `allowConsoleErrors`.
import { test as base, expect, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../standin/account/index.ts';
import { startStandin } from '../standin/server.ts';
import { dist } from '../scripts/lib/build.ts';

export { expect };

export interface Envelope<T = unknown> {
  code: number;
  data: T;
  msg: string;
  message?: string;
}

export interface StandinRule {
  /** "/member/auth/login" or "/app-api/member/auth/login". */
  path: string;
  method?: string;
  delayMs?: number;
  /** Answer this transport status instead. */
  status?: number;
  /** Answer HTTP 200 with this body code. */
  bodyCode?: number;
  msg?: string;
  /** How many requests the rule serves (default 1; 0 = until cleared). */
  times?: number;
}

export interface Standin {
  /** Base address, no trailing slash. */
  url: string;
  reset(): Promise<void>;
  rule(rule: StandinRule): Promise<void>;
  clearRules(): Promise<void>;
  /** Any test control under /__test ("socket/drop", "token-expire", …). */
  control<T = unknown>(path: string, body?: unknown, method?: 'GET' | 'POST'): Promise<Envelope<T>>;
  /** The last SMS code the stand-in "sent" to a phone number. */
  smsCode(mobile: string): Promise<string | undefined>;
  /** Calls an operation of the JSON interface directly (path under /app-api). */
  api<T = unknown>(method: string, path: string, body?: unknown, token?: string): Promise<Envelope<T>>;
}

export type Account = (typeof DEMO_ACCOUNTS)[number] | { account: string; password: string };

interface ConsoleLog {
  /** Every console line of the page, in order, as "type: text". */
  lines: string[];
  errors: string[];
}

interface Fixtures {
  /** Console errors a test expects (matched against the error text). */
  allowConsoleErrors: Array<string | RegExp>;
  standin: Standin;
  consoleLog: ConsoleLog;
}

interface WorkerFixtures {
  standinServer: { url: string; close(): Promise<void> };
}

async function json<T>(res: Response): Promise<T> {
  const text = await res.text();
  try {
    return JSON.parse(text) as T;
  } catch {
    throw new Error(`stand-in answered ${res.status} with non-JSON: ${text.slice(0, 200)}`);
  }
}

function client(url: string): Standin {
  const control = async <T>(path: string, body?: unknown, method: 'GET' | 'POST' = 'POST') => {
    const res = await fetch(`${url}/__test/${path.replace(/^\/+/, '')}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return json<Envelope<T>>(res);
  };
  return {
    url,
    control,
    async reset() {
      const r = await control('reset');
      if (r.code !== 0) throw new Error(`stand-in reset failed: ${r.msg}`);
    },
    async rule(rule) {
      const r = await control('rule', rule);
      if (r.code !== 0) throw new Error(`stand-in rule refused: ${r.msg}`);
    },
    async clearRules() {
      await fetch(`${url}/__test/rule`, { method: 'DELETE' });
    },
    async smsCode(mobile) {
      const r = await control<{ code?: string } | string>(`sms?mobile=${encodeURIComponent(mobile)}`, undefined, 'GET');
      if (r.code !== 0 || r.data == null) return undefined;
      return typeof r.data === 'string' ? r.data : r.data.code;
    },
    async api(method, path, body, token) {
      const headers: Record<string, string> = { 'tenant-id': '1' };
      if (body !== undefined) headers['content-type'] = 'application/json';
      if (token) headers.authorization = `Bearer ${token}`;
      const res = await fetch(`${url}/app-api${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return json(res);
    },
  };
}

// The app sets no inline handlers; this report comes from hostile server markup being parsed for
// sanitising, and says the policy blocked it.
const BLOCKED_HANDLER = 'Executing inline event handler violates the following Content Security Policy directive';
export const blockedByPolicy = (text: string) => text.startsWith(BLOCKED_HANDLER);

const allowed = (text: string, allow: Array<string | RegExp>) =>
  blockedByPolicy(text) || allow.some((a) => (typeof a === 'string' ? text.includes(a) : a.test(text)));

export const test = base.extend<Fixtures, WorkerFixtures>({
  standinServer: [
    async ({}, use) => {
      const server = await startStandin({ port: 0, host: '127.0.0.1', test: true, dist, quiet: true });
      await use({ url: server.url.replace(/\/+$/, ''), close: server.close });
      await server.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ standinServer }, use) => {
    await use(`${standinServer.url}/`);
  },

  standin: [
    async ({ standinServer }, use) => {
      const s = client(standinServer.url);
      await s.reset();
      await use(s);
    },
    { auto: true },
  ],

  allowConsoleErrors: [[], { option: true }],

  consoleLog: async ({}, use) => {
    await use({ lines: [], errors: [] });
  },

  page: async ({ page, consoleLog, allowConsoleErrors }, use) => {
    page.on('console', (msg) => {
      const text = msg.text();
      consoleLog.lines.push(`${msg.type()}: ${text}`);
      // a failed load names its address only in the message's location
      const where = msg.location()?.url;
      if (msg.type() === 'error') consoleLog.errors.push(where && text.startsWith('Failed to load') ? `${text}: ${where}` : text);
    });
    page.on('pageerror', (err) => consoleLog.errors.push(`page error: ${err.message}`));
    await use(page);
    const unexpected = consoleLog.errors.filter((e) => !allowed(e, allowConsoleErrors));
    expect(unexpected, 'console errors and page errors during the test').toEqual([]);
  },
});

/** Console texts (without the type) in the order they were written. */
export function consoleTexts(log: ConsoleLog): string[] {
  return log.lines.map((l) => l.replace(/^\w+: /, ''));
}

/** The address bar's page: "/pages/a/b?x=1" from "#/pages/a/b?x=1". */
export function hashOf(page: Page): string {
  return decodeURIComponent(new URL(page.url()).hash.replace(/^#/, ''));
}

/** The page the kit shows on top. */
export function shownPage(page: Page) {
  return page.locator('.kit-page:visible');
}

/** Waits until the kit shows `route` ("pages/index/index") on top. */
export async function expectShown(page: Page, route: string) {
  await expect(shownPage(page)).toHaveAttribute('data-route', route);
}

/** Opens the app (the home page unless `path` names another) and waits for its first page. */
export async function openApp(page: Page, path = '') {
  await page.goto(path ? `./#${path}` : './');
  await expect(shownPage(page)).toHaveCount(1);
}

/** Delivers a push-notice tap as the phone's push service would. */
export async function push(page: Page, payload: Record<string, unknown>) {
  await page.evaluate((p) => {
    const kitPush = (window as unknown as { __kitPush?: { tap(p: unknown): void } }).__kitPush;
    if (!kitPush) throw new Error('window.__kitPush is missing: the push layer did not start');
    kitPush.tap(p);
  }, payload);
}

/**
 * Signs a buyer in without the sign-in sheet: asks the stand-in for tokens and stores them
 * where the app keeps them, then reloads so the app starts signed in.
 */
export async function signIn(page: Page, standin: Standin, account: Account = DEMO_ACCOUNTS[0]) {
  const r = await standin.api<{ accessToken: string; refreshToken: string; userInfo: unknown }>(
    'POST',
    '/erp/user/login',
    { account: account.account, password: account.password },
  );
  if (r.code !== 0 || !r.data?.accessToken) throw new Error(`sign-in refused: ${r.msg}`);
  if (!/^https?:/.test(page.url())) await page.goto('./');
  await page.evaluate(
    ({ token, refresh, user }) => {
      localStorage.setItem('token', JSON.stringify(token));
      localStorage.setItem('refresh-token', JSON.stringify(refresh));
      localStorage.setItem('user-info', JSON.stringify(user));
    },
    { token: r.data.accessToken, refresh: r.data.refreshToken, user: r.data.userInfo },
  );
  await page.reload();
  await expect(shownPage(page)).toHaveCount(1);
  return r.data;
}

/** The raw address-bar page, still encoded: "/pages/a/b?x=a%20b". */
export function rawHashOf(page: Page): string {
  return new URL(page.url()).hash.replace(/^#/, '');
}

/**
 * Opens a link through the framework's router, as a page's `go` would. Tests reach the running
 * framework object through the Vue app mounted on #app.
 */
export async function routerGo(page: Page, path: string, query?: Record<string, string | number>) {
  await page.evaluate(
    ({ path, query }) => {
      type Go = (p: string, q?: Record<string, string | number>) => Promise<void>;
      const el = document.querySelector('#app') as (Element & { __vue_app__?: { config: { globalProperties: { tessel?: { $router: { go: Go } } } } } }) | null;
      const tessel = el?.__vue_app__?.config.globalProperties.tessel;
      if (!tessel) throw new Error('the framework object is not installed on #app');
      return tessel.$router.go(path, query);
    },
    { path, query },
  );
}

/** A store's state, read from the app's Pinia. */
export async function storeState<T = Record<string, unknown>>(page: Page, id: string): Promise<T> {
  return page.evaluate((id) => {
    const el = document.querySelector('#app') as (Element & { __vue_app__?: { config: { globalProperties: { $pinia?: { state: { value: Record<string, unknown> } } } } } }) | null;
    const pinia = el?.__vue_app__?.config.globalProperties.$pinia;
    if (!pinia) throw new Error('Pinia is not installed on #app');
    return JSON.parse(JSON.stringify(pinia.state.value[id] ?? null));
  }, id) as Promise<T>;
}
