// The cart counts of a list of flat-price lots: what each lot's stepper shows, and its changes
// sent to the cart one at a time per lot.
import { computed, reactive, watch, type Ref } from 'vue';
import { onShow } from '@/kit/page';
import { toast } from '@/tessel/helper';
import { useBusyRows } from '@/tessel/hooks';
import { showAuthModal } from '@/tessel/store/modal';
import { useUserStore } from '@/tessel/store/user';
import { countStep } from './cart-stepper';
import { useCartStore } from './store';

type ListedLot = { id?: unknown; saleStatus?: unknown; leftSaleTimes?: unknown };

export function useLotCartCounts<L extends ListedLot>(lots: Ref<L[]>) {
  const cart = useCartStore();
  const user = useUserStore();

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
  const busy = useBusyRows();
  const isChanging = (lot: { id?: unknown }) => busy.isBusy(String(lot.id));
  /** What a lot's stepper is given: the count it shows, and whether a change of it is on its way. */
  const countOf = (lot: { id?: unknown }) => ({ count: shownCounts[String(lot.id)] ?? 0, changing: isChanging(lot) });

  const inCart = (key: string) => cartMap.value.get(key)?.count ?? 0;

  function syncShownCounts() {
    const listed = new Set(lots.value.map((l) => String(l.id)));
    for (const key of Object.keys(shownCounts)) if (!listed.has(key)) delete shownCounts[key];
    // A lot whose change is under way keeps the count being sent; it settles when its change does.
    for (const key of listed) if (!busy.isBusy(key)) shownCounts[key] = inCart(key);
  }
  watch([() => cart.list, lots], syncShownCounts, { immediate: true });

  async function onCartCount(lot: L, value: unknown): Promise<void> {
    if (lot.id == null || lot.id === '') return;
    const key = String(lot.id);
    if (busy.isBusy(key)) return;
    const previous = shownCounts[key] ?? 0;
    // reached signed out (a push tap, a reopened address): sign in first, as the session cards do
    if (!user.isLogin) {
      shownCounts[key] = previous;
      showAuthModal();
      return;
    }
    const entry = cartMap.value.get(key);
    const step = countStep(value, entry, lot);
    if (step.kind === 'none') {
      shownCounts[key] = previous;
      return;
    }

    shownCounts[key] = step.kind === 'remove' ? 0 : step.count;
    await busy.run(key, async () => {
      if (step.kind === 'remove') {
        if (!(await cart.delete(entry!.entryId))) toast('移除失败，请重试');
      } else if (step.kind === 'add') {
        if (!(await cart.add(lot as { id?: number | string | null }, step.count))) toast('添加购物车失败');
      } else if (!(await cart.update({ id: entry!.entryId, count: step.count }))) {
        toast('更新购物车失败');
      }
    });
    // Accepted or refused, the stepper ends on what the cart really holds.
    if (lots.value.some((l) => String(l.id) === key)) shownCounts[key] = inCart(key);
  }

  onShow(() => {
    // The cart belongs to a signed-in buyer; asked for without one it would end in the expired
    // sign-in road and send a buyer who is only looking to the user centre.
    if (user.isLogin) void cart.getList();
  });

  return { shownCounts, isChanging, countOf, onCartCount };
}
