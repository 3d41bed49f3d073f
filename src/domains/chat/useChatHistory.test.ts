/*
 * Drives useChatHistory against a scripted list operation and checks both the requests it makes
 * and the list it keeps. Replies are handed out in the order they were scripted, so each test
 * queues them in the order the machine will ask. Page numbers, the time cursor and the "new
 * messages" flag are followed through older loads, refreshes and socket messages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../tests/kit';
import { fakeChatApi } from './testing';
import { chatTime } from './chat-time';
import { useChatHistory } from './useChatHistory';

// vitest lifts this call above the imports, so the factory fetches the fake by a dynamic import.
// It yields the same object the test scripts through `fakeChatApi`.
vi.mock('./api', async () => (await import('./testing')).fakeChatApi);
vi.mock('@/kit/ui', async () => (await import('../../../tests/kit/fakes')).fakeUi);

const list = fakeChatApi.getKefuMessageList;
/**
 * Ends in whole seconds, so message 81 falls on .081 and a cursor that lost its milliseconds would
 * no longer match.
 */
const BASE = 1_800_000_000_000;
/** Message n is n seconds and n ms after the base: older ones have smaller n. */
const msg = (n: number) => ({ id: n, contentType: 1, senderType: 2, senderAvatar: '', content: `{"text":"${n}"}`, createTime: BASE + n * 1000 + n });
/** A reply of messages `from` down to `to`, newest first. */
const page = (from: number, to: number) => ({ code: 0, msg: '', data: Array.from({ length: from - to + 1 }, (_, i) => msg(from - i)) });
const ids = (h: ReturnType<typeof useChatHistory>) => h.messages.value.map((m) => m.id);
const asked = () => list.mock.calls.map(([q]) => q);

beforeEach(() => {
  // Drops recorded calls and unused one-time replies, which would otherwise answer the next test.
  list.mockReset();
});

describe('the history machine', () => {
  it('asks page 1 without a cursor, then each older page by the oldest time shown, to the millisecond', async () => {
    const h = useChatHistory();
    list.mockResolvedValueOnce(page(100, 81)).mockResolvedValueOnce(page(80, 61));
    await h.loadOlder();
    await h.loadOlder();
    // The second request carries the time of message 81, the last and so the oldest of page 1.
    expect(asked()).toEqual([
      { no: 1, limit: 20 },
      { no: 2, limit: 20, createTime: chatTime(msg(81).createTime) },
    ]);
    expect(chatTime(msg(81).createTime)).toMatch(/\.\d{3}$/);
    expect(ids(h)).toEqual([...Array(40)].map((_, i) => 100 - i));
    expect(h.no.value).toBe(2);
  });

  // Five messages are fewer than the limit of 20, yet only a page without rows ends the history.
  it.each([
    ['a short page still allows another', page(5, 1), false],
    ['an empty page ends the paging', { code: 0, msg: '', data: [] }, true],
    ['a missing list ends the paging too', { code: 0, msg: '', data: null }, true],
  ])('%s', async (_, reply, ended) => {
    const h = useChatHistory();
    list.mockResolvedValueOnce(reply);
    await h.loadOlder();
    expect(h.ended.value).toBe(ended);
    list.mockResolvedValueOnce({ code: 0, msg: '', data: [] });
    await h.loadOlder();
    // Once ended, loadOlder returns before asking, so the count stays at 1; after the short page
    // the second load does ask.
    expect(list).toHaveBeenCalledTimes(ended ? 1 : 2);
  });

  it('asks a failed page again, never skipping it', async () => {
    const h = useChatHistory();
    // `false` stands for a reply that failed. The page number and cursor move only after a good
    // page, so the third load repeats the second request exactly.
    list.mockResolvedValueOnce(page(100, 81)).mockResolvedValueOnce(false).mockResolvedValueOnce(page(80, 61));
    await h.loadOlder();
    await h.loadOlder();
    expect(h.failed.value).toBe(true);
    await h.loadOlder();
    expect(asked().map((q) => q.no)).toEqual([1, 2, 2]);
    expect(asked()[2]).toEqual(asked()[1]);
    expect(h.messages.value).toHaveLength(40);
  });

  it('asks one page at a time', async () => {
    const h = useChatHistory();
    const first = deferred<unknown>();
    list.mockReturnValueOnce(first.promise);
    const a = h.loadOlder();
    // The first call has already set `loading`, before its reply or even its request, so this one
    // returns without joining the queue.
    void h.loadOlder();
    first.answer(page(100, 81));
    await a;
    expect(list).toHaveBeenCalledTimes(1);
  });
});

