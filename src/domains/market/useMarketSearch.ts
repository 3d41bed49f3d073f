// Market search over both kinds of lots: one paged list per tab, one search at a time.
import { go } from '@/tessel/router';
import { toast } from '@/tessel/helper';
import { computed, ref } from 'vue';
import { onLoad, onReachBottom } from '@/kit/page';
import {
  searchAuctionProducts,
  searchPresaleProducts,
  type AuctionProduct,
  type PresaleProductRespVO,
} from './api';
import { usePagination } from '@/tessel/hooks';
import type { Page } from '@/tessel/request/ops';
import { accepted, type Envelope } from '@/tessel/request';
import { lotSubTitle } from './auction-session';
import { useFollow, type FollowCard, type FollowKind } from './useFollow';

export type SearchTab = 'normal' | 'auction';

interface SearchRow {
  title: string;
  subTitle: string;
}
export type PresaleSearchRow = PresaleProductRespVO & SearchRow;
type AuctionSearchRow = AuctionProduct & SearchRow;

const PAGE_SIZE = 10;
/**
 * Null and undefined become an empty text, while 0 stays "0".
 */
const text = (v: unknown) => (v == null ? '' : String(v));

/**
 * Breed 卡罗拉, count 10 and unit 扎 give "卡罗拉  10*扎". The lot is spread first, so the built title and
 * subTitle win over fields of the same name.
 */
export function presaleSearchRow(lot: PresaleProductRespVO): PresaleSearchRow {
  return { ...lot, title: `${text(lot.breed)}  ${text(lot.rkCount)}*${text(lot.packquantityUnit)}`, subTitle: lotSubTitle(lot) };
}

function auctionSearchRow(lot: AuctionProduct): AuctionSearchRow {
  return { ...lot, title: `${text(lot.breed)}  ${text(lot.rkCount)}*${text(lot.productPackquantity)}`, subTitle: lotSubTitle(lot) };
}

type Search<T> = (q: { keyword: string; pageNo: number; pageSize: number }) => Promise<Envelope<{ list?: T[]; total?: number } | null> | false>;

/** A page of one kind's search, or null when it failed (a page not given is asked again). */
function pageLoader<T, R>(search: Search<T>, toRow: (lot: T) => R) {
  return async (pageNo: number, pageSize: number, keyword: string): Promise<Page<R> | null> => {
    const res = await search({ keyword, pageNo, pageSize });
    // Only a missing reply is toasted here; a refused one gives null silently, and on a fresh
    // search the page then shows its empty state.
    if (res === false) {
      toast('搜索失败，请重试');
      return null;
    }
    const reply = accepted(res);
    if (!reply.ok || !reply.data || typeof reply.data !== 'object') return null;
    const list = Array.isArray(reply.data.list) ? reply.data.list.filter((l) => l && typeof l === 'object') : [];
    // A total that is missing or not a number counts as 0.
    return { list: list.map(toRow), total: Number(reply.data.total) || 0 };
  };
}

export function useMarketSearch() {
  const keyword = ref('');
  const tab = ref<SearchTab>('normal');
  const searched = ref(false);

  const lists = {
    normal: usePagination(pageLoader(searchPresaleProducts, presaleSearchRow), { pageSize: PAGE_SIZE, filter: '' }),
    auction: usePagination(pageLoader(searchAuctionProducts, auctionSearchRow), { pageSize: PAGE_SIZE, filter: '' }),
  };
  // Covers both tabs, so a search in one also holds back searches and later pages in the other.
  const loading = computed(() => lists.normal.loading.value || lists.auction.loading.value);

  // A fresh search confirmed while one runs is kept and run when that one ends.
  let pending: { tab: SearchTab; keyword: string } | null = null;

  // The pending slot holds one search, and a later one replaces it. If 玫 is running and 玫瑰 is
  // confirmed, 玫瑰 waits, and that second call's promise resolves at once, before its search has
  // run. When 玫 ends, 玫瑰 is searched and its rows replace the earlier ones.
  async function fresh(which: SearchTab, word: string): Promise<void> {
    if (loading.value) {
      pending = { tab: which, keyword: word };
      return;
    }
    searched.value = true;
    // Each tab keeps the keyword of its last fresh search for its later pages.
    await lists[which].reset(word);
    const next = pending;
    // Emptied before the kept search starts; otherwise that run would find the same entry again
    // and repeat without end.
    pending = null;
    if (next) await fresh(next.tab, next.keyword);
  }

  function search(): Promise<void> {
    return fresh(tab.value, keyword.value);
  }

  // During a load only the tab changes and nothing is queued, so the new tab keeps the rows it had
  // until it is tapped again or a search is confirmed. Otherwise each tap, even on the open tab,
  // searches with the text now in the box.
  function switchTab(which: SearchTab): Promise<void> {
    if (loading.value) {
      tab.value = which;
      return Promise.resolve();
    }
    tab.value = which;
    return fresh(which, keyword.value);
  }

  async function nextPage(): Promise<void> {
    const list = lists[tab.value];
    // A tab switched to during a load may have had no search yet; reaching the bottom there must
    // not ask for a later page.
    if (loading.value || !searched.value || !list.loaded.value || !list.hasMore.value) return;
    await list.loadMore();
  }

  const tabOf = (kind: FollowKind): SearchTab => (kind === 'presale' ? 'normal' : 'auction');
  // The kind picks the list first, so a flat-price lot and an auction lot with the same id are not
  // mixed up.
  const follow = useFollow((kind, id) =>
    (lists[tabOf(kind)].state.list as Array<{ id: unknown; isFollowed?: boolean }>).find((l) => String(l.id) === String(id)),
  );
  const onFollow = (tab: SearchTab, card: FollowCard) => follow.toggle(tab === 'normal' ? 'presale' : 'auction', card);

  function openLot(kind: SearchTab, card: { id?: unknown }): void {
    void go(kind === 'normal' ? '/pages/goods/sale' : '/pages/goods/auction', { id: String(card.id) });
  }

  onLoad(() => {
    void fresh('normal', '');
  });
  onReachBottom(() => {
    void nextPage();
  });

  return {
    keyword,
    tab,
    searched,
    loading,
    presale: lists.normal,
    auction: lists.auction,
    empty: computed(() => !loading.value && searched.value && lists[tab.value].state.list.length === 0),
    search,
    switchTab,
    nextPage,
    onFollow,
    openLot,
  };
}
