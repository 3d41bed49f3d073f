/*
 * Checks the region-tree cache and the sign-in request with `request` itself faked, so what is
 * observed is the address, body and options handed to it and what ends up in storage. The rest of
 * the request module stays real, so the faked replies are still judged by the real `accepted`.
 * Storage and recorded calls are cleared before each test; otherwise a tree stored by one test
 * would satisfy the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync, setStorageSync } from '@/kit/storage';

const mocks = vi.hoisted(() => ({ request: vi.fn() }));

vi.mock('@/tessel/request', async (load) => ({ ...(await load<object>()), request: mocks.request }));

import { ensureAreaData, login } from './api';

beforeEach(() => {
  localStorage.clear();
  vi.clearAllMocks();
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
    setStorageSync('areaData', tree);
    await ensureAreaData();
    expect(mocks.request).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', { code: 500, data: null, msg: 'x' }],
    ['a transport failure', false],
  ])('stores nothing after %s', async (_name, reply) => {
    mocks.request.mockResolvedValue(reply);
    await ensureAreaData();
    // A key that was never written reads back as an empty string, so this also rules out a stored
    // null or false.
    expect(getStorageSync('areaData')).toBe('');
  });
});

describe('login', () => {
  it('sends the account under the sign-in address and toasts a refusal', async () => {
    mocks.request.mockResolvedValue({ code: 0, data: {}, msg: '' });
    await login({ mobile: 'vornel01', password: 'p' });
    const opts = mocks.request.mock.calls[0][0];
    expect(opts.url).toContain('/erp/user/login');
    expect(opts.data).toEqual({ account: 'vornel01', password: 'p' });
    expect(opts.custom.showError).toBe(true);
  });
});
