import { shallowRef, type Ref } from 'vue';
import { getStorageSync } from '@/kit/storage';
import { AREA_DATA_KEY, ensureAreaData } from '@/domains/account';
import { regionTableFromTree, type RegionTable } from '../../region-table';

const EMPTY: RegionTable = { provinceList: [], cityList: [], areaList: [] };
const table = shallowRef<RegionTable>(EMPTY);
let fetching: Promise<void> | null = null;

// The tree never changes while the app runs: the table is built once.
function readCache(): boolean {
  if (table.value !== EMPTY) return true;
  const tree = getStorageSync(AREA_DATA_KEY);
  if (!Array.isArray(tree) || tree.length === 0) return false;
  table.value = regionTableFromTree(tree);
  return true;
}

/** For tests: forget the table built from an earlier cache. */
export function resetRegionTable(): void {
  table.value = EMPTY;
  fetching = null;
}

/** The region table, from the cached region tree; fetched once when the cache is empty. */
export function useRegionTable(): Readonly<Ref<RegionTable>> {
  if (!readCache() && !fetching) {
    fetching = ensureAreaData().then(() => {
      fetching = null;
      readCache();
    });
  }
  return table;
}
