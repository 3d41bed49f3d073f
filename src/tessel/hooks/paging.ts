// A page reply for the paging hook: the page the catalogue read, else a failure.
import type { Page } from '@/tessel/request/ops';

type Checked<T> = { ok: true; data: T } | { ok: false; code?: number; message: string };

export function pageOf<T>(reply: Checked<Page<T> | null>): Page<T> | null {
  return reply.ok ? reply.data : null;
}
