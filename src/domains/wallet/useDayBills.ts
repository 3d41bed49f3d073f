// The bill list by day: the kind tabs, a date range applied only by "查询", and the bill detail of
// one day. Later pages always go with the kind and range applied at the last reset.
import { computed, ref } from 'vue';
import { onLoad, onReachBottom } from '@/kit/page';
import { toast } from '@/tessel/helper';
import { marketDay } from '@/tessel/helper/day';
import { pageOf, usePagination } from '@/tessel/hooks';
import { accepted, toastRefusal, type Envelope } from '@/tessel/request';
import type { Page } from '@/tessel/request/ops';
import { go } from '@/tessel/router';
import { getBillDateList, getBillList, type BillDate, type BillDetail } from './api';
import { DAY_BILL_TABS, defaultBillRange, detailQuery, rangeFault, rowDay, type DayBillKind } from './day-bills';

const PAGE_SIZE = 10;

interface DayFilter {
  type: DayBillKind;
  range: [string, string];
}

/** A refused page is said once; the list keeps what it holds and the footer asks again. */
function pageRead<T>(reply: Envelope<Page<T> | null> | false) {
  const read = accepted(reply);
  toastRefusal(read);
  return pageOf(read);
}

export function useDayBills() {
  const tab = ref(0);
  const applied = ref<[string, string]>(defaultBillRange());
  /** The range in the sheet, applied by "查询". */
  const range = ref<string[]>([...applied.value]);
  const sheetOpen = ref(false);

  const days = usePagination<BillDate, DayFilter>(
    async (pageNo, pageSize, f) =>
      pageRead(await getBillDateList({ pageNo, pageSize, type: f.type, startTime: f.range[0], endTime: f.range[1] })),
    { pageSize: PAGE_SIZE, filter: { type: '', range: applied.value } },
  );

  const kind = computed(() => DAY_BILL_TABS[tab.value]!.value);
  // A day is one row: one that a later page repeats (a new day pushed the pages on) is drawn once.
  const rows = computed(() => {
    const seen = new Set<string>();
    return days.state.list.filter((row) => {
      const day = rowDay(row);
      if (seen.has(day)) return false;
      seen.add(day);
      return true;
    });
  });
  const reload = () => days.reset({ type: kind.value, range: applied.value });
  /** " 筛选 " is drawn active while the applied range is not the opening one. */
  const filtered = computed(() => {
    const [start, end] = defaultBillRange();
    return applied.value[0] !== start || applied.value[1] !== end;
  });

  onLoad(() => void reload());
  onReachBottom(() => void days.loadMore());

  function changeTab(index: number) {
    if (index === tab.value || !DAY_BILL_TABS[index]) return;
    tab.value = index;
    void reload();
  }

  function openSheet() {
    range.value = [...applied.value];
    sheetOpen.value = true;
  }

  /** Closed without "查询": the range goes back to the applied one. */
  function closeSheet() {
    range.value = [...applied.value];
    sheetOpen.value = false;
  }

  function query() {
    const fault = rangeFault(range.value);
    if (fault) {
      toast(fault);
      return;
    }
    applied.value = [range.value[0]!, range.value[1]!];
    sheetOpen.value = false;
    void reload();
  }

  /** "重置": the opening range in the sheet, nothing loaded. */
  function resetRange() {
    range.value = defaultBillRange();
  }

  function openDay(row: BillDate) {
    return go('/pages/user/wallet/bill_info', { date: rowDay(row), type: kind.value });
  }

  return { tab, kind, days, rows, range, sheetOpen, filtered, changeTab, openSheet, closeSheet, query, resetRange, openDay, reload };
}

/** One day's entries of one kind; the day only as "YYYY-MM-DD" (else today), the kind only as listed. */
export function useDayBillDetail() {
  const day = ref(marketDay());
  const type = ref<DayBillKind>('');
  const entries = usePagination<BillDetail, { day: string; type: DayBillKind }>(
    async (pageNo, pageSize, f) => pageRead(await getBillList({ pageNo, pageSize, startTime: f.day, endTime: f.day, type: f.type })),
    { pageSize: PAGE_SIZE, filter: { day: day.value, type: '' } },
  );
  const reload = () => entries.reset({ day: day.value, type: type.value });

  onLoad((query) => {
    const q = detailQuery(query);
    day.value = q.day;
    type.value = q.type;
    void reload();
  });
  onReachBottom(() => void entries.loadMore());

  return { day, type, entries, reload };
}
