import { PNG } from 'pngjs';
import { CATEGORIES, seed } from './state.ts';

// Small generated flower pictures for lots, breeds and sessions; drawn once, then kept.

/** Colour of a category's flowers, for the generated pictures. */
export const CATEGORY_COLOUR: Record<string, [number, number, number]> = {
  玫瑰: [206, 32, 64],
  康乃馨: [240, 120, 160],
  百合: [250, 246, 236],
  绣球: [110, 140, 220],
  满天星: [245, 245, 250],
  郁金香: [245, 160, 40],
  洋桔梗: [150, 90, 190],
  向日葵: [250, 200, 30],
};
const cache = new Map<string, Buffer>();

const SIZE = 96;

function clamp(n: number): number {
  return Math.max(0, Math.min(255, Math.round(n)));
}

/** A flower head of `petals` petals in `colour` on a soft leafy background; `variant` shifts shape and shade. */
export function drawFlower(colour: [number, number, number], variant: number): Buffer {
  const png = new PNG({ width: SIZE, height: SIZE });
  const petals = 5 + (variant % 4);
  const shade = 0.85 + ((variant * 37) % 30) / 100;
  const [r, g, b] = colour.map((c) => c * shade);
  const cx = SIZE / 2;
  const cy = SIZE / 2;
  const turn = (variant % 7) / 7;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const i = (y * SIZE + x) * 4;
      const dx = x - cx;
      const dy = y - cy;
      const dist = Math.hypot(dx, dy);
      const angle = Math.atan2(dy, dx) / (2 * Math.PI) + turn;
      // Petal outline: a rose curve between 0.55 and 1 of the radius.
      const edge = SIZE * 0.42 * (0.55 + 0.45 * Math.abs(Math.cos(Math.PI * petals * angle)));
      let px: [number, number, number];
      if (dist < SIZE * 0.1) px = [250, 210, 90];
      else if (dist < edge) {
        const k = 1 - (dist / edge) * 0.35;
        px = [r * k + 40 * (1 - k), g * k + 40 * (1 - k), b * k + 40 * (1 - k)];
      } else px = [214 - y * 0.4, 236 - y * 0.3, 206 - y * 0.4];
      png.data[i] = clamp(px[0]);
      png.data[i + 1] = clamp(px[1]);
      png.data[i + 2] = clamp(px[2]);
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

export function cachedPicture(name: string, make: () => Buffer): Buffer {
  let hit = cache.get(name);
  if (!hit) {
    hit = make();
    cache.set(name, hit);
  }
  return hit;
}

/** Category and variant of a generated picture name ("lot-1001", "breed-3", "session-101"). */
export function pictureSubject(name: string): { category: string; variant: number } | null {
  const m = /^(lot|breed|session)-(\d+)$/.exec(name);
  if (!m) return null;
  const n = Number(m[2]);
  if (m[1] === 'lot') {
    const lot = seed.presaleLots.find((l) => l.id === n) ?? seed.auctionLots.find((l) => l.id === n);
    return lot ? { category: lot.category, variant: n } : null;
  }
  if (m[1] === 'breed') {
    let i = 0;
    for (const c of CATEGORIES) for (const _ of c.breeds) if (i++ === n) return { category: c.name, variant: n * 3 };
    return null;
  }
  const s = seed.sessions.find((x) => x.id === n);
  return s ? { category: s.categories[0] ?? '玫瑰', variant: n } : null;
}
