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

// Building blocks of schemas, so the same field is checked the same way everywhere. Query texts and
// JSON numbers are coerced to the declared type first (a numeric text is an id; 12 is the text "12").
export const MAX_TEXT = 200;
const MAX_ID = 2_147_483_647;
export const MAX_LINES = 200;

const AMOUNT = '(?:0|[1-9]\\d{0,9})(?:\\.\\d{1,2})?';

/** The schema with the text its field is refused with. */
export function said<T extends object>(schema: T, refusal: string): T {
  return { ...schema, refusal };
}

export const S = {
  /** A record id: a whole number (a numeric text is read as one). */
  id: () => Type.Integer({ minimum: 1, maximum: MAX_ID }),
  /** An id that may be null (nothing chosen). */
  idOrNull: () => Type.Unsafe<number | null>({ type: ['integer', 'null'], minimum: 1, maximum: MAX_ID }),
  /** An id as a query text, where an empty text means none. */
  idText: () => Type.String({ pattern: '^\\d{0,10}$' }),
  /** A goods number or other short code. */
  code: () => Type.String({ minLength: 1, maxLength: 32 }),
  /** Free text a buyer types. */
  text: (maxLength = MAX_TEXT) => Type.String({ maxLength }),
  /** A count of pieces: whole, at least 1 (the stock bound is the rule's). */
  count: (minimum = 1) => Type.Integer({ minimum, maximum: 1_000_000, refusal: '购买数量不合法' }),
  /** Yuan above 0 with at most two decimals; a number is read as its text, so 0.1 + 0.2 is refused. */
  amount: () => Type.String({ pattern: `^(?!0(?:\\.0{1,2})?$)${AMOUNT}$`, maxLength: 13 }),
  /** Yuan with at most two decimals, 0 allowed. */
  money: () => Type.String({ pattern: `^${AMOUNT}$`, maxLength: 13 }),
  /** One of a list of whole numbers (a numeric text is read as one). */
  oneOf: (values: readonly number[]) => Type.Unsafe<number>({ type: 'integer', enum: [...values] }),
  /** One of a list of texts; `''` in the list lets "none" be sent as an empty text. */
  textOf: <T extends string>(values: readonly T[]) => Type.Unsafe<T>({ type: 'string', enum: [...values] }),
  page: () => ({
    pageNo: Type.Optional(Type.Integer({ minimum: 1, maximum: 100_000, refusal: '页码不合法' })),
    pageSize: Type.Optional(Type.Integer({ minimum: 1, maximum: 100, refusal: '每页条数不合法' })),
  }),
  /** A body that is one record: unknown keys are refused. */
  record: <P extends Parameters<typeof Type.Object>[0]>(props: P) => Type.Object(props, { additionalProperties: false }),
  /** A list of lines, capped. */
  lines: <T extends Parameters<typeof Type.Array>[0]>(item: T, maxItems = MAX_LINES) => Type.Array(item, { minItems: 1, maxItems }),
};

/**
 * Per-buyer limits for routes that opt in with `config: { rateLimit: PER_BUYER.lines }`: the
 * operations that read long lists of lines, so one buyer cannot take everyone's reads.
 */
export const PER_BUYER = { lines: { max: 20, timeWindow: 1000 } };

export async function registerBuyerRateLimit(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    keyGenerator: (req) => (req.buyerId != null ? `buyer:${req.buyerId}` : `client:${req.ip}`),
    errorResponseBuilder: () => new Refusal(429, '请求过于频繁，请稍后再试'),
  });
}

/** Body limits, bytes: small records by default; a route with a larger body names its own. */
export const BODY = { record: 16 * 1024, lines: 64 * 1024, large: 1024 * 1024 };
