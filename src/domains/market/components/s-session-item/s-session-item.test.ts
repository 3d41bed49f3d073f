// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import type { SaleSession } from '@/domains/market/api';
import SSessionItem from './s-session-item.vue';
import { loadSanitizer } from '@/tessel/components/s-rich-text/sanitizer';
import { sameSessions } from '@/domains/market/session';
import { sessionTime } from '@/domains/market/session';

/**
 * vi.mock is hoisted above the imports, so an object its factory returns must be created by
 * vi.hoisted; a plain const would still be uninitialised when the mocked module is first loaded.
 */
const media = vi.hoisted(() => ({ previewImage: vi.fn(() => ({ ok: true })) }));
vi.mock('@/kit/pictures', () => media);

// Local times, so the texts hold in any time zone.
const at = (mo: number, d: number, h: number, mi: number) => new Date(2025, mo - 1, d, h, mi).getTime();

/**
 * Builds a new record on every call, so no test can pass or fail through an object shared with
 * another. The default status 2 has no countdown, which keeps timers out of the tests that don't
 * ask for one.
 */
const session = (extra: Partial<SaleSession> = {}): SaleSession =>
  ({
  id: 101,
  sessionName: '斗南早场平价销售',
  sessionDescription: '<p>当日采摘</p>',
  pic: 'https://cdn.example.com/s.png',
  startTime: at(3, 5, 9, 7),
  endTime: at(12, 25, 18, 30),
  leftTotal: 12,
  saleStatus: 2,
  productPropertyList: [
    { breed: '卡罗拉', grade: 'A', quantity: 30 },
    { breed: '洋桔梗', grade: 'B', quantity: 4 },
  ],
  ...extra,
  }) as SaleSession;

// The description is drawn sanitised: have the sanitiser there, as it is once the app has painted.
beforeAll(() => loadSanitizer());
// mockClear forgets the recorded calls but keeps the implementation, so previewImage still answers
// { ok: true } in the next test.
beforeEach(() => {
  setActivePinia(createPinia());
  media.previewImage.mockClear();
});
// Restores the real clock here rather than at the end of the countdown test, so a failed assertion
// there can't leave fake timers to later tests.
afterEach(() => {
  vi.useRealTimers();
});

describe('session times', () => {
  // A time of 0 counts as missing, not as 1970, and gives the same empty text as null and
  // undefined. Single digits are padded: 5 March, 9:07 becomes "03-05 09:07".
  it.each([
    [at(3, 5, 9, 7), '03-05 09:07'],
    [at(11, 30, 23, 59), '11-30 23:59'],
    [0, ''],
    [null, ''],
    [undefined, ''],
  ])('%s → "%s"', (ms, text) => {
    expect(sessionTime(ms)).toBe(text);
  });
});

describe('sameSessions', () => {
  // Changes go into the second session only, so a comparison that stopped after the first would
  // miss them. Each call makes new objects, so the "same records" row can't pass by identity.
  const s = (extra: Partial<SaleSession> = {}) => [session(), session({ id: 102, ...extra })];
  // The rows with a field more or less need the key counts compared, not just the values of one
  // side's keys. The null row matters because typeof null is also 'object', so null has to be
  // caught before its keys are read.
  it.each([
    ['the same records', s(), true],
    ['a figure of a later session', s({ leftTotal: 11 }), false],
    ['a line of a later session', s({ productPropertyList: [{ breed: '卡罗拉', grade: 'A', quantity: 29 }] }), false],
    ['a field more', s({ pic: 'x', extra: 1 } as never), false],
    ['a field less', s().map(({ pic: _, ...rest }) => rest as SaleSession), false],
    ['one session less', s().slice(0, 1), false],
    ['the same sessions in another order', s().reverse(), false],
    ['a null in place of a record', [session(), { ...session({ id: 102 }), productPropertyList: null as never }], false],
  ])('%s: same %s', (_, other, same) => {
    expect(sameSessions(s(), other)).toBe(same);
  });
});

