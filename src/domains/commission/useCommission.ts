// The commission centre's index, wallet and withdrawal pages.
import { computed, reactive, ref } from 'vue';
import { onLoad, onReachBottom, onShow } from '@/kit/page';
import { toast } from '@/tessel/helper';
import { pageOf, useAction, usePagination, useRead } from '@/tessel/hooks';
import { formatFen } from '@/tessel/money';
import { accepted, toastRefusal } from '@/tessel/request';
import { back } from '@/tessel/router';
import {
  createBrokerageWithdraw,
  getBrokerageRecordPage,
  getBrokerageUser,
  getBrokerageWallet,
  getBrokerageWithdrawPage,
  type BrokerageRecord,
  type BrokerageWallet,
  type BrokerageWithdraw,
} from './api';
import { checkBankAccount, checkWithdrawAmount } from './withdraw';

/**
 * The permission popup: asked on every show; open only when an accepted reply says no rights.
 * Both buttons leave, to the home page when the index was opened first (a reload), since the popup
 * cannot be closed otherwise.
 */
export function useCommissionAuth() {
  const forbidden = ref(false);
  onShow(async () => {
    const reply = accepted(await getBrokerageUser());
    if (reply.ok && reply.data?.brokerageEnabled !== true) forbidden.value = true;
  });
  async function leave() {
    forbidden.value = false;
    await back();
  }
  return { forbidden, leave };
}

/** The wallet's figures, read again on every show. */
export function useWalletFigures() {
  const figures = useRead(async () => accepted(await getBrokerageWallet()));
  onShow(() => void figures.load());
  const text = (pick: (w: BrokerageWallet) => BrokerageWallet[keyof BrokerageWallet]) =>
    computed(() => {
      const v = figures.data.value ? pick(figures.data.value) : null;
      return v === null ? '--' : formatFen(v);
    });
  return {
    figures,
    withdrawable: text((w) => w.brokeragePrice),
    pending: text((w) => w.frozenPrice),
    withdrawn: text((w) => w.withdrawPrice),
    withdrawing: text((w) => w.withdrawingPrice),
  };
}

/** The index's latest commission records (the first few), read on every show. */
export function useLatestRecords(size = 5) {
  const latest = useRead(async () => accepted(await getBrokerageRecordPage({ pageNo: 1, pageSize: size })));
  onShow(() => void latest.load());
  return { latest, rows: computed<BrokerageRecord[]>(() => latest.data.value?.list ?? []) };
}

export const WALLET_TABS = [{ name: '佣金记录' }, { name: '提现记录' }] as const;

export function withdrawStatusText(w: Pick<BrokerageWithdraw, 'status'>): string {
  return w.status === 0 ? '审核中' : w.status === 10 ? '已到账' : '已退回';
}

export function withdrawWayText(w: Pick<BrokerageWithdraw, 'type' | 'bankName' | 'accountTail'>): string {
  return w.type === 1 ? '提现到余额' : `提现到${w.bankName}（尾号${w.accountTail}）`;
}

/** The wallet page: its figures and two lists, records and withdrawals. */
export function useCommissionWallet() {
  const wallet = useWalletFigures();
  const tab = ref(0);
  const records = usePagination<BrokerageRecord>(
    async (pageNo, pageSize) => {
      const read = accepted(await getBrokerageRecordPage({ pageNo, pageSize }));
      toastRefusal(read);
      return pageOf(read);
    },
    { pageSize: 8 },
  );
  const withdrawals = usePagination<BrokerageWithdraw>(
    async (pageNo, pageSize) => {
      const read = accepted(await getBrokerageWithdrawPage({ pageNo, pageSize }));
      toastRefusal(read);
      return pageOf(read);
    },
    { pageSize: 8 },
  );
  const current = () => (tab.value === 0 ? records : withdrawals);
  onLoad(() => void records.reset());
  // back from a withdrawal, the list shown holds it
  let shown = false;
  onShow(() => {
    if (shown) void current().reset();
    shown = true;
  });
  onReachBottom(() => void current().loadMore());
  function choose(index: number) {
    if (index === tab.value) return;
    tab.value = index;
    void current().reset();
  }
  return { ...wallet, tab, records, withdrawals, choose };
}

export const WITHDRAW_WAYS = [
  { type: 1, name: '提现到余额' },
  { type: 2, name: '提现到银行卡' },
] as const;

/** The withdrawal form: into the available balance at once, or to a bank account (pending). */
export function useWithdraw() {
  const wallet = useWalletFigures();
  const form = reactive({ type: 1 as 1 | 2, amount: '', name: '', bankName: '', accountNo: '' });
  const { busy, run } = useAction(
    (key, body: Parameters<typeof createBrokerageWithdraw>[0]) => createBrokerageWithdraw(body, key),
    {
      failure: '提现失败',
      onDone: async (_id, body) => {
        toast(body.type === 1 ? '提现成功，已转入余额' : '提现申请已提交', { icon: 'success' });
        form.amount = '';
        await wallet.figures.load();
      },
    },
  );

  async function submit() {
    const amount = checkWithdrawAmount(form.amount, wallet.figures.data.value?.brokeragePrice ?? null);
    if (!amount.ok) return toast(amount.toast);
    if (form.type === 1) return void (await run({ type: 1, price: amount.fen }));
    const bank = checkBankAccount(form);
    if (!bank.ok) return toast(bank.toast);
    await run({ type: 2, price: amount.fen, ...bank.account });
  }

  function all() {
    const v = wallet.figures.data.value?.brokeragePrice;
    if (v !== null && v !== undefined) form.amount = formatFen(v);
  }

  return { ...wallet, form, busy, submit, all };
}
