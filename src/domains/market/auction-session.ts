// Texts and choices of the lot list of a rising-price session.
import { timeFormat } from '@/tessel/helper/time';
import type { AuctionProduct, SaleSession, SessionFilterValues } from './api';

export interface AuctionRow extends AuctionProduct {
  title: string;
  subTitle: string;
}

export interface Choice {
  text: string;
  value: string;
}

const text = (v: unknown) => (v == null ? '' : String(v));
const two = (n: unknown) => text(n).padStart(2, '0');

/** "卡罗拉  20*扎 (20扎)" */
function auctionRowTitle(lot: AuctionProduct): string {
  return `${text(lot.breed)}  ${text(lot.rkCount)}*${text(lot.packquantityUnit)} (${text(lot.productQuantity)}${text(lot.saleUnit)})`;
}

/** "A级 50cm-大花" */
export function lotSubTitle(lot: Pick<AuctionProduct, 'grade' | 'length' | 'flowerSize'>): string {
  const sizes = [lot.length, lot.flowerSize].map(text).filter((s) => s !== '').join('-');
  return `${text(lot.grade)}级 ${sizes}`;
}

export function toAuctionRow(lot: AuctionProduct): AuctionRow {
  return { ...lot, title: auctionRowTitle(lot), subTitle: lotSubTitle(lot) };
}

/** A session's sale day as "YYYY-MM-DD": from [year, month, day], else read as a date, else today. */
export function saleDayText(saleDate: unknown, now = new Date()): string {
  if (Array.isArray(saleDate) && saleDate.length >= 3 && saleDate.slice(0, 3).every((n) => typeof n === 'number')) {
    return `${saleDate[0]}-${two(saleDate[1])}-${two(saleDate[2])}`;
  }
  if (saleDate != null && saleDate !== '') {
    const d = new Date(saleDate as string | number);
    if (!Number.isNaN(d.getTime())) return timeFormat(d, 'yyyy-mm-dd');
  }
  return timeFormat(now, 'yyyy-mm-dd');
}

/** Session ids come as texts from the query and as numbers from the server. */
export function sessionById(list: SaleSession[], id: string): SaleSession | undefined {
  return list.find((s) => s != null && typeof s === 'object' && String(s.id) === id);
}

export const AUCTION_STATUS_CHOICES: Choice[] = [
  { value: '', text: '全部状态' },
  { value: '0', text: '待销售' },
  { value: '1', text: '已销售' },
  { value: '2', text: '已流拍' },
  { value: '3', text: '已退回' },
];

const ALL = { supplierNames: '全部供应商', grades: '全部等级', breeds: '全部品种' } as const;
export type ChoiceKey = keyof typeof ALL;

export function allChoice(key: ChoiceKey): Choice[] {
  return [{ value: '', text: ALL[key] }];
}

/** The choices a filter-values reply brings; a member that is not a list leaves its filter alone. */
export function auctionChoicesFrom(values: SessionFilterValues): Partial<Record<ChoiceKey, Choice[]>> {
  const out: Partial<Record<ChoiceKey, Choice[]>> = {};
  for (const key of Object.keys(ALL) as ChoiceKey[]) {
    const names = values[key];
    if (Array.isArray(names)) out[key] = [...allChoice(key), ...names.map((n) => ({ value: String(n), text: String(n) }))];
  }
  return out;
}
