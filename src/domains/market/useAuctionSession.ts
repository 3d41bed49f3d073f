// State and rules of the lot list of a rising-price session.
import { go } from '@/tessel/router';
import { toast } from '@/tessel/helper';
import { computed, ref } from 'vue';
import { onLoad } from '@/kit/page';
import {
  getAuctionFilterOptions,
  getAuctionProductList,
  getAuctionSessionList,
  getCurrentAuctionSession,
  type AuctionProduct,
  type SaleSession,
} from './api';
import { useCountdown, usePullDownRefresh } from '@/tessel/hooks';
import { accepted, toastRefusal } from '@/tessel/request';
import { allChoice, auctionChoicesFrom, saleDayText, sessionById, toAuctionRow } from './auction-session';
import { useFollow, type FollowCard } from './useFollow';
import { useLotList } from './useLotList';

/**
 * Page load may bring an id, open() settles which session that means, and prepare() then starts
 * the choice and lot reads side by side. The list, its filters and the choices share one sessionId
 * ref, so it must be filled before either read starts.
 */
export function useAuctionSession() {
  const sessionId = ref('');
  const session = ref<SaleSession | null>(null);
  const dateText = ref(saleDayText(null));
  const clock = useCountdown(computed(() => session.value?.endTime));

  const list = useLotList({
    sessionId,
    fetch: async (query) => accepted(await getAuctionProductList(query), '获取商品列表失败'),
    // Null and non-object entries are dropped here, so toAuctionRow only gets objects.
    toRows: (list) => list.filter((l): l is AuctionProduct => !!l && typeof l === 'object').map(toAuctionRow),
    refuse: (reply) => toastRefusal(reply, '获取商品列表失败'),
  });
  const { choices, lots, loadLots } = list;

  // With no reply at all, each select falls back to its all-choice. A refused reply changes
  // nothing and shows no toast, as the lots can be listed without it.
  async function loadChoices(): Promise<void> {
    const res = await getAuctionFilterOptions(sessionId.value);
    if (res === false) {
      choices.supplierNames = allChoice('supplierNames');
      choices.grades = allChoice('grades');
      choices.breeds = allChoice('breeds');
      return;
    }
    const reply = accepted(res);
    // Merged into the reactive object useLotList made; a new object would not reach the page.
    if (reply.ok && reply.data && typeof reply.data === 'object') Object.assign(choices, auctionChoicesFrom(reply.data));
  }

  function prepare(found: SaleSession): void {
    session.value = found;
    dateText.value = saleDayText(found.saleDate);
    void loadChoices();
    void loadLots();
  }

  async function open(): Promise<void> {
    const list = accepted(await getAuctionSessionList(), '获取场次列表失败');
    if (!list.ok || !Array.isArray(list.data)) {
      toastRefusal(list, '获取场次列表失败');
      return;
    }
    // An id missing from the session list ends in a toast, not in the current session.
    if (sessionId.value) {
      const found = sessionById(list.data, sessionId.value);
      if (found) prepare(found);
      else toast('未找到指定场次');
      return;
    }
    const current = accepted(await getCurrentAuctionSession(), '获取当前场次失败');
    if (current.ok && current.data && typeof current.data === 'object') {
      // Set before prepare(), because loadLots returns at once while the id is empty.
      sessionId.value = String(current.data.id);
      prepare(current.data);
    } else {
      toastRefusal(current, '获取当前场次失败');
    }
  }

  // Ids are compared as text, so 7 and "7" name the same lot.
  const follow = useFollow((_kind, id) => lots.value.find((l) => String(l.id) === String(id)));
  const onFollow = (card: FollowCard) => follow.toggle('auction', card);

  function openLot(card: { id?: unknown }): void {
    void go('/pages/goods/auction', { id: String(card.id) });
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
    ...list,
    onFollow,
    openLot,
  };
}
