// Rules of a trade after-sales request: what a lookup found, whether a request may be filed, and
// the body filed for it.
import type { AfterSalesApplication, AfterSalesReason, SupplyCodeResult, SupplyInfo, TakeInfo } from './trade-api';

export interface AfterSalesForm {
  type: string;
  description: string;
  images: string[];
}

export interface ReasonOption {
  value: string;
  text: string;
}

const TAKE_TYPE_NAME: Record<string, string> = { '1': '代发货', '2': '本地自提', '3': '异地自提' };

export function takeTypeName(type: TakeInfo['type']): string {
  return TAKE_TYPE_NAME[String(type ?? '')] ?? '未知';
}

/** The first entry of each array, an empty record where an array is empty or missing. */
export function lookupOf(data: Partial<SupplyCodeResult>): { supply: SupplyInfo; take: TakeInfo } {
  return { supply: data.supplyInfo?.[0] ?? {}, take: data.takeInfo?.[0] ?? {} };
}

/** A request may be filed only while the server says "1" (sent as a number or a text). */
export function mayApply(take: TakeInfo | null): boolean {
  return !!take && String(take.status ?? '') === '1';
}

export const hasSupply = (supply: SupplyInfo | null) => supply?.supId != null && String(supply.supId) !== '';

/** Which supply a form is filled for: its bill and its supply number. */
export function supplyKey(supply: SupplyInfo | null, take: TakeInfo | null): string {
  return hasSupply(supply) ? `${String(take?.pickgoodsId ?? '')}|${supply!.supOdd ?? ''}` : '';
}

export function isComplete(form: AfterSalesForm): boolean {
  return form.type !== '' && form.description.trim() !== '' && form.images.length >= 1 && form.images.length <= 3;
}

export const reasonOptions = (reasons: AfterSalesReason[]): ReasonOption[] => reasons.map((r) => ({ value: String(r.value), text: r.label }));

export function applicationOf(supply: SupplyInfo, take: TakeInfo, form: AfterSalesForm): AfterSalesApplication {
  return {
    takeId: Number(take.pickgoodsId),
    takeNumber: take.pickgoodsOdd ?? '',
    supplyOdd: supply.supOdd ?? '',
    applyContent: form.description.trim(),
    supplySupId: Number(supply.supId),
    breedName: supply.breedName ?? '',
    afterType: form.type,
    supImgurl: [...form.images],
  };
}
