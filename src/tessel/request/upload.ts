// Picture upload to the file service, beside the request layer (multipart, not JSON), apart from
// ./index so the first screen does not carry it.
import { uploadFile } from '@/kit/upload';
import { settings } from '@/tessel/config/settings';
import { getAccessToken, type Envelope } from './index';

/**
 * Posts one picture as multipart field "file", outside `request`: no loading indicator or toast
 * of the request layer. Resolves the parsed envelope; any failure, also a reply that is not
 * JSON, resolves a failure envelope (code -1) instead of throwing.
 */
export async function uploadImage(file: Blob): Promise<Envelope<string>> {
  const failed = (msg: string): Envelope<string> => ({ code: -1, data: '', msg, message: msg });
  const header: Record<string, string> = { 'tenant-id': String(settings.tenantId) };
  const token = getAccessToken();
  if (token) header.Authorization = `Bearer ${token}`;
  try {
    const res = await uploadFile({
      url: `${settings.baseUrl}/app-api/infra/file/upload`,
      file,
      name: 'file',
      header,
    });
    let body: unknown = null;
    try {
      body = typeof res.data === 'string' && res.data ? JSON.parse(res.data) : null;
    } catch {
      body = null;
    }
    const env = body as Partial<Envelope<string>> | null;
    if (env && typeof env === 'object' && typeof env.code === 'number') {
      const msg = env.msg || env.message || '';
      return { code: env.code, data: typeof env.data === 'string' ? env.data : '', msg, message: msg };
    }
    return failed(res.ok ? '上传失败' : '上传图片失败');
  } catch {
    return failed('上传图片失败');
  }
}
