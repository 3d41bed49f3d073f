// The logistics fee records as their cards show them.
import { timeFormat } from '@/tessel/helper/time';
import { formatFen } from '@/tessel/money';
import type { LogisticsRecord } from './api';

const UNPAID = '未付款';
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}/;

/** A date as its day: a day text as written, a moment in the local calendar, "" for none. */
function dayOf(v: string | number | null | undefined): string {
  if (v == null || v === '') return '';
  if (typeof v === 'string' && DAY_TEXT.test(v)) return v.slice(0, 10);
  return timeFormat(v, 'yyyy-mm-dd');
}

export interface FeeCard {
  key: string;
  title: string;
  made: string;
  paid: string;
  unpaid: boolean;
  fees: Array<{ name: string; money: string }>;
}

export function feeCard(r: LogisticsRecord, index: number): FeeCard {
  const paidDay = r.paymentTime && r.paymentTime !== UNPAID ? dayOf(r.paymentTime) : '';
  return {
    key: `${r.pickgoodsOdd}-${index}`,
    title: `${index + 1}. 提货单号：${r.pickgoodsOdd}`,
    made: dayOf(r.time) || '-',
    paid: paidDay || UNPAID,
    unpaid: !paidDay,
    // a fee of 0 is a value, and one without an amount counts as 0
    fees: r.allFeeList.map((f) => ({ name: `${f.typeName}：`, money: f.money ? formatFen(f.money) : '0' })),
  };
}
