import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './envelope.ts';

// Access and refresh tokens of the stand-in. Tokens are random and live in memory only.
interface Session {
  userId: number;
  refreshToken: string;
}

const byAccess = new Map<string, Session>();

export function issueTokens(userId: number): { accessToken: string; refreshToken: string } {
  const accessToken = randomBytes(18).toString('hex');
  const refreshToken = randomBytes(18).toString('hex');
  byAccess.set(accessToken, { userId, refreshToken });
  return { accessToken, refreshToken };
}

export function bearerOf(req: FastifyRequest): string {
  const h = req.headers.authorization || '';
  const m = /^Bearer\s+(.+)$/i.exec(h);
  if (m) return m[1].trim();
  const q = (req.query as Record<string, unknown> | undefined)?.token;
  return typeof q === 'string' ? q : '';
}

/** The signed-in buyer's user id, or null when the token is missing, unknown or revoked. */
export function userIdOf(req: FastifyRequest): number | null {
  const t = bearerOf(req);
  return byAccess.get(t)?.userId ?? null;
}

export function userIdOfToken(token: string): number | null {
  return byAccess.get(token)?.userId ?? null;
}

export function revoke(req: FastifyRequest): void {
  byAccess.delete(bearerOf(req));
}

export function resetTokens(): void {
  byAccess.clear();
}

/**
 * For operations of a signed-in buyer: the user id, or null after answering body code 401
 * (HTTP 200, as the market's server does).
 */
export function requireUser(req: FastifyRequest, reply: FastifyReply): number | null {
  const id = userIdOf(req);
  if (id == null) {
    const msg = bearerOf(req) ? '登录已过期，请重新登录' : '账号未登录';
    void reply.code(200).send(fail(401, msg));
  }
  return id;
}
