// The buyer's supplier record as the delivery form reads it: the trading addresses and the contacts
// a delivery may name.
import { missing } from '../kit/errors.ts';
import { addressesOf } from './state.ts';

interface SupplierContact {
  id: number;
  supConName: string;
  supConTel: string;
}

export interface SupplierRecord {
  supplierId: number;
  contacts: SupplierContact[];
}

export interface SeedBuyer {
  userId: number;
  supId: number;
  salesmanName: string;
  salesmanPhone: string;
}

const records = new Map<number, SupplierRecord>();

/** The buyer's record; a buyer without one cannot choose a delivery. */
export function supplierOf(userId: number): SupplierRecord {
  const record = records.get(userId);
  if (!record) throw missing('供应商信息不存在');
  return record;
}

export function supplierInfo(userId: number) {
  const record = records.get(userId);
  if (!record) return null;
  return {
    id: record.supplierId,
    supplierAddresss: addressesOf(userId),
    supplierContactss: record.contacts.map((c) => ({ ...c })),
  };
}

export function resetSuppliers([first, second]: [SeedBuyer, SeedBuyer]): void {
  records.clear();
  records.set(first.userId, {
    supplierId: first.supId,
    contacts: [
      { id: 601, supConName: first.salesmanName, supConTel: first.salesmanPhone },
      { id: 602, supConName: '李建国', supConTel: '13700871234' },
    ],
  });
  records.set(second.userId, {
    supplierId: second.supId,
    contacts: [{ id: 611, supConName: second.salesmanName, supConTel: second.salesmanPhone }],
  });
}
