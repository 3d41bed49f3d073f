// One mall order of the buyer, read by its id: a failed read says so and is asked again on a tap.
import { computed, ref } from 'vue';
import { onLoad } from '@/kit/page';
import { useRead } from '@/tessel/hooks';
import { accepted } from '@/tessel/request';
import { go } from '@/tessel/router';
import { getOrderDetail, type MallOrder } from '@/domains/mall';
import { canApplyAfterSale, deliveryLines, mallOrderStatusText } from './mall-order';
import { fenText } from './mall-confirm';

export function useMallOrderDetail() {
  const id = ref('');
  // The id is taken from the ref when a read runs, so it must be set before `load`, and `retry`
  // asks for the same order again.
  const read = useRead<MallOrder>(async () => accepted(await getOrderDetail(id.value)), (d) => !!d && typeof d === 'object');

  const order = computed(() => read.data.value);
  // Also holds while no order is there: missing texts become "". A deduction appears just when it
  // is above 0, so a `couponPrice` of 0 or none gives "" and no "-￥" text. `points` stays a plain
  // number, not an amount of money.
  const view = computed(() => {
    const o = order.value;
    const p = o?.price;
    return {
      statusText: mallOrderStatusText(o?.status),
      no: o?.no ?? '',
      billOdd: typeof o?.pickgoodsOdd === 'string' ? o.pickgoodsOdd : '',
      delivery: deliveryLines(o),
      afterSale: canApplyAfterSale(o),
      goods: ` ￥${fenText(p?.totalPrice)}`,
      freight: ` +￥${fenText(p?.deliveryPrice)}`,
      discount: (p?.discountPrice ?? 0) > 0 ? ` -￥${fenText(p?.discountPrice)}` : '',
      vip: (p?.vipPrice ?? 0) > 0 ? ` -￥${fenText(p?.vipPrice)}` : '',
      coupon: (p?.couponPrice ?? 0) > 0 ? ` -￥${fenText(p?.couponPrice)}` : '',
      points: (o?.usePoint ?? 0) > 0 ? String(o?.usePoint) : '',
      pay: ` ￥${fenText(p?.payPrice)}`,
    };
  });

  // Both ids are needed by the page it opens; a missing or 0 id leaves the buyer where they are.
  function applyAfterSale(itemId: number | undefined): void {
    const orderId = order.value?.id;
    if (!orderId || !itemId) return;
    void go('/pages/order/aftersale/apply', { orderId, itemId });
  }

  /** The pick-up bill the paid order went on. */
  function openBill(): void {
    // Does nothing for an order without a bill number, since `billOdd` is then "".
    if (view.value.billOdd) void go('/pages/order/detail', { pickgoodsOdd: view.value.billOdd });
  }

  onLoad((query) => {
    // Set before the read below, which would otherwise ask with the old id. A query without an id
    // reads with "".
    id.value = String(query.id ?? '').trim();
    void read.load();
  });

  return { order, view, state: read.state, message: read.message, retry: () => void read.load(), applyAfterSale, openBill, fenText };
}
