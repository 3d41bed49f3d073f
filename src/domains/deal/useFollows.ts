// The followed lots: one whole list, newest reply wins; one lot unfollowed, or several ordered or
// unfollowed at once. One action at a time on the page, each reloading the list when accepted.
import { computed, ref } from 'vue';
import { toast } from '@/tessel/helper';
import { useAction, useBusy, useRead } from '@/tessel/hooks';
import { accepted, toastRefusal } from '@/tessel/request';
import { batchBuy, batchCancelFollows, getFollows, type BatchBuyItem } from './api';
import { allSelected, batchItems, followRow, isSelectable, selectedRows, toggleAll, type FollowRow } from './follow-rows';

export function useFollows() {
  const read = useRead(async () => accepted(await getFollows(), '获取关注列表失败'), (d) => Array.isArray(d));
  const rows = ref<FollowRow[]>([]);
  const loading = ref(false);
  const guard = useBusy();
  /** The goods number whose "取消关注" is on its way: that row is locked. */
  const unfollowing = ref('');

  async function load(): Promise<void> {
    loading.value = true;
    try {
      const reply = await read.load();
      if (!reply) return;
      // each reload starts unselected, with the server's counts
      if (reply.ok && Array.isArray(reply.data)) rows.value = reply.data.map(followRow);
      else toastRefusal(reply, '获取关注列表失败');
    } finally {
      loading.value = false;
    }
  }

  const done = (text: string) => async () => {
    toast(text, { icon: 'success' });
    await load();
  };

  // The one lot goes through the batch unfollow: a toggle sent twice would follow it again.
  const unfollow = useAction(
    async (_key, row: FollowRow) => {
      unfollowing.value = row.item.ghNumber;
      try {
        return await batchCancelFollows([row.item.ghNumber]);
      } finally {
        unfollowing.value = '';
      }
    },
    { guard, failure: '取消关注失败', onDone: done('取消关注成功') },
  );

  // The lines are the action's arguments: a retry of the same lines keeps its key, other lines get a new one.
  const ordering = useAction((key, items: BatchBuyItem[]) => batchBuy(items, key), { guard, failure: '批量下单失败', onDone: done('下单成功') });
  const cancelling = useAction((_key, ghNumbers: string[]) => batchCancelFollows(ghNumbers), {
    guard,
    failure: '批量取消失败',
    onDone: done('批量取消成功'),
  });

  const selectedCount = computed(() => selectedRows(rows.value).length);

  return {
    read,
    rows,
    loading,
    busy: guard.busy,
    unfollowing,
    selectedCount,
    allSelected: computed(() => allSelected(rows.value)),
    load,
    toggle(row: FollowRow) {
      if (isSelectable(row)) row.selected = !row.selected;
    },
    toggleAll: () => toggleAll(rows.value),
    unfollow: (row: FollowRow) => unfollow.run(row),
    order() {
      const items = batchItems(rows.value);
      return items.length ? ordering.run(items) : undefined;
    },
    cancelSelected() {
      const chosen = selectedRows(rows.value).map((r) => r.item.ghNumber);
      return chosen.length ? cancelling.run(chosen) : undefined;
    },
  };
}
