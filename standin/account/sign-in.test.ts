// @vitest-environment node
import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestStandin, type TestStandin } from '../testing.ts';
import { FREE_TRIES, FREE_TRIES_ACCOUNT, MAX_ACCOUNT_WAIT_MS, MAX_WAIT_MS, waitAfter } from './sign-in.ts';

let s: TestStandin;

// One server serves the whole file. Its sign-in counts outlive a request, so the reset before each
// test keeps the wrong passwords of one from making the next wait.
beforeAll(async () => {
  s = await startTestStandin();
});
afterAll(() => s.close());
beforeEach(() => s.call('POST', '/__test/reset'));
// Run after each test, so a faked clock can't leak into the next one even when its test fails
// halfway.
afterEach(() => vi.useRealTimers());

const login = (account: string, password: string) => s.call('POST', '/app-api/erp/user/login', { body: { account, password } });

describe('wrong passwords', () => {
  it.each([
    ['in a row', false],
    ['all at once', true],
  ])('past the free tries (%s) the account waits, the right password included, and says how long', async (_n, burst) => {
    // Six functions rather than six promises: nothing starts until it is called, so the same list
    // can run one by one or all together.
    const wrong = Array.from({ length: FREE_TRIES + 3 }, () => () => login('vornel01', 'Wrong#1234'));
    const replies = burst ? await Promise.all(wrong.map((f) => f())) : [];
    if (!burst) for (const f of wrong) replies.push(await f());
    // In a row, the third wrong password starts a wait that refuses the rest. In a burst no hash
    // has ended yet, but the fourth try finds three pending and is refused for that. Both ways
    // exactly three passwords get checked.
    expect(replies.filter((r) => r.body.code === 1002000001)).toHaveLength(FREE_TRIES);
    const right = await login('vornel01', 'Vornel#2027');
    expect(right.body.code).toBe(1002000003);
    expect(right.body.msg).toMatch(/请\d+(秒|分钟)后再试/);
    // Another account is not held up.
    expect((await login('vornel02', 'Rose#2027')).body.code).toBe(0);
  });

  it('counts an account once, whether it is named by its account or its mobile', async () => {
    const mobile = (await s.call('GET', '/app-api/erp/user/info', { token: await s.signIn() })).body.data.mobile as string;
    await s.call('POST', '/__test/reset');
    // With three free tries the names go account, mobile, account. Counted apart that would be two
    // and one, both below the limit, and the next try would still be checked.
    const names = Array.from({ length: FREE_TRIES }, (_, i) => (i % 2 ? mobile : 'vornel01'));
    for (const name of names) expect((await login(name, 'Wrong#1234')).body.code).toBe(1002000001);
    expect((await login(mobile, 'Wrong#1234')).body.code).toBe(1002000003);
    expect((await login('vornel01', 'Wrong#1234')).body.code).toBe(1002000003);
  });

  it('the waits grow from a second to their caps: a guesser is slowed, the owner held up briefly', () => {
    // With 3 free tries, 2 wrong give no wait, 3 give 1000 × 2^0, 4 give 1000 × 2^1 and 7 give
    // 1000 × 2^4 = 16,000 ms.
    expect([FREE_TRIES - 1, FREE_TRIES, FREE_TRIES + 1, FREE_TRIES + 4].map((n) => waitAfter(n, FREE_TRIES, MAX_WAIT_MS))).toEqual([0, 1000, 2000, 16_000]);
    expect(waitAfter(100, FREE_TRIES, MAX_WAIT_MS)).toBe(MAX_WAIT_MS);
    expect(waitAfter(100, FREE_TRIES_ACCOUNT, MAX_ACCOUNT_WAIT_MS)).toBe(60_000);
  });

  it('the wait ends, and a right password clears the count', async () => {
    // Only `Date` is faked: the guard reads its time there, while the real timers go on serving
    // requests. The clock then stands still, so the wait can't run out before it is moved on.
    vi.useFakeTimers({ toFake: ['Date'] });
    for (let i = 0; i < FREE_TRIES; i++) await login('vornel01', 'Wrong#1234');
    expect((await login('vornel01', 'Vornel#2027')).body.code).toBe(1002000003);
    vi.setSystemTime(Date.now() + waitAfter(FREE_TRIES, FREE_TRIES, MAX_WAIT_MS) + 1);
    expect((await login('vornel01', 'Vornel#2027')).body.code).toBe(0);
    // Two more wrong passwords stay within the free tries only if the success above cleared the
    // count. Had the earlier three remained, the first of these would start a new wait and the
    // right password below would be refused.
    for (let i = 0; i < FREE_TRIES - 1; i++) await login('vornel01', 'Wrong#1234');
    expect((await login('vornel01', 'Vornel#2027')).body.code).toBe(0);
    expect((await login('vornel01', 'Wrong#1234')).body.code).toBe(1002000001);
  });

  it('an unknown account waits the same way, so waiting names no account', async () => {
    // No account matches this name, so the tries are counted under the name as typed, in lower
    // case.
    for (let i = 0; i < FREE_TRIES; i++) await login('nobody-here', 'Wrong#1234');
    expect((await login('nobody-here', 'Wrong#1234')).body.code).toBe(1002000003);
  });

  // The 5 ms figure is measured by `npm run bench`; here only what a missing hash would break.
  it('an unknown account costs a password hash like a known one', async () => {
    const time = async (account: string) => {
      const t = performance.now();
      await s.server.inject({ method: 'POST', url: '/app-api/erp/user/login', payload: { account, password: 'Wrong#1234' } });
      return performance.now() - t;
    };
    // The median keeps a few slow requests from deciding the result; the copy leaves the samples
    // in their order.
    const median = (v: number[]) => [...v].sort((a, b) => a - b)[v.length >> 1];
    const known: number[] = [];
    const unknown: number[] = [];
    // Interleaved, on accounts that never reach the wait, so load on the machine hits both alike.
    for (let i = 0; i < 20; i++) {
      // Resets come before rounds 2, 5, 8 and so on, so `vornel02` gets at most three wrong
      // passwords between them. A refused try skips the hash and would spoil the sample.
      if (i % FREE_TRIES === FREE_TRIES - 1) await s.call('POST', '/__test/reset');
      known.push(await time('vornel02'));
      unknown.push(await time(`nobody${i}`));
    }
    // Half is a loose bound that tolerates noise, yet an answer given without scrypt would fall
    // far below it.
    expect(median(unknown)).toBeGreaterThan(median(known) / 2);
  });
});

