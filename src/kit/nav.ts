// Page navigation, as a phone app kit offers it. Every call resolves; none throws.
import { back, currentPages, open, setOpenGuard as setGuard, type OpenGuard } from './runtime';
import type { KitPageInfo, KitResult } from './types';

export type { KitPageInfo, KitResult } from './types';
export type { OpenGuard, OpenTarget } from './runtime';

/**
 * Asked before any page opens, whatever the road (a call, a reload, a typed address, back to a
 * page put back after a reload); a page it refuses (false) is not opened. `null` removes it.
 */
export function setOpenGuard(guard: OpenGuard | null): void {
  setGuard(guard);
}

/** Opens a page on top; the page below stays alive. Tab pages need `switchTab`. */
export function navigateTo(url: string): Promise<KitResult> {
  return open(url, 'navigateTo');
}

/** Replaces the top page. */
export function redirectTo(url: string): Promise<KitResult> {
  return open(url, 'redirectTo');
}

/** Closes every page, tab pages included, and opens `url`. */
export function reLaunch(url: string): Promise<KitResult> {
  return open(url, 'reLaunch');
}

/** Shows a tab page (kept alive between switches) and closes the other pages. */
export function switchTab(url: string): Promise<KitResult> {
  return open(url, 'switchTab');
}

/** Closes `delta` pages; on the first page it stays there and reports `ok: false`. */
export function navigateBack(delta = 1): Promise<KitResult> {
  return back(delta);
}

/** The stack, bottom first. */
export function getCurrentPages(): KitPageInfo[] {
  return currentPages();
}
