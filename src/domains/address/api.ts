// The buyer's trading addresses and back-office record (addresses and contacts for delivery).
import type { address } from '@contract/address';
import type { SupplierInfo } from '@contract/order';
import type { UserAddress } from '@contract/address';
import { get, post, type BodyOf, type Reply } from '@/tessel/request/ops';
import { readReply, rowsOf, wire } from '@/tessel/request/read';

export type { SupplierInfo } from '@contract/order';
export type { UserAddress } from '@contract/address';

export function getSupplierInfo(): Reply<SupplierInfo> {
  return readReply(get<Record<string, unknown>>('/erp/user/supplierinfo'), (d) => ({
    id: wire.number(d.id),
    supplierAddresss: rowsOf(d.supplierAddresss, (a) => ({ id: wire.number(a.id), address: wire.text(a.address), ifDefault: wire.number(a.ifDefault) === 1 ? 1 : 0 })),
    supplierContactss: rowsOf(d.supplierContactss, (c) => ({ id: wire.number(c.id), supConName: wire.text(c.supConName), supConTel: wire.text(c.supConTel) })),
  }));
}

export function getAddress(): Reply<UserAddress[]> {
  return get('/erp/user/getAddress');
}

/** Answers the new address's id in `data`, so a caller can choose it by id. */
export function addAddress(body: BodyOf<typeof address.addAddress>, idempotencyKey?: string): Reply<number> {
  return post('/erp/user/addAddress', { address: body.address, ifDefault: body.ifDefault }, idempotencyKey);
}

/** Making an address the default is this operation with its own text and `ifDefault` 1. */
export function editAddress(body: BodyOf<typeof address.editAddress>): Reply<unknown> {
  return post('/erp/user/editAddress', { address: body.address, ifDefault: body.ifDefault, id: body.id });
}

export function delAddress(id: BodyOf<typeof address.delAddress>['id']): Reply<unknown> {
  return post('/erp/user/delAddress', { id });
}
