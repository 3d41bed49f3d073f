// The recharge page and the recharge records. " 确认充值 " asks for a pay order and opens the cashier
// with it; nothing is credited until it is paid there, so the balance is read again on every show.
import { computed, ref } from 'vue';
import { onLoad, onReachBottom, onShow } from '@/kit/page';
import { toast } from '@/tessel/helper';
import { pageOf, useAction, usePagination } from '@/tessel/hooks';
import { accepted, toastRefusal } from '@/tessel/request';
import { go } from '@/tessel/router';
import { useUserStore } from '@/tessel/store/user';
import { getWalletRechargePage, recharge, type WalletRecharge } from './api';
import { checkRecharge } from './recharge';
import { balanceText } from './wallet-forms';

export function useRecharge() {
  const user = useUserStore();
  const amount = ref('');
  // One key per recharge, kept while the same amount is retried after a lost answer.
  const { busy, run } = useAction((key, rechargeAmount: string) => recharge(rechargeAmount, key), {
    failure: '充值失败',
    onDone: async (data) => {
      if (!data) {
        toast('充值失败');
        return;
      }
      amount.value = '';
      await go('/pages/pay/index', { id: data.payOrderId, orderType: 'recharge' });
    },
  });

  onShow(() => void user.getWallet());

  const balance = computed(() => balanceText(user.userWallet.balance, '--'));

  async function submit() {
    const c = checkRecharge(amount.value);
    if (!c.ok) {
      toast(c.toast);
      return;
    }
    await run(c.rechargeAmount);
  }

  return { user, amount, balance, busy, submit };
}

export function useRechargeLog() {
  const records = usePagination<WalletRecharge>(
    async (pageNo, pageSize) => {
      const read = accepted(await getWalletRechargePage({ pageNo, pageSize }));
      toastRefusal(read);
      return pageOf(read);
    },
    { pageSize: 5 },
  );
  onLoad(() => void records.reset());
  onReachBottom(() => void records.loadMore());
  return { records };
}
