// The readable text of a piece of markup, for drawing as text until the sanitiser is there. It is
// never parsed into elements (a parsed picture's handler would be looked at), only cut to its text;
// the result goes on the page as text, so whatever is left of a tag shows and runs nothing.
const NO_TEXT = /<(script|style|template|noscript|iframe|object|title|head)\b[^>]*>[\s\S]*?<\/\1\s*>/gi;
const TAG = /<\/?[a-z!][^>]*>?/gi;
const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

function decode(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (all, name: string) => {
    if (name[0] !== '#') return NAMED[name.toLowerCase()] ?? all;
    const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : all;
  });
}

export function markupText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return decode(html.replace(NO_TEXT, '').replace(TAG, ''));
}
