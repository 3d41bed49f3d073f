// The favourites and browsing-history pages: a list of goods on pages, an edit mode choosing goods,
// and their removal. Each removal reply is read: what failed is said and stays chosen.
import { computed, ref } from 'vue';
import { onLoad, onReachBottom } from '@/kit/page';
import { showModal } from '@/kit/ui';
import { accepted, type Accepted } from '@/tessel/request';
import { useAction, useBusy } from '@/tessel/hooks';
import { usePagination } from '@/tessel/hooks/usePagination';
import { go } from '@/tessel/router';
import type { Page } from '@/tessel/request/ops';
import {
  cleanBrowseHistory,
  deleteBrowseHistory,
  deleteFavorite,
  getBrowseHistoryPage,
  getFavoritePage,
  type BrowseHistoryRow,
  type FavoriteRow,
  type Id,
} from './api';
import { allChosen, chooseAll, toggleChosen } from './collect';

/**
 * Null stands for a refused or shapeless reply, which keeps a failure apart from a page without
 * rows. Within a usable reply, a `list` that is no array becomes empty and a `total` that is no
 * number becomes 0: `{ list: null, total: '12' }` gives `{ list: [], total: 12 }`.
 */
async function pageOf<T>(reply: ReturnType<typeof getFavoritePage> | ReturnType<typeof getBrowseHistoryPage>): Promise<Page<T> | null> {
  const read = accepted(await reply);
  if (!read.ok || !read.data || typeof read.data !== 'object') return null;
  return { list: (Array.isArray(read.data.list) ? read.data.list : []) as T[], total: Number(read.data.total) || 0 };
}

function useChosenList<T extends FavoriteRow>(load: (pageNo: number, pageSize: number) => Promise<Page<T> | null>, pageSize: number) {
  const list = usePagination<T>(load, { pageSize });
  const editing = ref(false);
  const chosen = ref<Id[]>([]);
  // Only the rows loaded so far count, not the server's total, so choosing all never reaches goods
  // on pages that are still to come.
  const loadedIds = computed(() => list.state.list.map((row) => row.spuId));

  const more = () => {
    if (list.status.value !== 'noMore') void list.loadMore();
  };
  onLoad(() => void list.reset());
  onReachBottom(more);

  /** Out of the edit mode, nothing chosen, the list again from page 1. */
  function restart() {
    editing.value = false;
    chosen.value = [];
    return list.reset();
  }

  return {
    list,
    editing,
    chosen,
    more,
    restart,
    allChosen: computed(() => allChosen(chosen.value, loadedIds.value)),
    // Ids are compared as texts, so a chosen 7 also marks a row whose id is '7'.
    isChosen: (row: T) => chosen.value.some((id) => String(id) === String(row.spuId)),
    toggleEdit: () => (editing.value = !editing.value),
    toggle: (row: T) => (chosen.value = toggleChosen(chosen.value, row.spuId)),
    toggleAll: () => (chosen.value = allChosen(chosen.value, loadedIds.value) ? [] : chooseAll(chosen.value, loadedIds.value)),
    open: (row: T) => void go('/pages/goods/index', { id: row.spuId }),
  };
}

export function useFavorites() {
  const page = useChosenList<FavoriteRow>((pageNo, pageSize) => pageOf(getFavoritePage({ pageNo, pageSize })), 6);

  // One after another; those refused stay chosen and the first refusal is said.
  const remove = useAction<true>(
    async () => {
      // The first refusal decides the outcome of the whole run, even when other goods were
      // removed.
      let refused: Accepted<never> | null = null;
      const left: Id[] = [];
      for (const spuId of page.chosen.value) {
        const reply = accepted(await deleteFavorite(spuId));
        if (reply.ok) continue;
        left.push(spuId);
        refused ??= reply;
      }
      // With 3, 5 and 8 chosen and 5 refused, this leaves only 5 chosen, ready for another try.
      page.chosen.value = left;
      return refused ?? { ok: true, data: true };
    },
    {
      onDone: () => page.restart(),
      // Only the list is read again, since some goods may be gone by now; `restart` would also
      // leave the edit mode and clear the choice that was just kept.
      onRefused: () => page.list.reset(),
    },
  );

  return { ...page, busy: remove.busy, remove: () => remove.run() };
}

export function useBrowseHistory() {
  const page = useChosenList<BrowseHistoryRow & FavoriteRow>((pageNo, pageSize) => pageOf(getBrowseHistoryPage({ pageNo, pageSize })), 10);
  // Removing and clearing share one guard, so the page's `busy` stands for both.
  const guard = useBusy();

  // All chosen ids go in one request, so there is no partial result to sort out as with the
  // favourites. With nothing chosen no request is sent.
  const remove = useAction<unknown>(() => (page.chosen.value.length ? deleteBrowseHistory([...page.chosen.value]) : Promise.resolve(undefined)), {
    guard,
    onDone: () => page.restart(),
  });
  const clean = useAction<unknown>(
    async () => {
      const { confirm } = await showModal({ title: '提示', content: '确定清空全部足迹？' });
      // Declining the question ends in undefined, without a call to the server.
      return confirm ? cleanBrowseHistory() : undefined;
    },
    { guard, onDone: () => page.restart() },
  );

  return { ...page, busy: guard.busy, remove: () => remove.run(), clean: () => clean.run() };
}
