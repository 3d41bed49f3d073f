/*
 * Checks that loading a session list either returns the list silently or returns null, with at
 * most one toast saying why.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const ui = vi.hoisted(() => ({ toast: vi.fn() }));
// Replaces toast alone and keeps the module's other real exports for the code that imports them.
vi.mock('@/tessel/helper', async (load) => ({ ...(await load<object>()), toast: ui.toast }));

import { loadSessions } from './session';

beforeEach(() => ui.toast.mockClear());

describe('loadSessions', () => {
  // When both texts are present, message wins over msg; blank text falls back to the caller's
  // words.
  it.each([
    ['an empty list', { code: 0, data: [], msg: '' }, [], null],
    ['a list', { code: 0, data: [{ id: 1 }], msg: '' }, [{ id: 1 }], null],
    ['a reply without a list', { code: 0, data: null, msg: '' }, null, '兜底'],
    ['a market refusal', { code: 1, data: null, message: '场次已关闭', msg: '别的' }, null, '场次已关闭'],
    ['a refusal with msg', { code: 1, data: null, msg: '服务忙' }, null, '服务忙'],
    ['a refusal without text', { code: 1, data: null, message: '  ', msg: '' }, null, '兜底'],
    ['a transport failure: the request layer has said so', false, null, null],
  ])('%s gives %o and toasts %o', async (_name, reply, list, toast) => {
    expect(await loadSessions(() => Promise.resolve(reply as never), '兜底')).toEqual(list);
    // Comparing the whole call list also catches a second toast.
    expect(ui.toast.mock.calls).toEqual(toast ? [[toast]] : []);
  });
});
