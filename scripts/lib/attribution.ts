// Which package each byte of a built JS file came from, read from the build's source maps, so a
// regression of the home page's weight shows where it came from. A file's gzip size is shared out
// in proportion to the code each source left in it.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSize } from './budget.ts';

interface SourceMap {
  sources: string[];
  mappings: string;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** Decodes one segment's VLQ fields. */
function decodeVlq(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const d = DIGIT.get(c);
    if (d === undefined) throw new Error(`bad source map digit "${c}"`);
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
      continue;
    }
    out.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return out;
}

/** Characters of generated code per source (index into `sources`, -1 for unmapped). */
function charsPerSource(code: string, map: SourceMap): Map<number, number> {
  const lines = code.split('\n');
  const groups = map.mappings.split(';');
  const out = new Map<number, number>();
  const add = (src: number, n: number) => n > 0 && out.set(src, (out.get(src) ?? 0) + n);
  let source = 0;
  for (let l = 0; l < lines.length; l++) {
    const line = lines[l];
    let col = 0;
    let prevCol = 0;
    let prevSrc = -1;
    for (const seg of (groups[l] ?? '').split(',').filter(Boolean)) {
      const f = decodeVlq(seg);
      col += f[0];
      add(prevSrc, col - prevCol);
      if (f.length >= 4) {
        source += f[1];
        prevSrc = source;
      } else prevSrc = -1;
      prevCol = col;
    }
    add(prevSrc, line.length - prevCol + 1);
  }
  return out;
}

/** The package a source path belongs to: an npm package, or the app's own folder. */
function packageOf(source: string): string {
  const path = source.replace(/\\/g, '/');
  const nm = path.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = path.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = path.match(/(?:^|\/)src\/(.*)$/);
  if (src) {
    const parts = src[1].split('/');
    const depth = parts[0] === 'domains' || parts[0] === 'pages' ? 2 : 1;
    return `app: src/${parts.slice(0, Math.min(depth, parts.length - 1)).join('/') || parts[0]}`;
  }
  return '(build helpers)';
}

export interface Share {
  name: string;
  gzip: number;
}

/** Gzip bytes of `files` (in `dist`, maps beside them) by package, largest first. */
export function attribute(dist: string, files: string[]): Share[] {
  const totals = new Map<string, number>();
  for (const file of files) {
    const code = readFileSync(join(dist, file), 'utf8');
    const gz = gzipSize(code);
    const mapFile = join(dist, `${file}.map`);
    if (!existsSync(mapFile)) {
      totals.set('(no source map)', (totals.get('(no source map)') ?? 0) + gz);
      continue;
    }
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap;
    const chars = charsPerSource(code, map);
    const all = [...chars.values()].reduce((a, b) => a + b, 0) || 1;
    for (const [src, n] of chars) {
      const name = src < 0 ? '(unmapped)' : packageOf(map.sources[src] ?? '');
      totals.set(name, (totals.get(name) ?? 0) + (gz * n) / all);
    }
  }
  return [...totals].map(([name, gzip]) => ({ name, gzip })).sort((a, b) => b.gzip - a.gzip);
}