describe('sign-ins end', () => {
  // `closed` is listened for from the start, so an early close isn't missed. It comes wrapped in
  // an object because a promise resolved with it directly would wait for the socket to close.
  function open(token: string): Promise<{ ws: WebSocket; closed: Promise<number> }> {
    const ws = new WebSocket(`${s.url.replace('http', 'ws')}/infra/ws?token=${token}`);
    const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)));
    return new Promise((resolve, reject) => {
      ws.on('open', () => resolve({ ws, closed }));
      ws.on('error', reject);
    });
  }

  it.each<[string, (token: string) => Promise<unknown>]>([
    ['sign-out', (token) => s.call('POST', '/app-api/erp/user/logout', { token })],
    ['expiry', () => s.call('POST', '/__test/token-expire')],
  ])('%s closes the sockets of that sign-in', async (_name, end) => {
    const token = await s.signIn();
    const other = await s.signIn('vornel02', 'Rose#2027');
    const mine = await open(token);
    const theirs = await open(other);
    await end(token);
    // Codes from 4000 to 4999 are left to applications, so 4001 shows the server ended the socket
    // on purpose; a dropped connection would give 1006.
    expect(await mine.closed).toBe(4001);
    // Sign-out must spare the other buyer's socket, which the test then closes itself. Expiry is
    // called without a token and ends both.
    if (_name === 'sign-out') {
      expect(theirs.ws.readyState).toBe(WebSocket.OPEN);
      theirs.ws.close();
    } else expect(await theirs.closed).toBe(4001);
  });

  it('a password change ends the buyer\'s other sign-ins and their sockets, and keeps its own', async () => {
    const here = await s.signIn();
    const there = await s.signIn();
    // The socket belongs to the sign-in that doesn't change the password, the one that has to end.
    const socket = await open(there);
    const r = await s.call('POST', '/app-api/erp/user/updatePassword', { token: here, body: { password: 'lily2028' } });
    expect(r.body.code).toBe(0);
    expect(await socket.closed).toBe(4001);
    expect((await s.call('GET', '/app-api/erp/user/info', { token: there })).body.code).toBe(401);
    expect((await s.call('GET', '/app-api/erp/user/info', { token: here })).body.code).toBe(0);
  });

  it('HTTP reads the token from the Authorization header only', async () => {
    // The token is a valid one, so the 401 comes from its place in the query alone.
    const token = await s.signIn();
    expect((await s.call('GET', `/app-api/erp/user/info?token=${token}`)).body.code).toBe(401);
  });
});
