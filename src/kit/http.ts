// HTTP on fetch. Both calls resolve with a result record and never reject.

type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD' | 'OPTIONS';

export interface HttpRequestOptions {
  url: string;
  /** Case does not matter ("get" is GET). */
  method?: HttpMethod | Lowercase<HttpMethod> | string;
  /** GET: the query; other methods: the JSON body (texts, FormData and Blobs go as they are). */
  data?: unknown;
  header?: Record<string, string>;
  /** ms, default 60000. */
  timeout?: number;
}

type HttpHeaders = Record<string, string>;

export type HttpResult<T = any> =
  | { ok: true; statusCode: number; data: T; header: HttpHeaders }
  | { ok: false; statusCode?: number; errMsg: string; data?: any; header?: HttpHeaders };

export const DEFAULT_TIMEOUT = 60000;

/**
 * A missing value drops its key, and an array repeats it: ids = [1, 2] gives ids=1 and ids=2,
 * while an empty array gives nothing. Other objects travel as JSON text.
 */
function queryPart(key: string, value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return value.flatMap((v) => queryPart(key, v));
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  return [`${encodeURIComponent(key)}=${encodeURIComponent(text)}`];
}

export function withQuery(url: string, data: unknown): string {
  // A text or number given as GET data adds nothing to the address.
  if (!data || typeof data !== 'object') return url;
  const parts = Object.entries(data as Record<string, unknown>).flatMap(([k, v]) => queryPart(k, v));
  if (!parts.length) return url;
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const frag = hash < 0 ? '' : url.slice(hash);
  // The query goes in before the fragment, because fetch does not send what follows '#'. With
  // page=2, "/list?a=1#top" becomes "/list?a=1&page=2#top"; a base already ending in '?' or '&'
  // gets no second separator.
  return base + (base.includes('?') ? (/[?&]$/.test(base) ? '' : '&') : '?') + parts.join('&') + frag;
}

function headersOf(h: Headers): HttpHeaders {
  const out: HttpHeaders = {};
  h.forEach((v, k) => (out[k] = v));
  return out;
}

function parseBody(text: string): unknown {
  if (!text) return '';
  // Text that is not JSON comes back unchanged, but a plain body such as 12 becomes a number.
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * `name` must be given in lower case, since just the keys are lowered here.
 */
function hasHeader(h: Record<string, string>, name: string): boolean {
  return Object.keys(h).some((k) => k.toLowerCase() === name);
}

/** Runs fetch with a time-out; `kind` prefixes the failure text ("request:fail timeout"). */
export async function timedFetch(kind: string, url: string, init: RequestInit, timeout: number) {
  const ctl = new AbortController();
  // An abort reaches the catch like other failures, so this flag is what tells a time-out from a
  // network error.
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    ctl.abort();
  }, timeout);
  try {
    const res = await fetch(url, { ...init, signal: ctl.signal });
    // Reading the body inside the try keeps it under the same timer; a server that stalls after
    // its headers still times out.
    const text = await res.text();
    return { res, text } as const;
  } catch (e) {
    if (timedOut) return { errMsg: `${kind}:fail timeout` } as const;
    const msg = e instanceof Error ? e.message : String(e);
    return { errMsg: `${kind}:fail ${msg || 'network error'}` } as const;
  } finally {
    clearTimeout(timer);
  }
}

export async function httpRequest<T = any>(options: HttpRequestOptions): Promise<HttpResult<T>> {
  const method = String(options.method || 'GET').toUpperCase();
  const header: Record<string, string> = { ...(options.header || {}) };
  let url = options.url;
  let body: BodyInit | undefined;
  if (method === 'GET' || method === 'HEAD') {
    // fetch refuses a body on GET and HEAD, so their data has to travel in the address.
    url = withQuery(url, options.data);
  } else if (options.data !== undefined) {
    const d = options.data;
    if (typeof d === 'string' || d instanceof Blob || d instanceof FormData || d instanceof URLSearchParams || d instanceof ArrayBuffer) {
      body = d as BodyInit;
    } else {
      body = JSON.stringify(d);
      // A caller's own content type wins in whatever case it is written. The branch above sets
      // none, since fetch derives it, including the boundary FormData needs.
      if (!hasHeader(header, 'content-type')) header['Content-Type'] = 'application/json';
    }
  }
  let out;
  try {
    // A timeout of 0 is kept, not replaced by the default.
    out = await timedFetch('request', url, { method, headers: header, body }, options.timeout ?? DEFAULT_TIMEOUT);
  } catch (e) {
    return { ok: false, errMsg: `request:fail ${String(e)}` };
  }
  if ('errMsg' in out) return { ok: false, errMsg: out.errMsg! };
  const { res, text } = out;
  const data = parseBody(text);
  const h = headersOf(res.headers);
  if (res.status >= 200 && res.status < 300) return { ok: true, statusCode: res.status, data: data as T, header: h };
  // The parsed body goes along with the failure, so a caller can read the server's own explanation
  // of a 4xx or 5xx.
  return { ok: false, statusCode: res.status, errMsg: `request:fail status ${res.status}`, data, header: h };
}
