/*
 * Lets tests steer a running server over HTTP. A test first posts a rule; a hook that runs ahead
 * of the route handlers then looks each request up and delays it, answers it in the route's place
 * or lets it through. The rules live inside the registering call, so each server has its own list,
 * shared by the hook, the rule routes and the reset. Tokens, sockets and the clock are changed
 * through calls into their own modules, and the areas add their controls to the same app.
 */
import type { FastifyInstance } from 'fastify';
import { resetTokens } from './kit/tokens.ts';
import type { StandinContext } from './kit/context.ts';
import { fail, ok } from './kit/envelope.ts';
import { lastSms } from './account/sms.ts';
import { broadcast, dropAllSockets, dropSocketsOf, mutePong, resetSockets } from './infra/socket.ts';
import { marketTestControls } from './market/routes.ts';
import { accountTestControls } from './account/routes.ts';
import { payTestControls } from './pay/routes.ts';
import { dealTestControls } from './deal/routes.ts';
import { pickupTestControls } from './pickup/routes.ts';
import { afterSaleTestControls } from './aftersale/routes.ts';
import { recordsTestControls } from './records/routes.ts';
import { mallTestControls } from './mall/routes.ts';
import { mallOrderTestControls } from './mall/order-routes.ts';
import { chatTestControls } from './chat/routes.ts';
import { commissionTestControls } from './commission/routes.ts';
import { advanceClock, now, setClock } from './kit/clock.ts';

// Controls for tests, mounted only when the stand-in is started for tests.

interface Rule {
  path: string;
  method?: string;
  delayMs?: number;
  /** Answer this transport status with a small JSON body. */
  status?: number;
  /** Answer the envelope with this body code (HTTP 200). */
  bodyCode?: number;
  /**
   * When absent, a status answer says "test rule" and a body code answer carries an empty text.
   */
  msg?: string;
  /** How many requests the rule serves; 0 = until cleared. */
  times?: number;
}

interface LiveRule extends Rule {
  /**
   * Requests still to serve. A counted rule is removed on reaching 0, so a 0 found here means no
   * limit.
   */
  left: number;
}

const API = '/app-api';

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

