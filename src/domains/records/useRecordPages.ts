// The three record pages: the days of a range, one day per breed, and one day's deal lines with
// the totals worked out here. Paged lists keep the filter applied at their last reset.
import { computed, reactive, ref } from 'vue';
import { onLoad, onReachBottom } from '@/kit/page';
import { addDays, isDayText, marketDay } from '@/tessel/helper/day';
import { pageOf, useLatest, usePagination, usePullDownRefresh } from '@/tessel/hooks';
import { accepted, toastRefusal } from '@/tessel/request';
import type { Page, Reply } from '@/tessel/request/ops';
import { getDealDetail, getTradeRecords, getTransactionDealList, type TradeRecord, type TransactionDeal, type VarietySummary } from './api';
import { dayTotals, detailRow, type DayTotals, type DetailRow } from './day-sums';

const FAILED = '获取数据失败';

/** A page of a list; a refused one is said once and loads nothing. */
function pageOrSay<T>(reply: Awaited<Reply<Page<T>>>): Page<T> | null {
  const checked = accepted(reply, FAILED);
  toastRefusal(checked);
  return pageOf(checked);
}

/** The day a page was opened for: its query's day when it is one, else today. */
const dayOfQuery = (time: unknown): string => (isDayText(time) ? time : marketDay());

/** The default range: from 7 days back to today, counted when asked. */
const defaultRange = (): [string, string] => {
  const today = marketDay();
  return [addDays(today, -7), today];
};

export function useDayList() {
  const range = ref<string[]>(defaultRange());
  const filterOpen = ref(false);
  const days = usePagination<TransactionDeal, [string, string]>(
    async (pageNo, pageSize, [startTime, endTime]) => pageOrSay(await getTransactionDealList({ pageNo, pageSize, startTime, endTime })),
    { pageSize: 10, filter: defaultRange() },
  );
  const hasRange = computed(() => range.value.length === 2 && range.value.every(isDayText));

  onLoad(() => void days.reset([...range.value] as [string, string]));
  onReachBottom(() => void days.loadMore());
  usePullDownRefresh(() => days.reset(days.filter), 'settled');

  /** "查询": the chosen range, or none when it was left incomplete. */
  function query() {
    filterOpen.value = false;
    return days.reset(hasRange.value ? ([...range.value] as [string, string]) : ['', '']);
  }
  /** "重置": the default range again, nothing loaded, the popup left open. */
  function resetRange() {
    range.value = defaultRange();
  }
  return { days, range, hasRange, filterOpen, query, resetRange };
}

export function useBreedSummary() {
  const day = ref('');
  const breeds = usePagination<VarietySummary, string>(
    async (pageNo, pageSize, time) => pageOrSay(await getDealDetail({ pageNo, pageSize, time })),
    { pageSize: 10, filter: '' },
  );
  onLoad((query) => {
    day.value = dayOfQuery(query.time);
    void breeds.reset(day.value);
  });
  onReachBottom(() => void breeds.loadMore());
  usePullDownRefresh(() => breeds.reset(day.value), 'settled');
  return { day, breeds };
}

/** Pages asked of one day at most: a day is read whole, never in an endless loop. */
const MAX_PAGES = 50;
const DAY_PAGE = 1000;

/** Every deal line of a day, page after page until it holds the server's total; null when a page failed. */
async function readWholeDay(time: string): Promise<TradeRecord[] | null> {
  const rows: TradeRecord[] = [];
  for (let pageNo = 1; pageNo <= MAX_PAGES; pageNo++) {
    const reply = accepted(await getTradeRecords(time, pageNo, DAY_PAGE), FAILED);
    if (!reply.ok || !reply.data) {
      toastRefusal(reply, FAILED);
      return null;
    }
    rows.push(...reply.data.list);
    if (rows.length >= reply.data.total || reply.data.list.length === 0) break;
  }
  return rows;
}

export function useDayDetail() {
  const day = ref(marketDay());
  const loading = ref(false);
  const state = reactive<{ totals: DayTotals; rows: DetailRow[] }>({ totals: dayTotals([]), rows: [] });
  const latest = useLatest();

  async function load() {
    const ticket = latest.next();
    loading.value = true;
    const records = await readWholeDay(day.value);
    if (!latest.isLatest(ticket)) return;
    loading.value = false;
    if (!records) return;
    state.totals = dayTotals(records);
    state.rows = records.map(detailRow);
  }

  onLoad((query) => {
    day.value = dayOfQuery(query.time);
    void load();
  });
  usePullDownRefresh(load, 'settled');
  return { day, loading, state };
}
