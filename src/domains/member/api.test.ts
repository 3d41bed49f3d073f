// @vitest-environment node
// The promoter binding as start-up wires it, over the real request layer and stand-in.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { clearStorageSync } from '@/kit/storage';
import { settings } from '@/tessel/config/settings';
import { startTestStandin, type TestStandin } from '../../../standin/testing';

/**
 * Hoisted because Vitest lifts vi.mock above the imports: the factories would otherwise reach for
 * these fakes before they exist.
 */
const ui = vi.hoisted(() => ({
  showToast: vi.fn(async (_o: { title: string }) => ({ ok: true })),
  showLoading: vi.fn(async () => ({ ok: true })),
  hideLoading: vi.fn(async () => ({ ok: true })),
}));
vi.mock('@/kit/ui', () => ui);
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => ({ ok: true })), switchTab: vi.fn(async () => ({ ok: true })) }));
vi.mock('@/kit/nav', () => nav);

import { decryptSpm } from '@/tessel/platform/share';
import { useUserStore } from '@/tessel/store/user';
import { bindBrokerageUser, wirePromoterBinding } from './api';

let standin: TestStandin;
let unwire: () => void;
const log = vi.spyOn(console, 'log');

beforeAll(async () => {
  standin = await startTestStandin();
  settings.baseUrl = standin.url;
});

afterAll(async () => {
  await standin?.close();
});

beforeEach(async () => {
  clearStorageSync();
  setActivePinia(createPinia());
  vi.clearAllMocks();
  log.mockImplementation(() => {});
  // Wired anew for each test and removed afterwards, since the wiring is kept in module state,
  // which a fresh Pinia does not clear.
  unwire = wirePromoterBinding();
  // the buyer vornel01 (id 10001) is signed in
  useUserStore().setToken(await standin.signIn(), '', { id: 10001 });
});

afterEach(() => {
  unwire();
  log.mockReset();
});

describe('the promoter binding', () => {
  it.each([
    ['the buyer himself', 10001, '不能绑定自己为推广员'],
    ['an unknown sharer', 99999, '推广员不存在'],
  ])('a refusal to bind %s is written to the console only', async (_name, sharer, why) => {
    // A refusal resolves with its code instead of rejecting, and the console line comes from the
    // listener wired in beforeEach, not from bindBrokerageUser.
    await expect(bindBrokerageUser(sharer)).resolves.toMatchObject({ code: 1011007 });
    expect(log).toHaveBeenCalledWith(`分销用户绑定失败，原因：${why}`);
    expect(ui.showToast).not.toHaveBeenCalled();
  });

  it('a share code read while signed in binds its sharer', async () => {
    // The sharer listener starts the binding and drops its promise, so there is nothing to await
    // and the check below has to poll.
    decryptSpm('99999.1.0.1.1');
    // the stand-in's refusal shows that the binding was asked for
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('分销用户绑定失败，原因：推广员不存在'));
  });

  it('unwired, a share code binds nobody and a refusal is not written', async () => {
    unwire();
    decryptSpm('99999.1.0.1.1');
    // Awaited so that the refusal has come back before the check: a missing line then means no
    // listener, not a reply still on its way.
    await bindBrokerageUser(99999);
    expect(log).not.toHaveBeenCalledWith(expect.stringContaining('分销用户绑定失败'));
  });
});
