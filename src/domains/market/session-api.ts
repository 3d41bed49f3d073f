// The two session lists of the home page, apart from the rest of the catalogue (./api, which
// lists them too) so that the first screen carries only these.
import { call, quiet, type MarketResult } from './call';
import type { SaleSession } from './api';

export const SESSION_STATUS_TEXT: Record<number, string> = { 0: '未开始', 1: '进行中', 2: '已完成' };

export function getPresaleSessionList(params?: { sessionStatus?: number }): MarketResult<SaleSession[]> {
  return call({ url: '/kplerp/presale-session/list', method: 'GET', params: params ?? {}, custom: quiet });
}

export function getAuctionSessionList(): MarketResult<SaleSession[]> {
  return call({ url: '/kplerp/auction-session/list', method: 'GET', custom: quiet });
}
