// The mall's after-sale pages: the buyer's requests, one request with its steps, its progress and
// the return parcel's form.
import { computed, ref, shallowRef } from 'vue';
import { onLoad, onReachBottom, onShow } from '@/kit/page';
import { showModal } from '@/kit/ui';
import { toast } from '@/tessel/helper';
import { pageOf, useAction, usePagination } from '@/tessel/hooks';
import { accepted, toastRefusal, TRANSPORT_FAILURE } from '@/tessel/request';
import { backTo, go } from '@/tessel/router';
import { cancelAfterSale, deliveryAfterSale, getAfterSale, getAfterSaleLogList, getAfterSalePage, getExpressList, type AfterSaleLogEntry, type AfterSaleRecord, type Express } from './mall-api';
import { parcelNumberOf, stepOf, withButtons } from './mall-rules';

export type ShownAfterSale = ReturnType<typeof withButtons<AfterSaleRecord>>;

const DETAIL = '/pages/order/aftersale/detail';

/** The confirmed cancel of one request; `done` follows an accepted reply. */
function useCancel(done: () => unknown) {
  // The key goes unused, since cancelAfterSale is given the id alone. The caller's `done` is where
  // the server's new state is read again.
  const action = useAction((_key, id: number) => cancelAfterSale(id), { onDone: done });
  async function cancel(r: { id: number }) {
    // Checked before the dialog opens, so no new question appears while an earlier cancel is still
    // being sent.
    if (action.busy.value) return;
    const { confirm } = await showModal({ title: '提示', content: '确定要取消此申请吗？' });
    if (confirm) await action.run(r.id);
  }
  return { cancelling: action.busy, cancel };
}

/**
 * With a single entry, index 0 is the one value that changeTab and the page's `type` query accept;
 * the index is not part of the page request.
 */
export const AFTER_SALE_LIST_TABS = [{ name: '全部' }];

export function useAfterSaleList() {
  const tab = ref(0);
  const requests = usePagination<ShownAfterSale>(
    async (pageNo, pageSize) => {
      const reply = accepted(await getAfterSalePage({ pageNo, pageSize }));
      if (!reply.ok) toastRefusal(reply);
      const page = pageOf(reply);
      // A missing page is handed on as it is. Otherwise each record gets its buttons here, so a
      // list row and the detail page offer the same ones for the same status and way.
      return page && { list: page.list.map(withButtons), total: page.total };
    },
    { pageSize: 10 },
  );

  onLoad((query) => {
    const type = Number(query.type);
    if (Number.isInteger(type) && AFTER_SALE_LIST_TABS[type]) tab.value = type;
    void requests.reset();
  });
  onReachBottom(() => void requests.loadMore());
  // Back from a request that moved on (cancelled, its return sent): the list says so.
  let shownOnce = false;
  onShow(() => {
    // The first show belongs to the opening of the page, where onLoad has already asked for page
    // 1; without the flag that page would be requested twice.
    if (shownOnce) void requests.reset();
    shownOnce = true;
  });

  function changeTab(index: number) {
    if (!AFTER_SALE_LIST_TABS[index]) return;
    tab.value = index;
    void requests.reset();
  }

  const { cancelling, cancel } = useCancel(() => requests.reset());
  const open = (r: ShownAfterSale) => go(DETAIL, { id: r.id });

  return { tab, requests, changeTab, cancel, cancelling, open };
}

export function useAfterSaleDetail() {
  const id = ref<string>('');
  const started = ref(false);
  const record = shallowRef<ShownAfterSale | null>(null);
  /** The last read got no answer: the page offers to ask again, and says nothing of the request. */
  const lost = ref(false);
  const step = ref(0);
  let shownOnce = false;

  async function load() {
    started.value = true;
    const asked = id.value;
    const reply = accepted(await getAfterSale(asked));
    // The id is remembered before the wait, so a reply for a request the page no longer shows is
    // dropped instead of overwriting the current one.
    if (asked !== id.value) return;
    lost.value = !reply.ok && reply.code === TRANSPORT_FAILURE && !record.value;
    if (lost.value) return;
    if (reply.ok && reply.data) {
      record.value = withButtons(reply.data);
      // Statuses 10, 20 and 40 give steps 0, 1 and 2. One that the table lacks, say 99, keeps the
      // step reached by the previous read, which is why the current step is passed in.
      step.value = stepOf(reply.data.status, step.value);
    } else {
      record.value = null;
    }
  }

  onLoad((query) => {
    const given = String(query.id ?? '').trim();
    if (!given) {
      toast('缺少订单信息，请检查');
      return;
    }
    id.value = given;
    void load();
  });
  // Back from the return form (or anywhere): the request may have moved on.
  onShow(() => {
    // A page opened without an id has nothing to read, so coming back to it sends no request.
    if (shownOnce && id.value) void load();
    shownOnce = true;
  });

  // An accepted cancel reads the request again, so the new status, step and buttons come from the
  // server's record and are not set by hand.
  const { cancelling, cancel } = useCancel(load);
  const openLog = () => go('/pages/order/aftersale/log', { id: id.value });
  const openDelivery = () => record.value && go('/pages/order/aftersale/return-delivery', { id: record.value.id });
  const openChat = () => go('/pages/chat/index');

  return { id, started, record, lost, step, cancel, cancelling, openLog, openDelivery, openChat, reload: load };
}

export function useAfterSaleLog() {
  const entries = ref<AfterSaleLogEntry[]>([]);
  onLoad(async (query) => {
    const given = String(query.id ?? '').trim();
    if (!given) return;
    // A failed reply, or one that is no list, shows no entries.
    const reply = accepted(await getAfterSaleLogList(given));
    entries.value = reply.ok && reply.data ? reply.data : [];
  });
  return { entries };
}

export function useReturnDelivery() {
  const id = ref('');
  const carriers = ref<Express[]>([]);
  const chosen = ref(0);
  const logisticsNo = ref('');
  const numberError = ref('');

  onLoad(async (query) => {
    const given = String(query.id ?? '').trim();
    if (!given) {
      toast('缺少订单信息，请检查');
      return;
    }
    id.value = given;
    const reply = accepted(await getExpressList());
    if (reply.ok && reply.data) carriers.value = reply.data;
  });

  // The choice is an index that starts at 0, so the first carrier is chosen as soon as the list
  // arrives; until then this is null and submit sends nothing.
  const carrier = computed(() => carriers.value[chosen.value] ?? null);

  function choose(index: number) {
    if (carriers.value[index]) chosen.value = index;
  }

  const sending = useAction((_key, body: { id: number; logisticsId: number; logisticsNo: string }) => deliveryAfterSale(body), {
    // The id comes from the body that was sent, so the way back leads to the request the parcel
    // was filed for.
    onDone: async (_ok, body) => {
      toast('填写退货成功');
      // Back to the detail, which reads the request again: no filled form stays on the stack.
      await backTo(DETAIL, { id: String(body.id) });
    },
  });

  async function submit() {
    if (!carrier.value || !id.value) return;
    // The trimmed number is what gets sent: " AB-123 " goes out as "AB-123". A null stops the
    // submit with a message under the field, which stays until a later submit passes.
    const number = parcelNumberOf(logisticsNo.value);
    if (!number) {
      numberError.value = '请填写正确的物流单号';
      return;
    }
    numberError.value = '';
    await sending.run({ id: Number(id.value), logisticsId: carrier.value.id, logisticsNo: number });
  }

  return { id, carriers, chosen, carrier, logisticsNo, numberError, choose, submit, busy: sending.busy };
}
