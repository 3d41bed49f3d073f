// The staff form's rules, in the order they are checked; the name is trimmed first, so a name of
// blanks is "required", and its length counts characters, not code units.
import type { SalesmanFields } from './staff-api';

export interface StaffForm {
  name: string;
  phone: string;
  type: string;
}
export type StaffField = keyof StaffForm;

type Rule = [passes: (value: string) => boolean, message: string];

const RULES: Record<StaffField, Rule[]> = {
  name: [
    [(v) => v.length > 0, '请输入姓名'],
    [(v) => [...v].length >= 2 && [...v].length <= 20, '姓名长度在2-20个字符之间'],
  ],
  phone: [
    [(v) => v.length > 0, '请输入联系电话'],
    [(v) => /^1[3-9]\d{9}$/.test(v), '请输入正确的手机号码'],
  ],
  type: [[(v) => v.length > 0, '请选择类型']],
};

const FIELDS = Object.keys(RULES) as StaffField[];

/** The form as it is checked and sent. */
function trimmedStaff(form: StaffForm): StaffForm {
  return { name: form.name.trim(), phone: form.phone.trim(), type: form.type.trim() };
}

/** The first broken rule's message of each field; empty when the form passes. */
export function staffErrors(form: StaffForm): Partial<Record<StaffField, string>> {
  const values = trimmedStaff(form);
  const errors: Partial<Record<StaffField, string>> = {};
  for (const field of FIELDS) {
    const broken = RULES[field].find(([passes]) => !passes(values[field]));
    if (broken) errors[field] = broken[1];
  }
  return errors;
}

export function staffBody(form: StaffForm): SalesmanFields {
  const v = trimmedStaff(form);
  return { supSalName: v.name, supSalPhone: v.phone, supSalType: v.type };
}

/** The avatar's letter: the name's first character, "?" without a name. */
export function staffInitial(name: string | null | undefined): string {
  return [...(name ?? '').trim()][0] ?? '?';
}
