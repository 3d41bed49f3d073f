// The trade desk: deals to settle (pay or cancel before their deadline) and settled deal lines
// waiting for a delivery or pick-up choice. Loads nothing while signed out.
import { toast } from '@/tessel/helper';
import { computed, reactive, ref, watch } from 'vue';
import { onLoad, onShow, usePageVisible } from '@/kit/page';
import { showModal } from '@/kit/ui';
import { useAction, useBusy, useRead } from '@/tessel/hooks';
import { accepted, toastRefusal, type Accepted } from '@/tessel/request';
import { closeMenuTools, showAuthModal } from '@/tessel/store/modal';
import { useUserStore } from '@/tessel/store/user';
import { cancelDeal, checkDealPay, type DealDeliveryChoice, getPendingDeliveryDeals, getPendingSettlementDeals, setDealDelivery, type TradeDeal, type TradeRecord } from './api';
import { getSupplierInfo, type SupplierInfo } from '@/domains/address';
import { getPickupPoints, type PickupPoint } from '@/domains/pickup';
import { payWithFirstMethod } from '@/domains/pay';
import {
  deliveryBody,
  deliveryRow,
  isOpenDeal,
  isSelectable,
  pendingRow,
  type DeliveryKind,
  type TradeRow,
} from './trade-rows';

export type TradeTab = 'pending' | 'delivery';
export interface Option {
  text: string;
  value: string;
}

/** The market's own orders and deals pay through pay app 9. */
const MARKET_PAY_APP = 9;
const EXPIRED = '该交易单已过截止时间';

/** A list the page could not read: the page's own text, unless the request layer has told of a lost reply. */
const listFailure = (reply: Accepted<unknown>, text: string) => toastRefusal(reply.ok ? reply : { ...reply, message: text }, text);

/**
 * Picks the preselected address along with the options: the entry with `ifDefault` 1, else the
 * first one, else an empty text. With ids 4 and 7, where 7 is the default, `chosen` is "7"; with
 * no default it is "4". A null supplier gives no options and "".
 */
function addressOptions(supplier: SupplierInfo | null): { options: Option[]; chosen: string } {
  const list = supplier?.supplierAddresss ?? [];
  const options = list.map((a) => ({ text: a.address, value: String(a.id) }));
  const def = list.find((a) => a.ifDefault === 1);
  return { options, chosen: def ? String(def.id) : (options[0]?.value ?? '') };
}

function contactOptions(supplier: SupplierInfo | null): Option[] {
  return (supplier?.supplierContactss ?? []).map((c) => ({
    text: `${c.supConName} (${c.supConTel})`,
    value: String(c.id),
  }));
}

/**
 * Ids become texts here, as in the address and contact options, so a form field can be matched
 * against `Option.value` directly.
 */
function pointOptions(points: PickupPoint[]): Option[] {
  return points.map((p) => ({ text: p.pointName, value: String(p.pointId) }));
}

/**
 * Holds the state of the whole page. `refresh` starts the reads, the computed rows follow the
 * replies, the ticks select among the delivery rows, and the two forms turn that selection into a
 * request. After a successful delivery choice or cancel, the current tab is read again instead of
 * the rows being patched locally.
 */
