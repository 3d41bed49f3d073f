// Reading a reply once, at its catalogue: money into fen, times into epoch ms, lists into arrays.
// Apart from ops.ts, so that the entry, which only sends requests, does not carry the readers.
import { toEpochMs } from '@/tessel/helper';
import { fenFromFen, fenFromYuan, type Fen } from '@/tessel/money';
import type { Instant, Page, Reply } from './ops';

type WireRecord = Record<string, unknown>;

/**
 * A wire record as its reader hands it on: the `Money` fields as fen and the `Times` fields as
 * instants (null when missing or unreadable), the rest as the record has them.
 */
export type Read<T, Money extends keyof T = never, Times extends keyof T = never> = Omit<T, Money | Times> & {
  [K in Money]: Fen | null;
} & { [K in Times]: Instant | null };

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
