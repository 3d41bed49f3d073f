// The lot list of one session and the controls it is asked with (search, selects, price sort);
// the rising-price and the flat-price session pages both list their lots this way.
import { onScopeDispose, reactive, ref, watch, type Ref } from 'vue';
import { useLatest } from '@/tessel/hooks';
import type { Accepted } from '@/tessel/request';
import { lotListParams, type LotListQuery } from './api';
import type { Choice } from './lots';

export type PriceSort = '' | 'asc' | 'desc';
export type LotFilterKey = 'supplierName' | 'breed' | 'grade' | 'saleStatus';

const SEARCH_PAUSE_MS = 500;
const NEXT_SORT: Record<PriceSort, PriceSort> = { '': 'asc', asc: 'desc', desc: '' };

export interface LotListSource<Row> {
  sessionId: Ref<string>;
  /** Asks for the lots, the reply already read. */
  fetch: (query: LotListQuery) => Promise<Accepted<unknown>>;
  /** The rows a usable reply's list draws. */
  toRows: (list: unknown[]) => Row[];
  /** Says a reply that cannot be used. */
  refuse: (reply: Accepted<unknown>) => void;
}

export function useLotList<Row>({ sessionId, fetch, toRows, refuse }: LotListSource<Row>) {
  const keyword = ref('');
  const filters = reactive<Record<LotFilterKey, string>>({ supplierName: '', breed: '', grade: '', saleStatus: '' });
  const sort = ref<PriceSort>('');
  const choices = reactive<{ supplierNames: Choice[]; breeds: Choice[]; grades: Choice[] }>({
    supplierNames: [],
    breeds: [],
    grades: [],
  });
  const lots = ref([]) as Ref<Row[]>;
  const loading = ref(false);

  const query = (): LotListQuery => ({
    sessionId: sessionId.value,
    keyword: keyword.value,
    supplierName: filters.supplierName,
    grade: filters.grade,
    breed: filters.breed,
    saleStatus: filters.saleStatus,
    sortField: sort.value ? 'price' : '',
    sortAsc: sort.value === 'asc',
  });
  // Every change of what the list is asked with takes a new ticket.
  const controls = useLatest();
  let ticket = controls.next();
  watch(
    () => lotListParams(query()),
    () => {
      ticket = controls.next();
    },
    { deep: true, flush: 'sync' },
  );

  // One list request at a time. A control changed meanwhile is not lost: the running request's
  // reply is then no longer the latest, so it is dropped and the list is asked again.
  async function loadLots(): Promise<void> {
    if (!sessionId.value || loading.value) return;
    loading.value = true;
    const sent = ticket;
    const reply = await fetch(query());
    loading.value = false;
    if (!controls.isLatest(sent)) {
      void loadLots();
      return;
    }
    if (reply.ok && Array.isArray(reply.data)) lots.value = toRows(reply.data);
    else refuse(reply);
  }

  let searchTimer: ReturnType<typeof setTimeout> | undefined;
  function onSearchInput(text: string): void {
    keyword.value = text;
    if (searchTimer !== undefined) clearTimeout(searchTimer);
    searchTimer = setTimeout(() => {
      searchTimer = undefined;
      void loadLots();
    }, SEARCH_PAUSE_MS);
  }
  onScopeDispose(() => {
    if (searchTimer !== undefined) clearTimeout(searchTimer);
  });

  function setFilter(key: LotFilterKey, value: string): void {
    filters[key] = value;
    void loadLots();
  }

  function cycleSort(): void {
    sort.value = NEXT_SORT[sort.value];
    void loadLots();
  }

  return { keyword, filters, sort, choices, lots, loading, loadLots, onSearchInput, setFilter, cycleSort };
}
