// The buyer's team: two levels, a name search and one sort field at a time; each change starts the
// list again from page 1, and a reply for the list before it is dropped.
import { computed, reactive, ref } from 'vue';
import { onLoad, onReachBottom } from '@/kit/page';
import { usePagination } from '@/tessel/hooks';
import { accepted, toastRefusal } from '@/tessel/request';
import { getBrokerageTeamPage, getBrokerageTeamSummary, type BrokerageTeamMember, type BrokerageTeamSummary } from './api';
import { NO_SORT, nextSort, sortMark, teamTotal, type SortField, type TeamSort } from './commission';

interface TeamFilter {
  level: 1 | 2;
  nickname: string;
  sort: TeamSort;
}

/**
 * Keeps a live filter for the page and hands the list a copy at each restart. Every setter changes
 * the filter first and restarts after, because the copy is taken at the moment of the call.
 */
export function useTeam() {
  const filter = reactive<TeamFilter>({ level: 1, nickname: '', sort: { ...NO_SORT } });
  const summary = ref<BrokerageTeamSummary | null>(null);
  const members = usePagination<BrokerageTeamMember, TeamFilter>(
    async (pageNo, pageSize, f) => {
      // Built from `f`, not from the live filter: a name typed but not yet searched must not slip
      // into page 2 of the old list.
      const read = accepted(await getBrokerageTeamPage({ pageNo, pageSize, level: f.level, order: f.sort.order, field: f.sort.field, nickname: f.nickname }));
      toastRefusal(read);
      return read.ok ? read.data : null;
    },
    { pageSize: 8, filter: snapshot() },
  );

  // A function declaration, so it is hoisted and can be called in the options above. The sort is
  // copied too; a shared object would let later changes reach the list's filter.
  function snapshot(): TeamFilter {
    return { level: filter.level, nickname: filter.nickname, sort: { ...filter.sort } };
  }
  const restart = () => members.reset(snapshot());

  // The summary is asked after the first page has settled. A refused one shows no toast and leaves
  // null, so `first` and `second` read 0.
  onLoad(async () => {
    await restart();
    const read = accepted(await getBrokerageTeamSummary());
    if (read.ok) summary.value = read.data;
  });
  onReachBottom(() => void members.loadMore());

  return {
    filter,
    members,
    summary,
    total: computed(() => teamTotal(summary.value)),
    first: computed(() => summary.value?.firstBrokerageUserCount ?? 0),
    second: computed(() => summary.value?.secondBrokerageUserCount ?? 0),
    mark: computed(() => sortMark(filter.sort)),
    setLevel(level: 1 | 2) {
      filter.level = level;
      void restart();
    },
    search() {
      void restart();
    },
    sortBy(field: SortField) {
      // Must come before the restart, or the list would be read with the old sort.
      filter.sort = nextSort(filter.sort, field);
      void restart();
    },
  };
}
