/*
 * Builds three separate paged lists of ten rows a page. Each reply passes through `accepted` and
 * then `pageOf` before usePagination receives it.
 */
import { getBrowseHistoryPage, getFavoritePage } from '@/domains/mall';
import { pageOf, usePagination } from '@/tessel/hooks';
import { accepted } from '@/tessel/request';
import { getKefuOrderPage } from './api';

const PAGE_SIZE = 10;

/** The picker's lists: the buyer's browsing history and favourites, and his mall orders. */
export function useChatPicker() {
  // The three loaders differ only in the operation they call, so a change in how replies are read
  // belongs in each.
  const history = usePagination(async (pageNo, pageSize) => pageOf(accepted(await getBrowseHistoryPage({ pageNo, pageSize }))), { pageSize: PAGE_SIZE });
  const favorites = usePagination(async (pageNo, pageSize) => pageOf(accepted(await getFavoritePage({ pageNo, pageSize }))), { pageSize: PAGE_SIZE });
  const orders = usePagination(async (pageNo, pageSize) => pageOf(accepted(await getKefuOrderPage({ pageNo, pageSize }))), { pageSize: PAGE_SIZE });
  return { history, favorites, orders };
}
