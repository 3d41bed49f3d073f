// The points record page: the buyer's points, read again on every show, and the records of a day
// range split by kind.
import { computed, ref } from 'vue';
import { onLoad, onReachBottom, onShow } from '@/kit/page';
import { marketDay } from '@/tessel/helper/day';
import { pageOf, usePagination } from '@/tessel/hooks';
import { accepted, toastRefusal } from '@/tessel/request';
import { useUserStore } from '@/tessel/store/user';
import { getPointRecordPage, type PointRecord } from './points-api';
import { pointRecordQuery, rangeText } from './points';

const PAGE_SIZE = 6;

interface Filter {
  tab: number;
  range: readonly [string, string];
}

export function usePointRecords() {
  const user = useUserStore();
  const tab = ref(0);
  const range = ref<[string, string]>(['', '']);
  const today = ref('');

  const records = usePagination<PointRecord, Filter>(
    async (pageNo, pageSize, f) => {
      const query = pointRecordQuery({ pageNo, pageSize, ...f });
      if (query === null) return null;
      const read = accepted(await getPointRecordPage(query));
      toastRefusal(read);
      return pageOf(read);
    },
    { pageSize: PAGE_SIZE, filter: { tab: 0, range: ['', ''] } },
  );

  const apply = () => void records.reset({ tab: tab.value, range: [...range.value] as [string, string] });

  onLoad(() => {
    today.value = marketDay();
    range.value = [today.value, today.value];
    apply();
  });
  // the header follows the records: a sign-in or an exchange elsewhere is counted when the page shows
  onShow(() => void user.getInfo());
  onReachBottom(() => void records.loadMore());

  function chooseTab(index: number) {
    if (index === tab.value) return;
    tab.value = index;
    apply();
  }

  function chooseRange(next: readonly [string, string]) {
    range.value = [next[0], next[1]];
    apply();
  }

  return {
    point: computed(() => user.userInfo.point ?? 0),
    tab,
    range,
    rangeFace: computed(() => rangeText(range.value)),
    records,
    chooseTab,
    chooseRange,
  };
}
