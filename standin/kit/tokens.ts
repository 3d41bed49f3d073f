import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

// Access and refresh tokens of the stand-in: random, in memory, with a lifetime. Whoever holds
// something tied to a sign-in (the socket) hears when it ends through `onSignInEnded`.

interface Session {
  userId: number;
  refreshToken: string;
  expiresAt: number;
}

const TOKEN_TTL_MS = 12 * 3600_000;

const byAccess = new Map<string, Session>();
const listeners = new Set<(tokens: string[]) => void>();

/** Hears the access tokens whose sign-in ended (sign-out, expiry, password change); returns the unsubscribe. */
export function onSignInEnded(listener: (tokens: string[]) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function end(tokens: string[]): void {
  if (!tokens.length) return;
  for (const t of tokens) byAccess.delete(t);
  for (const l of listeners) l(tokens);
}

export function issueTokens(userId: number, now = Date.now()): { accessToken: string; refreshToken: string } {
  const accessToken = randomBytes(18).toString('hex');
  const refreshToken = randomBytes(18).toString('hex');
  byAccess.set(accessToken, { userId, refreshToken, expiresAt: now + TOKEN_TTL_MS });
  return { accessToken, refreshToken };
}

/** The access token of an HTTP request: only from the Authorization header, never the address. */
export function bearerOf(req: FastifyRequest): string {
  const m = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization || '');
  return m ? m[1] : '';
}

/** The buyer of a live access token, or null; an expired one ends here. */
export function userIdOfToken(token: string, now = Date.now()): number | null {
  const s = byAccess.get(token);
  if (!s) return null;
  if (s.expiresAt <= now) {
    end([token]);
    return null;
  }
  return s.userId;
}

/** The signed-in buyer's user id, or null when the token is missing, unknown, expired or revoked. */
export function userIdOf(req: FastifyRequest): number | null {
  return userIdOfToken(bearerOf(req));
}

export function revoke(req: FastifyRequest): void {
  end([bearerOf(req)].filter((t) => byAccess.has(t)));
}

/** Ends every sign-in of one buyer. */
export function revokeUser(userId: number): void {
  end([...byAccess].filter(([, s]) => s.userId === userId).map(([t]) => t));
}

/** Ends every sign-in of the buyer but the one named (a password change keeps the device that made it). */
export function revokeOthers(userId: number, keep: string): void {
  end([...byAccess].filter(([t, s]) => s.userId === userId && t !== keep).map(([t]) => t));
}

/** Ends the sign-ins whose time is up. */
export function expireTokens(now = Date.now()): void {
  end([...byAccess].filter(([, s]) => s.expiresAt <= now).map(([t]) => t));
}

/** Ends every sign-in (reset, and the test control that expires all tokens). */
export function resetTokens(): void {
  end([...byAccess.keys()]);
}
