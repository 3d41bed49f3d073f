// The two shapes every catalogue operation takes: a GET with its query, a POST with its body and,
// for an operation that creates a record or moves money, the buyer action's key, so that a repeated
// request of the same action is answered once. Both resolve with the envelope, whose `data` may be
// missing on a refusal, or with `false` after a transport failure.
import type { Static, TSchema } from '@contract/schema';
import { request, type RequestCustom, type RequestOptions, type RequestResult } from '@/tessel/request';

/** A record id as the server sends it or a page's query carries it. */
export type Id = number | string;
/** A moment as epoch milliseconds, as the catalogues hand it on (NaN never: an unreadable time is null). */
export type Instant = number;

/** The body a contract operation takes (`BodyOf<typeof home.op>`), so a catalogue's parameter is its schema's type. */
export type BodyOf<O> = O extends { body: infer T extends TSchema } ? Static<T> : never;
/** The query a contract operation takes. */
export type QueryOf<O> = O extends { query: infer T extends TSchema } ? Static<T> : never;
/** The `data` of a contract operation's reply. */
export type DataOf<O> = O extends { data: infer T extends TSchema } ? Static<T> : never;

/** What a catalogue operation resolves with. */
export type Reply<T> = RequestResult<T | null>;

/** One page of rows and the total: what a list operation resolves with and the paging hook takes. */
export interface Page<T> {
  list: T[];
  total: number;
}


/** A record id from a number or a numeric text: whole and from 1, else null. */
export function positiveId(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v.trim()) : NaN;
  return Number.isInteger(n) && n > 0 ? n : null;
}

export function get<T>(url: string, params: Record<string, unknown> = {}, custom?: RequestCustom): Reply<T> {
  return request<T | null>({ url, method: 'GET', params, ...(custom ? { custom } : {}) });
}

export function post<T>(url: string, data: unknown, idempotencyKey?: string): Reply<T> {
  return request<T | null>({ url, method: 'POST', data, ...(idempotencyKey ? { custom: { idempotencyKey } } : {}) });
}

/** An operation with options of its own (a PUT, a DELETE, `custom` flags). */
export function call<T>(options: RequestOptions): Reply<T> {
  return request<T | null>(options);
}

// Polls and lists draw their own loading state; the shared indicator would flash every 5 s.
export const quiet = { showLoading: false };
