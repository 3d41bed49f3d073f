// Sharing a link card to a chat: the system share sheet where the browser has one, else the
// link goes on the clipboard so the buyer can paste it into the chat.
import { setClipboardData } from './clipboard';

export interface ShareTarget {
  href: string;
  title?: string;
  summary?: string;
  imageUrl?: string;
}

export interface ShareResult {
  ok: boolean;
  via: 'share' | 'copy';
  reason?: string;
}

function errorName(e: unknown): string {
  return e && typeof e === 'object' && 'name' in e ? String((e as { name: unknown }).name) : '';
}

export async function shareToChat(target: ShareTarget): Promise<ShareResult> {
  const data: ShareData = {};
  if (target.href) data.url = target.href;
  if (target.title) data.title = target.title;
  if (target.summary) data.text = target.summary;

  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  const canShare = !!nav?.share && (!nav.canShare || nav.canShare(data));
  if (canShare && Object.keys(data).length > 0) {
    try {
      await nav!.share(data);
      return { ok: true, via: 'share' };
    } catch (e) {
      // The buyer closed the sheet: that is an answer, not a reason to copy instead.
      if (errorName(e) === 'AbortError') return { ok: false, via: 'share', reason: 'cancelled' };
    }
  }
  const copied = await setClipboardData(target.href ?? '');
  return copied.ok ? { ok: true, via: 'copy' } : { ok: false, via: 'copy', reason: copied.reason ?? 'copy failed' };
}
