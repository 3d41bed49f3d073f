// The two shapes every catalogue operation takes: a GET with its query, a POST with its body and,
// for an operation that creates a record or moves money, the buyer action's key, so that a repeated
// request of the same action is answered once. Both resolve with the envelope, whose `data` may be
// missing on a refusal, or with `false` after a transport failure.
import { request, type RequestCustom, type RequestOptions, type RequestResult } from '@/tessel/request';
import { toEpochMs } from '@/tessel/helper';
import { fenFromFen, fenFromYuan, type Fen } from '@/tessel/money';

/** A record id as the server sends it or a page's query carries it. */
export type Id = number | string;
/** Yuan on the wire, as a number or a numeric text; read into `Fen` by the catalogue. */
export type Amount = number | string;
/** A date-time text or epoch milliseconds on the wire. */
export type Time = number | string;
/** A moment as epoch milliseconds, as the catalogues hand it on (NaN never: an unreadable time is null). */
export type Instant = number;

/** What a catalogue operation resolves with. */
export type Reply<T> = RequestResult<T | null>;

/** One page of rows and the total: what a list operation resolves with and the paging hook takes. */
export interface Page<T> {
  list: T[];
  total: number;
}

export interface PageQuery {
  pageNo: number;
  pageSize: number;
}

export interface DateRange {
  startTime: string;
  endTime: string;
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

// ---- reading a reply once, at its catalogue ----

type WireRecord = Record<string, unknown>;

export function isWireRecord(v: unknown): v is WireRecord {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/**
 * The envelope with an accepted `data` read into the app's own shape. A transport failure stays
 * `false` and a refusal stays a refusal (its `data` null); a `data` the reader cannot read is null,
 * never a zero. Never rejects.
 */
export async function readReply<W, T>(pending: Reply<W>, read: (data: NonNullable<W>) => T | null): Reply<T> {
  const reply = await pending;
  if (!reply || typeof reply !== 'object') return reply;
  if (reply.code !== 0 || reply.data == null) return { ...reply, data: null };
  let data: T | null;
  try {
    data = read(reply.data as NonNullable<W>);
  } catch {
    data = null;
  }
  return { ...reply, data };
}

/** The rows of a wire list: a missing list is empty, a row that is not a record (or that `row` refuses) is dropped. */
export function rowsOf<T>(list: unknown, row: (r: WireRecord) => T | null): T[] {
  if (!Array.isArray(list)) return [];
  const out: T[] = [];
  for (const r of list) {
    const v = isWireRecord(r) ? row(r) : null;
    if (v != null) out.push(v);
  }
  return out;
}

/** The one page reader: `{ list, total }` with its rows read by `row`. */
export function readPage<T>(pending: Reply<unknown>, row: (r: WireRecord) => T | null): Reply<Page<T>> {
  return readReply(pending, (d) => (isWireRecord(d) ? { list: rowsOf(d.list, row), total: Math.max(0, Number(d.total) || 0) } : null));
}

/** A list reply (a bare array) with its rows read by `row`. */
export function readList<T>(pending: Reply<unknown>, row: (r: WireRecord) => T | null): Reply<T[]> {
  return readReply(pending, (d) => rowsOf(d, row));
}

/** Field readers for the catalogues' row readers. */
export const wire = {
  /** A text; a missing field is "". */
  text: (v: unknown): string => (v === null || v === undefined ? '' : String(v)),
  /** A number; a missing or unreadable field is `fallback`. */
  number: (v: unknown, fallback = 0): number => {
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
    return Number.isFinite(n) ? n : fallback;
  },
  /** Yuan on the wire; null when missing or unreadable. */
  yuan: (v: unknown): Fen | null => (typeof v === 'number' || typeof v === 'string' ? fenFromYuan(v) : null),
  /** Fen on the wire; null when missing or unreadable. */
  fen: (v: unknown): Fen | null => (typeof v === 'number' || typeof v === 'string' ? fenFromFen(v) : null),
  /** A moment (epoch ms or a date-time text); null when missing or unreadable. */
  instant: (v: unknown): Instant | null => {
    const ms = typeof v === 'number' || typeof v === 'string' ? toEpochMs(v) : NaN;
    return Number.isFinite(ms) ? ms : null;
  },
};
