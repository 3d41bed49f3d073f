// Rules of the order confirmation of flat-price lots: what the query asks for, the lot labels,
// the counts a line may take and the amounts as the server prices them.
import { lotPriceFen, lotStock, soldOut, unitsLeft, type PresaleProductRespVO } from '@/domains/market';
import type { ProductQuantity } from '@/domains/cart';
import type { OrderPayment, SaleAmounts } from './api';
import { positiveId } from '@/tessel/request/ops';
import { fenFromYuan, formatFen, timesFen, yuanText, type Fen } from '@/tessel/money';
import type { Freight } from './api';

export interface ConfirmQuery {
  batch: boolean;
  /** Lot ids in the order of the query, each once. */
  ids: number[];
  /** Quantity per lot id, from `productQuantities`. */
  quantities: Map<number, number>;
}

/** A count as a line may carry it: whole and at least 1; anything else is 1. */
export function wholeCount(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isFinite(n) || n < 1) return 1;
  return Math.floor(n);
}

function readQuantities(text: string | undefined): Map<number, number> {
  const out = new Map<number, number>();
  if (!text) return out;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return out;
  }
  if (!Array.isArray(parsed)) return out;
  for (const entry of parsed) {
    if (!entry || typeof entry !== 'object') continue;
    const e = entry as Record<string, unknown>;
    const id = positiveId(e.productId);
    if (id == null || out.has(id)) continue;
    out.set(id, wholeCount(e.quantity));
  }
  return out;
}

/**
 * Batch mode when `productIds` is given (parts that are no lot id are dropped, repeats kept once),
 * else single mode on `id`.
 */
export function readConfirmQuery(query: Record<string, string | undefined>): ConfirmQuery {
  const raw = query.productIds ?? '';
  if (raw !== '') {
    const ids: number[] = [];
    for (const part of raw.split(',')) {
      const id = positiveId(part);
      if (id != null && !ids.includes(id)) ids.push(id);
    }
    return { batch: true, ids, quantities: readQuantities(query.productQuantities) };
  }
  const id = positiveId(query.id);
  return { batch: false, ids: id == null ? [] : [id], quantities: new Map() };
}

// ---- lots ----

/** `rkCount`*`packquantityUnit` and the stock as the lots page writes it, with the breed in front in batch mode. */
export function lotTitle(lot: PresaleProductRespVO, batch: boolean): string {
  const text = `${lot.rkCount ?? ''}*${lot.packquantityUnit ?? ''} ${lotStock(lot)}`.trim();
  return batch ? `${lot.breed ?? ''} ${text}` : text;
}

export function lotSubTitle(lot: Pick<PresaleProductRespVO, 'grade' | 'length' | 'flowerSize'>): string {
  return [lot.grade, lot.length, lot.flowerSize].filter((p) => p != null && String(p) !== '').join('-');
}

/** The most a line's number box offers: what is still buyable, and at least 1. */
export function countMax(lot: Pick<PresaleProductRespVO, 'leftSaleTimes'>): number {
  return Math.max(1, unitsLeft(lot));
}

/** Why a line cannot be ordered in this count, or "" when it can. */
export function countProblem(count: unknown, lot: Pick<PresaleProductRespVO, 'leftSaleTimes' | 'saleStatus'>): string {
  if (soldOut(lot)) return '商品已售罄';
  const n = Number(count);
  if (!Number.isInteger(n) || n < 1) return '购买数量不合法';
  const max = unitsLeft(lot);
  if (n > max) return `购买数量不能超过${max}`;
  return '';
}

/** The count a number box settles on: whole, at least 1, at most what is still buyable. */
export function clampCount(count: unknown, lot: Pick<PresaleProductRespVO, 'leftSaleTimes'>): number {
  return Math.min(wholeCount(count), countMax(lot));
}

// ---- amounts ----

/** The order's figures in whole fen. */
export interface OrderAmounts {
  goodsAmount: Fen;
  brokerageAmount: Fen;
  logisticsPreAmount: Fen;
  packageFee: Fen;
  totalAmount: Fen;
  deductAmount: Fen;
  payableAmount: Fen;
}

const ZERO = 0 as Fen;
// The server prices in yuan; a missing figure counts 0.
const fen = (v: number | string | null | undefined): Fen => fenFromYuan(v) ?? ZERO;

/** The server's figures, with the balance part and the rest to pay worked out in whole fen. */
export function amountsOf(data: SaleAmounts, balance: Fen, useBalance: boolean): OrderAmounts {
  const total = fen(data.totalDealPrice);
  const deduct = (useBalance ? Math.max(0, Math.min(balance, total)) : 0) as Fen;
  return {
    goodsAmount: fen(data.totalAmount),
    brokerageAmount: fen(data.totalBrokerage),
    logisticsPreAmount: fen(data.totalFreight),
    packageFee: fen(data.packageFee),
    totalAmount: total,
    deductAmount: deduct,
    payableAmount: Math.max(0, total - deduct) as Fen,
  };
}

/** Two decimals; an amount that is not known shows as "--". */
export function money(v: Fen | null | undefined): string {
  return v == null ? '--' : formatFen(v);
}

/** A line's "小计": its lot's price times the count, rounded to the fen once. */
export function lineSubtotal(lot: Pick<PresaleProductRespVO, 'price' | 'totalPrice'>, count: number): string {
  return money(timesFen(lotPriceFen(lot), count));
}

/** A price reply only counts with `data`; the figures the order sends are the server's. */
export function pricedAmounts(data: unknown): SaleAmounts | null {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as SaleAmounts) : null;
}

// ---- the order ----

/** The market's own freight type, priced and ordered when the list offers no option. */
const DEFAULT_FREIGHT_TYPE = 1;

/** The freight type the pricing and the order carry: the chosen option's id, else the market's own. */
export function freightTypeOf(freight: Freight | null): number {
  return freight ? freight.id : DEFAULT_FREIGHT_TYPE;
}

export interface PaymentInput {
  amounts: OrderAmounts;
  useBalance: boolean;
  userAddress: string;
  /** null: the list offered no option. */
  freight: Freight | null;
  userAddressId: number | null;
  note: string;
}

/** How the order is paid and delivered, as both kinds of order send it. */
export function orderPayment(input: PaymentInput): OrderPayment {
  // The request carries yuan texts; everything before this is fen.
  const balancePart = input.useBalance ? input.amounts.deductAmount : ZERO;
  return {
    balancePrice: yuanText(balancePart),
    wechatPrice: yuanText(input.amounts.payableAmount),
    userAddress: input.userAddress,
    freightType: freightTypeOf(input.freight),
    useBalance: input.useBalance,
    userAddressId: input.userAddressId,
    note: input.note,
  };
}

/** Lines as priced and ordered: one per lot, in the order shown. */
export function orderLines(rows: Array<{ lot: PresaleProductRespVO; count: number }>): ProductQuantity[] {
  return rows.map((r) => ({ productId: Number(r.lot.id), quantity: r.count }));
}

export function sameLines(a: ProductQuantity[], b: ProductQuantity[]): boolean {
  return a.length === b.length && a.every((l, i) => l.productId === b[i].productId && l.quantity === b[i].quantity);
}
