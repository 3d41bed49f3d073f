// The staff accounts of each buyer entity. The codes are the entity's: its code and a sequence
// that never goes back, so a deleted account's code is never handed out again.
import type { Salesman, SalesmanFields } from '../../contract/account.ts';
import { bad } from '../kit/errors.ts';
import { ownedBy } from '../kit/scope.ts';

interface StaffRow {
  id: number;
  supId: number;
  supSalCode: string;
  supSalName: string;
  supSalPhone: string;
  supSalType: string;
}

export const STAFF_TYPES = [
  { label: '采购员', value: '1' },
  { label: '业务员', value: '2' },
  { label: '财务', value: '3' },
] as const;

/**
 * Eleven digits, the second from 3 to 9: 12700001111 fails on its second digit, 1370000111 for
 * being one digit short.
 */
const MOBILE = /^1[3-9]\d{9}$/;
const MAX_STAFF = 50;

const SEED: Array<{ supId: number; supCode: string; staff: Array<[string, string, string]> }> = [
  { supId: 2001, supCode: 'KM20230117', staff: [['李明', '13987106522', '1'], ['王芳', '13987106523', '2']] },
  { supId: 2002, supCode: 'SH20240309', staff: [['赵宁', '13816620489', '1']] },
];

let rows: StaffRow[] = [];
let nextId = 1;
/**
 * The last number given out per `supId`. Deleting leaves it alone; only `resetStaff` clears it.
 */
const sequences = new Map<number, number>();

/**
 * Seeds through `newRow`, so the sequences end up in step with the rows: entity 2001 gets 001 and
 * 002, and its next account 003. Without the clear, a second reset would go on counting and change
 * the seeded codes.
 */
export function resetStaff(): void {
  rows = [];
  nextId = 1;
  sequences.clear();
  for (const entity of SEED) {
    for (const [supSalName, supSalPhone, supSalType] of entity.staff) {
      rows.push(newRow(entity.supId, entity.supCode, { supSalName, supSalPhone, supSalType }));
    }
  }
}

function newRow(supId: number, supCode: string, fields: SalesmanFields): StaffRow {
  const seq = (sequences.get(supId) ?? 0) + 1;
  sequences.set(supId, seq);
  // Number 3 becomes '003', while 1000 keeps its four digits. `fields` is spread last, so it must
  // hold the three form fields and nothing else, or it could overwrite the id or the owner.
  return { id: nextId++, supId, supSalCode: `${supCode}${String(seq).padStart(3, '0')}`, ...fields };
}

/** The form's rules, checked again: the name trimmed first, so blanks are "required". */
function checked(fields: SalesmanFields): SalesmanFields {
  const supSalName = fields.supSalName.trim();
  const supSalPhone = fields.supSalPhone.trim();
  const supSalType = String(fields.supSalType).trim();
  if (!supSalName) throw bad('请输入姓名');
  // Spreading counts code points, so a rare character stored as two UTF-16 units counts as one.
  const length = [...supSalName].length;
  if (length < 2 || length > 20) throw bad('姓名长度在2-20个字符之间');
  if (!supSalPhone) throw bad('请输入联系电话');
  if (!MOBILE.test(supSalPhone)) throw bad('请输入正确的手机号码');
  if (!STAFF_TYPES.some((t) => t.value === supSalType)) throw bad('请选择类型');
  return { supSalName, supSalPhone, supSalType };
}

/** The entity's account by its code; another entity's answers like a missing one. */
function own(supId: number, supSalCode: string): StaffRow {
  const row = rows.find((r) => r.supSalCode === supSalCode);
  return ownedBy(supId, row && { userId: row.supId, row }, '员工不存在').row;
}

/**
 * Leaves `supId` out and looks the type's name up at reading time, so an edit has only the type to
 * store.
 */
const view = (r: StaffRow): Salesman => ({
  id: r.id,
  supSalCode: r.supSalCode,
  supSalName: r.supSalName,
  supSalPhone: r.supSalPhone,
  supSalType: r.supSalType,
  supSalTypeName: STAFF_TYPES.find((t) => t.value === r.supSalType)?.label ?? '',
});

export function staffOf(supId: number): Salesman[] {
  return rows.filter((r) => r.supId === supId).map(view);
}

export function addStaff(supId: number, supCode: string, fields: SalesmanFields): true {
  // Checked before `newRow`, so a refused form uses up no sequence number.
  const ok = checked(fields);
  // Counts the rows present now, so deleting one frees a place.
  if (rows.filter((r) => r.supId === supId).length >= MAX_STAFF) throw bad(`子账号最多${MAX_STAFF}个`);
  rows.push(newRow(supId, supCode, ok));
  return true;
}

export function editStaff(supId: number, supSalCode: string, fields: SalesmanFields): true {
  const row = own(supId, supSalCode);
  // `checked` throws before `Object.assign` starts, so a refused edit leaves the row whole. Its
  // result has no id, owner or code, so those stay.
  Object.assign(row, checked(fields));
  return true;
}

export function deleteStaff(supId: number, supSalCode: string): true {
  const row = own(supId, supSalCode);
  rows = rows.filter((r) => r !== row);
  return true;
}

/**
 * Copies, so a reader cannot change the stored rows.
 */
export const staffReading = () => rows.map((r) => ({ ...r }));

// Seeds at load, after the constants above have their values, so there are rows before any reset.
resetStaff();
