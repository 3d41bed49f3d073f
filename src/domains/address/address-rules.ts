// Rules of a typed trading address: the region picker's value, the street text, and finding the
// address just added among the saved ones.
import { positiveId } from '@/tessel/request/ops';
import type { UserAddress } from './api';

/** The region picker's value. */
export interface RegionValue {
  province?: string;
  city?: string;
  district?: string;
  provinceName?: string;
  cityName?: string;
  districtName?: string;
  code?: string;
}

export function regionChosen(region: RegionValue | null | undefined): boolean {
  return !!(region && (region.province || region.provinceName));
}

/** Street text as saved: every white-space character removed, as the market writes its addresses. */
export function tidyStreet(text: string): string {
  return text.replace(/\s+/g, '');
}

/** Province, city and district run together, then the street. */
export function composeAddress(region: RegionValue, street: string): string {
  const parts = [
    region.provinceName || region.province,
    region.cityName || region.city,
    region.districtName || region.district,
  ].filter((p): p is string => !!p);
  return parts.join('') + tidyStreet(street);
}

/** The saved address just added: by the id the server gave, else by its exact text; never another one. */
export function findAddedAddress(list: UserAddress[], addedId: unknown, text: string): UserAddress | null {
  const id = positiveId(addedId);
  if (id != null) {
    const byId = list.find((a) => a.id === id);
    if (byId) return byId;
  }
  return list.find((a) => a.address === text) ?? null;
}

/** The entry of the address picker that stands for a new address. */
export const NEW_ADDRESS: UserAddress = { id: 0, address: '新地址', ifDefault: 0 };
