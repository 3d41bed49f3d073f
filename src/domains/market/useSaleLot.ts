// State and rules of the flat-price lot page: the lot, sold out live over the socket, the cart.
import { go } from '@/tessel/router';
import { toast } from '@/tessel/helper';
import { computed, ref } from 'vue';
import { onLoad } from '@/kit/page';
import { getPresaleProduct } from './api';
import { useBusy, useCountdown, useLatest } from '@/tessel/hooks';
import { accepted } from '@/tessel/request';
import { useCartStore } from '@/domains/cart';
import { showAuthModal } from '@/tessel/store/modal';
import { useUserStore } from '@/tessel/store/user';
import { saleFrameEffect } from './lot-frames';
import { useLotChannel } from './useLotChannel';
import { saleBuyable, saleLotView, type SaleLotView } from './sale-lot';

export function useSaleLot() {
  const user = useUserStore();
  const cart = useCartStore();
  const { busy, run } = useBusy();
  const latest = useLatest();

  const lotId = ref('');
  const lot = ref<SaleLotView | null>(null);

  const endAt = computed(() => {
    const end = Number(lot.value?.session?.endTime);
    return lot.value && Number.isFinite(end) && end > 0 ? end : null;
  });
  const clock = useCountdown(endAt);
  const ended = computed(() => endAt.value != null && clock.ms.value <= 0);
  const buyable = computed(() => !!lot.value && saleBuyable(lot.value));

  async function load(): Promise<void> {
    if (!lotId.value) return;
    const ticket = latest.next();
    const reply = accepted(await getPresaleProduct(lotId.value));
    if (!latest.isLatest(ticket)) return;
    if (reply.ok && reply.data && typeof reply.data === 'object') lot.value = saleLotView(reply.data);
  }

  const socket = useLotChannel({
    loaded: () => !!lot.value,
    reload: load,
    onFrame: (frame) => {
      const effect = saleFrameEffect(frame, lot.value?.id);
      if (effect.kind === 'soldOut' && lot.value) lot.value.leftSaleTimes = 0;
      return effect.kind === 'reread';
    },
  });

  /** " 加入购物车 ": one unit. */
  function addToCart(): Promise<void> {
    if (!lot.value || !buyable.value) return Promise.resolve();
    if (!user.isLogin) {
      showAuthModal('accountLogin');
      return Promise.resolve();
    }
    const current = lot.value;
    return run(async () => {
      const ok = await cart.add(current, 1);
      toast(ok ? '已加入购物车' : '添加购物车失败', { icon: ok ? 'success' : 'none' });
    }).then(() => undefined);
  }

  /** "立即购买": the order confirmation of this one lot. */
  function buyNow(): void {
    if (!lot.value || !buyable.value) return;
    void go('/pages/order/sale_confirm', { id: String(lot.value.id) });
  }

  onLoad((q) => {
    if (!q.id) return;
    lotId.value = q.id;
    void load();
  });

  return { lotId, lot, clock, ended, buyable, busy, socket, load, addToCart, buyNow };
}
