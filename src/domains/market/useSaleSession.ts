// State and rules of the lot list of a flat-price session; the cart counts of its lots are the
// cart's (useLotCartCounts), so that the market never reaches into the cart.
import { computed, ref } from 'vue';
import { onLoad, onShow } from '@/kit/page';
import { go } from '@/tessel/router';
import { toast } from '@/tessel/helper';
import { getPresaleFilterOptions, getPresaleProductList, getPresaleSessionList, type SaleSession } from './api';
import { choicesFrom, findSession, saleDateText, selectionTotal, sessionStatusText, toRow, todayText, withPresetBreed, type LotRow } from './lots';
import { isSold } from './lots';
import { useFollow, type FollowCard } from './useFollow';
import { useLotList } from './useLotList';
import { useCountdown } from '@/tessel/hooks';
import { accepted, toastRefusal } from '@/tessel/request';
import { closeMenuTools } from '@/tessel/store/modal';
import { useUserStore } from '@/tessel/store/user';

/**
 * Everything hangs on sessionId: it comes from the page's query, and the session, its filter
 * values and its lots are then fetched side by side, none waiting for another. A tick is kept on
 * the row itself as checked, so the selection, the all-ticked flag and the total are derived from
 * lots and need no state of their own.
 */
export function useSaleSession() {
  const user = useUserStore();

  const sessionId = ref('');
  const presetBreed = ref('');
  const session = ref<SaleSession | null>(null);
  const dateText = ref(todayText());
  const title = ref('');
  const statusText = ref('');
  const clock = useCountdown(computed(() => session.value?.endTime));

  const list = useLotList({
    sessionId,
    fetch: async (query) => accepted(await getPresaleProductList(query), '获取商品列表失败'),
    toRows: (list) => (list as LotRow[]).map(toRow),
    refuse: (reply) => {
      // a reply that never came has been told by the request layer: one outage, one toast
      toastRefusal(reply, '获取商品列表失败');
    },
  });
  const { filters, choices, lots, loadLots } = list;

  // ---- follows and selection ----

  const rowOf = (id: unknown) => lots.value.find((l) => String(l.id) === String(id));

  // Ids are compared as text, so 1001 and "1001" find the same row. The kind is ignored because
  // onFollow passes only 'presale'.
  const follow = useFollow((_kind, id) => rowOf(id));
  const onFollow = (card: FollowCard) => follow.toggle('presale', card);

  // Flips the list's own row, looked up by id, so the page may hand in a copy; an id not in the
  // list changes nothing.
  function onCheck(lot: { id?: unknown }) {
    const row = rowOf(lot.id);
    if (row) row.checked = !row.checked;
  }

  const selectableLots = computed(() => lots.value.filter((l) => !isSold(l)));
  // The sold check is repeated here because a lot may be ticked first and sold later: its tick
  // stays on the row, but it drops out of the total and the order.
  const selectedLots = computed(() => lots.value.filter((l) => l.checked && !isSold(l)));
  // every is true for an empty array; without the length check a list with nothing left to select
  // would count as fully ticked.
  const allSelected = computed(() => selectableLots.value.length > 0 && selectableLots.value.every((l) => l.checked));
  const total = computed(() => selectionTotal(selectedLots.value));

  function toggleAll() {
    if (!selectableLots.value.length) {
      toast('暂无可选择的商品');
      return;
    }
    // Read once, before the loop, because allSelected changes as the rows do. With three lots
    // ticked, clearing the first would make it false, and a fresh read would leave the other two
    // ticked.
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
    // A date that gives null or undefined leaves the text already shown, at first today's.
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
    // Filled in place: the page holds this same choices object through the returned list. The
    // preset breed goes back in afterwards, since the assignment may replace breeds.
    Object.assign(choices, choicesFrom(reply.data));
    keepPresetBreed();
  }

  // ---- page events ----

  onLoad((q) => {
    if (q.sessionId) {
      // Set before the loads below, which depend on it: the filter request takes its value at
      // once.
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
    // The wallet belongs to a signed-in buyer; asked for without one it would end in the
    // expired sign-in road and send a buyer who is only looking to the user centre.
    if (user.isLogin) void user.getWallet();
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
    ...list,
    selectedLots,
    allSelected,
    total,
    onFollow,
    onCheck,
    toggleAll,
    batchOrder,
    openLot,
  };
}
