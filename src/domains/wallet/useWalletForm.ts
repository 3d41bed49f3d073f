// One wallet form (authorise or thaw either balance): the amount rule, one request per tap, and
// the way back after a success, whose timers go when the page is left.
import { back } from '@/tessel/router';
import { toast } from '@/tessel/helper';
import { computed, onScopeDispose, ref } from 'vue';
import { onHide, onUnload } from '@/kit/page';
import { useAction } from '@/tessel/hooks';
import { useUserStore } from '@/tessel/store/user';
import { lotMoneyRecharge, lotMoneyThaw, vrnMoneyRecharge, vrnMoneyThaw } from './api';
import { checkAmount } from './wallet-amount';
import { amountNote, balanceText, WALLET_FORMS, type WalletFormKind } from './wallet-forms';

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
  // Kept while the same amount is retried after a lost reply.
  const { busy, run } = useAction((key, totalMoney: string) => OPERATIONS[kind](totalMoney, key), {
    failure: form.failure,
    onDone: async () => {
      amount.value = '';
      await user.getWallet();
      later(() => {
        toast(form.success, { icon: 'success' });
        later(() => void back(), BACK_DELAY_MS);
      }, TOAST_DELAY_MS);
    },
  });
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const wallet = computed(() => user.userWallet as unknown as Record<string, number | string | null | undefined>);
  const check = computed(() => checkAmount(amount.value, wallet.value[form.limit], form));
  // Until the purses are read the limit is not known: no amount is judged against it.
  const known = computed(() => user.walletRead === 'ready');
  const note = computed(() => (known.value ? amountNote(check.value, form) : ''));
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
    if (!known.value) return;
    const c = check.value;
    if (!c.ok) {
      toast(c.toast);
      return;
    }
    await run(c.totalMoney);
  }

  return { form, amount, busy, check, known, note, header, limitLine, submit };
}
