// happy-dom lets scripts and handlers through DOMPurify while calling itself supported, so in tests
// the sanitiser runs only under jsdom; anywhere else a test proves nothing about it.
export function sanitiserCanRun(): boolean {
  if (import.meta.env.MODE !== 'test') return true;
  return typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent);
}
