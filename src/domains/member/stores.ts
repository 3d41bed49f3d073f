// What the store chooser shows of a store, and the buyer's last position kept between visits.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit/storage';
import { hundredthsText } from '@/tessel/money-format';
import type { PickUpStore, Position } from './store-api';

/** "距离1.23千米" for a distance the server gave; "查看地图" for none or 0. */
export function distanceText(distance: unknown): string {
  const km = typeof distance === 'string' && distance.trim() !== '' ? Number(distance) : distance;
  return typeof km === 'number' && Number.isFinite(km) && km > 0 ? `距离${hundredthsText(Math.round(km * 100))}千米` : '查看地图';
}

export const storeAddress = (store: PickUpStore) => `${store.areaName ?? ''}, ${store.detailAddress ?? ''}`;
export const mapAddress = (store: PickUpStore) => `${store.areaName ?? ''}-${store.detailAddress ?? ''}`;

const LAT = 'user_latitude';
const LNG = 'user_longitude';

/** The kept position, when both halves are numbers other than 0. */
export function storedPosition(): Position {
  const latitude = Number(getStorageSync(LAT));
  const longitude = Number(getStorageSync(LNG));
  return Number.isFinite(latitude) && Number.isFinite(longitude) && latitude !== 0 && longitude !== 0 ? { latitude, longitude } : null;
}

export function keepPosition({ latitude, longitude }: NonNullable<Position>): void {
  setStorageSync(LAT, latitude);
  setStorageSync(LNG, longitude);
}

/** A position says where the buyer is: it does not outlive the sign-in. */
export function forgetPosition(): void {
  removeStorageSync(LAT);
  removeStorageSync(LNG);
}
