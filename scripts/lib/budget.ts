// What the home page loads before its first draw, worked out from the built files: the entry with
// everything it imports statically, the home page's chunk with its static imports, and the CSS of
// all of them. `npm test` fails when these pass the budget; `npm run bench` prints them.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Gzip bytes of JS + CSS the home page may load before it draws. */
export const HOME_BUDGET = 80 * 1024;
/** The home page's module, as the manifest names it. */
export const HOME_MODULE = 'src/pages/index/index.vue';

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

interface BudgetFile {
  file: string;
  kind: 'js' | 'css';
  gzip: number;
}

export interface BudgetReport {
  files: BudgetFile[];
  js: number;
  css: number;
  total: number;
  budget: number;
  ok: boolean;
}

/**
 * The files a first draw needs: each start module with its static imports, and their CSS. An
 * `optional` start counts only when it is a chunk of its own (the home page may be in the entry).
 */
export function firstDrawFiles(manifest: Manifest, starts: string[], optional: string[] = []): string[] {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the build's manifest has no "${key}"`);
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  for (const s of starts) visit(s);
  for (const s of optional) if (manifest[s]) visit(s);
  return [...files];
}

export function readManifest(dist: string): Manifest {
  const path = join(dist, '.vite', 'manifest.json');
  if (!existsSync(path)) throw new Error(`no ${path}: build with the manifest on`);
  return JSON.parse(readFileSync(path, 'utf8')) as Manifest;
}

export const gzipSize = (data: Buffer | string) => gzipSync(data, { level: 9 }).length;

export function homeBudget(dist: string, budget = HOME_BUDGET): BudgetReport {
  const manifest = readManifest(dist);
  const entry = Object.keys(manifest).filter((k) => manifest[k].isEntry);
  if (!entry.length) throw new Error("the build's manifest names no entry");
  const files = firstDrawFiles(manifest, entry, [HOME_MODULE]).map((file) => ({
    file,
    kind: (file.endsWith('.css') ? 'css' : 'js') as BudgetFile['kind'],
    gzip: gzipSize(readFileSync(join(dist, file))),
  }));
  files.sort((a, b) => b.gzip - a.gzip);
  const js = files.filter((f) => f.kind === 'js').reduce((n, f) => n + f.gzip, 0);
  const css = files.filter((f) => f.kind === 'css').reduce((n, f) => n + f.gzip, 0);
  return { files, js, css, total: js + css, budget, ok: js + css <= budget };
}

export const kb = (n: number) => Math.round(n / 102.4) / 10;
