// A tiny vector-to-raster painter for the app's flat pictures: shapes are signed distance
// functions (negative inside), so every edge is anti-aliased without supersampling.
import { PNG } from 'pngjs';

/**
 * Red, green and blue run from 0 to 255 but alpha from 0 to 1, and the colours are not multiplied
 * by alpha.
 */
export type Rgba = [number, number, number, number];
/**
 * Distances are in design units. Canvas.draw turns them into edge coverage, so a function that
 * grows faster or slower than one per unit gives harder or softer edges.
 */
export type Sdf = (x: number, y: number) => number;
export type Paint = Rgba | ((x: number, y: number) => Rgba);

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * Short forms are doubled digit by digit: "#f80" becomes ff8800, which is 255, 136, 0.
 */
export function hex(h: string, alpha = 1): Rgba {
  const s = h.replace('#', '');
  const n = parseInt(s.length === 3 ? [...s].map((c) => c + c).join('') : s, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

function mix(a: Rgba, b: Rgba, t: number): Rgba {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t, a[3] + (b[3] - a[3]) * t];
}

/** Linear gradient from (x0,y0) to (x1,y1), in the same units as the shapes. */
export function linear(x0: number, y0: number, x1: number, y1: number, from: Rgba, to: Rgba): Paint {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // The fallback to 1 avoids dividing by zero when both ends coincide; the whole area then takes
  // the `from` colour.
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => mix(from, to, clamp(((x - x0) * dx + (y - y0) * dy) / len2, 0, 1));
}

// ---- shapes ----

export const circle = (cx: number, cy: number, r: number): Sdf => (x, y) => Math.hypot(x - cx, y - cy) - r;

export const ellipse = (cx: number, cy: number, rx: number, ry: number): Sdf => (x, y) => {
  // Good enough near the edge for the mild ellipses drawn here.
  const k = Math.hypot((x - cx) / rx, (y - cy) / ry);
  // k is 1 on the outline. Scaling by the smaller radius understates distance along the longer
  // axis: with radii 10 and 5, a point 10 units beyond the long end reads as 5, so the edge is
  // softer there.
  return (k - 1) * Math.min(rx, ry);
};

export const rect = (x0: number, y0: number, x1: number, y1: number, r = 0): Sdf => {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hw = (x1 - x0) / 2;
  const hh = (y1 - y0) / 2;
  // Capping the radius at half the shorter side turns an oversized one into a pill shape.
  const rr = Math.min(r, hw, hh);
  return (x, y) => {
    // qx and qy are measured from the centre of the corner's arc. Outside the corner the hypot
    // rounds it; inside, the larger of the two gives the negative depth.
    const qx = Math.abs(x - cx) - hw + rr;
    const qy = Math.abs(y - cy) - hh + rr;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rr;
  };
};

/** A stroke along a polyline with round caps and joins. */
export const line = (pts: Array<[number, number]>, width: number): Sdf => (x, y) => {
  // With fewer than two points this stays infinite and nothing is drawn; two equal points give a
  // round dot.
  let d = Infinity;
  for (let i = 1; i < pts.length; i++) {
    const [ax, ay] = pts[i - 1];
    const [bx, by] = pts[i];
    const ex = bx - ax;
    const ey = by - ay;
    const t = clamp(((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey || 1), 0, 1);
    d = Math.min(d, Math.hypot(x - ax - ex * t, y - ay - ey * t));
  }
  return d - width / 2;
};

/**
 * Finds the squared distance to the nearest edge, and flips the sign at each edge crossed, so
 * overlapping parts of the path follow the even-odd rule. j starts at the last point, which closes
 * the outline.
 */
export const polygon = (pts: Array<[number, number]>): Sdf => (x, y) => {
  let d = Infinity;
  let s = 1;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    const ex = xj - xi;
    const ey = yj - yi;
    const wx = x - xi;
    const wy = y - yi;
    const t = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey || 1), 0, 1);
    d = Math.min(d, (wx - ex * t) ** 2 + (wy - ey * t) ** 2);
    // One end of the edge is included and the other is not, so a vertex shared by two edges is not
    // counted twice.
    const c1 = y >= yi;
    const c2 = y < yj;
    const c3 = ex * wy > ey * wx;
    if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s;
  }
  return s * Math.sqrt(d);
};

