import { report } from '@/kit/log';
import { computed, reactive, ref } from 'vue';
import type { Page } from '@/tessel/request/ops';
import type { ReadState } from './useRead';

export type LoadStatus = 'more' | 'noMore' | 'loading';


/**
 * Paging state with its rules: never two loads at once, a failed page is asked again
 * (not skipped), a reset drops replies that belong to the list before it, and later
 * pages use the filter that was applied at the reset.
 *
 * `load` resolves the page's rows, or null when the request failed.
 */
export function usePagination<T, F = void>(
  load: (pageNo: number, pageSize: number, filter: F) => Promise<Page<T> | null>,
  options: { pageSize: number; filter?: F },
) {
  const state = reactive({
    list: [] as T[],
    total: 0,
    pageNo: 1,
    pageSize: options.pageSize,
  });
  const loading = ref(false);
  const loaded = ref(false);
  const failed = ref(false);
  let filter = options.filter as F;
  let generation = 0;

  const hasMore = computed(() => !loaded.value || state.list.length < state.total);
  const status = computed<LoadStatus>(() => (loading.value ? 'loading' : hasMore.value ? 'more' : 'noMore'));
  // The list as a read: known once a page has come back since the last reset; a failed later page
  // keeps the rows and is asked again from the footer.
  const read = computed<ReadState>(() => (loaded.value ? 'ready' : failed.value ? 'failed' : 'loading'));

  /** Loads the next page. Resolves false when nothing was loaded. */
  async function loadMore(): Promise<boolean> {
    if (loading.value || !hasMore.value) return false;
    const gen = generation;
    loading.value = true;
    failed.value = false;
    let reply: Page<T> | null = null;
    try {
      reply = await load(state.pageNo, state.pageSize, filter);
    } catch (e) {
      report('pagination', e);
      reply = null;
    } finally {
      if (gen === generation) loading.value = false;
    }
    if (gen !== generation) return false;
    if (!reply) {
      failed.value = true;
      return false;
    }
    state.list = [...state.list, ...(reply.list ?? [])] as typeof state.list;
    state.total = Number(reply.total) || 0;
    state.pageNo += 1;
    loaded.value = true;
    return true;
  }

  /** Empties the list, takes the new filter and loads page 1. */
  function reset(nextFilter?: F): Promise<boolean> {
    generation += 1;
    if (arguments.length > 0) filter = nextFilter as F;
    state.list = [];
    state.total = 0;
    state.pageNo = 1;
    loaded.value = false;
    loading.value = false;
    failed.value = false;
    return loadMore();
  }

  return {
    state,
    loading,
    loaded,
    failed,
    status,
    read,
    hasMore,
    loadMore,
    reset,
    get filter() {
      return filter;
    },
  };
}
