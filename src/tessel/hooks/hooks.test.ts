/*
 * Runs the page hooks against a fake clock, a fake page and promises settled by hand, so each case
 * decides the order in which timers fire and replies arrive. The `visible` ref plays the page
 * being shown or hidden, and `pull` keeps the handler the refresh hook registers. Hooks that own
 * timers run inside an effect scope, whose `stop` plays the page going away. After a change the
 * cases wait for `nextTick` or a few microtasks, because the hooks react only then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../tests/kit';
import { effectScope, nextTick, ref } from 'vue';

const visible = ref(true);
/**
 * The mock factory reads `pull.stop` as soon as it runs, during the imports, so `pull` has to be
 * hoisted. `visible` is read only when a hook calls `usePageVisible`, so an ordinary const is
 * early enough.
 */
const pull = vi.hoisted(() => ({ handler: undefined as undefined | (() => void), stop: vi.fn() }));
vi.mock('@/kit/page', () => ({
  usePageVisible: () => visible,
  onPullDownRefresh: (h: () => void) => (pull.handler = h),
  stopPullDownRefresh: pull.stop,
}));

import { useBusy, useBusyRows } from './useBusy';
import { useLatest } from './useLatest';
import { countdownParts, formatHms, useCountdown } from './useCountdown';
import { usePolling } from './usePolling';
import { usePagination } from './usePagination';
import type { Page } from '@/tessel/request/ops';
import { usePullDownRefresh } from './usePullDownRefresh';
import { useRead } from './useRead';

