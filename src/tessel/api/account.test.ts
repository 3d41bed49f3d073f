/*
 * Checks the account operations with the network replaced at three points: `request`,
 * `httpRequest` and `uploadFile`. Storage stays real, so tests set up and inspect the token and
 * the region cache through it. Much of the weight is on failures: `uploadImage` and
 * `captchaRequest` must resolve an envelope instead of throwing, and `ensureAreaData` must leave
 * the cache unfilled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync, setStorageSync } from '@/kit/storage';

/**
 * The mock factories below are hoisted above ordinary constants, so the functions they use have to
 * be created in `vi.hoisted`.
 */
const mocks = vi.hoisted(() => ({
  request: vi.fn(),
  httpRequest: vi.fn(),
  uploadFile: vi.fn(),
}));

// Only `request` is replaced. The rest of the module stays real because `ensureAreaData` judges
// its reply with `accepted` from it.
vi.mock('@/tessel/request', async (load) => ({ ...(await load<object>()), request: mocks.request }));
vi.mock('@/kit/http', () => ({ httpRequest: mocks.httpRequest }));
vi.mock('@/kit/upload', () => ({ uploadFile: mocks.uploadFile }));

import { login } from './account';
import { captchaRequest, ensureAreaData, uploadImage } from './account-forms';
import { settings } from '@/tessel/config/settings';

beforeEach(() => {
  // A token or region tree left by an earlier test would change the header sent or stop the fetch.
  localStorage.clear();
  // Empties the call records, which the `calls[0]` and `not.toHaveBeenCalled` checks rely on.
  vi.clearAllMocks();
});

describe('uploadImage', () => {
  const file = new Blob(['x'], { type: 'image/png' });

  it('posts field "file" to the upload address with the kept access token', async () => {
    setStorageSync('token', 'acc-1');
    // The upload's `data` is JSON text, not an object: `uploadImage` parses it itself.
    mocks.uploadFile.mockResolvedValue({ ok: true, statusCode: 200, data: '{"code":0,"data":"http://h/p.png","msg":""}' });
    await expect(uploadImage(file)).resolves.toMatchObject({ code: 0, data: 'http://h/p.png' });
    const opts = mocks.uploadFile.mock.calls[0][0];
    expect(opts).toMatchObject({ url: `${settings.baseUrl}/app-api/infra/file/upload`, name: 'file', file });
    expect(opts.header.Authorization).toBe('Bearer acc-1');
  });

  it('sends no Authorization header when no token is kept', async () => {
    mocks.uploadFile.mockResolvedValue({ ok: true, statusCode: 200, data: '{"code":0,"data":"u","msg":""}' });
    await uploadImage(file);
    expect(mocks.uploadFile.mock.calls[0][0].header).not.toHaveProperty('Authorization');
  });

  // Each case leaves by its own path: the HTML makes `JSON.parse` throw, the object fails the
  // check for a numeric `code`, the empty text is never parsed, and the last has no `data` at all.
  // All four end in code -1.
  it.each([
    ['a reply that is not JSON', { ok: true, statusCode: 200, data: '<html>502 Bad Gateway</html>' }],
    ['JSON without a code', { ok: true, statusCode: 200, data: '{"url":"x"}' }],
    ['an empty reply', { ok: true, statusCode: 200, data: '' }],
    ['a transport failure', { ok: false, errMsg: 'uploadFile:fail timeout' }],
  ])('resolves a failure envelope for %s', async (_name, res) => {
    mocks.uploadFile.mockResolvedValue(res);
    const env = await uploadImage(file);
    expect(env.code).not.toBe(0);
    expect(env.msg).toBeTruthy();
  });

  it('keeps the server’s refusal text', async () => {
    // A numeric `code` is enough for the server's envelope to pass through, so 400 is kept rather
    // than turned into -1; the null `data` becomes an empty string.
    mocks.uploadFile.mockResolvedValue({ ok: true, statusCode: 200, data: '{"code":400,"data":null,"msg":"只能上传图片"}' });
    await expect(uploadImage(file)).resolves.toMatchObject({ code: 400, msg: '只能上传图片' });
  });

  it('resolves a failure envelope when the upload itself throws', async () => {
    // Here the promise rejects instead of resolving `ok: false`, which exercises the outer
    // `catch`.
    mocks.uploadFile.mockRejectedValue(new Error('boom'));
    await expect(uploadImage(file)).resolves.toMatchObject({ code: -1 });
  });
});

describe('ensureAreaData', () => {
  const tree = [{ id: 53, name: '云南省', children: [] }];

  it('fetches and stores the tree when the cache is empty', async () => {
    mocks.request.mockResolvedValue({ code: 0, data: tree, msg: '' });
    await ensureAreaData();
    expect(mocks.request).toHaveBeenCalledWith(expect.objectContaining({ url: '/system/area/tree', method: 'GET' }));
    expect(getStorageSync('areaData')).toEqual(tree);
  });

  it('never asks again while the cache holds a tree', async () => {
    // A non-empty array makes `ensureAreaData` return before it calls `getAreaTree`, however old
    // the tree is.
    setStorageSync('areaData', tree);
    await ensureAreaData();
    expect(mocks.request).not.toHaveBeenCalled();
  });

  // A failure must not be cached: a filled cache is never refreshed, so only an empty one lets a
  // later call try again.
  it.each([
    ['a refusal', { code: 500, data: null, msg: 'x' }],
    ['a transport failure', false],
  ])('stores nothing after %s', async (_name, reply) => {
    mocks.request.mockResolvedValue(reply);
    await ensureAreaData();
    expect(getStorageSync('areaData')).toBe('');
  });
});

describe('captchaRequest', () => {
  it('goes to the captcha service’s own address and resolves { data: envelope }', async () => {
    const envelope = { repCode: '0000', repMsg: '成功', repData: { token: 't' } };
    // Unlike the upload, `data` arrives here already parsed and is handed on as it is.
    mocks.httpRequest.mockResolvedValue({ ok: true, statusCode: 200, data: envelope, header: {} });
    const r = await captchaRequest({ url: '/admin-api/system/captcha/get', data: { captchaType: 'blockPuzzle' } });
    expect(r).toEqual({ data: envelope });
    // The call names no method, so POST comes from the default.
    expect(mocks.httpRequest.mock.calls[0][0]).toMatchObject({
      url: `${settings.captchaBaseUrl}/admin-api/system/captcha/get`,
      method: 'POST',
      data: { captchaType: 'blockPuzzle' },
    });
  });

  // The first case yields `NETWORK`. The second was delivered, but its `data` is a string without
  // `repCode`, so it yields `9999`.
  it.each([
    ['a transport failure', { ok: false, errMsg: 'request:fail' }],
    ['a reply without repCode', { ok: true, statusCode: 200, data: '<html>', header: {} }],
  ])('resolves an envelope that is no success after %s', async (_name, res) => {
    mocks.httpRequest.mockResolvedValue(res);
    const r = await captchaRequest({ url: '/admin-api/system/captcha/check', data: {} });
    expect(r.data.repCode).not.toBe('0000');
  });
});

describe('login', () => {
  it('sends the account under the sign-in address and toasts a refusal', async () => {
    mocks.request.mockResolvedValue({ code: 0, data: {}, msg: '' });
    await login({ mobile: 'vornel01', password: 'p' });
    const opts = mocks.request.mock.calls[0][0];
    expect(opts.url).toContain('/erp/user/login');
    // `mobile` travels as `account`, and without a `clientId` the body holds nothing further.
    expect(opts.data).toEqual({ account: 'vornel01', password: 'p' });
    expect(opts.custom.showError).toBe(true);
  });
});
