// The cart tab: the rows of the cart store (lots and mall lines), count changes, removal and checkout.
import { go } from '@/tessel/router';
import { toast } from '@/tessel/helper';
import { computed, reactive, ref, watch } from 'vue';
import { onLoad, onShow } from '@/kit/page';
import {
  checkCartProducts,
  checkoutKind,
  checkoutLines,
  countStep,
  isMallLine,
  isSoldOutLine,
  mallCheckoutItems,
  mallStepperLot,
  stepperBounds,
  useCartStore,
  type CartLine,
} from '@/domains/cart';
import { useBusy, type ReadState } from '@/tessel/hooks';
import { accepted, toastRefusal } from '@/tessel/request';
import { closeMenuTools } from '@/tessel/store/modal';
import { useUserStore } from '@/tessel/store/user';

export function useCartPage() {
  const cart = useCartStore();
  const user = useUserStore();
  const editMode = ref(false);
  const loader = useBusy();
  const loading = loader.busy;
  const checkout = useBusy();

  async function loadCart(): Promise<void> {
    // The cart belongs to a signed-in buyer; asking without one ends in the expired sign-in road.
    if (user.isLogin) await loader.run(() => cart.getList());
  }

  // A mall line's stepper reads its variant's stock as a lot's units left.
  const stepperLot = (item: CartLine) => (isMallLine(item) ? mallStepperLot(item) : item.presaleProductRespVO);

  // A count being sent shows at once; a second change of the entry waits until the first is done.
  const pending = reactive<Record<string, number>>({});
  const shownCount = (item: CartLine) => pending[String(item.id)] ?? (Number(item.count) || 0);
  /** A change of this entry is under way: its stepper waits for it, visibly. */
  const isChanging = (item: CartLine) => String(item.id) in pending;

  // Nothing left to edit: the next visit starts in the normal view.
  watch(
    () => cart.list.length,
    (n) => {
      if (n === 0) editMode.value = false;
    },
  );

  /** A sold-out line goes on its own: it is never part of the selection. */
  function removeLine(item: CartLine) {
    void cart.delete(item.id).then((done) => {
      if (!done) toast('移除失败，请重试');
    });
  }

  async function onCount(item: CartLine, value: number): Promise<void> {
    const key = String(item.id);
    if (key in pending) return;
    const step = countStep(value, item, stepperLot(item));
    if (step.kind === 'none' || step.kind === 'add') return;
    const removing = step.kind === 'remove';
    pending[key] = removing ? 0 : step.count;
    const done = removing ? await cart.delete(item.id) : await cart.update({ id: item.id, count: step.count });
    // Dropping the mark shows the store's count: the new one after a reload, the old one after a refusal.
    delete pending[key];
    if (!done) toast(removing ? '移除失败，请重试' : '该商品已售完或不可购买');
  }

  // Rows kept from the last visit are known; a signed-out buyer has no cart to wait for.
  const read = computed<ReadState>(() => (!user.isLogin || cart.list.length ? 'ready' : cart.read));

  const isSelected = (item: CartLine) => cart.selectedIds.includes(item.id);
  const selectedCount = computed(() => cart.selectedIds.length);

  function removeSelected() {
    void cart.delete([...cart.selectedIds]);
  }

  async function goCheckout(): Promise<void> {
    await checkout.run(async () => {
      const chosen = cart.list.filter(isSelected);
      const kind = checkoutKind(chosen);
      if (kind === 'none') {
        toast('请先选择商品');
        return;
      }
      // lots and mall goods are different orders: one kind per checkout
      if (kind === 'mixed') {
        toast('平价商品与商城商品请分开结算');
        return;
      }
      if (kind === 'mall') {
        const items = mallCheckoutItems(chosen.filter(isMallLine));
        if (!items.length) toast('请选择有效商品');
        else await go('/pages/order/confirm', { data: JSON.stringify({ items }) });
        return;
      }
      const lines = checkoutLines(chosen);
      if (!lines.length) {
        toast('请选择有效商品');
        return;
      }
      const reply = accepted(await checkCartProducts(lines), '商品检测失败，请稍后重试');
      if (!reply.ok) {
        toastRefusal(reply);
        return;
      }
      if (reply.data?.allAvailable !== true) {
        const first = reply.data?.results?.find((r) => r.available === false);
        toast(first?.unavailableReason || '部分商品暂不可购买');
        return;
      }
      await go('/pages/order/sale_confirm', {
        productIds: lines.map((l) => l.productId).join(','),
        productQuantities: JSON.stringify(lines),
      });
    });
  }

  onLoad(() => {
    closeMenuTools();
    void loadCart();
  });
  onShow(() => void loadCart());

  return {
    cart,
    editMode,
    loading,
    read,
    loadCart,
    checkingOut: checkout.busy,
    shownCount,
    isChanging,
    isSoldOut: isSoldOutLine,
    bounds: (item: CartLine) => stepperBounds(stepperLot(item)),
    removeLine,
    isSelected,
    selectedCount,
    onCount,
    removeSelected,
    goCheckout,
  };
}
