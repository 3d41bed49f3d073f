// Picture addresses: server pictures under the CDN base, the app's own under the static base.
import { settings } from '@/tessel/config/settings';

function join(base: string, path: string): string {
  return base + (path.startsWith('/') ? path : `/${path}`);
}

/** A full http(s) address stays as it is; a path gets the CDN base. */
export function cdn(path: string | null | undefined): string {
  if (!path) return '';
  const text = String(path).trim();
  if (/^https?:\/\//i.test(text)) return text;
  return join(settings.cdnBase, text);
}

export function staticUrl(path: string): string {
  if (!path) return '';
  return join(settings.staticBase, String(path));
}

/** A style background value naming the app picture. */
export function css(path: string): string {
  return `url(${staticUrl(path)})`;
}

export const url = { cdn, static: staticUrl, css };
