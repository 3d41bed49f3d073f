/*
 * Pins down the small helpers pages use: moment, price and JSON texts, picture addresses, hiding
 * the tab bar and copying. Most cases are tables that feed an input and compare the returned text.
 * The kit's UI and clipboard modules are replaced by the fakes in `kit`, which the last two suites
 * share, so each of their cases clears the toast spy before it acts. The time cases may switch the
 * process's zone, which is put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Fen } from '@/tessel/money';
import { settings } from '@/tessel/config/settings';
import { cdn, css, staticUrl } from '@/tessel/url';
import { timeFormat } from '@/tessel/helper/time';
import {
  copyText,
  formatPrice,
  hideNativeTabBar,
  parseJson,
} from './index';

/**
 * Hoisted because vitest lifts the `vi.mock` calls above the imports, and their factories read
 * `kit` while those imports load.
 */
const kit = vi.hoisted(() => ({
  showToast: vi.fn(),
  // a plain function: a spy would handle a rejected promise by itself and hide the fault
  hideTabBar: (() => undefined) as () => unknown,
  setClipboardData: vi.fn<(text: string) => Promise<{ ok: boolean; reason?: string }>>(),
}));
// `hideTabBar` goes through an arrow so that each call looks up the current `kit.hideTabBar`;
// passing the function itself would freeze the first one and ignore what a case assigns later.
vi.mock('@/kit/ui', () => ({ showToast: kit.showToast, hideTabBar: () => kit.hideTabBar() }));
vi.mock('@/kit/clipboard', () => ({ setClipboardData: kit.setClipboardData }));

describe('timeFormat', () => {
  const savedTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedTz;
  });

  // Brackets are no escape here: in "[dd]" the token inside is still replaced, giving "[05]",
  // while the single letters of "H:m" match no token and stay.
  it.each([
    ['yyyy-mm-dd hh:MM:ss', '2024-03-05 07:09:02'],
    ['yyyy-mm-dd', '2024-03-05'],
    ['yyyy.mm.dd', '2024.03.05'],
    ['hh:MM', '07:09'],
    ['mm/dd', '03/05'],
    // letters that are not the app's tokens are copied, even where another formatter reads them
    ['yyyy年mm月dd日 A', '2024年03月05日 A'],
    ['[dd] D Y H:m', '[05] D Y H:m'],
  ])('keeps month (mm) and minute (MM) apart: %s', (pattern, text) => {
    expect(timeFormat('2024-03-05 07:09:02', pattern)).toBe(text);
    // Month index 2 is March. The text and this Date are both read in the local zone, so the row
    // holds whatever zone the machine runs in.
    expect(timeFormat(new Date(2024, 2, 5, 7, 9, 2).getTime(), pattern)).toBe(text);
  });

  // Epoch 0 is falsy yet a real moment, so a plain truthiness check in the formatter would break
  // these rows. New York is five hours behind UTC there, which moves the day back to 1969-12-31.
  it.each([
    ['UTC', '1970-01-01 00:00:00'],
    ['Asia/Shanghai', '1970-01-01 08:00:00'],
    ['America/New_York', '1969-12-31 19:00:00'],
  ])('formats epoch 0 in the phone’s zone (%s)', (tz, text) => {
    process.env.TZ = tz;
    expect(timeFormat(0, 'yyyy-mm-dd hh:MM:ss')).toBe(text);
    expect(timeFormat(0, 'yyyy-mm-dd')).toBe(text.slice(0, 10));
  });

  // A null expectation marks the text that carries its own zone: 23:09:02Z plus eight hours is
  // 07:09:02 on the next day in Shanghai. The .250 is read but has no token to show it.
  it.each([
    ['2024-03-05', '2024-03-05 00:00:00'],
    ['2024/3/5 7:09', '2024-03-05 07:09:00'],
    ['2024-03-05T07:09:02.250', '2024-03-05 07:09:02'],
    ['2024-03-04T23:09:02Z', null],
  ])('reads the text %s in the phone’s zone unless it names one', (input, text) => {
    process.env.TZ = 'Asia/Shanghai';
    expect(timeFormat(input)).toBe(text ?? '2024-03-05 07:09:02');
  });

  // "2024-02-31" has the right shape, but Date rolls it to 2 March, and the changed month gives it
  // away. Hour 25 is refused by its range.
  it.each([[''], [null], [undefined], ['not a date'], ['2024-02-31'], ['2024-03-05 25:00']])('gives an empty text for %j', (input) => {
    expect(timeFormat(input as never, 'yyyy-mm-dd')).toBe('');
  });
});

