import { existsSync } from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import websocket from '@fastify/websocket';
import multipart from '@fastify/multipart';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { accountArea } from './account/routes.ts';
import { activityArea } from './activity/routes.ts';
import { addressArea } from './address/routes.ts';
import { afterSaleArea } from './aftersale/routes.ts';
import { resetDb } from './account/users.ts';
import { cartArea } from './cart/routes.ts';
import { chatArea } from './chat/routes.ts';
import { commissionArea } from './commission/routes.ts';
import { dealArea } from './deal/routes.ts';
import { registerCaptcha } from './infra/captcha.ts';
import { filesArea, MAX_UPLOAD_BYTES } from './infra/files.ts';
import { MAX_FRAME_BYTES, registerSocket } from './infra/socket.ts';
import type { StandinContext, StandinOptions } from './kit/context.ts';
import { fail } from './kit/envelope.ts';
import { corsOriginsFromEnv, registerHeaders } from './kit/headers.ts';
import { clientErrorReply, refusalKeyword, registerErrorHandler } from './kit/errors.ts';
import { registerIdempotency, resetIdempotency } from './kit/idempotency.ts';
import { BODY, registerBuyerHook, registerBuyerRateLimit, registerSignedOutLimit, type StandinArea } from './kit/route.ts';
import { expireTokens, resetTokens } from './kit/tokens.ts';
import { mallArea } from './mall/routes.ts';
import { inboxArea } from './inbox/routes.ts';
import { marketArea } from './market/routes.ts';
import { memberArea } from './member/routes.ts';
import { orderArea } from './order/routes.ts';
import { mallAfterSaleArea } from './aftersale/mall-routes.ts';
import { mallCouponArea } from './mall/coupon-routes.ts';
import { mallGoodsArea } from './mall/goods-routes.ts';
import { mallOrderArea } from './mall/order-routes.ts';
import { mallReviewArea } from './mall/review-routes.ts';
import { payArea } from './pay/routes.ts';
import { pickupArea } from './pickup/routes.ts';
import { recordsArea } from './records/routes.ts';
import { staffArea } from './staff/routes.ts';
import { systemArea } from './system/routes.ts';
import { templateArea } from './template/routes.ts';
import { registerTestControls } from './test-controls.ts';
import { walletArea } from './wallet/routes.ts';
import { ledgerReading, resetLedger } from './wallet/ledger.ts';

const API_ROOT = '/app-api';

const DEFAULTS: StandinOptions = { port: 5180, host: '127.0.0.1', test: false, quiet: false };

// The areas of the market's interface, each registering its own routes under /app-api and its
// resets in this order: the trade list's seed puts deals on pick-up bills, so pickup comes first;
// the records read the trade list's deals; the mall's orders put their bills last; the chat's seed
// shows the mall's goods and orders.
const areas: StandinArea[] = [
  accountArea,
  staffArea,
  inboxArea,
  walletArea,
  systemArea,
  filesArea,
  templateArea,
  marketArea,
  cartArea,
  orderArea,
  payArea,
  addressArea,
  mallArea,
  mallGoodsArea,
  mallCouponArea,
  mallReviewArea,
  memberArea,
  commissionArea,
  pickupArea,
  dealArea,
  afterSaleArea,
  mallAfterSaleArea,
  recordsArea,
  // Its demo orders go on pick-up bills made after the bills' own reset and the trade list's seed.
  mallOrderArea,
  chatArea,
  activityArea,
];

export interface StandinServer extends FastifyInstance {
  standin: StandinContext;
}

export async function buildServer(opts: Partial<StandinOptions> = {}): Promise<StandinServer> {
  const options: StandinOptions = { ...DEFAULTS, corsOrigins: corsOriginsFromEnv(), ...opts };
  const ctx: StandinContext = {
    options,
    resets: [resetDb, resetLedger, resetIdempotency],
    probes: [{ name: 'wallets', read: ledgerReading }],
    routes: [],
    log: (line) => {
      if (!options.quiet) console.log(`[standin] ${line}`);
    },
  };
  // The seed is the starting state of every server built in this process.
  for (const reset of ctx.resets) reset();
  resetTokens();

  const app = Fastify({
    logger: false,
    bodyLimit: BODY.record,
    clientErrorHandler: clientErrorReply,
    // Unknown keys are refused, not dropped; nothing is coerced (numeric texts are read by kit/numbers.ts).
    ajv: {
      customOptions: { removeAdditional: false, coerceTypes: false, allErrors: false, verbose: true },
      plugins: [refusalKeyword],
    },
  });
  app.decorate('standin', ctx);
  app.addHook('onRoute', (r) => {
    ctx.routes.push({ method: r.method, url: r.url, schema: r.schema as Record<string, unknown>, config: r.config as Record<string, unknown>, bodyLimit: r.bodyLimit });
  });
  registerErrorHandler(app, ctx);

  await registerHeaders(app, options);
  if (options.test) await registerTestControls(app, ctx);
  registerBuyerHook(app);
  // Sign-ins that run out end on their own, closing their sockets.
  const sweep = setInterval(() => expireTokens(), 60_000);
  sweep.unref();
  app.addHook('onClose', async () => clearInterval(sweep));
  registerIdempotency(app);

  await app.register(compress, { global: true, encodings: ['gzip', 'deflate'], threshold: 1024 });
  await app.register(websocket, { options: { maxPayload: MAX_FRAME_BYTES } });
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } });

  await registerSocket(app);
  await app.register(async (scope) => registerCaptcha(scope, ctx), { prefix: '/captcha' });
  await app.register(
    async (scope) => {
      registerSignedOutLimit(scope, ctx);
      if (options.perBuyerLimits !== false) await registerBuyerRateLimit(scope);
      const typed = scope.withTypeProvider<TypeBoxTypeProvider>();
      for (const area of areas) await area(typed, ctx);
    },
    { prefix: API_ROOT },
  );

  const dist = options.dist ? path.resolve(options.dist) : '';
  const hasApp = !!dist && existsSync(path.join(dist, 'index.html'));
  if (hasApp) {
    // Files are looked up per request, so a rebuild while the server runs is served at once.
    await app.register(fastifyStatic, { root: dist, prefix: '/', wildcard: true, index: ['index.html'] });
  }

  app.setNotFoundHandler((req, reply) => {
    const url = req.url;
    if (url.startsWith(`${API_ROOT}/`) || url === API_ROOT) {
      return reply.code(404).send(fail(404, `接口不存在：${req.method} ${url.split('?')[0]}`));
    }
    if (url.startsWith('/captcha/')) return reply.code(404).send({ repCode: '404', repMsg: '接口不存在', repData: null });
    if (url.startsWith('/__test/')) return reply.code(404).send(fail(404, 'no such test control'));
    // A page address of the app (hash routing keeps these rare) gets the app itself.
    if (hasApp && req.method === 'GET' && !path.extname(url.split('?')[0])) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).send(fail(404, 'not found'));
  });

  return app as unknown as StandinServer;
}

export interface RunningStandin {
  url: string;
  port: number;
  close: () => Promise<void>;
  server: StandinServer;
}

export async function startStandin(opts: Partial<StandinOptions> = {}): Promise<RunningStandin> {
  const server = await buildServer({ port: 0, ...opts });
  const { host, port: wanted } = server.standin.options;
  await server.listen({ port: wanted, host });
  const addr = server.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : wanted;
  const shown = host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host;
  return {
    url: `http://${shown}:${port}`,
    port,
    server,
    close: () => server.close(),
  };
}
