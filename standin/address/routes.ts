/*
 * Connects the address, supplier and address-book endpoints of the contract to the functions that
 * hold the data. Each handler takes the user id from `buyer(req)` and never from the body or
 * query, then wraps the result with `ok`. Setting up the area also registers how its data is reset
 * and how it can be read by the probes.
 */
import { address, memberAddress } from '../../contract/address.ts';
import { order } from '../../contract/order.ts';
import { ok } from '../kit/envelope.ts';
import { answer, buyer, type StandinArea } from '../kit/route.ts';
import { DEMO_BUYER_IDS, findUser } from '../account/index.ts';
import { addAddress, addressesOf, addressReading, delAddress, editAddress, resetAddresses } from './state.ts';
import { resetSuppliers, supplierInfo } from './supplier.ts';
import {
  createMemberAddress,
  deleteMemberAddress,
  memberAddressesOf,
  memberAddressOf,
  memberAddressReading,
  resetMemberAddresses,
  updateMemberAddress,
} from './member.ts';

function seedSuppliers(): void {
  const buyer = (id: number) => {
    const u = findUser(id);
    // A user that is not found still gets a record: the user id serves as supplier id, and the
    // salesman fields stay empty.
    return { userId: id, supId: u?.supId ?? id, salesmanName: u?.salesmanName ?? '', salesmanPhone: u?.salesmanPhone ?? '' };
  };
  const [first, second] = DEMO_BUYER_IDS;
  resetSuppliers([buyer(first), buyer(second)]);
}

// The trading delivery addresses, the supplier record the delivery form reads, and the mall's
// address book.
export const addressArea: StandinArea = (app, ctx) => {
  // The supplier records have no seeding of their own on load, unlike both address stores, so they
  // must be filled here before `getSupplierInfo` can find any.
  seedSuppliers();
  ctx.resets.push(resetAddresses, seedSuppliers);
  ctx.probes.push({ name: 'trading addresses', read: addressReading });

  answer(app, address.getAddress, async (req) => ok(addressesOf(buyer(req))));

  answer(app, address.addAddress, async (req) => ok(addAddress(buyer(req), req.body)));
  answer(app, address.editAddress, async (req) => ok(editAddress(buyer(req), req.body)));
  answer(app, address.delAddress, async (req) => ok(delAddress(buyer(req), req.body.id)));

  // A buyer without a record gets a successful reply holding null, not an error; `supplierOf` is
  // the variant that throws.
  answer(app, order.getSupplierInfo, async (req) => ok(supplierInfo(buyer(req))));

  ctx.resets.push(resetMemberAddresses);
  ctx.probes.push({ name: 'member addresses', read: memberAddressReading });
  answer(app, memberAddress.getMemberAddressList, async (req) => ok(memberAddressesOf(buyer(req))));
  answer(app, memberAddress.getMemberAddress, async (req) => ok(memberAddressOf(buyer(req), req.query.id)));
  answer(app, memberAddress.createMemberAddress, async (req) => ok(createMemberAddress(buyer(req), req.body)));
  answer(app, memberAddress.updateMemberAddress, async (req) => ok(updateMemberAddress(buyer(req), req.body)));
  answer(app, memberAddress.deleteMemberAddress, async (req) => ok(deleteMemberAddress(buyer(req), req.query.id)));
};
