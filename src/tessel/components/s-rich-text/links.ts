// Where a link in server rich text may lead. Kept apart from the sanitiser so the view can route
// taps without loading it.
import { resolveLink } from '@/tessel/router';

// "//host/x" and "/\\host/x" name another site, however relative they look.
export const OTHER_SITE = /^[/\\]{2}/;

export type LinkKind = 'page' | 'web' | null;

/** What a link in rich text may be: a page of the app's route table, or an address on the web. */
export function linkKind(href: string | null | undefined): LinkKind {
  const t = (href ?? '').trim();
  if (!t || OTHER_SITE.test(t)) return null;
  if (resolveLink(t)) return 'page';
  if (!/^https?:/i.test(t)) return null;
  try {
    const url = new URL(t);
    return /^https?:$/.test(url.protocol) && !!url.host ? 'web' : null;
  } catch {
    return null;
  }
}

