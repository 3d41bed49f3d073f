// File upload as multipart form data; apart from ./http, so the first screen does not carry it.
import { DEFAULT_TIMEOUT, timedFetch } from './http';

export interface UploadFileOptions {
  url: string;
  file: Blob;
  /** Form field of the file, default "file". */
  name?: string;
  header?: Record<string, string>;
  formData?: Record<string, string | number | boolean>;
  timeout?: number;
}

export interface UploadResult {
  ok: boolean;
  statusCode?: number;
  /** The reply as text. */
  data?: string;
  errMsg?: string;
}

export async function uploadFile(options: UploadFileOptions): Promise<UploadResult> {
  const form = new FormData();
  for (const [k, v] of Object.entries(options.formData || {})) form.append(k, String(v));
  const fileName = (options.file as File).name || 'file';
  form.append(options.name || 'file', options.file, fileName);
  // the browser writes the multipart boundary itself
  const header = Object.fromEntries(Object.entries(options.header || {}).filter(([k]) => k.toLowerCase() !== 'content-type'));
  let out;
  try {
    out = await timedFetch(
      'uploadFile',
      options.url,
      { method: 'POST', headers: header, body: form },
      options.timeout ?? DEFAULT_TIMEOUT,
    );
  } catch (e) {
    return { ok: false, errMsg: `uploadFile:fail ${String(e)}` };
  }
  if ('errMsg' in out) return { ok: false, errMsg: out.errMsg };
  const { res, text } = out;
  const ok = res.status >= 200 && res.status < 300;
  return ok
    ? { ok, statusCode: res.status, data: text }
    : { ok, statusCode: res.status, data: text, errMsg: `uploadFile:fail status ${res.status}` };
}
