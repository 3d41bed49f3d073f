// The readable text of a piece of markup, for drawing as text. The markup is parsed into an inert
// document (no script runs, nothing loads) and only its text is kept.
const NO_TEXT = 'script, style, template, noscript, iframe, object, embed, title, head';

export function markupText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  if (typeof DOMParser === 'undefined') return html.replace(/<[^>]*>?/g, '');
  const doc = new DOMParser().parseFromString(html, 'text/html');
  doc.querySelectorAll(NO_TEXT).forEach((el) => el.remove());
  return doc.body?.textContent ?? '';
}
