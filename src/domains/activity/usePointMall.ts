// The points mall: activities page by page, each with its goods read one after the other. "More"
// counts the activities received, so an activity whose goods cannot be read skips no page.
import { accepted } from '@/tessel/request';
import { onLoad, onReachBottom } from '@/kit/page';
import { pageOf, usePagination } from '@/tessel/hooks';
import { go } from '@/tessel/router';
import { getSpuDetail } from '@/domains/mall';
import { getPointActivityPage, type PointActivity } from './api';
import { pointGoodsOf, type PointGoods } from './point-card';

export interface PointEntry {
  activity: PointActivity;
  /** Null when the goods could not be read: no card is drawn for it. */
  goods: PointGoods | null;
}

export function usePointMall() {
  const list = usePagination<PointEntry>(
    async (pageNo, pageSize) => {
      const page = pageOf(accepted(await getPointActivityPage({ pageNo, pageSize })));
      if (!page) return null;
      const entries: PointEntry[] = [];
      for (const activity of page.list) {
        const goods = accepted(await getSpuDetail(activity.spuId));
        entries.push({ activity, goods: goods.ok ? pointGoodsOf(activity, goods.data) : null });
      }
      return { list: entries, total: page.total };
    },
    { pageSize: 5 },
  );
  onLoad(() => void list.reset());
  onReachBottom(() => void list.loadMore());
  const open = (activityId: number) => void go('/pages/goods/point', { id: activityId });
  return { list, open };
}
