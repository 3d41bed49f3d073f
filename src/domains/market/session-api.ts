// The sale session record and the two session lists of the home page, apart from the rest of the
// catalogue (./api, which lists them too) so that the first screen carries only these.
import { call, quiet, type Reply } from '@/tessel/request/ops';

type SessionStatus = 0 | 1 | 2;

interface SessionProperty {
  breed: string;
  grade: string;
  quantity: number;
}

/** A sale session (场次) of either kind. */
export interface SaleSession {
  id: number;
  sessionName: string;
  /** Rich text: draw only through s-rich-text. */
  sessionDescription?: string;
  pic?: string;
  startTime: number;
  endTime: number;
  /** [year, month, day] */
  saleDate?: number[];
  leftTotal?: number;
  saleStatus: SessionStatus | number;
  productPropertyList?: SessionProperty[];
}

export const SESSION_STATUS_TEXT: Record<number, string> = { 0: '未开始', 1: '进行中', 2: '已完成' };

export function getPresaleSessionList(params?: { sessionStatus?: number }): Reply<SaleSession[]> {
  return call({ url: '/kplerp/presale-session/list', method: 'GET', params: params ?? {}, custom: quiet });
}

export function getAuctionSessionList(): Reply<SaleSession[]> {
  return call({ url: '/kplerp/auction-session/list', method: 'GET', custom: quiet });
}
