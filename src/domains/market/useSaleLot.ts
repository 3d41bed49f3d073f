// State and rules of the flat-price lot page: the lot, sold out live over the socket, the cart.
import { computed } from 'vue';
import { go } from '@/tessel/router';
import { toast } from '@/tessel/helper';
import { getPresaleProduct } from './api';
import { useBusy } from '@/tessel/hooks';
import { showAuthModal } from '@/tessel/store/modal';
import { useUserStore } from '@/tessel/store/user';
import { saleFrameEffect } from './lot-frames';
import { useLotPage } from './useLotPage';
import { saleBuyable, saleLotView } from './sale-lot';

/** What the lot page needs of the cart; the page hands the cart's store in. */
export interface LotCart {
  /** Without a count the cart takes the lot's own: its units left. */
  add(lot: { id?: number | string | null; leftSaleTimes?: number }, count?: number): Promise<boolean>;
}

export function useSaleLot(cart: LotCart) {
  const user = useUserStore();
  const { busy, run } = useBusy();
  const { lotId, lot, clock, ended, socket, load } = useLotPage({ read: getPresaleProduct, view: saleLotView, effect: saleFrameEffect });
  const buyable = computed(() => !!lot.value && saleBuyable(lot.value));

  /** " 加入购物车 ": the whole lot, every unit still left. */
  function addToCart(): Promise<void> {
    if (!lot.value || !buyable.value) return Promise.resolve();
    if (!user.isLogin) {
      showAuthModal('accountLogin');
      return Promise.resolve();
    }
    const current = lot.value;
    return run(async () => {
      const ok = await cart.add(current);
      toast(ok ? '已加入购物车' : '添加购物车失败', { icon: ok ? 'success' : 'none' });
    }).then(() => undefined);
  }

  /** "立即购买": the order confirmation of this one lot. */
  function buyNow(): void {
    if (!lot.value || !buyable.value) return;
    void go('/pages/order/sale_confirm', { id: String(lot.value.id) });
  }

  return { lotId, lot, clock, ended, buyable, busy, socket, load, addToCart, buyNow };
}
