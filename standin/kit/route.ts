import type { IncomingMessage, ServerResponse } from 'node:http';
import type {
  FastifyBaseLogger,
  FastifyContextConfig,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifySchema,
  RawServerDefault,
} from 'fastify';
import rateLimit from '@fastify/rate-limit';
import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { Operation } from '../../contract/operation.ts';
import type { Static, TSchema } from '../../contract/schema.ts';
import type { StandinContext } from './context.ts';
import type { Envelope } from './envelope.ts';
import { Refusal, strayNull } from './errors.ts';
import { readNumbers } from './numbers.ts';
import { bearerOf, userIdOf } from './tokens.ts';

export { Type };

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The operation needs a signed-in buyer: refused with body code 401 before anything is read. */
    auth?: boolean;
    /** A repeated Idempotency-Key of the same buyer gets the first reply and changes nothing. */
    idempotent?: boolean;
    /** Called by an outside service, not the buyer's app: no signed-out write limit. */
    outside?: boolean;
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
    const schemas = req.routeOptions.schema as Record<string, Parameters<typeof readNumbers>[1]> | undefined;
    if (!schemas) return;
    if (schemas.querystring && req.query) req.query = readNumbers(req.query, schemas.querystring, true);
    if (schemas.params && req.params) req.params = readNumbers(req.params, schemas.params, true);
    const schema = schemas.body as Parameters<typeof strayNull>[1];
    if (!schema || req.body == null) return;
    const at = strayNull(req.body, schema);
    if (at !== null) throw new Refusal(400, `参数格式不正确：${at || 'body'}`);
    req.body = readNumbers(req.body, schemas.body, false);
  });
}

// The body limits are the contract's (contract/schema.ts).
export { BODY } from '../../contract/schema.ts';

/** Writes per signed-out client and minute, unless the server is started with its own figure. */
const SIGNED_OUT_WRITES_PER_MINUTE = 30;

/**
 * Writes of signed-out clients (sign-in, SMS, registration, upload) are counted per client before
 * their body is read, so a stream of large bodies is turned away for the price of its headers.
 */
export function registerSignedOutLimit(app: FastifyInstance, ctx: StandinContext): void {
  const max = ctx.options.signedOutPerMinute ?? SIGNED_OUT_WRITES_PER_MINUTE;
  let windowStart = 0;
  let counts = new Map<string, number>();
  ctx.resets.push(() => (counts = new Map()));
  app.addHook('onRequest', async (req, reply) => {
    if (req.buyerId != null || req.method === 'GET' || req.method === 'HEAD' || req.method === 'OPTIONS') return;
    // the payment service answers for its own sheets; the buyer's client is not the one writing
    if (req.routeOptions.config?.outside) return;
    const now = Date.now();
    if (now - windowStart >= 60_000) {
      windowStart = now;
      counts = new Map();
    }
    const n = (counts.get(req.ip) ?? 0) + 1;
    counts.set(req.ip, n);
    if (n > max) {
      // The unread body is not worth keeping the connection for.
      reply.header('Connection', 'close');
      throw new Refusal(429, `请求过于频繁，请${Math.ceil((windowStart + 60_000 - now) / 1000)}秒后再试`);
    }
  });
}

export async function registerBuyerRateLimit(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    keyGenerator: (req) => (req.buyerId != null ? `buyer:${req.buyerId}` : `client:${req.ip}`),
    errorResponseBuilder: () => new Refusal(429, '请求过于频繁，请稍后再试'),
  });
}

type Input<O, K extends 'query' | 'body' | 'params'> = O extends { [P in K]: infer T extends TSchema } ? Static<T> : unknown;
type DataOf<O> = O extends { data: infer T extends TSchema } ? Static<T> : unknown;

/** A request of an operation, typed by the contract's query, body and parameter schemas. */
export type OperationRequest<O> = FastifyRequest<{ Querystring: Input<O, 'query'>; Body: Input<O, 'body'>; Params: Input<O, 'params'> }>;

/**
 * What a handler answers: the envelope of the contract's reply record, or a reply it sent itself
 * (the captcha service has an envelope of its own).
 */
export type OperationAnswer<O> = O extends { root: '/captcha' } ? unknown : { [K in keyof Envelope]: K extends 'data' ? DataOf<O> | null : Envelope[K] } | FastifyReply;

/** Fastify's route options of an operation, all from the contract: path, sign-in, idempotency, limits, schemas. */
function routeOf(op: Operation) {
  const config: FastifyContextConfig & { rateLimit?: object } = { auth: op.auth };
  if (op.idempotent) config.idempotent = true;
  if (op.outside) config.outside = true;
  // A per-client limit is the one its scope registered (the captcha service's).
  if (op.rateLimit) config.rateLimit = op.rateLimit.per === 'buyer' ? { max: op.rateLimit.max, timeWindow: op.rateLimit.timeWindow } : {};
  const schema: FastifySchema = {};
  if (op.query) schema.querystring = op.query;
  if (op.body) schema.body = op.body;
  if (op.params) schema.params = op.params;
  return { method: op.method, url: op.path, config, schema, ...(op.bodyLimit ? { bodyLimit: op.bodyLimit } : {}) };
}

/**
 * Registers the stand-in's answer to a contract operation. `response` is for the few replies
 * written by a serialiser schema; replies are not checked at run time.
 */
export function answer<O extends Operation>(
  app: StandinApp | FastifyInstance,
  op: O,
  handler: (req: OperationRequest<O>, reply: FastifyReply) => Promise<OperationAnswer<O>>,
  extra: { response?: Record<number, TSchema> } = {},
): void {
  const options = routeOf(op);
  if (extra.response) options.schema.response = extra.response;
  (app as FastifyInstance).route({ ...options, handler: handler as never });
}
