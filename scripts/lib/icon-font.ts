// Build step for Vant's icon font. Vant inlines the whole font (about 25 KB gzip) in its CSS, which
// blocks the first draw although a page shows a handful of glyphs. After bundling, this keeps only the
// glyph classes whose names appear in the built code, cuts the font down to those glyphs and emits it
// as its own file with `font-display: swap`, so text draws at once and icons follow.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import subsetFont from 'subset-font';

const FONT_FACE = /@font-face\{[^}]*font-family:\s*"?vant-icon"?[^}]*\}/;
const WOFF2_DATA = /url\(\s*["']?data:font\/woff2;(?:charset=[^;]+;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)/;
// One glyph rule: `.van-icon-NAME:before{content:"\e653"}`, the content escaped or as the character.
const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:\s*"(\\[0-9a-fA-F]{1,6}\s?|[^"\\])"\}/g;

export interface GlyphRule {
  name: string;
  codePoint: number;
  rule: string;
}

export function glyphRules(css: string): GlyphRule[] {
  const out: GlyphRule[] = [];
  for (const m of css.matchAll(GLYPH_RULE)) {
    const c = m[2];
    const codePoint = c.startsWith('\\') ? parseInt(c.slice(1).trim(), 16) : c.codePointAt(0)!;
    out.push({ name: m[1], codePoint, rule: m[0] });
  }
  return out;
}

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Glyph names the code can ask for: a quoted literal of the name, or the class itself. */
export function usedGlyphs(names: string[], code: string): Set<string> {
  const used = new Set<string>();
  for (const name of names) {
    const n = escapeRe(name);
    if (new RegExp(`["'\`]${n}["'\`]|van-icon-${n}(?![a-z0-9-])`).test(code)) used.add(name);
  }
  return used;
}

export interface PrunedCss {
  css: string;
  codePoints: number[];
  /** The whole font, when this CSS carried it. */
  font?: Buffer;
}

/** Drops the glyph rules nobody uses and takes the inlined font out; `fontUrl` takes its place. */
export function pruneIconCss(css: string, used: Set<string>, fontUrl: string): PrunedCss {
  const codePoints: number[] = [];
  let out = css;
  for (const g of glyphRules(css)) {
    if (used.has(g.name)) codePoints.push(g.codePoint);
    else out = out.replace(g.rule, '');
  }
  let font: Buffer | undefined;
  const face = out.match(FONT_FACE);
  if (face) {
    const data = face[0].match(WOFF2_DATA);
    if (data) font = Buffer.from(data[1], 'base64');
    out = out.replace(
      face[0],
      `@font-face{font-family:vant-icon;font-weight:400;font-style:normal;font-display:swap;src:url(${fontUrl}) format("woff2")}`,
    );
  }
  return { css: out, codePoints, font };
}

export function iconFont(): Plugin {
  return {
    name: 'icon-font-subset',
    apply: 'build',
    enforce: 'post',
    async generateBundle(_options, bundle) {
      const code = Object.values(bundle)
        .map((f) => (f.type === 'chunk' ? f.code : ''))
        .join('\n');
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue;
        const css = String(file.source);
        if (!FONT_FACE.test(css) && !css.includes('.van-icon-')) continue;
        const names = glyphRules(css).map((g) => g.name);
        const used = usedGlyphs(names, code);
        const placeholder = '__ICON_FONT__';
        const pruned = pruneIconCss(css, used, placeholder);
        let out = pruned.css;
        if (pruned.font) {
          const text = String.fromCodePoint(...pruned.codePoints);
          const subset = await subsetFont(pruned.font, text || ' ', { targetFormat: 'woff2' });
          const hash = createHash('sha256').update(subset).digest('hex').slice(0, 8);
          const fileName = `assets/vant-icon-${hash}.woff2`;
          this.emitFile({ type: 'asset', fileName, source: subset });
          // the CSS files sit beside the font in assets/
          out = out.replace(placeholder, fileName.slice('assets/'.length));
          this.info(`icon font: ${used.size} of ${names.length} glyphs, ${subset.length} bytes`);
        }
        file.source = out;
      }
    },
  };
}
