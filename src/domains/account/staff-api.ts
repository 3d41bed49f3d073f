// The buyer's staff accounts; `supSalCode` is the key of editing and deleting.
import type { Salesman, SalesmanFields, SalesmanType, account } from '@contract/account';
import { get, post, type BodyOf, type Reply } from '@/tessel/request/ops';

export type { Salesman, SalesmanFields, SalesmanType };

export function getSalesman(): Reply<Salesman[]> {
  return get('/erp/buyer/getSalesman');
}

export function getSalesmanType(): Reply<SalesmanType[]> {
  return get('/erp/buyer/getSalesmanType');
}

/**
 * The fields are picked by name, so extra properties on the caller's object are not sent. The
 * optional key goes to `post` apart from the body; editing and deleting pass none.
 */
export function addSalesman(fields: SalesmanFields, idempotencyKey?: string): Reply<unknown> {
  return post('/erp/buyer/addSalesman', { supSalName: fields.supSalName, supSalPhone: fields.supSalPhone, supSalType: fields.supSalType }, idempotencyKey);
}

/**
 * `supSalCode` tells which account to change, and the other three fields are sent along every
 * time, not just the changed ones.
 */
export function editSalesman(fields: BodyOf<typeof account.editSalesman>): Reply<unknown> {
  return post('/erp/buyer/editSalesman', {
    supSalName: fields.supSalName,
    supSalPhone: fields.supSalPhone,
    supSalType: fields.supSalType,
    supSalCode: fields.supSalCode,
  });
}

/**
 * Needs nothing but the code, sent in the body of a POST.
 */
export function delSalesman(supSalCode: string): Reply<unknown> {
  return post('/erp/buyer/delSalesman', { supSalCode });
}