/**
 * The stroke is centred on r: radius 10 and width 4 cover 8 to 12.
 */
export const ring = (cx: number, cy: number, r: number, width: number): Sdf => (x, y) =>
  Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;

export function star(cx: number, cy: number, outer: number, inner: number, points = 5): Sdf {
  const pts: Array<[number, number]> = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 ? inner : outer;
    // Starts at the top, since y grows downwards, and alternates outer and inner corners; five
    // points make ten corners 36 degrees apart.
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(pts);
}

export const union = (...s: Sdf[]): Sdf => (x, y) => Math.min(...s.map((f) => f(x, y)));
/**
 * Negating b swaps its inside and outside, so what remains lies in a but not in b.
 */
export const cut = (a: Sdf, b: Sdf): Sdf => (x, y) => Math.max(a(x, y), -b(x, y));
export const intersect = (a: Sdf, b: Sdf): Sdf => (x, y) => Math.max(a(x, y), b(x, y));
/**
 * Inside is where the sum is below c. The normal should have length 1, or the edge is no longer
 * one pixel wide.
 */
export const halfPlane = (nx: number, ny: number, c: number): Sdf => (x, y) => nx * x + ny * y - c;
export const rotate = (s: Sdf, cx: number, cy: number, deg: number): Sdf => {
  // The sample point is turned back instead of the shape being turned, hence the minus; positive
  // degrees appear clockwise.
  const a = (-deg * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  return (x, y) => s(cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos);
};

// ---- canvas ----

export class Canvas {
  /**
   * Four floats per pixel, row by row, starting fully transparent. Values stay unrounded until
   * export, so layers add no rounding steps.
   */
  readonly data: Float32Array;

  /** `unit` is how many pixels one design unit covers. */
  constructor(
    readonly width: number,
    readonly height: number,
    readonly unit = 1,
  ) {
    this.data = new Float32Array(width * height * 4);
  }

  draw(shape: Sdf, paint: Paint): this {
    const u = this.unit;
    const d = this.data;
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        const x = (px + 0.5) / u;
        const y = (py + 0.5) / u;
        // Distance in pixels becomes coverage: an edge through the pixel's centre gives 0.5, and
        // half a pixel either way gives 0 or 1. At unit 2, a distance of 0.1 gives 0.3.
        const cover = clamp(0.5 - shape(x, y) * u, 0, 1);
        if (cover <= 0) continue;
        const c = typeof paint === 'function' ? paint(x, y) : paint;
        const a = c[3] * cover;
        const i = (py * this.width + px) * 4;
        const da = d[i + 3];
        // New paint goes over old: 0.5 on top of 0.5 leaves alpha 0.75. Dividing the weighted
        // colours by that sum keeps them unmultiplied, and the zero check covers fully transparent
        // paint.
        const oa = a + da * (1 - a);
        for (let k = 0; k < 3; k++) d[i + k] = oa ? (c[k] * a + d[i + k] * da * (1 - a)) / oa : 0;
        d[i + 3] = oa;
      }
    }
    return this;
  }

  fill(paint: Paint): this {
    return this.draw(() => -1e9, paint);
  }

  png(): Buffer {
    const png = new PNG({ width: this.width, height: this.height, colorType: 6 });
    const out = png.data;
    for (let i = 0; i < this.data.length; i += 4) {
      out[i] = Math.round(this.data[i]);
      out[i + 1] = Math.round(this.data[i + 1]);
      out[i + 2] = Math.round(this.data[i + 2]);
      out[i + 3] = Math.round(this.data[i + 3] * 255);
    }
    // Opaque pictures are written as RGB: a quarter smaller.
    const opaque = this.data.every((v, i) => i % 4 !== 3 || v >= 0.999);
    // The buffer still has four channels when RGB is written, so inputHasAlpha stays true.
    return PNG.sync.write(png, { colorType: opaque ? 2 : 6, inputHasAlpha: true, deflateLevel: 9 });
  }

  /**
   * A still GIF89a on a white ground. The pictures drawn as GIF are two-colour icons, so the
   * palette is the 256 blends between white and `ink`; each pixel takes its nearest blend.
   */
  gif(ink: Rgba): Buffer {
    const palette: Rgba[] = [];
    for (let i = 0; i < 256; i++) palette.push(mix([255, 255, 255, 1], ink, i / 255));
    const idx = new Uint8Array(this.width * this.height);
    const span = [ink[0] - 255, ink[1] - 255, ink[2] - 255];
    // White ink has no span; the 1 avoids a division by zero and every pixel takes entry 0.
    const span2 = span[0] ** 2 + span[1] ** 2 + span[2] ** 2 || 1;
    for (let p = 0; p < idx.length; p++) {
      const a = this.data[p * 4 + 3];
      // flatten onto white first
      const c = [0, 1, 2].map((k) => this.data[p * 4 + k] * a + 255 * (1 - a));
      // Projects the colour onto the line from white to ink. With black ink, grey 128 gives about
      // 0.498, so entry 127, which is grey 128 again.
      const t = ((c[0] - 255) * span[0] + (c[1] - 255) * span[1] + (c[2] - 255) * span[2]) / span2;
      idx[p] = Math.round(clamp(t, 0, 1) * 255);
    }
    return encodeGif(this.width, this.height, palette, idx);
  }
}

