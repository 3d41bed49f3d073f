// The mall order confirmation: the payload's lines priced by the server for the buyer's delivery,
// coupon and points, then one order. Settlements are numbered and only the newest applies; a
// refused one puts back the choices of the last good one. The order goes out only as settled.
import { computed, reactive, ref, shallowRef } from 'vue';
import { onEvent } from '@/kit/events';
import { onLoad, type PageQuery } from '@/kit/page';
import { toast } from '@/tessel/helper';
import { useAction, useLatest } from '@/tessel/hooks';
import { accepted, toastRefusal, TRANSPORT_FAILURE, type Accepted } from '@/tessel/request';
import { redirect } from '@/tessel/router';
import { SELECT_ADDRESS, type MemberAddress } from '@/domains/address';
import { useCartStore } from '@/domains/cart';
import { createOrder, getOrderSettlement, getTradeConfig, type MallOrder } from '@/domains/mall';
import { SELECT_PICK_UP_INFO, type PickUpStore } from '@/domains/member';
import {
  amountRows,
  couponLine,
  couponsInOrder,
  needsSettling,
  orderBody,
  pointsLine,
  readPayload,
  settlementBody,
  submitProblem,
  type DeliverySelection,
  type DeliveryType,
  type OrderConfirmPayload,
} from './mall-confirm';

const BAD_QUERY = '参数不正确，请检查！';

/** The choices a settlement was priced for: put back whole when a later one is refused. */
interface Choices {
  deliveryType: DeliveryType | undefined;
  addressInfo: MemberAddress | null;
  couponId: number | undefined;
  usePoint: boolean;
}

