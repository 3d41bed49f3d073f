// The pay result page: asks the server, 1500 ms apart, whether the pay order is paid. Only the
// server's answer ends the checks: paid, closed, or three answers that it still waits. A check that
// got no answer (no network, a time-out, a server error) says nothing about the money; after three
// checks without an end the page says it is still confirming, asks again every few seconds while it
// is shown, and the buyer can ask at once. Each showing of the page is numbered; a reply of an
// earlier showing is ignored, and the next check's timer goes with the page's hide and unload.
import { computed, onScopeDispose, reactive, ref, shallowRef } from 'vue';
import { onHide, onLoad, onShow, onUnload } from '@/kit/page';
import { backTo, go, redirect } from '@/tessel/router';
import { formatPrice } from '@/tessel/helper';
import { useLatest } from '@/tessel/hooks';
import { orderTypeOf, type OrderType } from './pay-start';
import { accepted, type Accepted } from '@/tessel/request';
import { quiet } from '@/tessel/request/ops';
import { getPayOrder, type PayOrder } from './api';

/** `unknown`: the checks have run out without the server saying how the payment ended. */
export type PayResultState = 'unpaid' | 'paid' | 'failed' | 'closed' | 'unknown';

const PAY_CHECKS = 3;
const PAY_CHECK_GAP_MS = 1500;
/** How often a page still confirming asks again on its own. */
const RECHECK_MS = 5000;

/**
 * What one read of the pay order says: paid and closed end the checks, waiting is the server's
 * "not paid yet", unanswered is no word from the server at all.
 */
export function payOrderOutcome(reply: Accepted<PayOrder | null>): 'paid' | 'closed' | 'waiting' | 'failed' | 'unanswered' {
  if (!reply.ok) return 'unanswered';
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
  /** A check is on its way. */
  const checking = ref(false);
  const showing = useLatest();
  let timer: ReturnType<typeof setTimeout> | undefined;
  /** The ticket of the current showing. */
  let shown = 0;
  /** The server's answers of this showing that the order still waits for its payment. */
  let waits = 0;
  /** A check has been started on this page: coming back to it checks again. */
  let started = false;
  let hidden = false;

  function stopTimer(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  }

  function later(ticket: number, ms: number): void {
    timer = setTimeout(() => {
      timer = undefined;
      if (showing.isLatest(ticket)) void check(ticket, false);
    }, ms);
  }

  /** `said`: a lost answer is toasted; the timer's checks are not, the page shows it is still asking. */
  async function check(ticket: number, said = true): Promise<void> {
    counter.value += 1;
    checking.value = true;
    // The page draws its own waiting state; the shared indicator would cover its buttons.
    const reply = accepted(await getPayOrder(id.value, false, said ? quiet : { ...quiet, showNetworkError: false }));
    if (!showing.isLatest(ticket)) return;
    checking.value = false;
    if (reply.ok && reply.data) orderInfo.value = reply.data;
    const outcome = payOrderOutcome(reply);
    if (outcome === 'paid' || outcome === 'closed' || outcome === 'failed') {
      result.value = outcome;
      return;
    }
    if (outcome === 'waiting') waits += 1;
    if (waits >= PAY_CHECKS) {
      result.value = 'failed';
      return;
    }
    if (counter.value < PAY_CHECKS) {
      later(ticket, PAY_CHECK_GAP_MS);
      return;
    }
    result.value = 'unknown';
    later(ticket, RECHECK_MS);
  }

  function startShowing(): void {
    stopTimer();
    started = true;
    counter.value = 0;
    waits = 0;
    result.value = 'unpaid';
    shown = showing.next();
    void check(shown);
  }

  /** The buyer asks again while the page is still confirming. */
  function askAgain(): void {
    if (result.value !== 'unknown' || checking.value) return;
    stopTimer();
    void check(shown);
  }

  onLoad((query) => {
    id.value = String(query.id ?? '');
    orderType.value = orderTypeOf(query.orderType) ?? orderType.value;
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
    checking.value = false;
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

  // A price the server did not send is not drawn as an amount.
  const priceText = computed(() => (orderInfo.value?.price != null ? formatPrice(orderInfo.value.price) : '--'));

  function goHome(): void {
    void go('/pages/index/index');
  }

  function payAgain(): void {
    void redirect('/pages/pay/index', { id: id.value, orderType: orderType.value });
  }

  // A paid deal waits for its delivery choice: the trade list opens on that tab, the one already
  // open under this page when the buyer paid from it.
  function viewOrder(): void {
    if (orderType.value === 'recharge') void redirect('/pages/pay/recharge-log');
    else if (orderType.value === 'mall') void redirect('/pages/order/list');
    else void backTo('/pages/index/trade', { tab: 'delivery' });
  }

  /** For tests: whether a next check is waiting. */
  const pending = () => timer !== undefined;

  return reactive({ id, orderType, result, orderInfo, counter, checking, priceText, goHome, payAgain, viewOrder, askAgain, pending });
}
