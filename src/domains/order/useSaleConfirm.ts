// The order confirmation of flat-price lots: the lots and their counts, the server's pricing,
// the balance part, freight and address, one order per confirmation, then its payment.
import { redirect } from '@/tessel/router';
import { toast } from '@/tessel/helper';
import type { Fen } from '@/tessel/money';
import { computed, onScopeDispose, reactive, ref, shallowRef, watch } from 'vue';
import { onLoad, onUnload, usePageVisible, type PageQuery } from '@/kit/page';
import { settings } from '@/tessel/config/settings';
import { useAction, useLatest } from '@/tessel/hooks';
import { accepted, toastRefusal, TRANSPORT_FAILURE } from '@/tessel/request';
import { getPresaleProduct, type PresaleProductRespVO } from '@/domains/market';
import type { ProductQuantity } from '@/domains/cart';
import { addAddress, composeAddress, findAddedAddress, getAddress, NEW_ADDRESS, regionChosen, tidyStreet, type RegionValue, type UserAddress } from '@/domains/address';
import { payWithFirstMethod } from '@/domains/pay';
import { getBalance } from '@/domains/wallet';
import { batchBuyPresaleProducts, buyPresaleProduct, calculatePresaleOrderPrice, getFreightList, type Freight, type SaleAmounts } from './api';
import {
  amountsOf,
  clampCount,
  countProblem,
  freightTypeOf,
  lotSubTitle,
  lotTitle,
  orderLines,
  orderPayment,
  pricedAmounts,
  readConfirmQuery,
  sameLines,
  wholeCount,
} from './order-confirm';

const TRADE_PAGE = '/pages/index/trade';
const LEAVE_AFTER_MS = 400;

export interface ConfirmRow {
  id: number;
  /** null: the lot did not load. */
  lot: PresaleProductRespVO | null;
  title: string;
  subTitle: string;
  count: number;
}

interface Priced {
  data: SaleAmounts;
  lines: ProductQuantity[];
  freightId: number;
}

