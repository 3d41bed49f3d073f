import type { CSSProperties } from 'vue';
import { tessel } from '@/tessel';

// Anything that could close `url("…")` early or smuggle in another value.
const UNSAFE_CHARS = /["'()\\<>\s\u0000-\u001f\u007f]/;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/**
 * A server picture address as it may be bound into a style: http(s) or relative.
 * Everything else (`javascript:`, `data:`, `url(` tricks, …) gives the empty text.
 */
export function safePictureAddress(src: unknown): string {
  if (typeof src !== 'string') return '';
  const value = src.trim();
  if (!value || UNSAFE_CHARS.test(value)) return '';
  const scheme = SCHEME.exec(value)?.[1]?.toLowerCase();
  if (scheme !== undefined && scheme !== 'http' && scheme !== 'https') return '';
  return value;
}

/** `background-image` for a server picture (through `cdn`), or undefined when the address is refused. */
function pictureUrl(src: unknown): string | undefined {
  const safe = safePictureAddress(src);
  if (!safe) return undefined;
  const address = tessel.$url.cdn(safe);
  return address && !UNSAFE_CHARS.test(address) ? `url("${address}")` : undefined;
}

/**
 * A template background as a style object: the colour, then the picture anchored top centre at
 * full width, its height following. Never a CSS text, so server values cannot add declarations.
 */
export function backgroundStyle(color: unknown, picture?: unknown): CSSProperties {
  const style: CSSProperties = {};
  if (typeof color === 'string' && color.trim()) style.backgroundColor = color.trim();
  const image = pictureUrl(picture);
  if (image) {
    style.backgroundImage = image;
    style.backgroundRepeat = 'no-repeat';
    style.backgroundPosition = 'center top';
    style.backgroundSize = '100% auto';
  }
  return style;
}

/** A server picture for an `<img>`: through `cdn`, or the empty text when the address is refused. */
export function pictureSrc(src: unknown): string {
  const safe = safePictureAddress(src);
  return safe ? tessel.$url.cdn(safe) : '';
}

// a theme colour by name (`var(--ui-surface)`) too: the app's own values come that way
const COLOUR = /^(#[0-9a-f]{3,8}|(rgb|rgba|hsl|hsla)\(\s*[\d.%\s,/]+\)|var\(--[\w-]{1,40}\)|[a-z]{3,20})$/i;

/** A template colour as it may be bound into a style, or undefined for anything else. */
export function safeColour(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const v = value.trim();
  return COLOUR.test(v) ? v : undefined;
}
