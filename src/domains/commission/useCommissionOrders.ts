// The commission orders: three tabs over one list; `totals` is the "全部" tab's count, taken only
// from that tab's replies.
import { ref } from 'vue';
import { onLoad, onReachBottom } from '@/kit/page';
import { usePagination } from '@/tessel/hooks';
import { accepted, toastRefusal } from '@/tessel/request';
import { getBrokerageRecordPage, type BrokerageRecord } from './api';
import { ORDER_TABS } from './commission';

/**
 * Works out to undefined, 0 or 1, because `ORDER_TABS` is declared `as const`.
 */
type Status = (typeof ORDER_TABS)[number]['status'];

export function useCommissionOrders() {
  const totals = ref(0);
  const tab = ref(0);
  const records = usePagination<BrokerageRecord, Status>(
    async (pageNo, pageSize, status) => {
      // For 全部 the `status` key is left out altogether, not sent as undefined.
      const read = accepted(await getBrokerageRecordPage({ pageNo, pageSize, ...(status === undefined ? {} : { status }) }));
      toastRefusal(read);
      // A refused or empty reply returns before the count is touched, so `totals` keeps its last
      // value.
      if (!read.ok || !read.data) return null;
      if (status === undefined) totals.value = read.data.total;
      return read.data;
    },
    { pageSize: 8, filter: undefined },
  );
  onLoad(() => void records.reset(undefined));
  onReachBottom(() => void records.loadMore());

  function choose(index: number) {
    // Tapping the open tab does not reload it, and an index beyond the three tabs is ignored.
    if (index === tab.value || !ORDER_TABS[index]) return;
    tab.value = index;
    void records.reset(ORDER_TABS[index].status);
  }
  return { totals, tab, records, choose };
}
