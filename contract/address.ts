// address: the buyer's trading delivery addresses, one line of text each (the mall's member
// addresses join them later).
import { operations } from './operation.ts';
import { MEMBER_ADDRESS_LIMITS, MOBILE_PATTERN } from './plain/member-address.ts';
import { MAX_TEXT, S, said, Type, type Static } from './schema.ts';

// ---- records ----

/** A trading delivery address. */
export const UserAddress = Type.Object({
  id: Type.Integer(),
  address: Type.String({ description: 'one line, at most 200 characters' }),
  ifDefault: Type.Union([Type.Literal(0), Type.Literal(1)], { description: '1 = the default address' }),
});
/**
 * `ifDefault` narrows to `0 | 1`, whereas `MemberAddress` marks its default with a boolean, so
 * code that handles both kinds must convert the mark.
 */
export type UserAddress = Static<typeof UserAddress>;

// ---- operations ----

const fields = {
  // room for blanks around it: the 200 characters count after trimming
  address: Type.String({ minLength: 1, maxLength: 2 * MAX_TEXT }),
  ifDefault: Type.Union([Type.Literal(0), Type.Literal(1)]),
};

/**
 * The schema measures the text as sent and the server measures it again after trimming. A single
 * blank passes `minLength: 1` but is empty once trimmed, so it is refused there. No entry changes
 * the default mark alone: `editAddress` needs the address text too, and leaving it out fails the
 * schema. Adding is `idempotent` because a repeat would create a second entry, while a repeated
 * edit ends in the same state.
 */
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

// ---- the mall's address book: member addresses, kept by region id ----

/** An entry of the mall's address book (also the address of a mall order). */
export const MemberAddress = Type.Object({
  id: Type.Integer(),
  name: Type.String({ description: "the receiver's name" }),
  mobile: Type.String(),
  areaId: Type.Integer({ description: 'the region node: district, else city, else province' }),
  areaName: Type.String({ description: 'province, city and district names joined by single blanks' }),
  detailAddress: Type.String({ description: 'street and house' }),
  defaultStatus: Type.Boolean({ description: 'the default address' }),
});
/**
 * `areaName` is derived by the server from `areaId`, which is why `memberFields` has no such
 * field. `areaId` may name a city or a province when there is nothing finer, so it must not be
 * taken for a leaf of the region tree.
 */
export type MemberAddress = Static<typeof MemberAddress>;

/**
 * Has to stay below `MemberAddress`: the object reads both constants while the module loads, and a
 * `const` read before its declaration throws.
 */
export const records = { UserAddress, MemberAddress };

/**
 * `minLength` alone would accept a name made of blanks; the pattern `\S` asks for at least one
 * other character. Unlike the trading address, the maximum here leaves no extra room, so blanks
 * around the text count towards it. Creating and updating share these fields, so a rule changed
 * here applies to both.
 */
const memberFields = {
  name: said(Type.String({ minLength: 1, maxLength: MEMBER_ADDRESS_LIMITS.name, pattern: '\\S' }), '请输入收货人姓名'),
  mobile: said(Type.String({ pattern: MOBILE_PATTERN }), '请输入正确的手机号'),
  areaId: said(S.id(), '请选择您的位置'),
  detailAddress: said(Type.String({ minLength: 1, maxLength: MEMBER_ADDRESS_LIMITS.detailAddress, pattern: '\\S' }), '请输入详细地址'),
  defaultStatus: Type.Boolean(),
};
/**
 * The numbers and the mobile pattern are written out by hand in this text, so it must be edited
 * together with `MEMBER_ADDRESS_LIMITS` and `MOBILE_PATTERN`.
 */
const memberAddressSent = '`{ name (1–20), mobile (`^1[3-9]\\d{9}$`), areaId, detailAddress (1–120), defaultStatus }`, texts trimmed';

/**
 * Uses the same group name as the trading addresses but is a separate export, so a consumer has to
 * take in both. The default mark moves by itself in two cases: the first address created gets it,
 * and deleting the default hands it to the newest one left. With addresses 1 (default), 2 and 3
 * added in that order, deleting 1 makes 3 the default, so a client should reload the list after a
 * deletion.
 */
export const memberAddress = operations('address', {
  getMemberAddressList: {
    method: 'GET',
    path: '/member/address/list',
    auth: true,
    data: Type.Array(MemberAddress),
    sent: 'nothing',
    holds: '`MemberAddress[]`, the default first, then the newest',
    standin: true,
  },
  getMemberAddress: {
    method: 'GET',
    path: '/member/address/get',
    auth: true,
    query: Type.Object({ id: S.id() }),
    data: MemberAddress,
    sent: '`id`',
    holds: '`MemberAddress`; another buyer\'s or a missing one: code 404 "收货地址不存在"',
    standin: true,
  },
  createMemberAddress: {
    method: 'POST',
    path: '/member/address/create',
    auth: true,
    idempotent: true,
    appOptions: ['success toast "保存成功"'],
    body: S.record(memberFields),
    data: Type.Integer({ description: "the new address's id" }),
    sent: memberAddressSent,
    holds: "the new address's id; the server names the region from `areaId` (an unknown one: \"请选择您的位置\"); `defaultStatus` true takes the mark from the others, and the first address is the default; at most 20 per buyer",
    standin: true,
  },
  updateMemberAddress: {
    method: 'PUT',
    path: '/member/address/update',
    auth: true,
    appOptions: ['success toast "更新成功"'],
    body: S.record({ id: S.id(), ...memberFields }),
    data: Type.Literal(true),
    sent: `${memberAddressSent} and \`id\``,
    holds: '`true`; another buyer\'s or a missing one: code 404 "收货地址不存在"',
    standin: true,
  },
  deleteMemberAddress: {
    method: 'DELETE',
    path: '/member/address/delete',
    auth: true,
    query: Type.Object({ id: S.id() }),
    data: Type.Literal(true),
    sent: '`id` (query)',
    holds: '`true`; the default gone, the newest left becomes the default; another buyer\'s or a missing one: code 404 "收货地址不存在"',
    standin: true,
  },
});
