// @vitest-environment node
import WebSocket from 'ws';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin } from './server.ts';
import { startTestStandin, type TestStandin } from './testing.ts';

/**
 * One server serves the whole file, so without the reset below a test's leftovers would reach the
 * next one.
 */
let s: TestStandin;

beforeAll(async () => {
  s = await startTestStandin();
});
afterAll(() => s.close());
// Also drops leftover rules, which matters for those with times 0, since requests alone do not use
// them up.
beforeEach(() => s.call('POST', '/__test/reset'));

const TEMPLATE = '/app-api/promotion/diy-template/get';
const rule = (body: Record<string, unknown>) => s.call('POST', '/__test/rule', { body });

describe('rules', () => {
  // Both spellings must hit the same request, because a rule's path is compared as written and
  // again with "/app-api" in front.
  it.each([
    ['with the root', TEMPLATE],
    ['without the root', '/promotion/diy-template/get'],
  ])('answers a transport status for a path written %s, once by default', async (_name, path) => {
    await rule({ path, status: 503 });
    // The query is cut off before matching, so "?id=1" does not keep the rule from applying.
    const hit = await s.call('GET', `${TEMPLATE}?id=1`);
    expect(hit.status).toBe(503);
    expect(hit.body.code).toBe(503);
    // The rule had one request to serve and is gone, so the real route answers with code 0.
    expect((await s.call('GET', TEMPLATE)).body.code).toBe(0);
  });

  it('answers a body code with its text for a number of requests, other paths untouched', async () => {
    // The count goes 2, 1, 0 over the loop and the rule is removed at 0, so the third request gets
    // code 0.
    await rule({ path: TEMPLATE, bodyCode: 1004014004, msg: '余额不足', times: 2 });
    for (let i = 0; i < 2; i++) {
      const r = await s.call('GET', TEMPLATE);
      expect(r.status).toBe(200);
      expect(r.body).toMatchObject({ code: 1004014004, msg: '余额不足', message: '余额不足' });
    }
    expect((await s.call('GET', TEMPLATE)).body.code).toBe(0);
    expect((await s.call('GET', '/app-api/erp/user/info')).body.code).toBe(401);
  });

  it('keeps a rule of times 0 until it is cleared, and only for its method', async () => {
    await rule({ path: '/app-api/erp/user/login', method: 'POST', status: 500, times: 0 });
    for (let i = 0; i < 3; i++) {
      expect((await s.call('POST', '/app-api/erp/user/login', { body: {} })).status).toBe(500);
    }
    // The rule names POST, so a GET passes it by and finds no such route.
    expect((await s.call('GET', '/app-api/erp/user/login')).status).toBe(404);
    await s.call('DELETE', '/__test/rule');
    expect((await s.call('POST', '/app-api/erp/user/login', { body: {} })).status).toBe(200);
  });

  it('delays a reply: a later request on another path answers first', async () => {
    // With neither status nor bodyCode the rule only holds the request back; the real route then
    // answers, hence "slow 0".
    await rule({ path: TEMPLATE, delayMs: 400 });
    const order: string[] = [];
    const slow = s.call('GET', TEMPLATE).then((r) => order.push(`slow ${r.body.code}`));
    // Gives the slow request a head start, so the order shows the delay and not which was sent
    // first.
    await new Promise((r) => setTimeout(r, 20));
    const quick = s.call('GET', '/app-api/system/area/tree').then(() => order.push('quick'));
    await Promise.all([slow, quick]);
    expect(order).toEqual(['quick', 'slow 0']);
  });

  it('is cleared by reset', async () => {
    await rule({ path: TEMPLATE, status: 500, times: 0 });
    await s.call('POST', '/__test/reset');
    expect((await s.call('GET', TEMPLATE)).status).toBe(200);
  });
});

describe('the server without test controls', () => {
  it('has no /__test routes', async () => {
    // Needs a server of its own, since the shared one is started with `test: true`.
    const plain = await startStandin({ quiet: true, port: 0 });
    try {
      const r = await fetch(`${plain.url}/__test/reset`, { method: 'POST' });
      expect(r.status).toBe(404);
    } finally {
      await plain.close();
    }
  });

  it('answers an unknown operation with HTTP 404 and an envelope', async () => {
    const r = await s.call('GET', '/app-api/erp/user/nothing-here');
    expect(r.status).toBe(404);
    expect(r.body.code).toBe(404);
    expect(r.body.message).toBe(r.body.msg);
  });
});

describe('socket channel', () => {
  function open(token: string) {
    // Only the first "http" is replaced, which turns http into ws and https into wss.
    const ws = new WebSocket(`${s.url.replace('http', 'ws')}/infra/ws?token=${token}`);
    const frames: string[] = [];
    ws.on('message', (m) => frames.push(m.toString()));
    const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
    const opened = new Promise<void>((resolve, reject) => {
      ws.on('open', () => resolve());
      ws.on('error', reject);
    });
    return { ws, frames, closed, opened };
  }
  // Polls every 5 ms with no limit of its own; a condition that never holds ends with the test's
  // timeout.
  const until = async (cond: () => boolean) => {
    while (!cond()) await new Promise((r) => setTimeout(r, 5));
  };

  it.each([
    ['no token', ''],
    ['an unknown token', 'deadbeef'],
  ])('closes a connection with %s with 4001', async (_name, token) => {
    const c = open(token);
    expect(await c.closed).toBe(4001);
  });

  it('answers ping with pong, delivers test frames and is dropped by the control', async () => {
    const c = open(await s.signIn());
    await c.opened;
    c.ws.send('ping');
    await until(() => c.frames.includes('pong'));
    await s.call('POST', '/__test/socket/send', { body: { frame: { type: 'bid-price-notification', price: 12.5 } } });
    // Waiting for the pong before sending fixes the order: the pong is frame 0 and the broadcast
    // frame 1.
    await until(() => c.frames.length === 2);
    expect(JSON.parse(c.frames[1])).toEqual({ type: 'bid-price-notification', price: 12.5 });
    await s.call('POST', '/__test/socket/drop');
    expect(await c.closed).not.toBe(4001);
  });
});
