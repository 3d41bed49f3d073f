import { Refusal } from '../kit/errors.ts';
import { yuan } from '../kit/money.ts';

// The buyers' money: three balances per buyer in whole fen, each the sum of its bill rows.
// Every movement goes through `move`, which checks all its legs first and then writes them together.

const PURSES = ['balance', 'vrnBalance', 'lotMoney'] as const;
export type Purse = (typeof PURSES)[number];
export type Balances = Record<Purse, number>;

export interface BillRow {
  id: number;
  userId: number;
  purse: Purse;
  /** Signed: income above 0, expense below. */
  fen: number;
  remark: string;
  /** What the movement belongs to ("order:12", "bid:1001"), for the records. */
  ref: string;
  createTime: number;
}

/** Refused when a leg would take a balance below 0. */
const SHORT: Record<Purse, { code: number; text: string }> = {
  balance: { code: 400, text: '可用余额不足' },
  vrnBalance: { code: 400, text: '余额不足' },
  lotMoney: { code: 1004014004, text: '竞价金不足，请先授权竞价金' },
};

// Opening balances of the seed buyers, fen.
const OPENING: Record<number, Partial<Balances>> = {
  10001: { balance: 865_050, vrnBalance: 300_000, lotMoney: 120_000 },
  10002: { balance: 152_000 },
};

let rows: BillRow[] = [];
const totals = new Map<number, Balances>();
let nextId = 1;

const zero = (): Balances => ({ balance: 0, vrnBalance: 0, lotMoney: 0 });

function totalsOf(userId: number): Balances {
  let t = totals.get(userId);
  if (!t) totals.set(userId, (t = zero()));
  return t;
}

export type Legs = Partial<Record<Purse, number>>;

/**
 * Moves money for one buyer in one step: every leg (fen, signed) is checked before any is written;
 * a leg that would take a balance below 0 refuses the whole movement. Writes one bill row per leg.
 */
export function move(userId: number, legs: Legs, remark: string, ref = '', now = Date.now()): BillRow[] {
  const t = totalsOf(userId);
  const entries = PURSES.filter((p) => legs[p] !== undefined && legs[p] !== 0).map((p) => [p, legs[p]!] as const);
  for (const [purse, amount] of entries) {
    if (!Number.isSafeInteger(amount)) throw new Error(`ledger: ${purse} leg ${amount} is not whole fen`);
    if (t[purse] + amount < 0) throw new Refusal(SHORT[purse].code, SHORT[purse].text);
  }
  return entries.map(([purse, amount]) => {
    t[purse] += amount;
    const row: BillRow = { id: nextId++, userId, purse, fen: amount, remark, ref, createTime: now };
    rows.push(row);
    return row;
  });
}

/** The buyer's balances, fen. */
export function balancesOf(userId: number): Balances {
  return { ...totalsOf(userId) };
}

/** The wallet as the wire carries it: yuan. */
export function walletView(userId: number): Record<Purse, number> {
  const t = totalsOf(userId);
  return { balance: yuan(t.balance), vrnBalance: yuan(t.vrnBalance), lotMoney: yuan(t.lotMoney) };
}

/** The buyer's bill rows, newest first. */
export function billRows(userId: number, purse?: Purse): BillRow[] {
  return rows.filter((r) => r.userId === userId && (!purse || r.purse === purse)).reverse();
}

/** Balances recomputed from the rows (tests and benchmarks compare them with `balancesOf`). */
export function sumOfRows(userId: number): Balances {
  const t = zero();
  for (const r of rows) if (r.userId === userId) t[r.purse] += r.fen;
  return t;
}

/** Every buyer's balances and the number of bill rows. */
export function ledgerReading(): unknown {
  return { rows: rows.length, totals: [...totals].sort(([a], [b]) => a - b) };
}

export function resetLedger(now = Date.now()): void {
  rows = [];
  totals.clear();
  nextId = 1;
  for (const [id, opening] of Object.entries(OPENING)) move(Number(id), opening, '期初余额', 'opening', now);
}

resetLedger();
