import { PNG } from 'pngjs';

// A small painter for the stand-in's own pictures (tab icons, captcha pictures). Shapes are signed
// distances (negative inside), so edges come out smooth without supersampling.

export type Rgba = [number, number, number, number];
export type Shape = (x: number, y: number) => number;

export function hex(h: string, a = 255): Rgba {
  const n = parseInt(h.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
}

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

export const box =
  (x0: number, y0: number, x1: number, y1: number, r = 0): Shape =>
  (x, y) => {
    const hw = (x1 - x0) / 2;
    const hh = (y1 - y0) / 2;
    const rr = Math.min(r, hw, hh);
    const qx = Math.abs(x - (x0 + x1) / 2) - hw + rr;
    const qy = Math.abs(y - (y0 + y1) / 2) - hh + rr;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rr;
  };

/** Thick line segment. */
export const segment =
  (ax: number, ay: number, bx: number, by: number, w: number): Shape =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) - w / 2;
  };

/** Convex polygon, points in clockwise or anticlockwise order. */
export const polygon =
  (pts: Array<[number, number]>): Shape =>
  (x, y) => {
    let inside = false;
    let d = Infinity;
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i];
      const [xj, yj] = pts[j];
      d = Math.min(d, segment(xi, yi, xj, yj, 0)(x, y));
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };

export const union =
  (...s: Shape[]): Shape =>
  (x, y) =>
    Math.min(...s.map((f) => f(x, y)));

export const minus =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    Math.max(a(x, y), -b(x, y));

export const ring = (s: Shape, w: number): Shape => (x, y) => Math.abs(s(x, y)) - w / 2;

export class Picture {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
  }

  /** `bounds` [x0, y0, x1, y1] limits the work to the shape's box. */
  fill(shape: Shape, colour: Rgba | ((x: number, y: number) => Rgba), bounds?: [number, number, number, number]): this {
    const { width, height, data } = this;
    const [bx0, by0, bx1, by1] = bounds ?? [0, 0, width, height];
    const x0 = Math.max(0, Math.floor(bx0));
    const y0 = Math.max(0, Math.floor(by0));
    const x1 = Math.min(width, Math.ceil(bx1));
    const y1 = Math.min(height, Math.ceil(by1));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const cover = Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5)));
        if (cover <= 0) continue;
        const c = typeof colour === 'function' ? colour(x, y) : colour;
        const a = (c[3] / 255) * cover;
        const i = (y * width + x) * 4;
        const da = data[i + 3] / 255;
        const oa = a + da * (1 - a);
        for (let k = 0; k < 3; k++) {
          data[i + k] = oa ? Math.round((c[k] * a + data[i + k] * da * (1 - a)) / oa) : 0;
        }
        data[i + 3] = Math.round(oa * 255);
      }
    }
    return this;
  }

  /** Paints the whole picture from a function of the pixel. */
  paint(fn: (x: number, y: number) => Rgba): this {
    return this.fill(() => -1, fn);
  }

  clone(): Picture {
    const p = new Picture(this.width, this.height);
    p.data.set(this.data);
    return p;
  }

  png(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    png.data = Buffer.from(this.data);
    // One filter for every row: the adaptive choice tries all five and takes five times as long
    // (captcha pictures are drawn per request) for about the same size.
    return PNG.sync.write(png, { filterType: 1 });
  }
}

export function lerp(a: Rgba, b: Rgba, t: number): Rgba {
  const k = Math.max(0, Math.min(1, t));
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k, a[3] + (b[3] - a[3]) * k];
}

/** Deterministic pseudo-random numbers, so that seeded pictures look the same on every start. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
}
