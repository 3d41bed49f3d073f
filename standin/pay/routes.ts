import { pay } from '../../contract/pay.ts';
import { wallet } from '../../contract/wallet.ts';
import type { FastifyInstance } from 'fastify';
import { ok } from '../kit/envelope.ts';
import { answer, buyer, type StandinArea } from '../kit/route.ts';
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
import { createRecharge, paidRecharges, rechargeReading, rechargeView, refundRecharge, resetRecharges } from './recharge.ts';

// Pay orders, the channels of each pay app, and the simulated payment service's sheets.
export const payArea: StandinArea = (app, ctx) => {
  configurePay({ test: ctx.options.test });
  resetPay();
  resetRecharges();
  ctx.resets.push(resetPay, resetRecharges);
  ctx.probes.push({ name: 'recharges', read: rechargeReading });

  answer(app, pay.getEnableCodeList, async (req) => ok(enabledChannels(req.query.appId)));

  // Every read is brought up to date with the clock, so `sync` asks for nothing more.
  answer(app, pay.getPayOrder, async (req) => ok(payOrderView(buyer(req), req.query.id)));

  answer(app, pay.submitPayOrder, async (req) => ok(submitPayOrder(buyer(req), req.body.id, req.body.channelCode)));

  // Called by the payment service, not by the buyer's session: the sheet number is its proof.
  answer(app, pay.settlePaySheet, async (req) => ok(settleSheet(req.body.sheetNo, req.body.action)));

  // A recharge is a pay order to pay at the cashier; the balance rises when it is paid.
  answer(app, wallet.recharge, async (req) => ok({ payOrderId: createRecharge(buyer(req), req.body.rechargeAmount).payOrderId }));

  answer(app, wallet.getWalletRechargePage, async (req) => {
    const { pageNo = 1, pageSize = 5 } = req.query;
    const rows = paidRecharges(buyer(req));
    const from = (pageNo - 1) * pageSize;
    return ok({ list: rows.slice(from, from + pageSize).map(rechargeView), total: rows.length });
  });
};

/** Test controls of payments, mounted at the root beside the other test controls. */
export async function payTestControls(app: FastifyInstance): Promise<void> {
  app.post('/__test/pay/late', async (req) => {
    payNextLate(Number((req.body as { afterMs?: unknown } | undefined)?.afterMs ?? 4000));
    return ok(true);
  });
  app.post('/__test/pay/refund-recharge', async (req) => {
    refundRecharge(Number((req.body as { payOrderId?: unknown } | undefined)?.payOrderId));
    return ok(true);
  });
  app.post('/__test/pay/expire', async (req) => {
    expirePayOrder(Number((req.body as { id?: unknown } | undefined)?.id));
    return ok(true);
  });
}
