// Texts and sums of the lots page, worked out from the wire records.
import { timeFormat } from '@/tessel/helper/time';
import { addFen, formatFen } from '@/tessel/money';
import { lotPriceFen } from './prices';
import { SESSION_STATUS_TEXT, type PresaleProductRespVO, type SaleSession, type SessionFilterValues } from '@/domains/market/api';

/** A lot as the page lists it. */
export interface LotRow extends PresaleProductRespVO {
  title: string;
  subTitle: string;
  checked: boolean;
}

export interface Choice {
  text: string;
  value: string;
}

const text = (v: unknown) => (v == null ? '' : String(v));
const present = (v: unknown) => v !== undefined && v !== null && v !== '';
const two = (n: unknown) => text(n).padStart(2, '0');

/**
 * "(12件)": what is still buyable, in the unit the stepper counts. Every page writes a lot's
 * stock this way, so the same lot reads the same on the lots page and in the cart.
 */
export function lotStock(lot: Partial<PresaleProductRespVO>): string {
  const left = present(lot.leftSaleTimes) ? lot.leftSaleTimes : lot.leftSaleCount;
  return present(left) ? `(${text(left)}${text(lot.saleUnit)})` : '';
}

/** "卡罗拉  10*扎  (20扎)": name, package and stock, the parts that are there. */
export function lotTitle(lot: Partial<PresaleProductRespVO>): string {
  const pack = present(lot.rkCount) && present(lot.packquantityUnit) ? `${text(lot.rkCount)}*${text(lot.packquantityUnit)}` : '';
  return [text(lot.breed) || text(lot.productName), pack, lotStock(lot)].filter(Boolean).join('  ');
}

/** "A级 50cm-大花" */
export function lotSubTitle(lot: Partial<PresaleProductRespVO>): string {
  const grade = present(lot.grade) ? `${text(lot.grade)}级` : '';
  const sizes = [lot.length, lot.flowerSize].map(text).filter((s) => s !== '').join('-');
  return [grade, sizes].filter(Boolean).join(' ');
}

export function toRow(lot: PresaleProductRespVO): LotRow {
  return { ...lot, title: lotTitle(lot), subTitle: lotSubTitle(lot), checked: false };
}

// ---- sold out ----
// The two ways a lot is "sold out": the server's status says it is sold ("已销售"), or no sale
// unit is left to buy. Cards, lot pages, cart rows and the order confirmation read them here.
/** The fields these rules read, of either kind of lot, a cart line's lot or a card's props. */
type LotLike = { saleStatus?: unknown; leftSaleTimes?: unknown } | null | undefined;

/** The server marked the lot "已销售" (`saleStatus` 1). */
export function isSold(lot: LotLike): boolean {
  return !!lot && Number(lot.saleStatus) === 1;
}

/** Whole sale units still buyable (0 when missing or not a number): the stepper's maximum. */
export function unitsLeft(lot: LotLike): number {
  const n = Number(lot?.leftSaleTimes);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** No sale unit is left: nothing can be added or ordered, whatever the status says. */
export function noUnitsLeft(lot: LotLike): boolean {
  return unitsLeft(lot) === 0;
}

/** Either meaning: a lot that can no longer be bought (a missing lot counts as one). */
export function soldOut(lot: LotLike): boolean {
  return isSold(lot) || noUnitsLeft(lot);
}

export function sessionStatusText(status: unknown): string {
  return SESSION_STATUS_TEXT[status as number] ?? '-';
}

/** "YYYY-MM-DD" of a [year, month, day] sale day; null for any other form. */
export function saleDateText(saleDate: unknown): string | null {
  if (!Array.isArray(saleDate) || saleDate.length < 3) return null;
  return `${text(saleDate[0])}-${two(saleDate[1])}-${two(saleDate[2])}`;
}

export function todayText(now = new Date()): string {
  return timeFormat(now, 'yyyy-mm-dd');
}

/** Session ids come as texts from the query and as numbers from the server. */
export function findSession(list: SaleSession[], id: string): SaleSession | undefined {
  return list.find((s) => s != null && String(s.id) === id);
}

export const SALE_STATUS_CHOICES: Choice[] = [
  { value: '', text: '状态' },
  { value: '0', text: '待销售' },
  { value: '1', text: '已销售' },
];

const FIRST = { supplierNames: '供应商', grades: '等级', breeds: '品种' } as const;
export type ChoiceKey = keyof typeof FIRST;

/** A filter's choices: the "all" entry, then one per name. */
function choicesOf(key: ChoiceKey, names: string[] = []): Choice[] {
  return [{ value: '', text: FIRST[key] }, ...names.map((n) => ({ value: String(n), text: String(n) }))];
}

/** The choices a filter-values reply brings; a member that is not a list leaves its filter alone. */
export function choicesFrom(values: SessionFilterValues): Partial<Record<ChoiceKey, Choice[]>> {
  const out: Partial<Record<ChoiceKey, Choice[]>> = {};
  for (const key of Object.keys(FIRST) as ChoiceKey[]) {
    const names = values[key];
    if (Array.isArray(names)) out[key] = choicesOf(key, names);
  }
  return out;
}

/** Adds the preset breed when the server's breeds lack it, so that it can stay chosen. */
export function withPresetBreed(choices: Choice[], preset: string): Choice[] {
  if (!preset || choices.some((c) => c.value === preset)) return choices;
  return [...choices, { value: preset, text: preset }];
}

/** Yuan with two decimals; each lot counts once, at the price its card shows. */
export function selectionTotal(lots: PresaleProductRespVO[]): string {
  return formatFen(addFen(...lots.map(lotPriceFen)));
}

/** "10*扎": the package of a lot of either kind, as both lot pages write it. */
export function lotPack(lot: { rkCount?: unknown; packquantityUnit?: unknown }): string {
  return `${text(lot.rkCount)}*${text(lot.packquantityUnit)}`;
}

/** "A-50cm-大花": grade, length and flower size of a lot of either kind, as both lot pages write it. */
export function lotSpec(lot: { grade?: unknown; length?: unknown; flowerSize?: unknown }): string {
  return joinSpec(lot.grade, lot.length, lot.flowerSize);
}

/** A lot's spec parts (grade, length, flower size …) joined by "-", the empty ones left out. */
export function joinSpec(...parts: unknown[]): string {
  return parts.map((p) => (p == null ? '' : String(p))).filter((p) => p.trim() !== '').join('-');
}