function encodeGif(width: number, height: number, palette: Rgba[], pixels: Uint8Array): Buffer {
  const bytes: number[] = [];
  const u16 = (n: number) => bytes.push(n & 255, (n >> 8) & 255);
  bytes.push(...Buffer.from('GIF89a'));
  u16(width);
  u16(height);
  bytes.push(0xf7, 0, 0); // global colour table of 256 entries
  for (const c of palette) bytes.push(Math.round(c[0]), Math.round(c[1]), Math.round(c[2]));
  bytes.push(0x2c);
  u16(0);
  u16(0);
  u16(width);
  u16(height);
  bytes.push(0);
  const minCode = 8;
  bytes.push(minCode);
  const data = lzw(pixels, minCode);
  // A block's length is a single byte, so the data is split: 600 bytes become 255, 255 and 90. The
  // zero written afterwards ends the list.
  for (let i = 0; i < data.length; i += 255) {
    const chunk = data.subarray(i, i + 255);
    bytes.push(chunk.length, ...chunk);
  }
  bytes.push(0, 0x3b);
  return Buffer.from(bytes);
}

/**
 * Variable-width LZW as GIF uses it. For 8-bit pixels, 256 clears the table, 257 ends the data,
 * and new entries start at 258 with 9-bit codes.
 */
function lzw(pixels: Uint8Array, minCode: number): Uint8Array {
  const clear = 1 << minCode;
  const end = clear + 1;
  const out: number[] = [];
  let acc = 0;
  let bits = 0;
  let size = minCode + 1;
  const emit = (code: number) => {
    // Codes are packed from the low bit up. At most 7 bits wait here before a code of up to 12, so
    // the accumulator fits in 32 bits.
    acc |= code << bits;
    bits += size;
    while (bits >= 8) {
      out.push(acc & 255);
      acc >>>= 8;
      bits -= 8;
    }
  };
  let dict = new Map<number, number>();
  let next = end + 1;
  emit(clear);
  let prefix = pixels[0];
  for (let i = 1; i < pixels.length; i++) {
    const k = pixels[i];
    // k is below 256, so each pair of prefix and pixel has its own key.
    const key = prefix * 256 + k;
    const hit = dict.get(key);
    if (hit !== undefined) {
      prefix = hit;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      // Widens only once code 512 has been assigned, not 511: the decoder's table runs one entry
      // behind, and growing sooner would put the two out of step.
      if (next > 1 << size && size < 12) size++;
    } else {
      // All 4096 codes are used up. The clear code must go out at the old width, before the size
      // is reset, because the decoder still reads at that width.
      emit(clear);
      dict = new Map();
      next = end + 1;
      size = minCode + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  // The last partial byte is padded with zero bits.
  if (bits > 0) out.push(acc & 255);
  return Uint8Array.from(out);
}
