// The home page draws the template's own bar, so the normal and the inner bar are not part of the
// first screen. They are fetched once it has loaded, so the next page's bar is there when it opens.
import { afterLoad } from '@/kit/paint';
import { onFirstDraw } from './sheets';

const normalBar = () => import('@/tessel/ui/su-navbar/su-navbar.vue');
const innerBar = () => import('@/tessel/ui/su-inner-navbar/su-inner-navbar.vue');

export const NormalBar = onFirstDraw(normalBar);
export const InnerBar = onFirstDraw(innerBar);

/**
 * Asks for the normal bar now: a page opened first (a link, a reload) draws it, so its code goes
 * out with the page's own chunk instead of a round after it.
 */
function fetchNormalBar(): void {
  normalBar().catch(() => undefined);
}

/** Page loaders that ask for the normal bar with their page (such a page's frame draws it). */
export function withNormalBar<T extends Record<string, () => Promise<unknown>>>(files: T): T {
  return Object.fromEntries(
    Object.entries(files).map(([file, load]) => [
      file,
      () => {
        fetchNormalBar();
        return load();
      },
    ]),
  ) as T;
}

let fetched = false;

export function fetchBarsAfterLoad(): void {
  if (fetched) return;
  fetched = true;
  afterLoad(() => {
    // a failed fetch is only a head start lost: the bar loads again when it is drawn
    normalBar().catch(() => undefined);
    innerBar().catch(() => undefined);
  });
}
