import { ref, shallowRef, type Ref } from 'vue';
import type { RegionTable } from '../../region-table';

const EMPTY: RegionTable = { provinceList: [], cityList: [], areaList: [] };
const table = shallowRef<RegionTable>(EMPTY);
const loading = ref(false);

/** For tests: forget the table loaded before. */
export function resetRegionTable(): void {
  table.value = EMPTY;
  loading.value = false;
}

/**
 * The region table the app carries. `load` fetches its chunk once, when a picker first opens;
 * a chunk that failed to arrive is asked again at the next opening.
 */
export function useRegionTable(): { table: Readonly<Ref<RegionTable>>; loading: Readonly<Ref<boolean>>; load: () => Promise<void> } {
  async function load(): Promise<void> {
    if (table.value !== EMPTY || loading.value) return;
    loading.value = true;
    try {
      table.value = (await import('../../region-data')).regionTable;
    } catch {
      // a lost chunk: the list stays empty until the picker opens again
    } finally {
      loading.value = false;
    }
  }
  return { table, loading, load };
}
