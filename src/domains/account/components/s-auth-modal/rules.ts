import type { FieldRule, FormInstance } from 'vant';
import { toast } from '@/tessel/helper';
import { accepted, type Accepted, type Envelope } from '@/tessel/request';

const MOBILE_PATTERN = /^1[3-9]\d{9}$/;
const SMS_CODE_PATTERN = /^\d{4}$/;
/** 6 to 12 characters, no blanks, starting with a letter or digit, at least one letter and one digit. */
const NEW_PASSWORD_PATTERN = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z0-9]\S{5,11}$/;

const NEW_PASSWORD_MESSAGE = '需包含字母和数字,长度在6-12之间';

export const accountRules: Record<'mobile' | 'password', FieldRule[]> = {
  mobile: [{ required: true, message: '请输入账号' }],
  // Existing accounts may hold older passwords, so sign-in only asks for one.
  password: [{ required: true, message: '请输入密码' }],
};

export const phoneRules: FieldRule[] = [
  { required: true, message: '请输入手机号' },
  { pattern: MOBILE_PATTERN, message: '请输入正确的手机号' },
];

export const smsCodeRules: FieldRule[] = [
  { required: true, message: '请输入验证码' },
  { pattern: SMS_CODE_PATTERN, message: '请输入4位数字验证码' },
];

export const newPasswordRules = (requiredMessage: string): FieldRule[] => [
  { required: true, message: requiredMessage },
  { pattern: NEW_PASSWORD_PATTERN, message: NEW_PASSWORD_MESSAGE },
];

/** The message a phone number is refused with before a code is asked, or '' when it may go. */
export function phoneProblem(phone: string): string {
  if (!phone) return '请输入手机号';
  if (!MOBILE_PATTERN.test(phone)) return '请输入正确的手机号';
  return '';
}

/** Runs every rule of the form; a failing rule shows its message under its field. */
export async function formPasses(form: FormInstance | undefined): Promise<boolean> {
  if (!form) return false;
  try {
    await form.validate();
    return true;
  } catch {
    return false;
  }
}

/** The SMS code and the SMS registration count a reply record without `code` as done. */
export function smsAccepted<T>(reply: Envelope<T> | false, fallback: string): Accepted<T> {
  const record = reply as Partial<Envelope<T>> | false;
  if (record && typeof record === 'object' && record.code === undefined) return { ok: true, data: record.data as T };
  return accepted(reply, fallback);
}

/** The two entries of a new password must match; says so when they do not. */
export function samePasswords(pwd: string, again: string): boolean {
  if (pwd === again) return true;
  toast('密码不一致');
  return false;
}
