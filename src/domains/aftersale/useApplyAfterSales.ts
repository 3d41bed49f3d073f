// The after-sales filing page: a supply code typed or scanned, looked up on the buyer's bills, and
// a request filed for the supply found. The form belongs to one supply: a lookup that finds another
// one starts it empty, and a filed request empties it and looks the supply up again.
import { computed, reactive, ref } from 'vue';
import { onUnload } from '@/kit/page';
import { report } from '@/kit/log';
import { scanCode } from '@/kit/scan';
import { toast } from '@/tessel/helper';
import { useAction, useBusy } from '@/tessel/hooks';
import { accepted, toastRefusal, TRANSPORT_FAILURE } from '@/tessel/request';
import { applyAfterSales, getAfterSalesReasons, querySupplyCode, supplyCodeOf, type AfterSalesApplication, type SupplyInfo, type TakeInfo } from './trade-api';
import { applicationOf, hasSupply, isComplete, lookupOf, mayApply, reasonOptions, supplyKey, type AfterSalesForm, type ReasonOption } from './trade-rules';

export function useApplyAfterSales() {
  const supplyCode = ref('');
  const supply = ref<SupplyInfo | null>(null);
  const take = ref<TakeInfo | null>(null);
  const searched = ref(false);
  const reasons = ref<ReasonOption[]>([]);
  const form = reactive<AfterSalesForm>({ type: '', description: '', images: [] });
  let formFor = '';

  const canApply = computed(() => mayApply(take.value));
  const complete = computed(() => isComplete(form));
  const found = computed(() => hasSupply(supply.value));
  const notFound = computed(() => searched.value && !found.value);

  const leaving = new AbortController();
  onUnload(() => leaving.abort());

  function clearForm() {
    Object.assign(form, { type: '', description: '', images: [] });
  }

  const guard = useBusy();

  async function loadReasons() {
    const reply = accepted(await getAfterSalesReasons());
    if (reply.ok && reply.data) reasons.value = reasonOptions(reply.data);
    else report('获取售后原因失败:', reply.ok ? 'no data' : reply.message);
  }

  async function lookUp() {
    const code = supplyCodeOf(supplyCode.value);
    if (!code) {
      toast('请输入供货码');
      return;
    }
    const reply = accepted(await querySupplyCode(code), '未查询到信息或该记录已处理');
    // No answer came: the request layer has said so, and the page keeps what it shows.
    if (!reply.ok && reply.code === TRANSPORT_FAILURE) return;
    searched.value = true;
    if (!reply.ok || !reply.data) {
      supply.value = take.value = null;
      if (reply.ok) toast('未查询到信息或该记录已处理');
      else toastRefusal(reply);
      return;
    }
    const next = lookupOf(reply.data);
    supply.value = next.supply;
    take.value = next.take;
    const key = supplyKey(next.supply, next.take);
    if (key !== formFor) {
      clearForm();
      formFor = key;
    }
    if (mayApply(next.take)) await loadReasons();
  }

  const lookup = () => guard.run(lookUp);

  // One scanner at a time; a scanned code is looked up at once. The scanner closes with the page.
  const scan = () =>
    guard.run(async () => {
      const scanned = await scanCode({ signal: leaving.signal });
      if (leaving.signal.aborted) return;
      if (!scanned.ok || !supplyCodeOf(scanned.result)) {
        toast('扫码失败');
        return;
      }
      supplyCode.value = supplyCodeOf(scanned.result);
      await lookUp();
    });

  const submission = useAction(
    (key, body: AfterSalesApplication) => applyAfterSales(body, key),
    {
      guard,
      failure: '提交失败，请重试',
      onDone: async () => {
        toast('申请提交成功');
        clearForm();
        await lookUp();
      },
    },
  );

  async function submit() {
    if (!complete.value || !canApply.value || !supply.value || !take.value) {
      toast('请完善申请信息');
      return;
    }
    await submission.run(applicationOf(supply.value, take.value, form));
  }

  return { supplyCode, supply, take, searched, found, notFound, reasons, form, canApply, complete, busy: guard.busy, lookup, scan, submit };
}
