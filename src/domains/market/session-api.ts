// The sale session record and the two session lists of the home page, apart from the rest of the
// catalogue (./api, which lists them too) so that the first screen carries only these.
import type { SaleSession } from '@contract/market';
import { call, quiet, type Reply } from '@/tessel/request/ops';

export type { SaleSession };

export const SESSION_STATUS_TEXT: Record<number, string> = { 0: '未开始', 1: '进行中', 2: '已完成' };

export function getPresaleSessionList(params?: { sessionStatus?: number }): Reply<SaleSession[]> {
  return call({ url: '/kplerp/presale-session/list', method: 'GET', params: params ?? {}, custom: quiet });
}

export function getAuctionSessionList(): Reply<SaleSession[]> {
  return call({ url: '/kplerp/auction-session/list', method: 'GET', custom: quiet });
}
