import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyBaseLogger, FastifyInstance, FastifyRequest, RawServerDefault } from 'fastify';
import rateLimit from '@fastify/rate-limit';
import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { StandinContext } from './context.ts';
import { Refusal, strayNull } from './errors.ts';
import { bearerOf, userIdOf } from './tokens.ts';

export { Type };

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The operation needs a signed-in buyer: refused with body code 401 before anything is read. */
    auth?: boolean;
    /** A repeated Idempotency-Key of the same buyer gets the first reply and changes nothing. */
    idempotent?: boolean;
  }
  interface FastifyRequest {
    /** The signed-in buyer, or null (set for every request). */
    buyerId: number | null;
  }
}

/** The app every area registers its routes on: schemas give the handlers their types. */
export type StandinApp = FastifyInstance<RawServerDefault, IncomingMessage, ServerResponse, FastifyBaseLogger, TypeBoxTypeProvider>;

/** An area of the stand-in: registers its routes (under /app-api) and pushes its resets. */
export type StandinArea = (app: StandinApp, ctx: StandinContext) => void | Promise<void>;

function signedOutText(req: FastifyRequest): string {
  return bearerOf(req) ? '登录已过期，请重新登录' : '账号未登录';
}

/** The signed-in buyer of a request; refuses with body code 401 (HTTP 200, as the market's server does). */
export function buyer(req: FastifyRequest): number {
  if (req.buyerId == null) throw new Refusal(401, signedOutText(req));
  return req.buyerId;
}

/** Reads the buyer of every request and refuses signed-out calls to `auth` routes before their body is read. */
export function registerBuyerHook(app: FastifyInstance): void {
  app.decorateRequest('buyerId', null);
  app.addHook('onRequest', async (req) => {
    req.buyerId = userIdOf(req);
    if (req.routeOptions.config?.auth && req.buyerId == null) throw new Refusal(401, signedOutText(req));
  });
  // The validator would read a null as 0, "" or false; a field that takes no null refuses it.
  app.addHook('preValidation', async (req) => {
    const schema = req.routeOptions.schema?.body as Parameters<typeof strayNull>[1];
    if (!schema || req.body == null) return;
    const at = strayNull(req.body, schema);
    if (at !== null) throw new Refusal(400, `参数格式不正确：${at || 'body'}`);
  });
}

// The schema pieces, the per-buyer limits and the body limits are the contract's (contract/schema.ts).
export { BODY, MAX_LINES, MAX_TEXT, PER_BUYER, S, said } from '../../contract/schema.ts';

export async function registerBuyerRateLimit(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    keyGenerator: (req) => (req.buyerId != null ? `buyer:${req.buyerId}` : `client:${req.ip}`),
    errorResponseBuilder: () => new Refusal(429, '请求过于频繁，请稍后再试'),
  });
}
