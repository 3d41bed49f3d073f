// The platform balance's bills, paged by "全部" / "收入" / "支出", from page 1 each time the page is shown.
import { ref } from 'vue';
import { onReachBottom, onShow } from '@/kit/page';
import { timeFormat } from '@/tessel/helper/time';
import { formatFen, type Fen } from '@/tessel/money';
import { usePagination } from '@/tessel/hooks';
import { accepted } from '@/tessel/request';
import { getBill, type Bill, type BillKind } from './api';
import { pageOf } from '@/tessel/hooks';

/**
 * The selected tab is an index into this list and value is the filter sent with each page, so the
 * first entry is what the page opens on.
 */
export const BILL_TABS: ReadonlyArray<{ name: string; value: BillKind }> = [
  { name: '全部', value: '' },
  { name: '收入', value: '收入' },
  { name: '支出', value: '支出' },
];

export function billAmountText(bill: Bill): string {
  // Any type other than "收入" gets a minus. Math.abs drops a sign the amount already carries, so it
  // is not printed twice; a null amount leaves the sign alone.
  return `${bill.type === '收入' ? '+' : '-'}${bill.amount === null ? '' : formatFen(Math.abs(bill.amount) as Fen)}`;
}

export function billTimeText(bill: Bill): string {
  return timeFormat(bill.createTime, 'yyyy-mm-dd hh:MM:ss');
}

export function useWalletBills() {
  const tab = ref(0);
  const bills = usePagination<Bill, BillKind>(
    async (pageNo, pageSize, type) => pageOf(accepted(await getBill({ pageNo, pageSize, type }))),
    { pageSize: 10, filter: '' },
  );

  // The tab survives a hide, so coming back reloads the kind last chosen.
  onShow(() => void bills.reset(BILL_TABS[tab.value]!.value));
  onReachBottom(() => void bills.loadMore());

  // An index outside the list is ignored; choosing the current tab again reloads it.
  function changeTab(index: number) {
    if (!BILL_TABS[index]) return;
    tab.value = index;
    void bills.reset(BILL_TABS[index]!.value);
  }

  return { tab, bills, changeTab };
}