export function useTradeDesk() {
  const user = useUserStore();
  const visible = usePageVisible();
  const tab = ref<TradeTab>('pending');
  // Each tab is a read of its own: its empty text waits for its first reply.
  const pendingRead = useRead(async () => accepted(await getPendingSettlementDeals()), (d) => !!d);
  const deliveryRead = useRead(async () => accepted(await getPendingDeliveryDeals()), (d) => !!d);
  const pendingRows = computed<TradeRow<TradeDeal>[]>(() => (pendingRead.data.value ?? []).map(pendingRow));
  const deliveryRows = computed<TradeRow<TradeRecord>[]>(() => (deliveryRead.data.value?.list ?? []).map(deliveryRow));
  const readState = computed(() => (tab.value === 'pending' ? pendingRead.state.value : deliveryRead.state.value));
  // Holds row ids, not rows, so it can keep an id whose row has left the list; `selected` drops
  // those by filtering the current rows.
  const ticked = ref<Set<number>>(new Set());
  const supplier = ref<SupplierInfo | null>(null);
  const points = reactive<{ local: PickupPoint[]; remote: PickupPoint[] }>({ local: [], remote: [] });
  // One flag for the desk: a payment, a cancel and a delivery choice never overlap.
  const guard = useBusy();
  // `continuePay` uses `run` directly, while the two actions below receive the whole `guard`; all
  // three must share this one object.
  const { busy, run } = guard;
  // True once the supplier and the pick-up points have been requested for the current sign-in;
  // later refreshes then read just the tab.
  let deskLoaded = false;

  const deliveryForm = reactive({ open: false, addressId: '', contactPerson: '', remark: '' });
  const pickupForm = reactive({ open: false, pickupType: 'local' as 'local' | 'remote', pickupLocation: '', contactPerson: '', remark: '' });
  // A delivery choice and a cancel keep their key while the same one is retried after a lost reply.
  const delivery = useAction((key, body: DealDeliveryChoice, _kind: DeliveryKind) => setDealDelivery(body, key), {
    guard,
    failure: '提交失败',
    onDone: async (_, _body, kind) => {
      toast('设置成功', { icon: 'success' });
      // `kind` travels beside the request body so that the form which was submitted is the one
      // closed.
      (kind === 'ship' ? deliveryForm : pickupForm).open = false;
      await loadTab();
    },
  });
  const cancelling = useAction((key, id: number) => cancelDeal(id, key), {
    guard,
    failure: '取消失败',
    onDone: async () => {
      toast('取消成功', { icon: 'success' });
      await loadTab();
    },
  });

  const addresses = computed(() => addressOptions(supplier.value).options);
  const contacts = computed(() => contactOptions(supplier.value));
  const pickupPoints = computed(() => pointOptions(pickupForm.pickupType === 'local' ? points.local : points.remote));

  const selectable = computed(() => deliveryRows.value.filter(isSelectable));
  const selected = computed(() => selectable.value.filter((r) => ticked.value.has(r.id)));
  // The length test matters: with no selectable rows, 0 === 0 would otherwise count as everything
  // ticked.
  const allTicked = computed(() => selectable.value.length > 0 && selected.value.length === selectable.value.length);
  const selectedTradeNos = computed(() => selected.value.map((r) => r.tradeNo).join(', '));

  async function loadPending() {
    const reply = await pendingRead.load();
    // An ok reply without data is reported as a failure too, but an empty list is truthy and
    // passes as a normal result. No reply at all stays silent.
    if (reply && !(reply.ok && reply.data)) listFailure(reply, '获取交易单列表失败');
  }

  async function loadDelivery() {
    const reply = await deliveryRead.load();
    if (!reply) return;
    // A successful read drops the ticks, since they were made against the previous rows; after a
    // failed read they stay.
    if (reply.ok && reply.data) ticked.value = new Set();
    else listFailure(reply, '获取交易记录列表失败');
  }

  const loadTab = () => (tab.value === 'pending' ? loadPending() : loadDelivery());

  async function loadSupplier() {
    const reply = accepted(await getSupplierInfo());
    // Must be assigned before the next two lines, because `contacts` is computed from it. A
    // refusal leaves null, which empties both the contact and the address choice.
    supplier.value = reply.ok ? reply.data : null;
    deliveryForm.contactPerson = contacts.value[0]?.value ?? '';
    deliveryForm.addressId = addressOptions(supplier.value).chosen;
  }

  async function loadPoints() {
    const reply = accepted(await getPickupPoints());
    if (reply.ok && reply.data) {
      points.local = reply.data.localPoints;
      points.remote = reply.data.remotePoints;
      // Preselects a local point, matching the form's initial `pickupType` of "local".
      pickupForm.pickupLocation = pointOptions(points.local)[0]?.value ?? '';
    } else listFailure(reply, '获取自提点失败');
  }

  // Signed out the page loads nothing: its empty state offers the sign-in sheet, and the tab bar stays usable.
  function refresh() {
    if (!user.isLogin) return;
    if (!deskLoaded) {
      // Set before the loads start, so a second refresh while they are still running does not
      // request them again.
      deskLoaded = true;
      void loadSupplier();
      void loadPoints();
    }
    void loadTab();
  }

  // Opened after a payment: on the tab that holds the deal just paid.
  onLoad((query) => {
    if (query.tab === 'delivery') tab.value = 'delivery';
  });
  // Shown again (back from paying, say): the current tab is read afresh.
  onShow(() => {
    closeMenuTools();
    refresh();
  });
  // Signed in through the sheet while the page is shown.
  watch(
    () => user.isLogin,
    (on) => {
      // A sign-in while the page is hidden loads nothing here; `onShow` refreshes when the page
      // appears.
      if (on && visible.value) refresh();
      if (!on) {
        // Lets the next sign-in fetch its own supplier and points instead of keeping those of the
        // previous session.
        deskLoaded = false;
        pendingRead.clear();
        deliveryRead.clear();
        supplier.value = null;
      }
    },
  );

  function changeTab(next: TradeTab) {
    tab.value = next;
    if (user.isLogin) void loadTab();
    else showAuthModal();
  }

  function toggle(row: TradeRow) {
    if (!isSelectable(row)) {
      toast('该交易单暂不可选择');
      return;
    }
    const next = new Set(ticked.value);
    if (next.has(row.id)) next.delete(row.id);
    else next.add(row.id);
    ticked.value = next;
  }

  function toggleAll() {
    if (!selectable.value.length) {
      toast('暂无可选择的交易单');
      return;
    }
    // With selectable ids 3, 5 and 8 and just 3 ticked, this ticks all three; a further call
    // clears them.
    ticked.value = allTicked.value ? new Set() : new Set(selectable.value.map((r) => r.id));
  }

  function openDelivery() {
    if (!selected.value.length) return toast('请选择交易单');
    // Every opening starts from the defaults, so a remark or contact from an earlier, abandoned
    // form is not carried over.
    Object.assign(deliveryForm, {
      open: true,
      addressId: addressOptions(supplier.value).chosen,
      contactPerson: contacts.value[0]?.value ?? '',
      remark: '',
    });
  }

  function openPickup() {
    if (!selected.value.length) return toast('请选择交易单');
    Object.assign(pickupForm, {
      open: true,
      pickupType: 'local',
      pickupLocation: pointOptions(points.local)[0]?.value ?? '',
      contactPerson: contacts.value[0]?.value ?? '',
      remark: '',
    });
  }

  function choosePickupKind(kind: 'local' | 'remote') {
    pickupForm.pickupType = kind;
    // The point has to change with the kind: an id from the other list would not be among the
    // options now offered. An empty list gives "".
    pickupForm.pickupLocation = pointOptions(kind === 'local' ? points.local : points.remote)[0]?.value ?? '';
  }

  async function saveDelivery(kind: DeliveryKind) {
    const ship = kind === 'ship';
    const form = ship ? deliveryForm : pickupForm;
    // `deliveryBody` gets the form and the ticked rows and answers with either a body to send or a
    // text to show. The field belonging to the other kind is passed empty, and `supplierId` is
    // undefined until the supplier has loaded.
    const check = deliveryBody(
      {
        kind,
        supplierId: supplier.value?.id,
        addressId: ship ? deliveryForm.addressId : '',
        contactId: form.contactPerson,
        pointId: ship ? '' : pickupForm.pickupLocation,
        note: form.remark,
      },
      selected.value,
    );
    if (!check.ok) return toast(check.toast);
    await delivery.run(check.body, kind);
  }

  /** The deadline is the clock's to judge at tap time; the server judges again. */
  function stillOpen(row: TradeRow<TradeDeal>): boolean {
    if (isOpenDeal(row.raw)) return true;
    toast(EXPIRED);
    // Reads the tab again so that the list reflects the server's current view of the expired deal.
    void loadTab();
    return false;
  }

  // Pays in a fixed order: deadline, server check, pay order id, then payment. Each step that
  // fails tells the buyer and stops the ones after it.
  async function continuePay(row: TradeRow<TradeDeal>) {
    if (!stillOpen(row)) return;
    await run(async () => {
      const check = accepted(await checkDealPay(row.id), '校验失败，无法继续支付');
      if (!check.ok) return toastRefusal(check);
      // Only an exact true lets payment go on; an ok reply carrying null or false stops here.
      if (check.data !== true) return toast('校验失败，无法继续支付');
      const payOrderId = row.raw.payOrderId;
      if (!payOrderId) {
        toast('支付订单不存在');
        return;
      }
      await payWithFirstMethod(MARKET_PAY_APP, payOrderId);
    });
  }

  async function cancel(row: TradeRow<TradeDeal>) {
    if (!stillOpen(row)) return;
    const { confirm } = await showModal({ title: '确认取消', content: `确定要取消交易单【${row.tradeNo}】吗？` });
    // The deadline is judged a second time because the dialog can stay open past it: a deal due at
    // 12:00:00, tapped at 11:59:50 and confirmed at 12:00:05, is not sent for cancelling.
    if (!confirm || !stillOpen(row)) return;
    await cancelling.run(row.id);
  }

  return {
    tab,
    pendingRows,
    deliveryRows,
    readState,
    reload: () => void loadTab(),
    ticked,
    supplier,
    addresses,
    contacts,
    pickupPoints,
    deliveryForm,
    pickupForm,
    selected,
    allTicked,
    selectedTradeNos,
    busy,
    changeTab,
    toggle,
    toggleAll,
    openDelivery,
    openPickup,
    choosePickupKind,
    saveDelivery,
    continuePay,
    cancel,
  };
}
