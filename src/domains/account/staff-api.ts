// The buyer's staff accounts; `supSalCode` is the key of editing and deleting.
import { get, post, type Reply } from '@/tessel/request/ops';

/** A staff account of the buyer; `supSalCode` is the key of editing and deleting. */
export interface Salesman {
  id: number;
  supSalCode: string;
  supSalName: string;
  supSalPhone: string;
  supSalType: string | number;
  supSalTypeName?: string;
}

export interface SalesmanType {
  label: string;
  value: string | number;
}

export interface SalesmanFields {
  supSalName: string;
  supSalPhone: string;
  supSalType: string | number;
}

export function getSalesman(): Reply<Salesman[]> {
  return get('/erp/buyer/getSalesman');
}

export function getSalesmanType(): Reply<SalesmanType[]> {
  return get('/erp/buyer/getSalesmanType');
}

export function addSalesman(fields: SalesmanFields, idempotencyKey?: string): Reply<unknown> {
  return post('/erp/buyer/addSalesman', { supSalName: fields.supSalName, supSalPhone: fields.supSalPhone, supSalType: fields.supSalType }, idempotencyKey);
}

export function editSalesman(fields: SalesmanFields & { supSalCode: string }): Reply<unknown> {
  return post('/erp/buyer/editSalesman', {
    supSalName: fields.supSalName,
    supSalPhone: fields.supSalPhone,
    supSalType: fields.supSalType,
    supSalCode: fields.supSalCode,
  });
}

export function delSalesman(supSalCode: string): Reply<unknown> {
  return post('/erp/buyer/delSalesman', { supSalCode });
}
