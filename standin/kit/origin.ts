import type { FastifyRequest } from 'fastify';

// The origins this server's own addresses live at. A request's Host header says nothing here: a
// client sends whatever Host it likes.

const LOOPBACK = ['127.0.0.1', 'localhost', '[::1]'];

function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const u = new URL(address);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/**
 * Where the server listens (a loopback address also by its names) and the public addresses it is
 * configured with: STANDIN_PUBLIC_ORIGIN (comma-separated) and the app's VITE_BASE_URL.
 */
export function ownOrigins(req: FastifyRequest, env: NodeJS.ProcessEnv = process.env): Set<string> {
  const out = new Set<string>();
  const addr = req.server.server.address();
  if (addr && typeof addr === 'object') {
    const host = addr.family === 'IPv6' ? `[${addr.address}]` : addr.address;
    const names = LOOPBACK.includes(host) || host === '0.0.0.0' || host === '[::]' ? LOOPBACK : [host];
    for (const n of names) out.add(`http://${n}:${addr.port}`);
  }
  for (const o of [...(env.STANDIN_PUBLIC_ORIGIN ?? '').split(','), env.VITE_BASE_URL]) {
    const origin = originOf(o?.trim());
    if (origin) out.add(origin);
  }
  return out;
}
