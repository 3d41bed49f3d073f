// The goods list: pages of goods with their promotions, sorted and searched, in two waterfall
// columns or one list.
import { computed, ref, watch } from 'vue';
import { onLoad, onReachBottom } from '@/kit/page';
import { accepted } from '@/tessel/request';
import { usePagination } from '@/tessel/hooks/usePagination';
import { go } from '@/tessel/router';
import type { Page } from '@/tessel/request/ops';
import { getSpuPage, getSpuPromotionInfo, type Spu } from './api';
import { GOODS_TABS, SORT_MENU, categoryOfQuery, sameSort, spuPageQuery, type GoodsFilter, type GoodsSort } from './goods-list';
import { mergeSpuPromotions } from './promotion';
import { createWaterfall } from './waterfall';

const PAGE_SIZE = 6;

/**
 * The loose != null keeps an id of 0 and drops rows whose id is null or absent, which have nothing
 * to ask promotions by.
 */
const isGoods = (g: unknown): g is Spu => !!g && typeof g === 'object' && (g as Spu).id != null;

/** One page with its promotions merged in; null when the page itself failed (asked again later). */
async function loadPage(pageNo: number, pageSize: number, filter: GoodsFilter): Promise<Page<Spu> | null> {
  const reply = accepted(await getSpuPage(spuPageQuery(pageNo, pageSize, filter)));
  // Null means the page failed, which differs from an answered page with no goods; a reply whose
  // data is not an object counts as failed.
  if (!reply.ok || !reply.data || typeof reply.data !== 'object') return null;
  const goods = (Array.isArray(reply.data.list) ? reply.data.list : []).filter(isGoods);
  const total = Number(reply.data.total) || 0;
  if (!goods.length) return { list: [], total };
  // a failed promotion read still shows the goods, at their own prices
  const promos = accepted(await getSpuPromotionInfo(goods.map((g) => g.id)));
  return { list: promos.ok ? mergeSpuPromotions(goods, promos.data) : goods, total };
}

export function useGoodsList() {
  const list = usePagination<Spu, GoodsFilter>(loadPage, { pageSize: PAGE_SIZE, filter: {} });
  const waterfall = createWaterfall<Spu>();
  const tab = ref(0);
  const menuShown = ref(false);
  const marked = ref(0);
  const sort = ref<GoodsSort>({});
  const keyword = ref('');
  const categoryId = ref<string | undefined>();
  /** false: two waterfall columns; true: one list. */
  const asList = ref(false);

  // The waterfall takes what the list gains; a reset empties both.
  let fed = 0;
  // The getter returns the array itself, so this fires when the list is replaced, not when it is
  // changed in place. It has to run synchronously: if a reset to empty and a refill of 6 came in
  // one batched run, the length would equal fed and the new goods would not reach the waterfall.
  watch(
    () => list.state.list,
    (rows) => {
      // A shorter or empty list is a different one. After the reset fed is 0, so goods already in
      // it are appended whole just below; a list grown from 6 to 10 passes slice(6) instead.
      if (rows.length < fed || rows.length === 0) {
        waterfall.reset([]);
        fed = 0;
      }
      if (rows.length > fed) {
        waterfall.append(rows.slice(fed));
        fed = rows.length;
      }
    },
    { flush: 'sync' },
  );

  // Reads the refs at the time of the call, so callers set them first. An empty keyword goes as
  // undefined.
  const reload = () => list.reset({ ...sort.value, categoryId: categoryId.value, keyword: keyword.value || undefined });

  function chooseTab(index: number) {
    if (index === 0) {
      tab.value = 0;
      menuShown.value = !menuShown.value;
      return;
    }
    menuShown.value = false;
    if (tab.value === index || !GOODS_TABS[index]) return;
    tab.value = index;
    const { sortField, sortAsc } = GOODS_TABS[index];
    sort.value = { sortField, sortAsc };
    void reload();
  }

  function chooseSort(index: number) {
    const entry = SORT_MENU[index];
    menuShown.value = false;
    // Compares with the sort in force, not with the mark: after tab 1 the mark may still be 0, yet
    // choosing entry 0 has to reload to leave that tab's sort.
    if (!entry || sameSort(entry, sort.value)) return;
    marked.value = index;
    tab.value = 0;
    sort.value = { sortField: entry.sortField, sortAsc: entry.sortAsc };
    void reload();
  }

  function search(text: string) {
    keyword.value = text;
    void reload();
  }

  function more() {
    if (list.status.value !== 'noMore') void list.loadMore();
  }

  onLoad((query) => {
    // The first page is asked here rather than at setup because category and keyword come from the
    // page's query.
    categoryId.value = categoryOfQuery(query.categoryId);
    keyword.value = typeof query.keyword === 'string' ? query.keyword : '';
    void reload();
  });
  onReachBottom(more);

  return {
    list,
    waterfall,
    tab,
    tabs: computed(() => GOODS_TABS.map((t, i) => ({ name: i === 0 ? SORT_MENU[marked.value].label : t.name }))),
    menu: SORT_MENU,
    menuShown,
    marked,
    keyword,
    asList,
    chooseTab,
    chooseSort,
    search,
    more,
    closeMenu: () => (menuShown.value = false),
    toggleLayout: () => (asList.value = !asList.value),
    open: (spu: Spu) => void go('/pages/goods/index', { id: spu.id }),
  };
}
