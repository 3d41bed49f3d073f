// Leaving the app: an address opened in the phone's browser, apart from the app.
import type { KitResult } from './types';

/** Opens an http(s) address outside the app, with no way back into it (no opener, no referrer). */
export function openOutside(url: string): KitResult {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return { ok: false, reason: 'openOutside: not an address' };
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return { ok: false, reason: 'openOutside: not a web address' };
  try {
    const w = window.open(address.href, '_blank', 'noopener,noreferrer');
    // with noopener the browser hands back no window even when it opened one
    void w;
    return { ok: true };
  } catch (e) {
    return { ok: false, reason: `openOutside: ${String(e)}` };
  }
}
