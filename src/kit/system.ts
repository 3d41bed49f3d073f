// System information, from the browser with settings where a browser cannot know.
type KitPlatform = 'ios' | 'android' | 'web';

/**
 * Edges are window coordinates, not insets: right and bottom are measured from the window's left
 * and top, so bottom is 810 in a window 844 high with a bottom inset of 34.
 */
interface SafeArea {
  top: number;
  bottom: number;
  left: number;
  right: number;
  width: number;
  height: number;
}

export interface SystemInfo {
  platform: KitPlatform;
  /** 'ios', 'android', 'windows', 'macos', 'linux' or 'web'. */
  osName: string;
  /** The system's version as the user agent names it, '' when it does not. */
  version: string;
  statusBarHeight: number;
  safeArea: SafeArea;
  safeAreaInsets: { top: number; bottom: number; left: number; right: number };
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
}

const env = import.meta.env;
let overrides: Partial<SystemInfo> = {};

/** For tests and demos: fix some fields (null clears). */
export function setSystemInfoOverrides(o: Partial<SystemInfo> | null) {
  // Replaces the earlier overrides rather than adding to them. The copy is shallow, so the caller
  // can reassign its own fields later without effect here.
  overrides = o ? { ...o } : {};
}

function userAgent(): string {
  return typeof navigator !== 'undefined' ? navigator.userAgent || '' : '';
}

function detect(ua: string): { platform: KitPlatform; osName: string; version: string } {
  let m: RegExpMatchArray | null;
  // Must come before the Mac OS X test, since iPhone agents say "like Mac OS X" too. "iPhone OS
  // 17_2" gives "17.2"; a device named without a version still counts as ios, with ''.
  if ((m = ua.match(/(?:iPhone|iPad|iPod).*? OS (\d+(?:_\d+)*)/)) || /iPhone|iPad|iPod/.test(ua))
    return { platform: 'ios', osName: 'ios', version: m ? m[1].replace(/_/g, '.') : '' };
  // Tested before Linux, which Android agents also name.
  if ((m = ua.match(/Android\s*([\d.]*)/))) return { platform: 'android', osName: 'android', version: m[1] || '' };
  if ((m = ua.match(/Windows NT ([\d.]+)/))) return { platform: 'web', osName: 'windows', version: m[1] };
  if ((m = ua.match(/Mac OS X (\d+(?:[_.]\d+)*)/))) return { platform: 'web', osName: 'macos', version: m[1].replace(/_/g, '.') };
  if (/Linux/.test(ua)) return { platform: 'web', osName: 'linux', version: '' };
  return { platform: 'web', osName: 'web', version: '' };
}

function envPlatform(): KitPlatform | undefined {
  const p = String(env.VITE_KIT_PLATFORM || '').toLowerCase();
  // An unset or unknown setting gives undefined, so the caller falls back to the user agent.
  return p === 'ios' || p === 'android' || p === 'web' ? p : undefined;
}

function envStatusBar(): number {
  const n = Number(env.VITE_KIT_STATUS_BAR);
  // Number('') is 0, so an empty setting is ruled out by itself, or it would mean a bar of 0
  // instead of the default 20. An explicit "0" is kept; "abc" and "-5" give 20.
  return env.VITE_KIT_STATUS_BAR !== undefined && env.VITE_KIT_STATUS_BAR !== '' && Number.isFinite(n) && n >= 0 ? n : 20;
}

/** The CSS safe-area insets (notch, home indicator), 0 where the browser has none. */
function cssInsets(): { top: number; bottom: number; left: number; right: number } {
  const zero = { top: 0, bottom: 0, left: 0, right: 0 };
  if (typeof document === 'undefined' || !document.body || typeof getComputedStyle !== 'function') return zero;
  const probe = document.createElement('div');
  // Script cannot read env() directly, so a hidden element takes the insets as padding and its
  // computed style gives them back in px.
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
  document.body.appendChild(probe);
  const cs = getComputedStyle(probe);
  const px = (v: string) => Number.parseFloat(v) || 0;
  const out = { top: px(cs.paddingTop), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft), right: px(cs.paddingRight) };
  probe.remove();
  return out;
}

export function getSystemInfoSync(): SystemInfo {
  const os = detect(userAgent());
  const platform = envPlatform() ?? os.platform;
  const hasWin = typeof window !== 'undefined';
  // `||` rather than `??`, so a width of 0 also moves on to the next source.
  const windowWidth = hasWin ? window.innerWidth || document.documentElement?.clientWidth || 375 : 375;
  const windowHeight = hasWin ? window.innerHeight || document.documentElement?.clientHeight || 667 : 667;
  const css = cssInsets();
  // An override wins even when smaller. Otherwise the larger value counts: a setting of 20 with a
  // CSS inset of 47 gives 47.
  const statusBarHeight = overrides.statusBarHeight ?? Math.max(envStatusBar(), css.top);
  const insets = { top: statusBarHeight, bottom: css.bottom, left: css.left, right: css.right };
  const safeArea: SafeArea = {
    top: insets.top,
    left: insets.left,
    right: windowWidth - insets.right,
    bottom: windowHeight - insets.bottom,
    width: windowWidth - insets.left - insets.right,
    height: windowHeight - insets.top - insets.bottom,
  };
  // Overrides are spread last and replace whole fields; safeArea and the insets were already
  // worked out above, from the measured window size.
  return {
    platform,
    osName: platform === os.platform ? os.osName : platform,
    version: os.version,
    statusBarHeight,
    safeArea,
    safeAreaInsets: insets,
    windowWidth,
    windowHeight,
    screenWidth: hasWin ? window.screen?.width || windowWidth : windowWidth,
    screenHeight: hasWin ? window.screen?.height || windowHeight : windowHeight,
    pixelRatio: hasWin ? window.devicePixelRatio || 1 : 1,
    ...overrides,
  };
}
