// Colour values live in the theme files only; everything else names them (var(--…), or
// themeColour for a canvas). Colours in tests are server data, not styles.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const src = join(process.cwd(), 'src');
/**
 * Written as `relative` gives them from the project root, because the filter below compares whole
 * paths.
 */
const THEMES = ['src/tessel/theme.css', 'src/kit/theme.css'];
/**
 * The closing \b rejects runs of other lengths, such as five digits, and '#app', where hex stops
 * after the a. matchAll throws without the g flag.
 */
const HEX = /#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\b/g;

/**
 * Walks subfolders too and leaves out *.test.ts, whose colours are data.
 */
function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const path = join(dir, d.name);
    if (d.isDirectory()) return files(path);
    return /\.(vue|ts|css)$/.test(d.name) && !d.name.endsWith('.test.ts') ? [path] : [];
  });
}

function hexColours(text: string): string[] {
  return text.split('\n').flatMap((line, i) => [...line.matchAll(HEX)].map((m) => `${i + 1}: ${m[0]}`));
}

describe('theme colours', () => {
  // Shows that the finder sees real colours and passes over lookalikes; otherwise the empty result
  // below would prove little.
  it.each([
    ['a CSS value', '.a { color: #ff3000; }', ['1: #ff3000']],
    ['a short form and an alpha form', "x = '#fff';\ny = '#00000080';", ['1: #fff', '2: #00000080']],
    ['a variable', '.a { color: var(--ui-price); }', []],
    ['an address and an id', "go('#/pages/index/index'); document.querySelector('#app');", []],
  ])('finds %s', (_kind, text, found) => {
    expect(hexColours(text)).toEqual(found);
  });

  it('has no colour value outside the theme files', () => {
    // Each hit reads path:line: colour, so a failing comparison with [] lists every place to mend.
    const outside = files(src)
      .map((f) => relative(process.cwd(), f))
      .filter((f) => !THEMES.includes(f))
      .flatMap((f) => hexColours(readFileSync(f, 'utf8')).map((hit) => `${f}:${hit}`));
    expect(outside).toEqual([]);
  });
});