describe('s-session-item', () => {
  it('draws the header, the times and one line per breed', () => {
    const w = mount(SSessionItem, { props: { session: session() } });
    expect(w.find('.s-session-item__name').text()).toBe('斗南早场平价销售');
    expect(w.find('.s-session-item__left').text()).toBe('剩余: 12');
    expect(w.find('.s-session-item__time').text()).toBe('时间: 03-05 09:07 -- 12-25 18:30');
    expect(w.findAll('.s-session-item__breed').map((l) => l.text())).toEqual(['卡罗拉 A级数量: 30', '洋桔梗 B级数量: 4']);
  });

  // Each inner array is one row of arguments, so [[]] passes an empty list and [undefined] passes
  // undefined. The explicit undefined still overrides the default list when it is spread over the
  // record.
  it.each([[[]], [undefined]])('draws no breed lines for %o', (list) => {
    const w = mount(SSessionItem, { props: { session: session({ productPropertyList: list }) } });
    expect(w.find('.s-session-item__breeds').exists()).toBe(false);
  });

  it('shows an empty time for a missing start or end', () => {
    const w = mount(SSessionItem, { props: { session: session({ startTime: 0, endTime: undefined as never }) } });
    // Both spaces before the dashes remain because the start between them is empty; the space
    // after the dashes is gone because text() trims the ends.
    expect(w.find('.s-session-item__time').text()).toBe('时间:  --');
  });

  it('draws the description sanitised', () => {
    const html = '<p>试销<img src="x" onerror="alert(1)"></p><script>alert(2)</script><a href="javascript:alert(3)">详情</a>';
    const desc = mount(SSessionItem, { props: { session: session({ sessionDescription: html }) } }).find('.s-session-item__desc');
    // Proves the description was drawn at all; without it the check below would also pass on an
    // empty element.
    expect(desc.text()).toContain('试销');
    expect(desc.html()).not.toMatch(/onerror|<script|javascript:/);
  });

  it('previews the picture without opening the session; any other tap opens it', async () => {
    const s = session();
    const w = mount(SSessionItem, { props: { session: s } });
    await w.find('.s-session-item__pic').trigger('click');
    expect(media.previewImage).toHaveBeenCalledWith({ urls: [s.pic], current: s.pic });
    // Has to be read before the other taps: it shows that the tap on the picture did not also
    // reach the card's own click.
    expect(w.emitted('click')).toBeUndefined();

    await w.find('.s-session-item__enter').trigger('click');
    await w.find('.s-session-item__time').trigger('click');
    // Exactly two events, one per tap, each carrying the session as its payload.
    expect(w.emitted('click')).toEqual([[s], [s]]);
  });

  it.each([
    { saleStatus: 0, label: '未开始', clock: '距开始 00:01:05' },
    { saleStatus: 1, label: '进行中', clock: '距结束 00:01:05' },
    { saleStatus: 2, label: '已完成', clock: null },
  ])('status $saleStatus: "$label", counting down "$clock"', async ({ saleStatus, label, clock }) => {
    vi.useFakeTimers();
    // Taken after the fake timers are on, so the clock stands still between this reading and the
    // mount, and the 65,000 ms left show as exactly 00:01:05.
    const now = Date.now();
    const w = mount(SSessionItem, {
      props: { session: session({ saleStatus, startTime: now + 65_000, endTime: now + 65_000 }) },
    });
    expect(w.find('.s-session-item__status').text()).toBe(label);
    // Tells a missing clock element (null) from one with empty text, and looks it up again on each
    // call to see the latest render.
    const shown = () => (w.find('.s-session-item__clock').exists() ? w.find('.s-session-item__clock').text() : null);
    expect(shown()).toBe(clock);
    if (!clock) return;
    // The async variant also lets promises settle, so Vue has redrawn the clock before its text is
    // read.
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown()).toBe(clock.replace('05', '04'));
    w.unmount();
    // The countdown must stop with the card; a timer left running would keep ticking for every
    // card that was removed.
    expect(vi.getTimerCount()).toBe(0);
  });
});
