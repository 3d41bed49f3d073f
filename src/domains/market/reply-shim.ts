// Temporary: the reply check until the request layer's own lands.
export type Reply<T> = { ok: true; data: T } | { ok: false; code: number; message: string };

export function accepted<T>(res: false | { code: number; data: T; msg?: string; message?: string } | null | undefined): Reply<T> {
  if (!res || typeof res !== 'object') return { ok: false, code: -1, message: '' };
  if (res.code === 0) return { ok: true, data: res.data };
  return { ok: false, code: res.code, message: res.msg || res.message || '' };
}
