import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bad, Refusal } from './errors.ts';

// Replies of create and money operations by Idempotency-Key, per buyer (a signed-out client by its
// address) and route. Every answered try is kept, refusals too, for a day: a retry of the same
// action, however late and however many other keys came between, gets the first answer and never
// runs twice.

interface Entry {
  fingerprint: string;
  /** When the key was first seen: it is forgotten a day later. */
  at: number;
  done?: { status: number; type: string; payload: string };
  settled: Promise<void>;
  settle: () => void;
}

const KEY = /^[A-Za-z0-9._:-]{8,64}$/;
const KEEP_MS = 24 * 3600_000;

// In the order first seen, so the oldest keys are at the front.
const entries = new Map<string, Entry>();

export function resetIdempotency(): void {
  entries.clear();
}

function forgetOld(now: number): void {
  for (const [id, e] of entries) {
    if (now - e.at < KEEP_MS) break;
    if (e.done) entries.delete(id);
  }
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

function answeredPayload(payload: unknown): boolean {
  if (typeof payload !== 'string') return false;
  try {
    return typeof (JSON.parse(payload) as { code?: unknown }).code === 'number';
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
    const owner = req.buyerId != null ? `buyer:${req.buyerId}` : `client:${req.ip}`;
    const id = `${owner}|${req.method} ${req.routeOptions.url}|${key}`;
    const fp = fingerprint(req);
    for (;;) {
      const seen = entries.get(id);
      if (!seen) {
        let settle = () => {};
        const settled = new Promise<void>((r) => (settle = r));
        const now = Date.now();
        forgetOld(now);
        const entry: Entry = { fingerprint: fp, at: now, settled, settle };
        entries.set(id, entry);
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
    // A refusal is an answer too (HTTP 200 with its code); only "try later" (429) and our own
    // faults (500) leave the key free for the retry.
    const answered = reply.statusCode === 200 && answeredPayload(payload);
    const type = String(reply.getHeader('content-type') ?? 'application/json; charset=utf-8');
    release(req, answered ? { status: 200, type, payload: payload as string } : undefined);
    return payload;
  });

  // A request that ends without a reply (client gone) must not hold its key.
  app.addHook('onResponse', async (req) => release(req));
  app.addHook('onRequestAbort', async (req) => release(req));
}
