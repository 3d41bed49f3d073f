// What the withdrawal form accepts: an amount by the wallet forms' rule, above 0 and within the
// withdrawable sum, compared in whole fen; for a bank account its name, bank and card number.
import { fenFromText, type Fen } from '@/tessel/money';

export type WithdrawAmount = { ok: true; fen: Fen } | { ok: false; toast: string };

export function checkWithdrawAmount(text: string, withdrawable: Fen | null): WithdrawAmount {
  if (!String(text ?? '').trim()) return { ok: false, toast: '请输入提现金额' };
  const fen = fenFromText(text);
  if (fen === null || fen <= 0) return { ok: false, toast: '请输入大于0的金额，最多两位小数' };
  // an unknown withdrawable sum lets nothing through
  if (withdrawable === null || fen > withdrawable) return { ok: false, toast: '可提现佣金不足' };
  return { ok: true, fen };
}

export interface BankAccount {
  name: string;
  bankName: string;
  accountNo: string;
}

export type BankCheck = { ok: true; account: BankAccount } | { ok: false; toast: string };

/** The account as it is sent: trimmed, the card number without its blanks. */
export function checkBankAccount(input: BankAccount): BankCheck {
  const name = input.name.trim();
  const bankName = input.bankName.trim();
  const accountNo = input.accountNo.replace(/\s+/g, '');
  if (!name) return { ok: false, toast: '请输入持卡人姓名' };
  if (!bankName) return { ok: false, toast: '请输入开户银行' };
  if (!/^\d{12,19}$/.test(accountNo)) return { ok: false, toast: '请输入正确的银行卡号' };
  return { ok: true, account: { name, bankName, accountNo } };
}
