import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import helmet from '@fastify/helmet';
import type { StandinOptions } from './context.ts';

// Response headers: a content security policy for the served app, and CORS for named origins only.

const LOCAL_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;
/** Request headers the app sends; a preflight is answered with these, never with what it asks for. */
const ALLOWED_HEADERS = 'Authorization, Content-Type, tenant-id, Idempotency-Key';

function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const u = new URL(address);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** Origins the app may load from besides its own: the addresses it was built with, when set. */
function appOrigins(env: NodeJS.ProcessEnv): string[] {
  const named = [env.VITE_BASE_URL, env.VITE_CDN_BASE, env.VITE_CAPTCHA_BASE_URL].map(originOf);
  return [...new Set(named.filter((o): o is string => !!o))];
}

/** Origins allowed to call cross-origin: the setting; in test mode the local ones (unit tests run the app elsewhere). */
function corsAllows(options: StandinOptions, origin: string): boolean {
  if (options.corsOrigins?.includes(origin)) return true;
  return options.test && LOCAL_ORIGIN.test(origin);
}

export function corsOriginsFromEnv(env: NodeJS.ProcessEnv = process.env): string[] {
  return (env.STANDIN_CORS_ORIGINS ?? '')
    .split(',')
    .map((o) => originOf(o.trim()))
    .filter((o): o is string => !!o);
}

export async function registerHeaders(app: FastifyInstance, options: StandinOptions): Promise<void> {
  const extra = appOrigins(process.env);
  await app.register(helmet, {
    global: true,
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        // Vue and Vant set style attributes.
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', ...extra],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", ...extra, ...extra.map((o) => o.replace(/^http/, 'ws'))],
        mediaSrc: ["'self'", 'blob:', ...extra],
        frameSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        // The app's web view frames the app's own pages; no other site may frame it.
        frameAncestors: ["'self'"],
      },
    },
    // Served over plain HTTP on a developer's machine.
    strictTransportSecurity: false,
    // Pictures are read by the app from other local ports in development and tests.
    crossOriginResourcePolicy: { policy: 'same-site' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
  });

  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    const origin = req.headers.origin;
    const allowed = !!origin && corsAllows(options, origin);
    if (allowed) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
      reply.header('Access-Control-Allow-Headers', ALLOWED_HEADERS);
      reply.header('Access-Control-Max-Age', '600');
    }
    if (req.method === 'OPTIONS') return reply.code(allowed ? 204 : 403).send();
  });
}
