// What the session card and the session lists read out of a session, and one load of a list.
import { accepted, toastRefusal } from '@/tessel/request';
import type { SaleSession } from '@/domains/market/api';
import type { Reply } from '@/tessel/request/ops';
import { timeFormat } from '@/tessel/helper/time';

/** "MM-DD HH:mm" in local time; a time of 0 or none gives "". */
export function sessionTime(ms: number | null | undefined): string {
  if (ms == null || !Number(ms)) return '';
  return timeFormat(ms, 'mm-dd hh:MM');
}

export interface SessionClock {
  label: string;
  end: number;
}

/** What the card counts down to: the start of a coming session, the end of a running one. */
export function sessionClock(s: Pick<SaleSession, 'saleStatus' | 'startTime' | 'endTime'>): SessionClock | null {
  const status = Number(s.saleStatus);
  if (status === 0 && Number(s.startTime) > 0) return { label: '距开始', end: Number(s.startTime) };
  if (status === 1 && Number(s.endTime) > 0) return { label: '距结束', end: Number(s.endTime) };
  return null;
}

/**
 * One load of a session list: the sessions (an empty list counts), or null after the refusal has
 * been toasted with the server's text, else the caller's own.
 */
export async function loadSessions(fetch: () => Reply<SaleSession[]>, failure: string): Promise<SaleSession[] | null> {
  const reply = accepted(await fetch(), failure);
  if (reply.ok && Array.isArray(reply.data)) return reply.data;
  // a list that never came has been told by the request layer: one outage, one toast
  toastRefusal(reply, failure);
  return null;
}

// Wire records are JSON: plain values, arrays and records, nothing else to compare.
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return Number.isNaN(a) && Number.isNaN(b);
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) return a.length === (b as unknown[]).length && a.every((v, i) => sameValue(v, (b as unknown[])[i]));
  const ka = Object.keys(a);
  const rb = b as Record<string, unknown>;
  return ka.length === Object.keys(rb).length && ka.every((k) => k in rb && sameValue((a as Record<string, unknown>)[k], rb[k]));
}

/** Two session lists that draw the same: same sessions in the same order with every field alike. */
export function sameSessions(a: readonly SaleSession[], b: readonly SaleSession[]): boolean {
  return sameValue(a, b);
}
