// The buyers' trading delivery addresses, one line of text each.
import { bad } from '../kit/errors.ts';
import { ownedBy } from '../kit/scope.ts';

export interface TradeAddress {
  id: number;
  userId: number;
  address: string;
  /** 1 = the buyer's default. */
  ifDefault: 0 | 1;
}

const SEED: Array<Omit<TradeAddress, 'id'>> = [
  { userId: 10001, address: '云南省昆明市呈贡区斗南街道花卉大道 18 号', ifDefault: 1 },
  { userId: 10001, address: '云南省昆明市官渡区关上街道春城路 219 号', ifDefault: 0 },
];

let addresses: TradeAddress[] = [];
let nextId = 1;

export function resetAddresses(): void {
  addresses = SEED.map((a, i) => ({ ...a, id: i + 1 }));
  nextId = SEED.length + 1;
}

/** The buyer's addresses in the order they were added. */
export function addressesOf(userId: number): Array<Omit<TradeAddress, 'userId'>> {
  return addresses.filter((a) => a.userId === userId).map(({ userId: _u, ...a }) => a);
}

/** An address by id, whoever holds it (check it with `ownedBy`). */
export function findAddress(id: number): TradeAddress | undefined {
  return addresses.find((a) => a.id === id);
}

const MAX_LENGTH = 200;

/** The address as kept: trimmed first, then 1 to 200 characters. */
function addressText(raw: string): string {
  const address = raw.trim();
  if (!address) throw bad('请输入收货地址');
  if ([...address].length > MAX_LENGTH) throw bad(`收货地址不能超过${MAX_LENGTH}个字符`);
  return address;
}

/** One default per buyer: a new one takes the mark from the others. */
function clearDefault(userId: number): void {
  for (const a of addresses) if (a.userId === userId) a.ifDefault = 0;
}

export function addAddress(userId: number, body: { address: string; ifDefault: 0 | 1 }): number {
  const address = addressText(body.address);
  if (addresses.filter((a) => a.userId === userId).length >= 50) throw bad('收货地址最多保存50个');
  if (body.ifDefault === 1) clearDefault(userId);
  const row: TradeAddress = { id: nextId++, userId, address, ifDefault: body.ifDefault };
  addresses.push(row);
  return row.id;
}

export function editAddress(userId: number, body: { id: number; address: string; ifDefault: 0 | 1 }): true {
  const row = ownedBy(userId, addresses.find((a) => a.id === body.id), '收货地址不存在');
  const address = addressText(body.address);
  if (body.ifDefault === 1) clearDefault(userId);
  row.address = address;
  row.ifDefault = body.ifDefault;
  return true;
}

export function delAddress(userId: number, id: number): true {
  const row = ownedBy(userId, addresses.find((a) => a.id === id), '收货地址不存在');
  addresses = addresses.filter((a) => a !== row);
  return true;
}

/** Every buyer's addresses, for the faults benchmark. */
export const addressReading = (): unknown => addresses.map((a) => [a.id, a.userId, a.address, a.ifDefault]);

resetAddresses();
