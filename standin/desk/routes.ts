/*
 * Registers three signed-in routes that resolve the buyer from the request, read the ledger or the
 * address store, and wrap the result in `ok`; a new address passes a body schema before it is
 * stored.
 */
import { ok } from '../kit/envelope.ts';
import { yuan } from '../kit/money.ts';
import { buyer, MAX_TEXT, S, Type, type StandinArea } from '../kit/route.ts';
import { balancesOf } from '../wallet/ledger.ts';
import { addAddress, addressesOf, resetAddresses } from './addresses.ts';

// The buyer desk: the platform balance and the trading delivery addresses.
export const deskArea: StandinArea = (app, ctx) => {
  // Hooks the address store into the shared reset, so added addresses do not outlive it.
  ctx.resets.push(resetAddresses);

  app.get('/erp/user/balance', { config: { auth: true } }, async (req) => ok({ vrnBalance: yuan(balancesOf(buyer(req)).vrnBalance) }));

  app.get('/erp/user/getAddress', { config: { auth: true } }, async (req) => ok(addressesOf(buyer(req))));

  app.post(
    '/erp/user/addAddress',
    {
      config: { auth: true, idempotent: true },
      schema: {
        body: S.record({
          address: Type.String({ minLength: 1, maxLength: MAX_TEXT }),
          ifDefault: Type.Union([Type.Literal(0), Type.Literal(1)]),
        }),
      },
    },
    async (req) => ok(addAddress(buyer(req), req.body)),
  );
};
