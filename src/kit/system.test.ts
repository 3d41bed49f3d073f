/*
 * Checks getSystemInfoSync on faked user agents, on its defaults and on overrides. Overrides are
 * module state that outlives a test, so cleanup clears them together with the userAgent spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getSystemInfoSync, setSystemInfoOverrides } from './system';

afterEach(() => {
  vi.restoreAllMocks();
  setSystemInfoOverrides(null);
});

describe('getSystemInfoSync', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15', 'ios', 'ios', '17.2'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile', 'android', 'android', '14'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120', 'web', 'windows', '10.0'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 'web', 'linux', ''],
  ])('reads %s', (ua, platform, osName, version) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
    expect(getSystemInfoSync()).toMatchObject({ platform, osName, version });
  });

  it('defaults the status bar to 20 and derives the safe area from it', () => {
    const info = getSystemInfoSync();
    expect(info.statusBarHeight).toBe(20);
    expect(info.safeAreaInsets.top).toBe(20);
    // The top inset is taken off the height once: a window 768 high with no bottom inset gives 768
    // - 20 = 748.
    expect(info.safeArea).toMatchObject({ top: 20, height: info.windowHeight - 20 - info.safeAreaInsets.bottom, width: info.windowWidth });
  });

  it('takes overrides', () => {
    setSystemInfoOverrides({ platform: 'ios', statusBarHeight: 44 });
    // The inset follows although only statusBarHeight was set, because that override is read
    // before the insets are built.
    expect(getSystemInfoSync()).toMatchObject({ platform: 'ios', statusBarHeight: 44, safeAreaInsets: { top: 44 } });
  });
});
