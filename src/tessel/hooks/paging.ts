// Reading a page reply for the paging hook: the rows and total of an accepted reply, else a failure.
import type { PageReply } from './usePagination';

type Checked<T> = { ok: true; data: T } | { ok: false; code?: number; message: string };

export function pageOf<T>(reply: Checked<{ list?: T[] | null; total?: number | string | null } | null | undefined>): PageReply<T> | null {
  if (!reply.ok || !reply.data || typeof reply.data !== 'object') return null;
  const list = Array.isArray(reply.data.list) ? reply.data.list.filter((r) => !!r && typeof r === 'object') : [];
  return { list, total: Number(reply.data.total) || 0 };
}
