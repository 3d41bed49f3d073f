// The pay result page: asks the server up to three times, 1500 ms apart, whether the pay order is
// paid. Each showing of the page is numbered; a reply of an earlier showing is ignored, and the
// next check's timer goes with the page's hide and unload.
import { computed, onScopeDispose, reactive, ref, shallowRef } from 'vue';
import { onHide, onLoad, onShow, onUnload } from '@/kit/page';
import { go, redirect } from '@/tessel/router';
import { formatPrice } from '@/tessel/helper';
import type { Fen } from '@/tessel/money';
import { useLatest } from '@/tessel/hooks';
import type { OrderType } from './pay-start';
import { accepted, type Accepted } from '@/tessel/request';
import { getPayOrder, type PayOrder } from './api';

export type PayResultState = 'unpaid' | 'paid' | 'failed' | 'closed';

const PAY_CHECKS = 3;
const PAY_CHECK_GAP_MS = 1500;

/** What one read of the pay order says: paid and closed end the checks, waiting checks again. */
export function payOrderOutcome(reply: Accepted<PayOrder | null>): 'paid' | 'closed' | 'waiting' | 'failed' {
  if (!reply.ok) return 'waiting';
  const order = reply.data;
  if (!order) return 'closed';
  const status = order.status;
  if (status === 10 || status === 20) return 'paid';
  if (status === 30) return 'closed';
  if (status === 0) return 'waiting';
  return 'failed';
}

export function usePayResult() {
  const id = ref('');
  const orderType = ref<OrderType>('goods');
  const result = ref<PayResultState>('unpaid');
  const orderInfo = shallowRef<PayOrder | null>(null);
  const counter = ref(0);
  const showing = useLatest();
  let timer: ReturnType<typeof setTimeout> | undefined;
  /** A check has been started on this page: coming back to it checks again. */
  let started = false;
  let hidden = false;

  function stopTimer(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  }

  async function check(ticket: number): Promise<void> {
    counter.value += 1;
    const reply = accepted(await getPayOrder(id.value));
    if (!showing.isLatest(ticket)) return;
    if (reply.ok && reply.data) orderInfo.value = reply.data;
    const outcome = payOrderOutcome(reply);
    if (outcome !== 'waiting') {
      result.value = outcome === 'failed' ? 'failed' : outcome;
      return;
    }
    if (counter.value >= PAY_CHECKS) {
      result.value = 'failed';
      return;
    }
    timer = setTimeout(() => {
      timer = undefined;
      if (showing.isLatest(ticket) && result.value === 'unpaid') void check(ticket);
    }, PAY_CHECK_GAP_MS);
  }

  function startShowing(): void {
    stopTimer();
    started = true;
    counter.value = 0;
    result.value = 'unpaid';
    void check(showing.next());
  }

  onLoad((query) => {
    id.value = String(query.id ?? '');
    if (query.orderType === 'recharge' || query.orderType === 'goods') orderType.value = query.orderType;
    if (query.payState === 'fail') {
      result.value = 'failed';
      return;
    }
    startShowing();
  });

  onShow(() => {
    // Coming back to a page that has checked before: check again from the start.
    if (!hidden) return;
    hidden = false;
    if (started) startShowing();
  });

  onHide(() => {
    hidden = true;
    stopTimer();
    showing.invalidate();
    if (started) {
      result.value = 'unpaid';
      counter.value = 0;
    }
  });

  onUnload(() => {
    stopTimer();
    showing.invalidate();
  });
  onScopeDispose(stopTimer);

  const priceText = computed(() => formatPrice(orderInfo.value?.price ?? (0 as Fen)));

  function goHome(): void {
    void go('/pages/index/index');
  }

  function payAgain(): void {
    void redirect('/pages/pay/index', { id: id.value, orderType: orderType.value });
  }

  function viewOrder(): void {
    void redirect(orderType.value === 'recharge' ? '/pages/pay/recharge-log' : '/pages/index/trade');
  }

  /** For tests: whether a next check is waiting. */
  const pending = () => timer !== undefined;

  return reactive({ id, orderType, result, orderInfo, counter, priceText, goHome, payAgain, viewOrder, pending });
}
