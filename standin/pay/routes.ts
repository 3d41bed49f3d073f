import type { FastifyInstance } from 'fastify';
import { ok } from '../kit/envelope.ts';
import { buyer, S, Type, type StandinArea } from '../kit/route.ts';
import {
  configurePay,
  enabledChannels,
  expirePayOrder,
  payNextLate,
  payOrderView,
  resetPay,
  settleSheet,
  submitPayOrder,
} from './state.ts';

const CHANNEL = Type.Union(['wx_app', 'alipay_app', 'wallet', 'mock'].map((c) => Type.Literal(c)));

// Pay orders, the channels of each pay app, and the simulated payment service's sheets.
export const payArea: StandinArea = (app, ctx) => {
  configurePay({ test: ctx.options.test });
  resetPay();
  ctx.resets.push(resetPay);

  app.get(
    '/pay/channel/get-enable-code-list',
    { config: { auth: true }, schema: { querystring: S.record({ appId: S.id() }) } },
    async (req) => ok(enabledChannels(req.query.appId)),
  );

  // Every read is brought up to date with the clock, so `sync` asks for nothing more.
  app.get(
    '/pay/order/get',
    { config: { auth: true }, schema: { querystring: S.record({ id: S.id(), sync: Type.Optional(Type.Boolean()) }) } },
    async (req) => ok(payOrderView(buyer(req), req.query.id)),
  );

  app.post(
    '/pay/order/submit',
    { config: { auth: true, idempotent: true }, schema: { body: S.record({ id: S.id(), channelCode: CHANNEL }) } },
    async (req) => ok(submitPayOrder(buyer(req), req.body.id, req.body.channelCode)),
  );

  // Called by the payment service, not by the buyer's session: the sheet number is its proof.
  app.post(
    '/pay/sheet/settle',
    {
      schema: {
        body: S.record({
          sheetNo: Type.String({ pattern: '^[0-9a-f]{32}$' }),
          action: Type.Union([Type.Literal('confirm'), Type.Literal('cancel')]),
        }),
      },
    },
    async (req) => ok(settleSheet(req.body.sheetNo, req.body.action)),
  );
};

/** Test controls of payments, mounted at the root beside the other test controls. */
export async function payTestControls(app: FastifyInstance): Promise<void> {
  app.post('/__test/pay/late', async (req) => {
    payNextLate(Number((req.body as { afterMs?: unknown } | undefined)?.afterMs ?? 4000));
    return ok(true);
  });
  app.post('/__test/pay/expire', async (req) => {
    expirePayOrder(Number((req.body as { id?: unknown } | undefined)?.id));
    return ok(true);
  });
}
