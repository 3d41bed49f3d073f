// The mall's address book: member addresses, kept by region id (not the trading addresses of api.ts).
import type { MemberAddress, memberAddress } from '@contract/address';
import { call, get, type BodyOf, type Reply } from '@/tessel/request/ops';

export type { MemberAddress };

/** What a save sends: the address's own fields, without the region's name (the server writes it). */
export type MemberAddressFields = BodyOf<typeof memberAddress.createMemberAddress>;

export function getMemberAddressList(): Reply<MemberAddress[]> {
  return get('/member/address/list');
}

export function getMemberAddress(id: number): Reply<MemberAddress> {
  return get('/member/address/get', { id });
}

/** One address per buyer action: the key stays while that save is retried. */
export function createMemberAddress(body: MemberAddressFields, idempotencyKey: string): Reply<number> {
  return call({ url: '/member/address/create', method: 'POST', data: body, custom: { idempotencyKey, showSuccess: true, successMsg: '保存成功' } });
}

export function updateMemberAddress(body: MemberAddressFields & { id: number }): Reply<true> {
  return call({ url: '/member/address/update', method: 'PUT', data: body, custom: { showSuccess: true, successMsg: '更新成功' } });
}

export function deleteMemberAddress(id: number): Reply<true> {
  return call({ url: '/member/address/delete', method: 'DELETE', params: { id } });
}
