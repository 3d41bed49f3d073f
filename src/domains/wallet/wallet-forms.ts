// The four wallet forms: which balance each fills or empties, its limit and its texts.
import { fenFromYuan, formatFen } from '@/tessel/money';
import { AMOUNT_RULE, type AmountCheck, type AmountTexts } from './wallet-amount';

export type WalletFormKind = 'vrn_recharge' | 'vrn_thaw' | 'lot_recharge' | 'lot_thaw';
type BalanceKey = 'balance' | 'vrnBalance' | 'lotMoney';

export interface WalletForm extends AmountTexts {
  kind: WalletFormKind;
  title: string;
  headerLabel: string;
  /** The balance the header shows (the one the form fills or empties). */
  header: BalanceKey;
  fieldLabel: string;
  placeholder: string;
  limitLabel: string;
  /** The balance the amount may not exceed. */
  limit: BalanceKey;
  /** The limit line prints this balance (not always the limit itself). */
  limitShown: BalanceKey;
  /** The limit line shows the balance as it comes, with no "0.00" for an empty one. */
  limitAsItComes?: boolean;
  button: string;
  /** Said under the field for an amount over the limit. */
  overField: string;
  success: string;
  failure: string;
}

export const WALLET_FORMS: Record<WalletFormKind, WalletForm> = {
  vrn_recharge: {
    kind: 'vrn_recharge',
    title: 'Vornel余额授权',
    headerLabel: 'Vornel授权余额（元）',
    header: 'vrnBalance',
    fieldLabel: '授权金额',
    placeholder: '请输入要授权的金额',
    limitLabel: '最大可授权金额：',
    limit: 'balance',
    limitShown: 'balance',
    limitAsItComes: true,
    button: ' Vornel余额授权 ',
    empty: '请输入授权金额',
    overLimit: (l) => `授权金额不能超过可用余额 ${l} 元`,
    notPositive: '请输入有效的授权金额',
    overField: '超出可授权金额',
    success: '授权成功',
    failure: '授权失败',
  },
  vrn_thaw: {
    kind: 'vrn_thaw',
    title: 'Vornel余额解冻',
    headerLabel: 'Vornel授权余额（元）',
    header: 'vrnBalance',
    fieldLabel: '解冻金额',
    placeholder: '请输入要解冻的金额',
    limitLabel: '当前余额：',
    limit: 'vrnBalance',
    limitShown: 'balance',
    button: ' Vornel余额解冻 ',
    empty: '请输入解冻金额',
    overLimit: (l) => `解冻金额不能超过Vornel授权余额 ${l} 元`,
    notPositive: '请输入有效的解冻金额',
    overField: '超出可解冻金额',
    success: '解冻成功',
    failure: '解冻失败',
  },
  lot_recharge: {
    kind: 'lot_recharge',
    title: '竞价金余额授权',
    headerLabel: '竞价金授权余额（元）',
    header: 'lotMoney',
    fieldLabel: '竞价金授权',
    placeholder: '请输入金额',
    limitLabel: '最大可授权金额为：',
    limit: 'balance',
    limitShown: 'balance',
    button: ' 竞价金额授权 ',
    empty: '请输入授权金额',
    overLimit: (l) => `授权金额不能超过可用余额 ${l} 元`,
    notPositive: '请输入有效的授权金额',
    overField: '超出可授权金额',
    success: '授权成功',
    failure: '授权失败',
  },
  lot_thaw: {
    kind: 'lot_thaw',
    title: '竞价金解冻',
    headerLabel: '竞价金授权余额（元）',
    header: 'lotMoney',
    fieldLabel: '竞价金解冻',
    placeholder: '请输入金额',
    limitLabel: '最大可解冻金额为：',
    limit: 'lotMoney',
    limitShown: 'lotMoney',
    button: ' 竞价金解冻 ',
    empty: '请输入解冻金额',
    overLimit: (l) => `解冻金额不能超过竞价金余额 ${l} 元`,
    notPositive: '请输入有效的解冻金额',
    overField: '超出可解冻金额',
    success: '解冻成功',
    failure: '解冻失败',
  },
};

/** A balance (yuan) as a wallet page prints it: two decimals, "0.00" when missing (unless asked otherwise). */
export function balanceText(value: number | string | null | undefined, emptyAs = '0.00'): string {
  const fen = fenFromYuan(value);
  return fen === null ? emptyAs : formatFen(fen);
}

/** Why the button is off, said under the field: nothing while the field is empty or the amount is taken. */
export function amountNote(check: AmountCheck, form: Pick<WalletForm, 'overField'>): string {
  if (check.ok || check.fault === 'empty') return '';
  return check.fault === 'over' ? form.overField : AMOUNT_RULE;
}
