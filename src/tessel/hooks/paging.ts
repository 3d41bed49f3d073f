// A page reply for the paging hook: the page the catalogue read, else a failure.
import type { Page } from '@/tessel/request/ops';
import { TRANSPORT_FAILURE } from '@/tessel/request';

type Checked<T> = { ok: true; data: T } | { ok: false; code?: number; message: string };

export function pageOf<T>(reply: Checked<Page<T> | null>): Page<T> | null {
  return reply.ok ? reply.data : null;
}

/**
 * A request that got no reply is logged with its text and code only: never the request itself,
 * whose headers carry the buyer's token.
 */
export function logLost(tag: string, reply: Checked<unknown>): void {
  if (!reply.ok && reply.code === TRANSPORT_FAILURE) console.warn(tag, reply.code, reply.message);
}
