// DOMPurify is the one sanitiser, but the first screen does not wait for it: it loads once the
// page has loaded, and until then rich text is drawn as its plain text.
import { shallowRef, type ShallowRef } from 'vue';
import { onDemand } from '@/kit/on-demand';
import { afterLoad } from '@/kit/paint';
import { sanitiserCanRun } from './real-dom';

type Sanitize = (html: unknown) => string;

const current = shallowRef<Sanitize | null>(null);
const load = onDemand(() => import('./sanitize'));
let asked = false;

/** Loads the sanitiser now; a failed load leaves the plain text and is tried again later. */
export function loadSanitizer(): Promise<boolean> {
  return load().then(
    (m) => {
      current.value = m.sanitizeHtml;
      return true;
    },
    () => {
      asked = false;
      return false;
    },
  );
}

/** The sanitiser once it is there (null before), asked for once the page has loaded. */
export function useSanitizer(): Readonly<ShallowRef<Sanitize | null>> {
  // where it cannot run (a test outside jsdom) the text stays plain text
  if (!asked && !current.value && sanitiserCanRun()) {
    asked = true;
    afterLoad(() => void loadSanitizer());
  }
  return current;
}
