// State and rules of the lot list of a rising-price session.
import { computed, onScopeDispose, reactive, ref, watch } from 'vue';
import { onLoad } from '@/kit/page';
import { showToast } from '@/kit/ui';
import { tessel } from '@/tessel';
import {
  getAuctionFilterOptions,
  getAuctionProductList,
  getAuctionSessionList,
  getCurrentAuctionSession,
  lotListParams,
  toggleAuctionFollow,
  type LotListQuery,
  type SaleSession,
} from './api';
import { useCountdown, useLatest, usePullDownRefresh } from '@/tessel/hooks';
import { accepted } from '@/tessel/request';
import { showAuthModal } from '@/tessel/store/modal';
import { useUserStore } from '@/tessel/store/user';
import {
  allChoice,
  auctionChoicesFrom,
  saleDayText,
  sessionById,
  toAuctionRow,
  type AuctionRow,
  type Choice,
} from './auction-session';
import { refusalText } from './refusal';

export type PriceSort = '' | 'asc' | 'desc';
export type AuctionFilterKey = 'supplierName' | 'breed' | 'grade' | 'saleStatus';

const SEARCH_PAUSE_MS = 500;
const NEXT_SORT: Record<PriceSort, PriceSort> = { '': 'asc', asc: 'desc', desc: '' };
const toast = (title: string) => tessel.$helper.toast(title);


export function useAuctionSession() {
  const user = useUserStore();

  const sessionId = ref('');
  const session = ref<SaleSession | null>(null);
  const dateText = ref(saleDayText(null));
  const clock = useCountdown(computed(() => session.value?.endTime));

  const keyword = ref('');
  const filters = reactive<Record<AuctionFilterKey, string>>({ supplierName: '', breed: '', grade: '', saleStatus: '' });
  const sort = ref<PriceSort>('');
  const choices = reactive<{ supplierNames: Choice[]; breeds: Choice[]; grades: Choice[] }>({
    supplierNames: [],
    breeds: [],
    grades: [],
  });
  const lots = ref<AuctionRow[]>([]);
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

  // One list request at a time; a control changed meanwhile drops the reply and asks again.
  async function loadLots(): Promise<void> {
    if (!sessionId.value || loading.value) return;
    loading.value = true;
    const sent = ticket;
    const reply = accepted(await getAuctionProductList(query()));
    loading.value = false;
    if (!controls.isLatest(sent)) {
      void loadLots();
      return;
    }
    if (reply.ok && Array.isArray(reply.data)) {
      lots.value = reply.data.filter((l) => l && typeof l === 'object').map(toAuctionRow);
    } else {
      toast(refusalText(reply, '获取商品列表失败'));
    }
  }

  async function loadChoices(): Promise<void> {
    const res = await getAuctionFilterOptions(sessionId.value);
    if (res === false) {
      choices.supplierNames = allChoice('supplierNames');
      choices.grades = allChoice('grades');
      choices.breeds = allChoice('breeds');
      return;
    }
    const reply = accepted(res);
    if (reply.ok && reply.data && typeof reply.data === 'object') Object.assign(choices, auctionChoicesFrom(reply.data));
  }

  function prepare(found: SaleSession): void {
    session.value = found;
    dateText.value = saleDayText(found.saleDate);
    void loadChoices();
    void loadLots();
  }

  async function open(): Promise<void> {
    const list = accepted(await getAuctionSessionList());
    if (!list.ok || !Array.isArray(list.data)) {
      toast(refusalText(list, '获取场次列表失败'));
      return;
    }
    if (sessionId.value) {
      const found = sessionById(list.data, sessionId.value);
      if (found) prepare(found);
      else toast('未找到指定场次');
      return;
    }
    const current = accepted(await getCurrentAuctionSession());
    if (current.ok && current.data && typeof current.data === 'object') {
      sessionId.value = String(current.data.id);
      prepare(current.data);
    } else {
      toast(refusalText(current, '获取当前场次失败'));
    }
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

  function setFilter(key: AuctionFilterKey, value: string): void {
    filters[key] = value;
    void loadLots();
  }

  function cycleSort(): void {
    sort.value = NEXT_SORT[sort.value];
    void loadLots();
  }

  async function onFollow(card: { id?: unknown; ghNumber?: string }): Promise<void> {
    if (!user.isLogin) {
      showAuthModal('accountLogin');
      return;
    }
    if (!card.ghNumber) {
      toast('商品编号不存在');
      return;
    }
    const res = await toggleAuctionFollow(card.ghNumber);
    if (res === false) {
      toast('操作失败，请重试');
      return;
    }
    const reply = accepted(res);
    if (!reply.ok) {
      toast(refusalText(reply, '操作失败'));
      return;
    }
    const row = lots.value.find((l) => String(l.id) === String(card.id));
    if (!row) return;
    row.isFollowed = !row.isFollowed;
    void showToast({ title: row.isFollowed ? '关注成功' : '取消关注成功', icon: 'success' });
  }

  function openLot(card: { id?: unknown }): void {
    void tessel.$router.go('/pages/goods/auction', { id: String(card.id) });
  }

  onLoad((q) => {
    if (q.id) sessionId.value = q.id;
    void open();
  });
  // The route has pull-down on: a pull reads the lots again, and the spinner never stays.
  usePullDownRefresh(() => loadLots());

  return {
    sessionId,
    session,
    dateText,
    clock,
    keyword,
    filters,
    sort,
    choices,
    lots,
    loading,
    loadLots,
    onSearchInput,
    setFilter,
    cycleSort,
    onFollow,
    openLot,
  };
}
