import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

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