export function useMallConfirm() {
  const payload = ref<OrderConfirmPayload | null>(null);
  const settlement = shallowRef<MallOrder | null>(null);
  const isPickUp = ref(true);
  const usePoint = ref(false);
  const showCoupon = ref(false);
  const showDiscount = ref(false);
  const selection = reactive<DeliverySelection>({ deliveryType: undefined, addressInfo: null, pickUpInfo: null, receiverName: '', receiverMobile: '' });

  /** A settlement is on its way. */
  const settling = ref(false);
  /** The shown settlement was priced for a delivery kind: the order can go out. */
  const settledKind = ref(false);
  /** The order was accepted: the page is on its way to the cashier or the detail. */
  const placed = ref(false);
  const latest = useLatest();
  let good: Choices | null = null;

  const choices = (): Choices => ({ deliveryType: selection.deliveryType, addressInfo: selection.addressInfo, couponId: payload.value?.couponId, usePoint: usePoint.value });

  function putBack(c: Choices): void {
    selection.deliveryType = c.deliveryType;
    selection.addressInfo = c.addressInfo;
    usePoint.value = c.usePoint;
    if (payload.value) payload.value = { ...payload.value, couponId: c.couponId };
  }

  /** One settlement of the choices as they stand; resolves its reply, or undefined when a newer one overtook it. */
  async function settle(): Promise<Accepted<MallOrder> | undefined> {
    if (!payload.value) return undefined;
    const ticket = latest.next();
    const asked = choices();
    settling.value = true;
    const reply = accepted(await getOrderSettlement(settlementBody(payload.value, selection, usePoint.value)));
    if (!latest.isLatest(ticket)) return undefined;
    settling.value = false;
    if (reply.ok && reply.data) {
      settlement.value = reply.data;
      if (reply.data.address && typeof reply.data.address === 'object') selection.addressInfo = reply.data.address as unknown as MemberAddress;
      settledKind.value = !!asked.deliveryType;
      good = { ...asked, addressInfo: selection.addressInfo };
    }
    return reply;
  }

  /** A change the buyer made: priced again, and put back with the server's text when refused. */
  async function resettle(): Promise<void> {
    const reply = await settle();
    if (!reply || reply.ok) return;
    if (good) putBack(good);
    toastRefusal(reply, '订单结算失败');
  }

  async function load(query: PageQuery): Promise<void> {
    const p = readPayload(query.data);
    if (!p) {
      toast(BAD_QUERY);
      return;
    }
    payload.value = p;
    const config = accepted(await getTradeConfig());
    if (config.ok && typeof config.data?.deliveryPickUpEnabled === 'boolean') isPickUp.value = config.data.deliveryPickUpEnabled;
    // Express first, then pick-up where offered, then no delivery kind at all.
    const tries: Array<DeliveryType | undefined> = isPickUp.value ? [1, 2, undefined] : [1, undefined];
    let last: Accepted<MallOrder> | undefined;
    for (const kind of tries) {
      selection.deliveryType = kind;
      last = await settle();
      if (!last || last.ok) return;
    }
    if (last) toastRefusal(last, '订单结算失败');
  }

  // ---- the buyer's choices ----

  /** The delivery selector hands over a new selection; only another kind or address is priced again. */
  function changeDelivery(next: Partial<DeliverySelection>): void {
    if (placed.value) return;
    const before: DeliverySelection = { ...selection };
    Object.assign(selection, next);
    if (needsSettling(before, selection)) void resettle();
  }

  function togglePoints(): void {
    if (placed.value || !pointsLine(settlement.value, usePoint.value).enabled) return;
    usePoint.value = !usePoint.value;
    void resettle();
  }

  /** The chooser's coupon id; 0 drops the coupon. */
  async function chooseCoupon(id: number): Promise<void> {
    if (!payload.value || placed.value) return;
    payload.value = { ...payload.value, couponId: id > 0 ? id : undefined };
    await resettle();
    showCoupon.value = false;
  }

  onEvent(SELECT_ADDRESS, (e) => {
    const info = (e as { addressInfo?: MemberAddress } | undefined)?.addressInfo;
    if (info) changeDelivery({ addressInfo: info });
  });
  onEvent(SELECT_PICK_UP_INFO, (e) => {
    const info = (e as { addressInfo?: PickUpStore } | undefined)?.addressInfo;
    if (info) changeDelivery({ pickUpInfo: info });
  });

  // ---- submit ----

  const cart = useCartStore();
  const ordering = useAction((key, body: ReturnType<typeof orderBody>) => createOrder(body, key), {
    onRefused: (r) => {
      // The server's text is shown; the amounts it would charge now are shown before any pay.
      if (r.code !== TRANSPORT_FAILURE) void settle();
    },
    onDone: async (data) => {
      placed.value = true;
      if ((payload.value?.items[0]?.cartId ?? 0) > 0) void cart.getList();
      const payOrderId = Number(data?.payOrderId) || 0;
      if (payOrderId > 0) await redirect('/pages/pay/index', { id: payOrderId, orderType: 'mall' });
      else await redirect('/pages/order/detail', { id: data.id });
    },
  });

  const canSubmit = computed(() => !!payload.value && !settling.value && settledKind.value && !ordering.busy.value && !placed.value);

  function submit(): void {
    if (!canSubmit.value || !payload.value || !settlement.value) return;
    const problem = submitProblem(selection);
    if (problem) {
      toast(problem);
      return;
    }
    const payPrice = Number(settlement.value.price?.payPrice);
    if (!Number.isSafeInteger(payPrice)) return;
    void ordering.run(orderBody(payload.value, selection, usePoint.value, payPrice));
  }

  onLoad((query) => void load(query));

  return reactive({
    payload,
    settlement,
    selection,
    isPickUp,
    usePoint,
    showCoupon,
    showDiscount,
    settling,
    canSubmit,
    busy: ordering.busy,
    coupons: computed(() => couponsInOrder(settlement.value?.coupons)),
    couponLine: computed(() => couponLine(settlement.value, payload.value?.couponId)),
    pointsLine: computed(() => pointsLine(settlement.value, usePoint.value)),
    rows: computed(() => amountRows(settlement.value, selection.deliveryType)),
    changeDelivery,
    togglePoints,
    chooseCoupon,
    submit,
  });
}
