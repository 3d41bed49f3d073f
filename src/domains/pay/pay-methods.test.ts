/*
 * Checks how a server's list of channel codes turns into the payment choices a page can offer, and
 * which of them is preselected. The helper reduces the choices to the enabled values, so each
 * table row reads as codes in, values out. Nothing is mocked except the console, so the real
 * choice table is under test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { firstEnabled, getPayMethods } from './pay-methods';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const enabled = (codes: unknown, allowMock = false) =>
  getPayMethods(codes, allowMock)
    .filter((m) => !m.disabled)
    .map((m) => m.value);

describe('payment methods', () => {
  it('are always the five choices in their fixed order', () => {
    expect(getPayMethods(['wallet', 'wx_app'], false).map((m) => [m.value, m.title])).toEqual([
      ['wechat', '微信支付'],
      ['alipay', '支付宝支付'],
      ['wallet', '余额支付'],
      ['apple', 'Apple Pay'],
      ['mock', '模拟支付'],
    ]);
  });

  // The codes arrive as unknown, so null must behave like an empty list instead of throwing.
  it.each<[string, unknown, boolean, string[]]>([
    ['wx_app and wallet', ['wx_app', 'wallet'], false, ['wechat', 'wallet']],
    ['every code the app knows', ['wx_app', 'alipay_app', 'wallet', 'mock'], false, ['wechat', 'alipay', 'wallet']],
    ['mock where the settings allow it', ['mock'], true, ['mock']],
    ['mock where they do not', ['mock'], false, []],
    ['codes of other platforms', ['wx_pub', 'alipay_wap', 'wx_lite'], false, []],
    ['an empty list', [], false, []],
    ['no list at all', null, false, []],
  ])('%s', (_name, codes, allowMock, values) => {
    expect(enabled(codes, allowMock)).toEqual(values);
  });

  it('the first enabled choice is the one paid with; none when every choice is disabled', () => {
    // The choice table's order decides, not the server's: wallet comes first in the codes, yet
    // alipay wins.
    expect(firstEnabled(getPayMethods(['wallet', 'alipay_app'], false))?.value).toBe('alipay');
    expect(firstEnabled(getPayMethods([], false))).toBeUndefined();
  });
});
