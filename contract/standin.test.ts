import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type StandinServer } from '../standin/server.ts';
import { fullPath, operations, type Operation } from './index.ts';
import { BODY } from './schema.ts';

// The stand-in answers the contract: the same operations at the same method and path, with the same
// sign-in, idempotency, limits and the contract's own input schemas, and nothing beside them.

interface Route {
  method: string;
  url: string;
  schema?: Record<string, unknown>;
  config?: Record<string, unknown>;
  bodyLimit?: number;
}

let server: StandinServer;
let routes: Route[];

beforeAll(async () => {
  server = await buildServer({ quiet: true });
  // Fastify finishes loading plugins by the time `ready()` resolves, so the route list is read
  // only after it.
  await server.ready();
  // HEAD routes are Fastify's own copies of the GET routes.
  routes = server.standin.routes
    .flatMap((r) => (Array.isArray(r.method) ? r.method : [r.method]).map((method) => ({ ...r, method }) as Route))
    .filter((r) => r.method !== 'HEAD' && (r.url.startsWith('/app-api/') || r.url.startsWith('/captcha/')));
});
afterAll(() => server.close());

const key = (method: string, url: string) => `${method} ${url}`;

/**
 * An operation without a route is dropped here, so it is reported by the first test alone and the
 * comparisons never meet an undefined route.
 */
function pairs(): Array<[Operation, Route]> {
  const byKey = new Map(routes.map((r) => [key(r.method, r.url), r]));
  return operations.flatMap((o) => {
    const r = byKey.get(key(o.method, fullPath(o)));
    return r ? [[o, r] as [Operation, Route]] : [];
  });
}

describe('the stand-in and the contract', () => {
  it('registers every operation the contract says it answers', () => {
    const registered = new Set(routes.map((r) => key(r.method, r.url)));
    const missing = operations.filter((o) => o.standin && !registered.has(key(o.method, fullPath(o))));
    expect(missing.map((o) => `${o.name}: ${key(o.method, fullPath(o))}`)).toEqual([]);
  });

  it('registers no operation outside the contract, nor one the contract says it does not answer', () => {
    const declared = new Map(operations.map((o) => [key(o.method, fullPath(o)), o]));
    // Optional chaining covers both cases: a route with no operation, and one whose operation has
    // no true `standin`.
    const stray = routes.filter((r) => !declared.get(key(r.method, r.url))?.standin);
    expect(stray.map((r) => key(r.method, r.url))).toEqual([]);
  });

  it('asks the same sign-in, idempotency key, rate limit and body limit', () => {
    const wrong = pairs().flatMap(([o, r]) => {
      const c = r.config ?? {};
      const out: string[] = [];
      if (!!c.auth !== o.auth) out.push(`${o.name}: auth ${!!c.auth}`);
      if (!!c.idempotent !== !!o.idempotent) out.push(`${o.name}: idempotent ${!!c.idempotent}`);
      const limit = o.rateLimit;
      // Three cases: no limit in the contract means none on the route; a per-buyer limit must
      // match in numbers; any other kind need only exist. The comparison is on JSON text, so the
      // route's limit must list `max` before `timeWindow` and hold nothing else.
      if (!limit ? c.rateLimit !== undefined : limit.per === 'buyer' ? JSON.stringify(c.rateLimit) !== JSON.stringify({ max: limit.max, timeWindow: limit.timeWindow }) : c.rateLimit === undefined) {
        out.push(`${o.name}: rate limit ${JSON.stringify(c.rateLimit)}`);
      }
      if ((r.bodyLimit ?? BODY.record) !== (o.bodyLimit ?? BODY.record)) out.push(`${o.name}: body limit ${r.bodyLimit}`);
      return out;
    });
    expect(wrong).toEqual([]);
  });

  // Not a copy that happens to match: a route-local schema would drift from the contract unseen.
  it("checks its query, body and path parameters with the contract's own schemas", () => {
    // Compared by identity, so an equal copy fails, while a part that neither side declares passes
    // as undefined on both.
    const wrong = pairs().flatMap(([o, r]) =>
      (
        [
          ['querystring', o.query],
          ['body', o.body],
          ['params', o.params],
        ] as const
      )
        .filter(([part, schema]) => r.schema?.[part] !== schema)
        .map(([part]) => `${o.name}: ${part}`),
    );
    expect(wrong).toEqual([]);
  });
});