// A rule's path may be written with or without the "/app-api" root.
function matches(rule: LiveRule, path: string, method: string): boolean {
  // The rule's method may be in any case; without one the rule fits every method that reaches this
  // check.
  if (rule.method && rule.method.toUpperCase() !== method) return false;
  return path === rule.path || path === API + rule.path;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function registerTestControls(app: FastifyInstance, ctx: StandinContext): Promise<void> {
  let rules: LiveRule[] = [];

  app.addHook('onRequest', async (req, reply) => {
    // Lets preflight requests through before the lookup, so they do not use up a counted rule.
    if (req.method === 'OPTIONS') return;
    const path = pathOf(req.url);
    // The controls are exempt, or a lasting rule could block the very call that clears it.
    if (path.startsWith('/__test/')) return;
    // The oldest matching rule wins. Two single-use rules for one path, 503 then 500, answer two
    // requests in that order.
    const rule = rules.find((r) => matches(r, path, req.method));
    if (!rule) return;
    // Counted before the delay is awaited, so a second request arriving meanwhile cannot take the
    // same turn.
    if (rule.left > 0) {
      rule.left -= 1;
      if (rule.left === 0) rules = rules.filter((r) => r !== rule);
    }
    if (rule.delayMs) await sleep(rule.delayMs);
    if (rule.status) {
      return reply.code(rule.status).send({ code: rule.status, msg: rule.msg ?? 'test rule' });
    }
    // Compared with null so that a body code of 0 still answers; a rule with both fields has
    // already answered with its status.
    if (rule.bodyCode != null) {
      return reply.code(200).send(fail(rule.bodyCode, rule.msg ?? ''));
    }
  });

  app.post('/__test/reset', async () => {
    rules = [];
    resetTokens();
    resetSockets();
    // Areas register their own resets in the context, as the wallet does for its ledger.
    for (const reset of ctx.resets) reset();
    return ok(true);
  });

  app.post('/__test/rule', async (req, reply) => {
    const body = (req.body ?? {}) as Partial<Rule>;
    if (typeof body.path !== 'string' || !body.path.startsWith('/')) {
      return reply.code(400).send(fail(400, 'path must start with "/"'));
    }
    // Absent gives 1, 2.9 gives 2, and -3 gives 0, which keeps the rule until it is cleared.
    const times = body.times == null ? 1 : Math.max(0, Math.floor(Number(body.times)));
    rules.push({
      path: pathOf(body.path),
      method: body.method,
      delayMs: Number(body.delayMs) || 0,
      status: body.status ? Number(body.status) : undefined,
      bodyCode: body.bodyCode != null ? Number(body.bodyCode) : undefined,
      msg: body.msg,
      times,
      left: times,
    });
    return ok(true);
  });

  app.delete('/__test/rule', async () => {
    rules = [];
    return ok(true);
  });

  // Every connection, or with `userId` one buyer's.
  app.post('/__test/socket/drop', async (req) => {
    // A missing body gives NaN, which like 0, a negative or a fraction falls through to dropping
    // everyone.
    const userId = Number((req.body as { userId?: unknown } | undefined)?.userId);
    if (Number.isInteger(userId) && userId > 0) return ok(dropSocketsOf(userId));
    dropAllSockets();
    return ok(true);
  });

  // `answer: false` leaves "ping" unanswered, for one buyer (`userId`) or for everyone.
  app.post('/__test/socket/pong', async (req) => {
    const body = (req.body ?? {}) as { userId?: unknown; answer?: unknown };
    const userId = Number(body.userId);
    // Only a literal false mutes; an empty body passes null and false, which turns answering back
    // on for everyone.
    mutePong(Number.isInteger(userId) && userId > 0 ? userId : null, body.answer === false);
    return ok(true);
  });

  app.post('/__test/socket/send', { bodyLimit: 1024 * 1024 }, async (req, reply) => {
    const frame = (req.body as { frame?: unknown } | undefined)?.frame;
    // An array counts as an object and passes; null is caught by the first test.
    if (!frame || typeof frame !== 'object') return reply.code(400).send(fail(400, 'frame must be an object'));
    broadcast(frame);
    return ok(true);
  });

  app.get('/__test/sms', async (req) => {
    const mobile = String((req.query as Record<string, unknown>).mobile ?? '');
    const sms = lastSms(mobile);
    return sms ? ok(sms) : fail(404, '该号码没有短信');
  });

  app.post('/__test/token-expire', async () => {
    resetTokens();
    return ok(true);
  });

  await marketTestControls(app);
  await accountTestControls(app, ctx);
  await payTestControls(app);
  await dealTestControls(app);
  await pickupTestControls(app);
  await afterSaleTestControls(app);
  await recordsTestControls(app);
  await mallTestControls(app);
  await mallOrderTestControls(app);
  await chatTestControls(app);
  await commissionTestControls(app);

  // The member rules' clock: `at` (epoch ms or an ISO text) fixes it, `advanceMs` moves it on,
  // `real: true` gives the real time back; `data` is the clock's time.
  app.post('/__test/clock', async (req) => {
    const b = (req.body ?? {}) as { at?: unknown; advanceMs?: unknown; real?: unknown };
    if (b.real === true) setClock(null);
    if (b.at !== undefined) {
      // A number is taken as it is, anything else is parsed as text; null becomes "null", fails to
      // parse and is refused.
      const at = typeof b.at === 'number' ? b.at : Date.parse(String(b.at));
      if (!Number.isFinite(at)) return fail(400, 'at: epoch ms or an ISO time');
      setClock(at);
    }
    // Applied after `at`, so one call with at 1000 and advanceMs 500 ends at 1500.
    if (b.advanceMs !== undefined) {
      if (typeof b.advanceMs !== 'number' || !Number.isFinite(b.advanceMs)) return fail(400, 'advanceMs: a number');
      advanceClock(b.advanceMs);
    }
    return ok(now());
  });
}
