// The goods of a full-reduction activity in two columns: each goods is placed once the card before
// it has reported its height, into the shorter column. Without the activity nothing is listed.
import { ref, shallowRef, watch } from 'vue';
import { onLoad, onReachBottom } from '@/kit/page';
import { usePagination } from '@/tessel/hooks';
import { accepted } from '@/tessel/request';
import { go } from '@/tessel/router';
import { createWaterfall, getRewardActivity, getSpuPage, getSpuPromotionInfo, mergeSpuPromotions, type RewardActivity, type Spu, type WaterfallSide } from '@/domains/mall';
import { readRewardActivity, rewardFilter } from './reward';

export function useRewardGoods() {
  const activity = shallowRef<RewardActivity | null>(null);
  const read = ref(false);
  const waterfall = createWaterfall<Spu>();
  const list = usePagination<Spu, ReturnType<typeof rewardFilter>>(
    async (pageNo, pageSize, filter) => {
      const reply = accepted(await getSpuPage({ pageNo, pageSize, ...filter }));
      if (!reply.ok || !reply.data) return null;
      // Rows without an id are dropped first, since the ids are joined into one string, such as
      // "12,15", for the promotions read.
      const goods = (reply.data.list ?? []).filter((g) => g && g.id != null);
      // An empty page has no ids to ask promotions for, so that read is skipped; the total is
      // still passed on.
      if (!goods.length) return { list: [], total: Number(reply.data.total) || 0 };
      // a refused promotion read still shows the goods
      const promos = accepted(await getSpuPromotionInfo(goods.map((g) => g.id).join(',')));
      return { list: promos.ok ? mergeSpuPromotions(goods, promos.data) : goods, total: Number(reply.data.total) || 0 };
    },
    { pageSize: 8, filter: {} },
  );

  // Number of rows already handed to the waterfall. With 8 fed and 16 listed, only rows 8 to 15
  // are appended.
  let fed = 0;
  // Runs synchronously, so a list emptied and refilled within one tick is seen as two changes and
  // the columns are cleared in between.
  watch(
    () => list.state.list,
    (rows) => {
      // Fewer rows than were fed means the list started over: the columns are emptied and feeding
      // begins again from row 0.
      if (rows.length < fed || rows.length === 0) {
        waterfall.reset([]);
        fed = 0;
      }
      if (rows.length > fed) {
        waterfall.append(rows.slice(fed));
        fed = rows.length;
      }
    },
    { flush: 'sync' },
  );

  onLoad(async (query) => {
    // Takes 1 to 16 digits with no leading zero; "0" or "12a" gives null and no request is sent.
    const id = typeof query.activityId === 'string' && /^[1-9]\d{0,15}$/.test(query.activityId) ? Number(query.activityId) : null;
    const reply = id === null ? null : accepted(await getRewardActivity(id));
    activity.value = reply?.ok ? readRewardActivity(reply.data) : null;
    // Set whether or not an activity was found, so the page can tell an absent one from one still
    // being read.
    read.value = true;
    if (activity.value) void list.reset(rewardFilter(activity.value));
  });
  onReachBottom(() => {
    if (activity.value) void list.loadMore();
  });

  return {
    activity,
    read,
    list,
    left: waterfall.left,
    right: waterfall.right,
    report: (key: string, side: WaterfallSide, height: number) => waterfall.report(key, side, height),
    open: (g: Spu) => void go('/pages/goods/index', { id: g.id }),
  };
}
