// address: the buyer's trading delivery addresses, one line of text each (the mall's member
// addresses join them later).
import { operations } from './operation.ts';
import { MAX_TEXT, S, Type, type Static } from './schema.ts';

// ---- records ----

/** A trading delivery address. */
export const UserAddress = Type.Object({
  id: Type.Integer(),
  address: Type.String({ description: 'one line, at most 200 characters' }),
  ifDefault: Type.Union([Type.Literal(0), Type.Literal(1)], { description: '1 = the default address' }),
});
export type UserAddress = Static<typeof UserAddress>;

export const records = { UserAddress };

// ---- operations ----

const fields = {
  // room for blanks around it: the 200 characters count after trimming
  address: Type.String({ minLength: 1, maxLength: 2 * MAX_TEXT }),
  ifDefault: Type.Union([Type.Literal(0), Type.Literal(1)]),
};

export const address = operations('address', {
  getAddress: {
    method: 'GET',
    path: '/erp/user/getAddress',
    auth: true,
    data: Type.Array(UserAddress),
    sent: 'nothing',
    holds: '`UserAddress[]` in the order added',
    standin: true,
  },
  addAddress: {
    method: 'POST',
    path: '/erp/user/addAddress',
    auth: true,
    idempotent: true,
    body: S.record(fields),
    data: Type.Integer({ description: "the new address's id" }),
    sent: '`{ address (1–200), ifDefault (0 or 1) }`',
    holds: "the new address's id; the text trimmed, then 1–200 characters; `ifDefault` 1 takes the mark from the others; at most 50 per buyer",
    standin: true,
  },
  editAddress: {
    method: 'POST',
    path: '/erp/user/editAddress',
    auth: true,
    body: S.record({ ...fields, id: S.id() }),
    data: Type.Literal(true),
    sent: '`{ address, ifDefault, id }`; making an address the default is this operation with its own text and `ifDefault` 1',
    holds: "`true`: the text trimmed, then 1–200 characters; `ifDefault` 1 takes the mark from the others; another buyer's or a missing `id`: code 404",
    standin: true,
  },
  delAddress: {
    method: 'POST',
    path: '/erp/user/delAddress',
    auth: true,
    body: S.record({ id: S.id() }),
    data: Type.Literal(true),
    sent: '`{ id }`',
    holds: "`true`; another buyer's or a missing `id`: code 404",
    standin: true,
  },
});