export function useSaleConfirm() {
  const batch = ref(false);
  const rows = ref<ConfirmRow[]>([]);
  const lotsLoaded = ref(false);

  const balance = ref(0 as Fen);
  const useBalance = ref(false);
  let balanceChoiceMade = false;

  const freights = shallowRef<Freight[]>([]);
  const freightState = ref<'loading' | 'ok' | 'failed'>('loading');
  const freightIndex = ref(0);

  const addressList = shallowRef<UserAddress[]>([]);
  const addressIndex = ref(0);
  const isNewAddress = ref(true);
  const selectedAddressId = ref<number | null>(null);
  const newAddress = ref<RegionValue>({});
  const detailAddress = ref('');
  const note = ref('');

  const priced = shallowRef<Priced | null>(null);
  const pricing = ref(false);
  const latest = useLatest();

  /** The order of this confirmation was accepted: it is never sent again. */
  const placed = ref(false);
  let added: { text: string; id: unknown } | null = null;

  const orderedRows = computed(() => rows.value.filter((r): r is ConfirmRow & { lot: PresaleProductRespVO } => !!r.lot));
  const lines = computed(() => orderLines(orderedRows.value));
  const freight = computed<Freight | null>(() => freights.value[freightIndex.value] ?? null);
  const chosenAddress = computed(() => addressList.value[addressIndex.value] ?? null);
  const problems = computed(() => orderedRows.value.map((r) => countProblem(r.count, r.lot)).filter(Boolean));

  const amounts = computed(() => (priced.value ? amountsOf(priced.value.data, balance.value, useBalance.value) : null));
  /** The figures shown belong to the lines and freight the order would send. */
  const pricedCurrent = computed(
    () => !!priced.value && priced.value.freightId === freightTypeOf(freight.value) && sameLines(priced.value.lines, lines.value),
  );

  /** Why "下单" cannot be tapped now, or "". */
  const blocker = computed(() => {
    if (placed.value) return '订单已提交';
    if (!lotsLoaded.value) return '商品加载中';
    if (lines.value.length === 0) return '没有可下单的商品';
    if (problems.value.length) return problems.value[0];
    if (freightState.value === 'loading') return '物流方式加载中';
    if (freightState.value === 'failed') return '请选择物流方式';
    if (pricing.value) return '价格计算中';
    if (!pricedCurrent.value) return '价格未知，请稍后重试';
    return '';
  });

  // ---- pricing ----

  /**
   * Asks the server for the figures of the lines and freight shown. The balance part is worked out
   * here from those figures, so the balance and its toggle never ask again.
   */
  async function price(): Promise<void> {
    // The first pricing waits for both the lots and the freight list: one request per load.
    if (!lotsLoaded.value || freightState.value === 'loading') return;
    const ls = lines.value;
    if (!ls.length || problems.value.length || freightState.value === 'failed') {
      // Nothing that could be ordered: no figures, and an older reply must not bring any back.
      latest.invalidate();
      pricing.value = false;
      priced.value = null;
      return;
    }
    const ticket = latest.next();
    pricing.value = true;
    const freightId = freightTypeOf(freight.value);
    const reply = accepted(await calculatePresaleOrderPrice({ productQuantities: ls, freightType: String(freightId) }));
    if (!latest.isLatest(ticket)) return;
    pricing.value = false;
    const data = reply.ok ? pricedAmounts(reply.data) : null;
    if (!data) {
      priced.value = null;
      toastRefusal(reply, '价格计算失败');
      return;
    }
    priced.value = { data, lines: ls, freightId };
    const total = amountsOf(data, 0 as Fen, false).totalAmount;
    if (!balanceChoiceMade && total > 0) {
      balanceChoiceMade = true;
      if (balance.value >= total) useBalance.value = true;
    }
  }

  // ---- loading ----

  async function loadLots(query: PageQuery): Promise<void> {
    const q = readConfirmQuery(query);
    batch.value = q.batch;
    const replies = await Promise.all(q.ids.map((id) => getPresaleProduct(id)));
    let failed = 0;
    rows.value = q.ids.map((id, i) => {
      const r = accepted(replies[i]);
      const lot = r.ok && r.data && typeof r.data === 'object' ? r.data : null;
      if (!lot) {
        failed += 1;
        return { id, lot: null, title: '获取商品信息失败', subTitle: `商品编号 ${id}`, count: 0 };
      }
      const asked = q.batch ? (q.quantities.get(id) ?? 1) : 1;
      return { id, lot, title: lotTitle(lot, q.batch), subTitle: lotSubTitle(lot), count: clampCount(asked, lot) };
    });
    lotsLoaded.value = true;
    if (failed) toast('获取商品信息失败');
    await price();
  }

  async function loadBalance(): Promise<void> {
    const r = accepted(await getBalance());
    const value = r.ok ? (r.data?.vrnBalance ?? null) : null;
    balance.value = value !== null && value > 0 ? value : (0 as Fen);
  }

  function chooseAddress(index: number): void {
    const entry = addressList.value[index];
    addressIndex.value = entry ? index : 0;
    isNewAddress.value = !entry || entry.id === 0;
    selectedAddressId.value = entry && entry.id !== 0 ? entry.id : null;
  }

  async function loadAddresses(): Promise<void> {
    const r = accepted(await getAddress());
    if (!r.ok) return;
    const saved = Array.isArray(r.data) ? r.data : [];
    addressList.value = [...saved, NEW_ADDRESS];
    chooseAddress(0);
  }

  async function loadFreights(): Promise<void> {
    freightState.value = 'loading';
    const r = accepted(await getFreightList());
    if (!r.ok && r.code === TRANSPORT_FAILURE) {
      // Lost on the way: the buyer asks again (the row offers it); a made-up list is never priced.
      freightState.value = 'failed';
      freights.value = [];
      await price();
      return;
    }
    // A refused or empty list: no option to choose, the order goes with the market's freight 1.
    freights.value = r.ok && Array.isArray(r.data) ? r.data : [];
    freightIndex.value = 0;
    freightState.value = 'ok';
    await price();
  }

  // ---- the buyer's choices ----

  function setCount(row: ConfirmRow, value: unknown): void {
    if (!row.lot || placed.value) return;
    const next = clampCount(wholeCount(value), row.lot);
    if (next === row.count) return;
    row.count = next;
    void price();
  }

  function toggleBalance(): void {
    if (placed.value) return;
    useBalance.value = !useBalance.value;
  }

  function chooseFreight(index: number): void {
    freightIndex.value = Number.isInteger(index) && freights.value[index] ? index : 0;
    void price();
  }

  // ---- leaving ----

  const visible = usePageVisible();
  let leaveTimer: ReturnType<typeof setTimeout> | undefined;
  let leaveWhenShown = false;

  function stopLeaving(): void {
    if (leaveTimer !== undefined) clearTimeout(leaveTimer);
    leaveTimer = undefined;
    leaveWhenShown = false;
  }

  // The trade list replaces this page only while it is the page on top.
  function leaveSoon(): void {
    stopLeaving();
    leaveTimer = setTimeout(() => {
      leaveTimer = undefined;
      if (visible.value) void redirect(TRADE_PAGE);
      else leaveWhenShown = true;
    }, LEAVE_AFTER_MS);
  }

  watch(visible, (shown) => {
    if (shown && leaveWhenShown) {
      leaveWhenShown = false;
      void redirect(TRADE_PAGE);
    }
  });
  onUnload(stopLeaving);
  onScopeDispose(stopLeaving);

  async function payStep(payOrderId: number): Promise<void> {
    // The order exists: from here on it is followed on the trade list ("继续支付"), never here.
    await redirect(TRADE_PAGE);
    await payWithFirstMethod(settings.payAppId, payOrderId);
  }

  // ---- submit ----

  /** Saves the typed address once and chooses it by the id it got; resolves the text, or null to stop. */
  async function saveNewAddress(): Promise<{ text: string; id: number | null } | null> {
    if (!regionChosen(newAddress.value)) {
      toast('请选择省市区');
      return null;
    }
    if (!tidyStreet(detailAddress.value)) {
      toast('请输入详细地址');
      return null;
    }
    const text = composeAddress(newAddress.value, detailAddress.value);
    if (added?.text !== text) {
      const r = await addingAddress.run(text);
      if (!r?.ok) return null;
      added = { text, id: r.data };
    }
    const list = accepted(await getAddress());
    const saved = list.ok && Array.isArray(list.data) ? list.data : [];
    addressList.value = [NEW_ADDRESS, ...saved];
    const found = findAddedAddress(saved, added.id, text);
    if (found) chooseAddress(addressList.value.indexOf(found));
    else chooseAddress(0);
    return { text, id: found?.id ?? null };
  }

  // Each keeps its key while it is retried after a lost reply; the order's is kept whatever the lines.
  const addingAddress = useAction((key, address: string) => addAddress({ address, ifDefault: 0 }, key), { failure: '新增地址失败' });
  const ordering = useAction(placeOrder, {
    onRefused: (r) => {
      if (r.code !== TRANSPORT_FAILURE) void price();
    },
    onDone: async (data) => {
      placed.value = true;
      const payOrderId = Number(data?.payOrderId);
      if (Number.isInteger(payOrderId) && payOrderId > 0) {
        await payStep(payOrderId);
        return;
      }
      toast('下单成功', { icon: 'success' });
      leaveSoon();
    },
  });

  async function placeOrder(orderKey: string) {
    if (placed.value) return;
    if (blocker.value) {
      toast(blocker.value);
      return;
    }
    let userAddress = '';
    let userAddressId: number | null = null;
    if (isNewAddress.value) {
      const saved = await saveNewAddress();
      if (!saved) return;
      userAddress = saved.text;
      userAddressId = saved.id;
    } else {
      userAddress = chosenAddress.value?.address ?? '';
      userAddressId = selectedAddressId.value;
    }
    // The buyer may have changed a count meanwhile: send only figures that belong to the lines.
    if (blocker.value || !priced.value || !amounts.value) {
      toast(blocker.value || '价格未知，请稍后重试');
      return;
    }
    const a = amounts.value;
    if (a.deductAmount < 0 || a.payableAmount < 0) {
      toast('数量和价格校验失败');
      return;
    }
    const payment = orderPayment({ amounts: a, useBalance: useBalance.value, userAddress, freight: freight.value, userAddressId, note: note.value });
    const sentLines = priced.value.lines;
    return accepted(
      batch.value
        ? await batchBuyPresaleProducts({ productQuantities: sentLines, ...payment }, orderKey)
        : await buyPresaleProduct({ id: sentLines[0].productId, count: sentLines[0].quantity, paymentMethod: 'wechat', ...payment }, orderKey),
      batch.value ? '下单失败' : '购买失败',
    );
  }

  const submit = () => ordering.run();

  onLoad((query) => {
    void loadLots(query);
    void loadBalance();
    void loadAddresses();
    void loadFreights();
  });

  return reactive({
    batch,
    rows,
    orderedRows,
    lotsLoaded,
    balance,
    useBalance,
    freights,
    freightState,
    freightIndex,
    freight,
    addressList,
    addressIndex,
    chosenAddress,
    isNewAddress,
    newAddress,
    detailAddress,
    note,
    amounts,
    pricing,
    placed,
    busy: ordering.busy,
    blocker,
    setCount,
    toggleBalance,
    chooseFreight,
    chooseAddress,
    loadFreights,
    submit,
  });
}
