// The signed-in buyer's record and counters, which every start with a kept sign-in loads: apart
// from ./api, so the first screen does not carry the other account operations.
import { request, type RequestResult } from '@/tessel/request';
import type { UserCount, UserInfo } from '@/tessel/store/user';

export function getUserInfo(): RequestResult<UserInfo> {
  return request<UserInfo>({ url: '/erp/user/info', method: 'GET', custom: { auth: true, showLoading: false } });
}

export function getUserCount(): RequestResult<UserCount> {
  return request<UserCount>({ url: '/erp/user/count', method: 'GET', custom: { auth: true, showLoading: false } });
}
