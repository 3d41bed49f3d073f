// The buyer's position and the map a phone would open. The browser gives WGS-84; the market's
// stores are in "gcj02", so a position inside mainland China is shifted by the public offset formula.
import type { KitResult } from './types';
import { onDemand } from './on-demand';

export type LocationResult = { ok: true; latitude: number; longitude: number } | { ok: false; reason: string };

const A = 6378245.0;
const EE = 0.006693421622965943;

// The offset applies on the mainland only; elsewhere gcj02 is WGS-84. Boxes of [north, west,
// south, east] around it, less the neighbours they would catch.
const MAINLAND: Array<[number, number, number, number]> = [
  [49.2204, 79.4462, 42.8899, 96.33],
  [54.1415, 109.6872, 39.3742, 135.0002],
  [42.8899, 73.1246, 29.5297, 124.143255],
  [29.5297, 82.9684, 26.7186, 97.0352],
  [29.5297, 97.0253, 20.414096, 124.367395],
  [20.414096, 107.975793, 17.871542, 111.744104],
];
const NOT_MAINLAND: Array<[number, number, number, number]> = [
  [25.398623, 119.921265, 21.785006, 122.497559],
  [22.284, 101.8652, 20.0988, 106.665],
  [21.5422, 106.4525, 20.4878, 108.051],
  [55.8175, 109.0323, 50.3257, 119.127],
  [55.8175, 127.4568, 49.5574, 137.0227],
  [44.8922, 131.2662, 42.5692, 137.0227],
];

const inBox = (lat: number, lng: number) => ([n, w, s, e]: [number, number, number, number]) => lat <= n && lat >= s && lng >= w && lng <= e;

function outsideChina(lat: number, lng: number): boolean {
  return !MAINLAND.some(inBox(lat, lng)) || NOT_MAINLAND.some(inBox(lat, lng));
}

function shiftLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3;
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3;
  return r;
}

function shiftLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3;
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3;
  return r;
}

export function wgs84ToGcj02(latitude: number, longitude: number): { latitude: number; longitude: number } {
  if (outsideChina(latitude, longitude)) return { latitude, longitude };
  const radLat = (latitude / 180) * Math.PI;
  const magic = 1 - EE * Math.sin(radLat) ** 2;
  const sqrtMagic = Math.sqrt(magic);
  const dLat = (shiftLat(longitude - 105, latitude - 35) * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI);
  const dLng = (shiftLng(longitude - 105, latitude - 35) * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { latitude: latitude + dLat, longitude: longitude + dLng };
}

const REASONS: Record<number, string> = { 1: 'denied', 2: 'unavailable', 3: 'timeout' };

/**
 * The current position in "gcj02". A refusal, no support or no answer within `timeout` ms is
 * `{ ok: false, reason }`; the browser's own time-out does not count the permission prompt, so the
 * wait is bounded here too.
 */
export function getLocation({ timeout = 10_000 }: { timeout?: number } = {}): Promise<LocationResult> {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geo || typeof geo.getCurrentPosition !== 'function') return Promise.resolve({ ok: false, reason: 'unsupported' });
  return new Promise((resolve) => {
    let done = false;
    const finish = (result: LocationResult) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(result);
    };
    const timer = setTimeout(() => finish({ ok: false, reason: 'timeout' }), timeout);
    try {
      geo.getCurrentPosition(
        (pos) => {
          const { latitude, longitude } = pos.coords;
          if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) finish({ ok: false, reason: 'unavailable' });
          else finish({ ok: true, ...wgs84ToGcj02(latitude, longitude) });
        },
        (err) => finish({ ok: false, reason: REASONS[err?.code] ?? 'unavailable' }),
        { timeout, maximumAge: 60_000, enableHighAccuracy: false },
      );
    } catch {
      finish({ ok: false, reason: 'unavailable' });
    }
  });
}

/** A `geo:` link from the two numbers alone, or none when either is not a position on Earth. */
export function geoLink(latitude: unknown, longitude: unknown): string | null {
  const lat = typeof latitude === 'string' && latitude.trim() !== '' ? Number(latitude) : latitude;
  const lng = typeof longitude === 'string' && longitude.trim() !== '' ? Number(longitude) : longitude;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return `geo:${lat},${lng}`;
}

export interface OpenLocationOptions {
  latitude: unknown;
  longitude: unknown;
  name: string;
  address: string;
  /** Already worded by the caller ("距离1.23千米"), or empty. */
  distance?: string;
}

const sheet = onDemand(() => import('./location-sheet'));

/**
 * No system map exists in a browser and no tiles work offline: an in-app sheet with the place's
 * name, address and distance, a copy of the address and a `geo:` link the phone hands to its map app.
 */
export async function openLocation(options: OpenLocationOptions): Promise<KitResult> {
  try {
    (await sheet()).showLocationSheet({ ...options, link: geoLink(options.latitude, options.longitude) });
    return { ok: true };
  } catch (err) {
    return { ok: false, reason: `openLocation: ${String(err)}` };
  }
}