describe('a refresh', () => {
  it('on page 1 replaces the page with the newest and leaves nothing pending', async () => {
    const h = useChatHistory();
    list.mockResolvedValueOnce(page(100, 81)).mockResolvedValueOnce(page(102, 83)).mockResolvedValueOnce(page(82, 63));
    await h.loadOlder();
    await h.refresh();
    expect(asked()[1]).toEqual({ no: 1, limit: 20 });
    expect(ids(h)[0]).toBe(102);
    expect(h.messages.value).toHaveLength(20);
    expect(h.hasNew.value).toBe(false);
    // the next scroll up is an ordinary older page again
    await h.loadOlder();
    // Replacing the page also moved the cursor: it now comes from message 83, not from the 81 of
    // the first load.
    expect(asked()[2]).toEqual({ no: 2, limit: 20, createTime: chatTime(msg(83).createTime) });
    expect(ids(h)).toHaveLength(40);
  });

  it('with three pages loaded asks page 3 without a cursor, adds only the new ones at the newest end and shows the pill', async () => {
    const h = useChatHistory();
    list.mockResolvedValueOnce(page(100, 81)).mockResolvedValueOnce(page(80, 61)).mockResolvedValueOnce(page(60, 41));
    await h.loadOlder();
    await h.loadOlder();
    await h.loadOlder();
    // Of messages 103 to 84, those from 100 down are already shown, so only 101 to 103 are added.
    list.mockResolvedValueOnce(page(103, 84)).mockResolvedValueOnce(page(40, 21));
    await h.refresh();
    expect(asked()[3]).toEqual({ no: 3, limit: 20 });
    expect(ids(h).slice(0, 4)).toEqual([103, 102, 101, 100]);
    expect(new Set(ids(h)).size).toBe(ids(h).length);
    expect(h.hasNew.value).toBe(true);
    // A refresh above page 1 leaves page number and cursor alone; otherwise the next older load
    // would skip or repeat messages.
    expect(h.no.value).toBe(3);
    // the cursor still names the oldest message shown
    await h.loadOlder();
    expect(asked()[4]).toEqual({ no: 4, limit: 20, createTime: chatTime(msg(41).createTime) });
    h.seenNewest();
    expect(h.hasNew.value).toBe(false);
  });

  it("puts a socket's message at the newest end once, and shows the pill only above page 1", async () => {
    const h = useChatHistory();
    list.mockResolvedValueOnce(page(100, 81));
    await h.loadOlder();
    await h.refresh(msg(101));
    // The id is already in the list, so the repeat returns before it changes anything.
    await h.refresh(msg(101));
    expect(ids(h).slice(0, 2)).toEqual([101, 100]);
    expect(ids(h).filter((id) => id === 101)).toHaveLength(1);
    expect(h.hasNew.value).toBe(false);
    list.mockResolvedValueOnce(page(80, 61));
    await h.loadOlder();
    await h.refresh(msg(102));
    expect(h.hasNew.value).toBe(true);
    // Both calls are the two loads; a message handed to refresh is placed without a request.
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('waits for a page on its way, so the two never mix', async () => {
    const h = useChatHistory();
    list.mockResolvedValueOnce(page(100, 81));
    await h.loadOlder();
    const older = deferred<unknown>();
    list.mockReturnValueOnce(older.promise).mockResolvedValueOnce(page(101, 82));
    const loading = h.loadOlder();
    const refreshing = h.refresh();
    // Queued tasks start a microtask later, hence the wait. The two calls are page 1 and the held
    // older page.
    await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    await Promise.resolve();
    expect(list).toHaveBeenCalledTimes(2);
    older.answer(page(80, 61));
    await Promise.all([loading, refreshing]);
    // The refresh reads the page number when its turn comes, after the older page has raised it to
    // 2.
    expect(asked()[2]).toEqual({ no: 2, limit: 20 });
    expect(ids(h)[0]).toBe(101);
    expect(ids(h).at(-1)).toBe(61);
  });
});
