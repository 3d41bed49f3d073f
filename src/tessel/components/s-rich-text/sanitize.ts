import DOMPurify from 'dompurify';
import { settings } from '@/tessel/config/settings';
import { linkKind, OTHER_SITE } from './links';
import { sanitiserCanRun } from './real-dom';

// One allow-list for every piece of server rich text the app draws.
const ALLOWED_TAGS = [
  'p', 'br', 'span', 'div', 'b', 'strong', 'i', 'em', 'u', 's', 'small', 'sub', 'sup',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'code', 'hr',
  'table', 'thead', 'tbody', 'tr', 'th', 'td', 'img', 'a', 'font',
];
// No `class`: the app's own classes (an overlay, a sheet) would dress server text as the app.
const ALLOWED_ATTR = ['style', 'src', 'alt', 'title', 'width', 'height', 'href', 'color', 'colspan', 'rowspan', 'align'];
const INLINE_PICTURE = /^data:image\/(?:png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]*$/i;
const WEB = /^https?:$/;

// Styles that dress text inside its block. Anything that positions, layers, transforms or loads
// something (url()) is dropped, so server text can neither cover the app nor reach another site.
const STYLE_PROPS = new Set([
  'color', 'background-color', 'font', 'font-size', 'font-weight', 'font-style', 'font-family', 'font-variant',
  'text-align', 'text-decoration', 'text-decoration-line', 'text-decoration-color', 'text-decoration-style',
  'text-indent', 'line-height', 'letter-spacing', 'word-spacing', 'white-space', 'word-break', 'vertical-align',
  'list-style-type', 'display',
  'width', 'height', 'max-width', 'max-height', 'min-width', 'min-height',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'border', 'border-width', 'border-style', 'border-color', 'border-radius', 'border-collapse',
  'border-top', 'border-right', 'border-bottom', 'border-left',
]);
const SIZES = /^(?:min-|max-)?(?:width|height)$/;
const DISPLAYS = new Set(['inline', 'block', 'inline-block', 'none', 'list-item']);

function keepStyle(prop: string, value: string): boolean {
  const p = prop.toLowerCase();
  const v = value.toLowerCase();
  if (!STYLE_PROPS.has(p)) return false;
  if (/url\(|expression\(|image-set\(|var\(|env\(/.test(v)) return false;
  if (p === 'display') return DISPLAYS.has(v.trim());
  // a negative margin or indent moves text out over what is around it
  if ((p.startsWith('margin') || p === 'text-indent') && /(^|[\s(,])-\s*[\d.]/.test(v)) return false;
  if (SIZES.test(p)) {
    if (/v(?:w|h|min|max|i|b)\b|\d(?:d|s|l)v[hw]\b/.test(v)) return false;
    const pct = v.match(/([\d.]+)\s*%/);
    if (pct && Number(pct[1]) > 100) return false;
  }
  return true;
}

function filterStyle(el: Element) {
  const style = (el as HTMLElement).style;
  if (!style) return;
  for (let i = style.length - 1; i >= 0; i--) {
    const prop = style[i];
    if (!keepStyle(prop, style.getPropertyValue(prop))) style.removeProperty(prop);
  }
  if (style.length) el.setAttribute('style', style.cssText);
  else el.removeAttribute('style');
}

function pictureAllowed(src: string): boolean {
  const t = src.trim();
  if (INLINE_PICTURE.test(t)) return true;
  if (OTHER_SITE.test(t)) return false;
  let url: URL;
  try {
    url = new URL(t, location.href);
  } catch {
    return false;
  }
  if (!WEB.test(url.protocol)) return false;
  if (url.origin === location.origin) return true;
  const cdn = settings.cdnBase.replace(/\/+$/, '');
  return !!cdn && (url.href === cdn || url.href.startsWith(`${cdn}/`));
}

let hooked = false;

function installHooks() {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    if (node.hasAttribute('style')) filterStyle(node);
    if (node.tagName === 'IMG') {
      const src = node.getAttribute('src');
      if (src != null && !pictureAllowed(src)) node.removeAttribute('src');
    } else if (node.hasAttribute('src')) {
      node.removeAttribute('src');
    }
    if (node.tagName === 'A') {
      const kind = linkKind(node.getAttribute('href'));
      if (kind === null) node.removeAttribute('href');
      if (kind === 'web') {
        // leaving the app: a new browsing context that cannot reach back
        node.setAttribute('rel', 'noopener noreferrer');
        node.setAttribute('target', '_blank');
      } else {
        node.removeAttribute('target');
      }
    } else if (node.hasAttribute('href')) {
      node.removeAttribute('href');
    }
  });
}

// A test that sanitises outside jsdom fails here, at once.
if (!sanitiserCanRun()) {
  throw new Error('rich text is sanitised only under jsdom: mark this test file "// @vitest-environment jsdom"');
}

/** Server rich text, reduced to the allow-listed tags and attributes; no scripts, handlers or script addresses. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  // Where the sanitiser cannot run, the text is drawn as text, never as markup.
  if (!DOMPurify.isSupported) return escapeText(html);
  installHooks();
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input'],
  });
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
