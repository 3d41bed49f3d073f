// The two rankings: a week or a month, worked out when the page loads and at each tab tap; rows
// are numbered by their place in the list. The commission ranking also asks the buyer's place, with
// page 1 only.
import { ref } from 'vue';
import { onLoad, onReachBottom } from '@/kit/page';
import { usePagination } from '@/tessel/hooks';
import { accepted, toastRefusal } from '@/tessel/request';
import type { Page, Reply } from '@/tessel/request/ops';
import { getCommissionRankPage, getCommissionRankPosition, getPromoterRankPage, type Period } from './api';
import { periodOf } from './ranking';

function useRanking<T>(read: (pageNo: number, pageSize: number, times: Period) => Reply<Page<T>>, onFirstPage?: (times: Period) => void) {
  const tab = ref(0);
  const times = ref<Period>(periodOf(0));
  const rows = usePagination<T, Period>(
    async (pageNo, pageSize, period) => {
      const reply = accepted(await read(pageNo, pageSize, period));
      toastRefusal(reply);
      if (!reply.ok || !reply.data) return null;
      if (pageNo === 1) onFirstPage?.(period);
      return reply.data;
    },
    { pageSize: 10, filter: times.value },
  );
  function start(index: number) {
    tab.value = index;
    times.value = periodOf(index);
    return rows.reset(times.value);
  }
  onLoad(() => void start(0));
  onReachBottom(() => void rows.loadMore());
  return { tab, times, rows, start };
}

export function usePromoterRank() {
  const r = useRanking(getPromoterRankPage);
  return {
    ...r,
    // the current tab again changes nothing
    choose: (index: number) => (index === r.tab.value ? undefined : void r.start(index)),
  };
}

export function useCommissionRank() {
  const position = ref(0);
  let asked = 0;
  const r = useRanking(getCommissionRankPage, async (times) => {
    const ticket = ++asked;
    const reply = accepted(await getCommissionRankPosition(times));
    if (ticket === asked && reply.ok) position.value = Number(reply.data) || 0;
  });
  // the current tab too: a tap on it reads the ranking again
  return { ...r, position, choose: (index: number) => void r.start(index) };
}
