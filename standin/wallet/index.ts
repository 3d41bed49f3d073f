// What other areas of the stand-in use of the buyers' money: every movement goes through `move`.
export { balancesOf, billRows, move, sumOfRows } from './ledger.ts';
export type { Legs } from './ledger.ts';
