/*
 * Runs the picture upload against a stubbed uploadFile, so no request leaves the test. Each case
 * sets what the stub resolves or throws, calls uploadImage, then reads either the options the stub
 * received or the envelope that came back. The token goes through the storage helper itself, so
 * the header cases also cover how it is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setStorageSync } from '@/kit/storage';

/**
 * Created through vi.hoisted because vi.mock is moved above the imports and its factory needs this
 * stub to exist by then.
 */
const uploadFile = vi.hoisted(() => vi.fn());
vi.mock('@/kit/upload', () => ({ uploadFile }));

import { settings } from '@/tessel/config/settings';
import { uploadImage } from './upload';

beforeEach(() => {
  localStorage.clear();
  // Drops recorded calls, so mock.calls[0] is the current test's own upload.
  vi.clearAllMocks();
});

describe('uploadImage', () => {
  const file = new Blob(['x'], { type: 'image/png' });

  it('posts field "file" to the upload address with the kept access token', async () => {
    setStorageSync('token', 'acc-1');
    uploadFile.mockResolvedValue({ ok: true, statusCode: 200, data: '{"code":0,"data":"http://h/p.png","msg":""}' });
    await expect(uploadImage(file)).resolves.toMatchObject({ code: 0, data: 'http://h/p.png' });
    const opts = uploadFile.mock.calls[0][0];
    expect(opts).toMatchObject({ url: `${settings.baseUrl}/app-api/infra/file/upload`, name: 'file', file });
    expect(opts.header.Authorization).toBe('Bearer acc-1');
  });

  it('sends no Authorization header when no token is kept', async () => {
    uploadFile.mockResolvedValue({ ok: true, statusCode: 200, data: '{"code":0,"data":"u","msg":""}' });
    await uploadImage(file);
    expect(uploadFile.mock.calls[0][0].header).not.toHaveProperty('Authorization');
  });

  it.each([
    ['a reply that is not JSON', { ok: true, statusCode: 200, data: '<html>502 Bad Gateway</html>' }],
    ['JSON without a code', { ok: true, statusCode: 200, data: '{"url":"x"}' }],
    ['an empty reply', { ok: true, statusCode: 200, data: '' }],
    ['a transport failure', { ok: false, errMsg: 'uploadFile:fail timeout' }],
  ])('resolves a failure envelope for %s', async (_name, res) => {
    uploadFile.mockResolvedValue(res);
    const env = await uploadImage(file);
    // '{"url":"x"}' parses but has no numeric code, so it ends in a failure envelope just like
    // text that JSON.parse rejects.
    expect(env.code).not.toBe(0);
    expect(env.msg).toBeTruthy();
  });

  it('keeps the server’s refusal text', async () => {
    // The transport succeeded; only code 400 tells of the refusal, so code and msg must pass
    // through.
    uploadFile.mockResolvedValue({ ok: true, statusCode: 200, data: '{"code":400,"data":null,"msg":"只能上传图片"}' });
    await expect(uploadImage(file)).resolves.toMatchObject({ code: 400, msg: '只能上传图片' });
  });

  it('resolves a failure envelope when the upload itself throws', async () => {
    uploadFile.mockRejectedValue(new Error('boom'));
    await expect(uploadImage(file)).resolves.toMatchObject({ code: -1 });
  });
});