// A case may end with the page hidden, so it is shown again here; the fixed start time moves on
// only as the timers are advanced.
beforeEach(() => {
  visible.value = true;
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2027-01-01T08:00:00Z'));
});
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('useBusy', () => {
  it('drops a second run while the first is under way and clears on failure', async () => {
    const { busy, run } = useBusy();
    const d = deferred<string>();
    const first = run(() => d.promise);
    // The flag is up before anything has been awaited, so a second tap in the same turn already
    // finds it set.
    expect(busy.value).toBe(true);
    expect(await run(async () => 'second')).toBeUndefined();
    d.resolve('first');
    expect(await first).toBe('first');
    // The error still reaches the caller; the guard only makes sure that the flag comes down on
    // the way.
    await expect(run(async () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(busy.value).toBe(false);
  });

  it('per row: a busy row drops its second run, other rows go on, a failure frees its row', async () => {
    const rows = useBusyRows();
    const d = deferred<string>();
    const first = rows.run('a', () => d.promise);
    expect([rows.isBusy('a'), rows.isBusy('b')]).toEqual([true, false]);
    expect(await rows.run('a', async () => 'again')).toBeUndefined();
    // Row b completes while a is still pending, which a single flag for the whole list would not
    // allow.
    expect(await rows.run('b', async () => 'other')).toBe('other');
    d.resolve('first');
    expect(await first).toBe('first');
    await expect(rows.run('a', async () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(rows.isBusy('a')).toBe(false);
  });
});

describe('useLatest', () => {
  it('only the newest ticket is latest', () => {
    const l = useLatest();
    const a = l.next();
    const b = l.next();
    expect([l.isLatest(a), l.isLatest(b)]).toEqual([false, true]);
    // Invalidating makes the newest ticket stale without handing out another, so a reply still on
    // its way is dropped.
    l.invalidate();
    expect(l.isLatest(b)).toBe(false);
  });
});

describe('countdown', () => {
  // Seconds are cut, not rounded: 59,999 ms reads 59. Hours run past a day, as 30 h and 61 s read
  // 30:01:01, and an end already passed reads zero.
  it.each([
    [0, '00:00:00'],
    [-5000, '00:00:00'],
    [59_999, '00:00:59'],
    [3_600_000 * 30 + 61_000, '30:01:01'],
  ])('%i ms left reads %s', (left, text) => {
    const now = Date.now();
    expect(formatHms(countdownParts(now + left, now))).toBe(text);
  });

  it('ticks from a fixed end, stops at zero, pauses while hidden and leaves no timer', async () => {
    const scope = effectScope();
    const end = ref<number | null>(Date.now() + 3000);
    const done = vi.fn();
    const c = scope.run(() => useCountdown(end, done))!;
    expect(c.s.value).toBe(3);
    vi.advanceTimersByTime(1000);
    expect(c.s.value).toBe(2);
    visible.value = false;
    await nextTick();
    // No timer is left while the page is hidden, so the second that passes next goes uncounted
    // until the page shows again.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(1000);
    visible.value = true;
    await nextTick();
    expect(c.s.value).toBe(1); // worked out from the end time, not decremented
    vi.advanceTimersByTime(1000);
    expect(c.ms.value).toBe(0);
    expect(done).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    // A new end wakes a countdown that had already finished and dropped its timer.
    end.value = Date.now() + 10_000;
    await nextTick();
    expect(vi.getTimerCount()).toBe(1);
    scope.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('usePolling', () => {
  it('loads on show, every interval, skips a tick while busy, stops on hide and dispose', async () => {
    const scope = effectScope();
    let pending = deferred<void>();
    const load = vi.fn(() => pending.promise);
    scope.run(() => usePolling(load, 5000));
    expect(load).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000); // previous still on its way
    expect(load).toHaveBeenCalledTimes(1);
    pending.resolve();
    // Two microtask turns let the hook see the load end and lower its busy mark; without them the
    // next tick would be skipped as well.
    await Promise.resolve();
    await Promise.resolve();
    // `load` returns whatever `pending` holds when it is called, so the new promise must be in
    // place before the clock moves.
    pending = deferred<void>();
    vi.advanceTimersByTime(5000);
    expect(load).toHaveBeenCalledTimes(2);
    pending.resolve();
    await Promise.resolve();
    await Promise.resolve();
    visible.value = false;
    await nextTick();
    // Four intervals pass unseen; on return there is one load at once, not one for each interval
    // missed.
    vi.advanceTimersByTime(20_000);
    expect(load).toHaveBeenCalledTimes(2);
    visible.value = true;
    await nextTick();
    expect(load).toHaveBeenCalledTimes(3);
    scope.stop();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('with runOnShow false waits for the timer', async () => {
    const scope = effectScope();
    const load = vi.fn(async () => {});
    scope.run(() => usePolling(load, 5000, { runOnShow: false }));
    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5000);
    expect(load).toHaveBeenCalledTimes(1);
    scope.stop();
  });
});

describe('usePagination', () => {
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

  it('pages until total, asks a failed page again and never loads twice at once', async () => {
    // Page 1, a failure for page 2, then page 2 again. The three rows gathered reach the total of
    // 3, which ends the list.
    const replies: Array<Page<number> | null> = [
      { list: rows(1, 2), total: 3 },
      null,
      { list: rows(3, 1), total: 3 },
    ];
    const asked: number[] = [];
    const p = usePagination<number>(async (pageNo) => {
      asked.push(pageNo);
      return replies.shift()!;
    }, { pageSize: 2 });
    const a = p.loadMore();
    expect(await p.loadMore()).toBe(false); // one at a time
    await a;
    expect(p.status.value).toBe('more');
    expect(await p.loadMore()).toBe(false);
    expect(p.failed.value).toBe(true);
    await p.loadMore();
    // The failed page is asked for again under the same number: the page counter moves on only
    // after a page has arrived.
    expect(asked).toEqual([1, 2, 2]);
    expect(p.state.list).toEqual([1, 2, 3]);
    expect(p.status.value).toBe('noMore');
  });

  it('a reset drops replies of the old list and keeps its filter for later pages', async () => {
    const slow = deferred<Page<string>>();
    const seen: string[] = [];
    const p = usePagination<string, string>(
      async (pageNo, _size, filter) => {
        seen.push(`${filter}:${pageNo}`);
        if (filter === 'old') return slow.promise;
        return { list: [`${filter}${pageNo}`], total: 2 };
      },
      { pageSize: 1, filter: 'old' },
    );
    const stale = p.loadMore();
    // The reset goes ahead although the old page is still pending; if it waited for that one, this
    // line would hang, because `slow` is resolved only below.
    await p.reset('new');
    slow.resolve({ list: ['stale'], total: 9 });
    await stale;
    // No filter is passed here, so page 2 shows that the one given to `reset` was kept.
    await p.loadMore();
    expect(p.state.list).toEqual(['new1', 'new2']);
    expect(seen).toEqual(['old:1', 'new:1', 'new:2']);
  });

  it('as a read: waits until a page comes back, fails only without rows, waits again after a reset', async () => {
    const replies: Array<Page<number> | null> = [null, { list: [1], total: 2 }, null, { list: [], total: 0 }];
    // Holds back only the first load. Once resolved it lets later loads pass at once, which leaves
    // their order to `replies`.
    const d = deferred<void>();
    const p = usePagination<number>(async () => {
      await d.promise;
      return replies.shift()!;
    }, { pageSize: 1 });
    const first = p.loadMore();
    expect(p.read.value).toBe('loading');
    d.resolve();
    await first;
    expect(p.read.value).toBe('failed');
    await p.loadMore();
    expect(p.read.value).toBe('ready');
    await p.loadMore(); // a later page fails: the rows stay, the footer asks again
    expect([p.read.value, p.failed.value]).toEqual(['ready', true]);
    const reset = p.reset();
    expect(p.read.value).toBe('loading');
    await reset;
    // An empty list with total 0 is a valid answer, so the read is ready and not failed.
    expect([p.read.value, p.state.total]).toEqual(['ready', 0]);
  });
});

describe('useRead', () => {
  const ok = <T>(data: T) => ({ ok: true as const, data });
  const no = (code: number, message = '系统繁忙') => ({ ok: false as const, code, message });

  // Only code 404 means missing; other refusals and lost answers are failures. The null reply was
  // accepted, but the check given as second argument turns it down, so it counts as failed too.
  it.each([
    ['a refusal', no(500), 'failed'],
    ['a lost answer', no(-1, '网络请求出错'), 'failed'],
    ["the server's not found", no(404, '提货单不存在'), 'missing'],
    ['an accepted reply it cannot use', ok(null), 'failed'],
    ['a reply', ok({ n: 1 }), 'ready'],
  ])('before anything is known, %s leaves it %s', async (_n, reply, state) => {
    const r = useRead(async () => reply as never, (d: { n: number } | null) => d !== null);
    expect(r.state.value).toBe('loading');
    await r.load();
    expect(r.state.value).toBe(state);
    expect(r.data.value).toEqual(reply.ok && reply.data ? reply.data : null);
  });

  it('keeps what it knows through a failure, is missing once the server says so, and the newest reply wins', async () => {
    // One deferred per call, in call order, so an index picks the load to answer: 2 is `slow` and
    // 3 is `fast`, and 3 is answered first.
    const replies: Array<ReturnType<typeof deferred<unknown>>> = [];
    const r = useRead<{ n: number }>(() => {
      const d = deferred<unknown>();
      replies.push(d);
      return d.promise as never;
    });
    const a = r.load();
    replies[0]!.resolve(ok({ n: 1 }));
    await a;
    const b = r.load();
    replies[1]!.resolve(no(500));
    await b;
    expect([r.state.value, r.data.value]).toEqual(['ready', { n: 1 }]);
    const slow = r.load();
    const fast = r.load();
    replies[3]!.resolve(ok({ n: 3 }));
    await fast;
    replies[2]!.resolve(ok({ n: 2 }));
    // An overtaken load resolves undefined, which tells its caller that the result was not used.
    expect(await slow).toBeUndefined();
    expect(r.data.value).toEqual({ n: 3 });
    const gone = r.load();
    replies[4]!.resolve(no(404, '提货单不存在'));
    await gone;
    expect([r.state.value, r.message.value, r.data.value]).toEqual(['missing', '提货单不存在', null]);
    const retry = r.load();
    // Nothing is known after a missing answer, so a new load shows loading again, unlike a reload
    // over data already held.
    expect(r.state.value).toBe('loading');
    // Clearing also outdates the load on its way: its reply is ignored and the state stays loading
    // with no data.
    r.clear();
    replies[5]!.resolve(ok({ n: 5 }));
    expect(await retry).toBeUndefined();
    expect([r.state.value, r.data.value]).toEqual(['loading', null]);
  });
});

describe('usePullDownRefresh', () => {
  it('refreshes on pull and stops the spinner 800 ms later even while the refresh is pending', () => {
    pull.stop.mockClear();
    const scope = effectScope();
    // This promise never settles, so the spinner can only be stopped by the clock.
    const refresh = vi.fn(() => new Promise(() => {}));
    scope.run(() => usePullDownRefresh(refresh));
    pull.handler!();
    vi.advanceTimersByTime(500);
    pull.handler!(); // a second pull starts the 800 ms again
    // The second pull came at 500 ms, so the stop is due at 1300; this reaches 1299 and the next
    // step completes it.
    vi.advanceTimersByTime(799);
    expect(pull.stop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(pull.stop).toHaveBeenCalledTimes(1);
    pull.handler!();
    // Stopping the scope cancels the stop that the last pull had scheduled, so the count remains
    // 1.
    scope.stop();
    vi.advanceTimersByTime(1000);
    expect(pull.stop).toHaveBeenCalledTimes(1);
  });

  it("with 'settled' stops the spinner once when the refresh ends, however often it was pulled", async () => {
    pull.stop.mockClear();
    const d = deferred<void>();
    const refresh = vi.fn(() => d.promise);
    effectScope().run(() => usePullDownRefresh(refresh, 'settled'));
    pull.handler!();
    pull.handler!(); // the same refresh is still on its way
    // Far beyond 800 ms and still no stop: in this mode the spinner waits for the refresh itself.
    vi.advanceTimersByTime(5000);
    expect(pull.stop).not.toHaveBeenCalled();
    d.resolve();
    await Promise.resolve();
    await Promise.resolve();
    expect(pull.stop).toHaveBeenCalledTimes(1);
  });
});