describe('formatPrice', () => {
  // Fen in, two decimals out; reading server values into fen is the money module's (its own tests).
  it.each([
    [0, '0.00'],
    [1, '0.01'],
    [1999, '19.99'],
    [100000, '1000.00'],
    [-50, '-0.50'],
  ])('%j fen → %s yuan', (fen, text) => {
    expect(formatPrice(fen as Fen)).toBe(text);
  });
});

// Text that is not JSON is caught inside and becomes null; undefined and 42 are turned away before
// parsing because they are not strings.
describe('parseJson', () => {
  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1,"x"]', [1, 'x']],
    ['"text"', 'text'],
  ])('parses %s', (text, value) => {
    expect(parseJson(text)).toEqual(value);
  });

  it.each([['{bad'], [''], ['undefined'], [undefined], [42]])('gives a falsy value for %j without throwing', (text) => {
    expect(parseJson(text)).toBeFalsy();
  });
});

describe('$url', () => {
  // An address with a scheme passes through unchanged; a path is joined to the base with a single
  // slash, whether or not it starts with one.
  it.each([
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['http://img.example.com/a.png', 'http://img.example.com/a.png'],
    ['/static/img/chat/emoji/1.png', `${settings.cdnBase}/static/img/chat/emoji/1.png`],
    ['upload/b.jpg', `${settings.cdnBase}/upload/b.jpg`],
    ['', ''],
  ])('cdn(%j)', (path, address) => {
    expect(cdn(path)).toBe(address);
  });

  it('puts app pictures under the static base, and css names that address', () => {
    expect(staticUrl('/static/img/shop/empty.png')).toBe(`${settings.staticBase}/static/img/shop/empty.png`);
    expect(css('/static/img/shop/empty.png')).toBe(`url(${settings.staticBase}/static/img/shop/empty.png)`);
  });
});

describe('hideNativeTabBar', () => {
  it.each([
    ['hides the bar', () => Promise.resolve({ ok: true })],
    ['reports a failure', () => Promise.resolve({ ok: false, reason: 'no tab bar' })],
    ['rejects later', () => Promise.reject(new Error('gone'))],
    ['throws', () => {
      throw new Error('no such call');
    }],
  ])('neither throws nor shows anything when the kit %s', async (_name, impl) => {
    kit.showToast.mockClear();
    // Counts the calls, since a helper that never reached the kit would also neither throw nor
    // show a toast.
    let asked = 0;
    kit.hideTabBar = () => (asked++, impl());
    expect(() => hideNativeTabBar()).not.toThrow();
    // a rejection left unhandled would fail the run here
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toBe(1);
    expect(kit.showToast).not.toHaveBeenCalled();
  });
});

describe('copyText', () => {
  it.each([
    [true, '复制成功'],
    [false, '复制失败'],
  ])('puts the text on the clipboard and says so (copied: %s)', async (ok, text) => {
    // Without this the toast of an earlier case would still be on record and could satisfy the
    // check below.
    kit.showToast.mockClear();
    kit.setClipboardData.mockResolvedValueOnce({ ok });
    await expect(copyText('https://shop.example.com/#/pages/goods/sale?id=7')).resolves.toBe(ok);
    expect(kit.setClipboardData).toHaveBeenLastCalledWith('https://shop.example.com/#/pages/goods/sale?id=7');
    // Only the title is compared, because the toast helper also passes an icon.
    expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: text }));
  });
});
