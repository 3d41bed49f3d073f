// The cashier: one pay order's amount and time left, the choices its pay app enables, and the payment.
import { computed, ref, shallowRef } from 'vue';
import { onLoad } from '@/kit/page';
import { showModal } from '@/kit/ui';
import { formatPrice, toast } from '@/tessel/helper';
import { fenFromYuan, formatFen } from '@/tessel/money';
import { formatHms, useBusy, useCountdown } from '@/tessel/hooks';
import { firstEnabled, getPayMethods, type PayMethod, type PayValue } from './pay-methods';
import { goPayResult, orderTypeOf, pay, type OrderType } from './pay-start';
import { accepted } from '@/tessel/request';
import { useUserStore } from '@/tessel/store/user';
import { getEnableCodeList, getPayOrder, type PayOrder } from './api';

/** 0 loading, 1 payable, 2 paid, -1 expired or closed, -2 not found, -3 the read failed (asked again on a tap). */
export type CashierStatus = 0 | 1 | 2 | -1 | -2 | -3;

/** The cashier's own text for a pay order it could not read. */
const LOAD_FAILED = '加载失败，点击重试';

/** Only a waiting pay order is payable; paid ones lead to the result, any other is not payable. */
export function cashierStatusOf(status: unknown): CashierStatus {
  const s = Number(status);
  if (s === 0) return 1;
  if (s === 10 || s === 20) return 2;
  return -1;
}

export function useCashier() {
  const user = useUserStore();
  const orderType = ref<OrderType>('goods');
  const orderInfo = shallowRef<PayOrder | null>(null);
  const payStatus = ref<CashierStatus>(0);
  const payMethods = shallowRef<PayMethod[]>([]);
  const payment = ref<PayValue | ''>('');
  const paying = useBusy();

  const endAt = computed(() => (payStatus.value === 1 && orderInfo.value ? orderInfo.value.expireTime : null));
  // The time left ticks each second; at zero the order can no longer be paid here.
  const countdown = useCountdown(endAt, () => {
    if (payStatus.value === 1) payStatus.value = -1;
  });

  const timeLine = computed(() => {
    if (payStatus.value === 1) return `剩余支付时间 ${formatHms(countdown.parts.value)} `;
    if (payStatus.value === 2) return '该订单已支付';
    if (payStatus.value === -2) return '未查询到支付单信息';
    if (payStatus.value === -3) return LOAD_FAILED;
    return '';
  });

  const button = computed(() => {
    if (payStatus.value === 0) return { text: ' 检测支付环境中 ', disabled: true };
    if (payStatus.value === -1) return { text: ' 支付已过期 ', disabled: true };
    return { text: ' 立即支付 ', disabled: payStatus.value !== 1 || paying.busy.value };
  });

  // An amount not read (yet) is no amount: never drawn as 0.
  const amountText = computed(() => (orderInfo.value?.price != null ? formatPrice(orderInfo.value.price) : '--'));
  /** Where the purses' read stands: the balance line shows a figure only once they are known. */
  const walletState = computed(() => user.walletRead);
  /** The available balance, yuan as the wallet sends it. */
  const balanceText = computed(() => {
    const fen = fenFromYuan(user.userWallet?.balance);
    return fen === null ? '--' : formatFen(fen);
  });

  let payOrderId = '';
  const reading = useBusy();

  async function readPayOrder(): Promise<void> {
    payStatus.value = 0;
    const r = accepted(await getPayOrder(payOrderId, true));
    // Only the server's "no such order" is not found; a failed read is asked again.
    if (!r.ok) {
      payStatus.value = -3;
      return;
    }
    if (!r.data) {
      payStatus.value = -2;
      return;
    }
    const order = r.data;
    orderInfo.value = order;
    const status = cashierStatusOf(order.status);
    if (status === 1 && !((order.expireTime ?? 0) > Date.now())) payStatus.value = -1;
    else payStatus.value = status;
    if (status === 2) {
      void showModal({ title: '提示', content: '订单已支付', showCancel: false }).then(({ confirm }) => {
        if (confirm) void goPayResult(order.id, orderType.value);
      });
    }
    await readMethods(order.appId);
  }

  /** The channel read failed: the choices are not known, which is not the same as none. */
  const methodsFailed = ref(false);

  async function readMethods(appId: number): Promise<void> {
    methodsFailed.value = false;
    const codes = accepted(await getEnableCodeList(appId));
    if (!codes.ok) {
      methodsFailed.value = true;
      return;
    }
    payMethods.value = getPayMethods(codes.data);
    payment.value = firstEnabled(payMethods.value)?.value ?? '';
  }

  /** A tap on a failed read's text asks again. */
  const retry = () =>
    reading.run(async () => {
      if (payStatus.value === -3) await readPayOrder();
      else if (methodsFailed.value && orderInfo.value) await readMethods(orderInfo.value.appId);
    });

  /** A tap on the failed balance asks the wallet again. */
  const retryWallet = () => void user.getWallet();

  function choose(method: PayMethod): void {
    if (!method.disabled) payment.value = method.value;
  }

  const submit = () =>
    paying.run(async () => {
      const order = orderInfo.value;
      if (payStatus.value !== 1 || !order) return;
      if (!payment.value) {
        toast('请选择支付方式');
        return;
      }
      if (payment.value === 'wallet') {
        const { confirm } = await showModal({ title: '提示', content: '确定要支付吗?' });
        if (!confirm) return;
      }
      await pay(payment.value, orderType.value, order.id, { replace: true });
    });

  onLoad((query) => {
    orderType.value = orderTypeOf(query.orderType) ?? orderType.value;
    payOrderId = String(query.id ?? '');
    void user.getWallet();
    void reading.run(readPayOrder);
  });

  return {
    orderType,
    orderInfo,
    payStatus,
    payMethods,
    payment,
    timeLine,
    button,
    amountText,
    balanceText,
    walletState,
    methodsFailed,
    choose,
    submit,
    retry,
    retryWallet,
    busy: paying.busy,
  };
}
