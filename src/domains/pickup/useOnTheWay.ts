// Bills on their way or ready to fetch (statuses 12, 22, 34 of every type), ten at a time: the
// pending pick-up list and arrival confirmation page them alike.
import { toast } from '@/tessel/helper';
import { computed, ref } from 'vue';
import { onReachBottom } from '@/kit/page';
import { useAction, usePagination, pageOf } from '@/tessel/hooks';
import { accepted, toastRefusal } from '@/tessel/request';
import { confirmPickGoodsArrival, getPickGoodsPage, type PickGoods } from './api';
import { ON_THE_WAY } from './pick-goods';

export interface OnTheWayTexts {
  /** Shown for a refusal without a text of its own; null shows nothing for a refusal. */
  refused: string | null;
}

export function useOnTheWayBills(texts: OnTheWayTexts) {
  const bills = usePagination<PickGoods>(
    async (pageNo, pageSize) => {
      const reply = accepted(await getPickGoodsPage({ pageNo, pageSize, ...ON_THE_WAY }));
      if (!reply.ok && texts.refused !== null) toastRefusal({ ...reply, message: reply.message || texts.refused });
      return pageOf(reply);
    },
    { pageSize: 10 },
  );
  onReachBottom(() => void bills.loadMore());
  return bills;
}

/** Arrival confirmation: choose loaded bills, or all of them, and confirm them in one request. */
export function useArrival() {
  const chosen = ref<Array<PickGoods['id']>>([]);
  const bills = useOnTheWayBills({ refused: null });
  const arrival = useAction(
    async (_key, ids: Array<PickGoods['id']>) => accepted(await confirmPickGoodsArrival(ids), '到货确认失败'),
    {
      onDone: async () => {
        toast('到货确认成功');
        await reload();
      },
    },
  );

  const allChosen = computed(() => bills.state.list.length > 0 && chosen.value.length === bills.state.list.length);
  const isChosen = (bill: PickGoods) => chosen.value.includes(bill.id);

  /** A load from the start empties the choice. */
  function reload() {
    chosen.value = [];
    return bills.reset();
  }

  function toggle(bill: PickGoods) {
    chosen.value = isChosen(bill) ? chosen.value.filter((id) => id !== bill.id) : [...chosen.value, bill.id];
  }

  function toggleAll() {
    chosen.value = allChosen.value ? [] : bills.state.list.map((b) => b.id);
  }

  async function confirmChosen() {
    if (!chosen.value.length) {
      toast('请选择要确认的记录');
      return;
    }
    await arrival.run([...chosen.value]);
  }

  return { bills, chosen, allChosen, isChosen, busy: arrival.busy, reload, toggle, toggleAll, confirmChosen };
}
