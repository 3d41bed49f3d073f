// The stores where a mall order can be picked up, with "gcj02" positions around Kunming.
import { publishPicture } from '../infra/index.ts';
import { bad } from '../kit/errors.ts';
import { Picture, box, hex } from '../kit/pictures.ts';

const SIZE = 120;

/** A shop front in the store's colour. */
function storeLogo(id: number, colour: string): string {
  return publishPicture(`store-${id}.png`, () =>
    new Picture(SIZE, SIZE)
      .paint(() => hex('#fff7ec'))
      .fill(box(20, 30, 100, 50, 6), hex(colour))
      .fill(box(28, 50, 92, 96), hex('#ffffff'))
      .fill(box(50, 66, 70, 96, 2), hex(colour))
      .png(),
  );
}
interface StoreRow {
  id: number;
  name: string;
  logo: string;
  areaName: string;
  detailAddress: string;
  latitude: number;
  longitude: number;
}

const STORES: StoreRow[] = [
  { id: 1, name: '斗南花卉市场自提点', logo: storeLogo(1, '#d10019'), areaName: '云南省 昆明市 呈贡区', detailAddress: '斗南街道花卉大道 18 号', latitude: 24.9009, longitude: 102.7891 },
  { id: 2, name: '官渡春城路门店', logo: storeLogo(2, '#e9b461'), areaName: '云南省 昆明市 官渡区', detailAddress: '关上街道春城路 219 号', latitude: 25.0001, longitude: 102.7432 },
  { id: 3, name: '五华篆新门店', logo: storeLogo(3, '#4f772d'), areaName: '云南省 昆明市 五华区', detailAddress: '篆塘路 66 号', latitude: 25.0456, longitude: 102.6988 },
  { id: 4, name: '晋宁物流园自提点', logo: storeLogo(4, '#3a6ea5'), areaName: '云南省 昆明市 晋宁区', detailAddress: '昆阳街道物流大道 8 号', latitude: 24.6702, longitude: 102.5951 },
];

const EARTH_KM = 6371.0088;
const rad = (d: number) => (d * Math.PI) / 180;

/** Great-circle distance, km. */
function kmBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

type Listed = StoreRow & { distance?: number };

/** The position sent, or null when either half is empty; a degree beyond range is refused. */
function positionOf(latitude = '', longitude = ''): { lat: number; lng: number } | null {
  if (latitude === '' || longitude === '') return null;
  const lat = Number(latitude);
  const lng = Number(longitude);
  if (!(Math.abs(lat) <= 90) || !(Math.abs(lng) <= 180)) throw bad('位置不合法');
  return { lat, lng };
}

/** With a position: each store's distance, nearest first; without one: no distance, by id. */
export function storesFrom(latitude?: string, longitude?: string): Listed[] {
  const at = positionOf(latitude, longitude);
  if (!at) return STORES.map((s) => ({ ...s }));
  return STORES.map((s) => ({ ...s, distance: Math.round(kmBetween(at.lat, at.lng, s.latitude, s.longitude) * 1000) / 1000 })).sort(
    (a, b) => a.distance - b.distance || a.id - b.id,
  );
}

/** A store by id, or undefined. */
export function storeOf(id: number): StoreRow | undefined {
  const s = STORES.find((x) => x.id === id);
  return s ? { ...s } : undefined;
}
