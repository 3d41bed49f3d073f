/*
 * Keeps the buyer accounts in one map in memory, hashes and checks their passwords, and finds an
 * account by id, sign-in name or mobile. The finders hand out the stored record itself, so a
 * caller changes an account by writing to what it found. Replies take a copy without the hash
 * instead. A reset refills the map from the seed, and records found before it no longer belong to
 * the map.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// The stand-in's buyer accounts, in memory (their money is the wallet's ledger). Seeded the same way on every start and reset.

interface Counters {
  unreadMessage: number;
  unlockOrder: number;
  undeliverOrder: number;
}

export interface BuyerAccount {
  /** Sign-in user id (tokens point here). */
  id: number;
  /** Sign-in name. */
  account: string;
  /** "salt:hash", scrypt, hex. */
  passwordHash: string;
  supId: number;
  supNickName: string;
  supCode: string;
  supName: string;
  salesmanName: string;
  salesmanPhone: string;
  salesmanTypeName: string;
  mobile: string;
  nickname: string;
  avatar: string;
  point: number;
  counters: Counters;
}

/** The buyer record as the wire carries it: never the password; money and counters have their own replies. */
export interface PublicUser extends Omit<BuyerAccount, 'passwordHash' | 'counters'> {
  verification: { password: boolean };
}

export interface Application {
  id: number;
  createdAt: number;
  body: Record<string, unknown>;
}

/**
 * In bytes, so 64 hex digits in a stored hash. Hashes kept with another length fail the length
 * check in `verifyPassword`.
 */
const KEY_LEN = 32;

/**
 * Blocks while it hashes, which lets `resetDb` stay synchronous; requests use `hashPassword`.
 */
function hashWithSalt(password: string, salt: string): string {
  return `${salt}:${scryptSync(password, salt, KEY_LEN).toString('hex')}`;
}

/**
 * A fresh salt gives equal passwords different hashes. The salt goes into scrypt as its hex text,
 * not as decoded bytes, and `verifyPassword` must pass it the same way.
 */
export function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16).toString('hex');
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LEN, (err, key) => (err ? reject(err) : resolve(`${salt}:${key.toString('hex')}`)));
  });
}

/**
 * A malformed stored value or a scrypt error counts as a wrong password: the promise resolves to
 * false and doesn't reject.
 */
export function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [salt, hex] = stored.split(':');
  if (!salt || !hex) return Promise.resolve(false);
  return new Promise((resolve) => {
    scrypt(password, salt, KEY_LEN, (err, key) => {
      if (err) return resolve(false);
      const want = Buffer.from(hex, 'hex');
      // Lengths are compared first because `timingSafeEqual` throws on buffers of different
      // length.
      resolve(want.length === key.length && timingSafeEqual(want, key));
    });
  });
}

interface SeedAccount extends Omit<BuyerAccount, 'passwordHash'> {
  password: string;
  salt: string;
}

/**
 * The names and passwords are written again in `SEED`, and neither list is built from the other,
 * so a change must be made in both.
 */
export const DEMO_ACCOUNTS: ReadonlyArray<{ account: string; password: string; supName: string; nickname: string }> = [
  { account: 'vornel01', password: 'Vornel#2027', supName: '昆明花语鲜花贸易有限公司', nickname: '花语-张丽华' },
  { account: 'vornel02', password: 'Rose#2027', supName: '上海玫瑰里花艺工作室', nickname: '玫瑰里-陈思远' },
];

const SEED: SeedAccount[] = [
  {
    id: 10001,
    account: 'vornel01',
    password: 'Vornel#2027',
    salt: '6b756e6d696e672d68756179752d3031',
    supId: 2001,
    supNickName: '花语鲜花',
    supCode: 'KM20230117',
    supName: '昆明花语鲜花贸易有限公司',
    salesmanName: '张丽华',
    salesmanPhone: '13987106521',
    salesmanTypeName: '管理员',
    mobile: '13987106521',
    nickname: '花语-张丽华',
    avatar: '',
    point: 1280,
    counters: { unreadMessage: 3, unlockOrder: 1, undeliverOrder: 2 },
  },
  {
    id: 10002,
    account: 'vornel02',
    password: 'Rose#2027',
    salt: '7368616e676861692d726f73652d3032',
    supId: 2002,
    supNickName: '玫瑰里',
    supCode: 'SH20240309',
    supName: '上海玫瑰里花艺工作室',
    salesmanName: '陈思远',
    salesmanPhone: '13816620488',
    salesmanTypeName: '采购员',
    mobile: '13816620488',
    nickname: '玫瑰里-陈思远',
    avatar: '',
    point: 360,
    counters: { unreadMessage: 0, unlockOrder: 0, undeliverOrder: 0 },
  },
];

// scrypt is slow on purpose; hash the seed passwords once per process, not on every reset.
let seedHashes: Map<number, string> | null = null;

/** The two demo buyers of the seed, the first and the second account of `DEMO_ACCOUNTS`. */
export const DEMO_BUYER_IDS = [SEED[0]!.id, SEED[1]!.id] as [number, number];

/**
 * The first call hashes the whole seed. The result is sure to exist only for seed ids, the ones
 * `resetDb` passes.
 */
function seedHash(id: number): string {
  if (!seedHashes) {
    seedHashes = new Map(SEED.map((s) => [s.id, hashWithSalt(s.password, s.salt)]));
  }
  return seedHashes.get(id)!;
}

/**
 * New ids start above the seed's (10002 and 2002), so a new account can't overwrite a demo buyer.
 */
export const db = {
  users: new Map<number, BuyerAccount>(),
  applications: [] as Application[],
  nextUserId: 20001,
  nextSupId: 3001,
};

export function resetDb(): void {
  db.users.clear();
  // Password and salt are dropped so they never reach a stored account. The counters are copied
  // because the spread alone would share the seed's object, and a change to them would survive the
  // reset.
  for (const { password: _p, salt: _s, ...rest } of SEED) {
    db.users.set(rest.id, {
      ...rest,
      counters: { ...rest.counters },
      passwordHash: seedHash(rest.id),
    });
  }
  db.applications = [];
  db.nextUserId = 20001;
  db.nextSupId = 3001;
}

export function findUser(id: number): BuyerAccount | undefined {
  return db.users.get(id);
}

/**
 * The match is exact, case included.
 */
export function findByAccount(account: string): BuyerAccount | undefined {
  for (const u of db.users.values()) if (u.account === account) return u;
  return undefined;
}

export function findByMobile(mobile: string): BuyerAccount | undefined {
  for (const u of db.users.values()) if (u.mobile === mobile) return u;
  return undefined;
}

/**
 * Whatever isn't taken out here goes on the wire, so a new private field of `BuyerAccount` must be
 * removed here too.
 */
export function publicUser(u: BuyerAccount): PublicUser {
  const { passwordHash, counters: _c, ...rest } = u;
  return { ...rest, verification: { password: !!passwordHash } };
}

// Has to run after `SEED`, `seedHashes` and `db` are initialised; earlier in the module it would
// throw.
resetDb();
