// The buyer's current auctions as their cards show them.
import { timeFormat } from '@/tessel/helper/time';
import type { CurrentAuction } from './api';

export type LiveTone = 'coming' | 'live' | 'ended' | 'other';

/** The state label's colour: the server may send the state as a number, so it is read as text. */
export function liveTone(status: unknown): LiveTone {
  const s = String(status);
  return s === '0' ? 'coming' : s === '1' ? 'live' : s === '2' ? 'ended' : 'other';
}

export interface AuctionCard {
  key: string;
  title: string;
  tone: LiveTone;
  statusName: string;
  auctionUsers: string;
  sessionOrder: string;
  startTime: string;
  auctionDate: string;
}

export function auctionCard(a: CurrentAuction, index: number): AuctionCard {
  return {
    key: `${a.id}-${index}`,
    title: `竞价${index + 1}`,
    tone: liveTone(a.status),
    statusName: a.statusName ?? '',
    auctionUsers: a.auctionUsers ?? '',
    sessionOrder: a.sessionOrder == null ? '' : String(a.sessionOrder),
    startTime: a.startTime == null ? '' : timeFormat(a.startTime, 'yyyy-mm-dd hh:MM:ss'),
    auctionDate: a.auctionDate ?? '',
  };
}
