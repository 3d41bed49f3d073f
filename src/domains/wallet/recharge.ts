// Recharging: the amount as the wallet forms take one, a pay order paid at the cashier (the balance
// rises only once it is paid), and the records of paid recharges.
import { formatPrice } from '@/tessel/helper';
import { timeFormat } from '@/tessel/helper/time';
import { fenFromText, yuanText } from '@/tessel/money';
import type { WalletRecharge } from './api';
import { AMOUNT_RULE } from './wallet-amount';

export type RechargeCheck = { ok: true; rechargeAmount: string } | { ok: false; toast: string };

/** Digits with at most two decimals after trimming, above 0; sent as "100.50". */
export function checkRecharge(text: string): RechargeCheck {
  if (!String(text ?? '').trim()) return { ok: false, toast: '请输入充值金额' };
  const fen = fenFromText(text);
  if (fen === null || fen <= 0) return { ok: false, toast: AMOUNT_RULE };
  return { ok: true, rechargeAmount: yuanText(fen) };
}

export interface RechargeRow {
  amount: string;
  /** "（赠送 … 元）", or "" without a bonus. */
  bonus: string;
  status: '已退款' | '已支付';
  refunded: boolean;
  channel: string;
  orderNo: string;
  time: string;
}

export function rechargeRow(r: WalletRecharge): RechargeRow {
  const refunded = r.refundStatus === 10;
  return {
    amount: `${r.payPrice === null ? '--' : formatPrice(r.payPrice)} 元 `,
    bonus: r.bonusPrice !== null && r.bonusPrice > 0 ? `（赠送 ${formatPrice(r.bonusPrice)} 元）` : '',
    status: refunded ? '已退款' : '已支付',
    refunded,
    channel: r.payChannelName,
    orderNo: r.payOrderChannelOrderNo,
    time: r.payTime === null ? '' : timeFormat(r.payTime, 'yyyy-mm-dd hh:MM:ss'),
  };
}
