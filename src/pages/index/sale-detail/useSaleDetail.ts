// State and rules of the lots page of a flat-price session.
import { go } from '@/tessel/router';
import { toast } from '@/tessel/helper';
import { computed, reactive, ref, watch } from 'vue';
import { onLoad, onShow } from '@/kit/page';
import { useCartStore } from '@/domains/cart';
import { choicesFrom, findSession, getPresaleFilterOptions, getPresaleProductList, getPresaleSessionList, isSold, saleDateText, selectionTotal, sessionStatusText, toRow, todayText, togglePresaleFollow, useLotList, withPresetBreed, type LotRow, type SaleSession } from '@/domains/market';
import { useCountdown } from '@/tessel/hooks';
import { accepted, toastRefusal } from '@/tessel/request';
import { closeMenuTools, showAuthModal } from '@/tessel/store/modal';
import { useUserStore } from '@/tessel/store/user';

export type { PriceSort } from '@/domains/market';

export function useSaleDetail() {
  const cart = useCartStore();
  const user = useUserStore();

  const sessionId = ref('');
  const presetBreed = ref('');
  const session = ref<SaleSession | null>(null);
  const dateText = ref(todayText());
  const title = ref('');
  const statusText = ref('');
  const clock = useCountdown(computed(() => session.value?.endTime));

  const { keyword, filters, sort, choices, lots, loading, loadLots, onSearchInput, setFilter, cycleSort } = useLotList({
    sessionId,
    fetch: async (query) => accepted(await getPresaleProductList(query), '获取商品列表失败'),
    toRows: (list) => (list as LotRow[]).map(toRow),
    // a reply that never came has been told by the request layer: one outage, one toast
    refuse: (reply) => toastRefusal(reply, '获取商品列表失败'),
  });

  // ---- counts in the cart ----

  /** Lot id (as text) to its cart entry. */
  const cartMap = computed(() => {
    const map = new Map<string, { entryId: number; count: number }>();
    for (const item of cart.list) {
      const lot = item.presaleProductRespVO;
      if (lot && lot.id != null) map.set(String(lot.id), { entryId: item.id, count: Number(item.count) || 0 });
    }
    return map;
  });

  /** Lot id (as text) to the count its stepper shows. */
  const shownCounts = reactive<Record<string, number>>({});
  /** Lots with a cart change under way: a tap meanwhile is dropped, and their steppers show it. */
  const busy = reactive(new Set<string>());
  const isChanging = (lot: { id?: unknown }) => busy.has(String(lot.id));

  const inCart = (key: string) => cartMap.value.get(key)?.count ?? 0;

  function syncShownCounts() {
    const listed = new Set(lots.value.map((l) => String(l.id)));
    for (const key of Object.keys(shownCounts)) if (!listed.has(key)) delete shownCounts[key];
    // A lot whose change is under way keeps the count being sent; it settles when its change does.
    for (const key of listed) if (!busy.has(key)) shownCounts[key] = inCart(key);
  }
  watch([() => cart.list, lots], syncShownCounts, { immediate: true });

  async function onCartCount(lot: LotRow, value: unknown): Promise<void> {
    if (lot.id == null || (lot.id as unknown) === '') return;
    const key = String(lot.id);
    if (busy.has(key)) return;
    const previous = shownCounts[key] ?? 0;
    // reached signed out (a push tap, a reopened address): sign in first, as the session cards do
    if (!user.isLogin) {
      shownCounts[key] = previous;
      showAuthModal();
      return;
    }
    const n = Number(value);
    if (!Number.isFinite(n) || n < 0) {
      shownCounts[key] = previous;
      return;
    }
    const entry = cartMap.value.get(key);
    if (n === previous && entry) return;

    shownCounts[key] = n;
    busy.add(key);
    if (n === 0) {
      if (entry && !(await cart.delete(entry.entryId))) toast('移除失败，请重试');
    } else if (!entry) {
      if (!(await cart.add(lot, n))) toast('添加购物车失败');
    } else if (!(await cart.update({ id: entry.entryId, count: n }))) {
      toast('更新购物车失败');
    }
    busy.delete(key);
    // Accepted or refused, the stepper ends on what the cart really holds.
    if (lots.value.some((l) => String(l.id) === key)) shownCounts[key] = inCart(key);
  }

  // ---- follows and selection ----

  const rowOf = (id: unknown) => lots.value.find((l) => String(l.id) === String(id));

  async function onFollow(lot: { id?: unknown; ghNumber?: string; isFollowed?: boolean }): Promise<void> {
    if (!user.isLogin) {
      showAuthModal();
      return;
    }
    if (!lot.ghNumber) {
      toast('商品编号不存在');
      return;
    }
    const reply = accepted(await togglePresaleFollow(lot.ghNumber), '操作失败');
    if (!reply.ok) {
      toast(reply.message);
      return;
    }
    const row = rowOf(lot.id);
    const followed = row ? (row.isFollowed = !row.isFollowed) : !lot.isFollowed;
    toast(followed ? '关注成功' : '取消关注成功', { icon: 'success' });
  }

  function onCheck(lot: { id?: unknown }) {
    const row = rowOf(lot.id);
    if (row) row.checked = !row.checked;
  }

  const selectableLots = computed(() => lots.value.filter((l) => !isSold(l)));
  const selectedLots = computed(() => lots.value.filter((l) => l.checked && !isSold(l)));
  const allSelected = computed(() => selectableLots.value.length > 0 && selectableLots.value.every((l) => l.checked));
  const total = computed(() => selectionTotal(selectedLots.value));

  function toggleAll() {
    if (!selectableLots.value.length) {
      toast('暂无可选择的商品');
      return;
    }
    const tick = !allSelected.value;
    for (const lot of selectableLots.value) lot.checked = tick;
  }

  function batchOrder() {
    if (!selectedLots.value.length) {
      toast('请选择商品');
      return;
    }
    void go('/pages/order/sale_confirm', { productIds: selectedLots.value.map((l) => l.id).join(',') });
  }

  function openLot(lot: { id?: unknown }) {
    void go('/pages/goods/sale', { id: String(lot.id) });
  }

  // ---- the session and its filter values ----

  async function lookupSession(): Promise<void> {
    const reply = accepted(await getPresaleSessionList(), '获取场次信息失败');
    if (!reply.ok || !Array.isArray(reply.data) || !reply.data.length) {
      toastRefusal(reply, '获取场次信息失败');
      return;
    }
    const found = findSession(reply.data, sessionId.value);
    if (!found) {
      toast('未找到场次信息');
      return;
    }
    title.value = found.sessionName || '未命名场次';
    statusText.value = sessionStatusText(found.saleStatus);
    dateText.value = saleDateText(found.saleDate) ?? dateText.value;
    session.value = found;
  }

  function keepPresetBreed() {
    if (!presetBreed.value) return;
    choices.breeds = withPresetBreed(choices.breeds, presetBreed.value);
    filters.breed = presetBreed.value;
  }

  async function loadFilterValues(): Promise<void> {
    const reply = accepted(await getPresaleFilterOptions(sessionId.value));
    if (!reply.ok || !reply.data) return;
    Object.assign(choices, choicesFrom(reply.data));
    keepPresetBreed();
  }

  // ---- page events ----

  onLoad((q) => {
    if (q.sessionId) {
      sessionId.value = q.sessionId;
      if (q.breed) {
        presetBreed.value = q.breed;
        filters.breed = q.breed;
      }
      void lookupSession();
      void loadFilterValues();
      void loadLots();
    } else {
      toast('未获取到场次信息');
    }
    closeMenuTools();
  });

  onShow(() => {
    // Wallet and cart belong to a signed-in buyer; asked for without one they would end
    // in the expired sign-in road and send a buyer who is only looking to the user centre.
    if (user.isLogin) {
      void user.getWallet();
      void cart.getList();
    }
    void loadLots();
    closeMenuTools();
  });

  return {
    sessionId,
    session,
    dateText,
    title,
    statusText,
    clock,
    keyword,
    filters,
    sort,
    choices,
    lots,
    loading,
    shownCounts,
    selectedLots,
    allSelected,
    total,
    loadLots,
    onSearchInput,
    setFilter,
    cycleSort,
    onCartCount,
    isChanging,
    onFollow,
    onCheck,
    toggleAll,
    batchOrder,
    openLot,
  };
}
