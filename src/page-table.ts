// Every page but the home, by file. Page files are lower-case; capitalised files beside them are
// the pages' own components.
import { fetchNormalBar } from '@/tessel/components/s-layout/bars';

const files = import.meta.glob(['/src/pages/**/*.vue', '!/src/pages/**/[A-Z]*.vue', '!/src/pages/index/index.vue']);

// Such a page's frame draws the normal bar: both are asked for in the same round.
export const laterPages = Object.fromEntries(
  Object.entries(files).map(([file, load]) => [
    file,
    () => {
      fetchNormalBar();
      return load();
    },
  ]),
);
