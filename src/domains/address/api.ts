// The buyer's trading addresses and back-office record (addresses and contacts for delivery).
import { get, post, type Id, type Reply } from '@/tessel/request/ops';
import { readReply, rowsOf, wire } from '@/tessel/request/read';

export interface SupplierAddress {
  id: number;
  address: string;
  /** 1 = the default address. */
  ifDefault: number;
}

export interface SupplierContact {
  id: number;
  supConName: string;
  supConTel: string;
}

/** The buyer's own back-office record. */
export interface SupplierInfo {
  id: number;
  supplierAddresss: SupplierAddress[];
  supplierContactss: SupplierContact[];
}

/** A trading delivery address. */
export interface UserAddress {
  id: number;
  /** One line; the address page lets the buyer type at most 200 characters. */
  address: string;
  /** 1 = default, 0 = not. */
  ifDefault: number;
}

export function getSupplierInfo(): Reply<SupplierInfo> {
  return readReply(get<Record<string, unknown>>('/erp/user/supplierinfo'), (d) => ({
    id: wire.number(d.id),
    supplierAddresss: rowsOf(d.supplierAddresss, (a) => ({ id: wire.number(a.id), address: wire.text(a.address), ifDefault: wire.number(a.ifDefault) })),
    supplierContactss: rowsOf(d.supplierContactss, (c) => ({ id: wire.number(c.id), supConName: wire.text(c.supConName), supConTel: wire.text(c.supConTel) })),
  }));
}

export function getAddress(): Reply<UserAddress[]> {
  return get('/erp/user/getAddress');
}

/** Answers the new address's id in `data`, so a caller can choose it by id. */
export function addAddress(body: { address: string; ifDefault: 0 | 1 }, idempotencyKey?: string): Reply<number> {
  return post('/erp/user/addAddress', { address: body.address, ifDefault: body.ifDefault }, idempotencyKey);
}

/** Making an address the default is this operation with its own text and `ifDefault` 1. */
export function editAddress(body: { address: string; ifDefault: 0 | 1; id: Id }): Reply<unknown> {
  return post('/erp/user/editAddress', { address: body.address, ifDefault: body.ifDefault, id: body.id });
}

export function delAddress(id: Id): Reply<unknown> {
  return post('/erp/user/delAddress', { id });
}
