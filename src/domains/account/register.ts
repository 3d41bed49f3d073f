// The buyer entity's application: its starting form, the kind switch, the checks before sending
// and the body in the order the server reads it.
import type { RegisterBody } from './api';
import { REGISTER_FIELDS } from '@contract/plain/register-fields';

/** 1 company ("企业"), 2 person ("个人"). */
export type EntityKind = 1 | 2;

// The page's form holds every field (the wire may leave some out).
export type RegisterForm = Required<RegisterBody> & { type: EntityKind };

/** The 19 fields in the order they are sent. */
export { REGISTER_FIELDS };

const COMPANY_ONLY = ['shortname', 'license', 'licensePhoto'] as const;
const PERSON_ONLY = ['idCard', 'idcardPhoto', 'idcardPhotoBack'] as const;

export function emptyRegisterForm(): RegisterForm {
  const form = {} as Record<string, unknown>;
  for (const k of REGISTER_FIELDS) form[k] = '';
  form.type = 2;
  return form as unknown as RegisterForm;
}

/** Choosing a kind empties the other kind's fields, also when it is the kind already chosen. */
export function switchKind(form: RegisterForm, kind: EntityKind): void {
  form.type = kind;
  for (const k of kind === 2 ? COMPANY_ONLY : PERSON_ONLY) form[k] = '';
}

const MOBILE = /^1[3-9]\d{9}$/;
const ID_CARD = /^(\d{15}|\d{17}[\dXx])$/;

/** The first failing check's text, or null when the application may go. */
export function registerRefusal(form: RegisterForm, agreed: boolean): string | null {
  const company = form.type === 1;
  const person = form.type === 2;
  const checks: Array<[boolean, string]> = [
    [!form.name, company ? '请输入公司名称' : '请输入姓名'],
    [company && !form.shortname, '请输入公司简称'],
    [!form.linkMan, '请输入联系人'],
    [!form.linkPhone, '请输入联系电话'],
    [!MOBILE.test(form.linkPhone), '请输入正确的手机号'],
    [!form.region, '请选择联系地址'],
    [!form.address, '请输入详细地址'],
    [person && !form.idCard, '请输入身份证号码'],
    [person && !ID_CARD.test(form.idCard), '请输入正确的身份证号码'],
    [company && !form.license, '请输入企业信用代码'],
    [person && !form.idcardPhoto, '请上传身份证正面照片'],
    [person && !form.idcardPhotoBack, '请上传身份证背面照片'],
    [company && !form.licensePhoto, '请上传营业执照'],
    [!agreed, '请勾选阅读并同意服务协议及隐私政策'],
    [!form.applySign, '请完成手写签名'],
  ];
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

/** The body in field order; the company-only fields go empty unless the kind is company. */
export function registerBody(form: RegisterForm): RegisterBody {
  const body = {} as Record<string, unknown>;
  for (const k of REGISTER_FIELDS) {
    body[k] = form.type !== 1 && (COMPANY_ONLY as readonly string[]).includes(k) ? '' : form[k];
  }
  return body as unknown as RegisterBody;
}

/** The signature canvas in px: window width less 100, at most 320, 1.8 times as high. */
export function signatureCanvasSize(windowWidth: number | undefined | null): { width: number; height: number } {
  const w = Number(windowWidth);
  if (!Number.isFinite(w) || w <= 0) return { width: 300, height: 500 };
  const width = Math.min(w - 100, 320);
  return { width, height: Math.floor(width * 1.8) };
}
