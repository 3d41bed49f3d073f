import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyBaseLogger, FastifyInstance, FastifyRequest, RawServerDefault } from 'fastify';
import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { StandinContext } from './context.ts';
import { Refusal } from './errors.ts';
import { bearerOf, userIdOf } from './tokens.ts';

export { Type };
export type { Static } from '@fastify/type-provider-typebox';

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

export function signedOutText(req: FastifyRequest): string {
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
}

// Building blocks of schemas, so the same field is checked the same way everywhere.
export const MAX_TEXT = 200;
export const MAX_ID = 2_147_483_647;
export const MAX_LINES = 200;

export const S = {
  /** A record id: a whole number (a numeric text is read as one). */
  id: (o: { description?: string } = {}) => Type.Integer({ minimum: 1, maximum: MAX_ID, ...o }),
  /** A goods number or other short code. */
  code: () => Type.String({ minLength: 1, maxLength: 32 }),
  /** Free text a buyer types. */
  text: (maxLength = MAX_TEXT) => Type.String({ maxLength }),
  /** A count of pieces: whole, at least 1 (the stock bound is the rule's). */
  count: () => Type.Integer({ minimum: 1, maximum: 1_000_000 }),
  /** Yuan with at most two decimals, above 0, as a number or a text. */
  amount: () =>
    Type.Union([
      Type.Number({ exclusiveMinimum: 0, maximum: 1e10, multipleOf: 0.01 }),
      Type.String({ pattern: '^(?:0|[1-9]\\d{0,9})(?:\\.\\d{1,2})?$', maxLength: 13 }),
    ]),
  /** Yuan with at most two decimals, 0 allowed. */
  money: () =>
    Type.Union([
      Type.Number({ minimum: 0, maximum: 1e10, multipleOf: 0.01 }),
      Type.String({ pattern: '^(?:0|[1-9]\\d{0,9})(?:\\.\\d{1,2})?$', maxLength: 13 }),
    ]),
  page: () => ({
    pageNo: Type.Optional(Type.Integer({ minimum: 1, maximum: 100_000 })),
    pageSize: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
  }),
  /** A body that is one record: unknown keys are refused. */
  record: <P extends Parameters<typeof Type.Object>[0]>(props: P) => Type.Object(props, { additionalProperties: false }),
};
