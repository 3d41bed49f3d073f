// Clipboard writes: the async Clipboard API, else a hidden textarea and execCommand.
import type { KitResult } from './types';

function legacyCopy(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const ta = document.createElement('textarea');
  ta.value = text;
  ta.setAttribute('readonly', '');
  ta.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none';
  document.body.appendChild(ta);
  try {
    ta.select();
    ta.setSelectionRange(0, text.length);
    return typeof document.execCommand === 'function' && document.execCommand('copy');
  } catch {
    return false;
  } finally {
    ta.remove();
  }
}

export async function setClipboardData(text: string): Promise<KitResult> {
  const value = String(text ?? '');
  const clip = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (clip && typeof clip.writeText === 'function') {
    try {
      await clip.writeText(value);
      return { ok: true };
    } catch {
      // refused (no permission, page not focused): try the old way
    }
  }
  return legacyCopy(value) ? { ok: true } : { ok: false, reason: 'setClipboardData: the browser refused to copy' };
}
