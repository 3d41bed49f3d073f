import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../tests/kit';
import { resetFakeUi, toasts } from '../../../tests/kit/fakes';
import type { HttpResult } from '@/kit/http';

vi.mock('@/kit/ui', async () => (await import('../../../tests/kit/fakes')).fakeUi);
const http = vi.hoisted(() => ({ answers: [] as Array<Promise<unknown>>, keys: [] as string[] }));
vi.mock('@/kit/http', async (real) => ({
  ...(await real<typeof import('@/kit/http')>()),
  httpRequest: vi.fn((o: { header: Record<string, string> }) => {
    http.keys.push(o.header['Idempotency-Key'] ?? '');
    const next = http.answers.shift();
    if (!next) throw new Error('the test scripted no reply');
    return next;
  }),
}));

import { request } from '@/tessel/request';
import { useAction } from './useAction';
import { useBusy } from './useBusy';

const lost: HttpResult = { ok: false, errMsg: 'request:fail timeout' };
const refused = (msg = '库存不足'): HttpResult => ({ ok: true, statusCode: 200, data: { code: 1004, data: null, msg }, header: {} });
const done = (data: unknown = 7): HttpResult => ({ ok: true, statusCode: 200, data: { code: 0, data, msg: '' }, header: {} });
const expired: HttpResult = { ok: true, statusCode: 200, data: { code: 401, data: null, msg: '账号未登录' }, header: {} };

/** Queues the wire's answers; each one a deferred the test settles, or settled at once. */
function answer(...replies: HttpResult[]) {
  for (const r of replies) http.answers.push(Promise.resolve(r));
}

const order = (key: string, count = 1) => request<number>({ url: '/order/create', method: 'POST', data: { count }, custom: { idempotencyKey: key } });

beforeEach(() => {
  resetFakeUi();
  http.answers = [];
  http.keys = [];
});

describe('useAction', () => {
  it('is busy from the tap until the success callback has ended, and ignores a run meanwhile', async () => {
    const wire = deferred<HttpResult>();
    const after = deferred<void>();
    http.answers.push(wire.promise);
    const onDone = vi.fn(() => after.promise);
    const { busy, run } = useAction(order, { onDone });

    const first = run();
    expect(busy.value).toBe(true);
    expect(await run()).toBeUndefined();
    expect(http.keys).toHaveLength(1);

    wire.answer(done(42));
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledWith(42));
    expect(busy.value).toBe(true);
    after.answer();
    expect(await first).toEqual({ ok: true, data: 42 });
    expect(busy.value).toBe(false);
  });

  it('ends busy when the operation throws', async () => {
    const { busy, run } = useAction(async () => Promise.reject(new Error('boom')));
    await expect(run()).rejects.toThrow('boom');
    expect(busy.value).toBe(false);
  });

  it('keeps the key across retries after lost answers and takes a new one once the server has answered', async () => {
    const { run } = useAction(order);
    answer(lost, lost, refused(), lost, done(), done());
    for (let i = 0; i < 6; i++) await run();
    const [a, b, c, d, e, f] = http.keys;
    expect(a).toBeTruthy();
    expect([b, c]).toEqual([a, a]); // two retries of the same order, then its refusal
    expect(d).not.toBe(a); // a refusal was an answer: a new order
    expect(e).toBe(d); // its retry
    expect(f).not.toBe(e); // after a success, a new order
  });

  it('takes a new key when the action is run with other arguments after a lost answer', async () => {
    const { run } = useAction(order);
    answer(lost, lost, lost);
    await run(1);
    await run(2);
    await run(2);
    expect(http.keys[1]).not.toBe(http.keys[0]);
    expect(http.keys[2]).toBe(http.keys[1]);
  });

  it.each([
    ['a refusal with the server text', refused('库存不足'), ['库存不足']],
    ['a refusal without a text', refused(''), ['下单失败']],
    ['a lost answer: the layer only', lost, ['请求超时']],
    ['an expired sign-in: the layer only', expired, ['登录过期，请重新登录']],
    ['a success: nothing of its own', done(), []],
  ])('shows exactly one toast for %s', async (_, reply, shown) => {
    const onRefused = vi.fn();
    const { run } = useAction(order, { failure: '下单失败', onRefused });
    answer(reply);
    const r = await run();
    expect(toasts()).toEqual(shown);
    expect(onRefused).toHaveBeenCalledTimes(r?.ok ? 0 : 1);
  });

  it('sends nothing and keeps its key when its own check stops it', async () => {
    let allowed = false;
    const { run } = useAction(async (key) => (allowed ? order(key) : undefined));
    answer(lost, done());
    allowed = true;
    await run();
    allowed = false;
    expect(await run()).toBeUndefined();
    allowed = true;
    await run();
    expect(http.keys).toHaveLength(2);
    expect(http.keys[1]).toBe(http.keys[0]);
    expect(toasts()).toEqual(['请求超时']);
  });

  it('takes a reply already read, and shares a page guard with other steps', async () => {
    const guard = useBusy();
    const check = deferred<void>();
    const { busy, run } = useAction(async () => ({ ok: false as const, code: 1, message: '' }), { guard, failure: '上传失败' });
    const checking = guard.run(() => check.promise);
    expect(busy.value).toBe(true);
    expect(await run()).toBeUndefined();
    check.answer();
    await checking;
    expect(await run()).toEqual({ ok: false, code: 1, message: '上传失败' });
    expect(toasts()).toEqual(['上传失败']);
  });
});
