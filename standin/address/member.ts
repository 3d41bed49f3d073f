// The mall's address book: each buyer's member addresses, kept by region id.
import { bad } from '../kit/errors.ts';
import { ownedBy } from '../kit/scope.ts';
import { regionName } from '../system/index.ts';

/**
 * Keeps all buyers' member addresses in one array in memory, with the default mark moving between
 * a buyer's rows. Writes pass through `checked` before the array is touched, so a refused body
 * leaves no trace. Reads hand out copies, and those meant for the buyer drop `userId`. Rows are
 * changed in place and compared by identity, so the writing functions must work on the stored
 * objects and not on copies. `resetMemberAddresses` puts the seed back and also runs once on load.
 */
export interface MemberAddressRow {
  id: number;
  userId: number;
  name: string;
  mobile: string;
  areaId: number;
  areaName: string;
  detailAddress: string;
  defaultStatus: boolean;
}

interface Fields {
  name: string;
  mobile: string;
  areaId: number;
  detailAddress: string;
  defaultStatus: boolean;
}

const MAX_PER_BUYER = 20;
const NOT_FOUND = '收货地址不存在';

const SEED: Array<Omit<MemberAddressRow, 'id' | 'areaName'>> = [
  { userId: 10001, name: '张伟', mobile: '13812345678', areaId: 530114, detailAddress: '斗南街道花卉大道 18 号', defaultStatus: true },
  { userId: 10001, name: '李娜', mobile: '13987654321', areaId: 530111, detailAddress: '关上街道春城路 219 号', defaultStatus: false },
];

let rows: MemberAddressRow[] = [];
let nextId = 1;

export function resetMemberAddresses(): void {
  // The spread makes new objects, so later edits leave `SEED` as it was. With two seeds the ids
  // are 1001 and 1002, and the next created row gets 1003.
  rows = SEED.map((a, i) => ({ ...a, id: 1001 + i, areaName: regionName(a.areaId) ?? '' }));
  nextId = 1001 + SEED.length;
}

const view = ({ userId: _u, ...a }: MemberAddressRow) => a;

/** The default first, then the newest. */
export function memberAddressesOf(userId: number): Array<Omit<MemberAddressRow, 'userId'>> {
  // `filter` returns a new array, so the sort leaves the stored order alone. The mark is compared
  // first; between unmarked rows the higher id, which is the later one, wins.
  return rows
    .filter((a) => a.userId === userId)
    .sort((a, b) => Number(b.defaultStatus) - Number(a.defaultStatus) || b.id - a.id)
    .map(view);
}

export function memberAddressReading(): MemberAddressRow[] {
  return rows.map((a) => ({ ...a }));
}

export function memberAddressOf(userId: number, id: number): Omit<MemberAddressRow, 'userId'> {
  return view(ownedBy(userId, rows.find((a) => a.id === id), NOT_FOUND));
}

/** Trimmed and checked in full before anything is written. */
function checked(body: Fields): Omit<Fields, never> & { areaName: string } {
  const name = body.name.trim();
  const detailAddress = body.detailAddress.trim();
  if (!name) throw bad('请输入收货人姓名');
  if (!detailAddress) throw bad('请输入详细地址');
  const areaName = regionName(body.areaId);
  // An id without a region name is refused here, so a saved row has a name to show. Only the seed
  // falls back to an empty one.
  if (!areaName) throw bad('请选择您的位置');
  return { name, mobile: body.mobile.trim(), areaId: body.areaId, detailAddress, defaultStatus: body.defaultStatus, areaName };
}

function takeDefault(userId: number, keeper: MemberAddressRow): void {
  // `keeper` is skipped by identity: passing a copy of the row would clear the mark on the stored
  // one too.
  for (const a of rows) if (a.userId === userId && a !== keeper) a.defaultStatus = false;
}

export function createMemberAddress(userId: number, body: Fields): number {
  const fields = checked(body);
  const own = rows.filter((a) => a.userId === userId);
  if (own.length >= MAX_PER_BUYER) throw bad(`收货地址最多保存${MAX_PER_BUYER}个`);
  // `own` was counted before the push, so a buyer's first address becomes the default even when
  // the body says false.
  const row: MemberAddressRow = { id: nextId++, userId, ...fields, defaultStatus: fields.defaultStatus || own.length === 0 };
  rows.push(row);
  if (row.defaultStatus) takeDefault(userId, row);
  return row.id;
}

export function updateMemberAddress(userId: number, body: Fields & { id: number }): true {
  const row = ownedBy(userId, rows.find((a) => a.id === body.id), NOT_FOUND);
  const fields = checked(body);
  // The only address stays the default: unmarking it would leave none.
  const alone = rows.filter((a) => a.userId === userId).length === 1;
  Object.assign(row, fields, { defaultStatus: fields.defaultStatus || alone });
  if (row.defaultStatus) takeDefault(userId, row);
  return true;
}

export function deleteMemberAddress(userId: number, id: number): true {
  const row = ownedBy(userId, rows.find((a) => a.id === id), NOT_FOUND);
  // The row leaves the array before the search below, so a deleted default cannot be chosen as its
  // own successor. With 1001 deleted and 1002 and 1003 left, 1003 takes the mark.
  rows = rows.filter((a) => a !== row);
  if (row.defaultStatus) {
    const newest = rows.filter((a) => a.userId === userId).sort((a, b) => b.id - a.id)[0];
    if (newest) newest.defaultStatus = true;
  }
  return true;
}

// Stands last because it needs `SEED`, `rows` and `nextId` to be initialised already.
resetMemberAddresses();
