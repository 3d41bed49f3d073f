import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bad, Refusal } from './errors.ts';

// Replies of create and money operations by Idempotency-Key, per buyer and route. Only a
// completed operation (code 0) is kept: a refused one changed nothing, so its retry runs again.

interface Entry {
  fingerprint: string;
  done?: { status: number; type: string; payload: string };
  settled: Promise<void>;
  settle: () => void;
}

const KEY = /^[A-Za-z0-9._:-]{8,64}$/;
const PER_BUYER = 500;

const entries = new Map<string, Entry>();
const keysOf = new Map<string, string[]>();

export function resetIdempotency(): void {
  entries.clear();
  keysOf.clear();
}

function remember(owner: string, id: string): void {
  const list = keysOf.get(owner) ?? [];
  list.push(id);
  // The oldest keys of a buyer go first: a retry comes soon after its first try.
  while (list.length > PER_BUYER) entries.delete(list.shift()!);
  keysOf.set(owner, list);
}

function fingerprint(req: FastifyRequest): string {
  return createHash('sha256')
    .update(JSON.stringify([req.body ?? null, req.query ?? null]))
    .digest('hex');
}

interface Claim {
  id: string;
  entry: Entry;
}
const claims = new WeakMap<FastifyRequest, Claim>();
const replayed = new WeakSet<FastifyRequest>();

function release(req: FastifyRequest, keep?: Entry['done']): void {
  const claim = claims.get(req);
  if (!claim) return;
  claims.delete(req);
  if (keep) claim.entry.done = keep;
  else entries.delete(claim.id);
  claim.entry.settle();
}

function completed(payload: unknown): boolean {
  if (typeof payload !== 'string') return false;
  try {
    return (JSON.parse(payload) as { code?: unknown }).code === 0;
  } catch {
    return false;
  }
}

/** Hooks behind the route option `config: { idempotent: true }`. */
export function registerIdempotency(app: FastifyInstance): void {
  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    if (!req.routeOptions.config?.idempotent) return;
    const header = req.headers['idempotency-key'];
    if (header === undefined) return;
    const key = Array.isArray(header) ? header[0] : header;
    if (!KEY.test(key)) throw bad('Idempotency-Key 不合法');
    const owner = String(req.buyerId ?? '-');
    const id = `${owner}|${req.method} ${req.routeOptions.url}|${key}`;
    const fp = fingerprint(req);
    for (;;) {
      const seen = entries.get(id);
      if (!seen) {
        let settle = () => {};
        const settled = new Promise<void>((r) => (settle = r));
        const entry: Entry = { fingerprint: fp, settled, settle };
        entries.set(id, entry);
        remember(owner, id);
        claims.set(req, { id, entry });
        return;
      }
      if (seen.fingerprint !== fp) throw new Refusal(409, '该操作标识已用于另一请求，请重新提交');
      if (seen.done) {
        replayed.add(req);
        return reply.code(seen.done.status).type(seen.done.type).send(seen.done.payload);
      }
      // The same action is still running: its reply is this one's too.
      await seen.settled;
    }
  });

  app.addHook('onSend', async (req, reply, payload) => {
    if (replayed.has(req) || !claims.has(req)) return payload;
    const ok = reply.statusCode === 200 && completed(payload);
    const type = String(reply.getHeader('content-type') ?? 'application/json; charset=utf-8');
    release(req, ok ? { status: 200, type, payload: payload as string } : undefined);
    return payload;
  });

  // A request that ends without a reply (client gone) must not hold its key.
  app.addHook('onResponse', async (req) => release(req));
  app.addHook('onRequestAbort', async (req) => release(req));
}
