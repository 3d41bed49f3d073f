// The logistics fee records of a date range, ten at a time: the range picked in the filter goes to
// the server only with "查询", and every later page asks for the range applied then.
import { computed, ref } from 'vue';
import { onReachBottom } from '@/kit/page';
import { marketDay } from '@/tessel/helper/day';
import { pageOf, usePagination } from '@/tessel/hooks';
import { accepted, toastRefusal } from '@/tessel/request';
import { getLogisticsRecordPage, type LogisticsRecord } from './api';
import { feeCard } from './fee-records';

type Range = [string, string];

export function useFeeRecords() {
  const today = () => marketDay();
  const todayRange = (): Range => [today(), today()];
  const range = ref<Range>(todayRange());
  const filterOpen = ref(false);

  const records = usePagination<LogisticsRecord, Range>(
    async (pageNo, pageSize, [startTime, endTime]) => {
      const reply = accepted(await getLogisticsRecordPage({ pageNo, pageSize, startTime, endTime }), '获取数据失败');
      if (!reply.ok) toastRefusal(reply);
      return pageOf(reply);
    },
    { pageSize: 10, filter: todayRange() },
  );
  const cards = computed(() => records.state.list.map(feeCard));
  // the highlight follows the range as picked, today being the day it is now
  const filterActive = computed(() => range.value[0] !== today() || range.value[1] !== today());

  onReachBottom(() => void records.loadMore());

  return {
    records,
    cards,
    range,
    filterOpen,
    filterActive,
    load: () => records.reset([...range.value] as Range),
    search() {
      filterOpen.value = false;
      return records.reset([...range.value] as Range);
    },
    resetRange() {
      range.value = todayRange();
    },
  };
}
