// The application for one delivered line of a mall order: the way, a reason, a text and pictures.
// Filed, the page gives way to the new request's detail.
import { computed, reactive, ref, shallowRef } from 'vue';
import { AFTER_SALE_LIMITS, AFTER_SALE_REASONS, AFTER_SALE_WAYS } from '@contract/plain/aftersale';
import { onLoad } from '@/kit/page';
import { getOrderDetail, type MallOrder } from '@/domains/mall';
import { toast } from '@/tessel/helper';
import { useAction } from '@/tessel/hooks';
import { accepted } from '@/tessel/request';
import { redirect } from '@/tessel/router';
import { createAfterSale, type AfterSaleApplication } from './mall-api';

type OrderLine = NonNullable<MallOrder['items']>[number];

/** Only a delivered order's lines take a request. */
const DELIVERED = 30;

export const APPLY_WAYS = AFTER_SALE_WAYS;
export const APPLY_REASONS = AFTER_SALE_REASONS.map((r) => ({ value: r, text: r }));
export const APPLY_LIMITS = AFTER_SALE_LIMITS;

export function useAfterSaleApply() {
  const line = shallowRef<OrderLine | null>(null);
  const state = ref<'loading' | 'ready' | 'unavailable'>('loading');
  // The way starts as 10, which wayName in the mall rules shows as refund only. An empty reason
  // means none is chosen yet, and submit refuses to file it.
  const form = reactive({ way: 10 as number, reason: '' as AfterSaleApplication['applyReason'] | '', description: '', pictures: [] as string[] });

  onLoad(async (query) => {
    const orderId = String(query.orderId ?? '').trim();
    const itemId = Number(query.itemId);
    // A missing itemId becomes NaN and an empty one becomes 0; both stop here, as do "1.5" and
    // "-3", before any order is read.
    if (!orderId || !Number.isInteger(itemId) || itemId <= 0) {
      toast('缺少订单信息，请检查');
      state.value = 'unavailable';
      return;
    }
    const reply = accepted(await getOrderDetail(orderId));
    // Ids are compared with ===, so itemId had to be made a number first. An order without that
    // line ends as unavailable, just like a failed read or an order whose status is not 30.
    const found = reply.ok ? reply.data?.items?.find((i) => i.id === itemId) : undefined;
    if (!reply.ok || !found || reply.data?.status !== DELIVERED) {
      state.value = 'unavailable';
      return;
    }
    line.value = found;
    state.value = 'ready';
  });

  // The action passes its key first, while createAfterSale takes it after the body.
  const filing = useAction((key, body: AfterSaleApplication) => createAfterSale(body, key), {
    failure: '申请失败，请稍后再试',
    onDone: (id) => redirect('/pages/order/aftersale/detail', { id }),
  });

  const complete = computed(() => !!line.value && form.reason !== '');

  async function submit() {
    if (!line.value?.id) return;
    if (!form.reason) {
      toast('请选择申请原因');
      return;
    }
    // The text is trimmed before it is cut, so leading spaces use up none of the limit. The
    // pictures are copied, so the body does not share the form's array.
    await filing.run({
      orderItemId: line.value.id,
      way: form.way,
      applyReason: form.reason,
      applyDescription: form.description.trim().slice(0, AFTER_SALE_LIMITS.description),
      applyPicUrls: [...form.pictures],
    });
  }

  return { line, state, form, complete, submit, busy: filing.busy };
}
