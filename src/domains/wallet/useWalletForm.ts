// One wallet form (authorise or thaw either balance): the amount rule, one request per tap, and
// the way back after a success, whose timers go when the page is left.
import { computed, onScopeDispose, ref } from 'vue';
import { onHide, onUnload } from '@/kit/page';
import { showToast } from '@/kit/ui';
import { back, toast } from '@/tessel';
import { useBusy } from '@/tessel/hooks';
import { accepted, newActionKey, TRANSPORT_FAILURE } from '@/tessel/request';
import { useUserStore } from '@/tessel/store/user';
import { lotMoneyRecharge, lotMoneyThaw, vrnMoneyRecharge, vrnMoneyThaw } from './api';
import { checkAmount } from './wallet-amount';
import { balanceText, WALLET_FORMS, type WalletFormKind } from './wallet-forms';

const OPERATIONS = {
  vrn_recharge: vrnMoneyRecharge,
  vrn_thaw: vrnMoneyThaw,
  lot_recharge: lotMoneyRecharge,
  lot_thaw: lotMoneyThaw,
} as const;

const TOAST_DELAY_MS = 100;
const BACK_DELAY_MS = 1500;

export function useWalletForm(kind: WalletFormKind) {
  const form = WALLET_FORMS[kind];
  const user = useUserStore();
  const amount = ref('');
  const { busy, run } = useBusy();
  // One key per buyer action: kept while the same amount is retried after a lost reply.
  let action = { key: newActionKey(), totalMoney: '' };
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const wallet = computed(() => user.userWallet as unknown as Record<string, number | string | null | undefined>);
  const check = computed(() => checkAmount(amount.value, wallet.value[form.limit], form));
  const header = computed(() => balanceText(wallet.value[form.header]));
  const limitLine = computed(() => balanceText(wallet.value[form.limitShown], form.limitAsItComes ? '' : '0.00'));

  function later(fn: () => void, ms: number) {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  }

  function leave() {
    for (const t of timers) clearTimeout(t);
    timers.clear();
  }
  onHide(leave);
  onUnload(leave);
  onScopeDispose(leave);

  async function submit() {
    const c = check.value;
    if (!c.ok) {
      toast(c.toast);
      return;
    }
    if (action.totalMoney !== c.totalMoney) action = { key: newActionKey(), totalMoney: c.totalMoney };
    await run(async () => {
      const reply = accepted(await OPERATIONS[kind](c.totalMoney, action.key));
      if (!reply.ok) {
        // A refusal is an answer: the next tap is a new action.
        if (reply.code !== TRANSPORT_FAILURE) action = { key: newActionKey(), totalMoney: '' };
        toast(reply.message || form.failure);
        return;
      }
      action = { key: newActionKey(), totalMoney: '' };
      amount.value = '';
      await user.getWallet();
      later(() => {
        void showToast({ title: form.success, icon: 'success' });
        later(() => void back(), BACK_DELAY_MS);
      }, TOAST_DELAY_MS);
    });
  }

  return { form, amount, busy, check, header, limitLine, submit };
}
