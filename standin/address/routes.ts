import { ok } from '../kit/envelope.ts';
import { buyer, MAX_TEXT, S, Type, type StandinArea } from '../kit/route.ts';
import { DEMO_BUYER_IDS, findUser } from '../account/index.ts';
import { addAddress, addressesOf, resetAddresses } from './state.ts';
import { resetSuppliers, supplierInfo } from './supplier.ts';

function seedSuppliers(): void {
  const buyer = (id: number) => {
    const u = findUser(id);
    return { userId: id, supId: u?.supId ?? id, salesmanName: u?.salesmanName ?? '', salesmanPhone: u?.salesmanPhone ?? '' };
  };
  const [first, second] = DEMO_BUYER_IDS;
  resetSuppliers([buyer(first), buyer(second)]);
}

// The trading delivery addresses and the supplier record the delivery form reads.
export const addressArea: StandinArea = (app, ctx) => {
  seedSuppliers();
  ctx.resets.push(resetAddresses, seedSuppliers);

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

  app.get('/erp/user/supplierinfo', { config: { auth: true } }, async (req) => ok(supplierInfo(buyer(req))));
};
