import { buyer, type StandinArea } from '../kit/route.ts';
import { ok } from '../kit/envelope.ts';
import { resetLedger, walletView } from './ledger.ts';

// The buyer's balances. Other areas move money through the ledger's `move`.
export const walletArea: StandinArea = (app, ctx) => {
  ctx.resets.push(() => resetLedger());
  app.get('/erp/user/wallet', { config: { auth: true } }, async (req) => ok(walletView(buyer(req))));
};
