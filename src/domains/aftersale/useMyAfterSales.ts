// The buyer's after-sales requests: three state tabs and an application date range, paged. The
// range in the popup is applied by "查询"; tabs and later pages keep the one applied last.
import { computed, ref } from 'vue';
import { onLoad, onReachBottom } from '@/kit/page';
import { marketDay } from '@/tessel/helper/day';
import { pageOf, usePagination } from '@/tessel/hooks';
import { accepted, toastRefusal } from '@/tessel/request';
import { go } from '@/tessel/router';
import { getMyAfterSalesPage, type AfterSalesRecord } from './trade-api';

export const AFTER_SALES_TABS: ReadonlyArray<{ name: string; status: '0' | '1' | undefined }> = [
  { name: '全部', status: undefined },
  { name: '待处理', status: '0' },
  { name: '已处理', status: '1' },
];

interface RequestFilter {
  status: '0' | '1' | undefined;
  range: [string, string];
}

const todayRange = (): [string, string] => [marketDay(), marketDay()];

export function useMyAfterSales() {
  const tab = ref(0);
  const range = ref<[string, string]>(todayRange());
  const popupOpen = ref(false);
  let applied = range.value;

  const filtered = computed(() => {
    const today = marketDay();
    return range.value[0] !== today || range.value[1] !== today;
  });

  const requests = usePagination<AfterSalesRecord, RequestFilter>(
    async (pageNo, pageSize, f) => {
      const reply = accepted(await getMyAfterSalesPage({ pageNo, pageSize, status: f.status, startTime: f.range[0], endTime: f.range[1] }));
      if (!reply.ok) toastRefusal(reply);
      return pageOf(reply);
    },
    { pageSize: 10, filter: { status: undefined, range: applied } },
  );

  const reload = () => requests.reset({ status: AFTER_SALES_TABS[tab.value]!.status, range: applied });

  onLoad(() => void reload());
  onReachBottom(() => void requests.loadMore());

  /** The current tab too: a tap on it loads from page 1 again. */
  function changeTab(index: number) {
    if (!AFTER_SALES_TABS[index]) return;
    tab.value = index;
    void reload();
  }

  function query() {
    applied = [...range.value];
    popupOpen.value = false;
    void reload();
  }

  function resetRange() {
    range.value = todayRange();
  }

  function open(row: AfterSalesRecord) {
    void go('/pages/order/aftersale/detail', { id: row.id });
  }

  return { tab, range, popupOpen, filtered, requests, changeTab, query, resetRange, open };
}
