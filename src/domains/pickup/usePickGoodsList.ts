// The pick-up bill list: five status tabs, a search applied when confirmed, and the actions a
// bill's status allows. The filter in force is the one applied at the last reset.
import { ref } from 'vue';
import { onLoad, onReachBottom } from '@/kit/page';
import { showModal } from '@/kit/ui';
import { go } from '@/tessel/router';
import { useAction, usePagination, usePullDownRefresh } from '@/tessel/hooks';
import { accepted } from '@/tessel/request';
import { confirmPickGoodsReceipt, deletePickGoods, getPickGoodsPage, type PickGoods } from './api';
import { pageOf } from '@/tessel/hooks';
import { mallOrderId, PICK_TABS, tabFromQuery, type PickAction } from './pick-goods';

/**
 * `pickgoodsStatus` holds the tab's codes as one comma-separated text; an empty `keyword` means no
 * search by number.
 */
export interface PickListFilter {
  pickgoodsStatus: string;
  keyword: string;
}

/**
 * `currentTab` and `searchKeyword` are only what the page shows. They reach the server when
 * filterOf copies them into a filter that is handed to bills.reset.
 */
export function usePickGoodsList() {
  const currentTab = ref(0);
  const searchKeyword = ref('');
  // One bill action at a time, a receipt or a delete.
  const { busy, run } = useAction(
    async (_key, action: 'receipt' | 'delete', id: PickGoods['id']) =>
      action === 'receipt' ? accepted(await confirmPickGoodsReceipt(id), '确认收货失败') : accepted(await deletePickGoods(id), '删除失败'),
    { onDone: () => reload() },
  );

  // Reads `currentTab` at the moment of the call, so a caller that switches tabs must set it
  // first. With tab 1 and " TH1 " it gives '1,2,3' and 'TH1'.
  const filterOf = (keyword: string): PickListFilter => ({
    pickgoodsStatus: PICK_TABS[currentTab.value]!.status,
    keyword: keyword.trim(),
  });

  const bills = usePagination<PickGoods, PickListFilter>(
    async (pageNo, pageSize, f) => {
      // Uses the filter passed in, not the refs, so text typed but not yet searched cannot mix
      // into a later page. Without a keyword `pickGoodsId` is left out of the request altogether.
      const reply = accepted(
        await getPickGoodsPage({
          pageNo,
          pageSize,
          pickgoodsStatus: f.pickgoodsStatus,
          ...(f.keyword ? { pickGoodsId: f.keyword } : {}),
        }),
      );
      return pageOf(reply);
    },
    { pageSize: 5, filter: filterOf('') },
  );

  onLoad((query) => {
    currentTab.value = tabFromQuery(query.type);
    void bills.reset(filterOf(''));
  });
  onReachBottom(() => void bills.loadMore());
  // Refreshing drops the search but keeps the tab.
  usePullDownRefresh(() => {
    searchKeyword.value = '';
    return bills.reset(filterOf(''));
  });

  function changeTab(index: number) {
    // An index outside PICK_TABS is ignored, which keeps the `!` in filterOf true. Tapping the
    // open tab again sends nothing and leaves the search as it is.
    if (index === currentTab.value || !PICK_TABS[index]) return;
    currentTab.value = index;
    searchKeyword.value = '';
    void bills.reset(filterOf(''));
  }

  function search() {
    void bills.reset(filterOf(searchKeyword.value));
  }

  /** Starts again from page 1 with the filter in force. */
  const reload = () => bills.reset(bills.filter);

  // Cancelling ends here without a request. A confirmed action goes through `run`, whose onDone
  // reloads the list from page 1 under the same filter.
  async function confirmAndRun(content: string, action: 'receipt' | 'delete', bill: PickGoods) {
    const { confirm } = await showModal({ title: '提示', content });
    if (confirm) await run(action, bill.id);
  }

  // The two page jumps pass the mall order's id, not the bill's. mallOrderId gives '' for a bill
  // without an order, but pickActions does not offer these actions for such a bill.
  function act(bill: PickGoods, action: PickAction) {
    switch (action) {
      case 'receipt':
        return confirmAndRun('确认收货吗？', 'receipt', bill);
      case 'delete':
        return confirmAndRun('确定要删除订单吗?', 'delete', bill);
      case 'logistics':
        return go('/pages/order/express/log', { id: mallOrderId(bill) });
      case 'comment':
        return go('/pages/goods/comment/add', { id: mallOrderId(bill) });
    }
  }

  function openDetail(bill: PickGoods) {
    return go('/pages/order/detail', { id: bill.pickgoodsOdd ?? '' });
  }

  return { currentTab, searchKeyword, bills, busy, changeTab, search, act, openDetail };
}
